/*
 * Checks the age texts of `TimeDifferencePipe` in their plain and readable forms, and the wait
 * until a plain age next reads differently. The pipe tests freeze the clock at `NOW`, so `ago`
 * gives times with an exactly known age. The last suite passes the current time as an argument and
 * needs no fake clock.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { useKitTranslations } from '../testing/kit-translations.testing';
import { plainAgeNextChange, TimeDifferencePipe } from './time-difference.pipe';

const NOW = new Date('2024-03-15T12:00:00Z');

/**
 * A negative argument gives a time ahead of `NOW`.
 */
function ago(ms: number): string {
  return new Date(NOW.getTime() - ms).toISOString();
}

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('TimeDifferencePipe', () => {
  let pipe: TimeDifferencePipe;

  beforeEach(() => {
    // The fake clock is installed before the time is set, and `afterEach` removes it so that later
    // tests run on real time.
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    TestBed.configureTestingModule({ providers: [provideTranslateService(), TimeDifferencePipe] });
    useKitTranslations();
    pipe = TestBed.inject(TimeDifferencePipe);
  });

  afterEach(() => vi.useRealTimers());

  describe('plain', () => {
    // Below an hour the age shows minutes and seconds; from there on only the largest unit, cut
    // down: 30 h is "1 day(s)". The 59.6 s case is rounded to 60 before it is split, hence one
    // minute and zero seconds.
    it.each([
      ['40 s', 40 * SECOND, '40 second(s)'],
      ['59.6 s, rounded up to a minute', 59.6 * SECOND, '1 min(s) 0 second(s)'],
      ['12 min 40 s', 12 * MINUTE + 40 * SECOND, '12 min(s) 40 second(s)'],
      ['5 h 3 min', 5 * HOUR + 3 * MINUTE, '5 hour(s)'],
      ['30 h', 30 * HOUR, '1 day(s)'],
      ['3 days', 3 * DAY + 2 * HOUR, '3 day(s)'],
      ['now', 0, '0 second(s)'],
    ])('%s ago gives "%s"', (_name, ms, expected) => {
      expect(pipe.transform(ago(ms))).toBe(expected);
    });

    it('shows a time ahead of the phone clock as zero seconds, never negative', () => {
      expect(pipe.transform(ago(-90 * SECOND))).toBe('0 second(s)');
    });

    it.each([[null], [undefined], [''], ['not a date']])('gives the empty text for %s', (value) => {
      expect(pipe.transform(value)).toBe('');
    });

    it('reads Date values as well as texts', () => {
      expect(pipe.transform(new Date(NOW.getTime() - 40 * SECOND))).toBe('40 second(s)');
    });
  });

  describe('readable', () => {
    // A minute is the smallest readable age, so 30 s already reads as one. Hours are cut down, 90
    // min giving 1, but 20 days go up to a month.
    it.each([
      ['30 s', 30 * SECOND, '1 min(s) ago'],
      ['10 min', 10 * MINUTE, '10 min(s) ago'],
      ['90 min', 90 * MINUTE, '1 hour(s) ago'],
      ['23 h', 23 * HOUR, '23 hour(s) ago'],
      ['10 days', 10 * DAY, '10 day(s) ago'],
      ['20 days, which round to a month', 20 * DAY, '1 month(s) ago'],
      ['100 days', 100 * DAY, '3 month(s) ago'],
      ['400 days', 400 * DAY, '1 year(s) ago'],
      ['3 years', 3 * 365 * DAY, '3 year(s) ago'],
    ])('%s ago gives "%s"', (_name, ms, expected) => {
      expect(pipe.transform(ago(ms), true)).toBe(expected);
    });

    it('gives the same age whatever time zone the wall clocks are read in', () => {
      // No clock change falls within these three hours in either zone, so both ends shift by the
      // same amount and the difference stays the same.
      const time = ago(3 * HOUR);
      expect(pipe.transform(time, true, 'America/New_York')).toBe('3 hour(s) ago');
      expect(pipe.transform(time, true, 'Asia/Tokyo')).toBe('3 hour(s) ago');
    });

    it('counts wall-clock hours in the given zone across a daylight-saving change', () => {
      // New York skipped 02:00-03:00 on 2024-03-10: 23 real hours read as 24 on its clocks.
      vi.setSystemTime(new Date('2024-03-11T04:30:00Z'));
      // On New York clocks this is 00:30 on 10 March (five hours behind UTC), and the current time
      // is 00:30 on 11 March (four hours behind). The clocks therefore show 24 hours, a full day,
      // though only 23 have passed.
      const time = '2024-03-10T05:30:00Z';
      expect(pipe.transform(time, true)).toBe('23 hour(s) ago');
      expect(pipe.transform(time, true, 'America/New_York')).toBe('1 day(s) ago');
    });

    it('reads the times as they are for a zone name it does not know', () => {
      expect(pipe.transform(ago(3 * HOUR), true, 'Mars/Olympus_Mons')).toBe('3 hour(s) ago');
    });

    it('shows a time ahead of the phone clock as a minute ago, never negative', () => {
      expect(pipe.transform(ago(-5 * MINUTE), true)).toBe('1 min(s) ago');
    });
  });

  // The clock is frozen and the same pipe instance gets the same time twice, so only the language
  // differs between the two calls. A text kept from the first call would fail the second
  // expectation.
  it('looks the unit texts up each time, so a language change shows at once', () => {
    const translate = useKitTranslations({ LBL_SEC: 'seconde(s)' }, 'fr-BE');
    expect(pipe.transform(ago(5 * SECOND))).toBe('5 seconde(s)');
    translate.use('en-US');
    expect(pipe.transform(ago(5 * SECOND))).toBe('5 second(s)');
  });
});

describe('plainAgeNextChange', () => {
  const now = NOW.getTime();

  // The wait runs to the moment when the rounded age reaches the next shown value. For 12 min 40.2
  // s that is 40.5 s, 300 ms away. For 5 h 3 min it is 5:59:59.5, which rounds to 6 h, so the wait
  // is 57 minutes less half a second.
  it.each([
    // Seconds turn at each half second, as the age is rounded.
    ['12 min 40 s', 12 * MINUTE + 40 * SECOND, 500],
    ['12 min 40.2 s', 12 * MINUTE + 40.2 * SECOND, 300],
    ['59 min 59.2 s, about to show hours', 59 * MINUTE + 59.2 * SECOND, 300],
    ['5 h 3 min', 5 * HOUR + 3 * MINUTE, 57 * MINUTE - 0.5 * SECOND],
    ['3 days 2 h', 3 * DAY + 2 * HOUR, 22 * HOUR - 0.5 * SECOND],
    ['2 s ahead', -2 * SECOND, 500],
  ])('%s ago reads differently %d ms later', (_name, age, next) => {
    expect(plainAgeNextChange(ago(age), now)).toBeCloseTo(next, 6);
  });

  it('never changes for no time', () => {
    // A caller must not hand this value straight to `setTimeout`, which would fire almost at once
    // for `Infinity` instead of never.
    expect(plainAgeNextChange(null, now)).toBe(Infinity);
    expect(plainAgeNextChange('not a time', now)).toBe(Infinity);
  });
});
