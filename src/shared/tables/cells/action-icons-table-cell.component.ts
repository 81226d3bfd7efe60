import { NgStyle } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { MatIcon } from '@angular/material/icon';

import { HasOneOfRightsDirective } from '../../../core/access/has-one-of-rights.directive';
import { RowActionEvent } from '../models/row-action';
import { TableRow } from '../models/table-row';

/** A row's group of action icons, each shown only to a user with its right. */
@Component({
  selector: 'kor-action-icons-table-cell',
  imports: [NgStyle, MatIcon, HasOneOfRightsDirective],
  template: `
    <div class="kor-action-icons">
      @for (entry of icons(); track $index) {
        <button
          *hasOneOfRights="entry.right"
          type="button"
          class="kor-action-icon"
          [class.kor-action-icon--primary]="entry.primary"
          [ngStyle]="style() ?? null"
          [attr.data-testid]="entry.testId"
          [attr.aria-label]="entry.action"
          (click)="fire(entry.action)"
        >
          <mat-icon>{{ entry.icon }}</mat-icon>
        </button>
      }
    </div>
  `,
  styleUrl: './action-icon.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ActionIconsTableCellComponent {
  readonly data = input<TableRow>();

  readonly fireEvent = output<RowActionEvent>();

  readonly icons = computed(() => this.data()?.actions?.icons ?? []);
  readonly style = computed(() => this.data()?.actions?.style);

  fire(action: string | undefined): void {
    const row = this.data();
    if (row) {
      this.fireEvent.emit({ action, item: row });
    }
  }
}
