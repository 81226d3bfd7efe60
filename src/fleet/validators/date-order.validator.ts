import { AbstractControl, ValidationErrors } from '@angular/forms';

import { DateValue, toDateTime } from '../../shared/controls/dates/luxon-dates';

/** The group's `date_from` and `date_to` in milliseconds; null when either can't be read. */
export function readDateRange(group: AbstractControl): [number, number] | null {
  const from = toDateTime(group.get('date_from')?.value as DateValue);
  const to = toDateTime(group.get('date_to')?.value as DateValue);
  return from.isValid && to.isValid ? [from.toMillis(), to.toMillis()] : null;
}

/** `isAfter` when the from date lies after the to date. */
export function dateOrderValidator(group: AbstractControl): ValidationErrors | null {
  const range = readDateRange(group);
  return range && range[0] > range[1] ? { isAfter: false } : null;
}
