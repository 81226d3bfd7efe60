/*
 * Tables what raw values turn into: 'imperial' counts in either case and with spaces around it,
 * while unknown words, empty text and non-strings all come out as metric.
 */
import { describe, expect, it } from 'vitest';

import { readDistanceSystem } from './distance-system';

describe('readDistanceSystem', () => {
  it.each<[unknown, string]>([
    ['metric', 'metric'],
    ['imperial', 'imperial'],
    ['Imperial', 'imperial'],
    ['IMPERIAL', 'imperial'],
    [' imperial ', 'imperial'],
    ['Metric', 'metric'],
    ['miles', 'metric'],
    ['', 'metric'],
    [null, 'metric'],
    [undefined, 'metric'],
    [1, 'metric'],
    [{ system: 'imperial' }, 'metric'],
  ])('reads %j as %s', (value, expected) => {
    expect(readDistanceSystem(value)).toBe(expected);
  });
});
