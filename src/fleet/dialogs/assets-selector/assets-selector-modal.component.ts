/*
 * Wraps the asset selector in a dialog and reports to the opener over two channels. Selection
 * changes go out through an output while the dialog is open, and closing yields just a word saying
 * whether to keep them. The opener therefore has to subscribe before the user makes changes and
 * remember the latest ids, because the closing result carries none.
 */
import { ChangeDetectionStrategy, Component, Input, output } from '@angular/core';
import { MatDialogTitle } from '@angular/material/dialog';
import { MatIcon } from '@angular/material/icon';
import { TranslatePipe } from '@ngx-translate/core';

import { DialogRef } from '../../../shared/controls/dialog/dialog-ref';
import { AssetsSelectorComponent, AssetWarningCheck } from './assets-selector.component';

/** "save" keeps the selection learnt from `updateSelectedAssets`, "reset" drops it. */
export type AssetsSelectorResult = 'save' | 'reset';

/** The asset selector in a dialog with Cancel and Select; the opener keeps the selection. */
@Component({
  selector: 'kor-assets-selector-modal',
  imports: [AssetsSelectorComponent, MatDialogTitle, MatIcon, TranslatePipe],
  templateUrl: './assets-selector-modal.component.html',
  styleUrl: './assets-selector-modal.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AssetsSelectorModalComponent {
  @Input() selectionText = 'LBL_SELECTED_ASSETS';
  @Input() selectedAssets: string[] = [];
  /**
   * Returns false for no warning, or a text to show for that asset; by default no asset is marked.
   */
  @Input() warningCheck: AssetWarningCheck = () => false;
  @Input() warningMessage?: string;
  @Input() infoMessage?: string;
  @Input() modalTitle = 'LBL_SELECT_ASSETS';
  @Input() isForAccess = false;

  readonly updateSelectedAssets = output<string[]>();

  constructor(
    private readonly dialogRef: DialogRef<AssetsSelectorModalComponent, AssetsSelectorResult>,
  ) {}

  /**
   * Without an argument this saves, so a cancelling caller has to pass true.
   */
  close(reset = false): void {
    this.dialogRef.close(reset ? 'reset' : 'save');
  }

  selectedAssetsChanged(ids: string[]): void {
    // Hands on the same array it received, not a copy; a listener that stores it and needs a fixed
    // snapshot should copy it.
    this.updateSelectedAssets.emit(ids);
  }
}
