import { Asset, AssetUpdate } from '../../core/models';

/** The fields that a usage save sends back, in this order. */
export const machineUpdateFields = [
  'equipment_year_of_build',
  'equipment_make',
  'equipment_model',
  'equipment_make_id',
  'equipment_model_id',
  'equipment_serial',
  'equipment_serial_prefix',
  'external_ref_id',
  'remarks',
  'location_id',
  'current_kilometers',
  'current_seconds',
  'machine_name',
  'can_bus_km',
  'can_bus_seconds',
  'customer_id',
  'unique_id',
] as const satisfies readonly (keyof Asset & keyof AssetUpdate)[];

/**
 * The year as the date text writes it. Reading the text itself keeps the year from moving with
 * the phone's time zone ("2015-01-01T00:00:00Z" is still 2015 west of Greenwich).
 */
export function yearOfBuild(value: unknown): number | undefined {
  if (typeof value === 'number') {
    return Number.isInteger(value) ? value : undefined;
  }
  if (typeof value !== 'string') {
    return undefined;
  }
  const match = /^\s*(\d{4})(?!\d)/.exec(value);
  return match ? Number(match[1]) : undefined;
}

/** Copies only the fields that the asset has; a year of build the date does not hold is left out. */
export function buildAssetUpdate(asset: Asset): AssetUpdate {
  const update: Record<string, unknown> = {};
  for (const field of machineUpdateFields) {
    const value = asset[field];
    if (value === undefined) {
      continue;
    }
    if (field === 'equipment_year_of_build') {
      const year = yearOfBuild(value);
      if (year !== undefined) {
        update[field] = year;
      }
    } else {
      update[field] = value;
    }
  }
  return update as AssetUpdate;
}
