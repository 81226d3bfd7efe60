import { DeviceStatus } from './device-status';
import { Label } from './label';

/** One machine as the REST API returns it; a field list asks for a subset. */
export interface Asset {
  unique_id?: string;
  customer_id?: string;
  machine_name?: string;
  equipment_make?: string;
  equipment_model?: string;
  equipment_make_id?: string | number | null;
  equipment_model_id?: string | number | null;
  equipment_serial?: string;
  equipment_serial_prefix?: string;
  /** Date text. */
  equipment_year_of_build?: string | null;
  external_ref_id?: string | number | null;
  remarks?: string | null;
  location_id?: string | number | null;
  current_kilometers?: number;
  /** Hours counter, in seconds. */
  current_seconds?: number;
  can_bus_km?: number;
  can_bus_seconds?: number;
  device_status?: DeviceStatus | null;
  // Fields the fleet lists and the detail screens read besides.
  current_seconds_can?: number;
  service_status?: unknown;
  can_delete?: { status: boolean; messages?: string[] };
  device?: { id?: string | number; make?: string; model?: string; imei_number?: string };
  labels?: Label[];
  image_url?: string;
  last_data_received_time?: string | null;
  /** Client side: the picture address. */
  image?: string;
}

/** Body of PUT /api/v2/machines/{id}. */
export interface AssetUpdate {
  equipment_year_of_build?: number;
  equipment_make?: string;
  equipment_model?: string;
  equipment_make_id?: string | number | null;
  equipment_model_id?: string | number | null;
  equipment_serial?: string;
  equipment_serial_prefix?: string;
  external_ref_id?: string | number | null;
  remarks?: string | null;
  location_id?: string | number | null;
  current_kilometers?: number;
  current_seconds?: number;
  machine_name?: string;
  can_bus_km?: number;
  can_bus_seconds?: number;
  customer_id?: string;
  unique_id?: string;
}

/** Answer of GET /api/machines/{id}/images; many assets have no picture. */
export interface MachineImage {
  image_url?: string | null;
}
