import { DateTime } from 'luxon';

/** A from and an until date, as ISO 8601 date-time texts. */
export interface FilterDateRange {
  from?: string | null;
  until?: string | null;
}

/** A date a filter can be given: a Luxon date, a native date or ISO 8601 text. */
export type FilterDateValue = DateTime | Date | string;

/** One filter of the filter bar; the bar writes `valueLabel` and `data` in place. */
export interface FilterConfig {
  /** Translation key or text: the filter's name. */
  label: string;
  /** Key of the option list in the filter data; "date_period" for the date range. */
  optionsParam: string;
  /** The filter's key in the filter object. */
  filterName: string;
  /** "radio", "check", "search", "date_period", "date_selection"; other types draw as lists. */
  type: string;
  placeholder?: string;
  searchable?: boolean;
  /** Chosen ids of a list filter; `[text]` or null for a search; a range; a single date text. */
  data?: unknown[] | FilterDateRange | string | null;
  valueLabel?: string;
  startDate?: FilterDateValue;
  endDate?: FilterDateValue;
  defaultDate?: FilterDateValue;
}

/** What a filter dropdown reports for its filter. */
export interface FilterChange {
  data: unknown[];
  label: string;
  optionsParam: string;
}
