/*
 * Keeps a working copy of the chosen people in a signal, filled once from the dialog data. Edits
 * go through `onSelectedItemsChange`, which swaps the array and marks the change; the getters read
 * the same signal, so a view that uses them refreshes under OnPush.
 */
import { ChangeDetectionStrategy, Component, Inject, signal } from '@angular/core';
import { MAT_DIALOG_DATA } from '@angular/material/dialog';
import { MatIcon } from '@angular/material/icon';
import { TranslatePipe } from '@ngx-translate/core';

import { DialogContainerComponent } from '../../../shared/controls/dialog/dialog-container.component';
import { DialogRef } from '../../../shared/controls/dialog/dialog-ref';
import { NotifyPeopleDialogData, PersonToNotify } from './notify-people-dialog-data';
import { SelectedBy } from './selected-by';

/** Edits the list of people to notify; closes with the new list, or null when cancelled. */
@Component({
  selector: 'kor-edit-people-to-notify-dialog',
  imports: [DialogContainerComponent, MatIcon, TranslatePipe],
  templateUrl: './edit-people-to-notify-dialog.component.html',
  styleUrl: './edit-people-to-notify-dialog.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EditPeopleToNotifyDialogComponent {
  readonly title = 'LBL_EDIT_PEOPLE_TO_NOTIFY';
  /**
   * Nothing in this class sets it back to false, so it stays true even when later edits restore
   * the first selection.
   */
  wereChangesMade = false;

  private readonly selected = signal<PersonToNotify[]>([]);

  constructor(
    private readonly dialogRef: DialogRef<
      EditPeopleToNotifyDialogComponent,
      PersonToNotify[] | null
    >,
    @Inject(MAT_DIALOG_DATA) readonly data: NotifyPeopleDialogData,
  ) {
    // A list of our own: the caller's list is never changed.
    this.selected.set([...(data?.selectedItems ?? [])]);
  }

  get selectedItems(): PersonToNotify[] {
    return this.selected();
  }

  get isEmailSelected(): boolean {
    return this.selected().some((person) => person.selectedBy === SelectedBy.Email);
  }

  onSelectedItemsChange(items: PersonToNotify[]): void {
    this.wereChangesMade = true;
    this.selected.set(items);
  }

  remove(person: PersonToNotify): void {
    // Compares by object identity: `person` must be the record held in the list, as an equal copy
    // removes nothing yet still marks a change.
    this.onSelectedItemsChange(this.selected().filter((entry) => entry !== person));
  }

  saveUsers(): void {
    // Does not look at `wereChangesMade`, so saving an unedited list still returns a list.
    this.dialogRef.close(this.selected());
  }

  onClose(): void {
    this.dialogRef.close(null);
  }
}
