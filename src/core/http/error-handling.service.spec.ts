/*
 * Checks that a failure handed to ErrorHandlingService turns into at most one banner and an empty
 * stream, and that server codes are found in the different places of an error body. The real
 * notification and translation services are used, with a single error text loaded, so known and
 * unknown codes can be told apart. Banners are gathered from the notification stream, subscribed
 * before a test acts.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { beforeEach, describe, expect, it } from 'vitest';

import { NotificationMessage } from '../ui/notification-message';
import { NotificationService } from '../ui/notification.service';
import { ErrorHandlingService, findServerErrorCode } from './error-handling.service';

/**
 * Without a body there is no server code to find, so such an error leads to the general text.
 */
const httpError = (status: number, error: unknown = null) =>
  new HttpErrorResponse({ status, error, url: '/api/machines/location' });

describe('ErrorHandlingService', () => {
  let service: ErrorHandlingService;
  let banners: NotificationMessage[];

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const translate = TestBed.inject(TranslateService);
    // The only known code. For any other key, instant returns the key itself, which the service
    // takes as unknown.
    translate.setTranslation('en-US', {
      'error/access-control/access-key-not-found': 'The access key was not found.',
    });
    translate.use('en-US');
    service = TestBed.inject(ErrorHandlingService);
    banners = [];
    TestBed.inject(NotificationService).notification$.subscribe((message) => banners.push(message));
  });

  it('returns a stream that completes without a value and never fails', () => {
    const events: string[] = [];
    service.handleError(httpError(500)).subscribe({
      next: () => events.push('value'),
      error: () => events.push('error'),
      complete: () => events.push('complete'),
    });
    // The check runs right after subscribing, so the stream must also complete synchronously.
    expect(events).toEqual(['complete']);
  });

  it('shows the banner when called, even if nobody subscribes', () => {
    // The returned stream is dropped on purpose: the banner must not depend on a subscription.
    service.handleError(httpError(503));
    expect(banners).toEqual([{ text: 'LBL_ERROR_GENERAL_TEXT', status: 'danger', delay: 5000 }]);
  });

  it('shows a server error code as its translation key when the texts know it', () => {
    service.handleError(httpError(404, { code: 'error/access-control/access-key-not-found' }));
    service.handleError(httpError(400, { code: 'error/device/unknown-thing' }));
    expect(banners.map((banner) => banner.text)).toEqual([
      'error/access-control/access-key-not-found',
      'LBL_ERROR_GENERAL_TEXT',
    ]);
  });

  it('stays quiet with the flag false', () => {
    service.handleError(httpError(401), false);
    expect(banners).toEqual([]);
  });

  // Only an explicit false silences the banner; leaving the flag out counts as true.
  it.each([undefined, true])('shows a banner with the flag %s', (flag) => {
    service.handleError(httpError(0), flag);
    expect(banners).toHaveLength(1);
  });

  // Values that are not an HttpErrorResponse are searched as if they were the body themselves.
  it.each([null, undefined, 'text', 42, { weird: true }])('never throws for %j', (error) => {
    expect(() => service.handleError(error)).not.toThrow();
  });
});

describe('findServerErrorCode', () => {
  // A code must fill the whole text from "error/" on without white space, so the HTML page that
  // merely contains "error/page" gives null. The rows also cover a code nested one level down and
  // a bare string.
  it.each([
    [httpError(400, 'error/device/not-found'), 'error/device/not-found'],
    [httpError(400, { code: 'error/a/b' }), 'error/a/b'],
    [httpError(400, { message: 'error/a/c' }), 'error/a/c'],
    [httpError(400, { error: 'error/a/d' }), 'error/a/d'],
    [httpError(400, { error: { code: 'error/a/e' } }), 'error/a/e'],
    [httpError(400, { message: 'Bad request' }), null],
    [httpError(400, '<html>error/page</html>'), null],
    ['error/x/y', 'error/x/y'],
    [null, null],
  ])('%#: %s', (error, expected) => {
    expect(findServerErrorCode(error)).toBe(expected);
  });
});
