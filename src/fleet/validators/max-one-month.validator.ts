import { AbstractControl, ValidationErrors } from '@angular/forms';

import { readDateRange } from './date-order.validator';

const DAY_MS = 86_400_000;

/** `maxOneMonth` when the range spans more than 30 days. */
export function maxOneMonthValidator(group: AbstractControl): ValidationErrors | null {
  const range = readDateRange(group);
  return range && (range[1] - range[0]) / DAY_MS > 30 ? { maxOneMonth: false } : null;
}
