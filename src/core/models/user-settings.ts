export type MeasurementSystem = 'metric' | 'imperial';

/** Display settings of the signed-in user. */
export interface UserSettings {
  date_format?: string;
  hour_format?: string;
  distance_measurement_system?: MeasurementSystem;
  volume_measurement_system?: string;
}

/** Settings as the REST API may send them: older records carry `measurement_system`. */
export interface RegionalSettings extends UserSettings {
  measurement_system?: MeasurementSystem;
}
