import { Label } from '../../core/models';

/** The selection marker of a selectable row. */
export interface SelectionOptionItem {
  itemId: string;
  state: boolean;
  disabled?: boolean;
}

/** One page of selectable rows as the facades give it and the selection dialogs take it. */
export interface SelectionPage<Row> {
  tableItems: Row[];
  count: number;
  /** Device pages: claimed devices not yet linked. */
  available?: number;
  /** Set by the page that opens a selection dialog once the page has arrived. */
  loaded?: boolean;
}

/** The warning marker of an asset selector row. */
export interface RowWarning {
  icon: string;
  visible: boolean;
  primary: boolean;
  tooltip: string | false;
}

/** One selectable asset. */
export interface AssetSelectionRow {
  machineId: string;
  machineName?: string;
  machineMake?: string;
  machineModel?: string;
  /** Label names joined by ", " (customer asset pages). */
  machineLabels?: string;
  /** Label names joined by ", " (asset selector). */
  labels?: string;
  warning?: RowWarning;
  state: boolean;
  optionItem: SelectionOptionItem;
  [key: string]: unknown;
}

/** One selectable device. */
export interface DeviceSelectionRow {
  id: string | number;
  imei: string;
  make: string;
  make_label?: string;
  model: string;
  model_label?: string;
  created_date?: string;
  [key: string]: unknown;
}

/** Label names joined by ", "; empty for none. */
export function labelsToText(labels: readonly Label[] | null | undefined): string {
  return (labels ?? []).map((label) => label.name).join(', ');
}
