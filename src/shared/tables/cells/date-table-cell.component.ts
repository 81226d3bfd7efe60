/*
 * Reads one field of the row and turns it into display text. A missing row, property or value and
 * an unreadable date all end as the slash, so the cell is never blank.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import { DateValue } from '../../controls/dates/luxon-dates';
import { DATE_CELL_PATTERN, formatCellDate } from './cell-dates';
import { fieldOf } from './field-of';

/** A date as "Jan. 5, 2024", or "/" when there is none. */
@Component({
  selector: 'kor-date-table-cell',
  template: `<span>{{ text() }}</span>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DateTableCellComponent {
  readonly data = input<unknown>();
  readonly property = input<string>();

  readonly text = computed(() => {
    const value = fieldOf<DateValue>(this.data(), this.property());
    // An empty value stops at the first check; an invalid date passes it, but formatCellDate then
    // returns undefined.
    return (value && formatCellDate(value, DATE_CELL_PATTERN)) || '/';
  });
}
