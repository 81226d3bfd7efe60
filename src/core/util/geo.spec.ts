/*
 * Checks the haversine distance against known properties: zero, one degree of latitude, and
 * symmetry.
 */
import { describe, expect, it } from 'vitest';

import { EARTH_RADIUS_METERS, getDistanceInMeters } from './geo';

describe('getDistanceInMeters', () => {
  it('is 0 between equal points', () => {
    const point = { latitude: 59.33, longitude: 18.06 };
    expect(getDistanceInMeters(point, point)).toBe(0);
  });

  // With equal longitudes only the latitude term remains, so one degree is 1/360 of the
  // circumference, about 111,319.49 m.
  it('gives one degree of latitude along a meridian as 2πR/360', () => {
    const distance = getDistanceInMeters(
      { latitude: 10, longitude: 5 },
      { latitude: 11, longitude: 5 },
    );
    expect(distance).toBeCloseTo((2 * Math.PI * EARTH_RADIUS_METERS) / 360, 6);
  });

  // Compared to nine decimals, as floating-point results may differ slightly by direction.
  it('is symmetric and not rounded', () => {
    const a = { latitude: 51.5, longitude: -0.12 };
    const b = { latitude: 48.85, longitude: 2.35 };
    expect(getDistanceInMeters(a, b)).toBeCloseTo(getDistanceInMeters(b, a), 9);
    expect(Number.isInteger(getDistanceInMeters(a, b))).toBe(false);
  });
});
