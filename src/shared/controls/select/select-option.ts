/** One entry of a choice list, built by the screen that shows the list. */
export interface SelectOption {
  /** Translation key or plain text; only its text form is used. */
  label: unknown;
  /** What choosing the entry puts into the control; a record is handed over as the same instance. */
  value: unknown;
  disabled?: boolean;
  /** Translation key shown instead of the label when the select shows examples. */
  example?: string;
}
