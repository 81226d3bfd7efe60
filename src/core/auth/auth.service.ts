import { HttpClient, HttpErrorResponse, HttpHeaders, HttpParams } from '@angular/common/http';
import { Inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { jwtDecode } from 'jwt-decode';
import {
  BehaviorSubject,
  defer,
  EMPTY,
  firstValueFrom,
  from,
  Observable,
  Subject,
  throwError,
} from 'rxjs';
import {
  catchError,
  filter,
  finalize,
  map,
  switchMap,
  take,
  takeUntil,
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
  AUTH_TOKEN_KEY,
  LoginResponse,
  LogoutResponse,
  REFRESH_TOKEN_KEY,
  RefreshResponse,
  SessionCheckResponse,
} from './auth.models';
import { SECURE_STORAGE, SecureStorage } from './secure-storage.port';

/** A refresh that has not answered by then counts as failed, so waiting requests never hang. */
export const TOKEN_REFRESH_TIMEOUT_MS = 30000;

/** Session checks answered with 500 are repeated this many times without a token. */
const SESSION_CHECK_REPEATS = 1;

const isToken = (token: string | null): token is string => !!token;

/** Client of the session resources and keeper of the two tokens. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  readonly headers = new HttpHeaders({ 'Content-Type': 'application/json' });

  /** True while a refresh runs. */
  isRefreshingToken = false;
  /** The newest refreshed access token; null at start and while a refresh runs. */
  readonly tokenSubject = new BehaviorSubject<string | null>(null);

  private readonly refreshFailed = new Subject<void>();

  constructor(
    private readonly http: HttpClient,
    private readonly loadingService: LoadingService,
    private readonly errorHandlingService: ErrorHandlingService,
    private readonly userSandbox: UserSandbox,
    @Inject(SECURE_STORAGE) private readonly secureStorage: SecureStorage,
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
        switchMap((answer) =>
          from(
            Promise.all([this.setToken(answer.token), this.setRefreshToken(answer.refresh_token)]),
          ).pipe(map(() => answer)),
        ),
        // The form may have raised the flag; a failure must not leave it up.
        finalize(() => this.loadingService.stopLoading()),
      );
  }

  /**
   * Signs out on the server. Any answer signs the user out here too and removes both tokens;
   * a failed request keeps the session as it was.
   */
  logout(): Observable<boolean> {
    return defer(() => {
      this.loadingService.startLoading();
      return from(this.getRefreshToken());
    }).pipe(
      switchMap((refreshToken) =>
        this.http.post<LogoutResponse>('/api/auth/logout', { refresh_token: refreshToken ?? null }),
      ),
      switchMap((answer) => {
        const success = answer?.success === true;
        return from(this.finishSignOut(success)).pipe(map(() => success));
      }),
      catchError((error: unknown) => this.errorHandlingService.handleError(error)),
      // Also when the caller stops listening before the answer: the flag never stays up.
      finalize(() => this.loadingService.stopLoading()),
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
      const status = error instanceof HttpErrorResponse ? error.status : null;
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
   * or completes without a value when the refresh fails (the user is then signed out).
   */
  refreshToken(): Observable<string> {
    return defer(() => {
      if (!this.isRefreshingToken) {
        this.startRefresh();
      }
      return this.awaitRefreshedToken();
    });
  }

  /** Waits for the running refresh: its token, or nothing when it fails. */
  awaitRefreshedToken(): Observable<string> {
    return this.tokenSubject.pipe(filter(isToken), take(1), takeUntil(this.refreshFailed));
  }

  /** Signs the user out after a failed refresh; the stream completes without a value. */
  refreshTokenErrorHandler(): Observable<never> {
    const done = this.removeTokens().then(() => {
      this.loadingService.stopLoading();
      this.userSandbox.setLoginStatus(false);
      this.isRefreshingToken = false;
      this.refreshFailed.next();
    });
    return from(done).pipe(switchMap(() => EMPTY));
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
    return this.secureStorage.set(AUTH_TOKEN_KEY, token);
  }

  setRefreshToken(refreshToken: string): Promise<void> {
    return this.secureStorage.set(REFRESH_TOKEN_KEY, refreshToken);
  }

  getToken(): Promise<string | null> {
    return this.secureStorage.get(AUTH_TOKEN_KEY);
  }

  getRefreshToken(): Promise<string | null> {
    return this.secureStorage.get(REFRESH_TOKEN_KEY);
  }

  async removeTokens(): Promise<void> {
    await Promise.all([
      this.secureStorage.remove(AUTH_TOKEN_KEY).catch(() => undefined),
      this.secureStorage.remove(REFRESH_TOKEN_KEY).catch(() => undefined),
    ]);
  }

  /** True for an empty token, one that cannot be read, and one past its expiry time. */
  isTokenExpired(token?: string | null): boolean {
    if (!token) {
      return true;
    }
    try {
      const { exp } = jwtDecode(token);
      return exp !== undefined && exp * 1000 <= Date.now();
    } catch {
      return true;
    }
  }

  private startRefresh(): void {
    this.isRefreshingToken = true;
    this.tokenSubject.next(null);
    // Runs on its own, so a caller that stops listening cannot cancel the refresh for the others.
    from(this.getRefreshToken())
      .pipe(
        switchMap((refreshToken) =>
          refreshToken
            ? this.http
                .put<RefreshResponse>(
                  '/api/auth/refresh',
                  { refresh_token: refreshToken },
                  { headers: this.headers },
                )
                .pipe(timeout({ first: TOKEN_REFRESH_TIMEOUT_MS }))
            : throwError(() => new Error('No refresh token stored')),
        ),
        switchMap((answer) => {
          const token = answer?.token;
          return token
            ? from(this.setToken(token)).pipe(map(() => token))
            : throwError(() => new Error('The refresh gave no token'));
        }),
      )
      .subscribe({
        next: (token) => {
          this.isRefreshingToken = false;
          this.tokenSubject.next(token);
        },
        error: () => this.refreshTokenErrorHandler().subscribe(),
      });
  }

  /** The sign-in form only shows once no token is left on the phone. */
  private async finishSignOut(success: boolean): Promise<void> {
    await this.removeTokens();
    if (success) {
      clearLocateFilters();
    }
    this.loadingService.stopLoading();
    this.userSandbox.setLoginStatus(false);
    if (success) {
      await this.router.navigateByUrl('/').catch(() => false);
    }
  }
}
