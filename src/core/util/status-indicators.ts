/*
 * Turns a battery level or a position quality into the colour class, icon name and label key that
 * show it. Battery levels are switched on directly, while position quality is first reduced to one
 * of three grades that index the lookup tables. Unrecognised input is not an error: it falls to
 * the most severe colour.
 */
import { StatusColorClass } from './data-age';

export function getBatteryLevelClass(level?: string | null): StatusColorClass {
  switch (level) {
    case 'HIGH':
      return 'normal';
    case 'OK':
      return 'warning';
    // Takes in "LOW" as well as null, undefined and unknown text; the icon function is what tells
    // those apart.
    default:
      return 'danger';
  }
}

export function getBatteryLevelIcon(level?: string | null): string {
  switch (level) {
    case 'LOW':
      return 'battery_alert';
    case 'HIGH':
    case 'OK':
      return 'battery_full';
    default:
      return 'battery_unknown';
  }
}

type GpsQuality = 'bad' | 'medium' | 'good';

/**
 * Strict comparison lets unknown input through without a type check: 4 is good, while 6, null and
 * "4" are bad.
 */
function gpsQuality(quality: unknown): GpsQuality {
  if (quality === 2) {
    return 'medium';
  }
  return quality === 3 || quality === 4 || quality === 5 ? 'good' : 'bad';
}

/**
 * The Record type makes a grade without an entry a compile error, here and in the two tables
 * below.
 */
const GPS_CLASSES: Record<GpsQuality, StatusColorClass> = {
  bad: 'danger',
  medium: 'warning',
  good: 'normal',
};
const GPS_ICONS: Record<GpsQuality, string> = {
  bad: 'gps_off',
  medium: 'gps_not_fixed',
  good: 'gps_fixed',
};
const GPS_LABELS: Record<GpsQuality, string> = {
  bad: 'LBL_BAD',
  medium: 'LBL_MEDIUM',
  good: 'LBL_GOOD',
};

export function getGpsQualityClass(quality: unknown): StatusColorClass {
  return GPS_CLASSES[gpsQuality(quality)];
}

export function getGpsQualityIcon(quality: unknown): string {
  return GPS_ICONS[gpsQuality(quality)];
}

export function getGpsQualityLabel(quality: unknown): string {
  return GPS_LABELS[gpsQuality(quality)];
}
