/*
 * Drives the dropdown through a host component whose signals feed its inputs and whose arrays
 * record what it emits. A test first calls `render` to set the host up, then acts on the page by
 * test id or Material harness, and last compares the recorded changes or the rendered rows.
 * `beforeEach` builds the fixture, host and loader anew, so no choice or recorded change carries
 * over between tests.
 */
import { HarnessLoader } from '@angular/cdk/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { Component, signal, viewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MatCheckboxHarness } from '@angular/material/checkbox/testing';
import { MatRadioButtonHarness } from '@angular/material/radio/testing';
import { beforeEach, describe, expect, it } from 'vitest';

import { simplify } from '../filter-bar/simplify';
import { FilterChange, FilterConfig } from '../models/filter-config';
import { SearchableFilterOption } from '../models/filter-option';
import { tableTestProviders, useTableTranslations } from '../testing/table-testing';
import { TableFilterDropdownComponent } from './table-filter-dropdown.component';

/**
 * Mirrors the id in `value` and builds `search` from the simplified label and sublabel, because
 * the dropdown matches typed text against `search` and not against the label.
 */
function option(id: string | number | boolean | null, label: string, sublabel?: string) {
  return { id, label, sublabel, value: id, search: simplify(label + (sublabel ?? '')) };
}

const CHECK: FilterConfig = {
  label: 'LBL_STATUS',
  optionsParam: 'device_status',
  filterName: 'status',
  type: 'check',
  searchable: true,
};
const RADIO: FilterConfig = { ...CHECK, type: 'radio', optionsParam: 'labels' };

@Component({
  imports: [TableFilterDropdownComponent],
  template: `
    <kor-table-filter-dropdown
      [data]="data()"
      [config]="config()"
      [reset]="reset()"
      [isMobile]="isMobile()"
      (filterChange)="wide.push($event)"
      (filterChangeMobile)="phone.push($event)"
      (close)="closed.push($event)"
    />
  `,
})
class HostComponent {
  readonly dropdown = viewChild.required(TableFilterDropdownComponent);
  readonly data = signal<SearchableFilterOption[]>([]);
  readonly config = signal<FilterConfig>(CHECK);
  readonly reset = signal('');
  readonly isMobile = signal(false);
  /**
   * Separate lists keep the two output channels apart, so a test can prove that a change went out
   * once and on the right channel.
   */
  readonly wide: FilterChange[] = [];
  readonly phone: FilterChange[] = [];
  readonly closed: string[] = [];
}

describe('TableFilterDropdownComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let loader: HarnessLoader;

  // Built anew per call, so a second `data.set` hands over a new array; a signal would treat the
  // same array as no change.
  const five = () => [
    option('a', 'Alpha'),
    option('b', 'Bravo (B-1)'),
    option('c', 'Charlie'),
    option('d', 'Delta'),
    option('e', 'Echo'),
  ];
  const query = (selector: string): HTMLElement | null =>
    fixture.nativeElement.querySelector(selector);

  // Setting the host up before `detectChanges` lets `ngOnInit` find its inputs when it picks the
  // starting choice. A later call in the same test changes the living dropdown, which then sees
  // the new values through `ngOnChanges` alone.
  async function render(setUp: (h: HostComponent) => void): Promise<void> {
    setUp(host);
    fixture.detectChanges();
    await fixture.whenStable();
  }

  // A selector without a match clicks nothing and raises no error, so the expectation after it has
  // to notice a missing button.
  async function click(selector: string): Promise<void> {
    query(selector)?.click();
    await fixture.whenStable();
  }

  // The index is part of the row's test id and counts the rows as shown, so after a search 0 is
  // the first match. `check` leaves a box that is already ticked as it is.
  async function tick(...indexes: number[]): Promise<void> {
    for (const index of indexes) {
      await (
        await loader.getHarness(
          MatCheckboxHarness.with({ selector: `[data-testid="mobile-check-${index}"]` }),
        )
      ).check();
    }
  }

  // Assigning `value` from code fires no event, so the `input` event is sent by hand; without it
  // the dropdown would not learn of the text.
  async function type(text: string): Promise<void> {
    const field = query('[data-testid="mobile-input-search"]') as HTMLInputElement;
    field.value = text;
    field.dispatchEvent(new Event('input'));
    await fixture.whenStable();
  }

  const shownLabels = (): string[] =>
    Array.from(fixture.nativeElement.querySelectorAll('.kor-filter-dropdown__label')).map(
      (label) => (label as HTMLElement).textContent ?? '',
    );

  beforeEach(() => {
    TestBed.configureTestingModule({ imports: [HostComponent], providers: tableTestProviders() });
    useTableTranslations({ LBL_STATUS: 'Status' });
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    loader = TestbedHarnessEnvironment.loader(fixture);
  });

  describe('check list', () => {
    // Ticking 3 then 1 sends b before d, because the ids follow the option list and not the order
    // of the clicks. No tick and five ticks both read "All", yet one sends an empty list and the
    // other the five ids.
    it.each<[number[], string[], string]>([
      [[3, 1], ['b', 'd'], '2 selected'],
      [[0, 1, 2, 3, 4], ['a', 'b', 'c', 'd', 'e'], 'All'],
      [[], [], 'All'],
      [[2], ['c'], 'Charlie'],
    ])('ticking %j sends %j labelled %s', async (ticked, ids, label) => {
      await render((h) => h.data.set(five()));
      await tick(...ticked);
      // Ticks change the form controls alone; a change goes out when the send button is clicked.
      expect(host.wide).toEqual([]);
      await click('[data-testid="btn-filter-element-send-device_status"]');
      expect(host.wide).toEqual([{ data: ids, label, optionsParam: 'device_status' }]);
    });

    it('keeps ticks hidden by a search, reports them, then clears the search', async () => {
      await render((h) => h.data.set(five()));
      await tick(0);
      await type('del');
      expect(shownLabels()).toEqual(['Delta']);
      // Delta is now the first row, so index 0 means d here although it meant a before the search.
      await tick(0);
      await click('[data-testid="btn-filter-element-send-device_status"]');
      // `sendData` reads the full option list and not the filtered one, so a counts although its
      // row was hidden.
      expect(host.wide[0].data).toEqual(['a', 'd']);
      expect(shownLabels()).toHaveLength(5);
      expect((query('[data-testid="mobile-input-search"]') as HTMLInputElement).value).toBe('');
    });

    // The label's search text is `bravob1`: case, blanks, brackets and hyphens drop out on both
    // sides. The last text shrinks to `b1` and matches as a part of it.
    it.each(['Bravo (B-1)', 'BRAVO b1', 'bravob1', ' b-1 '])(
      'finds the option by the search %j',
      async (text) => {
        await render((h) => h.data.set(five()));
        await type(text);
        expect(shownLabels()).toEqual(['Bravo (B-1)']);
      },
    );

    it('shows the no-results notice when nothing matches', async () => {
      await render((h) => h.data.set(five()));
      await type('zulu');
      expect(query('kor-table-no-results')).not.toBeNull();
    });

    it('starts with the option named by the value label ticked', async () => {
      await render((h) => {
        h.data.set(five());
        h.config.set({ ...CHECK, valueLabel: 'Echo' });
      });
      await click('[data-testid="btn-filter-element-send-device_status"]');
      expect(host.wide[0]).toMatchObject({ data: ['e'], label: 'Echo' });
    });
  });

  describe('option ids of different types', () => {
    // The ids 1 and "1" print alike, so controls keyed by the bare id would be shared. The control
    // keys `number:1` and `string:1` keep them apart.
    it.each<[string, number, (string | number)[], string]>([
      ['the number', 0, [1], 'One'],
      ['the text', 1, ['1'], 'Text one'],
    ])('keeps a tick on %s apart from its look-alike', async (_, index, data, label) => {
      await render((h) =>
        h.data.set([option(1, 'One'), option('1', 'Text one'), option(0, 'Zero')]),
      );
      await tick(index);
      const boxes = await loader.getAllHarnesses(MatCheckboxHarness);
      expect(await Promise.all(boxes.map((box) => box.isChecked()))).toEqual([
        index === 0,
        index === 1,
        false,
      ]);
      await click('[data-testid="btn-filter-element-send-device_status"]');
      expect(host.wide[0]).toMatchObject({ data, label });
    });

    // These ids are falsy; a truthiness test on the id would drop them or take them for no choice.
    it.each<[string | number | boolean, string]>([
      [0, 'Zero'],
      [false, 'No'],
      ['', 'Empty'],
    ])('ticks and sends an option whose id is %j', async (id, label) => {
      await render((h) => h.data.set([option('a', 'Alpha'), option(id, label)]));
      await tick(1);
      await click('[data-testid="btn-filter-element-send-device_status"]');
      expect(host.wide[0]).toMatchObject({ data: [id], label });
    });
  });

  describe('radio list', () => {
    const labels = () => [
      option(null, 'LBL_ALL'),
      option('g1', 'North yard'),
      option('g2', 'South'),
    ];

    // The radio starts on the first option, whose id is null, and `sendData` turns a null radio
    // value into an empty list.
    it('sends nothing chosen for the "All" entry', async () => {
      await render((h) => {
        h.data.set(labels());
        h.config.set(RADIO);
      });
      await click('[data-testid="btn-filter-element-send-labels"]');
      expect(host.wide).toEqual([{ data: [], label: 'All', optionsParam: 'labels' }]);
    });

    it('sends the chosen option with its untranslated label', async () => {
      await render((h) => {
        h.data.set(labels());
        h.config.set(RADIO);
      });
      await (
        await loader.getHarness(
          MatRadioButtonHarness.with({ selector: '[data-testid="mobile-radio-South"]' }),
        )
      ).check();
      await click('[data-testid="btn-filter-element-send-labels"]');
      expect(host.wide[0]).toEqual({ data: ['g2'], label: 'South', optionsParam: 'labels' });
    });

    // A label that matches no option leaves the radio on the first entry, just as no value label
    // does.
    it.each<[string | undefined, string]>([
      ['South', 'g2'],
      ['Nowhere', 'first'],
      [undefined, 'first'],
    ])('with value label %s starts on %s', async (valueLabel, chosen) => {
      await render((h) => {
        h.data.set(labels());
        h.config.set({ ...RADIO, valueLabel });
      });
      const checked = await loader.getHarness(MatRadioButtonHarness.with({ checked: true }));
      expect(await (await checked.host()).getAttribute('data-testid')).toBe(
        chosen === 'first' ? 'mobile-radio-LBL_ALL' : 'mobile-radio-South',
      );
    });

    it('replaces only the first blank of a label in its test id', async () => {
      await render((h) => {
        h.data.set(labels());
        h.config.set(RADIO);
      });
      expect(query('[data-testid="mobile-radio-North_yard"]')).not.toBeNull();
      // This second render replaces the list after `ngOnInit`. `A b c` keeps its second blank, so
      // a test id for such a label must hold one too.
      await render((h) => h.data.set([option('x', 'A b c')]));
      expect(query('[data-testid="mobile-radio-A_b c"]')).not.toBeNull();
    });

    it.each<[string | number | boolean, string]>([
      [0, 'Zero'],
      [false, 'No'],
      ['', 'Empty'],
    ])(
      'can choose an option whose id is %j, and leaves the record as it was',
      async (id, label) => {
        const given = option(id, label);
        // A copy taken before rendering, since `given` itself is what the dropdown receives.
        const before = { ...given };
        await render((h) => {
          h.data.set([option(null, 'LBL_ALL'), given]);
          h.config.set(RADIO);
        });
        await (await loader.getAllHarnesses(MatRadioButtonHarness))[1].check();
        await click('[data-testid="btn-filter-element-send-labels"]');
        expect(host.wide[0]).toMatchObject({ data: [id], label });
        expect(given).toEqual(before);
      },
    );
  });

  describe('reset', () => {
    it('does nothing for the first stamp, then resets and sends once on a new one', async () => {
      await render((h) => h.data.set(five()));
      expect(host.wide).toEqual([]);
      await tick(1, 2);
      // The host's starting value was the first change of `reset` and was passed over; this stamp
      // is the second. The exact one-entry list also proves that clearing two ticks sends one
      // change, not one per control.
      await render((h) => h.reset.set('2024-03-10T12:00:00.000Z'));
      expect(host.wide).toEqual([{ data: [], label: 'All', optionsParam: 'device_status' }]);
      const boxes = await loader.getAllHarnesses(MatCheckboxHarness);
      expect(await Promise.all(boxes.map((box) => box.isChecked()))).toEqual(Array(5).fill(false));
    });

    it('resets from its reset link on the wide channel, in the phone layout too', async () => {
      await render((h) => {
        h.data.set(five());
        h.isMobile.set(true);
      });
      await tick(0);
      await click('[data-testid="btn-filter-element-reset"]');
      // `resetValues` calls `sendData` without its `mobile` argument, so the change goes to
      // `filterChange` whatever the layout.
      expect(host.wide).toHaveLength(1);
      expect(host.phone).toEqual([]);
    });
  });

  it('sends on the phone channel from Select and returns to the overview from close', async () => {
    await render((h) => {
      h.data.set(five());
      h.isMobile.set(true);
    });
    expect(query('[data-testid="btn-filter-element-send-device_status"]')).toBeNull();
    await tick(4);
    await click('[data-testid="mobile-btn-filter-element-send-device_status"]');
    expect(host.phone).toEqual([{ data: ['e'], label: 'Echo', optionsParam: 'device_status' }]);
    expect(host.wide).toEqual([]);
    await click('[data-testid="close"]');
    expect(host.closed).toEqual(['main']);
  });

  it('gives options that arrive later their own controls', async () => {
    await render((h) => h.data.set(five().slice(0, 2)));
    // The first two options already have controls and keep them; c to f get theirs in
    // `ngOnChanges`, and index 5 is the new Foxtrot.
    await render((h) => h.data.set([...five(), option('f', 'Foxtrot')]));
    await tick(5);
    await click('[data-testid="btn-filter-element-send-device_status"]');
    expect(host.wide[0]).toMatchObject({ data: ['f'], label: 'Foxtrot' });
  });
});
