import { NgModule } from '@angular/core';

import { SimpleDatalistListComponent } from '../shared/controls/datalist/simple-datalist-list.component';
import { SimpleDateInputComponent } from '../shared/controls/date-input/simple-date-input.component';
import { ConfirmDialogComponent } from '../shared/controls/dialog/confirm-dialog.component';
import { DialogContainerComponent } from '../shared/controls/dialog/dialog-container.component';
import { SharedModule } from '../shared/controls/shared.module';
import { SimpleTextInputComponent } from '../shared/controls/text-input/simple-text-input.component';
import { TABLE_KIT } from '../shared/tables/table-kit';
import { AssetsSelectorModalComponent } from './dialogs/assets-selector/assets-selector-modal.component';
import { AssetsSelectorComponent } from './dialogs/assets-selector/assets-selector.component';
import { ChecklistDetailModalComponent } from './dialogs/checklist-detail-modal/checklist-detail-modal.component';
import { ConfirmRemoveLocationDialogComponent } from './dialogs/confirm-remove-location-dialog/confirm-remove-location-dialog.component';
import { ConfirmRemoveServiceDialogComponent } from './dialogs/confirm-remove-service-dialog/confirm-remove-service-dialog.component';
import { ConfirmUnlinkDeviceDialogComponent } from './dialogs/confirm-unlink-device-dialog/confirm-unlink-device-dialog.component';
import { EditPeopleToNotifyDialogComponent } from './dialogs/edit-people-to-notify-dialog/edit-people-to-notify-dialog.component';
import { LinkDeviceDialogComponent } from './dialogs/link-device-dialog/link-device-dialog.component';
import { OneMachineSelectorDialogComponent } from './dialogs/one-machine-selector-dialog/one-machine-selector-dialog.component';
import { SelectAssetUsageCsvRangeDialogComponent } from './dialogs/select-asset-usage-csv-range-dialog/select-asset-usage-csv-range-dialog.component';
import { SelectAssetsReportTypeAndDatesComponent } from './dialogs/select-assets-report-type-and-dates/select-assets-report-type-and-dates.component';

const FORM_AND_DIALOG_PIECES = [
  DialogContainerComponent,
  ConfirmDialogComponent,
  SimpleTextInputComponent,
  SimpleDateInputComponent,
  SimpleDatalistListComponent,
];

const FLEET_DIALOGS = [
  AssetsSelectorComponent,
  AssetsSelectorModalComponent,
  OneMachineSelectorDialogComponent,
  LinkDeviceDialogComponent,
  SelectAssetUsageCsvRangeDialogComponent,
  SelectAssetsReportTypeAndDatesComponent,
  ConfirmUnlinkDeviceDialogComponent,
  ConfirmRemoveLocationDialogComponent,
  ConfirmRemoveServiceDialogComponent,
  ChecklistDetailModalComponent,
  EditPeopleToNotifyDialogComponent,
];

/**
 * The kit's dialogs, inputs and tables with the fleet-management dialogs. Kept apart from
 * `SharedModule`, which the app module imports: no phone screen opens these, and they would
 * put the overlay, dialog, date-picker and table code into the app's first download.
 */
@NgModule({
  imports: [SharedModule, ...FORM_AND_DIALOG_PIECES, ...TABLE_KIT, ...FLEET_DIALOGS],
  exports: [SharedModule, ...FORM_AND_DIALOG_PIECES, ...TABLE_KIT, ...FLEET_DIALOGS],
})
export class FleetKitModule {}
