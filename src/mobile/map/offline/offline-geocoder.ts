/*
 * Scans the table once for the row closest to the position and turns that row into a single
 * result. Having no answer is reported by throwing, not by an empty array, so a caller can read
 * the first element without checking the length.
 */
import { GeocodeError } from '../../../core/map/geocode-error';
import { sphericalDistance } from '../map-geometry';
import { GeocoderResult, LatLng } from '../../../core/map/map.types';
import { SAMPLE_PLACE_RANGE_M, SamplePlace } from './sample-places';

/**
 * Reverse geocoding from a table: the nearest place within range, else "ZERO_RESULTS" as the
 * online geocoder answers for a position it has nothing for.
 */
export function geocodeFromTable(
  position: LatLng,
  places: readonly SamplePlace[],
  rangeM = SAMPLE_PLACE_RANGE_M,
): GeocoderResult[] {
  // Has to come before the search: a NaN distance would lose every comparison there, and a bad
  // position would be reported as ZERO_RESULTS.
  if (!Number.isFinite(position.lat) || !Number.isFinite(position.lng)) {
    throw new GeocodeError('INVALID_REQUEST');
  }
  let nearest: SamplePlace | undefined;
  let nearestDistance = Infinity;
  for (const candidate of places) {
    const distance = sphericalDistance(position, candidate.position);
    // The strict comparison lets the earlier row win when two places are equally far away.
    if (distance < nearestDistance) {
      nearest = candidate;
      nearestDistance = distance;
    }
  }
  // A place exactly at the range still counts.
  if (!nearest || nearestDistance > rangeM) {
    throw new GeocodeError('ZERO_RESULTS');
  }
  return [toResult(nearest)];
}

function toResult(p: SamplePlace): GeocoderResult {
  // The short name falls back to the long one; only the country passes its own, the country code.
  const part = (longName: string, types: string[], shortName = longName) => ({
    long_name: longName,
    short_name: shortName,
    types,
  });
  return {
    address_components: [
      part(p.streetNumber, ['street_number']),
      part(p.route, ['route']),
      part(p.locality, ['locality', 'political']),
      part(p.county, ['administrative_area_level_2', 'political']),
      part(p.region, ['administrative_area_level_1', 'political']),
      part(p.country, ['country', 'political'], p.countryCode),
      part(p.postalCode, ['postal_code']),
    ],
    formatted_address: `${p.route} ${p.streetNumber}, ${p.postalCode} ${p.locality}, ${p.country}`,
  };
}
