import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, Input, output } from '@angular/core';
import { FormControl } from '@angular/forms';
import { MatIcon } from '@angular/material/icon';
import { TranslatePipe } from '@ngx-translate/core';
import { Observable } from 'rxjs';

import { DialogRef } from '../../../shared/controls/dialog/dialog-ref';
import { TableNoResultsComponent } from '../../../shared/controls/no-results/table-no-results.component';
import { SimpleTextInputComponent } from '../../../shared/controls/text-input/simple-text-input.component';
import { ColumnConfig } from '../../../shared/tables/models/column-config';
import { TablePageEvent } from '../../../shared/tables/models/table-page-event';
import { SimpleTableComponent } from '../../../shared/tables/simple-table/simple-table.component';
import { DeviceSelectionRow, SelectionPage } from '../../facades/selection-page';
import { PageState } from '../page-state';

/**
 * Lets the user pick one of the customer's devices to link to an asset. It loads nothing: the
 * opener hands it the pages, does the search and the linking, and closes it when linked.
 */
@Component({
  selector: 'kor-link-device-dialog',
  imports: [
    AsyncPipe,
    MatIcon,
    SimpleTableComponent,
    SimpleTextInputComponent,
    TableNoResultsComponent,
    TranslatePipe,
  ],
  templateUrl: './link-device-dialog.component.html',
  styleUrl: './link-device-dialog.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LinkDeviceDialogComponent {
  @Input() tableConfig: ColumnConfig[] = [];
  @Input() tableItems?: Observable<SelectionPage<DeviceSelectionRow>>;
  @Input() selectedValue?: DeviceSelectionRow | null;
  @Input() page: PageState = { pageIndex: 0, pageSize: 10 };
  @Input() searchControl = new FormControl<string>('', { nonNullable: true });
  @Input() machineName = '';

  readonly confirmLink = output<DeviceSelectionRow>();
  // The opener listens for `search`; it is not the native input event.
  // eslint-disable-next-line @angular-eslint/no-output-native
  readonly search = output<string>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onPageChange = output<TablePageEvent>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onRadioChange = output<DeviceSelectionRow>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onClaim = output<string>();

  constructor(private readonly dialogRef: DialogRef<LinkDeviceDialogComponent>) {}

  radioChange(row: unknown): void {
    this.selectedValue = row as DeviceSelectionRow;
    this.onRadioChange.emit(this.selectedValue);
  }

  /** The opener closes the dialog once the link is made. */
  onConfirmLink(row: DeviceSelectionRow | null | undefined): void {
    if (row) {
      this.confirmLink.emit(row);
    }
  }

  onSearch(): void {
    this.search.emit('');
  }

  pageChange(event: TablePageEvent): void {
    this.onPageChange.emit(event);
  }

  goClaim(): void {
    this.onClaim.emit('');
  }

  onClose(): void {
    this.dialogRef.close();
  }
}
