/*
 * Holds a fixed table of addresses and offers it through an injection token. Each row is built by
 * a small helper that turns positional arguments into a `SamplePlace`. The token's factory reads
 * the environment when the token is first injected and then gives either the whole table or an
 * empty list. Code that injects the token therefore gets an array in both cases and needs no null
 * check.
 */
import { inject, InjectionToken } from '@angular/core';

import { LatLng } from '../../../core/map/map.types';
import { ENVIRONMENT } from '../../../environments/environment.token';

/** One address the offline geocoder knows. */
export interface SamplePlace {
  /**
   * Decimal degrees, negative south of the equator and west of Greenwich, as in the São Paulo row
   * (-23.5505, -46.6333).
   */
  position: LatLng;
  streetNumber: string;
  route: string;
  locality: string;
  county: string;
  region: string;
  country: string;
  countryCode: string;
  /**
   * Text, not a number: '00187' would lose its leading zeros, and '1012 JS' has letters.
   */
  postalCode: string;
}

/**
 * The argument order is not the field order of `SamplePlace`: the postal code comes right after
 * the route, before the locality. Eight of the ten arguments are plain strings, so the compiler
 * does not notice two that are swapped. New rows must follow this list.
 */
const place = (
  lat: number,
  lng: number,
  streetNumber: string,
  route: string,
  postalCode: string,
  locality: string,
  county: string,
  region: string,
  country: string,
  countryCode: string,
): SamplePlace => ({
  position: { lat, lng },
  streetNumber,
  route,
  locality,
  county,
  region,
  country,
  countryCode,
  postalCode,
});

/** A few city-centre addresses, enough for the demo and the tests. */
export const SAMPLE_PLACES: readonly SamplePlace[] = [
  place(
    52.3731,
    4.8926,
    '1',
    'Dam',
    '1012 JS',
    'Amsterdam',
    'Amsterdam',
    'Noord-Holland',
    'Netherlands',
    'NL',
  ),
  place(
    51.9225,
    4.4792,
    '40',
    'Coolsingel',
    '3011 AD',
    'Rotterdam',
    'Rotterdam',
    'Zuid-Holland',
    'Netherlands',
    'NL',
  ),
  place(
    50.8467,
    4.3525,
    '1',
    'Grand-Place',
    '1000',
    'Brussels',
    'Brussels',
    'Brussels-Capital',
    'Belgium',
    'BE',
  ),
  place(
    51.2194,
    4.4025,
    '1',
    'Grote Markt',
    '2000',
    'Antwerp',
    'Antwerp',
    'Flanders',
    'Belgium',
    'BE',
  ),
  place(
    52.5163,
    13.3777,
    '1',
    'Pariser Platz',
    '10117',
    'Berlin',
    'Berlin',
    'Berlin',
    'Germany',
    'DE',
  ),
  place(
    48.1374,
    11.5755,
    '8',
    'Marienplatz',
    '80331',
    'Munich',
    'Upper Bavaria',
    'Bavaria',
    'Germany',
    'DE',
  ),
  place(
    48.8566,
    2.3522,
    '29',
    'Rue de Rivoli',
    '75004',
    'Paris',
    'Paris',
    'Île-de-France',
    'France',
    'FR',
  ),
  place(
    59.3326,
    18.0649,
    '2',
    'Sergels torg',
    '111 57',
    'Stockholm',
    'Stockholm',
    'Stockholm County',
    'Sweden',
    'SE',
  ),
  place(
    57.7089,
    11.9746,
    '1',
    'Kungsportsavenyen',
    '411 36',
    'Gothenburg',
    'Gothenburg',
    'Västra Götaland',
    'Sweden',
    'SE',
  ),
  place(41.9028, 12.4964, '1', 'Piazza Venezia', '00187', 'Rome', 'Rome', 'Lazio', 'Italy', 'IT'),
  place(
    45.4642,
    9.19,
    '1',
    'Piazza del Duomo',
    '20122',
    'Milan',
    'Milan',
    'Lombardy',
    'Italy',
    'IT',
  ),
  place(
    50.0875,
    14.4213,
    '1',
    'Staroměstské náměstí',
    '110 00',
    'Prague',
    'Prague',
    'Prague',
    'Czechia',
    'CZ',
  ),
  place(
    40.4168,
    -3.7038,
    '1',
    'Puerta del Sol',
    '28013',
    'Madrid',
    'Madrid',
    'Community of Madrid',
    'Spain',
    'ES',
  ),
  place(
    51.5074,
    -0.1278,
    '1',
    'Trafalgar Square',
    'WC2N 5DN',
    'London',
    'Greater London',
    'England',
    'United Kingdom',
    'GB',
  ),
  place(
    40.758,
    -73.9855,
    '1',
    'Times Square',
    '10036',
    'New York',
    'New York County',
    'New York',
    'United States',
    'US',
  ),
  place(
    -23.5505,
    -46.6333,
    '1',
    'Praça da Sé',
    '01001-000',
    'São Paulo',
    'São Paulo',
    'São Paulo',
    'Brazil',
    'BR',
  ),
];

/** How far from a sample place the offline geocoder still answers with it. */
export const SAMPLE_PLACE_RANGE_M = 25_000;

/** The sample table only where the build asks for it: elsewhere made-up addresses would mislead. */
export const OFFLINE_GEOCODER_PLACES = new InjectionToken<readonly SamplePlace[]>(
  'OFFLINE_GEOCODER_PLACES',
  {
    providedIn: 'root',
    // Runs once for the root injector, so a later change of the flag has no effect on a list
    // already handed out. With the flag off the result is an empty list, not null.
    factory: () => (inject(ENVIRONMENT).sampleAddresses ? SAMPLE_PLACES : []),
  },
);
