/*
 * Only asks the question: the class calls no service, so the removal is up to the code that opened
 * the dialog and reads its result.
 */
import { ChangeDetectionStrategy, Component, Inject } from '@angular/core';
import { MAT_DIALOG_DATA } from '@angular/material/dialog';
import { TranslatePipe } from '@ngx-translate/core';

import { DialogContainerComponent } from '../../../shared/controls/dialog/dialog-container.component';
import { DialogRef } from '../../../shared/controls/dialog/dialog-ref';
import { RemoveLocationDialogData } from './remove-location-dialog-data';

/** Asks to confirm removing a location; closes with true when confirmed. */
@Component({
  selector: 'kor-confirm-remove-location-dialog',
  imports: [DialogContainerComponent, TranslatePipe],
  templateUrl: './confirm-remove-location-dialog.component.html',
  styleUrl: './confirm-remove-location-dialog.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConfirmRemoveLocationDialogComponent {
  constructor(
    private readonly dialogRef: DialogRef<ConfirmRemoveLocationDialogComponent, boolean>,
    @Inject(MAT_DIALOG_DATA) readonly data: RemoveLocationDialogData,
  ) {}

  /**
   * Reports the decision and nothing more; the location still exists when the dialog closes.
   */
  onRemove(): void {
    this.dialogRef.close(true);
  }

  /**
   * Closes with undefined, not false, so openers should test for true.
   */
  onClose(): void {
    this.dialogRef.close();
  }
}
