/*
 * Checks the named date forms and the empty result for dates that cannot be read.
 */
import { Settings } from 'luxon';
import { afterEach, describe, expect, it } from 'vitest';

import { DateFormatPipe } from './date-format.pipe';

describe('DateFormatPipe', () => {
  const pipe = new DateFormatPipe();
  const defaultZone = Settings.defaultZone;

  afterEach(() => {
    Settings.defaultZone = defaultZone;
  });

  it.each([
    ['Date', '01/05/2024'],
    ['MediumDateTime', 'Jan 5, 2024, 2:07 PM'],
    ['MediumDateTimeSeconds', 'Jan 5, 2024, 2:07:09 PM'],
  ] as const)('formats with %s', (name, expected) => {
    // The input is in UTC, so pinning the zone makes 14:07 read as 2:07 PM on any machine.
    // `afterEach` restores the setting, which is global to luxon.
    Settings.defaultZone = 'UTC';
    expect(pipe.transform('2024-01-05T14:07:09Z', name)).toBe(expected);
  });

  it('gives the empty text for a missing or unreadable date', () => {
    expect(pipe.transform(null, 'Date')).toBe('');
    expect(pipe.transform('31/31/2024', 'Date')).toBe('');
  });
});
