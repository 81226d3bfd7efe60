import { MeasurementSystem } from '../models';

/**
 * The distance system of a setting as the server, the phone's storage or an older build gave
 * it: either case counts, and anything but the two systems the app draws is metric, the
 * default, so a distance is always shown.
 */
export function readDistanceSystem(value: unknown): MeasurementSystem {
  return typeof value === 'string' && value.trim().toLowerCase() === 'imperial'
    ? 'imperial'
    : 'metric';
}
