import type { ActionIconData, ActionIconsData } from '../cells/interactive-cell-data';

/** The selection marker of a selectable row. */
export interface OptionItem {
  itemId: string;
  state?: boolean;
  disabled?: boolean;
}

/** One record of the shown page; its display fields are named by the columns' `property`. */
export interface TableRow {
  state?: boolean;
  optionItem?: OptionItem;
  /** Field name to the translation key of that field's tooltip. */
  tooltips?: Record<string, string>;
  rowStyleClass?: string;
  redRow?: boolean;
  action?: ActionIconData;
  actions?: ActionIconsData;
  [field: string]: unknown;
}
