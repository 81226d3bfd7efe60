/*
 * Drives the text field through a host view and a component harness, and checks its attributes,
 * its events, the upper-casing and the error display. The host binds the inputs under test to
 * signals and records both outputs in one list, so tests can check their order and number. Harness
 * calls settle the view around each action, while direct element access serves for property reads
 * and for events the harness cannot produce. The set-up draws the component once with the default
 * inputs, so each test's settings arrive as changes to a live field.
 */
import { ComponentHarness, TestElement, TestKey } from '@angular/cdk/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, ValidatorFn, Validators } from '@angular/forms';
import { provideTranslateService } from '@ngx-translate/core';
import { beforeEach, describe, expect, it } from 'vitest';

import { useKitTranslations } from '../testing/kit-translations.testing';
import { SimpleTextInputComponent } from './simple-text-input.component';

/**
 * The locators look the elements up anew on each call, so they stay right when the template adds
 * or removes parts. `field` rejects when there is no input, whereas the optional ones give null.
 */
class TextInputHarness extends ComponentHarness {
  static hostSelector = 'kor-simple-text-input';

  readonly field = this.locatorFor('input');
  readonly actionButton = this.locatorForOptional('.kor-text-input__button');
  readonly clearIcon = this.locatorForOptional('.kor-text-input__clear');
  private readonly errorLines = this.locatorForAll('.kor-form-field__error');
  private readonly endParts = this.locatorForAll('.kor-text-input__end > *');

  async errors(): Promise<string[]> {
    return Promise.all((await this.errorLines()).map((line) => line.text()));
  }

  async hasErrorLook(): Promise<boolean> {
    return (await this.field()).hasClass('kor-form-field__control--error');
  }

  /**
   * Names the direct children of the end area in document order. Whatever is not the clear icon is
   * called "busy", so a third kind of part would need its own case here.
   */
  async endPartNames(): Promise<string[]> {
    const parts: TestElement[] = await this.endParts();
    return Promise.all(
      parts.map(async (part) =>
        (await part.hasClass('kor-text-input__clear')) ? 'clear' : 'busy',
      ),
    );
  }
}

@Component({
  imports: [SimpleTextInputComponent],
  template: `
    <kor-simple-text-input
      [control]="control()"
      [label]="label()"
      [required]="required()"
      [type]="type()"
      placeholder="LBL_SEARCH_ON_IMEI"
      [step]="step()"
      [min]="min()"
      [disabled]="disabled()"
      [readonly]="readonly()"
      [valid]="valid()"
      [duplicatedLabel]="duplicatedLabel()"
      [error]="error()"
      [showErrorMessages]="showErrorMessages()"
      testId="input-search-imei"
      [button]="button()"
      buttonLabel="LBL_SEARCH"
      [enterEnabled]="enterEnabled()"
      [showClearIcon]="showClearIcon()"
      [showLoadingIcon]="showLoadingIcon()"
      [appendText]="appendText()"
      [convertToUppercase]="convertToUppercase()"
      (fireEvent)="events.push('fire:' + $event)"
      (blur)="events.push('blur:' + $event + ':' + control().touched)"
    />
  `,
})
class HostComponent {
  /**
   * Entries from both outputs share this list, written as "fire:" or "blur:" plus the emitted
   * text. A blur entry also records whether the control was touched at the moment of the event.
   */
  readonly events: string[] = [];
  /**
   * A signal, so that a test can swap in a control with other validators or another value after
   * the first drawing.
   */
  readonly control = signal(new FormControl<unknown>(''));
  readonly label = signal<string | undefined>('LBL_IMEI');
  readonly required = signal(false);
  readonly type = signal('text');
  readonly step = signal<number | undefined>(undefined);
  readonly min = signal<number | undefined>(undefined);
  readonly disabled = signal(false);
  readonly readonly = signal(false);
  readonly valid = signal(true);
  readonly duplicatedLabel = signal(false);
  readonly error = signal<string | undefined>(undefined);
  readonly showErrorMessages = signal(true);
  readonly button = signal(false);
  readonly enterEnabled = signal(false);
  readonly showClearIcon = signal(false);
  readonly showLoadingIcon = signal(false);
  readonly appendText = signal<string | undefined>(undefined);
  readonly convertToUppercase = signal(false);
}

/**
 * Takes the place of the kit's default texts and is not added to them; a key used in a test here
 * must be listed or it shows up untranslated.
 */
const TEXTS = {
  LBL_IMEI: 'IMEI',
  LBL_SEARCH: 'Search',
  LBL_SEARCH_ON_IMEI: 'Search by IMEI',
  LBL_HOURS: 'hours',
  LBL_FIELD_IS_REQUIRED: 'This field is required',
  LBL_ALERT_RULES_INVALID_EMAIL: 'Please enter a valid e-mail address',
  LBL_LABEL_ALREADY_EXISTS: 'This label already exists',
  LBL_OWN_ERROR: 'Unknown device',
};

describe('SimpleTextInputComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let input: TextInputHarness;

  const element = (): HTMLElement => fixture.nativeElement;
  const field = (): HTMLInputElement => element().querySelector('input') as HTMLInputElement;

  // Writing a signal schedules the redraw by itself, so waiting for stability is enough. Without
  // an argument it just waits for pending work, such as a redraw after a control change.
  async function render(setUp: (h: HostComponent) => void = () => undefined): Promise<void> {
    setUp(host);
    await fixture.whenStable();
  }

  beforeEach(async () => {
    TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: [provideZonelessChangeDetection(), provideTranslateService()],
    });
    useKitTranslations(TEXTS);
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    // Getting the harness settles the fixture first, which is why this hook is asynchronous.
    input = await TestbedHarnessEnvironment.loader(fixture).getHarness(TextInputHarness);
  });

  describe('field row', () => {
    // The label is compared with its spaces, so the template's spacing counts. Label and
    // placeholder are given as keys and must appear translated.
    it('frames the translated label, marks required and sets up the field', async () => {
      await render((h) => h.required.set(true));
      const label = element().querySelector('label') as HTMLLabelElement;
      expect(label.textContent).toBe(' IMEI *');
      expect(label.htmlFor).toBe(field().id);
      expect(field().placeholder).toBe('Search by IMEI');
      expect(field().dataset['testid']).toBe('input-search-imei');
    });

    it('has no label element without a label text', async () => {
      await render((h) => h.label.set(''));
      expect(element().querySelector('label')).toBeNull();
    });

    // Null means that the attribute is absent. A zero step is left out, since a step has to be
    // positive, but a zero min is a real limit and must appear as "0"; a plain truthiness check on
    // min would lose it.
    it.each<[number | undefined, number | undefined, string | null, string | null]>([
      [undefined, undefined, null, null],
      [0, 0, null, '0'],
      [0.5, 3, '0.5', '3'],
    ])('step %s and min %s give step %j and min %j', async (step, min, stepAttr, minAttr) => {
      await render((h) => {
        h.type.set('number');
        h.step.set(step);
        h.min.set(min);
      });
      expect(field().type).toBe('number');
      expect(field().getAttribute('step')).toBe(stepAttr);
      expect(field().getAttribute('min')).toBe(minAttr);
    });

    // Enabling the control makes the form binding clear the element's disabled state, so the input
    // has to be applied again after that. The control itself stays enabled and keeps its part in
    // the form.
    it('disables the field without disabling the control, and sets read-only', async () => {
      await render((h) => {
        h.disabled.set(true);
        h.readonly.set(true);
      });
      expect(field().hasAttribute('disabled')).toBe(true);
      expect(field().readOnly).toBe(true);
      expect(host.control().enabled).toBe(true);
      host.control().disable();
      host.control().enable();
      await render();
      expect(field().disabled).toBe(true);
      host.disabled.set(false);
      await render();
      expect(field().disabled).toBe(false);
    });

    // The button's test id is the field's id plus "-button". Its text ends in "chevron_right"
    // because a font icon is written as its name in the element's text.
    it('shows the action button with its test id, text and icon, and the suffix', async () => {
      await render((h) => {
        h.button.set(true);
        h.appendText.set('LBL_HOURS');
      });
      const button = await input.actionButton();
      expect(await button?.getAttribute('data-testid')).toBe('input-search-imei-button');
      expect(await button?.text()).toBe('Search chevron_right');
      expect(element().querySelector('.kor-text-input__suffix')?.textContent).toBe('hours');
    });

    // The order is that of the elements in the document, which the keyboard and screen readers
    // follow as well.
    it('puts the clear icon before the busy mark', async () => {
      await render((h) => {
        h.showClearIcon.set(true);
        h.showLoadingIcon.set(true);
      });
      expect(await input.endPartNames()).toEqual(['clear', 'busy']);
    });
  });

  describe('events', () => {
    // The clear icon only reports the wish with "clear". Neither the control nor the field loses
    // "35000", so emptying it is left to the listener.
    it('emits "" for the action button and "clear" for the clear icon, keeping the text', async () => {
      await render((h) => {
        h.button.set(true);
        h.showClearIcon.set(true);
        h.control().setValue('35000');
      });
      await (await input.actionButton())?.click();
      await (await input.clearIcon())?.click();
      expect(host.events).toEqual(['fire:', 'fire:clear']);
      expect(host.control().value).toBe('35000');
      expect(field().value).toBe('35000');
    });

    // The list is not reset between the two key presses, so the single entry at the end comes from
    // the second one alone. The host's button is off throughout.
    it('ignores Enter unless enabled, then emits "" even without a button', async () => {
      await render();
      await (await input.field()).sendKeys(TestKey.ENTER);
      expect(host.events).toEqual([]);
      await render((h) => h.enterEnabled.set(true));
      await (await input.field()).sendKeys(TestKey.ENTER);
      expect(host.events).toEqual(['fire:']);
    });

    // A listener that reads the control during blur can rely on touched being set already. The
    // entry "blur::true" holds an empty emitted text followed by the touched state.
    it('marks the control touched before it emits blur', async () => {
      await render();
      await (await input.field()).focus();
      await (await input.field()).blur();
      expect(host.events).toEqual(['blur::true']);
    });

    it('writes typing into the control and marks it dirty', async () => {
      await render();
      await (await input.field()).sendKeys('abc');
      expect(host.control().value).toBe('abc');
      expect(host.control().dirty).toBe(true);
    });
  });

  describe('upper-casing', () => {
    // Each key publishes twice: first the text as typed, then its upper-case form. After "a" the
    // field already holds "A", so the next key gives "Ab" and then "AB". Subscribers must
    // therefore expect mixed-case values in between.
    it('upper-cases every keystroke, publishing the typed and the upper-case text', async () => {
      const published: unknown[] = [];
      host.control().valueChanges.subscribe((value) => published.push(value));
      await render((h) => h.convertToUppercase.set(true));
      await (await input.field()).sendKeys('abc');
      expect(host.control().value).toBe('ABC');
      expect(field().value).toBe('ABC');
      expect(published).toEqual(['a', 'A', 'Ab', 'AB', 'ABc', 'ABC']);
    });

    // Rewriting the field in the middle of a composition would disturb the input method, so "ab"
    // must stay until compositionend. The events are sent by hand in the order a browser uses.
    // Nothing is awaited before the last checks, so the upper-casing has to happen while that
    // final event is handled.
    it('waits while the keyboard composes a word', async () => {
      await render((h) => h.convertToUppercase.set(true));
      field().dispatchEvent(new Event('compositionstart'));
      field().value = 'ab';
      field().dispatchEvent(new InputEvent('input', { isComposing: true }));
      expect(field().value).toBe('ab');
      field().dispatchEvent(new CompositionEvent('compositionend', { data: 'ab' }));
      expect(host.control().value).toBe('AB');
      expect(field().value).toBe('AB');
    });
  });

  describe('error lines and error look', () => {
    // One row of the table: the control's state, the screen's inputs and the expected display.
    // Inputs left out take the component's defaults when the row is applied.
    interface Case {
      validators: ValidatorFn[];
      value: string;
      touched: boolean;
      valid?: boolean;
      duplicatedLabel?: boolean;
      /**
       * A translation key, shown as its text. This line does not wait for a visit, unlike the
       * required, e-mail and duplicate lines.
       */
      error?: string;
      showErrorMessages?: boolean;
      /**
       * The expected lines in display order; with two errors, the validator's line comes before
       * the duplicate line.
       */
      lines: string[];
      /**
       * Kept apart from the lines because either can occur alone: `valid` false gives the look
       * without a line, and the screen's own error gives a line without the look.
       */
      look: boolean;
    }

    // The rows show which conditions combine. Validator errors need a visit for both line and
    // look, while `valid` false colours the field at once. A duplicated label adds its line only
    // after a visit, and `showErrorMessages` false removes the lines but leaves the look.
    it.each<[string, Case]>([
      [
        'an untouched required field',
        { validators: [Validators.required], value: '', touched: false, lines: [], look: false },
      ],
      [
        'a required field left empty',
        {
          validators: [Validators.required],
          value: '',
          touched: true,
          lines: ['This field is required'],
          look: true,
        },
      ],
      [
        'a bad e-mail address after a visit',
        {
          validators: [Validators.email],
          value: 'me@',
          touched: true,
          lines: ['Please enter a valid e-mail address'],
          look: true,
        },
      ],
      [
        'valid false alone',
        { validators: [], value: 'x', touched: true, valid: false, lines: [], look: true },
      ],
      [
        'a duplicated label before a visit',
        {
          validators: [],
          value: 'x',
          touched: false,
          valid: false,
          duplicatedLabel: true,
          lines: [],
          look: true,
        },
      ],
      [
        'a duplicated label after a visit',
        {
          validators: [Validators.required],
          value: '',
          touched: true,
          valid: false,
          duplicatedLabel: true,
          lines: ['This field is required', 'This label already exists'],
          look: true,
        },
      ],
      [
        "the screen's error before a visit",
        {
          validators: [],
          value: 'x',
          touched: false,
          error: 'LBL_OWN_ERROR',
          lines: ['Unknown device'],
          look: false,
        },
      ],
      [
        'every line hidden by showErrorMessages',
        {
          validators: [Validators.required],
          value: '',
          touched: true,
          error: 'LBL_OWN_ERROR',
          showErrorMessages: false,
          lines: [],
          look: true,
        },
      ],
    ])('%s', async (_name, c) => {
      // The new control must be in place before it is marked touched, or the mark would land on
      // the one it replaces. It is never made dirty, so these rows depend on touched alone.
      host.control.set(new FormControl<unknown>(c.value, c.validators));
      if (c.touched) {
        host.control().markAsTouched();
      }
      await render((h) => {
        h.valid.set(c.valid ?? true);
        h.duplicatedLabel.set(c.duplicatedLabel ?? false);
        h.error.set(c.error);
        h.showErrorMessages.set(c.showErrorMessages ?? true);
      });
      expect(await input.errors()).toEqual(c.lines);
      expect(await input.hasErrorLook()).toBe(c.look);
    });

    // Goes through a real visit instead of marking the control. Nothing is typed, so the control
    // stays pristine, and leaving the field has to be enough for both the line and the look.
    it('shows the required line once the empty field has been left', async () => {
      host.control.set(new FormControl<unknown>('', Validators.required));
      await render();
      expect(await input.errors()).toEqual([]);
      await (await input.field()).focus();
      await (await input.field()).blur();
      expect(await input.errors()).toEqual(['This field is required']);
      expect(await input.hasErrorLook()).toBe(true);
    });
  });
});
