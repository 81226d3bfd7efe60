import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { getDataAgeClass, StatusColorClass } from '../../../core/util/data-age';
import { IconComponent } from '../../controls/icon/icon.component';
import { DateFormatPipe } from '../../controls/pipes/date-format.pipe';
import { DeviceStatusCellData } from './display-cell-data';
import { fieldOf, fieldOrRow } from './field-of';

/** The freshness dot and the time of a device's last data. */
@Component({
  selector: 'kor-device-status-table-cell',
  imports: [TranslatePipe, DateFormatPipe, IconComponent],
  templateUrl: './device-status-table-cell.component.html',
  styleUrls: ['./status-dot.scss', './device-status-table-cell.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DeviceStatusTableCellComponent {
  readonly data = input<unknown>();
  readonly property = input<string>();

  readonly record = computed(() => fieldOrRow<DeviceStatusCellData>(this.data(), this.property()));

  /** The record under `property`, when the column has one and the row holds it. */
  readonly ownRecord = computed(() => fieldOf<DeviceStatusCellData>(this.data(), this.property()));

  /** Worked out against the current time whenever the cell is drawn. */
  getColorClass(): StatusColorClass | undefined {
    const record = this.ownRecord();
    return record ? getDataAgeClass(record.last_data_received_time) : undefined;
  }

  isWarningOrDanger(): boolean {
    const colorClass = this.getColorClass();
    return colorClass === 'warning' || colorClass === 'danger';
  }
}
