/*
 * Tests the device REST client against Angular's HTTP testing backend, so no real request leaves
 * the process. The case table is handed to describeRestCases, which runs each call once with a
 * good answer and once with a 500. The tests after it cover what a table row cannot express: calls
 * that send nothing, the configuration joined from two requests, and the CSV export. The outer
 * beforeEach builds a new client, file saver double and error handler double for each test, and
 * the outer afterEach fails a test that leaves a request unaccounted for.
 */
import { HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of, toArray } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { RecordingFileSaver } from '../../core/http/testing/recording-file-saver';
import { UserSandbox } from '../../core/user/user.sandbox';
import { DevicesService } from './devices.service';
import { describeRestCases, RestCase, restTestProviders } from './testing/rest-cases.testing';

const cases: RestCase<DevicesService>[] = [
  {
    name: 'getAssetLinkedDevice',
    // The space in the id shows that ids are encoded before they enter the path: "d 1" becomes
    // "d%201".
    call: (s) => s.getAssetLinkedDevice('d 1'),
    method: 'GET',
    url: '/api/devices/d%201',
    failure: 'replaced',
  },
  {
    name: 'getCustomerDevices with a customer id',
    // URLs are compared as text, so parameter order counts: the filters keep their own order and
    // customerId comes last.
    call: (s) => s.getCustomerDevices('c1', { page: 2, pageSize: 10 }),
    method: 'GET',
    url: '/api/machines/devices?page=2&pageSize=10&customerId=c1',
    failure: 'ends',
  },
  {
    name: 'getCustomerDevices without a customer id',
    // The plus sign must travel as %2B, because a bare "+" in a query is commonly read back as a
    // space.
    call: (s) => s.getCustomerDevices(null, { page: 1, search: '35+7' }),
    method: 'GET',
    url: '/api/machines/devices?page=1&search=35%2B7',
    failure: 'ends',
  },
  {
    name: 'getCustomerDevices with a null filter',
    // Null and empty differ: the null status disappears from the query, while the empty search
    // stays as "search=".
    call: (s) => s.getCustomerDevices('c1', { page: 1, status: null, search: '' }),
    method: 'GET',
    url: '/api/machines/devices?page=1&search=&customerId=c1',
    failure: 'ends',
  },
  {
    name: 'getCustomerDevices with a path',
    // A given path is used as it stands, so neither page 2 nor customer c1 reaches the URL.
    call: (s) => s.getCustomerDevices('c1', { page: 2 }, '/api/machines/devices?page=3'),
    method: 'GET',
    url: '/api/machines/devices?page=3',
    failure: 'ends',
  },
  {
    name: 'getInputStatus',
    call: (s) => s.getInputStatus('d1'),
    method: 'GET',
    url: '/api/v2/devices/d1/status',
    failure: 'caller',
  },
  {
    name: 'getDeviceInputs with a version',
    call: (s) => s.getDeviceInputs('d1', 'v2'),
    method: 'GET',
    url: '/api/v2/devices/d1/settings',
    failure: 'caller',
  },
  {
    name: 'getDeviceInputs without a version',
    call: (s) => s.getDeviceInputs('d1'),
    method: 'GET',
    url: '/api/devices/d1/settings',
    failure: 'caller',
  },
  {
    name: 'getDeviceSettingsFilter',
    call: (s) => s.getDeviceSettingsFilter({ customerId: 'c1', deviceModelId: 4 }),
    method: 'GET',
    url: '/api/v1/devices/possibleinputs?customerId=c1&deviceModelId=4',
    failure: 'ends',
  },
  {
    name: 'updateDeviceSettings with a version',
    call: (s) => s.updateDeviceSettings('d1', { inputs: [] }, 'v2'),
    method: 'PUT',
    url: '/api/v2/devices/d1/settings',
    body: { inputs: [] },
    failure: 'caller',
  },
  {
    name: 'updateDeviceSettings without a version',
    call: (s) => s.updateDeviceSettings('d1', { inputs: [] }),
    method: 'PUT',
    url: '/api/devices/d1/settings',
    body: { inputs: [] },
    failure: 'caller',
  },
  {
    name: 'getDeviceLabels (device id first)',
    // Both ids are plain strings here, so the compiler would not notice a swap with the opposite
    // order of updateDeviceLabels; the URL check does.
    call: (s) => s.getDeviceLabels('d1', 'c1'),
    method: 'GET',
    url: '/api/customers/c1/devices/d1/labels',
    failure: 'ends',
  },
  {
    name: 'updateDeviceLabels (customer id first)',
    call: (s) => s.updateDeviceLabels('c1', 'd1', { labels: [3] }),
    method: 'PUT',
    url: '/api/customers/c1/devices/d1/labels',
    body: { labels: [3] },
    failure: 'ends',
  },
  {
    name: 'getInputsLastActiveStatuses',
    call: (s) => s.getInputsLastActiveStatuses('d1'),
    method: 'GET',
    url: '/api/v1/devices/d1/lastinputstatus',
    failure: 'ends',
  },
  {
    name: 'unclaim (device id first)',
    call: (s) => s.unclaim('d1', 'c1'),
    method: 'PUT',
    url: '/api/v1/customers/c1/devices/d1/unclaim',
    body: {},
    failure: 'replaced',
  },
  {
    name: 'linkDevice',
    // The answer row is needed because the client wraps the server's { ok: true } in a tuple with
    // the two ids.
    call: (s) => s.linkDevice('m1', 'd1'),
    method: 'PUT',
    url: '/api/machines/m1/devices/link',
    body: { device_id: 'd1' },
    answer: [{ ok: true }, 'm1', 'd1'],
    failure: 'ends',
  },
];

describe('DevicesService', () => {
  let service: DevicesService;
  let http: HttpTestingController;
  let handleError: ReturnType<typeof vi.fn>;
  let saver: RecordingFileSaver;

  beforeEach(() => {
    handleError = vi.fn(() => of('stand-in'));
    saver = new RecordingFileSaver();
    TestBed.configureTestingModule({
      providers: [...restTestProviders(saver, handleError), { provide: UserSandbox, useValue: {} }],
    });
    service = TestBed.inject(DevicesService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  // The bed is passed as a function because the table is registered before any beforeEach has run,
  // when service, http and handleError are still unassigned.
  describeRestCases(cases, () => ({ service, http, handleError }));

  it.each([null, undefined, ''])(
    'getAssetLinkedDevice(%j) completes at once without a request',
    async (id) => {
      // toArray turns an empty completion into []; firstValueFrom alone would reject with an
      // EmptyError.
      expect(await firstValueFrom(service.getAssetLinkedDevice(id).pipe(toArray()))).toEqual([]);
      http.expectNone(() => true);
    },
  );

  it("getCustomerDevices leaves the caller's filters unchanged", () => {
    const filters = { page: 1 };
    service.getCustomerDevices('c1', filters).subscribe();
    http.expectOne(() => true).flush({});
    expect(filters).toEqual({ page: 1 });
  });

  describe('getDeviceConf', () => {
    // Only "Input 1" has an entry in the status record below, so one input shows the merge and the
    // other shows an input without live state.
    const settings = {
      current_seconds: 10,
      inputs: [
        {
          label: 'Input 1',
          connected: 'Ignition',
          inverted: false,
          input_filter: false,
          hours_usage: true,
          data_type: 'digital',
        },
        {
          label: 'Input 2',
          connected: null,
          inverted: false,
          input_filter: false,
          hours_usage: false,
          data_type: 'analog',
        },
      ],
    };
    const status = {
      last_packet_received: '2024-05-03T08:15:30.000Z',
      external_voltage: 12.4,
      gsm_signal: 4,
      location_quality: 'good',
      'Input 1': { status: true, rawStatus: 1 },
    };

    // Runs getDeviceConf for device 7 and answers its two requests, settings first. An Error as
    // body only marks a failure and is sent as a 500. The result is the list of emitted values, so
    // [] means it completed without one.
    function answer(settingsAnswer: unknown, statusAnswer: unknown): Promise<unknown[]> {
      const values = firstValueFrom(service.getDeviceConf(7).pipe(toArray()));
      const settingsRequest = http.expectOne('/api/v2/devices/7/settings');
      const statusRequest = http.expectOne('/api/v2/devices/7/status');
      for (const [request, body] of [
        [settingsRequest, settingsAnswer],
        [statusRequest, statusAnswer],
      ] as const) {
        // Once the settings fail, forkJoin completes and unsubscribes from the status call;
        // flushing that cancelled request would throw.
        if (request.cancelled) {
          continue;
        }
        if (body instanceof Error) {
          request.flush('no', { status: 500, statusText: 'Server Error' });
        } else {
          request.flush(body as object);
        }
      }
      return values;
    }

    it('joins the settings with the status', async () => {
      const [configuration] = await answer(settings, status);
      expect(configuration).toEqual({
        current_seconds: 10,
        id: 7,
        last_packet_received: new Date('2024-05-03T08:15:30.000Z'),
        external_voltage: 12.4,
        gsm_signal: 4,
        location_quality: 'good',
        inputs: [{ ...settings.inputs[0], status: true, rawStatus: 1 }, settings.inputs[1]],
      });
    });

    // The failed status read becomes an empty record, so the join still emits: the packet time is
    // null and the inputs stay as the settings gave them.
    it('gives the settings with the id, no packet time and no input states when the status fails', async () => {
      const [configuration] = (await answer(settings, new Error())) as Record<string, unknown>[];
      expect(configuration['id']).toBe(7);
      expect(configuration['last_packet_received']).toBeNull();
      expect(configuration['inputs']).toEqual(settings.inputs);
      expect(handleError).toHaveBeenCalledTimes(1);
    });

    it('adds only the id to settings without inputs', async () => {
      // The status is answered in full here, yet none of its fields appear, since they are merged
      // only when the settings contain inputs.
      expect(await answer({ current_seconds: 3 }, status)).toEqual([{ current_seconds: 3, id: 7 }]);
    });

    it.each([
      ['the status answers', status],
      ['the status fails too', new Error()],
    ])('ends without a value when the settings fail and %s', async (_, statusAnswer) => {
      expect(await answer(new Error(), statusAnswer)).toEqual([]);
      // One call even when both are set to fail: the status request is cancelled before its error
      // could be delivered.
      expect(handleError).toHaveBeenCalledTimes(1);
    });
  });

  describe('exportDevicesResults', () => {
    beforeEach(() => {
      // Only Date is faked, which fixes the time stamp in the file name while real timers and
      // promises keep running.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date('2024-05-03T08:15:30.123Z'));
    });
    afterEach(() => vi.useRealTimers());

    it('saves the raw answer under the built-in name', async () => {
      // The method runs up to its first await synchronously, so the request is already open when
      // expectOne looks for it on the next line.
      const done = service.exportDevicesResults({ status: 'linked', search: 'a b' });
      const request = http.expectOne('/api/devices/csv?status=linked&search=a%20b');
      expect(request.request.responseType).toBe('arraybuffer');
      request.flush(new Uint8Array([4, 5]).buffer);
      await done;
      // The colons of 08:15:30.123 come out as hyphens, while the dot before the milliseconds
      // stays.
      expect(saver.saved.map((file) => file.name)).toEqual([
        'Devices_Results_2024-05-03T08-15-30.123Z.csv',
      ]);
      expect(saver.saved[0].data.type).toBe('application/octet-stream');
    });

    it('takes the name from Content-Disposition', async () => {
      const done = service.exportDevicesResults();
      http.expectOne('/api/devices/csv').flush(new ArrayBuffer(1), {
        headers: new HttpHeaders({ 'Content-Disposition': 'attachment; filename="devices.csv"' }),
      });
      await done;
      expect(saver.saved[0].name).toBe('devices.csv');
    });

    it('rejects and saves nothing when the request fails', async () => {
      const done = service.exportDevicesResults();
      http
        .expectOne('/api/devices/csv')
        .flush(new ArrayBuffer(0), { status: 500, statusText: 'x' });
      // The raw HTTP error reaches the caller, as the export has no catchError in its pipeline.
      await expect(done).rejects.toBeInstanceOf(HttpErrorResponse);
      expect(saver.saved).toEqual([]);
    });

    it('rejects when the file cannot be saved', async () => {
      // The request succeeds in this test, so the rejection can only come from the save step.
      saver.failWith = new Error('no space');
      const done = service.exportDevicesResults();
      http.expectOne('/api/devices/csv').flush(new ArrayBuffer(1));
      await expect(done).rejects.toThrow('no space');
    });
  });
});
