import { Inject, Injectable } from '@angular/core';
import { jwtDecode } from 'jwt-decode';

import { AUTH_TOKEN_KEY, REFRESH_TOKEN_KEY } from './auth.models';
import { SECURE_STORAGE, SecureStorage } from './secure-storage.port';
import { isPastExpiry, serverClockOffsetMs, TokenTimes } from './token-expiry';

/**
 * The two session tokens in the phone's secure storage, and how far the server's clock is from
 * the phone's. Secure storage calls answer asynchronously and not always in call order: reads
 * wait for the writes before them, writes for everything before them.
 */
@Injectable({ providedIn: 'root' })
export class TokenStorage {
  /** Server clock minus phone clock, from the newest token that arrived; null before one. */
  private serverClockOffset: number | null = null;
  private lastWrite: Promise<unknown> = Promise.resolve();
  // A read leaves the set once it has answered, so the set only ever holds the reads still
  // under way.
  private readonly readsSinceWrite = new Set<Promise<void>>();

  constructor(@Inject(SECURE_STORAGE) private readonly secureStorage: SecureStorage) {}

  getToken(): Promise<string | null> {
    return this.inReadOrder(() => this.secureStorage.get(AUTH_TOKEN_KEY));
  }

  getRefreshToken(): Promise<string | null> {
    return this.inReadOrder(() => this.secureStorage.get(REFRESH_TOKEN_KEY));
  }

  setToken(token: string): Promise<void> {
    return this.inWriteOrder(() => this.secureStorage.set(AUTH_TOKEN_KEY, token));
  }

  setRefreshToken(refreshToken: string): Promise<void> {
    return this.inWriteOrder(() => this.secureStorage.set(REFRESH_TOKEN_KEY, refreshToken));
  }

  /**
   * Stores the access token unless `wanted` says no once the writes before it are done, so a
   * sign-out or sign-in asked for meanwhile has the last word. Gives whether it stored it.
   */
  setTokenIfWanted(token: string, wanted: () => boolean): Promise<boolean> {
    return this.inWriteOrder(async () => {
      if (!wanted()) {
        return false;
      }
      await this.secureStorage.set(AUTH_TOKEN_KEY, token);
      return true;
    });
  }

  /** Removes both tokens; a key that cannot be removed does not keep the other. */
  removeTokens(): Promise<void> {
    return this.inWriteOrder(async () => {
      await Promise.all([
        this.secureStorage.remove(AUTH_TOKEN_KEY).catch(() => undefined),
        this.secureStorage.remove(REFRESH_TOKEN_KEY).catch(() => undefined),
      ]);
    });
  }

  /** A phone's clock may be set by hand: keep how far off it is from a token as it arrives. */
  learnServerClock(token: string): void {
    const times = timesOf(token);
    const offset = times && serverClockOffsetMs(times, Date.now());
    if (offset !== null) {
      this.serverClockOffset = offset;
    }
  }

  /**
   * True for an empty token, one that cannot be read, and one past its expiry time on the
   * server's clock (see `isPastExpiry`).
   */
  isTokenExpired(token?: string | null): boolean {
    if (!token) {
      return true;
    }
    const times = timesOf(token);
    return times === null || isPastExpiry(times, Date.now(), this.serverClockOffset);
  }

  /**
   * Seam for tests only: the reads not answered yet, which must not be kept once they have
   * answered. Nothing in the app reads it.
   */
  get readsUnderWayForTests(): number {
    return this.readsSinceWrite.size;
  }

  private inReadOrder<T>(step: () => Promise<T>): Promise<T> {
    const result = this.lastWrite.then(step);
    const answered = result.then(
      () => undefined,
      () => undefined,
    );
    this.readsSinceWrite.add(answered);
    void answered.then(() => this.readsSinceWrite.delete(answered));
    return result;
  }

  private inWriteOrder<T>(step: () => Promise<T>): Promise<T> {
    const result = Promise.all([this.lastWrite, ...this.readsSinceWrite]).then(step);
    this.lastWrite = result.catch(() => undefined);
    this.readsSinceWrite.clear();
    return result;
  }
}

function timesOf(token: string): TokenTimes | null {
  try {
    return jwtDecode(token);
  } catch {
    return null;
  }
}
