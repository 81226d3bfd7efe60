/*
 * Checks the labelled select through a small host view: a test sets the host's signals and form
 * control, redraws, and reads the native select element back. Values are followed both ways, from
 * a chosen option into the control and from the control or the item list to the option shown.
 * Records are matched by identity, so the shared record constants matter as instances and not only
 * for their contents. The disabled state, the label and the error look depend on both the inputs
 * and the control, and the last group tests how the two combine.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, Validators } from '@angular/forms';
import { provideTranslateService } from '@ngx-translate/core';
import { beforeEach, describe, expect, it } from 'vitest';

import { useKitTranslations } from '../testing/kit-translations.testing';
import { SelectOption } from './select-option';
import { SimpleSelectInputComponent } from './simple-select-input.component';

interface FileType {
  type: string;
  separator: string;
}

/**
 * Tests pass this very instance around; a spread copy of it has equal fields and still must not
 * match.
 */
const CSV: FileType = { type: 'csv', separator: ';' };
const XLSX: FileType = { type: 'xlsx', separator: '' };

@Component({
  imports: [SimpleSelectInputComponent],
  template: `
    <kor-simple-kor-select-input
      [control]="control"
      [items]="items()"
      [label]="label()"
      testId="test-select"
      [disabled]="disabled()"
      [showExample]="showExample()"
      [defaultOption]="defaultOption()"
      defaultOptionLabel="LBL_NONE"
      [defaultOptionValue]="null"
      [returnLabel]="returnLabel()"
      [required]="required()"
      [hasLabel]="hasLabel()"
      [valid]="valid()"
    />
  `,
})
class HostComponent {
  /**
   * A plain field and not a signal: assigning another control notifies nothing, so a test that
   * swaps it does so before calling `render`.
   */
  control = new FormControl<unknown>(null);
  readonly items = signal<SelectOption[]>([]);
  readonly label = signal('LBL_LANGUAGE');
  readonly disabled = signal(false);
  readonly showExample = signal(false);
  /**
   * Together with the template's fixed null value, turning this on puts an option with the text
   * "null" at index 0, which moves the first item to index 1.
   */
  readonly defaultOption = signal(false);
  readonly returnLabel = signal(false);
  readonly required = signal(false);
  readonly hasLabel = signal(true);
  readonly valid = signal(true);
}

describe('SimpleSelectInputComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;

  const select = (): HTMLSelectElement =>
    fixture.nativeElement.querySelector('[data-testid="test-select"]');
  const options = (): HTMLOptionElement[] => Array.from(select().options);
  // A selectedIndex of -1 means that no option is chosen. It gives undefined, which keeps it apart
  // from a chosen option whose text is empty.
  const chosenText = (): string | undefined =>
    select().selectedIndex < 0 ? undefined : options()[select().selectedIndex].textContent?.trim();

  // Setting selectedIndex from script fires no event, so the change event the form binding listens
  // for is sent by hand. The index counts the default option when there is one.
  function choose(index: number): void {
    select().selectedIndex = index;
    select().dispatchEvent(new Event('change'));
  }

  // Applies the changes before drawing, so one call shows them together. Called without an
  // argument, it brings the view up to date after a test has changed the control directly.
  async function render(setUp: (h: HostComponent) => void = () => undefined): Promise<void> {
    setUp(host);
    fixture.detectChanges();
    await fixture.whenStable();
  }

  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: [provideZonelessChangeDetection(), provideTranslateService()],
    });
    useKitTranslations({
      LBL_LANGUAGE: 'Language',
      LBL_NONE: 'None',
      LBL_REQUIRED: 'Required',
      LBL_ENGLISH: 'English',
      LBL_CSV: 'CSV file',
    });
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
  });

  describe('choosing', () => {
    // The subscription starts before the choice, so the list also proves that a choice emits once.
    // `toEqual` would accept a copy of the record; the `toBe` checks demand the same instance.
    it('writes the very record into the control and marks it dirty', async () => {
      const emitted: unknown[] = [];
      host.control.valueChanges.subscribe((v) => emitted.push(v));
      await render((h) =>
        h.items.set([
          { label: 'LBL_CSV', value: CSV },
          { label: 'XLSX', value: XLSX },
        ]),
      );
      choose(1);
      expect(host.control.value).toBe(XLSX);
      expect(emitted).toEqual([XLSX]);
      expect(emitted[0]).toBe(XLSX);
      expect(host.control.dirty).toBe(true);
    });

    // The control gets the key LBL_CSV and not the shown text "CSV file", so the stored value does
    // not depend on the language.
    it('puts the untranslated label into the control with returnLabel', async () => {
      await render((h) => {
        h.returnLabel.set(true);
        h.items.set([{ label: 'LBL_CSV', value: CSV }]);
      });
      choose(0);
      expect(host.control.value).toBe('LBL_CSV');
    });

    // The control starts on the record so that picking index 0, the default option, is a real
    // change. The component turns the option's null into text with `String`, hence "null" and not
    // null.
    it('gives the text "null" for a null default option', async () => {
      await render((h) => {
        h.defaultOption.set(true);
        h.control.setValue(CSV);
        h.items.set([{ label: 'LBL_CSV', value: CSV }]);
      });
      expect(chosenText()).toBe('CSV file');
      choose(0);
      expect(host.control.value).toBe('null');
    });

    // The form binding marks a control touched on the field's blur event, so sending that event is
    // enough and no focus is needed first.
    it('marks the control touched when the field is left', async () => {
      await render();
      select().dispatchEvent(new Event('blur'));
      expect(host.control.touched).toBe(true);
    });
  });

  describe('showing the control value', () => {
    const items: SelectOption[] = [
      { label: 'en', value: 'en-US' },
      { label: 'count', value: 3 },
      { label: 'LBL_CSV', value: CSV },
    ];

    it.each([
      ['an equal text', 'en-US', 'en'],
      ['an equal number', 3, 'count'],
      ['the same record', CSV, 'CSV file'],
    ])('chooses the item holding %s', async (_name, value, text) => {
      await render((h) => {
        h.items.set(items);
        h.control.setValue(value);
      });
      expect(chosenText()).toBe(text);
    });

    // Without a match the select must show nothing and not slip to its first option, which would
    // display a value the control does not hold.
    it.each([
      ['an equal copy of a record', { ...CSV }],
      ['a value in no option', 'fr-FR'],
      ['null', null],
    ])('shows an empty field for %s without a default option', async (_name, value) => {
      await render((h) => {
        h.items.set(items);
        h.control.setValue(value);
      });
      expect(chosenText()).toBeUndefined();
    });

    // The option carries the text "null", yet a control holding a real null has to show it too;
    // otherwise a fresh control would look empty beside a default option.
    it.each([
      ['null', null],
      ['the text "null"', 'null'],
    ])('shows the null default option for %s', async (_name, value) => {
      await render((h) => {
        h.defaultOption.set(true);
        h.items.set(items);
        h.control.setValue(value);
      });
      expect(chosenText()).toBe('None');
    });

    // The default option stands for its own value only and is no fallback for values that match
    // nothing.
    it('shows no option for a copy of a record even with a default option', async () => {
      await render((h) => {
        h.defaultOption.set(true);
        h.items.set(items);
        h.control.setValue({ ...CSV });
      });
      expect(chosenText()).toBeUndefined();
    });

    // The second half sets the control to a record that no option holds yet and adds its item
    // afterwards, so the select has to choose again when its options change.
    it('follows later changes of the control and of the items', async () => {
      await render((h) => h.items.set(items));
      host.control.setValue(3);
      await render();
      expect(chosenText()).toBe('count');
      const other: FileType = { type: 'pdf', separator: '' };
      host.control.setValue(other);
      await render((h) => h.items.set([...items, { label: 'PDF', value: other }]));
      expect(chosenText()).toBe('PDF');
    });
  });

  describe('option texts and test ids', () => {
    // The fallback value goes through translation like a label, so LBL_CSV reads "CSV file". An
    // undefined label counts as empty, and the number 7 becomes the text "7". The default option
    // has its own test id, so items are numbered from 0 with or without it.
    it('translates labels, falls back to the value, and numbers the options', async () => {
      await render((h) => {
        h.defaultOption.set(true);
        h.items.set([
          { label: 'LBL_ENGLISH', value: 'en-US' },
          { label: '', value: 'LBL_CSV' },
          { label: undefined, value: 7 },
        ]);
      });
      expect(options().map((o) => [o.dataset['testid'], o.textContent?.trim()])).toEqual([
        ['option-default', 'None'],
        ['option-0', 'English'],
        ['option-1', 'CSV file'],
        ['option-2', '7'],
      ]);
    });

    // In example mode a missing example does not fall back to the label or the value: "imperial"
    // gives an empty text.
    it('shows the examples, and an empty option where an example is missing', async () => {
      await render((h) => {
        h.showExample.set(true);
        h.items.set([
          { label: 'metric', value: 'metric', example: 'LBL_CSV' },
          { label: 'imperial', value: 'imperial' },
        ]);
      });
      expect(options().map((o) => o.textContent?.trim())).toEqual(['CSV file', '']);
    });

    it('keeps a disabled entry visible but not choosable', async () => {
      await render((h) => h.items.set([{ label: 'a', value: 'a', disabled: true }]));
      expect(options()[0].disabled).toBe(true);
    });
  });

  describe('label, disabled and error look', () => {
    // The text is compared untrimmed, so the spaces around the label in the template count. The
    // label's target must equal the select's generated id, or clicking the label would not reach
    // the field.
    it('frames the translated label and adds the required mark', async () => {
      await render((h) => h.required.set(true));
      const label: HTMLLabelElement = fixture.nativeElement.querySelector('label');
      expect(label.textContent).toBe(' Language *');
      expect(label.htmlFor).toBe(select().id);
    });

    it('has no label element when hasLabel is off', async () => {
      await render((h) => h.hasLabel.set(false));
      expect(fixture.nativeElement.querySelector('label')).toBeNull();
    });

    // The input acts on the element alone. A disabled control would drop out of its form group's
    // value and validation, which this input must not cause.
    it('disables the field but not the control', async () => {
      await render((h) => h.disabled.set(true));
      expect(select().disabled).toBe(true);
      expect(host.control.enabled).toBe(true);
    });

    // The control is switched outside the template, with no input changing, so the component has
    // to redraw on the control's own events.
    it('disables the field when the control is disabled', async () => {
      await render();
      host.control.disable();
      await render();
      expect(select().disabled).toBe(true);
      host.control.enable();
      await render();
      expect(select().disabled).toBe(false);
    });

    // Enabling a control makes the form binding clear the element's disabled state. The input must
    // still win after that, and the field opens only once the input is off too.
    it('keeps the field disabled while the input says so, whatever the control does', async () => {
      await render((h) => h.disabled.set(true));
      host.control.disable();
      host.control.enable();
      await render();
      expect(select().disabled).toBe(true);
      expect(select().hasAttribute('disabled')).toBe(true);
      host.disabled.set(false);
      await render();
      expect(select().disabled).toBe(false);
    });

    const hasErrorLook = (): boolean =>
      select().classList.contains('kor-form-field__control--error');
    const errorLine = (): string | undefined =>
      fixture.nativeElement.querySelector('.kor-form-field__error')?.textContent?.trim();

    // `valid` set to false is enough by itself; the touched and dirty conditions apply only to the
    // control's own errors.
    it('shows the error look on a pristine, valid control when valid is false', async () => {
      await render((h) => h.valid.set(false));
      expect(hasErrorLook()).toBe(true);
    });

    // The control is invalid from the start, and the steps add one condition at a time. Touched
    // alone shows nothing, because the line needs dirty and the error look needs invalid, touched
    // and dirty together.
    it('shows the required line once dirty, and the error look once touched too', async () => {
      host.control = new FormControl<unknown>(null, Validators.required);
      await render();
      expect(hasErrorLook()).toBe(false);
      expect(errorLine()).toBeUndefined();

      host.control.markAsTouched();
      await render();
      expect(hasErrorLook()).toBe(false);
      expect(errorLine()).toBeUndefined();

      host.control.markAsDirty();
      await render();
      expect(hasErrorLook()).toBe(true);
      expect(errorLine()).toBe('Required');
    });
  });
});
