import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider } from '@angular/core';
import { firstValueFrom, Observable, toArray } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { ErrorHandlingService } from '../../../core/http/error-handling.service';
import {
  provideRecordingFileSaver,
  RecordingFileSaver,
} from '../../../core/http/testing/recording-file-saver';

/** What a failed call does: the handler's stand-in value, an end without value, or the error. */
export type RestFailure = 'replaced' | 'ends' | 'caller';

/** One REST call of a client: what it sends and how it fails. */
export interface RestCase<S> {
  name: string;
  call: (service: S) => Observable<unknown>;
  method: string;
  url: string;
  body?: unknown;
  /** What the caller gets for the answer `{ ok: true }`; absent means that answer itself. */
  answer?: unknown;
  failure: RestFailure;
  /** The flag handed to the error handler; absent means the error alone. */
  flag?: boolean;
}

/** The parts of a client's test bed the shared cases use. */
export interface RestBed<S> {
  service: S;
  http: HttpTestingController;
  handleError: ReturnType<typeof vi.fn>;
}

/** HTTP testing, a recording file saver and an error handler double. */
export function restTestProviders(
  saver: RecordingFileSaver,
  handleError: ReturnType<typeof vi.fn>,
): (Provider | EnvironmentProviders)[] {
  return [
    provideHttpClient(),
    provideHttpClientTesting(),
    provideRecordingFileSaver(saver),
    { provide: ErrorHandlingService, useValue: { handleError } },
  ];
}

/** For each call: the request sent, one answer given, and what a server error turns into. */
export function describeRestCases<S>(cases: RestCase<S>[], bed: () => RestBed<S>): void {
  describe.each(cases)('$name', ({ call, method, url, body, answer, failure, flag }) => {
    it('sends the request and gives one answer', async () => {
      const { service, http } = bed();
      const values = firstValueFrom(call(service).pipe(toArray()));
      const request = http.expectOne(() => true);
      expect(request.request.method).toBe(method);
      expect(request.request.urlWithParams).toBe(url);
      if (body !== undefined) {
        expect(request.request.body).toEqual(body);
      }
      request.flush({ ok: true });
      expect(await values).toEqual([answer ?? { ok: true }]);
    });

    it(`on failure: ${failure}`, async () => {
      const { service, http, handleError } = bed();
      const values = firstValueFrom(call(service).pipe(toArray())).catch((error: unknown) => ({
        error,
      }));
      http.expectOne(() => true).flush('no', { status: 500, statusText: 'Server Error' });
      const outcome = await values;
      if (failure === 'caller') {
        expect(outcome).toEqual({ error: expect.any(HttpErrorResponse) });
        expect(handleError).not.toHaveBeenCalled();
        return;
      }
      expect(outcome).toEqual(failure === 'replaced' ? ['stand-in'] : []);
      expect(handleError).toHaveBeenCalledTimes(1);
      expect(handleError.mock.calls[0]).toEqual([
        expect.any(HttpErrorResponse),
        ...(flag === undefined ? [] : [flag]),
      ]);
    });
  });
}
