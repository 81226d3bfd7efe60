/*
 * Draws a list of label and value entries in two layouts, one for wide screens and one for phones.
 * Both are rendered from the same list and stay in the DOM together, so a change to how an entry
 * reads has to be made in both, and a search through the cell's text finds each entry twice.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { GridCellEntry } from './display-cell-data';
import { fieldOf } from './field-of';

/** Label and value lines: a two-column grid on wide screens, one line each on phones. */
@Component({
  selector: 'kor-grid-table-cell',
  imports: [TranslatePipe],
  template: `
    <div class="kor-grid-cell kor-grid-cell--wide">
      @for (entry of entries(); track $index) {
        <span class="kor-grid-cell__label">{{ entry.label | translate }}:</span>
        <span class="kor-grid-cell__value">{{ entry.value }}{{ entry.suffix ?? '' }}</span>
      }
    </div>
    <div class="kor-grid-cell--phone">
      @for (entry of entries(); track $index) {
        <div class="kor-grid-cell__line">
          {{ entry.label | translate }}:{{ entry.value }}{{ entry.suffix ?? '' }}
        </div>
      }
    </div>
  `,
  styleUrl: './grid-table-cell.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GridTableCellComponent {
  readonly data = input<unknown>();
  readonly property = input<string>();

  /**
   * A missing row, property or field becomes an empty list, which leaves both layouts without
   * lines.
   */
  readonly entries = computed(() => fieldOf<GridCellEntry[]>(this.data(), this.property()) ?? []);
}
