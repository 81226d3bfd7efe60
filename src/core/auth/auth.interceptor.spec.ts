import {
  HTTP_INTERCEPTORS,
  HttpClient,
  HttpErrorResponse,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import {
  HttpTestingController,
  provideHttpClientTesting,
  TestRequest,
} from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideStore, Store } from '@ngrx/store';
import { firstValueFrom, Observable, Subscription } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { environment } from '../../environments/environment';
import { globalReducer } from '../store/global.reducer';
import { isUserAuthenticated } from '../store/global.selectors';
import { globalFeatureKey } from '../store/global.state';
import { LoadingService } from '../ui/loading.service';
import { UserSandbox } from '../user/user.sandbox';
import { ApiInterceptor } from './api.interceptor';
import { AUTH_TOKEN_KEY, REFRESH_TOKEN_KEY } from './auth.models';
import { AuthInterceptor } from './auth.interceptor';
import { AuthService, TOKEN_REFRESH_TIMEOUT_MS } from './auth.service';
import {
  InMemorySecureStorage,
  provideInMemorySecureStorage,
} from './testing/in-memory-secure-storage';
import { makeJwt } from './testing/jwt';

const api = environment.apiUrl;
const REFRESH_URL = `${api}/api/auth/refresh`;
const MACHINES_URL = `${api}/api/machines`;

/** Lets pending promise steps (secure storage) run, with real or fake timers. */
async function settle(): Promise<void> {
  for (let turn = 0; turn < 30; turn++) {
    await Promise.resolve();
  }
}

function outcome<T>(stream: Observable<T>) {
  const result = {
    values: [] as T[],
    error: null as unknown,
    complete: false,
    subscription: null as Subscription | null,
  };
  result.subscription = stream.subscribe({
    next: (value) => result.values.push(value),
    error: (error: unknown) => (result.error = error),
    complete: () => (result.complete = true),
  });
  return result;
}

const bearer = (request: TestRequest) => request.request.headers.get('Authorization');
const unauthorized = { status: 401, statusText: 'Unauthorized' };

describe('request interceptors', () => {
  let client: HttpClient;
  let http: HttpTestingController;
  let storage: InMemorySecureStorage;
  let auth: AuthService;
  let store: Store;

  const loggedIn = () => firstValueFrom(store.select(isUserAuthenticated));
  const refreshes = () => http.match(REFRESH_URL);

  beforeEach(() => {
    storage = new InMemorySecureStorage({ [REFRESH_TOKEN_KEY]: 'refresh-1' });
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        // The same chain as the app: the client's cross-site token step, then ours.
        provideHttpClient(withInterceptorsFromDi()),
        { provide: HTTP_INTERCEPTORS, useClass: AuthInterceptor, multi: true },
        { provide: HTTP_INTERCEPTORS, useClass: ApiInterceptor, multi: true },
        provideHttpClientTesting(),
        provideInMemorySecureStorage(storage),
        provideStore({ [globalFeatureKey]: globalReducer }),
        provideRouter([]),
      ],
    });
    client = TestBed.inject(HttpClient);
    http = TestBed.inject(HttpTestingController);
    auth = TestBed.inject(AuthService);
    store = TestBed.inject(Store);
    TestBed.inject(UserSandbox).setLoginStatus(true);
  });

  afterEach(() => {
    http.verify();
    vi.useRealTimers();
    document.cookie = 'XSRF-TOKEN=; expires=Thu, 01 Jan 1970 00:00:00 GMT';
  });

  describe('addresses and tokens', () => {
    it('sends REST paths to the API address with the access token and the query unchanged', async () => {
      const token = makeJwt(600);
      storage.entries.set(AUTH_TOKEN_KEY, token);
      outcome(client.get('/api/machines', { params: { search: 'A+B C&D', page: 1 } }));
      await settle();

      const request = http.expectOne((candidate) => candidate.url === MACHINES_URL);
      expect(request.request.urlWithParams).toBe(`${MACHINES_URL}?search=A%2BB%20C%26D&page=1`);
      expect(bearer(request)).toBe(`Bearer ${token}`);
      request.flush([]);
    });

    it('reads translation files from the app package without a token', async () => {
      storage.entries.set(AUTH_TOKEN_KEY, makeJwt(600));
      outcome(client.get('/lang/de-DE.json'));
      await settle();
      const request = http.expectOne('/lang/de-DE.json');
      expect(bearer(request)).toBeNull();
      request.flush({});
    });

    it('sends a request without a token when none is stored', async () => {
      outcome(client.get('/api/users/passwords'));
      await settle();
      const request = http.expectOne(`${api}/api/users/passwords`);
      expect(bearer(request)).toBeNull();
      request.flush({});
      expect(refreshes()).toEqual([]);
    });

    it('lets the cross-site token step see the relative path first', async () => {
      document.cookie = 'XSRF-TOKEN=xsrf-value';
      storage.entries.set(AUTH_TOKEN_KEY, makeJwt(600));
      outcome(client.post('/api/things', {}));
      await settle();
      const request = http.expectOne(`${api}/api/things`);
      expect(request.request.headers.get('X-XSRF-TOKEN')).toBe('xsrf-value');
      request.flush({});
    });
  });

  describe('one refresh at a time', () => {
    it('refreshes once for 50 requests that find the token expired and re-sends all 50 with the new one', async () => {
      storage.entries.set(AUTH_TOKEN_KEY, makeJwt(-60));
      const results = Array.from({ length: 50 }, () =>
        outcome(client.get<number>('/api/machines')),
      );
      await settle();

      expect(http.match(MACHINES_URL)).toEqual([]);
      const [refresh, ...others] = refreshes();
      expect(others).toEqual([]);
      expect(refresh.request.method).toBe('PUT');
      expect(refresh.request.body).toEqual({ refresh_token: 'refresh-1' });
      expect(refresh.request.headers.get('Content-Type')).toBe('application/json');
      expect(auth.isRefreshingToken).toBe(true);

      const fresh = makeJwt(600);
      refresh.flush({ token: fresh });
      await settle();

      const resent = http.match(MACHINES_URL);
      expect(resent).toHaveLength(50);
      expect(resent.every((request) => bearer(request) === `Bearer ${fresh}`)).toBe(true);
      resent.forEach((request, index) => request.flush(index));
      expect(results.map((result) => result.values[0])).toEqual(
        Array.from({ length: 50 }, (_, i) => i),
      );
      expect(storage.entries.get(AUTH_TOKEN_KEY)).toBe(fresh);
      expect(storage.entries.get(REFRESH_TOKEN_KEY)).toBe('refresh-1');
      expect(auth.isRefreshingToken).toBe(false);
      expect(auth.tokenSubject.value).toBe(fresh);
    });

    it('refreshes once for 50 requests refused with 401 and re-sends all 50 with the new token', async () => {
      const old = makeJwt(600);
      storage.entries.set(AUTH_TOKEN_KEY, old);
      const results = Array.from({ length: 50 }, () => outcome(client.get('/api/machines')));
      await settle();

      const first = http.match(MACHINES_URL);
      expect(first).toHaveLength(50);
      expect(first.every((request) => bearer(request) === `Bearer ${old}`)).toBe(true);
      first.forEach((request) => request.flush({}, unauthorized));
      await settle();

      const [refresh, ...others] = refreshes();
      expect(others).toEqual([]);
      const fresh = makeJwt(900);
      refresh.flush({ token: fresh });
      await settle();

      const resent = http.match(MACHINES_URL);
      expect(resent).toHaveLength(50);
      expect(resent.every((request) => bearer(request) === `Bearer ${fresh}`)).toBe(true);
      resent.forEach((request) => request.flush({ ok: true }));
      expect(results.every((result) => result.values.length === 1 && !result.error)).toBe(true);
    });

    it('uses a token that a finished refresh stored for a request refused afterwards', async () => {
      storage.entries.set(AUTH_TOKEN_KEY, makeJwt(600));
      outcome(client.get('/api/a'));
      outcome(client.get('/api/b'));
      await settle();
      http.expectOne(`${api}/api/a`).flush({}, unauthorized);
      await settle();
      const fresh = makeJwt(600, { jti: 'fresh' });
      http.expectOne(REFRESH_URL).flush({ token: fresh });
      await settle();
      http.expectOne(`${api}/api/a`).flush({});

      http.expectOne(`${api}/api/b`).flush({}, unauthorized);
      await settle();
      expect(refreshes()).toEqual([]);
      expect(bearer(http.expectOne(`${api}/api/b`))).toBe(`Bearer ${fresh}`);
    });

    it('does not refresh a re-sent request again: its second 401 goes to the caller', async () => {
      storage.entries.set(AUTH_TOKEN_KEY, makeJwt(-1));
      const result = outcome(client.get('/api/machines'));
      await settle();
      http.expectOne(REFRESH_URL).flush({ token: makeJwt(600) });
      await settle();
      http.expectOne(MACHINES_URL).flush({}, unauthorized);
      await settle();

      expect(refreshes()).toEqual([]);
      expect((result.error as HttpErrorResponse).status).toBe(401);
      expect(await loggedIn()).toBe(true);
    });

    it('keeps the refresh going for the others when one waiting caller stops listening', async () => {
      storage.entries.set(AUTH_TOKEN_KEY, makeJwt(-1));
      const leaving = outcome(client.get('/api/machines'));
      const staying = outcome(client.get('/api/machines'));
      await settle();
      leaving.subscription?.unsubscribe();

      const refresh = http.expectOne(REFRESH_URL);
      expect(refresh.cancelled).toBe(false);
      refresh.flush({ token: makeJwt(600) });
      await settle();
      http.expectOne(MACHINES_URL).flush('done');
      expect(staying.values).toEqual(['done']);
    });

    it.each([
      ['a sign-in', '/api/auth/login'],
      ['a refresh', '/api/auth/refresh'],
    ])('never sends %s down the refresh road', async (_name, path) => {
      const expired = makeJwt(-1);
      storage.entries.set(AUTH_TOKEN_KEY, expired);
      const result = outcome(client.post(path, {}));
      await settle();
      const request = http.expectOne(`${api}${path}`);
      expect(bearer(request)).toBe(`Bearer ${expired}`);
      request.flush({}, unauthorized);
      await settle();
      expect(refreshes()).toEqual([]);
      expect((result.error as HttpErrorResponse).status).toBe(401);
    });
  });

  describe('a failed refresh', () => {
    it('ends every waiting request without a value, removes the tokens and signs out', async () => {
      storage.entries.set(AUTH_TOKEN_KEY, makeJwt(-1));
      TestBed.inject(LoadingService).startLoading();
      const results = Array.from({ length: 5 }, () => outcome(client.get('/api/machines')));
      await settle();

      http.expectOne(REFRESH_URL).flush({}, { status: 403, statusText: 'Forbidden' });
      await settle();

      expect(results.every((r) => r.complete && !r.error && r.values.length === 0)).toBe(true);
      expect(http.match(MACHINES_URL)).toEqual([]);
      expect([...storage.entries.keys()]).toEqual([]);
      expect(await loggedIn()).toBe(false);
      expect(await firstValueFrom(TestBed.inject(LoadingService).isLoading$)).toBe(false);
      expect(auth.isRefreshingToken).toBe(false);
    });

    it('makes no request without a stored refresh token', async () => {
      storage.entries.set(AUTH_TOKEN_KEY, makeJwt(-1));
      storage.entries.delete(REFRESH_TOKEN_KEY);
      const result = outcome(client.get('/api/machines'));
      await settle();

      expect(refreshes()).toEqual([]);
      expect(result.complete).toBe(true);
      expect(storage.entries.size).toBe(0);
      expect(await loggedIn()).toBe(false);
    });

    it('counts a refresh without an answer after 30 s as failed', async () => {
      vi.useFakeTimers();
      storage.entries.set(AUTH_TOKEN_KEY, makeJwt(-1));
      const result = outcome(client.get('/api/machines'));
      await settle();
      const refresh = http.expectOne(REFRESH_URL);

      await vi.advanceTimersByTimeAsync(TOKEN_REFRESH_TIMEOUT_MS - 1);
      expect(result.complete).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await settle();

      expect(refresh.cancelled).toBe(true);
      expect(result.complete).toBe(true);
      expect(result.values).toEqual([]);
      expect(storage.entries.size).toBe(0);
      expect(await loggedIn()).toBe(false);
      expect(auth.isRefreshingToken).toBe(false);
    });

    it('lets a later request start a new refresh after a new sign-in', async () => {
      storage.entries.set(AUTH_TOKEN_KEY, makeJwt(-1));
      outcome(client.get('/api/machines'));
      await settle();
      http.expectOne(REFRESH_URL).flush({}, { status: 500, statusText: 'Server Error' });
      await settle();

      storage.entries.set(AUTH_TOKEN_KEY, makeJwt(-1));
      storage.entries.set(REFRESH_TOKEN_KEY, 'refresh-2');
      outcome(client.get('/api/machines'));
      await settle();
      const refresh = http.expectOne(REFRESH_URL);
      expect(refresh.request.body).toEqual({ refresh_token: 'refresh-2' });
      refresh.flush({ token: makeJwt(600) });
      await settle();
      http.expectOne(MACHINES_URL).flush({});
    });

    it('lets the session check resolve false when the refresh fails', async () => {
      storage.entries.set(AUTH_TOKEN_KEY, makeJwt(600));
      const check = auth.checkAuth();
      await settle();
      http.expectOne(`${api}/api/auth`).flush({}, unauthorized);
      await settle();
      http.expectOne(REFRESH_URL).flush({}, unauthorized);
      await expect(check).resolves.toBe(false);
      expect(await firstValueFrom(TestBed.inject(LoadingService).isLoading$)).toBe(false);
    });
  });
});
