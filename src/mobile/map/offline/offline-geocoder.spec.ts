/*
 * Checks the reverse geocoding against a table of two rows, one in Amsterdam and one in Rotterdam,
 * so the expected winner of each search is plain. The cases cover the layout of a result, the
 * choice of the nearest row, the two failure statuses and the distance limit. The last case
 * searches the shipped sample table instead, feeding the position of each place back in.
 */
import { describe, expect, it } from 'vitest';

import { GeocodeError } from '../../../core/map/geocode-error';
import { geocodeFromTable } from './offline-geocoder';
import { SAMPLE_PLACES, SamplePlace } from './sample-places';

const table: SamplePlace[] = [
  {
    position: { lat: 52.3731, lng: 4.8926 },
    streetNumber: '1',
    route: 'Dam',
    locality: 'Amsterdam',
    county: 'Amsterdam',
    region: 'Noord-Holland',
    country: 'Netherlands',
    countryCode: 'NL',
    postalCode: '1012 JS',
  },
  {
    position: { lat: 51.9225, lng: 4.4792 },
    streetNumber: '40',
    route: 'Coolsingel',
    locality: 'Rotterdam',
    county: 'Rotterdam',
    region: 'Zuid-Holland',
    country: 'Netherlands',
    countryCode: 'NL',
    postalCode: '3011 AD',
  },
];

describe('offline reverse geocoding', () => {
  it('answers with the nearest place, its parts in the usual order with their kinds', () => {
    const [result] = geocodeFromTable({ lat: 52.36, lng: 4.9 }, table);
    // Compares just the first type of each part, so the extra 'political' type goes unchecked
    // here. The order matters, since other checks pick parts by index: 2 is the locality, 5 the
    // country.
    expect(result.address_components.map((p) => [p.long_name, p.types[0]])).toEqual([
      ['1', 'street_number'],
      ['Dam', 'route'],
      ['Amsterdam', 'locality'],
      ['Amsterdam', 'administrative_area_level_2'],
      ['Noord-Holland', 'administrative_area_level_1'],
      ['Netherlands', 'country'],
      ['1012 JS', 'postal_code'],
    ]);
    expect(result.address_components[5].short_name).toBe('NL');
    expect(result.formatted_address).toBe('Dam 1, 1012 JS Amsterdam, Netherlands');
  });

  it.each([
    { name: 'closer to Rotterdam', position: { lat: 52.0, lng: 4.5 }, city: 'Rotterdam' },
    { name: 'closer to Amsterdam', position: { lat: 52.2, lng: 4.8 }, city: 'Amsterdam' },
  ])('picks the place $name', ({ position, city }) => {
    expect(geocodeFromTable(position, table)[0].address_components[2].long_name).toBe(city);
  });

  it.each([
    { name: 'out of range of every place', position: { lat: 0, lng: 0 }, status: 'ZERO_RESULTS' },
    {
      name: 'without a usable position',
      position: { lat: NaN, lng: 4 },
      status: 'INVALID_REQUEST',
    },
  ])('fails with $status for a position $name', ({ position, status }) => {
    expect(() => geocodeFromTable(position, table)).toThrow(new GeocodeError(status));
  });

  it('has nothing to say with an empty table', () => {
    // With no rows the search finds no nearest place, which ends in the same error as a place out
    // of range.
    expect(() => geocodeFromTable({ lat: 52.37, lng: 4.89 }, [])).toThrow(GeocodeError);
  });

  it('holds the range as a limit', () => {
    const position = { lat: 52.3731 + 0.05, lng: 4.8926 }; // about 5.6 km north of the Dam
    // The distance of about 5,560 m lies between the two limits, so 6000 accepts the place and
    // 5000 refuses it.
    expect(geocodeFromTable(position, table, 6000)).toHaveLength(1);
    expect(() => geocodeFromTable(position, table, 5000)).toThrow(GeocodeError);
  });

  it('ships sample places with all seven parts filled in', () => {
    for (const place of SAMPLE_PLACES) {
      // A place lies at distance 0 from itself, so the search returns its own row unless an
      // earlier one shares the position.
      const [result] = geocodeFromTable(place.position, SAMPLE_PLACES);
      expect(result.address_components.every((p) => p.long_name.length > 0)).toBe(true);
    }
  });
});
