import { FormGroup } from '@angular/forms';

import type { OptionItem, TableRow } from '../models/table-row';

/** A check box bound to a control of a form group the screen owns (a select-all box). */
export interface FormBoundCheckboxData {
  formGroupItem: FormGroup;
  formControlName: string;
  labelText?: string;
  isSelectAll?: boolean;
  selectAllNumber?: number;
  labelValue?: unknown;
}

/** A selectable row as a checkbox cell reads it. */
export interface RowCheckboxData extends TableRow {
  optionItem?: OptionItem;
  labelText?: string;
  labelValue?: unknown;
}

/** The `data` of a checkbox cell: form-bound or a row, never both. */
export type CheckboxCellData = Partial<FormBoundCheckboxData> & RowCheckboxData;

/** Shared by every radio cell of a column: the row chosen in the table. */
export interface RadioBoxCellData {
  selectedValue: unknown;
}

/** The button cell's `customData`. */
export interface ButtonCellOptions {
  btnAlign?: 'right' | 'center';
  btnLabel?: string;
  btnIcon?: string;
  customButtonClasses?: string | string[];
  testId?: string;
}

/** One action icon of a row. */
export interface ActionIconData {
  visible?: boolean;
  icon?: string;
  label?: string;
  primary?: boolean;
  noHover?: boolean;
  leftAlign?: boolean;
  style?: Record<string, string>;
  testId?: string;
}

/** One entry of a row's group of action icons. */
export interface ActionIconEntry {
  icon?: string;
  action?: string;
  right?: string | string[];
  primary?: boolean;
  testId?: string;
}

/** Several action icons of a row. */
export interface ActionIconsData {
  visible?: boolean;
  style?: Record<string, string>;
  icons?: ActionIconEntry[];
}

/** What the property-event cell reports. */
export interface CellPropertyEvent {
  property?: string;
  data: unknown;
}
