/*
 * Runs the global effects with a real store and reducer against a fake HTTP backend, so each test
 * follows the full path from action to request to answer to slice. Requests wait until the test
 * flushes them, which lets it look at the state before and after an answer. A loaded user sets the
 * current customer, and that sends two company requests, so tests that end with verify must answer
 * those as well. Only the user fetch and the error handler are replaced by simple substitutes.
 */
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideEffects } from '@ngrx/effects';
import { ActionsSubject, provideState, provideStore, Store } from '@ngrx/store';
import { EMPTY, Observable } from 'rxjs';
import { catchError } from 'rxjs/operators';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { AuthService } from '../auth/auth.service';
import { ErrorHandlingService } from '../http/error-handling.service';
import { CurrentUserResponse, User } from '../models';
import { UserSandbox } from '../user/user.sandbox';
import { SetLoginStatus } from './global.actions';
import { GlobalEffects } from './global.effects';
import { globalReducer } from './global.reducer';
import { GlobalAppState, GlobalState } from './global.state';

const user: User = {
  id: 'u1',
  customer_id: 'c1',
  company_name: 'Acme',
  rights: [],
  role_names: [],
};
/**
 * The test controller compares the whole address as text, so the query parameters must come in
 * exactly this order.
 */
const companiesUrl = (id: string) =>
  `/api/customers/companies?customerId=${id}&includeSubCustomers=true&includeOwnCompany=true&pageSize=1000`;

describe('GlobalEffects', () => {
  let store: Store<GlobalAppState>;
  let http: HttpTestingController;
  let types: string[];
  // Returning EMPTY makes a handled failure complete without an action. The mock is shared by the
  // tests, hence the mockClear before each one.
  const handleError = vi.fn((_error: unknown): Observable<never> => EMPTY);

  beforeEach(() => {
    handleError.mockClear();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideStore(),
        provideState('global', globalReducer),
        provideEffects(GlobalEffects),
        { provide: ErrorHandlingService, useValue: { handleError } },
        {
          provide: AuthService,
          // Stands in for the real user fetch: same request, failures handed on.
          useFactory: (client: HttpClient) => ({
            fetchUser: (): Observable<CurrentUserResponse> =>
              client
                .get<CurrentUserResponse>('/api/users/me')
                .pipe(catchError((error: unknown) => handleError(error))),
          }),
          deps: [HttpClient],
        },
      ],
    });
    store = TestBed.inject(Store);
    http = TestBed.inject(HttpTestingController);
    types = [];
    // ActionsSubject replays its latest action on subscribing, so the list starts with one of
    // NgRx's own. The tests therefore look for a type in it and do not compare the whole list.
    TestBed.inject(ActionsSubject).subscribe((action) => types.push(action.type));
  });

  function slice(): GlobalState {
    let state: GlobalState = {};
    store.subscribe((root) => (state = root.global ?? {})).unsubscribe();
    return state;
  }

  // expectOne demands exactly one matching open request and takes it off the list. This therefore
  // also shows that neither company request was sent twice, and it clears the way for a later
  // verify.
  function answerCompany(id: string): void {
    http.expectOne(`/api/customers/${id}/userlabelgroups`).flush([{ type: 'asset' }]);
    http.expectOne(companiesUrl(id)).flush({
      customers: [{ customer: { customer_id: id } }],
      _metadata: { count: 1 },
    });
  }

  it('loads the user after a true login status, then the company', () => {
    store.dispatch(SetLoginStatus({ isUserAuthenticated: true }));
    http.expectOne('/api/users/me').flush({ user, other: 1 });

    expect(types).toContain('[Global User] load User');
    expect(slice().user).toEqual({ ...user, isAuthenticated: true });

    answerCompany('c1');
    expect(slice().company).toEqual({
      labelGroups: [{ type: 'asset' }],
      subCompanies: [{ customer_id: 'c1' }],
      nrOfSubCompanies: 1,
    });
    http.verify();
  });

  it('sends no user request for a false login status', () => {
    store.dispatch(SetLoginStatus({ isUserAuthenticated: false }));
    http.expectNone('/api/users/me');
    http.verify();
  });

  it('keeps listening after a failed user fetch', () => {
    store.dispatch(SetLoginStatus({ isUserAuthenticated: true }));
    http.expectOne('/api/users/me').flush('down', { status: 503, statusText: 'Unavailable' });
    // One call, not two: the replaced fetch handles the failure and completes, so the effect's own
    // catchError sees nothing.
    expect(handleError).toHaveBeenCalledTimes(1);
    expect(types).not.toContain('[Global User] load User');

    store.dispatch(SetLoginStatus({ isUserAuthenticated: true }));
    http.expectOne('/api/users/me').flush({ user });
    expect(slice().user?.company_name).toBe('Acme');
  });

  it('loads the new user after sign-out and sign-in as someone else', () => {
    store.dispatch(SetLoginStatus({ isUserAuthenticated: true }));
    http.expectOne('/api/users/me').flush({ user });
    answerCompany('c1');

    // The false status between the two logins resets the slice, so no field of u1 can remain under
    // u2.
    store.dispatch(SetLoginStatus({ isUserAuthenticated: false }));
    store.dispatch(SetLoginStatus({ isUserAuthenticated: true }));
    const other: User = {
      id: 'u2',
      customer_id: 'c2',
      company_name: 'Beta',
      rights: [],
      role_names: [],
    };
    http.expectOne('/api/users/me').flush({ user: other });

    expect(slice().user).toEqual({ ...other, isAuthenticated: true });
    answerCompany('c2');
    http.verify();
  });

  it('drops a user fetch still under way when the user signs out', () => {
    store.dispatch(SetLoginStatus({ isUserAuthenticated: true }));
    const pending = http.expectOne('/api/users/me');
    store.dispatch(SetLoginStatus({ isUserAuthenticated: false }));
    // switchMap unsubscribes from the running fetch when the false status arrives, which aborts
    // the request.
    expect(pending.cancelled).toBe(true);
    expect(slice().user).toEqual({ isAuthenticated: false });
  });

  it('reloads the user on request', () => {
    // No login comes first: a reload fetches the user whatever the login status is.
    TestBed.inject(UserSandbox).reloadUser();
    http.expectOne('/api/users/me').flush({ user: { ...user, timezone: 'UTC' } });
    expect(slice().user?.timezone).toBe('UTC');
  });

  it('reloads the company when the current customer changes', () => {
    store.dispatch(SetLoginStatus({ isUserAuthenticated: true }));
    http.expectOne('/api/users/me').flush({ user });
    answerCompany('c1');

    TestBed.inject(UserSandbox).setImpersonator('c3', 'Gamma', 'UTC');
    answerCompany('c3');
    // Passing here also means that the change of customer sent no second user request.
    http.verify();
  });

  describe('user language', () => {
    // Answers every request that the login causes, so that the tests below deal with language
    // requests alone.
    beforeEach(() => {
      store.dispatch(SetLoginStatus({ isUserAuthenticated: true }));
      http.expectOne('/api/users/me').flush({ user: { ...user, language: 'EN' } });
      answerCompany('c1');
    });

    it('stores the new language once the server has taken it', () => {
      TestBed.inject(UserSandbox).editUserLanguage('FR');
      const request = http.expectOne('/api/users/u1/language');
      expect(request.request.method).toBe('PUT');
      expect(request.request.body).toEqual({ language: 'FR' });
      // Before the answer the slice still holds EN: the new language is not applied ahead of the
      // server.
      expect(slice().user?.language).toBe('EN');
      request.flush({});
      expect(slice().user?.language).toBe('FR');
    });

    it('keeps the language and goes on after a failed update', () => {
      const sandbox = TestBed.inject(UserSandbox);
      sandbox.editUserLanguage('FR');
      http.expectOne('/api/users/u1/language').flush('no', { status: 500, statusText: 'Error' });
      expect(handleError).toHaveBeenCalledTimes(1);
      expect(slice().user?.language).toBe('EN');

      // The failure ended only the inner stream of the first update, so the effect still takes
      // this second one.
      sandbox.editUserLanguage('DE');
      http.expectOne('/api/users/u1/language').flush({});
      expect(slice().user?.language).toBe('DE');
    });
  });
});
