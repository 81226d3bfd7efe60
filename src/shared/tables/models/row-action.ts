import { TableRow } from './table-row';

/** One action that the rows of a table offer. */
export interface RowAction {
  /** "link" opens a page of the app; "event" is reported to the screen. */
  type?: string;
  action?: string;
  icon?: string;
  /** Translation key of the menu entry. */
  label?: string;
  /** App path; its first "{parameter}" stands for the row's value of `linkParameter`. */
  linkPath?: string;
  linkParameter?: string;
  /** Offered only to a user who holds one of these; absent means everybody. */
  right?: string[];
  actionOnRowClick?: boolean;
}

/** What a row action reports. */
export interface RowActionEvent {
  action?: string;
  item: TableRow;
}
