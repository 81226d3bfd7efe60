import { HttpErrorResponse, HttpHeaders } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Settings } from 'luxon';
import { firstValueFrom, of, toArray } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { RecordingFileSaver } from '../../core/http/testing/recording-file-saver';
import { GeocodeError } from '../../core/map/geocode-error';
import { MAP_SERVICE } from '../../core/map/map.service';
import { AssetsService, DEFAULT_ASSET_FIELDS } from './assets.service';
import { describeRestCases, RestCase, restTestProviders } from './testing/rest-cases.testing';

const cases: RestCase<AssetsService>[] = [
  {
    name: 'getAssetInfo with a field list',
    call: (s) => s.getAssetInfo('m 1', 'unique_id,\n  machine_name ,\tdevice.id'),
    method: 'GET',
    url: '/api/machines/m%201?fields=unique_id%2Cmachine_name%2Cdevice.id',
    failure: 'replaced',
    flag: false,
  },
  {
    name: 'getAssetFullInfo',
    call: (s) => s.getAssetFullInfo('m1'),
    method: 'GET',
    url: '/api/machines/m1',
    failure: 'replaced',
    flag: false,
  },
  {
    name: 'getAssetImage',
    call: (s) => s.getAssetImage('m1'),
    method: 'GET',
    url: '/api/machines/m1/images',
    failure: 'ends',
    flag: true,
  },
  {
    name: 'getAssetLabels',
    call: (s) => s.getAssetLabels('c1', 'm1'),
    method: 'GET',
    url: '/api/customers/c1/machines/m1/labels',
    failure: 'ends',
    flag: false,
  },
  {
    name: 'getAssetLocationHistory',
    call: (s) => s.getAssetLocationHistory('m1', { from: 'a+b', until: 'c' }),
    method: 'GET',
    url: '/api/v1/machines/m1/locations?from=a%2Bb&until=c',
    failure: 'ends',
    flag: false,
  },
  {
    name: 'getLabelGroup',
    call: (s) => s.getLabelGroup('c1', 'g1'),
    method: 'GET',
    url: '/api/customers/c1/labelgroups/g1/labels',
    failure: 'replaced',
    flag: false,
  },
  {
    name: 'updateAsset',
    call: (s) => s.updateAsset('m1', { machine_name: 'X' }),
    method: 'PUT',
    url: '/api/v2/machines/m1',
    body: { machine_name: 'X' },
    failure: 'caller',
  },
  {
    name: 'createAssetLabels',
    call: (s) => s.createAssetLabels('c1', 'm1', { labels: [1] }),
    method: 'POST',
    url: '/api/customers/c1/machines/m1/labels',
    body: { labels: [1] },
    failure: 'caller',
  },
  {
    name: 'createAssetLabelsForNewAsset',
    call: (s) => s.createAssetLabelsForNewAsset('c1', 'm1', { labels: [1] }),
    method: 'POST',
    url: '/api/v2/customers/c1/machines/m1/labels',
    body: { labels: [1] },
    failure: 'caller',
  },
  {
    name: 'updateAssetLabels',
    call: (s) => s.updateAssetLabels('c1', 'm1', { labels: [2] }),
    method: 'PUT',
    url: '/api/customers/c1/machines/m1/labels',
    body: { labels: [2] },
    failure: 'replaced',
  },
  {
    name: 'deleteAssetLabels',
    call: (s) => s.deleteAssetLabels('c1', 'm1', 'l/9'),
    method: 'DELETE',
    url: '/api/customers/c1/machines/m1/labels/l%2F9',
    failure: 'replaced',
  },
  {
    name: 'unlinkDevice',
    call: (s) => s.unlinkDevice('m1', 'd1'),
    method: 'PUT',
    url: '/api/machines/m1/devices/d1/unlink',
    body: {},
    failure: 'replaced',
  },
  {
    name: 'getAutoCompleteMake with its defaults',
    call: (s) => s.getAutoCompleteMake('Ca&t'),
    method: 'GET',
    url: '/api/autocomplete/make?match=Ca%26t&commodity=machine&count=10',
    failure: 'replaced',
  },
  {
    name: 'getAutoCompleteModel',
    call: (s) => s.getAutoCompleteModel(7, '32', 'truck', 5),
    method: 'GET',
    url: '/api/autocomplete/model?makeId=7&commodity=truck&match=32&count=5',
    failure: 'replaced',
  },
  {
    name: 'updateAssetImage',
    call: (s) => s.updateAssetImage('m1', { image: 'x' }),
    method: 'PUT',
    url: '/api/machines/m1/images',
    body: { image: 'x' },
    failure: 'caller',
  },
  {
    name: 'getCustomerAssets',
    call: (s) => s.getCustomerAssets({ page: 1, customerId: 'c1' }),
    method: 'GET',
    url: '/api/machines?page=1&customerId=c1',
    failure: 'replaced',
  },
  {
    name: 'getCustomerAssets with a path',
    call: (s) => s.getCustomerAssets({ page: 1 }, '/api/other'),
    method: 'GET',
    url: '/api/other?page=1',
    failure: 'replaced',
  },
  {
    name: 'getAllCustomerAssetIdsWithFilter',
    call: (s) => s.getAllCustomerAssetIdsWithFilter({ page: 2, pageSize: 25, search: 'a b' }),
    method: 'GET',
    url: '/api/v2/machines?page=2&pageSize=25&search=a%20b&all=true&onlyIds=true',
    failure: 'replaced',
  },
  {
    name: 'getCustomerLinkableAssets',
    call: (s) => s.getCustomerLinkableAssets({ equipmentMake: 'ALL', page: 1 }),
    method: 'GET',
    url: '/api/linkablemachines?page=1',
    failure: 'replaced',
  },
  {
    name: 'getAssetUsage',
    call: (s) => s.getAssetUsage('2024-01-01', '2024-01-31', 'm1', 'Input 1'),
    method: 'GET',
    url: '/api/v2/machines/m1/usage?dateFrom=2024-01-01&dateTo=2024-01-31&input=Input%201',
    failure: 'replaced',
  },
  {
    name: 'deleteAsset',
    call: (s) => s.deleteAsset('m1'),
    method: 'DELETE',
    url: '/api/v1/machines/m1',
    failure: 'replaced',
  },
  {
    name: 'getLinkedAccesskeysToAsset',
    call: (s) => s.getLinkedAccesskeysToAsset('m1', { page: 1 }),
    method: 'GET',
    url: '/api/v1/machines/m1/accessKeys?page=1',
    failure: 'replaced',
  },
  {
    name: 'getAllLinkedAccesskeysIdsToAsset',
    call: (s) => s.getAllLinkedAccesskeysIdsToAsset('m1'),
    method: 'GET',
    url: '/api/v1/machines/m1/accessKeys?all=true&onlyIds=true',
    failure: 'replaced',
  },
  {
    name: 'linkAccessKeysToAsset',
    call: (s) => s.linkAccessKeysToAsset('m1', ['k1', 'k2']),
    method: 'PUT',
    url: '/api/v1/machines/m1/accessKeys',
    body: { accesskeys: ['k1', 'k2'] },
    failure: 'replaced',
  },
  {
    name: 'getSafetyChecklistsFilledInForAsset',
    call: (s) => s.getSafetyChecklistsFilledInForAsset('m1', { page: 1 }),
    method: 'GET',
    url: '/api/v1/machines/m1/safety-checklist?page=1',
    failure: 'replaced',
  },
  {
    name: 'getSafetyChecklistDetails',
    call: (s) => s.getSafetyChecklistDetails('m1', 'k9'),
    method: 'GET',
    url: '/api/v1/machines/m1/safety-checklist/k9',
    failure: 'replaced',
  },
  {
    name: 'getCompanyCode',
    call: (s) => s.getCompanyCode(),
    method: 'GET',
    url: '/api/safety-checklist/machine-owner-code',
    failure: 'replaced',
  },
  {
    name: 'getAssetAlertEvents',
    call: (s) => s.getAssetAlertEvents('m1', { page: 1 }),
    method: 'GET',
    url: '/api/v1/machines/m1/events?page=1',
    failure: 'replaced',
  },
  {
    name: 'getCanMetrics',
    call: (s) => s.getCanMetrics('m1'),
    method: 'GET',
    url: '/api/v1/machines/m1/can-metrics',
    failure: 'replaced',
  },
  {
    name: 'getAssetStatus',
    call: (s) => s.getAssetStatus('m1'),
    method: 'GET',
    url: '/api/v1/machines/m1/status',
    failure: 'replaced',
  },
  {
    name: 'getAssetEventsTranslation',
    call: (s) => s.getAssetEventsTranslation(),
    method: 'GET',
    url: '/can-errors/codes.json',
    failure: 'replaced',
  },
];

describe('AssetsService', () => {
  let service: AssetsService;
  let http: HttpTestingController;
  let handleError: ReturnType<typeof vi.fn>;
  let saver: RecordingFileSaver;
  const mapService = { load: vi.fn(), reverseGeocode: vi.fn() };

  beforeEach(() => {
    handleError = vi.fn(() => of('stand-in'));
    saver = new RecordingFileSaver();
    mapService.load.mockReset().mockResolvedValue(undefined);
    mapService.reverseGeocode.mockReset();
    TestBed.configureTestingModule({
      providers: [
        ...restTestProviders(saver, handleError),
        { provide: MAP_SERVICE, useValue: mapService },
      ],
    });
    service = TestBed.inject(AssetsService);
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => http.verify());

  describeRestCases(cases, () => ({ service, http, handleError }));

  it('asks for the default fields, joined without blanks, when no field list is given', () => {
    service.getAssetInfo('m1').subscribe();
    const request = http.expectOne(() => true);
    expect(request.request.params.get('fields')).toBe(DEFAULT_ASSET_FIELDS.join(','));
    expect(DEFAULT_ASSET_FIELDS).toHaveLength(22);
    expect(request.request.params.get('fields')).not.toMatch(/\s/);
    request.flush({});
  });

  it('formatString removes every whitespace character', () => {
    expect(service.formatString(' a ,\nb\t, c ')).toEqual({ fields: 'a,b,c' });
  });

  it.each([
    ['', 'g1'],
    ['c1', ''],
  ])('getLabelGroup(%j, %j) completes at once without a request', async (customerId, groupId) => {
    expect(
      await firstValueFrom(service.getLabelGroup(customerId, groupId).pipe(toArray())),
    ).toEqual([]);
    http.expectNone(() => true);
  });

  describe('getAssets', () => {
    it.each([
      [{ equipmentMake: 'ALL', equipmentModel: 'ALL', page: 1 }, false, '/api/v2/machines?page=1'],
      [
        { equipmentMake: 'Cat', equipmentModel: '320', page: 1 },
        false,
        '/api/v2/machines?equipmentMake=Cat&equipmentModel=320&page=1',
      ],
      [{ page: 1 }, true, '/api/v2/machines?page=1&includeDevice=true'],
      [{ labelId: ['1', '2'] }, false, '/api/v2/machines?labelId=1%2C2'],
    ])('with %j, include device %s, requests %s', (filters, includeDevice, url) => {
      service.getAssets(filters, includeDevice).subscribe();
      http.expectOne(url).flush({ machines: [], _metadata: { count: 0 } });
    });

    it("leaves the caller's filters unchanged", () => {
      const filters = { equipmentMake: 'ALL', page: 1 };
      service.getAssets(filters, true).subscribe();
      http.expectOne(() => true).flush({});
      expect(filters).toEqual({ equipmentMake: 'ALL', page: 1 });
    });
  });

  describe('downloads', () => {
    const bytes = new Uint8Array([1, 2, 3]).buffer;

    it.each([
      [
        { fileType: 'csv', separator: ';' } as const,
        '/api/v3/machines/usage/csv?id=m1&csvSeparator=%3B',
        'Asset_Report.csv',
      ],
      [{ fileType: 'pdf' } as const, '/api/machines/usage/pdf?id=m1', 'Asset_Report.pdf'],
      [{ fileType: 'xlsx' } as const, '/api/machines/usage/xlsx?id=m1', 'Asset_Report.xlsx'],
    ])(
      'usage report %j requests %s and saves it under its built-in name',
      async (type, url, name) => {
        const answer = firstValueFrom(service.getAssetUsageFile(type, { id: 'm1' }));
        const request = http.expectOne(url);
        expect(request.request.responseType).toBe('arraybuffer');
        request.flush(bytes);
        const response = await answer;
        expect(response.status).toBe(200);
        expect(saver.saved.map((file) => file.name)).toEqual([name]);
        expect(saver.saved[0].data.type).toBe('application/octet-stream');
        expect(new Uint8Array(await saver.saved[0].data.arrayBuffer())).toEqual(
          new Uint8Array([1, 2, 3]),
        );
      },
    );

    it.each([
      ['attachment; filename="usage report.pdf"', 'usage report.pdf'],
      ['attachment; filename=usage.pdf; size=3', 'usage.pdf'],
      ['attachment', 'Fleet.pdf'],
      ['attachment; filename=', 'Fleet.pdf'],
      [null, 'Fleet.pdf'],
      ['attachment; filename="../../etc/passwd"', 'passwd'],
    ])('Content-Disposition %j saves the file as %s', async (header, name) => {
      const answer = firstValueFrom(service.getAssetUsageFile({ fileType: 'pdf' }, {}, 'Fleet'));
      const headers =
        header === null ? undefined : new HttpHeaders({ 'Content-Disposition': header });
      http.expectOne(() => true).flush(bytes, { headers });
      await answer;
      expect(saver.saved.map((file) => file.name)).toEqual([name]);
    });

    it('usage report failures reach the caller and save nothing', async () => {
      const answer = firstValueFrom(service.getAssetUsageFile({ fileType: 'pdf' }, {}));
      http.expectOne(() => true).flush(bytes, { status: 500, statusText: 'Server Error' });
      await expect(answer).rejects.toBeInstanceOf(HttpErrorResponse);
      expect(saver.saved).toEqual([]);
      expect(handleError).not.toHaveBeenCalled();
    });

    it('usage report makes one download per subscription', () => {
      const report = service.getAssetUsageFile({ fileType: 'pdf' }, {});
      http.expectNone(() => true);
      report.subscribe();
      report.subscribe();
      const requests = http.match(() => true);
      expect(requests).toHaveLength(2);
      requests.forEach((request) => request.flush(new ArrayBuffer(1)));
    });

    describe('asset list export', () => {
      let zone: typeof Settings.defaultZone;
      beforeEach(() => {
        zone = Settings.defaultZone;
        Settings.defaultZone = 'UTC+1';
        vi.useFakeTimers({ toFake: ['Date'] });
        vi.setSystemTime(new Date('2024-05-03T13:05:00Z'));
      });
      afterEach(() => {
        vi.useRealTimers();
        Settings.defaultZone = zone;
      });

      it.each([
        [
          { fileType: 'csv', separator: ',' } as const,
          '/api/machines/csv?search=x&csvSeparator=%2C',
          'Assets_Results_14-05+01-00.csv',
        ],
        [
          { fileType: 'xlsx' } as const,
          '/api/machines/xlsx?search=x',
          'Assets_Results_14-05+01-00.xlsx',
        ],
      ])('%j requests %s and saves %s', async (type, url, name) => {
        expect(service.exportAssetsResults(type, { search: 'x' })).toBeUndefined();
        http.expectOne(url).flush(bytes);
        await vi.waitFor(() => expect(saver.saved.map((file) => file.name)).toEqual([name]));
      });

      it('a failed export saves nothing and shows the error', async () => {
        service.exportAssetsResults({ fileType: 'xlsx' });
        http.expectOne(() => true).flush(bytes, { status: 500, statusText: 'Server Error' });
        await vi.waitFor(() => expect(handleError).toHaveBeenCalledTimes(1));
        expect(handleError.mock.calls[0]).toEqual([expect.any(HttpErrorResponse)]);
        expect(saver.saved).toEqual([]);
      });

      it('an export that cannot be saved shows the error', async () => {
        const failure = new Error('no space');
        saver.failWith = failure;
        service.exportAssetsResults({ fileType: 'xlsx' });
        http.expectOne(() => true).flush(bytes);
        await vi.waitFor(() => expect(handleError.mock.calls).toEqual([[failure]]));
      });
    });

    it('downloadAssetsUsageReport saves the given bytes under a safe name', async () => {
      await service.downloadAssetsUsageReport(new Uint8Array([9]), '../report.csv');
      expect(saver.saved[0].name).toBe('report.csv');
      expect(saver.saved[0].data.type).toBe('application/octet-stream');
    });
  });

  describe('getLocationAddress', () => {
    const results = [
      {
        address_components: [{ long_name: '1', short_name: '1', types: [] }],
        formatted_address: '',
      },
    ];

    it('loads the map script, then gives the geocoder results', async () => {
      mapService.reverseGeocode.mockResolvedValue(results);
      expect(await firstValueFrom(service.getLocationAddress({ lat: 1, lng: 2 }))).toBe(results);
      expect(mapService.load).toHaveBeenCalledBefore(mapService.reverseGeocode);
      expect(mapService.reverseGeocode).toHaveBeenCalledWith({ lat: 1, lng: 2 });
    });

    it('gives an empty list for "OK" without results', async () => {
      mapService.reverseGeocode.mockResolvedValue([]);
      expect(await firstValueFrom(service.getLocationAddress({ lat: 1, lng: 2 }))).toEqual([]);
    });

    it('fails with the status text for any other status', async () => {
      mapService.reverseGeocode.mockRejectedValue(new GeocodeError('ZERO_RESULTS'));
      await expect(firstValueFrom(service.getLocationAddress({ lat: 1, lng: 2 }))).rejects.toBe(
        'ZERO_RESULTS',
      );
    });

    it('does nothing until subscribed', () => {
      service.getLocationAddress({ lat: 1, lng: 2 });
      expect(mapService.load).not.toHaveBeenCalled();
    });
  });

  it('makes its own request for each subscription', () => {
    const info = service.getAssetFullInfo('m1');
    info.subscribe();
    info.subscribe();
    expect(http.match('/api/machines/m1')).toHaveLength(2);
  });
});
