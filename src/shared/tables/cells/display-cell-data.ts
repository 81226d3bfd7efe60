/** One label and value line of the grid cell. */
export interface GridCellEntry {
  label: string;
  value: string | number;
  suffix?: string;
}

/** What the image cell shows. */
export interface ImageCellData {
  type?: 'url' | 'device' | string;
  url?: string;
  deviceType?: string;
  center?: boolean;
}

/** What the device status table cell reads. */
export interface DeviceStatusCellData {
  device?: boolean;
  last_data_received_time?: string | null;
  enableOemTimestampWarning?: boolean;
  oemTimestampWarning?: string;
  hideDot?: boolean;
}

/** An on/off record of the device status cell. */
export interface DeviceOnOffStatus {
  status?: boolean;
}

/** One line of the multi-line cell. */
export interface MultiLineEntry {
  text?: string;
  bold?: boolean;
  pipe?: 'date';
  /** A Luxon date pattern. */
  format?: string;
}

/** What the alert type cell reads. */
export interface AlertTypeCellData {
  criterion?: string;
  comment?: string;
}

/** What the device input type cell reads. */
export interface DeviceInputTypeCellData {
  icon?: string;
  tooltip?: string;
  label?: string;
}

/** What the warning cell reads. */
export interface WarningCellData {
  icon?: string;
  visible?: boolean;
  primary?: boolean;
  tooltip?: string;
}

/** How the status dot cell's column aligns its dot. */
export interface StatusDotCellOptions {
  align?: 'left' | 'center' | 'right';
}
