import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { AlertTypeCellData } from './display-cell-data';
import { fieldOf } from './field-of';

/** An alert's criterion and, on wide screens, its comment. */
@Component({
  selector: 'kor-alert-type-table-cell',
  imports: [TranslatePipe],
  template: `
    @if (alert(); as alert) {
      <div>{{ alert.criterion }}</div>
      @if (alert.comment) {
        <div class="kor-alert-type__comment">
          <b>{{ 'LBL_COMMENT' | translate }}</b>: {{ alert.comment }}
        </div>
      }
    }
  `,
  styleUrl: './alert-type-table-cell.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AlertTypeTableCellComponent {
  readonly data = input<unknown>();
  readonly property = input<string>();

  readonly alert = computed(() => fieldOf<AlertTypeCellData>(this.data(), this.property()));
}
