/*
 * Checks the colour bands by whole hours and the strict order of two dates, including the results
 * for unreadable input.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';

import { getDataAgeClass, isDateBefore } from './data-age';

/**
 * A fixed time keeps the cases at the band edges exact; it is passed to getDataAgeClass in place
 * of the current time.
 */
const now = DateTime.fromISO('2024-05-03T12:00:00Z');
const hoursAgo = (hours: number) => now.minus({ hours }).toISO() ?? '';

describe('getDataAgeClass', () => {
  // Hours are rounded down before comparing: 24.99 becomes 24 and stays 'normal', while 25 is
  // 'warning'. 48 is still 'warning' and 49 is 'danger'.
  it.each([
    ['just now', hoursAgo(0), 'normal'],
    ['exactly 24 hours ago', hoursAgo(24), 'normal'],
    ['24 h 59 min ago (rounded down)', hoursAgo(24.99), 'normal'],
    ['25 hours ago', hoursAgo(25), 'warning'],
    ['exactly 48 hours ago', hoursAgo(48), 'warning'],
    ['49 hours ago', hoursAgo(49), 'danger'],
    ['49 hours ahead (absolute)', now.plus({ hours: 49 }).toISO() ?? '', 'danger'],
    ['epoch milliseconds 30 hours ago', now.minus({ hours: 30 }).toMillis(), 'warning'],
    ['an SQL-style time 30 hours ago', now.minus({ hours: 30 }).toSQL() ?? '', 'warning'],
    ['nothing', undefined, 'off-color'],
    ['null', null, 'off-color'],
    ['an empty text', '', 'off-color'],
    ['an unreadable text', 'yesterday', 'off-color'],
  ])('%s gives %s', (_name, time, expected) => {
    expect(getDataAgeClass(time, now)).toBe(expected);
  });

  // One hour is far from the 24-hour edge, so the time the test takes cannot change the result.
  it('uses the current time by default', () => {
    expect(getDataAgeClass(DateTime.now().minus({ hours: 1 }).toISO())).toBe('normal');
  });
});

describe('isDateBefore', () => {
  it.each([
    ['2024-01-01', '2024-01-02', true],
    ['2024-01-02', '2024-01-01', false],
    ['2024-01-01T10:00:00Z', '2024-01-01T10:00:00Z', false],
    ['not a date', '2024-01-01', false],
    ['2024-01-01', 'not a date', false],
  ])('%s before %s: %s', (first, second, expected) => {
    expect(isDateBefore(first, second)).toBe(expected);
  });
});
