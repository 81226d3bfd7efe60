/** The texts of a yes/cancel confirmation; every text is a translation key. */
export interface ConfirmDialogData {
  title: string;
  /** The question; its translation may hold markup such as bold parts. */
  text: string;
  /** Fills the parameter `value` of `text`. */
  textValue?: unknown;
  confirmButtonText: string;
  /** Font icon name of the confirm button; no icon when missing. */
  confirmButtonIcon?: string;
  /** A warning below the question; no warning when missing. */
  warningMessage?: string;
  /** Fills the parameter `assetName` of `warningMessage`. */
  warningMessageValue?: unknown;
}
