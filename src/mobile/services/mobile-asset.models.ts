/** The map's query: assets within `radius` metres of the point. */
export interface MapLocationQuery {
  latitude: number;
  longitude: number;
  radius: number;
  [key: string]: string | number;
}

/** The search's query: matches of the text, with their distance from the point. */
export interface SearchLocationQuery {
  search: string;
  latitude: number;
  longitude: number;
  [key: string]: string | number;
}

/** The query of one asset read: `fields` is a comma-joined field list; none for all fields. */
export interface MachineDetailQuery {
  fields?: string;
  [key: string]: string | undefined;
}

/** The fields that the asset detail asks for, in this order. */
export const assetDetailFields = [
  'machine_name',
  'equipment_make',
  'equipment_model',
  'equipment_serial',
  'equipment_year_of_build',
  'equipment_serial_prefix',
  'current_seconds',
  'current_kilometers',
  'device_status.device_id',
  'device_status.last_data_received_time',
  'device_status.latitude',
  'device_status.longitude',
] as const;
