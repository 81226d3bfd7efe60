import { ChangeDetectionStrategy, Component, Inject } from '@angular/core';
import { MAT_DIALOG_DATA } from '@angular/material/dialog';
import { MatIcon } from '@angular/material/icon';
import { TranslatePipe } from '@ngx-translate/core';

import { ConfirmDialogData } from './confirm-dialog-data';
import { DialogContainerComponent } from './dialog-container.component';
import { DialogRef } from './dialog-ref';
import { escapeMarkup } from './escape-markup';

/** A ready-made yes/cancel dialog; closes with true on confirmation and without a result on cancel. */
@Component({
  selector: 'kor-confirm-dialog',
  imports: [DialogContainerComponent, MatIcon, TranslatePipe],
  templateUrl: './confirm-dialog.component.html',
  styleUrl: './confirm-dialog.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ConfirmDialogComponent {
  // The texts are shown as (sanitised) markup, so the values put into them are escaped first.
  readonly textParams: Record<string, unknown>;
  readonly warningParams: Record<string, unknown>;

  constructor(
    private readonly dialogRef: DialogRef<ConfirmDialogComponent, boolean>,
    @Inject(MAT_DIALOG_DATA) readonly data: ConfirmDialogData,
  ) {
    this.textParams = { value: escapeMarkup(data.textValue) };
    this.warningParams = { assetName: escapeMarkup(data.warningMessageValue) };
  }

  confirm(): void {
    this.dialogRef.close(true);
  }

  close(): void {
    this.dialogRef.close();
  }
}
