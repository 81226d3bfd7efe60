import { describe, expect, it } from 'vitest';

import { isPastExpiry, serverClockOffsetMs } from './token-expiry';

const HOUR_MS = 3600 * 1000;
// The server's time when the token was issued, in seconds; the token lives 600 s.
const issuedS = 1_800_000_000;
const token = { iat: issuedS, exp: issuedS + 600 };

describe('token expiry on the server clock', () => {
  it.each([
    ['2 h ahead', 2 * HOUR_MS],
    ['1 h behind', -HOUR_MS],
    ['on time', 0],
  ])('learns a phone %s from the issue time', (_name, phoneAheadMs) => {
    const arrivedAt = issuedS * 1000 + phoneAheadMs;
    expect(serverClockOffsetMs(token, arrivedAt)).toBe(-phoneAheadMs || 0);
  });

  it.each<[string, { iat?: number; exp?: number }]>([
    ['without an issue time', { exp: issuedS }],
    ['issued in ms, expiring in s', { iat: issuedS * 1000, exp: issuedS + 600 }],
    ['expiring before its issue', { iat: issuedS, exp: issuedS - 1 }],
    ['expiring at its issue', { iat: issuedS, exp: issuedS }],
  ])('learns nothing from a token %s', (_name, times) => {
    expect(serverClockOffsetMs(times, issuedS * 1000)).toBeNull();
  });

  it.each<[string, { iat?: number; exp?: number }, number, number | null, boolean]>([
    // A phone 2 h ahead: by its own clock the token is expired on arrival.
    ['ahead, just arrived', token, issuedS * 1000 + 2 * HOUR_MS, -2 * HOUR_MS, false],
    ['ahead, 1 s before expiry', token, (issuedS + 599) * 1000 + 2 * HOUR_MS, -2 * HOUR_MS, false],
    ['ahead, at expiry', token, (issuedS + 600) * 1000 + 2 * HOUR_MS, -2 * HOUR_MS, true],
    // A phone 1 h behind: by its own clock the token lives on after its end.
    ['behind, past expiry', token, (issuedS + 601) * 1000 - HOUR_MS, HOUR_MS, true],
    ['behind, before expiry', token, (issuedS + 599) * 1000 - HOUR_MS, HOUR_MS, false],
    ['on time, exactly at expiry', token, (issuedS + 600) * 1000, 0, true],
    ['on time, 1 ms before expiry', token, (issuedS + 600) * 1000 - 1, 0, false],
    ['no offset learnt yet: the phone clock', token, (issuedS + 600) * 1000, null, true],
    ['no issue time: left to the 401', { exp: issuedS }, (issuedS + 600) * 1000, 0, false],
    ['no expiry time', { iat: issuedS }, (issuedS + 600) * 1000, 0, false],
    // Time claims that contradict each other say nothing of its end: left to the 401.
    ['issued in ms', { iat: issuedS * 1000, exp: issuedS + 600 }, (issuedS + 600) * 1000, 0, false],
    ['expiry before issue', { iat: issuedS, exp: issuedS - 1 }, issuedS * 1000, 0, false],
    ['expiry at issue', { iat: issuedS, exp: issuedS }, (issuedS + 1) * 1000, null, false],
  ])('%s', (_name, times, phoneNow, offset, expired) => {
    expect(isPastExpiry(times, phoneNow, offset)).toBe(expired);
  });
});
