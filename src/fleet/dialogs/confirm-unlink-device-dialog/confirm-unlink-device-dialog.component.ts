/*
 * Shows the device and its asset, settles the title once on creation, and leaves the unlinking to
 * the code that reads the close result.
 */
import { ChangeDetectionStrategy, Component, Inject } from '@angular/core';
import { MAT_DIALOG_DATA } from '@angular/material/dialog';
import { TranslatePipe } from '@ngx-translate/core';

import { DialogContainerComponent } from '../../../shared/controls/dialog/dialog-container.component';
import { DialogRef } from '../../../shared/controls/dialog/dialog-ref';
import { DateFormatPipe } from '../../../shared/controls/pipes/date-format.pipe';
import { UnlinkDeviceDialogData } from './unlink-device-dialog-data';

/** Asks to confirm unlinking a device from an asset; closes with true when confirmed. */
@Component({
  selector: 'kor-confirm-unlink-device-dialog',
  imports: [DialogContainerComponent, DateFormatPipe, TranslatePipe],
  templateUrl: './confirm-unlink-device-dialog.component.html',
  styleUrl: './confirm-unlink-device-dialog.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConfirmUnlinkDeviceDialogComponent {
  readonly title: string;

  constructor(
    private readonly dialogRef: DialogRef<ConfirmUnlinkDeviceDialogComponent, boolean>,
    @Inject(MAT_DIALOG_DATA) readonly data: UnlinkDeviceDialogData,
  ) {
    // Uses || and not ??, so an empty title falls back to the default key as a missing one does.
    this.title = data?.title || 'LBL_UNLINK_DEVICE';
  }

  /**
   * Nothing is unlinked here; true just tells the opener to go ahead.
   */
  onUnlink(): void {
    this.dialogRef.close(true);
  }

  /**
   * The result is undefined, the same for every way of declining that ends here.
   */
  onClose(): void {
    this.dialogRef.close();
  }
}
