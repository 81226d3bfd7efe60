import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

export const DEFAULT_ACCESS_LIFETIME_S = 15 * 60;
const REFRESH_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

const b64url = (buf) => Buffer.from(buf).toString('base64url');
const sha256 = (text) => createHash('sha256').update(text).digest('hex');

/**
 * Signs short-lived access tokens (HS256) and keeps refresh sessions. The signing key is
 * random per process, so tokens from an earlier run never validate.
 */
export function createTokenIssuer({ accessLifetimeSeconds = DEFAULT_ACCESS_LIFETIME_S } = {}) {
  const secret = randomBytes(32);
  // Keyed by the refresh token's hash: the token itself is never kept.
  const sessions = new Map();
  let lifetime = accessLifetimeSeconds;
  // Some servers write `iat` in milliseconds while `exp` stays in seconds.
  let issueTimeUnit = 's';
  let issued = 0;
  let minValidSeq = 0;

  function sign(payload) {
    const head = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
    const body = b64url(JSON.stringify(payload));
    const sig = createHmac('sha256', secret).update(`${head}.${body}`).digest();
    return `${head}.${body}.${b64url(sig)}`;
  }

  function issueAccess(session) {
    const nowS = Math.floor(Date.now() / 1000);
    issued += 1;
    return sign({
      sub: session.userId,
      sid: session.id,
      typ: 'access',
      seq: issued,
      iat: issueTimeUnit === 'ms' ? nowS * 1000 : nowS,
      exp: nowS + lifetime,
      jti: b64url(randomBytes(9)),
    });
  }

  return {
    get accessLifetimeSeconds() {
      return lifetime;
    },
    setAccessLifetime(seconds) {
      lifetime = seconds;
    },
    /** The unit of `iat` in access tokens issued from now on: "s" or "ms". */
    setIssueTimeUnit(unit) {
      issueTimeUnit = unit;
    },

    /** A new session: an access token and its refresh token. */
    startSession(userId) {
      const refreshToken = b64url(randomBytes(32));
      const session = {
        id: b64url(randomBytes(9)),
        userId,
        expiresAt: Date.now() + REFRESH_LIFETIME_MS,
        revoked: false,
      };
      sessions.set(sha256(refreshToken), session);
      return { token: issueAccess(session), refresh_token: refreshToken };
    },

    /** A new access token for a live refresh token, or null. The refresh token stays. */
    refresh(refreshToken) {
      const session = findSession(refreshToken);
      return session ? issueAccess(session) : null;
    },

    /** Ends the session of a refresh token; its access tokens stop working too. */
    revoke(refreshToken) {
      const session = findSession(refreshToken);
      if (!session) return false;
      session.revoked = true;
      return true;
    },

    /** Every access token issued so far is refused from now on; refresh tokens still work. */
    invalidateAccessTokens() {
      minValidSeq = issued + 1;
    },

    /** The payload of a valid, unexpired access token of a live session, or null. */
    verify(token) {
      if (typeof token !== 'string') return null;
      const parts = token.split('.');
      if (parts.length !== 3) return null;
      const [head, body, sig] = parts;
      let header;
      let payload;
      try {
        header = JSON.parse(Buffer.from(head, 'base64url').toString('utf8'));
        payload = JSON.parse(Buffer.from(body, 'base64url').toString('utf8'));
      } catch {
        return null;
      }
      if (header?.alg !== 'HS256' || header?.typ !== 'JWT') return null;
      const expected = createHmac('sha256', secret).update(`${head}.${body}`).digest();
      const given = Buffer.from(sig, 'base64url');
      if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
      if (payload?.typ !== 'access' || typeof payload.exp !== 'number') return null;
      if (Date.now() / 1000 >= payload.exp) return null;
      if (typeof payload.seq !== 'number' || payload.seq < minValidSeq) return null;
      const live = [...sessions.values()].some(
        (s) => s.id === payload.sid && !s.revoked && s.expiresAt > Date.now(),
      );
      return live ? payload : null;
    },

    clear() {
      sessions.clear();
      minValidSeq = issued + 1;
      lifetime = accessLifetimeSeconds;
      issueTimeUnit = 's';
    },
  };

  function findSession(refreshToken) {
    if (typeof refreshToken !== 'string' || refreshToken === '') return null;
    const session = sessions.get(sha256(refreshToken));
    if (!session || session.revoked || session.expiresAt <= Date.now()) return null;
    return session;
  }
}
