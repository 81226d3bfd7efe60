/** Last report of the tracking device installed on an asset. */
export interface DeviceStatus {
  device_id?: string | number | null;
  /** Date-time text. */
  last_data_received_time?: string | null;
  latitude?: number | null;
  longitude?: number | null;
  /** GPS time of the last position (fleet reads only). */
  gpstime?: string | null;
}
