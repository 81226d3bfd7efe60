import { NgClass } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { MatButton, MatIconButton } from '@angular/material/button';
import { MatIcon } from '@angular/material/icon';
import { TranslatePipe } from '@ngx-translate/core';

import { ButtonCellOptions } from './interactive-cell-data';

/** A text button, an icon button or both, reporting the row. */
@Component({
  selector: 'kor-button-table-cell',
  imports: [NgClass, MatButton, MatIconButton, MatIcon, TranslatePipe],
  template: `
    @if (customData(); as options) {
      <div class="kor-button-cell" [ngClass]="wrapperClasses()">
        @if (options.btnLabel) {
          <button
            mat-stroked-button
            type="button"
            [ngClass]="options.customButtonClasses ?? ''"
            [attr.data-testid]="options.testId"
            (click)="fire($event)"
          >
            {{ options.btnLabel | translate }}
          </button>
        }
        @if (options.btnIcon) {
          <button
            mat-icon-button
            type="button"
            [ngClass]="options.customButtonClasses ?? ''"
            [attr.data-testid]="options.testId"
            [attr.aria-label]="options.btnIcon"
            (click)="fire($event)"
          >
            <mat-icon>{{ options.btnIcon }}</mat-icon>
          </button>
        }
      </div>
    }
  `,
  styles: `
    .kor-button-cell {
      display: flex;
      align-items: center;
      gap: 0.5rem;
    }

    .kor-button-cell--right {
      justify-content: flex-end;
      padding-right: 1rem;
    }

    .kor-button-cell--center {
      justify-content: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ButtonTableCellComponent {
  readonly data = input<unknown>();
  readonly customData = input<ButtonCellOptions | undefined>({});

  readonly fireEvent = output<unknown>();

  readonly wrapperClasses = computed(() => {
    switch (this.customData()?.btnAlign) {
      case 'right':
        return 'kor-button-cell--right';
      case 'center':
        return 'kor-button-cell--center';
      default:
        return '';
    }
  });

  fire(event: Event): void {
    // The button acts alone: the row under it does not open.
    event.stopPropagation();
    this.fireEvent.emit(this.data());
  }
}
