/*
 * Exercises the filter bar through a small host component that feeds it configs and option lists
 * and records what it emits. Time and screen width are both faked: debounced searches move on when
 * a test advances the clock, and media changes arrive when a test resizes the fake screen. A
 * typical test renders configs, acts on the DOM through the shared helpers, then checks the
 * emitted filter objects, the config objects the bar writes into, and the open phone page or page
 * lock. Setup order matters, because the bar reads the media query while it is being constructed.
 */
import { Component, signal, viewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { provideLuxonDateAdapter } from '@angular/material-luxon-adapter';
import { DateTime } from 'luxon';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { sharedDateFormats } from '../../controls/dates/shared-date-formats';
import { FilterService, toFilterData } from '../filter.service';
import { FilterConfig } from '../models/filter-config';
import { FilterData, FilterObject } from '../models/filter-option';
import { tableTestProviders, useTableTranslations } from '../testing/table-testing';
import { TableFilterComponent } from './table-filter.component';

/**
 * Configs come from factory functions because the bar writes `data` and `valueLabel` into the
 * objects it is given; a shared constant would carry one test's choice into the next.
 */
const searchFilter = (): FilterConfig => ({
  label: 'LBL_SEARCH',
  optionsParam: 'search',
  filterName: 'search',
  type: 'search',
  placeholder: 'LBL_SEARCH_PLACEHOLDER',
});
/**
 * The label holds two blanks on purpose, so the test id check can tell replacing the first blank
 * from replacing both.
 */
const statusFilter = (): FilterConfig => ({
  label: 'LBL_DEVICE STATUS now',
  optionsParam: 'device_status',
  filterName: 'status',
  type: 'check',
});
const groupFilter = (): FilterConfig => ({
  label: 'Yards',
  optionsParam: 'yard',
  filterName: 'labelId_yard',
  type: 'radio',
});
const dayFilter = (): FilterConfig => ({
  label: 'LBL_DAY',
  optionsParam: 'day',
  filterName: 'day',
  type: 'date_selection',
  defaultDate: '2024-02-01T00:00:00.000Z',
});

/**
 * Midnight in the runner's own time zone, written as UTC text, which is how a date typed into a
 * field comes out of the bar. With a runner at UTC+1, 2024-01-20 becomes 2024-01-19T23:00:00.000Z.
 */
const local = (text: string): string => DateTime.fromISO(text).toUTC().toISO()!;

/**
 * The current range is a parameter while the start and end dates stay at 1 and 31 January, so a
 * reset gives a result that differs from the range a test began with.
 */
function range(from: string, until: string): FilterConfig {
  return {
    label: 'LBL_PERIOD',
    optionsParam: 'date_period',
    filterName: 'period',
    type: 'date_period',
    data: { from: local(from), until: local(until) },
    startDate: local('2024-01-01'),
    endDate: local('2024-01-31'),
  };
}

/**
 * The converted lists begin with an added "all" entry, as the search text test shows. Positions in
 * test ids are therefore shifted by one: in the status list 1 is `on` and 2 is `off`.
 */
function filterData(): FilterData {
  return toFilterData({
    device_status: [
      { value: 'on', label: 'LBL_ON' },
      { value: 'off', label: 'Off (Idle)', sublabel: 'No data' },
    ],
    yard: [
      { value: 'y1', label: 'North' },
      { value: 'y2', label: 'South' },
    ],
  });
}

@Component({
  imports: [TableFilterComponent],
  template: `<kor-table-filter
    [data]="data()"
    [config]="config()"
    (filtersChange)="emitted.push($event)"
  />`,
})
class HostComponent {
  readonly bar = viewChild.required(TableFilterComponent);
  readonly data = signal<FilterData | null>(null);
  readonly config = signal<FilterConfig[]>([]);
  /**
   * Collects emissions in order, so tests can check their number as well as their content.
   */
  readonly emitted: FilterObject[] = [];
}

/** A screen whose width the test sets; media listeners hear each change. */
function fakeScreen(): { phone: boolean; resize(phone: boolean): void } {
  // A set lets a listener be removed by identity when the observer unsubscribes.
  const listeners = new Set<(event: { matches: boolean }) => void>();
  const screen = {
    phone: false,
    resize(phone: boolean): void {
      // The width changes before the listeners hear of it, so one that reads `matches` during the
      // call sees the same state as the event reports.
      screen.phone = phone;
      listeners.forEach((listener) => listener({ matches: phone }));
      // The observer passes later changes on after a zero-delay debounce.
      vi.advanceTimersByTime(0);
    },
  };
  // jsdom has no media queries of its own.
  Object.defineProperty(window, 'matchMedia', {
    configurable: true,
    // Each call returns a fresh object, but all of them share one listener set and one width, so a
    // single resize reaches every query.
    value: (media: string) => ({
      media,
      // A getter rather than a fixed value, so a query object created before a resize still
      // answers with the current width.
      get matches() {
        return media === '(max-width: 768px)' && screen.phone;
      },
      // The CDK breakpoint observer registers through this older pair of methods, so the fake
      // offers them instead of `addEventListener`.
      addListener: (listener: (event: { matches: boolean }) => void) => listeners.add(listener),
      removeListener: (listener: (event: { matches: boolean }) => void) =>
        listeners.delete(listener),
    }),
  });
  return screen;
}

describe('TableFilterComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let screen: ReturnType<typeof fakeScreen>;

  const query = <T extends HTMLElement = HTMLElement>(selector: string): T | null =>
    fixture.nativeElement.querySelector(selector);
  const all = (selector: string): HTMLElement[] =>
    Array.from(fixture.nativeElement.querySelectorAll(selector));
  const bar = (): TableFilterComponent => host.bar();

  // Configs and data are set before one change detection, so the bar gets both in the same
  // `ngOnChanges`. Presets need that: they are matched against the option lists when the configs
  // change. The first call is also the bar's first change detection, so `ngOnInit` runs within it.
  function render(configs: FilterConfig[], data: FilterData | null = filterData()): void {
    host.config.set(configs);
    host.data.set(data);
    fixture.detectChanges();
  }

  // Setting `value` from code fires no event, so the input event is sent by hand to reach the form
  // control. The clock stays put, which leaves a debounced search pending until `wait` is called.
  function type(input: HTMLInputElement | null, text: string): void {
    input!.value = text;
    input!.dispatchEvent(new Event('input'));
    fixture.detectChanges();
  }

  // Material's date input parses its text on `input` and reports the finished date on `change`, so
  // both events are needed, in this order.
  function pickDate(input: HTMLInputElement, text: string): void {
    type(input, text);
    input.dispatchEvent(new Event('change'));
    fixture.detectChanges();
  }

  // Moves the fake clock and then renders, because a timer callback changes state without the view
  // being refreshed here.
  function wait(ms: number): void {
    vi.advanceTimersByTime(ms);
    fixture.detectChanges();
  }

  // The optional root narrows the search to one block or page when the same test id may occur in
  // several places; a selector without a match throws and fails the test.
  function click(selector: string, root: ParentNode = fixture.nativeElement): void {
    (root.querySelector(selector) as HTMLElement).click();
    fixture.detectChanges();
  }

  // Fake timers come first because resizing the screen advances them, and the fake screen must
  // exist before the component is created, since the bar's constructor subscribes to the media
  // query. The fixed system time makes the reset timestamp repeatable.
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2024-03-10T12:00:00Z'));
    screen = fakeScreen();
    TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: [
        ...tableTestProviders(),
        provideHttpClient(),
        provideHttpClientTesting(),
        FilterService,
        provideLuxonDateAdapter(sharedDateFormats),
      ],
    });
    useTableTranslations({ LBL_SEARCH: 'Search', LBL_PERIOD: 'Period', LBL_DAY: 'Day' });
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
  });

  // Destroying the fixture first lets the bar remove its style from the shared document body, so a
  // lock can't leak into the next test. The `matchMedia` stub can be deleted because it was
  // defined as configurable.
  afterEach(() => {
    fixture.destroy();
    vi.useRealTimers();
    delete (window as { matchMedia?: unknown }).matchMedia;
  });

  it('shows only the loading notice and the reset control without option lists', () => {
    render([statusFilter()], null);
    expect(query('.kor-filter-bar__loading')?.textContent).toContain('Loading filters...');
    expect(query('[data-testid^="filter-element-"]')).toBeNull();
    expect(all('[data-testid="btn-filter-reset-all"]')).toHaveLength(1);
    expect(query('.kor-filter-bar--phone')).toBeNull();
  });

  describe('wide search', () => {
    const field = () => query<HTMLInputElement>('[data-testid="input-filter-search"]');

    // The first wait goes past the debounce, which proves that `ab` is refused for its length and
    // not merely late. The 499 and 1 ms steps then pin the delay exactly.
    it('applies three or more characters once, 500 ms after the last keystroke', () => {
      render([searchFilter()]);
      type(field(), 'ab');
      wait(600);
      expect(host.emitted).toEqual([]);
      type(field(), 'abc');
      wait(499);
      expect(host.emitted).toEqual([]);
      wait(1);
      expect(host.emitted).toEqual([{ search: 'abc' }]);
    });

    // The wide search counts after trimming: `  ab  ` leaves 2 characters and is ignored, while `
    // abc ` leaves 3 and is sent without its blanks.
    it.each<[string, FilterObject[]]>([
      ['  ab  ', []],
      ['  abc ', [{ search: 'abc' }]],
    ])('trims %j before counting', (text, emitted) => {
      render([searchFilter()]);
      type(field(), text);
      wait(500);
      expect(host.emitted).toEqual(emitted);
    });

    // An empty field is a change of its own, unlike a text that is too short: it sets the config's
    // data to null and emits again, now without the search key.
    it('drops the search key when the field is emptied', () => {
      const config = searchFilter();
      render([config, statusFilter()]);
      type(field(), 'crane');
      wait(500);
      type(field(), '');
      wait(500);
      expect(host.emitted).toEqual([{ search: 'crane' }, {}]);
      expect(config.data).toBeNull();
    });

    // The text goes through the same debounce as typing. The phone control receives it as well but
    // applies it without emitting, hence a single emission.
    it('takes the search text of the filter data, decoded, and applies it', () => {
      render([searchFilter()], { ...filterData(), search: 'big%20crane' });
      expect(field()?.value).toBe('big crane');
      wait(500);
      expect(host.emitted).toEqual([{ search: 'big crane' }]);
    });
  });

  describe('phone search and Apply', () => {
    const openOverview = () => click('.kor-filter-bar__open');
    const phoneField = () => query<HTMLInputElement>('.kor-filter-page--main input');
    const apply = () => query<HTMLButtonElement>('[data-testid="btn-filter-apply-all"]')!;

    // The button counts characters as typed, blanks included: `  ab  ` has 6 and leaves Apply
    // enabled, although the trimmed text is too short to be applied.
    it.each<[string, boolean]>([
      ['', false],
      ['a', true],
      ['ab', true],
      ['abc', false],
      ['  ab  ', false],
    ])('with %j the Apply button is disabled: %s', (text, disabled) => {
      render([searchFilter()]);
      openOverview();
      type(phoneField(), text);
      expect(apply().disabled).toBe(disabled);
    });

    // The text leaves 2 characters after trimming, so the debounced search changes nothing. No
    // filter object exists yet when Apply is clicked, so `send` builds one from the untouched
    // configs, which gives `{}`.
    it('sends the filters without a too short search text', () => {
      render([searchFilter()]);
      openOverview();
      type(phoneField(), '  ab  ');
      wait(500);
      expect(host.emitted).toEqual([]);
      click('[data-testid="btn-filter-apply-all"]');
      expect(host.emitted).toEqual([{}]);
      expect(bar().currentMobilePage()).toBe('');
    });

    // The search writes its text into the config and keeps the overview open; the emission waits
    // for the button.
    it('applies a long enough phone search without emitting, and Apply emits it', () => {
      render([searchFilter()]);
      openOverview();
      type(phoneField(), 'crane');
      wait(500);
      expect(host.emitted).toEqual([]);
      expect(bar().currentMobilePage()).toBe('main');
      click('[data-testid="btn-filter-apply-all"]');
      expect(host.emitted).toEqual([{ search: 'crane' }]);
    });
  });

  // Fields are taken from the wide bar in DOM order, from date first and until date second.
  describe('date range', () => {
    const fields = () =>
      all('.kor-filter-bar--wide .kor-filter-block__dates input') as HTMLInputElement[];

    // 20 January lies after the stored until date, 10 January, so it is held and nothing is
    // emitted. Picking 25 January then moves both ends into the config at once, giving one
    // emission. The subject replays its last value, so `earliest` is set as soon as the test
    // subscribes.
    it('holds a from date after the until date until an until date fits', () => {
      const period = range('2024-01-01', '2024-01-10');
      render([statusFilter(), period]);
      const [from, until] = fields();
      pickDate(from, '1/20/2024');
      expect(host.emitted).toEqual([]);
      expect(bar().chosenFromDate).toBe(local('2024-01-20'));
      let earliest: string | undefined;
      bar().maxDate$.subscribe((date) => (earliest = date));
      expect(earliest).toBe(local('2024-01-20'));
      pickDate(until, '1/25/2024');
      expect(period.data).toEqual({ from: local('2024-01-20'), until: local('2024-01-25') });
      expect(host.emitted).toEqual([{ from: local('2024-01-20'), until: local('2024-01-25') }]);
    });

    // The mirror case: 25 December lies before the stored from date, 1 January, and is held. The
    // from date of 20 December is accepted against the old until date, and the held one moves in
    // with it.
    it('holds an until date before the from date until a from date fits', () => {
      const period = range('2024-01-01', '2024-01-10');
      render([period]);
      const [from, until] = fields();
      pickDate(until, '12/25/2023');
      expect(host.emitted).toEqual([]);
      pickDate(from, '12/20/2023');
      expect(period.data).toEqual({ from: local('2023-12-20'), until: local('2023-12-25') });
      expect(host.emitted).toHaveLength(1);
    });

    // The last pick shows that the held date is really gone: had 20 January survived the reset,
    // choosing 5 January as until date would have moved it into the range as the from date.
    it('drops held dates on reset and restores the start and end dates', () => {
      const period = range('2024-01-01', '2024-01-10');
      render([period]);
      pickDate(fields()[0], '1/20/2024');
      click('.kor-filter-bar--wide [data-testid="btn-filter-reset-all"]');
      expect(bar().chosenFromDate).toBeUndefined();
      expect(period.data).toEqual({ from: local('2024-01-01'), until: local('2024-01-31') });
      let earliest: string | undefined;
      bar().maxDate$.subscribe((date) => (earliest = date));
      expect(earliest).toBe(local('2024-01-01'));
      pickDate(fields()[1], '1/5/2024');
      expect(period.data).toEqual({ from: local('2024-01-01'), until: local('2024-01-05') });
    });

    it('writes a single date and restores its default on reset', () => {
      const day = dayFilter();
      render([day]);
      pickDate(query<HTMLInputElement>('[data-testid="input-filter-search-day"]')!, '3/5/2024');
      expect(host.emitted).toEqual([{ day: local('2024-03-05') }]);
      click('[data-testid="btn-filter-reset-all"]');
      expect(day.data).toBe(local('2024-02-01'));
      expect(day.valueLabel).toBe(local('2024-02-01'));
    });
  });

  describe('list filters', () => {
    // Reads the text inside the block with the given test id, so another filter's value can't
    // satisfy the check.
    const value = (testId: string) =>
      query(`[data-testid="${testId}"] .kor-filter-block__value-text`)?.textContent?.trim();

    // Search texts are written onto the option objects passed in, so the test reads them back from
    // its own data. They use the untranslated label: `LBL_ON` gives `lbl_on`, and `Off (Idle)`
    // with `No data` gives `offidlenodata`.
    it('gives every option a simplified search text of its label and sublabel', () => {
      const data = filterData();
      render([statusFilter(), groupFilter()], data);
      expect((data['device_status'] as { search?: string }[]).map((o) => o.search)).toEqual([
        'lbl_all',
        'lbl_on',
        'offidlenodata',
      ]);
    });

    it('carries a test id with only the first blank of its label replaced', () => {
      render([statusFilter()]);
      expect(query('[data-testid="filter-element-LBL_DEVICE_STATUS now"]')).not.toBeNull();
    });

    // The first two cases reach the same text by different routes: a radio filter shows its first
    // option's label, a check filter falls back to the `LBL_ALL` key. A stored `valueLabel` wins
    // over both.
    it.each<[string, FilterConfig, string]>([
      ['a radio filter', groupFilter(), 'All'],
      ['a check filter', statusFilter(), 'All'],
      ['a chosen filter', { ...groupFilter(), valueLabel: 'South' }, 'South'],
    ])('shows the value of %s as %s', (_case, config, shown) => {
      render([config]);
      expect(value(bar().blockTestId(config))).toBe(shown);
    });

    // The emission happens during the first render, without any click. A radio filter sends the
    // bare value `y2`, whereas a check filter sends an array such as `['on']`.
    it('applies a preset that names an option, and shows its label', () => {
      const preset = { ...groupFilter(), data: ['y2'] };
      render([preset]);
      expect(host.emitted).toEqual([{ labelId_yard: 'y2' }]);
      expect(preset.valueLabel).toBe('South');
      expect(value('filter-element-Yards')).toBe('South');
    });

    it('leaves a preset that names no option alone', () => {
      const preset = { ...groupFilter(), data: ['zz'] };
      render([preset]);
      expect(host.emitted).toEqual([]);
      expect(preset.data).toEqual(['zz']);
    });

    // The config keeps the key `LBL_ON`, while the block shows its translation, `On`.
    it('opens a block, applies the choice of its dropdown and shows the reported label', () => {
      const status = statusFilter();
      render([status]);
      wait(150);
      click('[data-testid="filter-element-LBL_DEVICE_STATUS now"]');
      const block = query('.kor-filter-block')!;
      expect(block.classList).toContain('open');
      wait(150);
      click('[data-testid="mobile-check-1"] input', block);
      click('[data-testid="btn-filter-element-send-device_status"]', block);
      expect(host.emitted).toEqual([{ status: ['on'] }]);
      expect(status.valueLabel).toBe('LBL_ON');
      expect(value('filter-element-LBL_DEVICE_STATUS now')).toBe('On');
      expect(block.classList).not.toContain('open');
    });

    // Emptying the array drops the emission made by the setup. On reset the status filter reports
    // first, while the yard is still `y1`, and the yard filter second, which leaves `{}`: two list
    // filters, two emissions.
    it('resets every list filter once through its wide dropdown', () => {
      const status = statusFilter();
      const group = groupFilter();
      render([status, group]);
      bar().filterChange({ data: ['y1'], label: 'North', optionsParam: 'yard' });
      host.emitted.length = 0;
      click('[data-testid="btn-filter-reset-all"]');
      // Each emission carries the filters applied so far.
      expect(host.emitted).toEqual([{ labelId_yard: 'y1' }, {}]);
      expect(group.data).toEqual([]);
      expect(group.valueLabel).toBe('All');
    });
  });

  describe('on a wide screen', () => {
    // Both ways set the two search controls, so two debounced searches fire after 500 ms. The wide
    // one closes the pages, then the phone one sets the page to `main`; waiting 600 ms lets both
    // finish.
    it.each<[string, (data: FilterData) => void]>([
      [
        'a reset',
        () => {
          render([searchFilter(), statusFilter()]);
          click('.kor-filter-bar--wide [data-testid="btn-filter-reset-all"]');
        },
      ],
      [
        'a start with a search text',
        (data) => render([searchFilter()], { ...data, search: 'crane' }),
      ],
    ])('never locks the page after %s', (_, act) => {
      act(filterData());
      wait(600);
      // The emptied or preset phone search still opens the overview, which stays hidden here.
      expect(bar().currentMobilePage()).toBe('main');
      expect(document.body.style.overflow).toBe('');
    });
  });

  describe('phone pages', () => {
    // The width switches before anything is rendered, so these tests meet a phone layout from
    // their first change detection.
    beforeEach(() => screen.resize(true));

    // Follows the whole phone path: overview, filter page, choice, back to the overview, Apply.
    // The empty list in the middle matters most, since sending from a filter page must store the
    // choice without telling the list.
    it('collects a choice on a filter page and emits only on Apply', () => {
      const status = statusFilter();
      render([status]);
      click('.kor-filter-bar__open');
      expect(document.body.style.overflow).toBe('hidden');
      click('.kor-filter-line');
      expect(bar().currentMobilePage()).toBe('device_status');
      const page = query('.kor-filter-page--open')!;
      click('[data-testid="mobile-check-2"] input', page);
      click('[data-testid="mobile-btn-filter-element-send-device_status"]', page);
      expect(bar().currentMobilePage()).toBe('main');
      expect(host.emitted).toEqual([]);
      expect(query('.kor-filter-line__value')?.textContent).toBe('Off (Idle)');
      click('[data-testid="btn-filter-apply-all"]');
      expect(host.emitted).toEqual([{ status: ['off'] }]);
      expect(bar().currentMobilePage()).toBe('');
      expect(query('.kor-filter-page--main')).toBeNull();
      expect(document.body.style.overflow).toBe('');
    });

    it('returns to the overview from a filter page close control', () => {
      render([statusFilter()]);
      click('.kor-filter-bar__open');
      click('.kor-filter-line');
      click('[data-testid="close"]', query('.kor-filter-page--open')!);
      expect(bar().currentMobilePage()).toBe('main');
    });

    // The lock depends on three things: an open page, a phone width and loaded data. The page
    // stays open throughout while width and then data are changed, so each switch of the style
    // comes from one of those two.
    it('locks the page only while the overview really shows on a phone', () => {
      render([statusFilter()]);
      click('.kor-filter-bar__open');
      expect(document.body.style.overflow).toBe('hidden');
      screen.resize(false);
      expect(document.body.style.overflow).toBe('');
      screen.resize(true);
      expect(document.body.style.overflow).toBe('hidden');
      host.data.set(null);
      fixture.detectChanges();
      expect(document.body.style.overflow).toBe('');
    });

    // The style sits on the document body, outside the component's own DOM, so destroying the view
    // would not remove it by itself.
    it('lets the page scroll again when it goes away with its pages open', () => {
      render([statusFilter()]);
      click('.kor-filter-bar__open');
      fixture.destroy();
      expect(document.body.style.overflow).toBe('');
    });
  });
});
