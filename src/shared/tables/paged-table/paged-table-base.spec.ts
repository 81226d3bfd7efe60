/*
 * Checks the list base class by driving a bare subclass and recording what its streams emit.
 * Before each test the four recorders subscribe, so they also hold what a stream replays on
 * subscribing: `fetched` starts with the first request value and both flag lists start with
 * `false`. Counts such as "2 fetches" therefore mean the start value plus one. Selection tests
 * write the id lists directly and then call the handlers, while address and storage tests work on
 * the real `window.history` and `localStorage`, which are reset after each test.
 */
import { FormControl, FormGroup } from '@angular/forms';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { FilterObject } from '../filter.service';
import { FilterConfig } from '../models/filter-config';
import { TableRow } from '../models/table-row';
import { PagedTableBase } from './paged-table-base';
import { SelectAllFormGroup, TableFilters } from './table-filters';

/**
 * The base is abstract, so the tests need an empty subclass to create it; it adds no behaviour of
 * its own.
 */
class ListScreen extends PagedTableBase {}

/**
 * Both controls start at null, which lets a test tell "never written" (null) from "written as
 * false".
 */
function selectAllForm(): SelectAllFormGroup {
  return new FormGroup({
    allSelectedCheckbox: new FormControl<boolean | null>(null),
    indeterminateState: new FormControl<boolean | null>(null),
  });
}

/**
 * Ids serve both as the record's own `id` and as `optionItem.itemId`; the base reads the latter
 * when it collects ids from rows.
 */
function rows(...ids: string[]): TableRow[] {
  return ids.map((id) => ({ id, state: false, optionItem: { itemId: id, state: false } }));
}

/**
 * The `length` of 100 is filler: `pageChange` reads the index and the size alone.
 */
const pageEvent = (pageIndex: number, pageSize: number) => ({ pageIndex, pageSize, length: 100 });

describe('PagedTableBase', () => {
  let list: ListScreen;
  let fetched: TableFilters[];
  let filterLoading: boolean[];
  let paginationLoading: boolean[];
  let emitted: string[][];

  beforeEach(() => {
    list = new ListScreen();
    fetched = [];
    filterLoading = [];
    paginationLoading = [];
    emitted = [];
    // The request stream replays its latest value, so this pushes the start request before a test
    // has done anything.
    list.fetchTableData$.subscribe((filters) => fetched.push(filters));
    list.filterLoading$.subscribe((on) => filterLoading.push(on));
    list.paginationLoading$.subscribe((on) => paginationLoading.push(on));
    // Copied because the base emits its live `selectedDataIds` array, which later selections
    // change in place; a stored reference would show the final ids for every event.
    list.selectedItemsChanged.subscribe((ids) => emitted.push([...ids]));
  });

  // Storage and address outlive a single test, so an entry or a path left behind would change what
  // the next one restores or compares.
  afterEach(() => {
    localStorage.clear();
    window.history.replaceState({}, '', '/');
  });

  it('starts with page 1 of 10 rows on its request stream', () => {
    expect(fetched).toEqual([{ page: 1, pageSize: 10 }]);
    expect(list.tableMetadata).toEqual({
      page: { pageIndex: 0, pageSize: 10 },
      count: 0,
      total_count: 0,
    });
  });

  describe('filterChanged', () => {
    // Each row gives a case name, the filter object and the keys expected besides page and size.
    // Ids are joined in the order of the object's keys, so `labelId_b` before `labelId_a` gives
    // "b,a". Empty texts and empty lists add nothing, and with no ids left the `labelId` key is
    // absent.
    it.each<[string, FilterObject, Record<string, unknown>]>([
      [
        'two label groups, in key order',
        { search: 'crane', labelId_b: 'b', labelId_a: 'a' },
        { search: 'crane', labelId: 'b,a' },
      ],
      ['no label group', { search: 'crane' }, { search: 'crane' }],
      ['a list of two ids', { labelId_yard: ['a', 'b'] }, { labelId: 'a,b' }],
      ['empty label values', { status: 'on', labelId_yard: '', labelId_x: [] }, { status: 'on' }],
      ['the key labelId itself', { labelId: 'z', labelId_y: 'y' }, { labelId: 'z,y' }],
    ])('joins %s into one labelId key', (_case, filterObject, expected) => {
      list.filterChanged(filterObject);
      expect(fetched.at(-1)).toEqual({ page: 1, pageSize: 10, ...expected });
      expect(list.filters).toEqual({ page: 1, pageSize: 10, ...expected });
    });

    // Two entries in `fetched` are the start value and the first call; the repeated call returns
    // before it touches the flag or the stream.
    it('fetches the same filters once and sets the loading flag once', () => {
      list.filterChanged({ search: 'crane' });
      list.filterChanged({ search: 'crane' });
      expect(fetched).toHaveLength(2);
      expect(filterLoading).toEqual([false, true]);
    });

    // The second call differs in key order alone and is dropped. The third swaps two list entries,
    // which counts as a change, so the total is the start value plus two.
    it('ignores key order and compares lists entry by entry', () => {
      list.filterChanged({ status: ['on', 'off'], search: 'x' });
      list.filterChanged({ search: 'x', status: ['on', 'off'] });
      list.filterChanged({ search: 'x', status: ['off', 'on'] });
      expect(fetched).toHaveLength(3);
    });

    // An empty object gives page 1 of 10 rows, exactly the start filters, so no fetch follows and
    // the flag keeps its first `false`.
    it('fetches nothing for an empty object on the first page', () => {
      list.filterChanged({});
      expect(fetched).toHaveLength(1);
      expect(filterLoading).toEqual([false]);
    });

    // The same empty object does fetch here: the stored filters say page 3, the new ones page 1,
    // and so they differ.
    it('goes back to page 1 after paging on', () => {
      list.pageChange(pageEvent(2, 10));
      list.filterChanged({});
      expect(fetched.at(-1)).toEqual({ page: 1, pageSize: 10 });
      expect(list.tableMetadata.page.pageIndex).toBe(0);
    });
  });

  // Index 2 becomes request page 3. The search key must survive paging, and `clearLoadings` must
  // switch off both flags, whichever one was on.
  it('turns a page event from 0 into a request page from 1', () => {
    list.filterChanged({ search: 'crane' });
    list.pageChange(pageEvent(2, 25));
    expect(fetched.at(-1)).toEqual({ page: 3, pageSize: 25, search: 'crane' });
    expect(list.tableMetadata.page).toEqual({ pageIndex: 2, pageSize: 25 });
    expect(paginationLoading).toEqual([false, true]);
    list.clearLoadings();
    expect(paginationLoading.at(-1)).toBe(false);
    expect(filterLoading.at(-1)).toBe(false);
  });

  // This second subscriber answers synchronously, inside the emission. Were the flag switched on
  // after the fetch, it would stay on with no further answer to clear it.
  it('keeps the loading flag off when the answer arrives during the fetch', () => {
    list.fetchTableData$.subscribe(() => list.clearLoadings());
    list.pageChange(pageEvent(1, 10));
    expect(paginationLoading.at(-1)).toBe(false);
  });

  describe('selection', () => {
    const select = (itemId: string, state: boolean) =>
      list.handleItemSelectionChange({ itemId, state, item: { itemId, state } });

    // Columns are case name, id, new state, then the expected overall and filtered selections.
    // Each case starts from "a" and "b" selected, with "a" alone matching the filters. Removing
    // "b" must therefore leave the filtered list untouched, and selecting "a" again must not add
    // it twice.
    it.each<[string, string, boolean, string[], string[]]>([
      ['a new id', 'c', true, ['a', 'b', 'c'], ['a', 'c']],
      ['an id already selected', 'a', true, ['a', 'b'], ['a']],
      ['a selected id', 'a', false, ['b'], []],
      ['a selected id outside the filters', 'b', false, ['a'], ['a']],
      ['an id that is not selected', 'z', false, ['a', 'b'], ['a']],
    ])('%s (%s) set to %s', (_case, id, state, selected, selectedFiltered) => {
      list.selectedDataIds = ['a', 'b'];
      list.selectedFilteredDataIds = ['a'];
      select(id, state);
      expect(list.selectedDataIds).toEqual(selected);
      expect(list.selectedFilteredDataIds).toEqual(selectedFiltered);
    });

    // Ids already selected keep their place and missing ones are appended: "x", "b" plus the
    // matching "a", "b", "c" gives "x", "b", "a", "c". The id "c" is on no shown row, which proves
    // that the selection reaches beyond the page.
    it('selects all matching ids and fires once', () => {
      const form = selectAllForm();
      form.controls.indeterminateState.setValue(true);
      list.visibleFilteredData = rows('a', 'b');
      list.allFilteredDataIds = ['a', 'b', 'c'];
      list.selectedDataIds = ['x', 'b'];
      list.handleSelectAllCheckboxChange(true, form);
      expect(list.selectedDataIds).toEqual(['x', 'b', 'a', 'c']);
      expect(list.selectedFilteredDataIds).toEqual(['a', 'b', 'c']);
      expect(form.value.indeterminateState).toBe(false);
      expect(emitted).toEqual([['x', 'b', 'a', 'c']]);
      expect(list.visibleFilteredData.map((row) => [row.state, row.optionItem?.state])).toEqual([
        [true, true],
        [true, true],
      ]);
    });

    // "x" does not match the filters and stays selected; "b" matches but is not shown, and still
    // goes.
    it('deselects all matching ids and keeps the others', () => {
      list.visibleFilteredData = rows('a');
      list.allFilteredDataIds = ['a', 'b'];
      list.selectedDataIds = ['x', 'a', 'b'];
      list.handleSelectAllCheckboxChange(false, selectAllForm());
      expect(list.selectedDataIds).toEqual(['x']);
      expect(list.selectedFilteredDataIds).toEqual([]);
      expect(emitted).toEqual([['x']]);
    });

    // With 2 of 5 the tick expects null because the partial state writes its own control alone and
    // leaves the tick as it was.
    it.each<[number, boolean | null, boolean | null]>([
      [2, true, null],
      [0, false, false],
      [5, false, true],
    ])('with %i of 5 selected: partial %s, ticked %s', (count, partial, ticked) => {
      const form = selectAllForm();
      list.visibleFilteredData = rows('a');
      list.allFilteredDataIds = ['a', 'b', 'c', 'd', 'e'];
      list.selectedFilteredDataIds = list.allFilteredDataIds.slice(0, count);
      list.inspectAllCheckboxState(form);
      expect(form.value).toEqual({ indeterminateState: partial, allSelectedCheckbox: ticked });
    });

    // One id matches but no row is shown, for instance while a page is still missing; both
    // controls must keep their null.
    it('leaves the box alone without shown rows', () => {
      const form = selectAllForm();
      list.allFilteredDataIds = ['a'];
      list.inspectAllCheckboxState(form);
      expect(form.value).toEqual({ indeterminateState: null, allSelectedCheckbox: null });
    });

    // Nothing sets `allFilteredDataIds` here: the call derives it from the rows. One selected id
    // out of three then gives the partial state.
    it('takes the filtered ids from the shown rows of a list that is not paged', () => {
      list.paginated = false;
      list.visibleFilteredData = rows('a', 'b', 'c');
      list.selectedDataIds = ['b'];
      const form = selectAllForm();
      list.inspectAllCheckboxState(form);
      expect(list.allFilteredDataIds).toEqual(['a', 'b', 'c']);
      expect(list.selectedFilteredDataIds).toEqual(['b']);
      expect(form.value.indeterminateState).toBe(true);
    });

    // In a paged list the shown rows are just one page, so deriving the ids from them would lose
    // the matches of the other pages. The id "q", found on no row, shows that the list is left as
    // written.
    it('keeps the lists of a paged list as they were written', () => {
      list.visibleFilteredData = rows('a');
      list.allFilteredDataIds = ['q'];
      list.setFilteredArraysForNonPaginatedTables();
      expect(list.allFilteredDataIds).toEqual(['q']);
    });
  });

  describe('correctCurrentPageIfTooHighForCount', () => {
    // 45 rows at 10 per page make 5 pages, so page 6 falls back to 5 and page 5 stands. 40 rows
    // fill exactly 4 pages, so page 5 falls back to 4. A count of 0 has no last page to go to and
    // fetches nothing.
    it.each<[number, number, number, number | null]>([
      [45, 10, 6, 5],
      [45, 10, 5, null],
      [40, 10, 5, 4],
      [0, 10, 3, null],
    ])('count %i, page size %i, page %i fetches page %s', (count, pageSize, page, fetchedPage) => {
      // Paging there first makes the second fetch; a correction adds a third.
      list.pageChange(pageEvent(page - 1, pageSize));
      const before = { ...list.filters };
      const answer = list.correctCurrentPageIfTooHighForCount({ count, page_size: pageSize, page });
      expect(answer).toBe(fetchedPage !== null);
      expect(fetched).toHaveLength(fetchedPage === null ? 2 : 3);
      const shownPage = fetchedPage ?? page;
      expect(list.filters).toEqual({ ...before, page: shownPage });
      expect(list.tableMetadata.page.pageIndex).toBe(shownPage - 1);
      expect(fetched.at(-1)).toEqual(list.filters);
    });
  });

  describe('address write-back', () => {
    // The empty `status` is left out of the address and the space is written as %20. The history
    // length must not grow, since each fetch replaces the current entry instead of adding one.
    it('replaces the address on every fetch once a path is set', () => {
      const length = window.history.length;
      list.setParamsInUrlOnFilterChange('/assets');
      list.filterChanged({ search: 'big crane', status: '' });
      expect(window.location.pathname + window.location.search).toBe(
        '/assets?page=1&pageSize=10&search=big%20crane',
      );
      list.pageChange(pageEvent(1, 25));
      expect(window.location.search).toBe('?page=2&pageSize=25&search=big%20crane');
      expect(window.history.length).toBe(length);
    });

    it('leaves the address alone without a path', () => {
      list.filterChanged({ search: 'x' });
      expect(window.location.pathname + window.location.search).toBe('/');
    });
  });

  describe('readFiltersFromStorageAndUrl', () => {
    // The store is one JSON object that maps a page key to that page's query text.
    const save = (pages: Record<string, string>) =>
      localStorage.setItem('global-page-filters', JSON.stringify(pages));

    // The address offers page 9 and `other`, yet neither shows up: a saved entry replaces the
    // address parameters as a whole and is not merged with them. The entry of `devices` must
    // survive.
    it('prefers the saved entry of the page, decoded, and removes only that entry', () => {
      save({ assets: '?page=3&pageSize=25&search=big%20crane', devices: 'page=2' });
      list.readFiltersFromStorageAndUrl({ page: '9', other: 'x' }, 'assets');
      expect(fetched.at(-1)).toEqual({ page: 3, pageSize: 25, search: 'big crane' });
      expect(list.tableMetadata.page).toEqual({ pageIndex: 2, pageSize: 25 });
      expect(JSON.parse(localStorage.getItem('global-page-filters')!)).toEqual({
        devices: 'page=2',
      });
    });

    // The address gives the page as text; the request must carry the number 2, and the page size
    // keeps its default.
    it('restores the address parameters without "searchon"', () => {
      list.readFiltersFromStorageAndUrl({ page: '2', searchon: 'name', status: 'on' }, 'assets');
      expect(fetched.at(-1)).toEqual({ page: 2, pageSize: 10, status: 'on' });
      expect(list.tableMetadata.page.pageIndex).toBe(1);
    });

    // Without a page key the store is not consulted, so the values come from the parameters. The
    // filter definition itself is changed in place.
    it('gives the search and date filters their restored values', () => {
      const search: FilterConfig = {
        label: 'LBL_SEARCH',
        optionsParam: 'search',
        filterName: 'search',
        type: 'search',
      };
      list.filterConf = [search];
      list.readFiltersFromStorageAndUrl({ search: 'crane' });
      expect(search).toMatchObject({ valueLabel: 'crane', data: ['crane'] });
      expect(list.filterData).toEqual({});
    });

    // Reading must not throw on a broken store, and the store must be gone afterwards so that it
    // does not get in the way again.
    it('takes a saved store that is not JSON as none: removes it and fetches from the address', () => {
      localStorage.setItem('global-page-filters', '{not json');
      list.readFiltersFromStorageAndUrl({ page: '2', status: 'on' }, 'assets');
      expect(fetched.at(-1)).toEqual({ page: 2, pageSize: 10, status: 'on' });
      expect(localStorage.getItem('global-page-filters')).toBeNull();
    });
  });

  // An entry without a label shows its value instead, and an empty list still gets its "All"
  // entry.
  it('shapes option lists with a leading "All" entry', () => {
    expect(
      list.mapFilterData({
        make: [{ value: 'cat', label: 'Caterpillar' }, { value: 'jcb' }],
        empty: [],
      }),
    ).toEqual({
      make: [
        { label: 'LBL_ALL', value: null, id: null },
        { value: 'cat', label: 'Caterpillar', id: 'cat' },
        { value: 'jcb', label: 'jcb', id: 'jcb' },
      ],
      empty: [{ label: 'LBL_ALL', value: null, id: null }],
    });
  });
});
