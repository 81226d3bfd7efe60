/*
 * Renders the simple table inside a host component and checks what it draws and which events it
 * reports. The host's signals feed the table's inputs and its `log` method collects every output,
 * so a test sets signals, renders, clicks, and then reads `host.events`. `render` applies its
 * set-up before the first change detection, so the table never sees the defaults that a test
 * replaces. User rights and roles are loaded after rendering, which shows that the table reacts to
 * a user who arrives late.
 */
import { HarnessLoader } from '@angular/cdk/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MatCheckboxHarness } from '@angular/material/checkbox/testing';
import { MatPaginatorHarness } from '@angular/material/paginator/testing';
import { beforeEach, describe, expect, it } from 'vitest';

import { CheckboxCellComponent } from '../cells/checkbox-cell.component';
import { ColumnConfig } from '../models/column-config';
import { TablePageEvent } from '../models/table-page-event';
import { TableRow } from '../models/table-row';
import { TableSorting } from '../models/table-sorting';
import { loadTestUser, tableTestProviders, useTableTranslations } from '../testing/table-testing';
import { SimpleTableComponent } from './simple-table.component';

/**
 * The smallest useful column, and the base that other columns in these tests are spread from.
 */
const NAME: ColumnConfig = { type: 'string', property: 'name', label: 'LBL_NAME' };

/**
 * Row `i` gets the id "a0", "a1" and so on. The `optionItem` carries the same id, which is how a
 * checkbox event is matched to its row.
 */
function rows(count: number): TableRow[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `a${i}`,
    name: `Asset ${i}`,
    optionItem: { itemId: `a${i}`, state: false },
  }));
}

/**
 * Binds the table's inputs to signals, so a test can change one and have the view follow.
 * `hoverable` and `amountSelected` are fixed because no test varies them. Each output logs under a
 * short name of its own: note "click" for the row and "cellClick" for a cell with its own event.
 */
@Component({
  imports: [SimpleTableComponent],
  template: `
    <kor-simple-table
      [items]="items()"
      [tableColumns]="columns()"
      [resultCount]="resultCount()"
      [pageSize]="pageSize()"
      [showPaginator]="showPaginator()"
      [showResultsCount]="showResultsCount()"
      [clickable]="clickable()"
      [hasAccesClickable]="hasAccesClickable()"
      [hoverable]="true"
      [showExportButton]="showExportButton()"
      [exportButtontype]="exportButtontype()"
      [exportLoading]="exportLoading()"
      [exportButtonSpinner]="exportButtonSpinner()"
      [rowCheckbox]="rowCheckbox()"
      [amountSelected]="2"
      [buttonText]="buttonText()"
      [actionIcon]="actionIcon()"
      (sortingUpdated)="log('sort', $event)"
      (cellFireEvent)="log('cell', $event)"
      (tableItemClickEvent)="log('click', $event)"
      (clickableClickEvent)="log('cellClick', $event)"
      (tableItemHoverEvent)="log('hover', $event)"
      (pageChange)="log('page', $event)"
      (buttonClicked)="log('button', $event)"
      (exportButtonClicked)="log('export', null)"
    />
  `,
})
class HostComponent {
  readonly items = signal<TableRow[] | undefined>(rows(3));
  readonly columns = signal<ColumnConfig[]>([NAME]);
  /**
   * Independent of the number of items: the paginator tests raise it to 40 while three rows stay
   * in the list.
   */
  readonly resultCount = signal(3);
  readonly pageSize = signal(10);
  readonly showPaginator = signal(true);
  readonly showResultsCount = signal(true);
  readonly clickable = signal(false);
  readonly hasAccesClickable = signal('');
  readonly showExportButton = signal(false);
  readonly exportButtontype = signal<string | undefined>(undefined);
  readonly exportLoading = signal(false);
  readonly exportButtonSpinner = signal(false);
  readonly rowCheckbox = signal(false);
  readonly buttonText = signal('');
  readonly actionIcon = signal(false);
  /**
   * Keeps name and payload in the order of emission, so a test can prove both that an event came
   * and that no other did.
   */
  readonly events: [string, unknown][] = [];

  log(name: string, payload: unknown): void {
    this.events.push([name, payload]);
  }
}

describe('SimpleTableComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let loader: HarnessLoader;

  // The helpers are functions that query the page on every call, since elements found before a
  // render may have been replaced by it.
  const element = (): HTMLElement => fixture.nativeElement;
  const query = (selector: string): HTMLElement | null => element().querySelector(selector);
  const all = (selector: string): HTMLElement[] => Array.from(element().querySelectorAll(selector));
  const names = (): string[] => host.events.map(([name]) => name);
  const headers = (): HTMLElement[] => all('th');

  // `setUp` has to run before `detectChanges`: the first draw then uses the test's inputs. Waiting
  // for stability lets pending updates finish before the test reads the page.
  async function render(setUp: (h: HostComponent) => void = () => undefined): Promise<void> {
    setUp(host);
    fixture.detectChanges();
    await fixture.whenStable();
  }

  // Accepts the null that `query` gives for a missing element and then does nothing, so the
  // expectation on the events decides the test.
  async function click(target: HTMLElement | null): Promise<void> {
    target?.click();
    await fixture.whenStable();
  }

  // The translations are loaded before the host is created, so the first draw can show "Name" for
  // `LBL_NAME`.
  beforeEach(() => {
    TestBed.configureTestingModule({ imports: [HostComponent], providers: tableTestProviders() });
    useTableTranslations();
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    loader = TestbedHarnessEnvironment.loader(fixture);
  });

  it('draws the result line, the header and one row per record', async () => {
    await render();
    expect(query('.kor-table__results')?.textContent?.trim()).toBe('3 results');
    expect(headers()[0].textContent?.trim()).toBe('Name');
    // Test ids count the rows from 0 by their place in the list, not by their record id.
    expect(all('[data-testid^="table-row-"]').map((row) => row.dataset['testid'])).toEqual([
      'table-row-0',
      'table-row-1',
      'table-row-2',
    ]);
    expect(query('[data-testid="table-row-1"] .kor-cell')?.textContent?.trim()).toBe('Asset 1');
  });

  // The label is part of each cell's markup even in the wide layout, so the value is read from its
  // own element to keep the two apart.
  it('puts the translated column label in front of each cell for the phone layout', async () => {
    await render();
    const cell = query('[data-testid="table-row-0"] td');
    expect(cell?.querySelector('.kor-table__mobile-label')?.textContent).toBe('Name');
    expect(cell?.querySelector('.kor-table__value')?.textContent?.trim()).toBe('Asset 0');
  });

  // An undefined list means "not there yet" and draws no body element at all.
  it('has no body without a list', async () => {
    await render((h) => h.items.set(undefined));
    expect(query('tbody')).toBeNull();
  });

  describe('footer and paginator', () => {
    // Columns are result count, page size and whether the paginator shows. The count decides
    // alone: 11 results show it even at size 100, where a single page holds them all, and 10
    // results do not.
    it.each<[number, number, boolean]>([
      [10, 10, false],
      [11, 10, true],
      [11, 25, true],
      [11, 100, true],
    ])('%i results at page size %i: paginator %s', async (count, size, shown) => {
      await render((h) => {
        h.resultCount.set(count);
        h.pageSize.set(size);
      });
      expect(await loader.getAllHarnesses(MatPaginatorHarness)).toHaveLength(shown ? 1 : 0);
    });

    // Ten results are too few for the paginator, but the selection count still calls for a footer,
    // in which the spacer must appear. The 2 in the text is the host's fixed `amountSelected`, not
    // a count of ticked rows.
    it('shows the spacer when the footer is there for another reason', async () => {
      await render((h) => {
        h.resultCount.set(10);
        h.rowCheckbox.set(true);
      });
      expect(query('.kor-table__spacer')).not.toBeNull();
      expect(query('.kor-table__selection-count')?.textContent?.trim()).toBe('2 selected items');
    });

    // Forty results would be enough for a paginator, so it is the switched-off input that leaves
    // the footer without content.
    it('has no footer without paginator, export button or selection count', async () => {
      await render((h) => {
        h.resultCount.set(40);
        h.showPaginator.set(false);
      });
      expect(query('.kor-table__footer')).toBeNull();
    });

    // The page index counts from 0, so going on from the first page reports 1; the table must not
    // turn it into a page number from 1.
    it('passes the page event on unchanged', async () => {
      await render((h) => h.resultCount.set(40));
      await (await loader.getHarness(MatPaginatorHarness)).goToNextPage();
      const [name, event] = host.events[0];
      expect(name).toBe('page');
      expect((event as TablePageEvent).pageIndex).toBe(1);
      expect((event as TablePageEvent).pageSize).toBe(10);
    });

    // Columns are type, loading, spinner, expected test id and whether the icon shows. Setting a
    // type switches from the export button to the confirm button. Loading removes the icon, and
    // the spinner takes its place when its own input is on as well.
    it.each<[string | undefined, boolean, boolean, string, boolean]>([
      [undefined, false, false, 'btn-export', true],
      ['report', false, false, 'btn-confirm', true],
      ['report', true, false, 'btn-confirm', false],
      ['report', true, true, 'btn-confirm', false],
    ])(
      'type %s, loading %s, spinner %s: %s with icon %s',
      async (type, loading, spinner, testId, icon) => {
        await render((h) => {
          h.showExportButton.set(true);
          h.exportButtontype.set(type);
          h.exportLoading.set(loading);
          h.exportButtonSpinner.set(spinner);
        });
        const button = query(`[data-testid="${testId}"]`) as HTMLButtonElement;
        // The button stays enabled while loading, and the click below must still report "export"
        // once.
        expect(button.disabled).toBe(false);
        expect(!!button.querySelector('mat-icon')).toBe(icon);
        expect(!!button.querySelector('mat-progress-spinner')).toBe(loading && spinner);
        await click(button);
        expect(names()).toEqual(['export']);
      },
    );
  });

  describe('sorting', () => {
    // The first column has a sorting name that differs from its property, the second has just a
    // property, and the third refuses sorting. Together they show which key is reported.
    const columns: ColumnConfig[] = [
      { ...NAME, sortingName: 'x', property: 'y' },
      { type: 'string', property: 'make', label: 'LBL_MAKE' },
      { type: 'string', property: 'model', disableSorting: true },
    ];

    it('sorts up, down, up, and starts another column up', async () => {
      await render((h) => h.columns.set(columns));
      // Three clicks on the first column and one on the second. The direction flips on the same
      // column, with no unsorted state in between, and a change of column starts at ASC again.
      for (const target of [0, 0, 0, 1]) {
        await click(headers()[target]);
      }
      // The first column reports "x", its `sortingName`, rather than its property "y"; the second
      // falls back to its property "make".
      expect(host.events.map(([, sort]) => sort as TableSorting)).toEqual([
        { name: 'x', direction: 'ASC' },
        { name: 'x', direction: 'DESC' },
        { name: 'x', direction: 'ASC' },
        { name: 'make', direction: 'ASC' },
      ]);
    });

    // The mark is an icon name: `expand_less` for ascending, `expand_more` for descending. Sorting
    // by the second column, which has no `sortingName`, removes the old mark and draws none of its
    // own, although the sort is reported.
    it('shows the mark only on a column with a sorting name', async () => {
      await render((h) => h.columns.set(columns));
      await click(headers()[0]);
      expect(headers()[0].querySelector('.kor-table__sort-mark')?.textContent).toBe('expand_less');
      await click(headers()[0]);
      expect(headers()[0].querySelector('.kor-table__sort-mark')?.textContent).toBe('expand_more');
      await click(headers()[1]);
      expect(all('.kor-table__sort-mark')).toHaveLength(0);
    });

    // The third column has a property that could serve as a key, so the empty event list is due to
    // `disableSorting`.
    it('ignores a click on a column that does not sort', async () => {
      await render((h) => h.columns.set(columns));
      await click(headers()[2]);
      expect(host.events).toEqual([]);
    });
  });

  describe('selection', () => {
    // `selectionElement` marks this as the selection column; the checkbox component itself comes
    // from the cell host.
    const selection: ColumnConfig = {
      type: 'component',
      component: CheckboxCellComponent,
      selectionElement: true,
    };

    it('puts the new state into a copy of the row in the screen list', async () => {
      const list = rows(3);
      // Kept to compare identities later: the test needs the old record, not just its values.
      const before = list[1];
      await render((h) => {
        h.items.set(list);
        h.columns.set([selection, NAME]);
      });
      const box = await loader.getHarness(
        MatCheckboxHarness.with({ selector: '[data-testid="row-checkbox-1"]' }),
      );
      await box.check();
      // The array is the screen's own and is written in place, but the record at index 1 is a new
      // object. Its `optionItem` is still the same object as before, and that object is also the
      // `item` of the event.
      expect(list[1]).not.toBe(before);
      expect(list[1]).toMatchObject({ id: 'a1', state: true });
      expect(list[1].optionItem).toBe(before.optionItem);
      expect(host.events).toEqual([
        ['cell', { itemId: 'a1', state: true, item: before.optionItem }],
      ]);
      // The new state must reach the view too: the row gets its selected class and the redrawn
      // checkbox stays ticked.
      expect(query('[data-testid="table-row-1"]')?.classList).toContain('kor-table__row--selected');
      expect(await box.isChecked()).toBe(true);
    });
  });

  describe('clicks', () => {
    // One column of each kind: a plain one, one that reports its own cell event, and one that
    // swallows the click.
    const columns: ColumnConfig[] = [
      NAME,
      { type: 'string', property: 'make', hasCellEvent: true },
      { type: 'string', property: 'model', notClickable: true },
    ];
    // Looks up the cells of the first row afresh, by column position from 0.
    const cell = (column: number): HTMLElement =>
      all('[data-testid="table-row-0"] td.kor-table__cell')[column];

    // A cell with its own event reports that instead of the row click, not in addition to it, and
    // a `notClickable` cell reports nothing although its row is clickable.
    it.each<[number, string[]]>([
      [0, ['click']],
      [1, ['cellClick']],
      [2, []],
    ])('a click on cell %i of a clickable row emits %j', async (column, emitted) => {
      await render((h) => {
        h.columns.set(columns);
        h.clickable.set(true);
      });
      await click(cell(column));
      expect(names()).toEqual(emitted);
      // The payload must be the very record from the list, not a copy. For the case without events
      // this check holds trivially; the line above it covers that case.
      expect(host.events.every(([, row]) => row === host.items()![0])).toBe(true);
    });

    // The arrow lies inside the clickable row, so the exact list also proves that one click is not
    // reported twice.
    it('opens the row from its arrow', async () => {
      await render((h) => h.clickable.set(true));
      await click(query('[data-testid="edit-2"]'));
      expect(host.events).toEqual([['click', host.items()![2]]]);
    });

    // The arrow is missing as well, so a table that is not clickable offers no way to open a row.
    it('ignores clicks on a table that is not clickable', async () => {
      await render((h) => h.columns.set(columns));
      await click(cell(0));
      expect(query('[data-testid="edit-0"]')).toBeNull();
      expect(host.events).toEqual([]);
    });

    // The row is clickable on purpose: a click on the button must not count as a click on the row
    // around it.
    it('reports the row button alone', async () => {
      await render((h) => {
        h.clickable.set(true);
        h.buttonText.set('LBL_OPEN');
      });
      const button = query('[data-testid="impersonate-view-as-1"]');
      expect(button?.textContent?.trim()).toBe('Open');
      await click(button);
      expect(host.events).toEqual([['button', host.items()![1]]]);
    });

    // A `mouseenter` event does not bubble, so it is sent to the row element itself.
    it('reports the mouse entering a row', async () => {
      await render();
      query('[data-testid="table-row-2"]')?.dispatchEvent(new MouseEvent('mouseenter'));
      expect(host.events).toEqual([['hover', host.items()![2]]]);
    });

    // `hasAccesClickable` names a right the user must hold. Without it the arrow, its header cell
    // and the click event all go, even though `clickable` is true.
    it.each<[string, string[], boolean]>([
      ['holds the right', ['asset_edit'], true],
      ['lacks the right', ['asset_read'], false],
    ])('with a user who %s, rows are clickable: %s', async (_case, rights, clickable) => {
      await render((h) => {
        h.clickable.set(true);
        h.hasAccesClickable.set('asset_edit');
      });
      // Loaded after the first draw, so the table has to update itself when the rights arrive.
      loadTestUser(rights);
      await fixture.whenStable();
      await click(cell(0));
      expect(!!query('[data-testid="edit-0"]')).toBe(clickable);
      expect(!!query('.kor-table__th--arrow')).toBe(clickable);
      expect(names()).toEqual(clickable ? ['click'] : []);
    });

    // Two users are loaded one after the other, the first without the right and the second with
    // it. The rule works in one direction: once it has switched clicking off, a later right does
    // not bring it back.
    it('stays unclickable once the rights rule has switched it off', async () => {
      await render((h) => {
        h.clickable.set(true);
        h.hasAccesClickable.set('asset_edit');
      });
      loadTestUser(['asset_read']);
      loadTestUser(['asset_edit']);
      await fixture.whenStable();
      expect(query('[data-testid="edit-0"]')).toBeNull();
    });
  });

  describe('action column', () => {
    // The three rows cover a single icon, icons that are present but hidden, and a list of icons.
    const withActions: TableRow[] = [
      { id: 'a0', action: { visible: true, icon: 'delete', testId: 'icon-0' } },
      { id: 'a1', action: { visible: false }, actions: { visible: false } },
      {
        id: 'a2',
        actions: { visible: true, icons: [{ icon: 'edit', action: 'edit', testId: 'icons-2' }] },
      },
    ];

    // Two of the three rows get an action cell, as the second hides its icons. Both kinds of icon
    // report through the same output but with different payloads: the single icon sends the row
    // itself, the icon list sends the action's name together with the row.
    it('shows the row icons and passes their events on', async () => {
      await render((h) => {
        h.items.set(withActions);
        h.actionIcon.set(true);
      });
      loadTestUser([]);
      await fixture.whenStable();
      expect(all('.kor-table__cell--action')).toHaveLength(2);
      await click(query('[data-testid="icon-0"]'));
      await click(query('[data-testid="icons-2"]'));
      expect(host.events).toEqual([
        ['cell', withActions[0]],
        ['cell', { action: 'edit', item: withActions[2] }],
      ]);
    });

    // The action column also holds the arrow that opens a row. A row with hidden icons therefore
    // needs the cell when the table is clickable and has no use for it otherwise.
    it.each([false, true])(
      'gives a row with hidden icons an action cell only when clickable (%s)',
      async (clickable) => {
        await render((h) => {
          h.items.set(withActions);
          h.actionIcon.set(true);
          h.clickable.set(clickable);
        });
        const cell = query('[data-testid="table-row-1"] .kor-table__cell--action');
        expect(!!cell).toBe(clickable);
        // When the cell is there, it must contain the arrow and no icon component.
        if (cell) {
          expect(cell.querySelector('[data-testid="edit-1"]')).not.toBeNull();
          expect(cell.querySelector('kor-action-icon-table-cell')).toBeNull();
        }
      },
    );
  });

  describe('column rules', () => {
    // Header and body must both leave the column out; if just one did, the cells would shift
    // against their headers.
    it('leaves out a column that only shows on phones', async () => {
      await render((h) => h.columns.set([NAME, { ...NAME, label: 'LBL_X', onlyShowMobile: true }]));
      expect(headers()).toHaveLength(1);
      expect(all('[data-testid="table-row-0"] td')).toHaveLength(1);
    });

    // The column asks for "admin" and "fleet". A user with "ADMIN" and "fleet" sees it, so case
    // does not matter, and a user with "admin" alone does not, so every listed role is needed.
    it.each<[string[], boolean]>([
      [['ADMIN', 'fleet'], true],
      [['admin'], false],
    ])('with roles %j shows a column for admin and fleet: %s', async (roles, shown) => {
      await render((h) => h.columns.set([NAME, { ...NAME, hasRoles: ['admin', 'fleet'] }]));
      loadTestUser([], roles);
      // Roles arrive after the first draw, so the columns have to be worked out again for header
      // and rows alike.
      await fixture.whenStable();
      expect(headers()).toHaveLength(shown ? 2 : 1);
      expect(all('[data-testid="table-row-0"] td')).toHaveLength(shown ? 2 : 1);
    });
  });

  it('passes on an event that matches no row without changing a row', async () => {
    const list = rows(2);
    // A shallow copy of the array, so that the identity of each record can be compared afterwards.
    const before = [...list];
    await render((h) => {
      h.items.set(list);
      h.columns.set([NAME, { type: 'component', component: CheckboxCellComponent }]);
    });
    // Calls the handler directly, because the rows on screen have no checkbox that would report
    // the id "zz".
    const table = fixture.debugElement.children[0].componentInstance as SimpleTableComponent;
    table.onCellEvent({ itemId: 'zz', state: true, item: { itemId: 'zz' } });
    // A plain text is not a selection event at all; it must be passed on without an attempt to
    // find its row.
    table.onCellEvent('other');
    expect(list).toEqual(before);
    // Equal values would not be enough: a row replaced by an identical copy would pass the line
    // above but fail here.
    expect(list.every((row, i) => row === before[i])).toBe(true);
    expect(names()).toEqual(['cell', 'cell']);
  });
});
