import { NgStyle, UpperCasePipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { MatIcon } from '@angular/material/icon';
import { TranslatePipe } from '@ngx-translate/core';

import { TableRow } from '../models/table-row';

/** One action icon of a row, with an optional label; a click reports the row. */
@Component({
  selector: 'kor-action-icon-table-cell',
  imports: [NgStyle, UpperCasePipe, MatIcon, TranslatePipe],
  template: `
    @if (action(); as action) {
      <button
        type="button"
        class="kor-action-icon"
        [class.kor-action-icon--primary]="action.primary"
        [class.kor-action-icon--no-hover]="action.noHover"
        [class.kor-action-icon--left]="action.leftAlign"
        [ngStyle]="action.style ?? null"
        [attr.data-testid]="action.testId"
        (click)="fire()"
      >
        <mat-icon>{{ action.icon }}</mat-icon>
        @if (action.label) {
          <span class="kor-action-icon__label">{{ action.label | translate | uppercase }}</span>
        }
      </button>
    }
  `,
  styleUrl: './action-icon.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ActionIconTableCellComponent {
  readonly data = input<TableRow>();

  readonly fireEvent = output<TableRow>();

  readonly action = computed(() => {
    const action = this.data()?.action;
    return action?.visible ? action : undefined;
  });

  fire(): void {
    const row = this.data();
    if (row) {
      this.fireEvent.emit(row);
    }
  }
}
