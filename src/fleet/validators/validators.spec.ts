/*
 * Calls the three validators directly on real Angular controls, where null means no error. The
 * range validators get a group built by `range`; the month cases also fix Luxon's default zone,
 * because the outcome depends on where midnight falls.
 */
import { FormControl, FormGroup } from '@angular/forms';
import { DateTime, Settings } from 'luxon';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { dateOrderValidator } from './date-order.validator';
import { emailListValidator } from './email-list.validator';
import { maxOneMonthValidator } from './max-one-month.validator';

/**
 * The control names must stay `date_from` and `date_to`, which the validators look up in the
 * group.
 */
const range = (from: unknown, to: unknown) =>
  new FormGroup({ date_from: new FormControl(from), date_to: new FormControl(to) });

describe('dateOrderValidator', () => {
  // Equal dates are in order. A missing or unreadable date gives null, so this validator reports
  // nothing about it.
  it.each([
    ['2024-03-02', '2024-03-01', { isAfter: false }],
    ['2024-03-01', '2024-03-01', null],
    ['2024-03-01', '2024-03-02', null],
    [DateTime.fromISO('2024-03-05'), new Date('2024-03-04T00:00:00'), { isAfter: false }],
    [null, '2024-03-01', null],
    ['nonsense', '2024-03-01', null],
  ])('from %j to %j gives %j', (from, to, expected) => {
    expect(dateOrderValidator(range(from, to))).toEqual(expected);
  });
});

describe('maxOneMonthValidator', () => {
  // The default zone is global to Luxon, so it is saved before each case and put back afterwards.
  let zone: typeof Settings.defaultZone;
  beforeEach(() => {
    zone = Settings.defaultZone;
    Settings.defaultZone = 'America/New_York';
  });
  afterEach(() => {
    Settings.defaultZone = zone;
  });

  // The limit itself is allowed: 1 to 31 March is 30 days and passes, 1 April makes it 31.
  it.each([
    ['2024-03-01', '2024-03-31', null],
    ['2024-03-01', '2024-04-01', { maxOneMonth: false }],
    // The times of day do not count, only the calendar days.
    ['2024-06-01T23:30:00', '2024-07-01T00:30:00', null],
    ['2024-06-01T00:00:00', '2024-07-02T00:00:00', { maxOneMonth: false }],
    // 30 calendar days across the end of daylight-saving time (one hour longer than 30 × 24 h).
    ['2024-10-15', '2024-11-14', null],
    ['2024-10-15', '2024-11-15', { maxOneMonth: false }],
    // Days counted in the user's zone: 03:00 UTC on 1 April is still 31 March in New York.
    ['2024-03-01T12:00:00Z', '2024-04-01T03:00:00Z', null],
    ['2024-03-01', null, null],
  ])('from %j to %j gives %j', (from, to, expected) => {
    expect(maxOneMonthValidator(range(from, to))).toEqual(expected);
  });
});

describe('emailListValidator', () => {
  // Empty text is accepted before splitting, but a trailing comma leaves an empty last entry,
  // which fails.
  it.each([
    ['', null],
    [null, null],
    [undefined, null],
    ['ann@example.com, bo.lee@mail.example.org', null],
    [['ann@example.com', ' bo@example.be '], null],
    ['"odd name"@example.com', null],
    ['ann@[192.168.0.1]', null],
    ['ann@example.com, bo.example.com', { invalidEmail: true }],
    ['ann@example', { invalidEmail: true }],
    ['ann..lee@example.com', { invalidEmail: true }],
    ['ann lee@example.com', { invalidEmail: true }],
    ['ann@example.com,', { invalidEmail: true }],
    [['ann@example.com', 'nope'], { invalidEmail: true }],
  ])('%j gives %j', (value, expected) => {
    expect(emailListValidator(new FormControl(value))).toEqual(expected);
  });
});
