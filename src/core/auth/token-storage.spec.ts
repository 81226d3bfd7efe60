import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AUTH_TOKEN_KEY, REFRESH_TOKEN_KEY } from './auth.models';
import { InMemorySecureStorage } from './testing/in-memory-secure-storage';
import { makeJwt } from './testing/jwt';
import { TokenStorage } from './token-storage';

/** Lets pending promise steps (secure storage) run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

const HOUR_MS = 3600 * 1000;

describe('TokenStorage', () => {
  let storage: InMemorySecureStorage;
  let tokens: TokenStorage;

  beforeEach(() => {
    storage = new InMemorySecureStorage({
      [AUTH_TOKEN_KEY]: 'access',
      [REFRESH_TOKEN_KEY]: 'refresh',
    });
    tokens = new TokenStorage(storage);
  });

  afterEach(() => vi.useRealTimers());

  describe('order of secure-storage calls (a keychain may answer out of turn)', () => {
    it.each([
      ['a sign-in', () => tokens.setToken('new-access'), 'new-access'],
      ['a sign-out', () => tokens.removeTokens(), undefined],
    ])(
      '%s waits for a slow read made before it, which still gives the old token',
      async (_name, write, afterwards) => {
        const reads = storage.holdReads();
        const read = tokens.getToken();
        const written = write();
        await settle();
        expect(storage.entries.get(AUTH_TOKEN_KEY)).toBe('access');

        reads.release();
        await expect(read).resolves.toBe('access');
        await written;
        expect(storage.entries.get(AUTH_TOKEN_KEY)).toBe(afterwards);
      },
    );

    it('lets a read made during a slow write give what was written', async () => {
      const writes = storage.holdWrites();
      const written = tokens.setToken('new-access');
      const read = tokens.getToken();
      await settle();
      writes.release();
      await expect(read).resolves.toBe('new-access');
      await written;
    });

    it.each([
      ['still wanted', true, 'refreshed'],
      ['given up meanwhile', false, 'access'],
    ])(
      'stores a refreshed token %s once the writes before it are done',
      async (_name, wanted, stored) => {
        const writes = storage.holdWrites();
        const earlier = tokens.setRefreshToken('new-refresh');
        let stillWanted = true;
        const refreshed = tokens.setTokenIfWanted('refreshed', () => stillWanted);
        stillWanted = wanted;
        writes.release();
        await earlier;
        await expect(refreshed).resolves.toBe(wanted);
        expect(storage.entries.get(AUTH_TOKEN_KEY)).toBe(stored);
      },
    );
  });

  describe('isTokenExpired', () => {
    it.each([
      ['nothing', null, true],
      ['an empty text', '', true],
      ['an unreadable token', 'not-a-jwt', true],
      ['an expired token', makeJwt(-10), true],
      ['a valid token', makeJwt(600), false],
    ])('%s: %s', (_name, token, expected) => {
      expect(tokens.isTokenExpired(token)).toBe(expected);
    });

    // Tokens made on the server's clock, read on a phone set 2 h ahead of it.
    it.each([
      ['with nothing learnt, by the phone’s own clock', [], true],
      ['by the clock learnt from a token as it arrived', ['arrived'], false],
      [
        'by the clock learnt last, not forgotten by a token without issue time',
        ['arrived', 'no-iat'],
        false,
      ],
    ])('judges a token %s', (_name, learnt, expired) => {
      const arrived = { arrived: makeJwt(600), 'no-iat': makeJwt(600, { iat: undefined }) };
      const token = makeJwt(600);
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(Date.now() + 2 * HOUR_MS);
      for (const name of learnt as (keyof typeof arrived)[]) {
        tokens.learnServerClock(arrived[name]);
      }
      expect(tokens.isTokenExpired(token)).toBe(expired);
    });
  });
});
