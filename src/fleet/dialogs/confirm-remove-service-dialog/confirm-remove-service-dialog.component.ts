/*
 * Only puts the question and passes on the answer; the rule itself is removed, if at all, by the
 * code that opened the dialog.
 */
import { ChangeDetectionStrategy, Component, Inject } from '@angular/core';
import { MAT_DIALOG_DATA } from '@angular/material/dialog';
import { TranslatePipe } from '@ngx-translate/core';

import { DialogContainerComponent } from '../../../shared/controls/dialog/dialog-container.component';
import { DialogRef } from '../../../shared/controls/dialog/dialog-ref';
import { RemoveServiceDialogData } from './service-rule';

/** Asks to confirm removing a service rule; closes with true when confirmed. */
@Component({
  selector: 'kor-confirm-remove-service-dialog',
  imports: [DialogContainerComponent, TranslatePipe],
  templateUrl: './confirm-remove-service-dialog.component.html',
  styleUrl: './confirm-remove-service-dialog.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConfirmRemoveServiceDialogComponent {
  constructor(
    private readonly dialogRef: DialogRef<ConfirmRemoveServiceDialogComponent, boolean>,
    @Inject(MAT_DIALOG_DATA) readonly data: RemoveServiceDialogData,
  ) {}

  /**
   * True is the sole sign of consent, and no removal has taken place at this point.
   */
  onRemove(): void {
    this.dialogRef.close(true);
  }

  /**
   * Gives undefined and not false, so a comparison with false would miss a cancelled dialog.
   */
  onClose(): void {
    this.dialogRef.close();
  }
}
