/**
 * The handle a dialog body closes its dialog with. The opener receives the result once, after
 * the dialog has gone; closing without a result (or with null) means the user cancelled.
 * Bodies get it injected next to the opener's data record (`MAT_DIALOG_DATA`).
 */
export { MatDialogRef as DialogRef } from '@angular/material/dialog';
