/*
 * Drives `AuthService` against Angular's HTTP testing backend, a real store and an in-memory
 * secure storage, and checks what it sends, stores, emits and reports. A typical test starts a
 * call through `outcome`, lets storage promises finish with `settle`, answers the pending request
 * by hand, settles again and then reads the recorded results. The setup stores a token pair before
 * each test and begins recording the busy flag and the banners, so assertions look at the last
 * flag value or the whole banner list. No interceptor is registered here, so a 401 reaches the
 * service just as the test flushed it.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { provideRouter } from '@angular/router';
import { provideStore, Store } from '@ngrx/store';
import { firstValueFrom, Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { LanguageCode } from '../models';
import { LoadUser } from '../store/global.actions';
import { globalReducer } from '../store/global.reducer';
import {
  getCurrentCustomer,
  getSessionEnd,
  getUser,
  isUserAuthenticated,
} from '../store/global.selectors';
import { globalFeatureKey } from '../store/global.state';
import { LoadingService } from '../ui/loading.service';
import { NotificationMessage } from '../ui/notification-message';
import { NotificationService } from '../ui/notification.service';
import { UserSandbox } from '../user/user.sandbox';
import { LOCATE_FILTER_KEYS } from '../util/locate-filters';
import { AUTH_TOKEN_KEY, REFRESH_TOKEN_KEY } from './auth.models';
import { AuthService, SessionNotKeptError, SIGN_OUT_TIMEOUT_MS } from './auth.service';
import {
  InMemorySecureStorage,
  provideInMemorySecureStorage,
} from './testing/in-memory-secure-storage';

/** Lets pending promise steps (secure storage) run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Subscribes at once, which is what sends the request of a cold HTTP stream, and returns an object
 * that the callbacks go on filling. Read its fields after the answer has been flushed and settled.
 * A failed stream leaves `complete` false, and an `error` still null means that nothing has failed
 * so far.
 */
function outcome<T>(stream: Observable<T>) {
  const result = { values: [] as T[], error: null as unknown, complete: false };
  stream.subscribe({
    next: (value) => result.values.push(value),
    error: (error: unknown) => (result.error = error),
    complete: () => (result.complete = true),
  });
  return result;
}

describe('AuthService', () => {
  let service: AuthService;
  let http: HttpTestingController;
  let storage: InMemorySecureStorage;
  let store: Store;
  let loading: boolean[];
  let banners: NotificationMessage[];

  // A snapshot: `firstValueFrom` takes the value the store holds now and unsubscribes, so call it
  // again after each step that may change the status.
  const loggedIn = () => firstValueFrom(store.select(isUserAuthenticated));
  // Access token first, refresh token second. A missing entry reads as undefined, so `[undefined,
  // undefined]` means both were removed.
  const storedTokens = () => [
    storage.entries.get(AUTH_TOKEN_KEY),
    storage.entries.get(REFRESH_TOKEN_KEY),
  ];

  // Every test starts with a stored session; those that need an empty phone clear
  // `storage.entries` themselves. The storage is created first because the provider below takes
  // this very instance, which lets tests inspect and spy on what the service uses.
  beforeEach(() => {
    storage = new InMemorySecureStorage({
      [AUTH_TOKEN_KEY]: 'access',
      [REFRESH_TOKEN_KEY]: 'refresh',
    });
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideInMemorySecureStorage(storage),
        provideStore({ [globalFeatureKey]: globalReducer }),
        provideRouter([]),
      ],
    });
    // Injecting comes after the module is configured, since the first `inject` creates the test
    // injector and providers can't be changed after that.
    service = TestBed.inject(AuthService);
    http = TestBed.inject(HttpTestingController);
    store = TestBed.inject(Store);
    loading = [];
    // Listens before any test acts, so `loading.at(-1)` is the latest state of the busy flag
    // whatever was emitted on the way.
    TestBed.inject(LoadingService).isLoading$.subscribe((value) => loading.push(value));
    banners = [];
    TestBed.inject(NotificationService).notification$.subscribe((message) => banners.push(message));
  });

  afterEach(() => {
    // Fails the test when a request was sent that no `expectOne` claimed. Tests that expect no
    // request at all, such as the one with an unreadable refresh token, rely on this line for that
    // half of their check.
    http.verify();
    // Local storage outlives the test module, so leftovers would reach the next test.
    localStorage.clear();
  });

  describe('login', () => {
    it('sends the user name in lower case and the password as typed, then stores both tokens', async () => {
      storage.entries.clear();
      // No `settle` is needed before `expectOne` here: the sign-in request goes out on
      // subscribing. Sign-out differs, as it reads the refresh token from storage first.
      const result = outcome(service.login('Ann.Berg@Example.COM', 'Se+cret P4ss'));

      const request = http.expectOne('/api/auth/login');
      expect(request.request.method).toBe('POST');
      expect(request.request.body).toEqual({
        username: 'ann.berg@example.com',
        password: 'Se+cret P4ss',
      });
      expect(request.request.headers.get('Content-Type')).toBe('application/json');
      const answer = { token: 'new-access', refresh_token: 'new-refresh', user: { id: 'u1' } };
      request.flush(answer);
      await settle();

      expect(result.values).toEqual([answer]);
      expect(storedTokens()).toEqual(['new-access', 'new-refresh']);
      expect(loading.at(-1)).toBe(false);
      expect(service.tokenSubject.value).toBeNull();
    });

    it.each([
      ['the first write', 0],
      ['the second write', 1],
    ])(
      'when the phone cannot store the session (%s refused), ends it on the server and says so',
      async (_name, failingWrite) => {
        storage.entries.clear();
        let writes = 0;
        // Bound before the spy replaces `set`; taken afterwards, the mock would call itself
        // without end.
        const set = storage.set.bind(storage);
        // The counter is compared before it goes up. With `failingWrite` 1 the first call compares
        // 0 with 1 and really stores its token, and the second compares 1 with 1 and rejects. That
        // row therefore also shows that a token already written is taken back.
        vi.spyOn(storage, 'set').mockImplementation((key, value) =>
          writes++ === failingWrite
            ? Promise.reject(new DOMException('full', 'QuotaExceededError'))
            : set(key, value),
        );
        // Raised by the test itself, so that the final false proves the service lowered the flag
        // rather than never having touched it.
        TestBed.inject(LoadingService).startLoading();
        const result = outcome(service.login('a@b.c', 'secret'));
        http
          .expectOne('/api/auth/login')
          .flush({ token: 'issued-access', refresh_token: 'issued-refresh', user: {} });
        await settle();

        const logout = http.expectOne('/api/auth/logout');
        expect(logout.request.method).toBe('POST');
        expect(logout.request.body).toEqual({ refresh_token: 'issued-refresh' });
        // The stream has to stay silent while the server is still ending the issued session; the
        // error arrives after that request is answered.
        expect(result.error).toBeNull();
        logout.flush({ success: true });
        await settle();

        expect(result.values).toEqual([]);
        expect(result.error).toBeInstanceOf(SessionNotKeptError);
        expect(storedTokens()).toEqual([undefined, undefined]);
        expect(loading.at(-1)).toBe(false);
      },
    );

    it('says the session was not kept even when the server cannot end it', async () => {
      vi.spyOn(storage, 'set').mockRejectedValue(new Error('keychain locked'));
      const result = outcome(service.login('a@b.c', 'secret'));
      http.expectOne('/api/auth/login').flush({ token: 't', refresh_token: 'r', user: {} });
      await settle();
      // An `error` with a progress event stands for a lost connection and reaches the service as
      // status 0. The caller must still get the storage failure, not this second one, and no
      // banner may appear for it.
      http.expectOne('/api/auth/logout').error(new ProgressEvent('error'));
      await settle();
      expect(result.error).toBeInstanceOf(SessionNotKeptError);
      expect(banners).toEqual([]);
    });

    it('fails the stream on a refused sign-in and lowers the busy flag', async () => {
      TestBed.inject(LoadingService).startLoading();
      const result = outcome(service.login('a@b.c', 'wrong'));
      http.expectOne('/api/auth/login').flush({}, { status: 401, statusText: 'Unauthorized' });
      await settle();
      expect(result.error).toBeInstanceOf(HttpErrorResponse);
      expect(loading.at(-1)).toBe(false);
    });
  });

  describe('logout', () => {
    // Builds a state in which each effect of a sign-out is visible: a user record, a current
    // customer, a raised login status and local storage entries of two kinds, those that must go
    // and those that must stay.
    beforeEach(() => {
      for (const key of [...LOCATE_FILTER_KEYS, 'language', 'user-settings', 'global', 'mobile']) {
        localStorage.setItem(key, 'kept?');
      }
      store.dispatch(LoadUser({ user: { id: 'u1', company_name: 'Acme', customer_id: 'c1' } }));
      TestBed.inject(UserSandbox).setLoginStatus(true);
      TestBed.inject(UserSandbox).setImpersonator('c2', 'Other', 'UTC');
    });

    // The common end state of a sign-out, whatever the server said. `navigate` must be a spy set
    // up before `logout` is called, or the navigation is missed.
    const expectSignedOutAtHome = async (navigate: ReturnType<typeof vi.spyOn>) => {
      expect(storedTokens()).toEqual([undefined, undefined]);
      // The four nulls also pin the number of filter keys: a key added to `LOCATE_FILTER_KEYS`
      // needs another null here.
      expect(LOCATE_FILTER_KEYS.map((key) => localStorage.getItem(key))).toEqual([
        null,
        null,
        null,
        null,
      ]);
      expect(
        ['language', 'user-settings', 'global', 'mobile'].map((key) => localStorage.getItem(key)),
      ).toEqual(['kept?', 'kept?', 'kept?', 'kept?']);
      expect(await loggedIn()).toBe(false);
      expect(loading.at(-1)).toBe(false);
      expect(navigate).toHaveBeenCalledWith('/');
      expect(banners).toEqual([]);
    };

    // `confirmed` is the value the stream should emit, true for an explicit `success: true` and
    // false for the other rows. A row with `status` is flushed as an HTTP failure, one without it
    // as a normal answer.
    it.each([
      { name: '{success: true}', confirmed: true, answer: { success: true } },
      { name: '{success: false}', confirmed: false, answer: { success: false } },
      { name: 'an empty body', confirmed: false, answer: null },
      { name: 'a server error', confirmed: false, status: 503 },
      { name: 'a refused token', confirmed: false, status: 403 },
    ])(
      'on $name ends the session on the phone and goes to "/"',
      async ({ confirmed, answer, status }) => {
        const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl');
        const result = outcome(service.logout());
        // Checked before settling, so the flag must rise at once and not after the storage read.
        expect(loading.at(-1)).toBe(true);
        await settle();

        const request = http.expectOne('/api/auth/logout');
        expect(request.request.method).toBe('POST');
        expect(request.request.body).toEqual({ refresh_token: 'refresh' });
        if (status) {
          request.flush({}, { status, statusText: 'Failed' });
        } else {
          request.flush(answer ?? null);
        }
        await settle();

        // One value followed by completion, even for 503 and 403: a failed request must not turn
        // into a stream error, because the phone's side of the sign-out goes ahead anyway.
        expect(result).toEqual({ values: [confirmed], error: null, complete: true });
        await expectSignedOutAtHome(navigate);
      },
    );

    it('without a connection ends the session on the phone', async () => {
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl');
      const result = outcome(service.logout());
      await settle();
      http.expectOne('/api/auth/logout').error(new ProgressEvent('error'));
      await settle();

      expect(result.values).toEqual([false]);
      await expectSignedOutAtHome(navigate);
    });

    it('ends the session on the phone when the server does not answer in time', async () => {
      // The clock is faked before `logout` is called so that its timeout is set on the fake clock.
      // `settle` would hang from here on, as its own `setTimeout` is faked too; advancing by 0
      // runs the pending promise steps instead.
      vi.useFakeTimers();
      try {
        const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl');
        const result = outcome(service.logout());
        await vi.advanceTimersByTimeAsync(0);
        const request = http.expectOne('/api/auth/logout');

        // Pins the limit to the millisecond: after `SIGN_OUT_TIMEOUT_MS` minus 1 the user is still
        // signed in, and one more millisecond ends the session and cancels the request.
        await vi.advanceTimersByTimeAsync(SIGN_OUT_TIMEOUT_MS - 1);
        expect(await loggedIn()).toBe(true);
        await vi.advanceTimersByTimeAsync(1);

        expect(request.cancelled).toBe(true);
        expect(result.values).toEqual([false]);
        await expectSignedOutAtHome(navigate);
      } finally {
        // In `finally`, so that a failed assertion can't leave the fake clock on for later tests,
        // whose `settle` would then never resolve.
        vi.useRealTimers();
      }
    });

    it('ends the session on the phone when the stored refresh token cannot be read', async () => {
      // Rejects one read and then lets the storage work again. No request is expected: without the
      // refresh token having been read, the session ends on the phone alone.
      vi.spyOn(storage, 'get').mockRejectedValueOnce(new Error('keychain locked'));
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl');
      const result = outcome(service.logout());
      await settle();
      await settle();

      expect(result.values).toEqual([false]);
      await expectSignedOutAtHome(navigate);
    });

    it("clears the signed-in user's record and the current customer", async () => {
      outcome(service.logout());
      await settle();
      http.expectOne('/api/auth/logout').flush({ success: true });
      await settle();

      // The whole record is compared, so a leftover id or company name of the previous user would
      // fail here.
      expect(await firstValueFrom(store.select(getUser))).toEqual({ isAuthenticated: false });
      expect(await firstValueFrom(store.select(getCurrentCustomer))).toEqual({});
    });

    it('has removed the tokens by the time the login status turns false', async () => {
      const tokensWhenSignedOut: unknown[] = [];
      // The callback runs at the moment the status changes and captures the tokens right then,
      // which checks the order and not just the end state. The setup has set the status to true,
      // so the first emission adds nothing; the single entry expected below also shows that the
      // status fell once.
      store.select(isUserAuthenticated).subscribe((status) => {
        if (!status) tokensWhenSignedOut.push(storedTokens());
      });
      outcome(service.logout());
      await settle();
      http.expectOne('/api/auth/logout').flush({ success: false });
      await settle();
      expect(tokensWhenSignedOut).toEqual([[undefined, undefined]]);
    });

    it('sends null without a stored refresh token', async () => {
      storage.entries.delete(REFRESH_TOKEN_KEY);
      outcome(service.logout());
      await settle();
      const request = http.expectOne('/api/auth/logout');
      // A missing token doesn't skip the request; the body carries an explicit null.
      expect(request.request.body).toEqual({ refresh_token: null });
      request.flush({ success: true });
      await settle();
    });

    it('joins a sign-out under way: three calls send one request and share its answer', async () => {
      // Two calls come before the request is out, while the storage read is pending, and the third
      // while it waits for its answer. Both moments must join the same sign-out, and `expectOne`
      // fails if a second request exists.
      const results = [outcome(service.logout()), outcome(service.logout())];
      await settle();
      results.push(outcome(service.logout()));
      await settle();

      http.expectOne('/api/auth/logout').flush({ success: true });
      await settle();
      expect(results.map((result) => result.values)).toEqual([[true], [true], [true]]);
      expect(await firstValueFrom(store.select(getSessionEnd))).toBe('sign-out');

      // Once ended, the next call is a sign-out of its own.
      outcome(service.logout());
      await settle();
      http.expectOne('/api/auth/logout').flush({ success: true });
      await settle();
    });

    it('lowers the busy flag when the caller stops listening before the answer', async () => {
      const subscription = service.logout().subscribe();
      await settle();
      const request = http.expectOne('/api/auth/logout');
      // Leaving early must both cancel the request and lower the flag, since no answer will arrive
      // to do it. Otherwise the app would stay busy.
      subscription.unsubscribe();

      expect(request.cancelled).toBe(true);
      expect(loading.at(-1)).toBe(false);
    });
  });

  describe('a session the server ended', () => {
    const endReason = () => firstValueFrom(store.select(getSessionEnd));
    /** A refresh with no refresh token to send ends the session as a refused one does. */
    async function endWithoutRefreshToken(): Promise<void> {
      storage.entries.delete(REFRESH_TOKEN_KEY);
      outcome(service.refreshToken());
      await settle();
    }

    // The status starts as true so that its fall can be observed; without this there would be no
    // change to report.
    beforeEach(() => TestBed.inject(UserSandbox).setLoginStatus(true));

    // Separates a refusal from a passing failure: 400 and 401 end the session, while status 0 and
    // 500 leave it standing so that a later refresh can still succeed.
    it.each([
      { name: 'refused (401)', status: 401, ends: true },
      { name: 'refused (400)', status: 400, ends: true },
      { name: 'failed on its way (no answer)', status: 0, ends: false },
      { name: 'failed on its way (500)', status: 500, ends: false },
    ])('is reported once a refresh $name ends it', async ({ status, ends }) => {
      const reported: unknown[] = [];
      // The reason is read synchronously through a signal inside the callback. Awaiting it would
      // give the store time to catch up and hide a reason set after the status. For the rows that
      // don't end the session, the empty list also shows that the user stayed signed in.
      store.select(isUserAuthenticated).subscribe((signedIn) => {
        if (!signedIn) reported.push(store.selectSignal(getSessionEnd)());
      });
      outcome(service.refreshToken());
      await settle();
      const refresh = http.expectOne('/api/auth/refresh');
      if (status === 0) {
        refresh.error(new ProgressEvent('error'));
      } else {
        refresh.flush({}, { status, statusText: 'Failed' });
      }
      await settle();

      expect(await endReason()).toBe(ends ? 'refused-refresh' : null);
      // Already reported when the sign-in form appears.
      expect(reported).toEqual(ends ? ['refused-refresh'] : []);
    });

    it('is reported without a stored refresh token', async () => {
      await endWithoutRefreshToken();
      expect(await endReason()).toBe('refused-refresh');
    });

    it('is no longer reported after the next sign-in', async () => {
      await endWithoutRefreshToken();

      outcome(service.login('a@b.c', 'secret'));
      http.expectOne('/api/auth/login').flush({ token: 't', refresh_token: 'r', user: {} });
      await settle();
      // The sign-in form sets the status once the tokens are stored.
      TestBed.inject(UserSandbox).setLoginStatus(true);
      expect(await endReason()).toBeNull();
    });

    it('is no longer reported once a sign-out follows, the user’s own doing', async () => {
      await endWithoutRefreshToken();

      outcome(service.logout());
      await settle();
      http.expectOne('/api/auth/logout').flush({ success: true });
      await settle();
      // The later sign-out replaces the earlier reason, so `refused-refresh` doesn't outlast it.
      expect(await endReason()).toBe('sign-out');
    });
  });

  describe('checkAuth', () => {
    it('raises the busy flag and resolves to the answer', async () => {
      const check = service.checkAuth();
      expect(loading.at(-1)).toBe(true);
      http.expectOne('/api/auth').flush({ auth: true });
      await expect(check).resolves.toBe(true);
      expect(loading.at(-1)).toBe(false);
    });

    // A 401 counts as a plain "not signed in" answer here, so the tokens stay, unlike on a 500.
    it('resolves false on 401 and keeps the tokens', async () => {
      const check = service.checkAuth();
      http.expectOne('/api/auth').flush({}, { status: 401, statusText: 'Unauthorized' });
      await expect(check).resolves.toBe(false);
      expect(storedTokens()).toEqual(['access', 'refresh']);
      expect(loading.at(-1)).toBe(false);
    });

    it('on 500 removes the tokens and asks again', async () => {
      const check = service.checkAuth();
      http.expectOne('/api/auth').flush({}, { status: 500, statusText: 'Server Error' });
      // The repeat waits for the tokens to be removed, which is asynchronous, so the second
      // request appears after settling.
      await settle();
      expect(storedTokens()).toEqual([undefined, undefined]);
      http.expectOne('/api/auth').flush({ auth: false });
      await expect(check).resolves.toBe(false);
      expect(loading.at(-1)).toBe(false);
    });

    // One repeat is the limit: the first 500 leads to a second request, and a 500 on that one
    // resolves to false. Without the limit a broken server would be asked forever.
    it('stops repeating after another 500 and ends quietly', async () => {
      const check = service.checkAuth();
      http.expectOne('/api/auth').flush({}, { status: 500, statusText: 'Server Error' });
      await settle();
      http.expectOne('/api/auth').flush({}, { status: 500, statusText: 'Server Error' });
      await expect(check).resolves.toBe(false);
      http.expectNone('/api/auth');
      expect(banners).toEqual([]);
    });

    // Callers get false rather than a rejected promise, and an unreachable server isn't asked
    // again.
    it('resolves false with the flag lowered when the server cannot be reached', async () => {
      const check = service.checkAuth();
      http.expectOne('/api/auth').error(new ProgressEvent('error'), { status: 0 });
      await expect(check).resolves.toBe(false);
      expect(loading.at(-1)).toBe(false);
      expect(banners).toEqual([]);
    });
  });

  describe('fetchUser', () => {
    // The language code is replaced by its full option object, fields beside `user` pass through
    // untouched, and a company language missing from the answer becomes null.
    it('adds the language options of the user and the company', async () => {
      const result = outcome(service.fetchUser());
      expect(loading.at(-1)).toBe(true);
      http
        .expectOne('/api/users/me')
        .flush({ user: { id: 'u1', language: LanguageCode.FR }, extra: 1 });

      expect(result.values).toEqual([
        {
          extra: 1,
          user: {
            id: 'u1',
            language: { nativeName: 'Français', code: 'FR', fileName: 'fr-BE' },
            companyLanguage: null,
          },
        },
      ]);
      expect(loading.at(-1)).toBe(false);
    });

    it('gives null for a language the table does not know', () => {
      const result = outcome(service.fetchUser());
      // The two fields are looked up independently: `XX` gives null, while `MX` from
      // `company_language` still finds the `es-MX` file.
      http
        .expectOne('/api/users/me')
        .flush({ user: { id: 'u1', language: 'XX', company_language: 'MX' } });
      expect(result.values[0].user.language).toBeNull();
      expect(result.values[0].user.companyLanguage?.fileName).toBe('es-MX');
    });

    it('hands a failure on and gives no user', () => {
      const result = outcome(service.fetchUser());
      http.expectOne('/api/users/me').flush({}, { status: 500, statusText: 'Server Error' });
      // The stream completes empty instead of failing, so a subscriber's error handler doesn't
      // run; the failure shows as a single banner.
      expect(result).toEqual({ values: [], error: null, complete: true });
      expect(loading.at(-1)).toBe(false);
      expect(banners).toHaveLength(1);
    });
  });

  describe('password calls', () => {
    it('sends the reset, the new password and the token check', () => {
      // These calls do nothing until subscribed. The requests are claimed but left unanswered,
      // because what is sent is all that matters here.
      service.resetPassword('a@b.c').subscribe();
      expect(http.expectOne('/api/users/passwords').request.body).toEqual({ email: 'a@b.c' });

      service.setNewPassword({ token: 't', password: 'p' }).subscribe();
      const put = http.expectOne((request) => request.method === 'PUT');
      expect(put.request.body).toEqual({ token: 't', password: 'p' });

      service.validateToken('a+b/c', true).subscribe();
      const check = http.expectOne((request) => request.method === 'GET');
      // The token must be encoded: a raw plus sign in a query is commonly read as a space, which
      // would change `a+b/c`.
      expect(check.request.urlWithParams).toBe(
        '/api/users/passwords?token=a%2Bb%2Fc&showName=true',
      );

      service.validateToken('t', false).subscribe();
      // With false the `showName` parameter is left out altogether rather than sent as
      // `showName=false`.
      expect(http.expectOne((request) => request.method === 'GET').request.urlWithParams).toBe(
        '/api/users/passwords?token=t',
      );
    });
  });

  it('never writes a token to local storage', async () => {
    outcome(service.login('a@b.c', 'p'));
    http
      .expectOne('/api/auth/login')
      .flush({ token: 'secret-access', refresh_token: 'secret-refresh', user: {} });
    await settle();
    // Searches the values under all keys instead of known ones, so a token stored under a new name
    // is caught too. Both tokens contain `secret`, which lets one search cover them.
    const everything = Object.keys(localStorage).map((key) => localStorage.getItem(key) ?? '');
    expect(everything.join()).not.toContain('secret');
  });
});
