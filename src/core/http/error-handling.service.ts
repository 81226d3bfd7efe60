import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, Optional } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { EMPTY, Observable } from 'rxjs';

import { NotificationService } from '../ui/notification.service';

export const GENERAL_ERROR_KEY = 'LBL_ERROR_GENERAL_TEXT';

const SERVER_CODE = /^error\/[^\s]+$/;

function serverCode(candidate: unknown): string | null {
  return typeof candidate === 'string' && SERVER_CODE.test(candidate.trim())
    ? candidate.trim()
    : null;
}

/** Finds a server error code ("error/<area>/<code>") in the places the API puts it. */
export function findServerErrorCode(error: unknown): string | null {
  const body = error instanceof HttpErrorResponse ? error.error : error;
  const direct = serverCode(body);
  if (direct) {
    return direct;
  }
  if (body && typeof body === 'object') {
    const record = body as Record<string, unknown>;
    const nested = record['error'];
    const candidates = [
      record['code'],
      record['errorCode'],
      record['message'],
      nested,
      nested && typeof nested === 'object' ? (nested as Record<string, unknown>)['code'] : null,
    ];
    for (const candidate of candidates) {
      const code = serverCode(candidate);
      if (code) {
        return code;
      }
    }
  }
  return null;
}

/** The one place failed requests are handed to. */
@Injectable({ providedIn: 'root' })
export class ErrorHandlingService {
  constructor(
    private readonly notificationService: NotificationService,
    @Optional() private readonly translateService: TranslateService | null,
  ) {}

  /**
   * Shows the failure at once (some callers drop the returned stream) and returns a stream
   * that completes without a value, standing in for the failed request.
   * `notify` false keeps it quiet, for callers that show their own message.
   */
  handleError(error: unknown, notify?: boolean): Observable<never> {
    if (notify !== false) {
      try {
        this.notificationService.notify(this.bannerKey(error), 'danger');
      } catch {
        // Reporting must never turn into a failure of its own.
      }
    }
    return EMPTY;
  }

  // A code the texts don't know would show as the raw code; the general text reads better.
  private bannerKey(error: unknown): string {
    const code = findServerErrorCode(error);
    if (!code || this.translateService?.instant(code) === code) {
      return GENERAL_ERROR_KEY;
    }
    return code;
  }
}
