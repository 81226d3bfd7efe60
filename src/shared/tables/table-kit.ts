import { ActionIconTableCellComponent } from './cells/action-icon-table-cell.component';
import { ActionIconsTableCellComponent } from './cells/action-icons-table-cell.component';
import { AlertTypeTableCellComponent } from './cells/alert-type-table-cell.component';
import { ButtonTableCellComponent } from './cells/button-table-cell.component';
import { CheckboxCellComponent } from './cells/checkbox-cell.component';
import { DateTableCellComponent } from './cells/date-table-cell.component';
import { DeviceInputTypeCellComponent } from './cells/device-input-type-cell.component';
import { DeviceStatusCellComponent } from './cells/device-status-cell.component';
import { DeviceStatusTableCellComponent } from './cells/device-status-table-cell.component';
import { GridTableCellComponent } from './cells/grid-table-cell.component';
import { ImageCellComponent } from './cells/image-cell.component';
import { MultiLineTableCellComponent } from './cells/multi-line-table-cell.component';
import { PropertyEventCellComponent } from './cells/property-event-cell.component';
import { RadioBoxTableCellComponent } from './cells/radio-box-table-cell.component';
import { StatusDotCellComponent } from './cells/status-dot-cell.component';
import { WarningCellComponent } from './cells/warning-cell.component';
import { SimpleTableCellComponent } from './cell/simple-table-cell.component';
import { DROPDOWN_DIRECTIVES } from './dropdown';
import { TableFilterComponent } from './filter-bar/table-filter.component';
import { TableFilterDropdownComponent } from './filter-dropdown/table-filter-dropdown.component';
import { SimpleTableComponent } from './simple-table/simple-table.component';
import { SimpleTableActionsComponent } from './table/simple-table-actions.component';
import { TableComponent } from './table/table.component';

/** The cell components of the kit, for a module's imports and exports. */
export const TABLE_CELLS = [
  SimpleTableCellComponent,
  CheckboxCellComponent,
  RadioBoxTableCellComponent,
  ButtonTableCellComponent,
  ActionIconTableCellComponent,
  ActionIconsTableCellComponent,
  PropertyEventCellComponent,
  GridTableCellComponent,
  ImageCellComponent,
  DeviceStatusTableCellComponent,
  DeviceStatusCellComponent,
  DateTableCellComponent,
  MultiLineTableCellComponent,
  AlertTypeTableCellComponent,
  DeviceInputTypeCellComponent,
  WarningCellComponent,
  StatusDotCellComponent,
] as const;

/** Every standalone piece of the table and filter kit. */
export const TABLE_KIT = [
  SimpleTableComponent,
  TableComponent,
  SimpleTableActionsComponent,
  ...TABLE_CELLS,
  TableFilterComponent,
  TableFilterDropdownComponent,
  ...DROPDOWN_DIRECTIVES,
] as const;
