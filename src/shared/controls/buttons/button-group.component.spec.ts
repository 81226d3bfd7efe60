/*
 * Checks the button group through its rendered labels and radios: which button counts as selected,
 * what gets emitted, and how rights and disabling affect drawing and presses. Before each test a
 * new fixture is created and its emissions are collected in `emitted`. A test then sets inputs
 * with `render`, acts with `press` and reads the result from CSS classes and test ids. Both
 * helpers wait for the fixture to settle, because without zones the DOM is updated by a scheduled
 * run and not by the call itself.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { beforeEach, describe, expect, it } from 'vitest';

import { useKitTranslations } from '../testing/kit-translations.testing';
import { ButtonGroupItem } from './button-group-item';
import { ButtonGroupComponent } from './button-group.component';

describe('ButtonGroupComponent', () => {
  let fixture: ComponentFixture<ButtonGroupComponent>;
  let emitted: (ButtonGroupItem | number)[];

  const labels = (): HTMLLabelElement[] =>
    Array.from(fixture.nativeElement.querySelectorAll('label'));
  const radios = (): HTMLInputElement[] =>
    Array.from(fixture.nativeElement.querySelectorAll('input[type="radio"]'));
  // Gives a list rather than one index, so that no selection and a double selection both show up
  // in the comparison.
  const selectedIndexes = (): number[] =>
    labels()
      .map((label, i) => (label.classList.contains('kor-button-group__button--selected') ? i : -1))
      .filter((i) => i >= 0);
  const drawnDisabled = (): boolean[] =>
    labels().map((label) => label.classList.contains('kor-button-group__button--disabled'));

  // Inputs that are not named keep their value, so a second call can change a single one.
  async function render(inputs: Record<string, unknown>): Promise<void> {
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    await fixture.whenStable();
  }

  async function press(index: number): Promise<void> {
    labels()[index].click();
    await fixture.whenStable();
  }

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideTranslateService()],
    });
    useKitTranslations({ LBL_ALL: 'All', LBL_SELECTED: 'Selected' });
    fixture = TestBed.createComponent(ButtonGroupComponent);
    emitted = [];
    // Subscribed before the first rendering, so an emission caused by merely setting inputs would
    // be recorded too.
    fixture.componentInstance.changeSelected.subscribe((v) => emitted.push(v));
  });

  it('selects by index and emits indexes for buttons without values', async () => {
    // 0 and '' are false-like, so these buttons are matched and reported by index just like the
    // one without a value.
    await render({
      buttons: [
        { label: 'LBL_ALL', hasRight: true },
        { label: 'LBL_SELECTED', value: 0, hasRight: true },
        { label: 'C', value: '', hasRight: true },
      ],
    });
    expect(selectedIndexes()).toEqual([0]);
    await press(1);
    await press(2);
    expect(emitted).toEqual([1, 2]);
    expect(selectedIndexes()).toEqual([2]);
  });

  it('selects by value and emits the whole entry for buttons with values', async () => {
    const all: ButtonGroupItem = { label: 'LBL_ALL', value: 'all', hasRight: true };
    const selected: ButtonGroupItem = { label: 'LBL_SELECTED', value: 'selected', hasRight: true };
    await render({ buttons: [all, selected], selected: 'all' });
    expect(selectedIndexes()).toEqual([0]);
    await press(1);
    expect(emitted).toEqual([selected]);
    // The entry must be the caller's own object; `toEqual` alone would accept a copy.
    expect(emitted[0]).toBe(selected);
    expect(selectedIndexes()).toEqual([1]);
  });

  it('emits again when the selected button is pressed again', async () => {
    await render({ buttons: [{ label: 'A', hasRight: true }] });
    // Index 0 is already selected by default, so even the first press changes nothing and is still
    // emitted.
    await press(0);
    await press(0);
    expect(emitted).toEqual([0, 0]);
  });

  it('lets a bound value override the own choice on its next change', async () => {
    const buttons = ['a', 'b', 'c'].map((value) => ({ label: value, value, hasRight: true }));
    await render({ buttons, selected: 'a' });
    await press(1);
    expect(selectedIndexes()).toEqual([1]);
    // The press set only the group's own choice to 'b' while the input stayed 'a'. Binding 'c'
    // changes the input, which resets the choice; binding 'a' again would be no change and leave
    // 'b' selected.
    await render({ selected: 'c' });
    expect(selectedIndexes()).toEqual([2]);
  });

  it('selects nothing for a value that matches no button', async () => {
    // A button with a value is compared by value only, so its index 0 does not make it selected.
    await render({ buttons: [{ label: 'a', value: 'a', hasRight: true }], selected: 'z' });
    expect(selectedIndexes()).toEqual([]);
  });

  describe('rights and disabling', () => {
    // The three states of `hasRight`: drawing enables only true, whereas a press is refused only
    // for false.
    const buttons: ButtonGroupItem[] = [
      { label: 'allowed', hasRight: true },
      { label: 'unknown right' },
      { label: 'no right', hasRight: false },
    ];

    it('draws a missing right disabled, yet a press still selects it', async () => {
      await render({ buttons });
      expect(drawnDisabled()).toEqual([false, true, true]);
      expect(radios().map((r) => r.disabled)).toEqual([false, true, true]);
      // `setSelect` turns the undefined right into true, so index 1 is chosen although its radio
      // is disabled.
      await press(1);
      expect(emitted).toEqual([1]);
      expect(selectedIndexes()).toEqual([1]);
    });

    it('ignores a press on a button without the right', async () => {
      await render({ buttons });
      await press(2);
      expect(emitted).toEqual([]);
      expect(selectedIndexes()).toEqual([0]);
    });

    it('with noDisable and disabled, looks enabled but ignores presses', async () => {
      // `noDisable` only affects the drawing; `setSelect` still checks `disabled` and returns
      // before emitting.
      await render({ buttons, noDisable: true, disabled: true });
      expect(drawnDisabled()).toEqual([false, false, false]);
      await press(0);
      await press(1);
      expect(emitted).toEqual([]);
    });
  });

  it('numbers test ids from the stem, translates labels and shares the width', async () => {
    await render({ buttons: [{ label: 'LBL_ALL' }, { label: 'LBL_SELECTED' }] });
    expect(labels().map((l) => [l.dataset['testid'], l.textContent?.trim()])).toEqual([
      ['input-button_group-0', 'All'],
      ['input-button_group-1', 'Selected'],
    ]);
    // Two buttons share the row, 100 / 2 = 50 percent each.
    expect(labels()[0].style.maxWidth).toBe('50%');
    await render({ testId: 'usage-report-type-group' });
    expect(labels()[1].dataset['testid']).toBe('usage-report-type-group-1');
  });

  it('selects through the radio for keyboard users', async () => {
    await render({
      buttons: [
        { label: 'a', hasRight: true },
        { label: 'b', hasRight: true },
      ],
    });
    // The event is sent to the radio itself, as a browser does when the arrow keys move the
    // choice. It does not pass through a click on the label, and must be reported exactly once.
    radios()[1].dispatchEvent(new Event('change'));
    await fixture.whenStable();
    expect(emitted).toEqual([1]);
  });

  it('takes the primary colour and the extra class when asked', async () => {
    await render({
      buttons: [{ label: 'a', hasRight: true }],
      primaryColor: true,
      widthClass: 'w-wide',
      justifyContentStyle: 'flex-start',
    });
    expect(labels()[0].classList).toContain('kor-button-group__button--primary');
    expect(labels()[0].classList).toContain('w-wide');
    // The extra class is added to the base class and must not replace it.
    expect(labels()[0].classList).toContain('kor-button-group__button');
    const row: HTMLElement = fixture.nativeElement.querySelector('.kor-button-group');
    expect(row.style.justifyContent).toBe('flex-start');
  });
});
