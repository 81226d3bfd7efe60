import { Address } from '../../core/models';
import { AddressComponent, AddressComponentType, GeocoderResult } from '../../core/map/map.types';

// The geocoder's list of parts varies in length and order from place to place, so each part
// is taken by its kind, never by its position.
function partOfKind(parts: readonly AddressComponent[], ...kinds: AddressComponentType[]): string {
  for (const kind of kinds) {
    const part = parts.find((candidate) => candidate.types?.includes(kind));
    if (part) {
      return part.long_name ?? '';
    }
  }
  return '';
}

export function addressFromGeocoderResult(
  result: GeocoderResult | undefined,
  lat: number,
  lng: number,
): Address {
  const parts = result?.address_components ?? [];
  return {
    latitude: lat,
    longitude: lng,
    street: partOfKind(parts, 'route'),
    number: partOfKind(parts, 'street_number'),
    city: partOfKind(parts, 'locality', 'postal_town'),
    postal_code: partOfKind(parts, 'postal_code'),
    country: partOfKind(parts, 'country'),
  };
}
