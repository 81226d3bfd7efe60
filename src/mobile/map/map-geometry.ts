import { Coordinate } from '../../core/models';
import { getDistanceInMeters } from '../../core/util/geo';
import { LatLng, MapBounds } from '../../core/map/map.types';

const toRad = (deg: number): number => (deg * Math.PI) / 180;
const toDeg = (rad: number): number => (rad * 180) / Math.PI;

/** The app's coordinate in the map's own form. */
export const toLatLng = (coordinate: Coordinate): LatLng => ({
  lat: coordinate.latitude,
  lng: coordinate.longitude,
});

/** Haversine distance in metres, on the same sphere as the online map library. */
export function sphericalDistance(from: LatLng, to: LatLng): number {
  return getDistanceInMeters(
    { latitude: from.lat, longitude: from.lng },
    { latitude: to.lat, longitude: to.lng },
  );
}

/** Initial heading in degrees clockwise from north, in [-180, 180). */
export function sphericalHeading(from: LatLng, to: LatLng): number {
  const lat1 = toRad(from.lat);
  const lat2 = toRad(to.lat);
  const dLng = toRad(to.lng - from.lng);
  const y = Math.sin(dLng) * Math.cos(lat2);
  const x = Math.cos(lat1) * Math.sin(lat2) - Math.sin(lat1) * Math.cos(lat2) * Math.cos(dLng);
  return wrapDegrees(toDeg(Math.atan2(y, x)));
}

/** Wraps an angle into [-180, 180). */
export function wrapDegrees(deg: number): number {
  return ((((deg + 180) % 360) + 360) % 360) - 180;
}

/** Centre of bounds, also for bounds that cross the antimeridian. */
export function getBoundsCenter(bounds: MapBounds): LatLng {
  const lat = (bounds.north + bounds.south) / 2;
  if (bounds.west <= bounds.east) {
    return { lat, lng: (bounds.west + bounds.east) / 2 };
  }
  return { lat, lng: wrapDegrees((bounds.west + bounds.east + 360) / 2) };
}

/** A position that can be drawn: both numbers present and finite (an asset may have none). */
export function isValidPosition(position: LatLng | null | undefined): position is LatLng {
  return !!position && Number.isFinite(position.lat) && Number.isFinite(position.lng);
}
