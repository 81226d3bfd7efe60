import { MatDateFormats } from '@angular/material/core';

import { SHORT_DATE_PATTERN } from './luxon-dates';

/**
 * Date forms of the calendar fields, in Luxon tokens: a short numeric date to type and show,
 * "Jan 2024" as the calendar heading, "January 5, 2024" and "January-2024" for screen readers.
 * "M/d/yyyy" reads one- and two-digit months and days alike.
 */
export const sharedDateFormats: MatDateFormats = {
  parse: {
    dateInput: ['M/d/yyyy', SHORT_DATE_PATTERN],
  },
  display: {
    dateInput: SHORT_DATE_PATTERN,
    monthYearLabel: 'LLL yyyy',
    dateA11yLabel: 'DDD',
    monthYearA11yLabel: 'LLLL-yyyy',
  },
};
