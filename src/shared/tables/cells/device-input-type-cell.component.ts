/*
 * Picks a small record out of the row by property name and draws it as an icon beside a label. The
 * record's texts are translation keys, and either may be missing, which leaves that text empty.
 * Without a record the template draws nothing.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { MatIcon } from '@angular/material/icon';
import { MatTooltip } from '@angular/material/tooltip';
import { TranslatePipe } from '@ngx-translate/core';

import { DeviceInputTypeCellData } from './display-cell-data';
import { fieldOf } from './field-of';

/** An input type's icon with its tooltip, and its label. */
@Component({
  selector: 'kor-device-input-type-cell',
  imports: [MatIcon, MatTooltip, TranslatePipe],
  template: `
    @if (inputType(); as inputType) {
      <div class="kor-input-type">
        <mat-icon [matTooltip]="inputType.tooltip ? (inputType.tooltip | translate) : ''">{{
          inputType.icon
        }}</mat-icon>
        <span>{{ inputType.label ? (inputType.label | translate) : '' }}</span>
      </div>
    }
  `,
  styles: `
    .kor-input-type {
      display: grid;
      grid-template-columns: 2rem 1fr;
      align-items: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DeviceInputTypeCellComponent {
  readonly data = input<unknown>();
  readonly property = input<string>();

  /**
   * Without a property this is undefined even when data itself has the record's shape, because
   * fieldOf does not fall back to the row.
   */
  readonly inputType = computed(() =>
    fieldOf<DeviceInputTypeCellData>(this.data(), this.property()),
  );
}
