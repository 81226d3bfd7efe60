/*
 * Drives CustomersService against Angular's fake HTTP backend, a recording file saver and a mocked
 * error handler, so no real request or file is involved. A test first starts the call, then
 * answers the pending request with flush, and only then checks the outcome; expectOne finds a
 * request only once it has been sent. The reads are observed through a small subscribing helper,
 * while the export is awaited as a promise. The two differ on failure: a read ends without a value
 * after the handler was told, an export rejects.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { EMPTY, Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ErrorHandlingService } from '../http/error-handling.service';
import {
  provideRecordingFileSaver,
  RecordingFileSaver,
} from '../http/testing/recording-file-saver';
import { CustomersService } from './customers.service';

/**
 * Subscribing here is what sends the request, as HttpClient streams are cold. The result object is
 * returned still empty and filled when the test flushes an answer, so it must be read after that.
 * A stream that fails leaves done at false.
 */
function record<T>(stream: Observable<T>): { values: T[]; done: boolean } {
  const result = { values: [] as T[], done: false };
  stream.subscribe({
    next: (value) => result.values.push(value),
    complete: () => (result.done = true),
  });
  return result;
}

describe('CustomersService', () => {
  let service: CustomersService;
  let http: HttpTestingController;
  let saver: RecordingFileSaver;
  // One mock serves the whole suite. EMPTY completes at once, so a read that falls back to it ends
  // with done true and no values.
  const handleError = vi.fn(() => EMPTY);

  beforeEach(() => {
    // Drops the calls counted in earlier tests but keeps the EMPTY implementation; the exact call
    // counts below depend on it.
    handleError.mockClear();
    saver = new RecordingFileSaver();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRecordingFileSaver(saver),
        { provide: ErrorHandlingService, useValue: { handleError } },
      ],
    });
    service = TestBed.inject(CustomersService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails a test that leaves a request unanswered or sends one it did not expect.
    http.verify();
    // Done here rather than in the test, so a failed expectation cannot leave the clock frozen for
    // the next one.
    vi.useRealTimers();
  });

  it('reads the label groups of a customer', () => {
    const result = record(service.getLabelGroups('c1'));
    http.expectOne('/api/customers/c1/userlabelgroups').flush([{ type: 'asset' }]);
    expect(result.values).toEqual([[{ type: 'asset' }]]);
  });

  it('reshapes the companies answer, with the query in order', () => {
    const result = record(service.getCompanies('c1'));
    // The predicate compares the URL without its query; a plain string would have to match the
    // query too. The order of the parameters is then checked on its own.
    const request = http.expectOne((req) => req.url === '/api/customers/companies');
    expect(request.request.urlWithParams).toBe(
      '/api/customers/companies?customerId=c1&includeSubCustomers=true&includeOwnCompany=true&pageSize=1000',
    );
    request.flush({
      customers: [{ customer: { customer_id: 'A' } }, { customer: { customer_id: 'B' } }],
      _metadata: { count: 2 },
    });
    expect(result.values).toEqual([
      { subCompanies: [{ customer_id: 'A' }, { customer_id: 'B' }], nrOfSubCompanies: 2 },
    ]);
  });

  it('reads the labels of a group', () => {
    const result = record(service.getLabels('c1', 7));
    http.expectOne('/api/customers/c1/labelgroups/7/labels').flush([{ name: 'Red' }]);
    expect(result.values).toEqual([[{ name: 'Red' }]]);
  });

  // Two rows fail at the HTTP level, the third gets a successful answer of the wrong shape. All
  // must end the same way.
  it.each<[string, (s: CustomersService) => Observable<unknown>, string, string]>([
    [
      'a failed label groups read',
      (s: CustomersService) => s.getLabelGroups('c1'),
      '/api/customers/c1/userlabelgroups',
      'fail',
    ],
    [
      'a failed labels read',
      (s: CustomersService) => s.getLabels('c1', 'g'),
      '/api/customers/c1/labelgroups/g/labels',
      'fail',
    ],
    [
      'a companies answer that cannot be reshaped',
      (s: CustomersService) => s.getCompanies('c1'),
      '/api/customers/companies?customerId=c1&includeSubCustomers=true&includeOwnCompany=true&pageSize=1000',
      'odd',
    ],
  ])('hands %s to the error handler and gives nothing', (_case, call, url, kind) => {
    const result = record(call(service));
    const request = http.expectOne(url);
    if (kind === 'fail') {
      request.flush('no', { status: 500, statusText: 'Server Error' });
    } else {
      // There is no customers list to map over, so the reshaping itself throws, and the error must
      // still reach the handler.
      request.flush({ unexpected: true });
    }
    expect(result).toEqual({ values: [], done: true });
    expect(handleError).toHaveBeenCalledTimes(1);
  });

  describe('exportUserResults', () => {
    it('saves the raw bytes under the header’s file name', async () => {
      const done = service.exportUserResults('c1', 'ann');
      // The request goes out before the method's first await, so it can be found without waiting
      // for the promise.
      const request = http.expectOne('/api/customers/c1/users/csv?search=ann');
      expect(request.request.responseType).toBe('arraybuffer');
      const body = new ArrayBuffer(4);
      // The bytes spell "a;b" and a line feed, which the text read back from the saved blob must
      // equal.
      new Uint8Array(body).set([97, 59, 98, 10]);
      request.flush(body, {
        headers: { 'Content-Disposition': 'attachment; filename="users.csv"; size=4' },
      });
      await done;
      expect(saver.saved).toHaveLength(1);
      expect(saver.saved[0].name).toBe('users.csv');
      expect(saver.saved[0].data.type).toBe('application/octet-stream');
      expect(await saver.saved[0].data.text()).toBe('a;b\n');
    });

    it.each([
      ['no header', undefined],
      ['no parameter', 'attachment'],
      ['a parameter without value', 'attachment; filename='],
    ])('falls back to the built-in name with %s', async (_case, header) => {
      // Only Date is frozen. Real timers keep running for the awaited work, and the colons of
      // 08:15:30.123 come out as hyphens in the expected name.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date('2024-05-03T08:15:30.123Z'));
      const done = service.exportUserResults('c1');
      http
        .expectOne('/api/customers/c1/users/csv')
        .flush(new ArrayBuffer(1), { headers: header ? { 'Content-Disposition': header } : {} });
      await done;
      expect(saver.saved[0].name).toBe('User_Results_2024-05-03T08-15-30.123Z.csv');
    });

    it('keeps a file name from the server inside the download folder', async () => {
      const done = service.exportUserResults('c1');
      // The folders are dropped and the control character becomes a hyphen, which leaves
      // "-users.csv".
      http.expectOne('/api/customers/c1/users/csv').flush(new ArrayBuffer(1), {
        headers: { 'Content-Disposition': 'attachment; filename="../../etc/\u0007users.csv"' },
      });
      await done;
      expect(saver.saved[0].name).toBe('-users.csv');
    });

    it('fails the promise on a failed request, without the error handler', async () => {
      const done = service.exportUserResults('c1');
      http
        .expectOne('/api/customers/c1/users/csv')
        .flush(new ArrayBuffer(0), { status: 500, statusText: 'Server Error' });
      await expect(done).rejects.toBeInstanceOf(HttpErrorResponse);
      // Unlike the reads, the export leaves reporting to its caller; a banner from here would come
      // on top of the caller's own.
      expect(handleError).not.toHaveBeenCalled();
      expect(saver.saved).toEqual([]);
    });

    it('fails the promise when the file cannot be saved', async () => {
      // The download succeeds, so the rejection can only come from the save step.
      saver.failWith = new Error('disk full');
      const done = service.exportUserResults('c1');
      http.expectOne('/api/customers/c1/users/csv').flush(new ArrayBuffer(1));
      await expect(done).rejects.toThrow('disk full');
    });
  });
});
