import { Injectable, Pipe, PipeTransform } from '@angular/core';

const KM_PER_MILE = 1.609344;
const FEET_PER_MILE = 5280;

/**
 * A distance given in kilometres, in the user's distance system: "2 km", "250 m", "2 mi.",
 * "1640 ft.". An unknown system gives no result.
 */
@Injectable()
@Pipe({ name: 'distance' })
export class DistancePipe implements PipeTransform {
  transform(km: number | null | undefined, showUnit = true, system = 'metric'): string | null {
    if (typeof km !== 'number' || !Number.isFinite(km)) {
      return null;
    }
    if (system === 'metric') {
      if (!showUnit) {
        return String(km);
      }
      return km >= 1 ? `${Math.trunc(km)} km` : `${Math.trunc(km * 1000)} m`;
    }
    if (system === 'imperial') {
      const miles = km / KM_PER_MILE;
      if (!showUnit) {
        return String(Math.round(miles));
      }
      return miles >= 1 ? `${Math.round(miles)} mi.` : `${Math.trunc(miles * FEET_PER_MILE)} ft.`;
    }
    return null;
  }
}
