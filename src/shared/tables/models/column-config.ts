import { Type } from '@angular/core';

import { IconType } from '../../controls/icon/icon-type';

/** A component kind that meets the cell contract; created at run time by the cell host. */
export type CellComponentType = Type<unknown>;

/** One column of the simple table or of the table with row actions. */
export interface ColumnConfig {
  /** "string" shows a field of the row, "component" creates `component`; anything else fails. */
  type?: string;
  property?: string;
  /** Translation key of the header and of the phone label. */
  label?: string;
  component?: CellComponentType;
  /** Extra data for the cells of a simple-table column. */
  customCellData?: unknown;
  /** Extra data for the row cells of a column of the table with row actions. */
  customData?: unknown;
  headerComponent?: CellComponentType;
  headerComponentItem?: unknown;
  translate?: boolean;
  wrap?: boolean;
  boldText?: boolean;
  /** Translation key shown after each value. */
  suffix?: string;
  width?: string;
  columnWidth?: string;
  columnMinWidth?: string;
  columnMaxWidth?: string;
  disableSorting?: boolean;
  enableSorting?: boolean;
  sortingName?: string;
  iconType?: IconType;
  iconData?: string;
  iconTooltip?: string;
  selectionElement?: boolean;
  hasRoles?: string[];
  onlyShowMobile?: boolean;
  hasCellEvent?: boolean;
  notClickable?: boolean;
  /** Set by some screens on their selection column; no table reads it. */
  invisible?: boolean;
}
