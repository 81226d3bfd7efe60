import { Coordinate } from '../models/coordinate';

export const EARTH_RADIUS_METERS = 6378137;

const toRadians = (degrees: number): number => (degrees * Math.PI) / 180;

/** A latitude on the globe: ±90 degrees. */
export function isLatitude(degrees: number): boolean {
  return Math.abs(degrees) <= 90;
}

/** A longitude on the globe: ±180 degrees. */
export function isLongitude(degrees: number): boolean {
  return Math.abs(degrees) <= 180;
}

/** Whether a pair of degrees names a place on the globe. */
export function isOnGlobe(latitude: number, longitude: number): boolean {
  return isLatitude(latitude) && isLongitude(longitude);
}

/** Haversine distance in metres, not rounded. */
export function getDistanceInMeters(from: Coordinate, to: Coordinate): number {
  const phi1 = toRadians(from.latitude);
  const phi2 = toRadians(to.latitude);
  const deltaPhi = toRadians(to.latitude - from.latitude);
  const deltaLambda = toRadians(to.longitude - from.longitude);
  const a =
    Math.sin(deltaPhi / 2) ** 2 + Math.cos(phi1) * Math.cos(phi2) * Math.sin(deltaLambda / 2) ** 2;
  return 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)) * EARTH_RADIUS_METERS;
}
