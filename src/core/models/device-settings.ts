export type DeviceInputDataType = 'digital' | 'analog_to_digital' | 'analog';

/** One input of a device; unknown fields travel back unchanged. */
export interface DeviceInput {
  label: string;
  connected: string | null;
  inverted: boolean;
  input_filter: boolean;
  hours_usage: boolean;
  data_type: DeviceInputDataType | string;
  name?: string;
  /** Client side only, removed before a save. */
  status?: unknown;
  /** Client side only, removed before a save. */
  rawStatus?: unknown;
  [key: string]: unknown;
}

/** The input chosen as input filter; client side only, never sent. */
export interface InputFilterChoice {
  value: string;
  label: string;
}

/** A device's input configuration, read and written whole. */
export interface DeviceSettings {
  inputs?: DeviceInput[];
  /** Sent back as a number. */
  current_seconds?: number | string;
  inputFilter?: InputFilterChoice;
  [key: string]: unknown;
}
