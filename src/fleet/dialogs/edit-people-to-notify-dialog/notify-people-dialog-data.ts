/*
 * Describes the recipients passed into the edit dialog and returned from it.
 */
import { SelectedBy } from './selected-by';

/** One chosen recipient; passed on unchanged. */
export interface PersonToNotify {
  /**
   * The plain texts 'email' and 'fullName' are accepted as well as the enum members.
   */
  selectedBy: SelectedBy | `${SelectedBy}`;
  id?: string | number;
  fullName?: string;
  email?: string;
  [field: string]: unknown;
}

export interface NotifyPeopleDialogData {
  selectedItems: PersonToNotify[];
}
