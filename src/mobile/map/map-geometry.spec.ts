/*
 * Pins the map's spherical maths to worked values, with rows at the equator, a pole and the
 * antimeridian, where plain subtraction of longitudes misleads.
 */
import { describe, expect, it } from 'vitest';

import { getBoundsCenter, sphericalDistance, sphericalHeading, wrapDegrees } from './map-geometry';

describe('map geometry', () => {
  // The raw longitudes 179.5 and -179.5 differ by 359 degrees, yet the distance must equal that of
  // one degree on the equator, as in the second row.
  it.each([
    { from: { lat: 0, lng: 0 }, to: { lat: 0, lng: 0 }, metres: 0 },
    { from: { lat: 0, lng: 0 }, to: { lat: 0, lng: 1 }, metres: 111319.49 },
    { from: { lat: 0, lng: 0 }, to: { lat: 90, lng: 0 }, metres: 10018754.17 },
    { from: { lat: 0, lng: 179.5 }, to: { lat: 0, lng: -179.5 }, metres: 111319.49 },
    // Amsterdam to Brussels
    { from: { lat: 52.3731, lng: 4.8926 }, to: { lat: 50.8467, lng: 4.3525 }, metres: 173970.57 },
  ])('distance from $from to $to is $metres m', ({ from, to, metres }) => {
    expect(sphericalDistance(from, to)).toBeCloseTo(metres, 1);
  });

  it('gives the same distance both ways', () => {
    const a = { lat: 59.3326, lng: 18.0649 };
    const b = { lat: 41.9028, lng: 12.4964 };
    expect(sphericalDistance(a, b)).toBeCloseTo(sphericalDistance(b, a), 6);
  });

  // Due south is -180, not 180: atan2 yields 180 and the half-open range [-180, 180) folds it
  // over.
  it.each([
    { to: { lat: 1, lng: 0 }, heading: 0 },
    { to: { lat: 0, lng: 1 }, heading: 90 },
    { to: { lat: -1, lng: 0 }, heading: -180 },
    { to: { lat: 0, lng: -1 }, heading: -90 },
    { to: { lat: 1, lng: 1 }, heading: 44.9956 },
    { to: { lat: -1, lng: -1 }, heading: -135.0044 },
  ])('heading from the origin to $to is $heading°', ({ to, heading }) => {
    expect(sphericalHeading({ lat: 0, lng: 0 }, to)).toBeCloseTo(heading, 3);
  });

  it('takes the short way across the antimeridian for the heading', () => {
    expect(sphericalHeading({ lat: 0, lng: 179 }, { lat: 0, lng: -179 })).toBeCloseTo(90, 6);
  });

  // For -190 the first remainder is -10, since JavaScript keeps the sign; adding 360 gives 350,
  // and 350 - 180 = 170.
  it.each([
    [180, -180],
    [-180, -180],
    [190, -170],
    [-190, 170],
    [540, -180],
    [45, 45],
  ])('wraps %s° to %s°', (deg, wrapped) => {
    expect(wrapDegrees(deg)).toBe(wrapped);
  });

  // West 170 and east -160 cross the antimeridian: (170 - 160 + 360) / 2 = 185, which wraps to
  // -175.
  it.each([
    { bounds: { north: 10, south: 0, east: 20, west: 10 }, center: { lat: 5, lng: 15 } },
    { bounds: { north: 1, south: -1, east: -170, west: 170 }, center: { lat: 0, lng: -180 } },
    { bounds: { north: 1, south: -1, east: -160, west: 170 }, center: { lat: 0, lng: -175 } },
  ])('centre of $bounds is $center', ({ bounds, center }) => {
    expect(getBoundsCenter(bounds)).toEqual(center);
  });
});
