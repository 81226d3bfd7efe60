import { DeviceInput, DeviceSettings } from '../../core/models';

/** One entry of the customer's device list. */
export interface DeviceListEntry {
  id: string | number;
  imei_number: string;
  device_model: {
    /** The make. */
    type: string;
    type_label?: string;
    model: string;
    model_label?: string;
  };
  /** Date-time text. */
  created_at?: string;
  [key: string]: unknown;
}

/** Answer of GET /api/machines/devices. */
export interface DeviceList {
  devices: DeviceListEntry[];
  _metadata: { count: number };
  nr_claimed: number;
  nr_linked: number;
}

/** A device's settings joined with its live input status. */
export interface DeviceConfiguration extends DeviceSettings {
  id?: string | number;
  last_packet_received?: Date | null;
  external_voltage?: unknown;
  gsm_signal?: unknown;
  location_quality?: unknown;
  inputs?: DeviceInput[];
}

/** The link answer with the two ids it was made for. */
export type LinkDeviceResult = [
  answer: unknown,
  assetId: string | number,
  deviceId: string | number,
];
