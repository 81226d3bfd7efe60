/*
 * Sends requests through the interceptor chain of provideAppHttp into Angular's testing backend
 * and checks what arrives there. Each test starts with an access token in in-memory storage and a
 * cross-site cookie in the document, then looks at the final address and headers. A REST write
 * must carry both tokens and the API address, a translation file neither token.
 */
import { HttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideStore } from '@ngrx/store';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import {
  InMemorySecureStorage,
  provideInMemorySecureStorage,
} from '../core/auth/testing/in-memory-secure-storage';
import { makeJwt } from '../core/auth/testing/jwt';
import { environment } from '../environments/environment';
import { provideAppHttp } from './app-http.providers';

describe('the app HTTP chain', () => {
  let http: HttpClient;
  let backend: HttpTestingController;
  const token = makeJwt(3600);

  beforeEach(() => {
    // Angular's cross-site step copies this cookie into X-XSRF-TOKEN and skips GET and HEAD
    // requests. The document outlives the test, so afterEach expires the cookie.
    document.cookie = 'XSRF-TOKEN=cookie-value';
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideStore({}),
        provideAppHttp(),
        provideHttpClientTesting(),
        provideInMemorySecureStorage(new InMemorySecureStorage({ 'auth-token': token })),
      ],
    });
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails the test if a request reached the backend that no expectOne has claimed.
    backend.verify();
    document.cookie = 'XSRF-TOKEN=; expires=Thu, 01 Jan 1970 00:00:00 GMT';
  });

  it('gives a REST write the cross-site token and the access token, then the API address', async () => {
    http.post('/api/things', { a: 1 }).subscribe();
    // The access token is read from secure storage asynchronously.
    await new Promise((done) => setTimeout(done));

    // The cross-site step skips addresses of another origin, so it has to see the relative path
    // before apiUrl is put in front.
    const request = backend.expectOne(`${environment.apiUrl}/api/things`).request;
    expect(request.headers.get('X-XSRF-TOKEN')).toBe('cookie-value');
    expect(request.headers.get('Authorization')).toContain(token);
  });

  it('reads translation files from the package, without any token', () => {
    http.get('/lang/de-DE.json').subscribe();

    // There is no wait here: the request must reach the backend within the same task, unlike the
    // write above.
    const request = backend.expectOne('/lang/de-DE.json').request;
    expect(request.headers.has('Authorization')).toBe(false);
    expect(request.headers.has('X-XSRF-TOKEN')).toBe(false);
  });
});
