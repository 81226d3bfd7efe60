import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { EnvironmentProviders, Provider } from '@angular/core';

import { ApiInterceptor } from '../core/auth/api.interceptor';
import { AuthInterceptor } from '../core/auth/auth.interceptor';

/**
 * The HTTP client and its request steps: the client's own cross-site token step first, then
 * the access token, and the API address last, so the steps before it see the relative path.
 */
export function provideAppHttp(): (Provider | EnvironmentProviders)[] {
  return [
    provideHttpClient(withInterceptorsFromDi()),
    { provide: HTTP_INTERCEPTORS, useClass: AuthInterceptor, multi: true },
    { provide: HTTP_INTERCEPTORS, useClass: ApiInterceptor, multi: true },
  ];
}
