import { HttpClient, HttpErrorResponse, HttpHeaders, HttpParams } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Router } from '@angular/router';
import {
  AsyncSubject,
  BehaviorSubject,
  defer,
  EMPTY,
  firstValueFrom,
  from,
  Observable,
  of,
  throwError,
} from 'rxjs';
import {
  catchError,
  defaultIfEmpty,
  finalize,
  map,
  share,
  switchMap,
  timeout,
} from 'rxjs/operators';

import { ErrorHandlingService } from '../http/error-handling.service';
import { StrictHttpParameterCodec } from '../http/strict-http-parameter-codec';
import { getLanguageByCode } from '../i18n/language-table';
import { CurrentUserResponse } from '../models';
import { LoadingService } from '../ui/loading.service';
import { UserSandbox } from '../user/user.sandbox';
import { clearLocateFilters } from '../util/locate-filters';
import {
  LoginResponse,
  LogoutResponse,
  RefreshResponse,
  SessionCheckResponse,
} from './auth.models';
import { TokenStorage } from './token-storage';

/** A refresh that has not answered by then counts as failed, so waiting requests never hang. */
export const TOKEN_REFRESH_TIMEOUT_MS = 30000;

/** A sign-out that the server has not answered by then ends on the phone all the same. */
export const SIGN_OUT_TIMEOUT_MS = 10000;

/** Session checks answered with 500 are repeated this many times without a token. */
const SESSION_CHECK_REPEATS = 1;

/** The only answers to a refresh that end the session: the server refuses the refresh token. */
const REFUSED_REFRESH_STATUSES = new Set([400, 401, 403]);

const NO_REFRESH_TOKEN = new Error('No refresh token stored');

/**
 * A refresh that failed for a passing reason (no network, time-out, server error). The session
 * and both tokens stay; the requests that waited for it fail with this, so their callers show
 * their usual error, and the next request tries again.
 */
export class TokenRefreshError extends HttpErrorResponse {
  constructor(cause: unknown, url: string) {
    super(
      cause instanceof HttpErrorResponse
        ? {
            error: cause.error,
            headers: cause.headers,
            status: cause.status,
            statusText: cause.statusText,
            url: cause.url ?? url,
          }
        : { error: cause, status: 0, statusText: 'Token refresh failed', url },
    );
  }
}

/** The server accepted a sign-in, but the phone could not store its tokens. */
export class SessionNotKeptError extends Error {}

/** A refresh under way, and what the requests waiting for it receive. */
interface RunningRefresh {
  readonly outcome: AsyncSubject<string>;
}

function isRefusal(error: unknown): boolean {
  return error instanceof HttpErrorResponse && REFUSED_REFRESH_STATUSES.has(error.status);
}

/** Client of the session resources and keeper of the two tokens. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  readonly headers = new HttpHeaders({ 'Content-Type': 'application/json' });

  /** True while a refresh runs. */
  isRefreshingToken = false;
  /** The newest refreshed access token; null at start, while a refresh runs and after sign-out. */
  readonly tokenSubject = new BehaviorSubject<string | null>(null);

  /**
   * Counts sessions: a sign-in and every removal of the tokens (sign-out among them) start a new
   * one. A refresh or a request only acts for the session it began in.
   */
  private session = 0;
  private running: RunningRefresh | null = null;
  /** The sign-out under way; a second call joins it. */
  private signingOut: Observable<boolean> | null = null;

  constructor(
    private readonly http: HttpClient,
    private readonly loadingService: LoadingService,
    private readonly errorHandlingService: ErrorHandlingService,
    private readonly userSandbox: UserSandbox,
    private readonly tokens: TokenStorage,
    private readonly router: Router,
  ) {}

  login(username: string, password: string): Observable<LoginResponse> {
    return this.http
      .post<LoginResponse>(
        '/api/auth/login',
        { username: username.toLowerCase(), password },
        { headers: this.headers },
      )
      .pipe(
        switchMap((answer) => {
          this.endSession();
          this.tokens.learnServerClock(answer.token);
          return from(
            Promise.all([this.setToken(answer.token), this.setRefreshToken(answer.refresh_token)]),
          ).pipe(
            map(() => answer),
            catchError((cause: unknown) => this.abandonUnkeptSession(answer, cause)),
          );
        }),
        // The form may have raised the flag; a failure must not leave it up.
        finalize(() => this.loadingService.stopLoading()),
      );
  }

  /**
   * The server opened a session the phone could not store (storage full, writes refused):
   * nothing half-written stays, the server ends it with its own refresh token, so retries do
   * not leave sessions open there, and the caller learns the credentials were right.
   */
  private abandonUnkeptSession(answer: LoginResponse, cause: unknown): Observable<never> {
    return from(this.removeTokens()).pipe(
      switchMap(() => this.signOutOnServer(answer.refresh_token)),
      switchMap(() =>
        throwError(
          () => new SessionNotKeptError('The session could not be stored on the phone', { cause }),
        ),
      ),
    );
  }

  /**
   * Signs out on the server when it can be reached, and on the phone in every case: whatever
   * the answer, or none at all (offline, too slow), both tokens go and the sign-in form shows.
   * Gives whether the server confirmed the sign-out. A call while one runs joins it, as the
   * refresh does, so repeated taps send one sign-out.
   */
  logout(): Observable<boolean> {
    return defer(() => (this.signingOut ??= this.startSignOut()));
  }

  private startSignOut(): Observable<boolean> {
    return defer(() => {
      this.loadingService.startLoading();
      return from(this.getRefreshToken());
    }).pipe(
      switchMap((refreshToken) => this.signOutOnServer(refreshToken)),
      // The stored refresh token could not be read.
      catchError(() => of(false)),
      switchMap((confirmed) => from(this.finishSignOut()).pipe(map(() => confirmed))),
      // Also when the caller stops listening before the answer: the flag never stays up.
      finalize(() => {
        this.signingOut = null;
        this.loadingService.stopLoading();
      }),
      share(),
    );
  }

  /** Whether the server confirmed ending the session of that refresh token; never fails. */
  private signOutOnServer(refreshToken: string | null | undefined): Observable<boolean> {
    return this.http
      .post<LogoutResponse>('/api/auth/logout', { refresh_token: refreshToken ?? null })
      .pipe(
        timeout({ first: SIGN_OUT_TIMEOUT_MS }),
        map((answer) => answer?.success === true),
        catchError(() => of(false)),
        // No answer at all: the request gave up after a refused refresh.
        defaultIfEmpty(false),
      );
  }

  /** Whether the stored session is valid; never rejects. */
  async checkAuth(repeatsLeft = SESSION_CHECK_REPEATS): Promise<boolean> {
    this.loadingService.startLoading();
    try {
      const answer = await firstValueFrom(this.http.get<SessionCheckResponse>('/api/auth'), {
        defaultValue: null,
      });
      // No answer: the request gave up after a failed refresh.
      return answer?.auth === true;
    } catch (error: unknown) {
      // A refresh that failed on its way gives no verdict on the session.
      const status =
        error instanceof HttpErrorResponse && !(error instanceof TokenRefreshError)
          ? error.status
          : null;
      if (status === 401) {
        return false;
      }
      if (status === 500 && repeatsLeft > 0) {
        await this.removeTokens();
        return this.checkAuth(repeatsLeft - 1);
      }
      this.errorHandlingService.handleError(error, false);
      return false;
    } finally {
      this.loadingService.stopLoading();
    }
  }

  fetchUser(): Observable<CurrentUserResponse> {
    return defer(() => {
      this.loadingService.startLoading();
      return this.http.get<CurrentUserResponse>('/api/users/me');
    }).pipe(
      map((answer) => {
        const { language, company_language } = answer.user;
        return {
          ...answer,
          user: {
            ...answer.user,
            language: getLanguageByCode(typeof language === 'string' ? language : null) ?? null,
            companyLanguage: getLanguageByCode(company_language) ?? null,
          },
        };
      }),
      catchError((error: unknown) => this.errorHandlingService.handleError(error)),
      finalize(() => this.loadingService.stopLoading()),
    );
  }

  /**
   * A new access token. Joins the refresh that runs, else starts one; gives the token once,
   * completes without a value when the session ends first (sign-out, refused refresh), and
   * fails with a `TokenRefreshError` when the refresh fails for a passing reason.
   */
  refreshToken(): Observable<string> {
    return defer(() => {
      if (!this.isRefreshingToken) {
        this.startRefresh();
      }
      return this.awaitRefreshedToken();
    });
  }

  /** The outcome of the running refresh; when none runs, the newest token or nothing. */
  awaitRefreshedToken(): Observable<string> {
    if (this.running) {
      return this.running.outcome.asObservable();
    }
    const newest = this.tokenSubject.value;
    return newest ? of(newest) : EMPTY;
  }

  /** Signs the user out after a refused refresh; the stream completes without a value. */
  refreshTokenErrorHandler(): Observable<never> {
    const after = this.endSession();
    const done = this.tokens.removeTokens().then(() => {
      this.loadingService.stopLoading();
      // A sign-out (the user's own doing) or a sign-in since then has the last word.
      if (this.isCurrentSession(after)) {
        this.userSandbox.setLoginStatus(false, 'refused-refresh');
      }
      this.isRefreshingToken = false;
    });
    return from(done).pipe(switchMap(() => EMPTY));
  }

  /** The session now running; see `isCurrentSession`. */
  get sessionId(): number {
    return this.session;
  }

  /** False once the session has ended by a sign-in, a sign-out or the removal of the tokens. */
  isCurrentSession(sessionId: number): boolean {
    return sessionId === this.session;
  }

  resetPassword(email: string): Observable<unknown> {
    return this.http.post('/api/users/passwords', { email });
  }

  setNewPassword(body: unknown): Observable<unknown> {
    return this.http.put('/api/users/passwords', body);
  }

  validateToken(token: string, showName: boolean): Observable<unknown> {
    let params = new HttpParams({ encoder: new StrictHttpParameterCodec() }).set('token', token);
    if (showName) {
      params = params.set('showName', 'true');
    }
    return this.http.get('/api/users/passwords', { params });
  }

  setToken(token: string): Promise<void> {
    return this.tokens.setToken(token);
  }

  setRefreshToken(refreshToken: string): Promise<void> {
    return this.tokens.setRefreshToken(refreshToken);
  }

  getToken(): Promise<string | null> {
    return this.tokens.getToken();
  }

  getRefreshToken(): Promise<string | null> {
    return this.tokens.getRefreshToken();
  }

  /** Ends the session at once; the tokens are gone when the promise settles. */
  removeTokens(): Promise<void> {
    this.endSession();
    return this.tokens.removeTokens();
  }

  /** See `TokenStorage.isTokenExpired`. */
  isTokenExpired(token?: string | null): boolean {
    return this.tokens.isTokenExpired(token);
  }

  private startRefresh(): void {
    const run: RunningRefresh = { outcome: new AsyncSubject<string>() };
    this.running = run;
    this.isRefreshingToken = true;
    this.tokenSubject.next(null);
    const owns = () => this.running === run;
    // Runs on its own, so a caller that stops listening cannot cancel the refresh for the others.
    from(this.getRefreshToken())
      .pipe(
        switchMap((refreshToken) => {
          if (!owns()) {
            return EMPTY;
          }
          return refreshToken
            ? this.http
                .put<RefreshResponse>(
                  '/api/auth/refresh',
                  { refresh_token: refreshToken },
                  { headers: this.headers },
                )
                .pipe(timeout({ first: TOKEN_REFRESH_TIMEOUT_MS }))
            : throwError(() => NO_REFRESH_TOKEN);
        }),
        switchMap((answer) => {
          const token = answer?.token;
          if (!token) {
            return throwError(() => new Error('The refresh gave no token'));
          }
          this.tokens.learnServerClock(token);
          return from(this.tokens.setTokenIfWanted(token, owns)).pipe(
            map((stored) => (stored ? token : null)),
          );
        }),
      )
      .subscribe({
        next: (token) => {
          if (!token || !owns()) {
            return;
          }
          this.running = null;
          this.isRefreshingToken = false;
          this.tokenSubject.next(token);
          run.outcome.next(token);
          run.outcome.complete();
        },
        error: (error: unknown) => {
          if (!owns()) {
            return;
          }
          if (error === NO_REFRESH_TOKEN || isRefusal(error)) {
            this.refreshTokenErrorHandler().subscribe();
            return;
          }
          this.running = null;
          this.isRefreshingToken = false;
          run.outcome.error(new TokenRefreshError(error, '/api/auth/refresh'));
        },
      });
  }

  /**
   * Abandons the running refresh: its waiting requests end without a value. Gives the session
   * that follows, taken before they end, since their callers may end that one too at once.
   */
  private endSession(): number {
    this.session += 1;
    const following = this.session;
    const run = this.running;
    this.running = null;
    this.isRefreshingToken = false;
    if (this.tokenSubject.value !== null) {
      this.tokenSubject.next(null);
    }
    run?.outcome.complete();
    return following;
  }

  /** The sign-in form only shows once no token is left on the phone. */
  private async finishSignOut(): Promise<void> {
    await this.removeTokens();
    clearLocateFilters();
    this.loadingService.stopLoading();
    // The user's own doing, even when a refused refresh came first.
    this.userSandbox.setLoginStatus(false, 'sign-out');
    // The next user starts at the home map, not on the page this session had open.
    await this.router.navigateByUrl('/').catch(() => false);
  }
}
