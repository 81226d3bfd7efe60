import { AbstractControl, ValidationErrors } from '@angular/forms';

import { DateValue, toDateTime } from '../../shared/controls/dates/luxon-dates';

const MAX_DAYS = 30;

/**
 * `maxOneMonth` when the range spans more than 30 calendar days in the user's zone. Days are
 * counted on the calendar, not in milliseconds: a day across a daylight-saving change still
 * counts as one.
 */
export function maxOneMonthValidator(group: AbstractControl): ValidationErrors | null {
  const from = toDateTime(group.get('date_from')?.value as DateValue);
  const to = toDateTime(group.get('date_to')?.value as DateValue);
  if (!from.isValid || !to.isValid) {
    return null;
  }
  const days = to.toLocal().startOf('day').diff(from.toLocal().startOf('day'), 'days').days;
  return days > MAX_DAYS ? { maxOneMonth: false } : null;
}
