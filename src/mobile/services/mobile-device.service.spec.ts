/*
 * Tests the device service against a fake HTTP backend, with the error handling replaced by a
 * stub. One table of read calls feeds both the success and the failure test; further cases cover
 * the conversion of answers, unusable bodies, saving and the moment at which requests are made. A
 * request exists only after a subscription, so the tests subscribe first, then pick up the pending
 * request and flush an answer into it.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { EMPTY, firstValueFrom, Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ErrorHandlingService } from '../../core/http/error-handling.service';
import { DeviceSettings } from '../../core/models';
import { MobileDeviceService } from './mobile-device.service';

const settings: DeviceSettings = {
  current_seconds: 3600,
  inputs: [
    {
      label: 'Input 1',
      connected: 'Ignition',
      inverted: false,
      input_filter: true,
      hours_usage: false,
      data_type: 'digital',
    },
  ],
  unknown_field: { kept: true },
};

describe('MobileDeviceService', () => {
  let service: MobileDeviceService;
  let http: HttpTestingController;
  let handleError: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    // `EMPTY` completes at once without a value, so a read that goes through this stub ends with
    // neither a value nor an error.
    handleError = vi.fn(() => EMPTY);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ErrorHandlingService, useValue: { handleError } },
      ],
    });
    service = TestBed.inject(MobileDeviceService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  // `read` is the expected result where it differs from the raw answer; rows without it must give
  // a value equal to the answer.
  const reads: {
    name: string;
    call: (s: MobileDeviceService) => Observable<unknown>;
    url: string;
    read?: unknown;
  }[] = [
    { name: 'device', call: (s) => s.getDeviceDetails('d-1'), url: '/api/devices/d-1' },
    { name: 'settings', call: (s) => s.getDeviceInputs(42), url: '/api/v2/devices/42/settings' },
    {
      name: 'input status',
      // Neither entry of the shared answer is an input state, so the expected map is empty.
      call: (s) => s.getDeviceInputStatus(42),
      url: '/api/v2/devices/42/status',
      read: new Map(),
    },
    {
      name: 'possible inputs, query in its order',
      call: (s) => s.getPossibleInputConfigurations({ customerId: 12, deviceModelId: 7 }),
      url: '/api/v1/devices/possibleinputs?customerId=12&deviceModelId=7',
    },
    {
      name: 'device with an id that needs encoding',
      // The slashes become `%2F`, so the id stays one path segment and can't lead to
      // `/api/users/me`.
      call: (s) => s.getDeviceDetails('../users/me'),
      url: '/api/devices/..%2Fusers%2Fme',
    },
  ];

  it.each(reads)('reads the $name', async ({ call, url, read }) => {
    const answer = { id: 'x', inputs: [] };
    const result = firstValueFrom(call(service));
    // `urlWithParams` includes the query string, so the order of the parameters counts too.
    const request = http.expectOne((r) => r.urlWithParams === url);
    expect(request.request.method).toBe('GET');
    request.flush(answer);
    await expect(result).resolves.toEqual(read ?? answer);
  });

  it('reads the flags of settings and input states where they enter', async () => {
    const inputs = firstValueFrom(service.getDeviceInputs(42));
    const states = firstValueFrom(service.getDeviceInputStatus(42));
    http
      .expectOne('/api/v2/devices/42/settings')
      .flush({ inputs: [{ label: 'Input 1', connected: null, inverted: 'true' }] });
    http.expectOne('/api/v2/devices/42/status').flush({ 'Input 1': { status: '1', rawStatus: 0 } });
    // The text `'true'` becomes `true`, and the absent `input_filter` becomes `false`.
    expect((await inputs).inputs?.[0]).toMatchObject({ inverted: true, input_filter: false });
    expect((await states).get('Input 1')).toEqual({ status: true, rawStatus: false });
  });

  it.each(reads)('hands a failed $name read to the error handling', ({ call }) => {
    const seen = { values: 0, errors: 0, completed: false };
    call(service).subscribe({
      next: () => seen.values++,
      error: () => seen.errors++,
      complete: () => (seen.completed = true),
    });
    http.expectOne(() => true).flush(null, { status: 404, statusText: 'Not Found' });
    expect(seen).toEqual({ values: 0, errors: 0, completed: true });
    expect(handleError).toHaveBeenCalledTimes(1);
    // `catchError` also offers its callback the source stream as a second argument; only the error
    // may be passed on.
    expect(handleError.mock.calls[0]).toHaveLength(1);
    expect((handleError.mock.calls[0][0] as HttpErrorResponse).status).toBe(404);
  });

  // These bodies arrive with a success status but are not records, so the failure has to come from
  // reading the body.
  it.each<{ body: string | number | object | null }>([
    { body: null },
    { body: [] },
    { body: 'd-1' },
    { body: 0 },
  ])(
    'counts a device answer of $body as a failed read, for the page and for other callers',
    async ({ body }) => {
      const read = firstValueFrom(service.readDeviceDetails('d-1'));
      http.expectOne('/api/devices/d-1').flush(body);
      await expect(read).resolves.toEqual({ failure: 'failed' });

      // The stub gives an empty stream, on which `firstValueFrom` would reject; the default gives
      // a value to compare instead.
      const plain = firstValueFrom(service.getDeviceDetails('d-1'), { defaultValue: 'none' });
      http.expectOne('/api/devices/d-1').flush(body);
      await expect(plain).resolves.toBe('none');
      expect(handleError).toHaveBeenCalledTimes(2);
    },
  );

  it('leaves out possible inputs that are not records with a name', async () => {
    const result = firstValueFrom(
      service.getPossibleInputConfigurations({ customerId: 12, deviceModelId: 7 }),
    );
    const ignition = { name: 'Ignition', interpret_type: 'digital' };
    // `null` and the entry without a name drop out, so three entries become one.
    http.expectOne(() => true).flush({ inputs: [null, ignition, { interpret_type: 'analog' }] });
    await expect(result).resolves.toEqual({ inputs: [ignition] });
  });

  it('saves the settings body unchanged', () => {
    service.updateDeviceConfiguration('d/1', settings).subscribe();
    const request = http.expectOne('/api/v2/devices/d%2F1/settings');
    expect(request.request.method).toBe('PUT');
    // `toBe` compares identity: the same object must be sent, so `unknown_field` goes along too.
    expect(request.request.body).toBe(settings);
    request.flush({});
  });

  it('lets a failed save reach its caller without the error handling', () => {
    let failure: HttpErrorResponse | undefined;
    // The flush delivers the error synchronously, so `failure` is set before the checks run.
    service.updateDeviceConfiguration(42, settings).subscribe({ error: (e) => (failure = e) });
    http.expectOne('/api/v2/devices/42/settings').flush(null, { status: 500, statusText: 'Boom' });
    expect(failure?.status).toBe(500);
    expect(handleError).not.toHaveBeenCalled();
  });

  it('makes a request per subscription and none before', () => {
    const inputs$ = service.getDeviceInputs(42);
    http.expectNone('/api/v2/devices/42/settings');
    inputs$.subscribe();
    // Two subscriptions to one observable must give two requests; sharing or caching the answer
    // would break the count.
    inputs$.subscribe();
    const requests = http.match('/api/v2/devices/42/settings');
    expect(requests).toHaveLength(2);
    requests.forEach((request) => request.flush(settings));
  });
});
