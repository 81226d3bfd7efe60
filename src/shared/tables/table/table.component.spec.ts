/*
 * Runs the table inside a small host screen that is reached through the real router, so relative
 * links resolve as they would in an app. The host's signals feed the table's inputs, and the
 * outputs it listens to land in one events list in the order they fire. Tests call render, act on
 * the DOM or on Material harnesses, then check the page or that list. Actions must be in place
 * before navigation and rights are loaded after it, because the table reads its actions once at
 * start and waits for the rights.
 */
import { HarnessLoader } from '@angular/cdk/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatCheckboxHarness } from '@angular/material/checkbox/testing';
import { MatMenuHarness } from '@angular/material/menu/testing';
import { MatPaginatorHarness } from '@angular/material/paginator/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { beforeEach, describe, expect, it } from 'vitest';

import { CheckboxCellComponent } from '../cells/checkbox-cell.component';
import { ColumnConfig } from '../models/column-config';
import { PageMetadata } from '../models/page-metadata';
import { RowAction } from '../models/row-action';
import { TableRow } from '../models/table-row';
import { loadTestUser, tableTestProviders, useTableTranslations } from '../testing/table-testing';
import { TableComponent } from './table.component';

const NAME: ColumnConfig = { type: 'string', property: 'name', label: 'LBL_NAME' };
/**
 * The path is relative to the current route: from /fleet/list, the row with id 7 leads to
 * /fleet/devices/7.
 */
const OPEN_DEVICE: RowAction = {
  type: 'link',
  action: 'open',
  linkPath: '../devices/{parameter}',
  linkParameter: 'id',
  actionOnRowClick: true,
};
/**
 * It names no right, so it is kept whatever rights the user has.
 */
const EDIT: RowAction = { type: 'event', action: 'edit', icon: 'edit', label: 'LBL_EDIT' };
const DELETE: RowAction = { type: 'event', action: 'delete', icon: 'delete', label: 'LBL_DELETE' };

/** The actions a table is given from its start. */
let startActions: RowAction[] | undefined;

/**
 * Plays the screen around the table. Its inputs are signals because the tests run without zone.js,
 * where setting a signal is what schedules the redraw.
 */
@Component({
  imports: [TableComponent],
  template: `
    <kor-table
      [items]="items()"
      [tableColumns]="columns()"
      [rowActions]="actions()"
      [metadata]="metadata()"
      [resultCountType]="resultCountType()"
      [showMobileLabels]="showMobileLabels()"
      (sortingUpdated)="log('sort', $event)"
      (cellFireEvent)="log('cell', $event)"
      (actionFireEvent)="log('action', $event)"
      (tableItemClickEvent)="log('click', $event)"
      (pageChange)="log('page', $event)"
    />
  `,
})
class HostComponent {
  readonly items = signal<TableRow[]>([
    { id: 7, name: 'Crane', optionItem: { itemId: '7', state: false } },
    { id: 8, name: 'Lift', optionItem: { itemId: '8', state: false } },
  ]);
  readonly columns = signal<ColumnConfig[]>([NAME]);
  /**
   * Read when the host is created, so startActions must be set before navigating to it.
   */
  readonly actions = signal<RowAction[] | undefined>(startActions);
  readonly metadata = signal<PageMetadata>({ page: 1, page_size: 10, count: 2, total_count: 2 });
  readonly resultCountType = signal('x_results');
  readonly showMobileLabels = signal(true);
  /**
   * Holds pairs of short output name and payload, such as 'sort' with the new sorting.
   */
  readonly events: [string, unknown][] = [];

  log(name: string, payload: unknown): void {
    this.events.push([name, payload]);
  }
}

/**
 * Gives the device links a real destination, so that a click completes the navigation and the
 * router's url can be checked.
 */
@Component({ template: 'device page' })
class DevicePageComponent {}

describe('TableComponent', () => {
  let harness: RouterTestingHarness;
  let host: HostComponent;
  let loader: HarnessLoader;

  // A function rather than a stored element, because the routed element exists only after
  // navigation and changes with the route.
  const root = (): HTMLElement => harness.routeNativeElement!;
  const query = (selector: string): HTMLElement | null => root().querySelector(selector);
  const all = (selector: string): HTMLElement[] => Array.from(root().querySelectorAll(selector));
  const names = (): string[] => host.events.map(([name]) => name);

  // Brings the table to the state a test starts from. The table has already started when setUp
  // runs, so setUp suits inputs that may change later, while actions have to come in through the
  // third parameter.
  async function render(
    setUp: (h: HostComponent) => void = () => undefined,
    rights: string[] = [],
    actions?: RowAction[],
  ): Promise<void> {
    // Written on each call, also with undefined, so actions from an earlier test do not leak into
    // this one.
    startActions = actions;
    host = await harness.navigateByUrl('/fleet/list', HostComponent);
    setUp(host);
    harness.detectChanges();
    // The rights arrive after the first drawing; the table filters its actions now, and whenStable
    // waits for the redraw that follows.
    loadTestUser(rights);
    await harness.fixture.whenStable();
  }

  // A missing target is skipped without an error, so the test fails at its next expectation
  // instead.
  async function click(target: HTMLElement | null): Promise<void> {
    target?.click();
    await harness.fixture.whenStable();
  }

  // The module has to be configured before anything is injected from it. The texts are loaded
  // before the harness exists, so labels are in English from the first drawing.
  beforeEach(async () => {
    TestBed.configureTestingModule({
      providers: [
        ...tableTestProviders(),
        provideRouter([
          { path: 'fleet/list', component: HostComponent },
          { path: 'fleet/devices/:id', component: DevicePageComponent },
        ]),
      ],
    });
    useTableTranslations();
    harness = await RouterTestingHarness.create();
    // Searches from the document root, because Material draws an open menu in an overlay outside
    // the fixture's element.
    loader = TestbedHarnessEnvironment.documentRootLoader(harness.fixture);
  });

  describe('row actions', () => {
    // A single action that owns the row click leaves tableHasActions false, so the action cell
    // gives way to the arrow. The arrow carries the test id edit-1, where 1 is the row index; that
    // row has id 8, hence /fleet/devices/8.
    it('links every cell and the arrow to the row path of a lone link action', async () => {
      await render(undefined, [], [OPEN_DEVICE]);
      expect(query('.kor-table__cell--action kor-simple-table-actions')).toBeNull();
      const cellLink = query('[data-testid="table-row-0"] a.kor-table__cell-link');
      expect(cellLink?.getAttribute('href')).toBe('/fleet/devices/7');
      expect(cellLink?.getAttribute('tabindex')).toBe('-1');
      expect(query('[data-testid="edit-1"]')?.getAttribute('href')).toBe('/fleet/devices/8');
      await click(cellLink);
      expect(TestBed.inject(Router).url).toBe('/fleet/devices/7');
    });

    // An event type with actionOnRowClick sets clickType to 'action', so the row leaves through
    // tableItemClickEvent. The log holds 'click' and no 'action' entry.
    it('emits the row for a lone event action on row click, with the arrow shown', async () => {
      await render(undefined, [], [{ ...EDIT, actionOnRowClick: true }]);
      const row = query('[data-testid="table-row-1"]');
      expect(row?.getAttribute('tabindex')).toBe('0');
      expect(query('[data-testid="edit-1"]')).not.toBeNull();
      await click(row?.querySelector('td') ?? null);
      expect(host.events).toEqual([['click', host.items()[1]]]);
    });

    // Without actionOnRowClick the click type stays empty and tableHasActions becomes true. The
    // two rows give two buttons, and a click on one reports the action together with its row.
    it('gives a lone action without row click one button per row and no arrow', async () => {
      await render(undefined, [], [EDIT]);
      expect(all('[data-testid="btn-action-edit"]')).toHaveLength(2);
      expect(query('[data-testid="edit-0"]')).toBeNull();
      await click(query('[data-testid="table-row-0"] [data-testid="btn-action-edit"]'));
      expect(host.events).toEqual([['action', { action: 'edit', item: host.items()[0] }]]);
    });

    // Two kept actions set tableHasActions, which hides the arrow, but the second one still sets
    // clickType to 'link', so the cells remain links.
    it('puts two actions in a menu while the row click still follows its action', async () => {
      await render(undefined, [], [DELETE, OPEN_DEVICE]);
      expect(query('[data-testid="edit-0"]')).toBeNull();
      expect(
        query('[data-testid="table-row-0"] a.kor-table__cell-link')?.getAttribute('href'),
      ).toBe('/fleet/devices/7');
      const menu = await loader.getHarness(
        MatMenuHarness.with({ selector: '[data-testid="btn-actions-0"]' }),
      );
      // The harness lists items of an open menu; a closed one gives an empty list.
      await menu.open();
      expect(await menu.getItems()).toHaveLength(2);
    });

    // The click on the menu button also reaches the row, so 'click' is logged before anything is
    // chosen.
    it('emits both the action and the row click for a menu choice with an event row click', async () => {
      await render(undefined, [], [DELETE, { ...EDIT, actionOnRowClick: true }]);
      await click(query('[data-testid="btn-actions-1"]'));
      expect(names()).toEqual(['click']);
      const menu = await loader.getHarness(
        MatMenuHarness.with({ selector: '[data-testid="btn-actions-1"]' }),
      );
      // The menu is already open from the click above, so the harness does not press the button
      // again and the choice becomes the second event, at index 1.
      await menu.clickItem({ text: /Delete/ });
      expect(host.events[1]).toEqual(['action', { action: 'delete', item: host.items()[1] }]);
    });

    // The user has asset_read but not device_edit, so the link action goes and takes the row click
    // with it. Two of three actions remain, enough for a menu.
    it('drops an action whose rights the user lacks, for the menu and the click type', async () => {
      await render(
        undefined,
        ['asset_read'],
        [EDIT, { ...OPEN_DEVICE, right: ['device_edit'] }, DELETE],
      );
      expect(query('.kor-table__cell-link')).toBeNull();
      const menu = await loader.getHarness(
        MatMenuHarness.with({ selector: '[data-testid="btn-actions-0"]' }),
      );
      await menu.open();
      // The text of an item is its icon name followed by its label, so 'edit' and 'Edit' read as
      // 'editEdit'.
      expect(await Promise.all((await menu.getItems()).map((item) => item.getText()))).toEqual([
        'editEdit',
        'deleteDelete',
      ]);
    });

    // The first rights lack 'x', so the delete action is removed from the kept list. The second
    // load filters that shortened list and not the original, which leaves one edit button in each
    // of the two rows and no menu.
    it('does not bring back an action dropped by earlier rights', async () => {
      await render(undefined, ['asset_read'], [EDIT, { ...DELETE, right: ['x'] }]);
      loadTestUser(['x']);
      await harness.fixture.whenStable();
      expect(all('[data-testid="btn-action-edit"]')).toHaveLength(2);
      expect(query('[data-testid="btn-actions-0"]')).toBeNull();
    });

    // The table starts with undefined actions and returns from ngOnInit without subscribing to the
    // rights, so a list set afterwards has no effect.
    it('ignores actions given after the start', async () => {
      await render((h) => h.actions.set([EDIT]));
      expect(query('[data-testid="btn-action-edit"]')).toBeNull();
    });

    // Repeats the start of render by hand, because render would also load the user.
    it('shows no actions before the rights are known', async () => {
      startActions = [EDIT];
      host = await harness.navigateByUrl('/fleet/list', HostComponent);
      await harness.fixture.whenStable();
      expect(query('[data-testid="btn-action-edit"]')).toBeNull();
    });
  });

  // Ticking the box puts a changed row into the table's copy. The list held by the screen must
  // keep its entries, while the drawn row shows as selected and the cell event is still passed on.
  it('replaces a selected row in its own copy only', async () => {
    await render((h) =>
      h.columns.set([{ type: 'component', component: CheckboxCellComponent }, NAME]),
    );
    const screenList = host.items();
    // A shallow copy: it holds the same row objects, so the toBe check below proves that entry 1
    // was not swapped for another object.
    const before = [...screenList];
    const box = await loader.getHarness(
      MatCheckboxHarness.with({ selector: '[data-testid="row-checkbox-1"]' }),
    );
    await box.check();
    expect(screenList).toEqual(before);
    expect(screenList[1]).toBe(before[1]);
    expect(query('[data-testid="table-row-1"]')?.classList).toContain('kor-table__row--selected');
    expect(names()).toEqual(['cell']);
  });

  describe('result line', () => {
    // Each case gives the count type, the metadata and the expected line. 12 of 40 reads as
    // 'showing', 40 of 40 as 'all', and a type the table does not know draws no line, which the
    // test reads as null.
    it.each<[string, PageMetadata, string | null]>([
      ['x_results', { count: 12, total_count: 40 }, '12 results'],
      ['showing_x_of_y', { count: 12, total_count: 40 }, 'Showing 12 of 40 results'],
      ['showing_x_of_y', { count: 40, total_count: 40 }, 'Showing all results (40)'],
      ['none', { count: 40, total_count: 40 }, null],
    ])('%s with %j shows %s', async (type, metadata, text) => {
      await render((h) => {
        h.resultCountType.set(type);
        h.metadata.set(metadata);
      });
      expect(query('.kor-table__results')?.textContent?.trim() ?? null).toBe(text);
    });
  });

  // Pins the limit from both sides: 10 rows need no paginator, 11 do.
  it.each<[number, boolean]>([
    [10, false],
    [11, true],
  ])('with count %i shows the paginator: %s', async (count, shown) => {
    await render((h) => h.metadata.set({ page: 1, page_size: 10, count }));
    expect(await loader.getAllHarnesses(MatPaginatorHarness)).toHaveLength(shown ? 1 : 0);
  });

  // Metadata counts pages from 1 and the paginator from 0. Page 3 becomes index 2, which at 10
  // rows a page covers 21 to 30; the next page is then index 3 with 2 as the previous one.
  it('shows page 3 of the metadata as the third paginator page', async () => {
    await render((h) => h.metadata.set({ page: 3, page_size: 10, count: 45 }));
    const paginator = await loader.getHarness(MatPaginatorHarness);
    expect(await paginator.getRangeLabel()).toBe('21 – 30 of 45');
    await paginator.goToNextPage();
    expect(host.events[0][0]).toBe('page');
    expect(host.events[0][1]).toMatchObject({ pageIndex: 3, previousPageIndex: 2 });
  });

  // The name column does not set enableSorting, so its header emits nothing. The other has no
  // sortingName, so its property 'make' becomes the sort key, ascending on the first click and
  // descending on the second.
  it('sorts only columns that opt in', async () => {
    await render((h) =>
      h.columns.set([NAME, { type: 'string', property: 'make', enableSorting: true }]),
    );
    const headers = all('th');
    await click(headers[0]);
    expect(host.events).toEqual([]);
    await click(headers[1]);
    await click(headers[1]);
    expect(host.events).toEqual([
      ['sort', { name: 'make', direction: 'ASC' }],
      ['sort', { name: 'make', direction: 'DESC' }],
    ]);
    expect(headers[1].querySelector('.kor-table__sort-mark')?.textContent).toBe('expand_more');
  });

  // Sorting the first column makes 'brand' the key. The first header matches by sortingName and
  // the second by property, although it cannot be sorted itself; the name column matches neither
  // and has no mark.
  it('marks the header whose sorting name or property is the sort key', async () => {
    await render((h) =>
      h.columns.set([
        { type: 'string', property: 'make', sortingName: 'brand', enableSorting: true },
        { type: 'string', property: 'brand' },
        NAME,
      ]),
    );
    const headers = all('th');
    await click(headers[0]);
    expect(headers.map((th) => th.querySelector('.kor-table__sort-mark')?.textContent)).toEqual([
      'expand_less',
      'expand_less',
      undefined,
    ]);
  });

  // The label is the translated column label, so LBL_NAME shows as 'Name'.
  it.each([true, false])('shows the phone labels when asked (%s)', async (shown) => {
    await render((h) => h.showMobileLabels.set(shown));
    const label = query('[data-testid="table-row-0"] .kor-table__mobile-label');
    expect(label?.textContent ?? null).toBe(shown ? 'Name' : null);
  });

  it('draws a red row in red', async () => {
    await render((h) => h.items.set([{ name: 'Wrong', redRow: true }]));
    expect(query('.kor-cell--red')?.textContent?.trim()).toBe('Wrong');
  });
});
