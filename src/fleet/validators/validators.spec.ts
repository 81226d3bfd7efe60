import { FormControl, FormGroup } from '@angular/forms';
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';

import { dateOrderValidator } from './date-order.validator';
import { emailListValidator } from './email-list.validator';
import { maxOneMonthValidator } from './max-one-month.validator';

const range = (from: unknown, to: unknown) =>
  new FormGroup({ date_from: new FormControl(from), date_to: new FormControl(to) });

describe('dateOrderValidator', () => {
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
  it.each([
    ['2024-03-01', '2024-03-31', null],
    ['2024-03-01', '2024-04-01', { maxOneMonth: false }],
    ['2024-06-01T00:00:00Z', '2024-07-01T00:00:00Z', null],
    ['2024-06-01T00:00:00Z', '2024-07-01T00:00:01Z', { maxOneMonth: false }],
    ['2024-03-01', null, null],
  ])('from %j to %j gives %j', (from, to, expected) => {
    expect(maxOneMonthValidator(range(from, to))).toEqual(expected);
  });
});

describe('emailListValidator', () => {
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
