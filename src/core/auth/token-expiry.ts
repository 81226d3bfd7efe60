/** The two time claims of an access token, in seconds since 1970 on the server's clock. */
export interface TokenTimes {
  exp?: number;
  iat?: number;
}

/**
 * The issue time of a token whose clock can be judged; null without one. A token whose expiry is
 * not after its issue time (the two written in other units, or taken from two clocks) says
 * nothing true of the server's clock, so it counts as one without an issue time.
 */
function judgedIssueTime({ exp, iat }: TokenTimes): number | null {
  if (typeof iat !== 'number' || !Number.isFinite(iat)) {
    return null;
  }
  return typeof exp === 'number' && exp <= iat ? null : iat;
}

/**
 * How far the server's clock is ahead of the phone's (negative: behind), learnt from a token
 * as it arrives: its issue time against the phone's time then. Null without an issue time.
 */
export function serverClockOffsetMs(times: TokenTimes, arrivedAtMs: number): number | null {
  const issuedS = judgedIssueTime(times);
  return issuedS === null ? null : issuedS * 1000 - arrivedAtMs;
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
  if (typeof times.exp !== 'number' || judgedIssueTime(times) === null) {
    return false;
  }
  return times.exp * 1000 <= phoneNowMs + (offsetMs ?? 0);
}
