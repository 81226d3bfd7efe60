/** The asset a device is installed on. */
export interface LinkedAsset {
  asset_id: string;
  asset_name?: string;
  asset_make?: string;
  asset_model?: string;
  /** Date-time text. */
  linked_since?: string;
  is_available?: boolean;
}

/** One telematics device as GET /api/devices/{id} returns it. */
export interface Device {
  id?: string | number;
  customer_id?: string;
  imei_number?: string;
  device_make?: string;
  device_make_label?: string;
  device_model?: string;
  device_model_label?: string;
  device_model_id?: string | number;
  /** Date-time text. */
  last_packet_received?: string | null;
  linked_asset?: LinkedAsset | null;
}
