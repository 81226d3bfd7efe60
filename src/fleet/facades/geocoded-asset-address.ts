import { AddressComponent, GeocoderResult } from '../../core/map/map.types';
import { AssetAddress } from './asset-overview';

type AddressPart = 'number' | 'street' | 'city' | 'country' | 'postal_code';

// Where each part stands in the geocoder's usual order, and the kinds that name it.
const PARTS: Readonly<Record<AddressPart, { position: number; kinds: readonly string[] }>> = {
  number: { position: 0, kinds: ['street_number'] },
  street: { position: 1, kinds: ['route'] },
  city: { position: 2, kinds: ['locality', 'postal_town'] },
  country: { position: 5, kinds: ['country'] },
  postal_code: { position: 6, kinds: ['postal_code'] },
};

function part(components: readonly AddressComponent[], name: AddressPart): string {
  const { position, kinds } = PARTS[name];
  // The list grows and shifts with extra kinds (neighbourhood, premise...), so typed parts are
  // found by kind; only untyped lists fall back to the usual positions.
  if (components.some((component) => component.types?.length)) {
    const found = components.find((component) =>
      component.types?.some((kind) => kinds.includes(kind)),
    );
    return found?.long_name ?? '';
  }
  return components[position]?.long_name ?? '';
}

/** The address of the first geocoder result, with the asked position. */
export function assetAddressFromResults(
  results: readonly GeocoderResult[] | null | undefined,
  lat: number,
  lng: number,
): AssetAddress {
  const components = results?.[0]?.address_components ?? [];
  return {
    number: part(components, 'number'),
    street: part(components, 'street'),
    city: part(components, 'city'),
    country: part(components, 'country'),
    postal_code: part(components, 'postal_code'),
    lat,
    lng,
  };
}
