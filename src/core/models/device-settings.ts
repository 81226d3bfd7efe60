export type DeviceInputDataType = 'digital' | 'analog_to_digital' | 'analog';

/** One input of a device; unknown fields travel back unchanged. */
export interface DeviceInput {
  /**
   * Text, as a rule. The label and the connection (text, or null for nothing) stay in the form
   * they came in, so that a save sends them back so; read them as text by `labelOf` and
   * `connectionOf`.
   */
  label?: unknown;
  connected?: unknown;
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

/**
 * The input chosen as input filter, by label, with what it is connected to; client side only,
 * never sent. Its text is worked out where it shows, so that it follows the language.
 */
export interface InputFilterChoice {
  value: string;
  connected: string | null;
}

/** A device's input configuration, read and written whole. */
export interface DeviceSettings {
  inputs?: DeviceInput[];
  /** Sent back as a number. */
  current_seconds?: number | string;
  inputFilter?: InputFilterChoice;
  [key: string]: unknown;
}
