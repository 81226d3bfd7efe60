/** One button of a button group. */
export interface ButtonGroupItem {
  /** Translation key of the button's text. */
  label: string;
  /** What the button stands for; a false-like value makes the group use the button's index. */
  value?: unknown;
  /** Translation key of the tooltip. */
  tooltip?: string;
  /** false: the user may not choose this button. */
  hasRight?: boolean;
}
