import { DateTime } from 'luxon';

import { DateValue, toDateTime } from '../../controls/dates/luxon-dates';

/** The date cell's form: abbreviated month, a point, the day, a comma, the year. */
export const DATE_CELL_PATTERN = 'MMM. d, yyyy';

/** A date in the given Luxon pattern, or Luxon's medium date ("Jan 5, 2024") without one. */
export function formatCellDate(value: DateValue, pattern?: string): string | undefined {
  const date = toDateTime(value);
  if (!date.isValid) {
    return undefined;
  }
  return pattern ? date.toFormat(pattern) : date.toLocaleString(DateTime.DATE_MED);
}
