const base64Url = (text: string) =>
  btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');

/**
 * An unsigned JSON Web Token that expires the given seconds from now (negative: in the past),
 * issued now or, for one already expired, a second before its expiry (a token is issued before
 * it expires); `iat: undefined` leaves the issue time out.
 */
export function makeJwt(expiresInSeconds: number, claims: Record<string, unknown> = {}): string {
  const now = Math.floor(Date.now() / 1000);
  const exp = now + expiresInSeconds;
  return [
    base64Url(JSON.stringify({ alg: 'none', typ: 'JWT' })),
    base64Url(JSON.stringify({ exp, iat: Math.min(now, exp - 1), ...claims })),
    'signature',
  ].join('.');
}
