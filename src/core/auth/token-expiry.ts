/** The two time claims of an access token, in seconds since 1970 on the server's clock. */
export interface TokenTimes {
  exp?: number;
  iat?: number;
}

/**
 * How far the server's clock is ahead of the phone's (negative: behind), learnt from a token
 * as it arrives: its issue time against the phone's time then. Null without an issue time.
 */
export function serverClockOffsetMs(times: TokenTimes, arrivedAtMs: number): number | null {
  return typeof times.iat === 'number' && Number.isFinite(times.iat)
    ? times.iat * 1000 - arrivedAtMs
    : null;
}

/**
 * Whether a token is past its expiry time on the server's clock, the phone's time moved by the
 * learnt offset (none learnt yet: the phone's own). Phones are often set by hand, so a token
 * without an issue time, whose clock cannot be judged, is never taken as expired here: the
 * server's 401 says so instead.
 */
export function isPastExpiry(
  times: TokenTimes,
  phoneNowMs: number,
  offsetMs: number | null,
): boolean {
  if (typeof times.exp !== 'number' || typeof times.iat !== 'number') {
    return false;
  }
  return times.exp * 1000 <= phoneNowMs + (offsetMs ?? 0);
}
