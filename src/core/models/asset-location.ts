/** One asset near the asked point. */
export interface AssetLocation {
  asset_id: string;
  asset_name: string;
  latitude: number;
  longitude: number;
  equipment_make?: string;
  equipment_model?: string;
  /** Metres from the asked point; none when the server gave none. */
  distance?: number;
}

/** One device near the asked point. */
export interface DeviceLocation {
  device_id: string | number;
  imei: string;
  model_label?: string;
  type_label?: string;
  /** Metres from the asked point; none when the server gave none. */
  distance?: number;
}

/** Answer of the location queries. */
export interface LocationList<T = AssetLocation | DeviceLocation> {
  locations: T[];
}
