/*
 * Turns a list of text entries, taken from the row or one of its fields, into stacked lines, bold
 * where marked. The signal inputs feed one computed list that the template repeats over, so
 * formatting reruns only when an input changes.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

import { formatCellDate } from './cell-dates';
import { MultiLineEntry } from './display-cell-data';
import { fieldOrRow } from './field-of';

interface ShownLine {
  text: string;
  bold: boolean;
}

/** One full-width line per entry; date entries are formatted. */
@Component({
  selector: 'kor-multi-line-table-cell',
  template: `
    @for (line of lines(); track $index) {
      <div class="kor-multi-line" [class.kor-multi-line--bold]="line.bold">{{ line.text }}</div>
    }
  `,
  styles: `
    .kor-multi-line {
      width: 100%;
      overflow-wrap: anywhere;
    }

    .kor-multi-line--bold {
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MultiLineTableCellComponent {
  readonly data = input<unknown>();
  readonly property = input<string>();

  readonly lines = computed<ShownLine[]>(() => {
    const entries = fieldOrRow<MultiLineEntry[]>(this.data(), this.property());
    // A value that isn't an array gives no lines. If `formatCellDate` returns null or undefined,
    // the raw text is shown, then an empty string.
    return (Array.isArray(entries) ? entries : []).map((entry) => ({
      bold: !!entry.bold,
      text:
        entry.pipe === 'date'
          ? (formatCellDate(entry.text, entry.format) ?? entry.text ?? '')
          : (entry.text ?? ''),
    }));
  });
}
