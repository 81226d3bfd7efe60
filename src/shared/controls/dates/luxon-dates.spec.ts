/*
 * Checks how dates are read and formatted while some cases change Luxon's locale or zone, so the
 * expected texts don't depend on the machine's own settings.
 */
import { DateTime, Settings } from 'luxon';
import { afterEach, describe, expect, it } from 'vitest';

import { formatDate, shortDateHint, toDateTime } from './luxon-dates';

describe('luxon dates', () => {
  const { defaultLocale, defaultZone } = Settings;

  // Luxon keeps these settings globally, so a locale or zone left behind would leak into the cases
  // that follow.
  afterEach(() => {
    Settings.defaultLocale = defaultLocale;
    Settings.defaultZone = defaultZone;
  });

  it.each([
    ['an ISO text', '2024-01-05T14:07:09Z'],
    ['an SQL-style text', '2024-01-05 14:07:09'],
    ['a Date', new Date('2024-01-05T14:07:09Z')],
    ['epoch milliseconds', Date.parse('2024-01-05T14:07:09Z')],
    ['a DateTime', DateTime.fromISO('2024-01-05T14:07:09Z')],
  ])('reads %s', (_name, value) => {
    // The SQL-style text carries no offset; with UTC as the default zone, its 14:07:09 names the
    // same moment as the other inputs.
    Settings.defaultZone = 'UTC';
    expect(toDateTime(value).toUTC().toISO()).toBe('2024-01-05T14:07:09.000Z');
  });

  it.each([[null], [undefined], [''], ['tomorrow']])('finds no date in %j', (value) => {
    expect(toDateTime(value).isValid).toBe(false);
  });

  it('keeps English (United States) forms on a phone set to another locale', () => {
    Settings.defaultLocale = 'de-DE';
    Settings.defaultZone = 'UTC';
    expect(formatDate('2024-03-05T09:00:00Z', 'MediumDateTime')).toBe('Mar 5, 2024, 9:00 AM');
    expect(formatDate('2024-03-05T09:00:00Z', 'Date')).toBe('03/05/2024');
  });

  it('offers the short date form as a label hint', () => {
    expect(shortDateHint()).toBe('mm/dd/yyyy');
  });
});
