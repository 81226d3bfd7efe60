/*
 * Reduces its input to one on/off flag and draws that as a dot, with an optional translated
 * heading and On/Off text. The dot's class and the text both follow the same flag, so they cannot
 * disagree.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { DeviceOnOffStatus } from './display-cell-data';
import { fieldOf } from './field-of';

/** An on/off dot with an optional label and On/Off text. */
@Component({
  selector: 'kor-device-status-cell',
  imports: [TranslatePipe],
  template: `
    <div class="kor-device-status-cell" [class.kor-device-status-cell--margin]="hasMargin()">
      @if (label()) {
        <span class="kor-device-status-cell__label">{{ label()! | translate }}</span>
      }
      <div class="kor-device-status-cell__grid">
        <span class="kor-dot" [class.normal]="isOn()" [class.off-color]="!isOn()"></span>
        @if (text()) {
          <span>{{ (isOn() ? 'LBL_ON' : 'LBL_OFF') | translate }}</span>
        }
      </div>
    </div>
  `,
  styleUrls: ['./status-dot.scss'],
  styles: `
    .kor-device-status-cell {
      margin-bottom: 0;
    }

    .kor-device-status-cell--margin {
      margin-bottom: 1rem;
    }

    .kor-device-status-cell__label {
      display: block;
      margin-bottom: 0.25rem;
      color: var(--subtitleColor);
      font-size: 0.875rem;
    }

    .kor-device-status-cell__grid {
      display: grid;
      grid-template-columns: 1.5rem auto;
      align-items: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DeviceStatusCellComponent {
  readonly data = input<unknown>();
  readonly property = input<string>();
  readonly label = input<string>();
  readonly hasMargin = input(false);
  readonly text = input(false);

  /**
   * With a property, the record's status decides: a row { power: { status: true } } with 'power'
   * is on, and a missing record is off. Without one, the truthiness of data itself decides, so
   * data must be the plain flag; an object would count as on whatever it holds.
   */
  readonly isOn = computed(() => {
    const property = this.property();
    return property ? !!fieldOf<DeviceOnOffStatus>(this.data(), property)?.status : !!this.data();
  });
}
