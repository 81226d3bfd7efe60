import { DateTime } from 'luxon';

import { toDateTime } from '../../controls/dates/luxon-dates';
import { FilterDateValue } from '../models/filter-config';

/** A picked or configured date as ISO 8601 date-time text in UTC; nothing when unreadable. */
export function toIsoDate(value: FilterDateValue | null | undefined): string | undefined {
  if (value === null || value === undefined) {
    return undefined;
  }
  const date = toDateTime(value);
  return date.isValid ? (date.toUTC().toISO() ?? undefined) : undefined;
}

/** Compares two ISO texts as points in time; unreadable texts compare as equal. */
export function compareDates(first: string, second: string): number {
  const a = DateTime.fromISO(first);
  const b = DateTime.fromISO(second);
  return a.isValid && b.isValid ? a.toMillis() - b.toMillis() : 0;
}
