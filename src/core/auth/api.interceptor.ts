import { HttpEvent, HttpHandler, HttpInterceptor, HttpRequest } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { environment } from '../../environments/environment';
import { withStrictEncoding } from '../http/strict-http-parameter-codec';
import { isApiRequest } from './api-paths';

/** Sends REST paths to the configured API address; runs last, so earlier steps see the path. */
@Injectable()
export class ApiInterceptor implements HttpInterceptor {
  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (!isApiRequest(request)) {
      return next.handle(request);
    }
    return next.handle(
      request.clone({
        url: `${environment.apiUrl}${request.url}`,
        // Fully encoded whichever codec the caller used (the default leaves ";" and "=" bare).
        params: withStrictEncoding(request.params),
      }),
    );
  }
}
