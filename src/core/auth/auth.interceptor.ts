import {
  HttpErrorResponse,
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
} from '@angular/common/http';
import { Injectable, Injector } from '@angular/core';
import { EMPTY, from, Observable, of, throwError } from 'rxjs';
import { catchError, switchMap } from 'rxjs/operators';

import { UserSandbox } from '../user/user.sandbox';
import { isApiRequest, requestPath } from './api-paths';
import { AuthService } from './auth.service';

/** Starts a new session: goes out bare, never with a token an earlier session left stored. */
const LOGIN_PATH = '/api/auth/login';
/** Carries the token like any other but never takes the refresh road. */
const REFRESH_PATH = '/api/auth/refresh';

/**
 * Attaches the access token to REST requests and renews it when it has expired or the API
 * answers 401. Any number of such requests share one refresh; each is re-sent once.
 * A request belongs to the session it was made in: once that session has ended (sign-out,
 * a new sign-in), it ends without a value rather than go out with another session's token.
 */
@Injectable()
export class AuthInterceptor implements HttpInterceptor {
  constructor(
    private readonly injector: Injector,
    // Kept for the app module's wiring; the sign-out after a failed refresh goes through AuthService.
    protected readonly userSandbox: UserSandbox,
  ) {}

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (!isApiRequest(request) || requestPath(request) === LOGIN_PATH) {
      return next.handle(request);
    }
    // Taken on use: AuthService itself needs the HTTP client.
    const authService = this.injector.get(AuthService);
    const session = authService.sessionId;
    return from(authService.getToken()).pipe(
      switchMap((token) => {
        if (!authService.isCurrentSession(session)) {
          return EMPTY;
        }
        if (requestPath(request) === REFRESH_PATH) {
          return next.handle(this.withToken(request, token));
        }
        if (token && authService.isTokenExpired(token)) {
          return this.sendWithNewToken(authService, session, request, next, token);
        }
        return next
          .handle(this.withToken(request, token))
          .pipe(
            catchError((error: unknown) =>
              error instanceof HttpErrorResponse && error.status === 401
                ? this.sendWithNewToken(authService, session, request, next, token)
                : throwError(() => error),
            ),
          );
      }),
    );
  }

  /**
   * Re-sends once; a second 401 goes to the caller. Ends without a value when the refresh is
   * refused or the session ends first; fails when the refresh fails for a passing reason.
   */
  private sendWithNewToken(
    authService: AuthService,
    session: number,
    request: HttpRequest<unknown>,
    next: HttpHandler,
    sentToken: string | null,
  ): Observable<HttpEvent<unknown>> {
    return this.newToken(authService, session, sentToken).pipe(
      switchMap((token) =>
        authService.isCurrentSession(session) ? next.handle(this.withToken(request, token)) : EMPTY,
      ),
    );
  }

  private newToken(
    authService: AuthService,
    session: number,
    sentToken: string | null,
  ): Observable<string> {
    if (!authService.isCurrentSession(session)) {
      return EMPTY;
    }
    if (authService.isRefreshingToken) {
      return authService.awaitRefreshedToken();
    }
    return from(authService.getToken()).pipe(
      switchMap((stored) => {
        if (!authService.isCurrentSession(session)) {
          return EMPTY;
        }
        // A refresh finished while this request was on its way: use its token.
        return !authService.isRefreshingToken &&
          stored &&
          stored !== sentToken &&
          !authService.isTokenExpired(stored)
          ? of(stored)
          : authService.refreshToken();
      }),
    );
  }

  private withToken(request: HttpRequest<unknown>, token: string | null): HttpRequest<unknown> {
    return token ? request.clone({ setHeaders: { Authorization: `Bearer ${token}` } }) : request;
  }
}
