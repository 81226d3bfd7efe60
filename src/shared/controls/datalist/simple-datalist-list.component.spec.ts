/*
 * Drives the suggestion list the way its opener would: creates it at run time in a view container,
 * feeds it lists and key presses through two subjects, and records its reports in `chosen` and
 * `closes`. `open` has to come before `show` and `press`, because the list subscribes when it is
 * initialised and a plain Subject does not replay earlier values. Nothing here removes the list
 * after a choice or a wish to close, so a test can go on using the same instance.
 */
import {
  Component,
  ComponentRef,
  provideZonelessChangeDetection,
  ViewChild,
  ViewContainerRef,
} from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';

import { SelectOption } from '../select/select-option';
import { useKitTranslations } from '../testing/kit-translations.testing';
import { SimpleDatalistListComponent } from './simple-datalist-list.component';

/** Opens the list the way a field with suggestions does. */
@Component({
  template: `
    <input class="datalist__input" />
    <p class="elsewhere">elsewhere</p>
    <ng-container #anchor />
  `,
})
class OpenerComponent {
  /**
   * Static, so the container is resolved without depending on a later change detection; the list
   * is inserted as a sibling of the anchor, inside the opener's element.
   */
  @ViewChild('anchor', { read: ViewContainerRef, static: true }) anchor!: ViewContainerRef;
}

/**
 * Only the first label is a translation key with a text; the other two are expected to appear
 * unchanged.
 */
const ITEMS: SelectOption[] = [
  { label: 'LBL_EXCAVATOR', value: 'excavator' },
  { label: 'Crane', value: 'crane' },
  { label: 'Loader', value: 'loader' },
];

describe('SimpleDatalistListComponent', () => {
  let fixture: ComponentFixture<OpenerComponent>;
  let ref: ComponentRef<SimpleDatalistListComponent>;
  let items$: Subject<SelectOption[]>;
  let keys$: Subject<KeyboardEvent>;
  let chosen: SelectOption[];
  let closes: number;

  const element = (): HTMLElement => fixture.nativeElement;
  const rowTexts = (): string[] =>
    Array.from(element().querySelectorAll('li')).map((row) => row.textContent?.trim() ?? '');
  // Reports test ids, which number the items alone: 'option-2' is the item at index 2 with or
  // without a default row.
  const highlighted = (): string[] =>
    Array.from(element().querySelectorAll('.kor-datalist__row--highlighted')).map(
      (row) => (row as HTMLElement).dataset['testid'] ?? '',
    );
  // The cast hides a null for a missing row, which the tests for absent rows rely on.
  const row = (testId: string): HTMLElement =>
    element().querySelector(`[data-testid="${testId}"]`) as HTMLElement;

  // The inputs must be set before the first wait: `ngOnInit` reads both streams once, so a stream
  // bound later would not be followed.
  async function open(defaultOption = false): Promise<void> {
    ref = fixture.componentInstance.anchor.createComponent(SimpleDatalistListComponent);
    ref.setInput('offsetTop', 120);
    ref.setInput('offsetLeft', 16);
    ref.setInput('width', 280);
    ref.setInput('items$', items$.asObservable());
    ref.setInput('keyEvent$', keys$.asObservable());
    ref.setInput('defaultOption', defaultOption);
    ref.setInput('defaultOptionLabel', 'LBL_CHOOSE');
    ref.instance.selectItem.subscribe((item) => chosen.push(item));
    ref.instance.closeList.subscribe(() => closes++);
    await fixture.whenStable();
  }

  async function press(...keys: string[]): Promise<void> {
    for (const key of keys) {
      // Handled synchronously inside `next`, so several keys build on each other; the wait
      // afterwards is only for the drawing.
      keys$.next(new KeyboardEvent('keyup', { key }));
    }
    await fixture.whenStable();
  }

  async function show(items: SelectOption[]): Promise<void> {
    items$.next(items);
    await fixture.whenStable();
  }

  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideTranslateService()],
    });
    useKitTranslations({
      LBL_EXCAVATOR: 'Excavator',
      LBL_NO_RESULTS: 'No results',
      LBL_CHOOSE: 'Choose a make',
    });
    items$ = new Subject();
    keys$ = new Subject();
    chosen = [];
    closes = 0;
    fixture = TestBed.createComponent(OpenerComponent);
    await fixture.whenStable();
  });

  it('places the box and shows the translated rows with their values', async () => {
    await open(true);
    await show(ITEMS);
    const box = element().querySelector('.kor-datalist') as HTMLElement;
    expect([box.style.top, box.style.left, box.style.width]).toEqual(['120px', '16px', '280px']);
    expect(rowTexts()).toEqual(['Choose a make', 'Excavator', 'Crane', 'Loader']);
    // The default row is not counted in the ids, so 'option-1' is the crane although it stands in
    // the third row.
    expect(row('option-1').dataset['value']).toBe('crane');
    expect(row('option-none')).toBeNull();
  });

  describe('keys', () => {
    // Each case gives the keys and the value expected to be chosen, null for none. The highlight
    // starts at -1, so two ArrowDown lead to index 1, the crane. A fourth ArrowDown asks for index
    // 3, which `setIndex` refuses with three items, so the loader at 2 stays. Going up stops at 0
    // in the same way.
    it.each<[string, string[], string | null]>([
      ['Enter right after a new list', ['Enter'], 'excavator'],
      ['Enter after two ArrowDown', ['ArrowDown', 'ArrowDown', 'Enter'], 'crane'],
      [
        'ArrowDown past the last row',
        ['ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowDown', 'Enter'],
        'loader',
      ],
      [
        'ArrowUp back to the first row',
        ['ArrowDown', 'ArrowDown', 'ArrowUp', 'ArrowUp', 'Enter'],
        'excavator',
      ],
      ['other keys', ['a', 'Tab'], null],
    ])('%s', async (_name, keys, value) => {
      await open();
      await show(ITEMS);
      await press(...keys);
      expect(chosen.map((item) => item.value)).toEqual(value === null ? [] : [value]);
    });

    it('Enter chooses the first row while nothing is highlighted, which stays so', async () => {
      await open();
      await show(ITEMS);
      await press('Enter');
      expect(chosen).toEqual([ITEMS[0]]);
      // Enter falls back to the first item without moving the highlight to it.
      expect(ref.instance.selectedIndex()).toBe(-1);
    });

    it('ArrowUp with nothing highlighted leaves nothing highlighted', async () => {
      await open();
      await show(ITEMS);
      // From -1 this asks for index -2, which is refused, so the next ArrowDown still starts at
      // the first row.
      await press('ArrowUp');
      expect(highlighted()).toEqual([]);
      await press('ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowDown');
      expect(highlighted()).toEqual(['option-2']);
    });

    it('clears the highlight when a new list arrives', async () => {
      await open();
      await show(ITEMS);
      await press('ArrowDown', 'ArrowDown');
      expect(highlighted()).toEqual(['option-1']);
      // The order is swapped to tell the cases apart: if index 1 survived, Enter would choose the
      // crane, but after the reset to -1 it takes the new first row, the loader.
      await show([ITEMS[2], ITEMS[1]]);
      expect(highlighted()).toEqual([]);
      await press('Enter');
      expect(chosen).toEqual([ITEMS[2]]);
    });

    it('Escape asks to close', async () => {
      await open();
      await show(ITEMS);
      await press('Escape');
      expect(closes).toBe(1);
    });

    it('does nothing before the first list has arrived', async () => {
      await open();
      // Until a list arrives the items are undefined and each key is dropped, Escape included.
      await press('ArrowDown', 'Enter', 'Escape');
      expect(chosen).toEqual([]);
      expect(closes).toBe(0);
    });

    it('stops following the key presses once removed', async () => {
      await open();
      await show(ITEMS);
      // Destroying the component ends its subscriptions, while the subject itself lives on and
      // still sends.
      ref.destroy();
      await press('Enter', 'Escape');
      expect(chosen).toEqual([]);
      expect(closes).toBe(0);
    });
  });

  describe('an empty list', () => {
    it('shows only the no-results row, beside the default row, and Enter chooses nothing', async () => {
      await open(true);
      await show([]);
      expect(rowTexts()).toEqual(['Choose a make', 'No results']);
      // An empty list is not the same as none: the keys are handled, but ArrowDown finds a count
      // of 0 and Enter finds no first item.
      await press('ArrowDown', 'Enter');
      expect(chosen).toEqual([]);
    });

    it('shows no no-results row before a list has arrived', async () => {
      await open();
      expect(row('option-none')).toBeNull();
    });
  });

  describe('pointer', () => {
    it('highlights the row under the pointer, and Enter then chooses it', async () => {
      await open();
      await show(ITEMS);
      // `mouseenter` does not bubble, so it has to be sent to the row itself. Pointer and keys
      // share one highlight, which is why Enter then picks this row.
      row('option-2').dispatchEvent(new MouseEvent('mouseenter'));
      await fixture.whenStable();
      expect(highlighted()).toEqual(['option-2']);
      await press('Enter');
      expect(chosen).toEqual([ITEMS[2]]);
    });

    it('chooses a tapped row; the default and no-results rows cannot be chosen', async () => {
      await open(true);
      await show(ITEMS);
      row('option-default').click();
      row('option-1').click();
      expect(chosen).toEqual([ITEMS[1]]);
      await show([]);
      row('option-none').click();
      expect(chosen).toEqual([ITEMS[1]]);
      // These clicks also reach the document listener, which ignores them because the rows lie
      // inside the list's element.
      expect(closes).toBe(0);
    });

    // The field lies outside the list's element and is spared only because of its class; the other
    // paragraph has neither protection.
    it.each<[string, string, number]>([
      ['the field', 'input.datalist__input', 0],
      ['the list', '.kor-datalist__list', 0],
      ['anywhere else', '.elsewhere', 1],
    ])('a tap on %s closes it %s time(s)', async (_name, selector, count) => {
      await open();
      await show(ITEMS);
      (element().querySelector(selector) as HTMLElement).click();
      expect(closes).toBe(count);
    });
  });

  describe('scrolling the highlighted row into view', () => {
    const ROW = 30;

    async function openMeasured(defaultOption: boolean, visibleRows: number): Promise<HTMLElement> {
      await open(defaultOption);
      await show(Array.from({ length: 10 }, (_, i) => ({ label: `Item ${i}`, value: i })));
      const list = element().querySelector('.kor-datalist__list') as HTMLElement;
      // Sizes are defined on the elements themselves, so the sums do not depend on real layout:
      // four visible rows give 4 * 30 = 120.
      Object.defineProperty(list, 'clientHeight', { value: visibleRows * ROW });
      for (const li of Array.from(list.querySelectorAll('li'))) {
        // Covers the default row as well, which is measured separately as the head height.
        Object.defineProperty(li, 'offsetHeight', { value: ROW });
      }
      return list;
    }

    // With 120 in view, row 3 ends at exactly 120 and needs no scrolling. Row 5 ends at 180, so
    // the position becomes 30 * (5 + 1 - 4) = 60. From 150, row 2 starts above the view at 60,
    // which becomes the new position.
    it.each<[string, number, number, number]>([
      ['stays while the row is in view', 0, 3, 0],
      ['makes a row below the view the last visible one', 0, 5, 60],
      ['makes a row above the view the first visible one', 150, 2, 60],
    ])('%s', async (_name, scrollTop, index, expected) => {
      const list = await openMeasured(false, 4);
      // Has to be set before `setIndex`, which measures the current position before deciding
      // whether to scroll.
      list.scrollTop = scrollTop;
      ref.instance.setIndex(index);
      expect(list.scrollTop).toBe(expected);
    });

    it('counts the default row above the items', async () => {
      const list = await openMeasured(true, 4);
      // The default row shifts the items by 30: row 3 now ends at 150, beyond 120, giving 30 + 30
      // * (3 + 1 - 4) = 30. Further down, row 1 starts at 30 + 30 = 60.
      ref.instance.setIndex(3);
      expect(list.scrollTop).toBe(30);
      list.scrollTop = 200;
      ref.instance.setIndex(1);
      expect(list.scrollTop).toBe(60);
    });
  });
});
