import { DateTime } from 'luxon';

import { readDateTime } from './date-reading';

export type StatusColorClass = 'normal' | 'warning' | 'danger' | 'off-color';

/** Colour class by the whole hours since the last data (absolute, rounded down). */
export function getDataAgeClass(
  time?: string | number | null,
  now: DateTime = DateTime.now(),
): StatusColorClass {
  const date = readDateTime(time);
  if (!date) {
    return 'off-color';
  }
  const hours = Math.floor(Math.abs(now.diff(date, 'hours').hours));
  if (hours <= 24) {
    return 'normal';
  }
  return hours <= 48 ? 'warning' : 'danger';
}

/** True when the first time lies strictly before the second; false when either is unreadable. */
export function isDateBefore(first: unknown, second: unknown): boolean {
  const a = readDateTime(first);
  const b = readDateTime(second);
  return !!a && !!b && a.toMillis() < b.toMillis();
}
