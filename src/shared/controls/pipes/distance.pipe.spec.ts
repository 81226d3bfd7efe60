/*
 * Checks `DistancePipe` in both distance systems, with and without the unit, and its null results.
 */
import { describe, expect, it } from 'vitest';

import { DistancePipe } from './distance.pipe';

describe('DistancePipe', () => {
  const pipe = new DistancePipe();

  it.each([
    [2.9, '2 km'],
    [1.5, '1 km'],
    [1, '1 km'],
    [0.8, '800 m'],
    [0.25, '250 m'],
    [0, '0 m'],
  ])('metric %s km gives "%s"', (km, expected) => {
    expect(pipe.transform(km, true, 'metric')).toBe(expected);
  });

  // Half a kilometre is 0.3107 miles, below one, so it is shown in feet: 0.3107 x 5280 = 1640.4,
  // cut to 1640. Whole miles are rounded instead, so 1.6 becomes 2.
  it.each([
    [1.609344, '1 mi.'],
    [1.6 * 1.609344, '2 mi.'],
    [0.5, '1640 ft.'],
  ])('imperial %s km gives "%s"', (km, expected) => {
    expect(pipe.transform(km, true, 'imperial')).toBe(expected);
  });

  it('gives the bare number without the unit', () => {
    expect(pipe.transform(1.5, false, 'metric')).toBe('1.5');
    expect(pipe.transform(1.6 * 1.609344, false, 'imperial')).toBe('2');
  });

  it('formats metric with the unit when the later arguments are missing', () => {
    expect(pipe.transform(0.8)).toBe('800 m');
  });

  // A default parameter replaces only `undefined`, so a null system does not turn into metric and
  // ends in the null result.
  it.each([['nautical'], [''], [null as unknown as string]])(
    'gives no result for the system %j',
    (system) => {
      expect(pipe.transform(1, true, system)).toBeNull();
    },
  );

  it('gives no result for a missing distance', () => {
    expect(pipe.transform(undefined)).toBeNull();
    expect(pipe.transform(Number.NaN)).toBeNull();
  });
});
