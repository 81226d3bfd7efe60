import { HttpRequest } from '@angular/common/http';

/** The path of a request without its query. */
export function requestPath(request: HttpRequest<unknown>): string {
  return request.url.split(/[?#]/)[0];
}

/** Requests for the REST API; everything else (translation files, assets) stays in the package. */
export function isApiRequest(request: HttpRequest<unknown>): boolean {
  return requestPath(request).startsWith('/api/');
}
