/*
 * Drives the interceptors, the token service and the store together against Angular's testing
 * backend and an in-memory secure storage. A test puts tokens into `storage.entries`, starts
 * requests through `outcome`, waits with `settle` until the promise steps have brought them to the
 * backend, and then answers them by hand. Looking a request up with `expectOne` or `match` also
 * takes it off the backend's open list, so a later lookup of the same address finds just the newer
 * ones. The groups go from plain sending, through shared, refused and failed refreshes, to
 * refreshes whose user has meanwhile signed out or been replaced.
 */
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
import { provideRouter, Router } from '@angular/router';
import { provideStore, Store } from '@ngrx/store';
import { catchError, firstValueFrom, Observable, Subscription } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { environment } from '../../environments/environment';
import { ErrorHandlingService } from '../http/error-handling.service';
import { globalReducer } from '../store/global.reducer';
import { getSessionEnd, isUserAuthenticated } from '../store/global.selectors';
import { globalFeatureKey } from '../store/global.state';
import { LoadingService } from '../ui/loading.service';
import { NotificationService } from '../ui/notification.service';
import { UserSandbox } from '../user/user.sandbox';
import { ApiInterceptor } from './api.interceptor';
import { AUTH_TOKEN_KEY, REFRESH_TOKEN_KEY } from './auth.models';
import { AuthInterceptor } from './auth.interceptor';
import { AuthService, TOKEN_REFRESH_TIMEOUT_MS, TokenRefreshError } from './auth.service';
import {
  InMemorySecureStorage,
  provideInMemorySecureStorage,
} from './testing/in-memory-secure-storage';
import { makeJwt } from './testing/jwt';
import { TokenStorage } from './token-storage';

const api = environment.apiUrl;
/**
 * The backend sees a request after the API address has been put in front, so tests ask for
 * '/api/…' paths and look up these full addresses.
 */
const REFRESH_URL = `${api}/api/auth/refresh`;
const MACHINES_URL = `${api}/api/machines`;

/** Lets pending promise steps (secure storage) run, with real or fake timers. */
async function settle(): Promise<void> {
  // Each turn lets the promise callbacks queued so far run. Timer callbacks don't run here, so a
  // step that waits on `setTimeout` needs its own wait, and a chain of more than 30 promise steps
  // would still be unfinished afterwards.
  for (let turn = 0; turn < 30; turn++) {
    await Promise.resolve();
  }
}

/**
 * Subscribing is what starts an HttpClient request, so calling this sends it. The returned object
 * is live: its fields change as answers arrive, and tests read them after flushing. Recording the
 * error also keeps an expected failure from surfacing as an unhandled one.
 */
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
  // `match` returns an empty array when nothing is open, so comparing the result with [] asserts
  // that no refresh was sent, while a found refresh is taken off the list and must be answered
  // through the returned object.
  const refreshes = () => http.match(REFRESH_URL);

  beforeEach(() => {
    // Just the refresh token is stored up front; each test adds the access token it needs, valid,
    // expired or none.
    storage = new InMemorySecureStorage({ [REFRESH_TOKEN_KEY]: 'refresh-1' });
    // Interceptors run in the order they are provided, so the token step has to stand before the
    // address step. `provideHttpClientTesting` has to follow `provideHttpClient`, because the
    // later provider of the backend wins.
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
    // Starting signed in gives the later checks their meaning: `loggedIn()` turning false can then
    // be put down to what the test did.
    TestBed.inject(UserSandbox).setLoginStatus(true);
  });

  // `verify` fails the test if a request is still open that no lookup has claimed, which catches
  // unexpected extra requests. The clock and the cookie outlive a single test, so both are put
  // back here.
  afterEach(() => {
    http.verify();
    vi.useRealTimers();
    document.cookie = 'XSRF-TOKEN=; expires=Thu, 01 Jan 1970 00:00:00 GMT';
  });

  describe('addresses and tokens', () => {
    it('sends REST paths to the API address with the access token and the query unchanged', async () => {
      const token = makeJwt(600);
      storage.entries.set(AUTH_TOKEN_KEY, token);
      outcome(client.get('/api/machines', { params: { search: 'A+B C&D;E=F', page: 1 } }));
      await settle();

      // A string would be compared with the address including its query, so a predicate on `url`
      // is used to find the request first and check the encoded query separately. In it '+'
      // becomes %2B, the space %20, '&' %26, ';' %3B and '=' %3D, so the search text stays one
      // single parameter.
      const request = http.expectOne((candidate) => candidate.url === MACHINES_URL);
      expect(request.request.urlWithParams).toBe(
        `${MACHINES_URL}?search=A%2BB%20C%26D%3BE%3DF&page=1`,
      );
      expect(bearer(request)).toBe(`Bearer ${token}`);
      request.flush([]);
    });

    it('reads translation files from the app package without a token', async () => {
      // A valid token is stored on purpose: the missing header below then comes from the path, not
      // from an empty storage. The lookup by the relative address shows that the address step left
      // the request alone too.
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

    it('sends the sign-in without the token a refused session check left stored', async () => {
      storage.entries.set(AUTH_TOKEN_KEY, makeJwt(600, { sub: 'a' }));
      const check = auth.checkAuth();
      await settle();
      http.expectOne(`${api}/api/auth`).flush({}, unauthorized);
      await settle();
      // The extra claim keeps this token distinct from the first one, so the check on the storage
      // below proves that the renewed token stayed there after the second 401. That leftover is
      // what the following sign-in must not carry.
      const renewed = makeJwt(600, { sub: 'a', jti: 'renewed' });
      http.expectOne(REFRESH_URL).flush({ token: renewed });
      await settle();
      http.expectOne(`${api}/api/auth`).flush({}, unauthorized);
      await expect(check).resolves.toBe(false);
      expect(storage.entries.get(AUTH_TOKEN_KEY)).toBe(renewed);

      const signIn = outcome(auth.login('b@example.com', 'b-password'));
      await settle();
      const login = http.expectOne(`${api}/api/auth/login`);
      expect(login.request.headers.has('Authorization')).toBe(false);
      const tokenB = makeJwt(600, { sub: 'b' });
      login.flush({ token: tokenB, refresh_token: 'refresh-B', user: { id: 'b' } });
      await settle();
      expect(signIn.values).toHaveLength(1);

      outcome(client.get('/api/machines'));
      await settle();
      const next = http.expectOne(MACHINES_URL);
      expect(bearer(next)).toBe(`Bearer ${tokenB}`);
      next.flush([]);
    });

    it('lets the cross-site token step see the relative path first', async () => {
      // Angular's XSRF step skips GET and HEAD, hence the POST below. It also skips addresses on
      // another origin, so it has to run while the path is still relative; the header then travels
      // along when the address is added.
      document.cookie = 'XSRF-TOKEN=xsrf-value';
      storage.entries.set(AUTH_TOKEN_KEY, makeJwt(600));
      outcome(client.post('/api/things', {}));
      await settle();
      const request = http.expectOne(`${api}/api/things`);
      expect(request.request.headers.get('X-XSRF-TOKEN')).toBe('xsrf-value');
      request.flush({});
    });
  });

  describe('what the service keeps between requests', () => {
    it('holds no reads once 2,000 requests without a refresh have gone through', async () => {
      storage.entries.set(AUTH_TOKEN_KEY, makeJwt(600));
      // Twenty rounds of 100 parallel requests make the 2,000. Each round is answered before the
      // next begins, so an entry that a finished request left behind would add up and show in the
      // count at the end.
      for (let round = 0; round < 20; round++) {
        const results = Array.from({ length: 100 }, () => outcome(client.get('/api/machines')));
        await settle();
        http.match(MACHINES_URL).forEach((request) => request.flush({}));
        expect(results.every((result) => result.values.length === 1)).toBe(true);
      }
      await settle();
      expect(TestBed.inject(TokenStorage).readsUnderWayForTests).toBe(0);
    });
  });

  describe('one refresh at a time', () => {
    it('refreshes once for 50 requests that find the token expired and re-sends all 50 with the new one', async () => {
      // A negative lifetime makes a token that has already expired. The interceptor notices this
      // before sending, which is why no machines request may have reached the backend before the
      // refresh is answered.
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
      // Each request is answered with its own index, so the comparison with 0 to 49 below shows
      // that every caller got the answer to its own request and not a neighbour's.
      resent.forEach((request, index) => request.flush(index));
      expect(results.map((result) => result.values[0])).toEqual(
        Array.from({ length: 50 }, (_, i) => i),
      );
      expect(storage.entries.get(AUTH_TOKEN_KEY)).toBe(fresh);
      // The refresh answer holds just an access token, so the stored refresh token has to survive
      // it; without it the next refresh would have nothing to send.
      expect(storage.entries.get(REFRESH_TOKEN_KEY)).toBe('refresh-1');
      expect(auth.isRefreshingToken).toBe(false);
      expect(auth.tokenSubject.value).toBe(fresh);
    });

    it('refreshes once for 50 requests refused with 401 and re-sends all 50 with the new token', async () => {
      // This token is still valid by its own lifetime, so the requests do go out with it, and it
      // is the server's 401 that starts the refresh. The new token gets 900 instead of 600 so that
      // the two can be told apart.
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
      // Both requests leave with the same token, but their refusals arrive one after the other. By
      // the time the second 401 comes in, the stored token differs from the one that request
      // carried, so sending it again with the stored one is enough and a second refresh would be
      // wasted.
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
      // Trying again after this 401 could go round in circles for as long as the server refuses.
      // The refresh itself succeeded, so the refusal counts against this one request and the user
      // stays signed in.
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
      // The caller leaves while the refresh is unanswered. If the shared refresh hung on that one
      // subscription, it would be cancelled here and the other caller would wait in vain. The
      // single machines request expected below also shows that nothing is sent again for the
      // caller who left.
      leaving.subscription?.unsubscribe();

      const refresh = http.expectOne(REFRESH_URL);
      expect(refresh.cancelled).toBe(false);
      refresh.flush({ token: makeJwt(600) });
      await settle();
      http.expectOne(MACHINES_URL).flush('done');
      expect(staying.values).toEqual(['done']);
    });

    const expired = makeJwt(-1);
    // The third column is the Authorization header expected on each path, with null for none. A
    // refresh that first waited for a refresh could not finish, so both paths have to go straight
    // out even with an expired token in the storage, and their 401 goes to the caller.
    it.each([
      ['a sign-in, without the token left stored,', '/api/auth/login', null],
      ['a refresh, with the stored token,', '/api/auth/refresh', `Bearer ${expired}`],
    ])('never sends %s down the refresh road', async (_name, path, sent) => {
      storage.entries.set(AUTH_TOKEN_KEY, expired);
      const result = outcome(client.post(path, {}));
      await settle();
      const request = http.expectOne(`${api}${path}`);
      expect(bearer(request)).toBe(sent);
      request.flush({}, unauthorized);
      await settle();
      expect(refreshes()).toEqual([]);
      expect((result.error as HttpErrorResponse).status).toBe(401);
    });
  });

  describe('a refresh the server refuses', () => {
    it.each([400, 401, 403])(
      '(%s) ends every waiting request without a value, removes the tokens and signs out',
      async (status) => {
        storage.entries.set(AUTH_TOKEN_KEY, makeJwt(-1));
        // The busy flag is raised first, so that finding it lowered at the end shows that the
        // refusal did it.
        TestBed.inject(LoadingService).startLoading();
        const results = Array.from({ length: 5 }, () => outcome(client.get('/api/machines')));
        await settle();

        http.expectOne(REFRESH_URL).flush({}, { status, statusText: 'Refused' });
        await settle();

        // The waiting requests complete empty instead of failing, so callers' error handling
        // doesn't run on top of the sign-out. None of them may be sent, as no usable token is
        // left.
        expect(results.every((r) => r.complete && !r.error && r.values.length === 0)).toBe(true);
        expect(http.match(MACHINES_URL)).toEqual([]);
        expect([...storage.entries.keys()]).toEqual([]);
        expect(await loggedIn()).toBe(false);
        expect(await firstValueFrom(TestBed.inject(LoadingService).isLoading$)).toBe(false);
        expect(auth.isRefreshingToken).toBe(false);
      },
    );

    it('makes no request without a stored refresh token', async () => {
      storage.entries.set(AUTH_TOKEN_KEY, makeJwt(-1));
      // Without a refresh token there is nothing to ask the server with, so the outcome is that of
      // a refusal, reached without any network call: the request completes, the leftover access
      // token goes and the user is signed out.
      storage.entries.delete(REFRESH_TOKEN_KEY);
      const result = outcome(client.get('/api/machines'));
      await settle();

      expect(refreshes()).toEqual([]);
      expect(result.complete).toBe(true);
      expect(storage.entries.size).toBe(0);
      expect(await loggedIn()).toBe(false);
    });

    it('lets a later request start a new refresh after a new sign-in', async () => {
      storage.entries.set(AUTH_TOKEN_KEY, makeJwt(-1));
      outcome(client.get('/api/machines'));
      await settle();
      http.expectOne(REFRESH_URL).flush({}, unauthorized);
      await settle();

      // The refusal emptied the storage, so writing both tokens directly takes the place of a new
      // sign-in. The body check on 'refresh-2' shows that the next refresh reads the storage again
      // and does not reuse the refused attempt or its token.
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

    it('still ends a sign-out as the user’s own, home and without the session-ended notice', async () => {
      // The spy keeps the router from really navigating and records the target. The refused
      // refresh could end the session on its own before the sign-out is through, so the test
      // checks that the recorded reason and the target are still those of a sign-out.
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
      storage.entries.set(AUTH_TOKEN_KEY, makeJwt(-1));
      const result = outcome(auth.logout());
      await settle();
      // The sign-out's own request needs a new token, and the server refuses to give one.
      http.expectOne(REFRESH_URL).flush({}, unauthorized);
      await settle();
      // `settle` runs promise steps alone; this gives callbacks waiting on a timer or a later task
      // one turn before the checks.
      await new Promise<void>((resolve) => setTimeout(resolve, 0));

      expect(http.match(`${api}/api/auth/logout`)).toEqual([]);
      expect(result).toMatchObject({ values: [false], complete: true });
      expect(await firstValueFrom(store.select(getSessionEnd))).toBe('sign-out');
      expect(navigate).toHaveBeenCalledWith('/');
      expect(await loggedIn()).toBe(false);
    });

    it('lets the session check resolve false when the refresh is refused', async () => {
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

  describe('a refresh that fails on its way (poor signal, server trouble)', () => {
    const expired = makeJwt(-1);

    // `fail` is asynchronous for the sake of the time-out case, which has to move the clock; the
    // other cases answer at once. `status` is what the waiting requests should report, and a
    // time-out reports 0 just like a missing answer.
    type Failure = [name: string, status: number, fail: (refresh: TestRequest) => Promise<void>];
    const failures: Failure[] = [
      [
        'no answer (status 0)',
        0,
        async (refresh) => refresh.error(new ProgressEvent('error'), { status: 0 }),
      ],
      [
        'the 30 s time-out',
        0,
        async (refresh) => {
          // Stopping one millisecond short and then adding it pins the limit from both sides: the
          // refresh is still running at the limit minus 1 and is cancelled at the limit.
          await vi.advanceTimersByTimeAsync(TOKEN_REFRESH_TIMEOUT_MS - 1);
          expect(refresh.cancelled).toBe(false);
          await vi.advanceTimersByTimeAsync(1);
          expect(refresh.cancelled).toBe(true);
        },
      ],
      ['a 500 answer', 500, async (refresh) => refresh.flush({}, { status: 500, statusText: 'x' })],
      ['a 503 answer', 503, async (refresh) => refresh.flush({}, { status: 503, statusText: 'x' })],
    ];

    it.each(failures)(
      '%s keeps both tokens and the session; the waiting requests fail; the next one retries',
      async (_name, status, fail) => {
        // The fake clock has to be in place before the request starts, or the refresh's time-out
        // would be set on the real clock and advancing the fake one would not reach it. `settle`
        // still works, as it needs promises and no timers.
        vi.useFakeTimers();
        storage.entries.set(AUTH_TOKEN_KEY, expired);
        const results = Array.from({ length: 3 }, () => outcome(client.get('/api/machines')));
        await settle();

        await fail(http.expectOne(REFRESH_URL));
        await settle();

        for (const result of results) {
          expect(result.values).toEqual([]);
          // The failure keeps the refresh's status but has a type of its own, so a caller can tell
          // it from an answer to the request it made itself, which was never sent.
          expect(result.error).toBeInstanceOf(TokenRefreshError);
          expect((result.error as HttpErrorResponse).status).toBe(status);
        }
        expect(http.match(MACHINES_URL)).toEqual([]);
        expect(storage.entries.get(AUTH_TOKEN_KEY)).toBe(expired);
        expect(storage.entries.get(REFRESH_TOKEN_KEY)).toBe('refresh-1');
        expect(await loggedIn()).toBe(true);
        expect(auth.isRefreshingToken).toBe(false);

        // The expired token is still stored, so this request needs a refresh as well. That it gets
        // a new one shows that the failed attempt is not kept and handed to later callers.
        const retry = outcome(client.get<string>('/api/machines'));
        await settle();
        const fresh = makeJwt(600);
        http.expectOne(REFRESH_URL).flush({ token: fresh });
        await settle();
        const resent = http.expectOne(MACHINES_URL);
        expect(bearer(resent)).toBe(`Bearer ${fresh}`);
        resent.flush('ok');
        expect(retry.values).toEqual(['ok']);
      },
    );

    it('shows the usual error banner to a REST client that hands the failure on', async () => {
      storage.entries.set(AUTH_TOKEN_KEY, expired);
      const errors = TestBed.inject(ErrorHandlingService);
      const banners: string[] = [];
      // Subscribed before the request is made, so that no banner goes unrecorded.
      TestBed.inject(NotificationService).notification$.subscribe((m) => banners.push(m.status));
      const result = outcome(
        client.get('/api/machines').pipe(catchError((error) => errors.handleError(error))),
      );
      await settle();
      http.expectOne(REFRESH_URL).error(new ProgressEvent('error'), { status: 0 });
      await settle();

      // The handler turns the failure into a stream that completes without a value, so the caller
      // sees no error and the one banner is the whole effect.
      expect(result).toMatchObject({ values: [], error: null, complete: true });
      expect(banners).toEqual(['danger']);
    });

    it('does not let the session check read a refresh answered 500 as its own 500', async () => {
      storage.entries.set(AUTH_TOKEN_KEY, expired);
      const check = auth.checkAuth();
      await settle();
      http.expectOne(REFRESH_URL).flush({}, { status: 500, statusText: 'Server Error' });

      await expect(check).resolves.toBe(false);
      // The check's own request was still waiting for a token and never left, so the 500 says
      // nothing about the session: the answer is false, yet both tokens stay for a later try.
      expect(http.match(`${api}/api/auth`)).toEqual([]);
      expect(storage.entries.get(AUTH_TOKEN_KEY)).toBe(expired);
      expect(storage.entries.get(REFRESH_TOKEN_KEY)).toBe('refresh-1');
    });
  });

  describe('a refresh that outlives its session', () => {
    const tokenA = makeJwt(600, { sub: 'a' });
    const tokenB = makeJwt(600, { sub: 'b' });
    const LOGIN_URL = `${api}/api/auth/login`;
    const LOGOUT_URL = `${api}/api/auth/logout`;

    /** A's requests refused with 401, so A's refresh is under way. */
    async function refreshUnderWayForA() {
      storage.entries.set(AUTH_TOKEN_KEY, tokenA);
      const waiting = Array.from({ length: 3 }, () => outcome(client.get('/api/machines')));
      await settle();
      http.match(MACHINES_URL).forEach((request) => request.flush({}, unauthorized));
      await settle();
      // Taking the refresh off the open list here lets the test answer it whenever it likes, and
      // later lookups of the same address find just the refreshes started after it.
      return { waiting, refresh: http.expectOne(REFRESH_URL) };
    }

    async function signOut(): Promise<void> {
      outcome(auth.logout());
      await settle();
      // The sign-out request is expected right away, even with a refresh unanswered: `tokenA` has
      // not expired, so it need not wait for a new token.
      http.expectOne(LOGOUT_URL).flush({ success: true });
      await settle();
    }

    async function signInAsB(): Promise<void> {
      outcome(auth.login('b@example.com', 'b-password'));
      await settle();
      http
        .expectOne(LOGIN_URL)
        .flush({ token: tokenB, refresh_token: 'refresh-B', user: { id: 'b' } });
      await settle();
      TestBed.inject(UserSandbox).setLoginStatus(true);
    }

    // Completed with neither value nor error: the caller is released, but gets nothing that
    // belongs to another session and has no failure to report.
    const endedQuietly = (result: ReturnType<typeof outcome>) =>
      result.complete && !result.error && result.values.length === 0;

    it('stores nothing and re-sends nothing when it answers after the sign-out', async () => {
      const { waiting, refresh } = await refreshUnderWayForA();
      await signOut();
      // Checked before the refresh is answered: the sign-out itself releases the waiting requests,
      // so they don't hang until the old answer arrives.
      expect(waiting.every(endedQuietly)).toBe(true);

      refresh.flush({ token: makeJwt(900, { sub: 'a' }) });
      await settle();

      expect([...storage.entries.keys()]).toEqual([]);
      expect(http.match(MACHINES_URL)).toEqual([]);
      expect(auth.tokenSubject.value).toBeNull();
      expect(auth.isRefreshingToken).toBe(false);
      expect(await loggedIn()).toBe(false);
    });

    it.each([
      ['a sign-out and', true],
      ['no sign-out before', false],
    ])(
      "keeps the second user's tokens, and their requests carry them, when it answers after %s their sign-in",
      async (_n, signOutFirst) => {
        // The second case has no sign-out in between, so there the sign-in alone has to cut the
        // first user's refresh off from the session.
        const { waiting, refresh } = await refreshUnderWayForA();
        if (signOutFirst) {
          await signOut();
        }
        await signInAsB();

        const ownRequest = outcome(client.get<string>('/api/own'));
        await settle();
        const own = http.expectOne(`${api}/api/own`);
        expect(bearer(own)).toBe(`Bearer ${tokenB}`);

        // A refused request of B's starts B's own refresh, with B's refresh token.
        const refusedRequest = outcome(client.get<string>('/api/refused'));
        await settle();
        http.expectOne(`${api}/api/refused`).flush({}, unauthorized);
        await settle();
        // The first user's refresh is still unanswered here. Finding a second one with 'refresh-B'
        // in its body shows that B's refused request did not join the running refresh, which would
        // have brought it a token of the wrong user.
        const refreshForB = http.expectOne(
          (request) => request.url === REFRESH_URL && request.body?.refresh_token === 'refresh-B',
        );

        // The late answer arrives while B's refresh is running, the moment at which a mix-up would
        // do the most harm: it must neither overwrite B's tokens nor send the first user's
        // requests, nor settle B's refresh.
        refresh.flush({ token: makeJwt(900, { sub: 'a' }) });
        await settle();
        expect(storage.entries.get(AUTH_TOKEN_KEY)).toBe(tokenB);
        expect(storage.entries.get(REFRESH_TOKEN_KEY)).toBe('refresh-B');
        expect(http.match(MACHINES_URL)).toEqual([]);
        expect(waiting.every(endedQuietly)).toBe(true);

        const freshB = makeJwt(900, { sub: 'b' });
        refreshForB.flush({ token: freshB });
        await settle();
        const resent = http.expectOne(`${api}/api/refused`);
        expect(bearer(resent)).toBe(`Bearer ${freshB}`);
        resent.flush('for B');
        expect(refusedRequest.values).toEqual(['for B']);
        expect(storage.entries.get(AUTH_TOKEN_KEY)).toBe(freshB);
        own.flush('mine');
        expect(ownRequest.values).toEqual(['mine']);
      },
    );

    it.each([
      ['refused (401)', (r: TestRequest) => r.flush({}, unauthorized)],
      ['answered 500', (r: TestRequest) => r.flush({}, { status: 500, statusText: 'x' })],
      ['unanswered', (r: TestRequest) => r.error(new ProgressEvent('error'), { status: 0 })],
    ])(
      'leaves the second user signed in when it fails (%s) after their sign-in',
      async (_n, fail) => {
        TestBed.inject(LoadingService).startLoading();
        const { waiting, refresh } = await refreshUnderWayForA();
        await signOut();
        await signInAsB();
        // Raised again right before the failure, since the sign-out and sign-in may have lowered
        // it; the check at the end needs it to be up at this point.
        TestBed.inject(LoadingService).startLoading();

        fail(refresh);
        await settle();

        expect(storage.entries.get(AUTH_TOKEN_KEY)).toBe(tokenB);
        expect(storage.entries.get(REFRESH_TOKEN_KEY)).toBe('refresh-B');
        expect(await loggedIn()).toBe(true);
        // The failure path never ran: it would have lowered the busy flag.
        expect(await firstValueFrom(TestBed.inject(LoadingService).isLoading$)).toBe(true);
        expect(waiting.every(endedQuietly)).toBe(true);
      },
    );

    it.each([
      ['its token is being read', false],
      ['it waits to be sent again after a 401', true],
    ])(
      "never sends the first user's request with the second user's token while %s",
      async (_n, refused) => {
        storage.entries.set(AUTH_TOKEN_KEY, tokenA);
        // The real method is bound before the spy replaces it, so the held call can still reach
        // it. `mockImplementationOnce` delays a single read; the ones after it, such as those for
        // the sign-out, pass straight through.
        const readToken = auth.getToken.bind(auth);
        let release = () => undefined as void;
        // The executor runs at once, so `release` already points to the real resolver when this
        // line is done.
        const held = new Promise<void>((resolve) => (release = resolve));
        const holdNextRead = () =>
          vi.spyOn(auth, 'getToken').mockImplementationOnce(() => held.then(readToken));
        // In the first case the hold catches the read before the first sending. In the second that
        // read has to pass, so the hold is set after the request went out and catches the read
        // that follows its 401.
        if (!refused) {
          holdNextRead();
        }
        const request = outcome(client.get('/api/machines'));
        await settle();
        if (refused) {
          holdNextRead();
          http.expectOne(MACHINES_URL).flush({}, unauthorized);
          await settle();
        }

        await signOut();
        await signInAsB();
        // The read resumes now that B's token is stored, so it would return that one. The request
        // therefore has to notice that its session is over and end, instead of going out with
        // whatever token the read brings.
        release();
        await settle();

        expect(http.match(MACHINES_URL)).toEqual([]);
        expect(refreshes()).toEqual([]);
        expect(endedQuietly(request)).toBe(true);
      },
    );

    it('leaves nothing stored when the sign-out lands while its token is being written', async () => {
      const { refresh } = await refreshUnderWayForA();
      outcome(auth.logout());
      await settle();
      const logout = http.expectOne(LOGOUT_URL);
      // A slow keychain: the refreshed token is still being written when the sign-out removes.
      const writes = storage.holdWrites();
      refresh.flush({ token: makeJwt(900) });
      await settle();
      logout.flush({ success: true });
      await settle();

      writes.release();
      await settle();
      expect([...storage.entries.keys()]).toEqual([]);
      expect(http.match(MACHINES_URL)).toEqual([]);
    });
  });
});
