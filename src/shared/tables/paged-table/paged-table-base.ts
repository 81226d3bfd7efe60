/*
 * Turns filter, paging and restore calls into request values and tracks the selected row ids. A
 * changed request is stored as a new `filters` object and goes through
 * `fetchTableDataAndSetUrlParams`, which writes the address and then emits it to the subclass.
 * `filters.page` counts from 1 and `tableMetadata.page.pageIndex` from 0, so the two must move
 * together. `selectedDataIds` holds the selection across all filters, `selectedFilteredDataIds`
 * the part that matches the current ones. The loading flags stay on until `clearLoadings` is
 * called.
 */
import { Directive, EventEmitter, Output } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';

import { clearPageFilters, getPageFilters } from '../../../core/util/page-filters';
import { parseQueryString, replaceUrlParams } from '../../../core/util/query-string';
import { restoreFilterSelections } from '../../../core/util/filter-selections';
import { FilterData, FilterObject, withAllOption } from '../filter.service';
import { CellSelectionEvent } from '../models/cell-selection-event';
import { FilterConfig } from '../models/filter-config';
import { PageMetadata } from '../models/page-metadata';
import { TablePageEvent } from '../models/table-page-event';
import { TableRow } from '../models/table-row';
import { sameFilters } from './same-filters';
import {
  RawFilterEntry,
  SelectAllForm,
  SelectAllFormGroup,
  SelectAllState,
  TableFilters,
  TableMetadata,
} from './table-filters';

const DEFAULT_PAGE_SIZE = 10;
/**
 * Used as a prefix: `labelId`, `labelId_a` and `labelId_yard` all feed the one request key of this
 * name.
 */
const LABEL_KEY = 'labelId';

/**
 * Null, undefined and an empty list all give an empty text, which callers can test as "no value";
 * `['a', 'b']` gives "a,b".
 */
function labelText(value: unknown): string {
  if (value === undefined || value === null) {
    return '';
  }
  return Array.isArray(value) ? value.join(',') : String(value);
}

/**
 * `decodeURIComponent` throws on a malformed escape, such as the lone percent sign in "100%"; such
 * a text is kept as it is, so one bad value does not stop the restore.
 */
function decodeSafely(text: string | undefined): string | undefined {
  if (text === undefined) {
    return undefined;
  }
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * A missing or non-numeric value gives undefined, so the caller can keep the paging state it has.
 */
function readCount(value: unknown): number | undefined {
  const count = Number(value);
  return Number.isFinite(count) ? count : undefined;
}

/**
 * The common base of list screens with a server-paged, filtered list: it turns filter and
 * paging changes into request values and keeps a selection that spans pages and filters.
 */
@Directive()
export abstract class PagedTableBase {
  @Output() readonly selectedItemsChanged = new EventEmitter<string[]>();

  tableMetadata: TableMetadata = {
    page: { pageIndex: 0, pageSize: DEFAULT_PAGE_SIZE },
    count: 0,
    total_count: 0,
  };
  filters: TableFilters = { page: 1, pageSize: DEFAULT_PAGE_SIZE };
  readonly selectAllCheckboxForm: SelectAllForm = {
    allSelectedCheckbox: null,
    indeterminateState: null,
  };
  visibleFilteredData: TableRow[] = [];
  allFilteredDataIds: string[] = [];
  selectedDataIds: string[] = [];
  selectedFilteredDataIds: string[] = [];
  paginated = true;
  baseUrl?: string;

  /** Set by a subclass that restores its filter bar. */
  filterConf?: FilterConfig[];
  filterData?: FilterData;

  /**
   * The field initialiser reads `filters`, which must therefore stay declared above it. The copy
   * keeps the first emitted value apart from the field's object.
   */
  private readonly fetchTableDataSubject = new BehaviorSubject<TableFilters>({ ...this.filters });
  private readonly paginationLoadingSubject = new BehaviorSubject(false);
  private readonly filterLoadingSubject = new BehaviorSubject(false);

  /** Replays the latest request value; the subclass fetches a page for each. */
  readonly fetchTableData$: Observable<TableFilters> = this.fetchTableDataSubject.asObservable();
  readonly paginationLoading$: Observable<boolean> = this.paginationLoadingSubject.asObservable();
  readonly filterLoading$: Observable<boolean> = this.filterLoadingSubject.asObservable();

  /**
   * Builds the request from scratch, so a filter missing from `filterObject` is dropped, and
   * starts again at page 1. For example `{ search: 'x', labelId_b: 'b', labelId_a: 'a' }` becomes
   * page 1 with `search` "x" and `labelId` "b,a".
   */
  filterChanged(filterObject: FilterObject): void {
    this.tableMetadata.page.pageIndex = 0;
    const rest: FilterObject = {};
    const labelIds: string[] = [];
    for (const [key, value] of Object.entries(filterObject ?? {})) {
      if (key.startsWith(LABEL_KEY)) {
        const text = labelText(value);
        if (text) {
          labelIds.push(text);
        }
      } else {
        rest[key] = value;
      }
    }
    const next: TableFilters = {
      page: this.tableMetadata.page.pageIndex + 1,
      pageSize: this.tableMetadata.page.pageSize,
      ...rest,
    };
    if (labelIds.length) {
      next.labelId = labelIds.join(',');
    }
    // Compared with the stored filters including the page: an unchanged filter object on page 1
    // ends here, while the same object on page 3 goes on and fetches page 1. Returning before the
    // flag is set matters, as no answer would come to clear it.
    if (sameFilters(next, this.filters)) {
      return;
    }
    this.filters = next;
    this.filterLoadingSubject.next(true);
    this.fetchTableDataAndSetUrlParams(next);
  }

  pageChange(event: TablePageEvent): void {
    this.tableMetadata.page.pageIndex = event.pageIndex;
    this.tableMetadata.page.pageSize = event.pageSize;
    // A new object rather than a change in place, since the previous one has already been emitted
    // to subscribers.
    this.filters = { ...this.filters, page: event.pageIndex + 1, pageSize: event.pageSize };
    // On before the fetch, so an answer that arrives at once can switch it off again.
    this.paginationLoadingSubject.next(true);
    this.fetchTableDataAndSetUrlParams(this.filters);
  }

  /**
   * Callers store `filters` first, because the subject emits synchronously and subscribers may
   * read the field during the call. Without a `baseUrl` the address stays untouched.
   */
  fetchTableDataAndSetUrlParams(filters: TableFilters): void {
    if (this.baseUrl) {
      replaceUrlParams(this.baseUrl, filters);
    }
    this.fetchTableDataSubject.next(filters);
  }

  clearLoadings(): void {
    this.paginationLoadingSubject.next(false);
    this.filterLoadingSubject.next(false);
  }

  /**
   * Adds or removes one id in both selection lists, in place, and emits nothing; `emitItems` is a
   * separate call. An id that is already selected is not added again, and removing an unknown id
   * changes nothing.
   */
  handleItemSelectionChange(event: CellSelectionEvent): void {
    this.setFilteredArraysForNonPaginatedTables();
    const id = event.itemId;
    const selectedAt = this.selectedDataIds.indexOf(id);
    if (event.state) {
      if (selectedAt < 0) {
        this.selectedFilteredDataIds.push(id);
        this.selectedDataIds.push(id);
      }
      return;
    }
    if (selectedAt >= 0) {
      this.selectedDataIds.splice(selectedAt, 1);
      const filteredAt = this.selectedFilteredDataIds.indexOf(id);
      if (filteredAt >= 0) {
        this.selectedFilteredDataIds.splice(filteredAt, 1);
      }
    }
  }

  /**
   * Applies the box to every id in `allFilteredDataIds`, also those on other pages, so that list
   * must be current before the call. Ids outside it keep their selection.
   */
  handleSelectAllCheckboxChange(state: boolean, form: SelectAllFormGroup): void {
    // New row records, so the table draws fresh cells with the new state.
    this.visibleFilteredData = this.visibleFilteredData.map((row) => ({
      ...row,
      state,
      ...(row.optionItem ? { optionItem: { ...row.optionItem, state } } : {}),
    }));
    if (state) {
      for (const id of this.allFilteredDataIds) {
        if (!this.selectedDataIds.includes(id)) {
          this.selectedDataIds.push(id);
        }
      }
    } else {
      const filtered = new Set(this.allFilteredDataIds);
      this.selectedDataIds = this.selectedDataIds.filter((id) => !filtered.has(id));
    }
    // Clears the partial mark alone; `allSelectedCheckbox` is not written here.
    form.controls.indeterminateState.setValue(false);
    this.selectedFilteredDataIds = state ? [...this.allFilteredDataIds] : [];
    this.emitItems();
  }

  /**
   * Derives the box from two list lengths: 5 of 5 ids is checked, 0 of 5 unchecked, 2 of 5
   * partial. Without shown rows the form keeps its state.
   */
  inspectAllCheckboxState(form: SelectAllFormGroup): void {
    this.setFilteredArraysForNonPaginatedTables();
    if (!this.visibleFilteredData.length) {
      return;
    }
    const selected = this.selectedFilteredDataIds.length;
    let state: SelectAllState;
    if (selected === this.allFilteredDataIds.length) {
      state = 'checked';
    } else if (selected === 0) {
      state = 'unchecked';
    } else {
      state = 'indeterminate';
    }
    this.setSelectAllCheckboxState(state, form);
  }

  setSelectAllCheckboxState(state: SelectAllState, form: SelectAllFormGroup): void {
    switch (state) {
      case 'checked':
        form.controls.indeterminateState.setValue(false);
        form.controls.allSelectedCheckbox.setValue(true);
        break;
      case 'unchecked':
        form.controls.indeterminateState.setValue(false);
        form.controls.allSelectedCheckbox.setValue(false);
        break;
      // Leaves `allSelectedCheckbox` at its last value, so readers must look at the partial
      // control as well.
      case 'indeterminate':
        form.controls.indeterminateState.setValue(true);
        break;
    }
  }

  /**
   * When the list is not paged, the shown rows are the whole result, so the ids can be read from
   * them; rows without an `optionItem` are skipped.
   */
  setFilteredArraysForNonPaginatedTables(): void {
    if (this.paginated) {
      return;
    }
    this.allFilteredDataIds = this.visibleFilteredData
      .map((row) => row.optionItem?.itemId)
      .filter((id): id is string => id !== undefined);
    // A copy is needed: `handleItemSelectionChange` pushes to both lists, and a shared array would
    // get the id twice.
    this.selectedFilteredDataIds = [...this.selectedDataIds];
  }

  emitItems(): void {
    // Hands out the live array, which later single selections change in place; a listener that
    // keeps it should copy it.
    this.selectedItemsChanged.emit(this.selectedDataIds);
  }

  /**
   * Fetches the last page when the answered page lies beyond it; answers whether it did. The
   * filters and the paginator move to that page too, so later changes start from it.
   */
  correctCurrentPageIfTooHighForCount(metadata: PageMetadata): boolean {
    const count = metadata.count ?? 0;
    const pageSize = metadata.page_size ?? 0;
    // Also covers a missing `page_size` and keeps the division below from dividing by zero.
    if (pageSize <= 0) {
      return false;
    }
    const lastPage = Math.ceil(count / pageSize);
    // 45 rows at 10 per page give 5 pages, so page 6 moves to 5. With a count of 0 there is no
    // page to move to, and an empty answer stands.
    if (lastPage !== 0 && lastPage < (metadata.page ?? 0)) {
      this.filters = { ...this.filters, page: lastPage };
      this.tableMetadata.page.pageIndex = lastPage - 1;
      this.fetchTableDataAndSetUrlParams(this.filters);
      return true;
    }
    return false;
  }

  /**
   * Restores the filters once, from the saved entry of `pageKey` if there is one and otherwise
   * from `params`, lays them over the current filters and fetches.
   */
  readFiltersFromStorageAndUrl(
    params: Readonly<Record<string, string | undefined>>,
    pageKey?: string,
  ): void {
    const saved = pageKey ? getPageFilters(false, pageKey) : undefined;
    let restored: Record<string, string | undefined>;
    if (typeof saved === 'string' && saved) {
      const pairs = parseQueryString(saved, true);
      // Saved texts are address-encoded; the request encodes them again.
      restored = Object.fromEntries(
        Object.entries(pairs).map(([key, value]) => [key, decodeSafely(value)]),
      );
    } else {
      const { searchon: _searchon, ...rest } = params ?? {};
      restored = { ...rest };
    }
    const filters: TableFilters = { ...this.filters, ...restored } as TableFilters;
    // Restored values are texts, while `sameFilters` compares strictly: a page left as "2" would
    // never equal the number 2 in a later `filterChanged`.
    const page = readCount(restored['page']);
    if ('page' in restored && page !== undefined) {
      filters.page = page;
      this.tableMetadata.page.pageIndex = page - 1;
    }
    const pageSize = readCount(restored['pageSize']);
    if ('pageSize' in restored && pageSize !== undefined) {
      filters.pageSize = pageSize;
      this.tableMetadata.page.pageSize = pageSize;
    }
    this.filters = filters;
    if (this.filterConf) {
      // The filter bar is restored from texts, so numbers and lists are turned into text first;
      // undefined stays undefined.
      const values = Object.fromEntries(
        Object.entries(filters).map(([key, value]) => [
          key,
          value === undefined ? undefined : labelText(value),
        ]),
      );
      this.filterData = restoreFilterSelections({} as FilterData, this.filterConf, values);
    }
    // Runs after the entry has been read, so it applies to this visit alone and does not override
    // the address next time.
    if (pageKey) {
      clearPageFilters(false, pageKey);
    }
    this.fetchTableDataAndSetUrlParams(filters);
  }

  setParamsInUrlOnFilterChange(path: string): void {
    this.baseUrl = path;
  }

  /** Option lists for the filter bar: an "All" entry, then each entry with `id` = `value`. */
  mapFilterData(lists: Readonly<Record<string, readonly RawFilterEntry[]>>): FilterData {
    const data: FilterData = {};
    for (const [key, entries] of Object.entries(lists)) {
      data[key] = withAllOption(entries);
    }
    return data;
  }
}
