/*
 * Looks up a warning record in the row and draws its icon only while the record is marked visible.
 * One computed value serves as both the template's condition and its data, so a hidden or absent
 * warning leaves the cell empty.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { MatIcon } from '@angular/material/icon';
import { MatTooltip } from '@angular/material/tooltip';
import { TranslatePipe } from '@ngx-translate/core';

import { WarningCellData } from './display-cell-data';
import { fieldOf } from './field-of';

/** A warning icon with its tooltip, when the row's warning is visible. */
@Component({
  selector: 'kor-warning-cell',
  imports: [MatIcon, MatTooltip, TranslatePipe],
  template: `
    @if (warning(); as warning) {
      <mat-icon
        class="kor-warning-cell"
        [class.kor-warning-cell--primary]="warning.primary"
        [matTooltip]="warning.tooltip ? (warning.tooltip | translate) : ''"
        matTooltipPosition="above"
        >{{ warning.icon }}</mat-icon
      >
    }
  `,
  styles: `
    .kor-warning-cell {
      color: var(--warningColor);
      font-size: 1.25rem;
      width: 1.25rem;
      height: 1.25rem;
    }

    .kor-warning-cell--primary {
      color: var(--primaryColor);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WarningCellComponent {
  readonly data = input<unknown>();
  readonly property = input<string>();

  readonly warning = computed(() => {
    const record = fieldOf<WarningCellData>(this.data(), this.property());
    return record?.visible ? record : undefined;
  });
}
