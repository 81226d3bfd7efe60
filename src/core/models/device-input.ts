/** Live state of one input, as read: on or off. */
export interface InputStatusEntry {
  status: boolean;
  rawStatus: boolean;
}

/** The live state of a device's inputs, by input `label`. */
export type InputStates = ReadonlyMap<string, InputStatusEntry>;

/**
 * Live state of a device's inputs: an `InputStatusEntry` under each input's `label`, plus a few
 * device-wide readings that only the fleet client uses.
 */
export interface DeviceInputStatus {
  [inputLabel: string]: unknown;
  last_packet_received?: string;
  external_voltage?: unknown;
  gsm_signal?: unknown;
  location_quality?: unknown;
}

export type PossibleInputType = 'digital' | 'analog_to_digital' | 'analog';

export interface PossibleInput {
  name: string;
  interpret_type: PossibleInputType | string;
}

export interface PossibleInputList {
  inputs: PossibleInput[];
}

/** The device screen's query: the current customer, then the device's model. */
export interface PossibleInputQuery {
  customerId: string | number;
  deviceModelId: string | number;
  [key: string]: string | number;
}
