export interface RemoveLocationDialogData {
  /** The location's name. */
  location: string;
}
