import { HttpClient, HttpParams } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { catchError, map } from 'rxjs/operators';

import { ErrorHandlingService } from '../../core/http/error-handling.service';
import { StrictHttpParameterCodec } from '../../core/http/strict-http-parameter-codec';

/** One choice of a filter's option list. */
export interface FilterOption {
  id: string | number | boolean | null;
  /** Shown through translation. */
  label: string;
  sublabel?: string;
  value: unknown;
}

/** Option lists of one list page by key; may also hold `search`, URL-encoded. */
export interface FilterData {
  search?: string;
  [optionsKey: string]: FilterOption[] | string | undefined;
}

export type FilterObjectValue = string | number | boolean | (string | number | boolean)[];

/** The current choices of a filter bar, one key per filter that has a selection. */
export type FilterObject = Record<string, FilterObjectValue>;

/** The fields of a filter declaration that `buildFilterObject` reads. */
export interface FilterSelection {
  filterName: string;
  type: string;
  data?: unknown;
}

/** One entry of an option list as the server gives it. */
export interface ServerFilterEntry {
  value: string | number | boolean | null;
  label?: string | null;
  sublabel?: string;
}

/** The server's option lists by key. */
export type ServerFilterLists = Record<string, ServerFilterEntry[] | string | null | undefined>;

/** The entry every radio list starts with: no value, the "All" choice. */
export const ALL_FILTER_OPTION: Readonly<FilterOption> = Object.freeze({
  label: 'LBL_ALL',
  value: null,
  id: null,
});

const isScalar = (value: unknown): value is string | number | boolean =>
  typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean';

/** An option list: the "All" entry, then each entry with `id` = `value`, `label` else the value. */
export function withAllOption(
  entries: readonly { value: FilterOption['id']; label?: string | null }[],
): FilterOption[] {
  return [
    { ...ALL_FILTER_OPTION },
    ...entries.map((entry) => ({
      ...entry,
      id: entry.value,
      label: entry.label || String(entry.value),
    })),
  ];
}

/** Shapes the server's lists: a leading "All" entry, `id` = `value`, `label` else the value. */
export function toFilterData(lists: ServerFilterLists): FilterData {
  if (!lists || typeof lists !== 'object' || Array.isArray(lists)) {
    throw new TypeError('Filter options have an unexpected form');
  }
  const data: FilterData = {};
  for (const [key, entries] of Object.entries(lists)) {
    if (key === 'search') {
      if (typeof entries === 'string') {
        data.search = entries;
      }
    } else if (Array.isArray(entries)) {
      data[key] = withAllOption(entries);
    }
  }
  // Callers read the status list without checking for it.
  data['device_status'] ??= [{ ...ALL_FILTER_OPTION }];
  return data;
}

function hasSelection(data: unknown): boolean {
  return data !== undefined && data !== null && !(Array.isArray(data) && data.length === 0);
}

/** Supplies a list page's filter choices and turns the filter bar's state into query keys. */
@Injectable()
export class FilterService {
  constructor(
    private readonly http: HttpClient,
    private readonly errorHandlingService: ErrorHandlingService,
  ) {}

  /** The option lists of one list page for one customer. */
  get(pageKey: string, customerId: string): Observable<FilterData> {
    const params = new HttpParams({ encoder: new StrictHttpParameterCodec() }).set(
      'customerId',
      customerId,
    );
    return this.http
      .get<ServerFilterLists>(`/api/filters/${encodeURIComponent(pageKey)}`, { params })
      .pipe(
        map(toFilterData),
        catchError((error: unknown) => this.errorHandlingService.handleError(error)),
      );
  }

  buildFilterObject(configs: readonly FilterSelection[], _filterData?: FilterData): FilterObject {
    const result: FilterObject = {};
    for (const config of configs) {
      const data = config.data;
      if (!hasSelection(data)) {
        continue;
      }
      switch (config.type) {
        case 'search': {
          const text = Array.isArray(data) ? data[0] : data;
          if (isScalar(text) && text !== '') {
            result[config.filterName] = text;
          }
          break;
        }
        case 'date_selection':
          if (typeof data === 'string' && data) {
            result[config.filterName] = data;
          }
          break;
        case 'date_period': {
          const range = data as { from?: unknown; until?: unknown };
          if (typeof range.from === 'string' && range.from) {
            result['from'] = range.from;
          }
          if (typeof range.until === 'string' && range.until) {
            result['until'] = range.until;
          }
          break;
        }
        case 'check': {
          const ids = (Array.isArray(data) ? data : [data]).filter(isScalar);
          if (ids.length) {
            result[config.filterName] = ids;
          }
          break;
        }
        default: {
          const id = Array.isArray(data) ? data[0] : data;
          if (isScalar(id)) {
            result[config.filterName] = id;
          }
        }
      }
    }
    return result;
  }
}
