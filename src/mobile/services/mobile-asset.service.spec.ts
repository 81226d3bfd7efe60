/*
 * Drives `MobileAssetService` through Angular's HTTP testing backend, with the error service and
 * the map service replaced by fakes. Each HTTP case subscribes first, then finds the pending
 * request, answers it with `flush`, and checks what reached the subscriber or the error handler.
 * The address cases go through the fake map service instead and send no request. Setup builds the
 * service anew for each test, while the map fake is shared and reset.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { EMPTY, firstValueFrom, Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ErrorHandlingService } from '../../core/http/error-handling.service';
import { Address, Asset } from '../../core/models';
import { GeocodeError } from '../../core/map/geocode-error';
import { MAP_SERVICE } from '../../core/map/map.service';
import { AddressComponent, GeocoderResult } from '../../core/map/map.types';
import { assetDetailFields, MapLocationQuery, SearchLocationQuery } from './mobile-asset.models';
import { MobileAssetService } from './mobile-asset.service';

/**
 * Holds each of the 17 fields that a usage save sends, plus `device_status` and `image`, which it
 * must drop. The year is a full date text, so the save also has to reduce it to a number.
 */
const fullAsset: Asset = {
  unique_id: 'm-7',
  customer_id: 'c-1',
  machine_name: 'Excavator 7',
  equipment_make: 'Cat',
  equipment_model: '320',
  equipment_make_id: 3,
  equipment_model_id: 17,
  equipment_serial: 'S123',
  equipment_serial_prefix: 'AB',
  equipment_year_of_build: '2015-01-01T00:00:00.000Z',
  external_ref_id: 'ext-9',
  remarks: 'Blue one',
  location_id: 44,
  current_kilometers: 1200,
  current_seconds: 360000,
  can_bus_km: 1190,
  can_bus_seconds: 359000,
  device_status: { device_id: 5, latitude: 51.2, longitude: 4.4 },
  image: 'https://img/7.png',
};

// Copied into this realm's own ArrayBuffer, which is what the testing backend accepts.
const textBytes = (text: string): ArrayBuffer =>
  new Uint8Array(new TextEncoder().encode(text)).buffer;
const jsonBytes = (value: unknown): ArrayBuffer => textBytes(JSON.stringify(value));

describe('MobileAssetService', () => {
  let service: MobileAssetService;
  let http: HttpTestingController;
  let handleError: ReturnType<typeof vi.fn>;
  const mapService = { load: vi.fn(), reverseGeocode: vi.fn() };

  beforeEach(() => {
    // EMPTY ends without a value, so a failed request completes silently. In `readDetail` it also
    // lets `concat` move straight on to the failure value; a handler that never completed would
    // hold that value back.
    handleError = vi.fn(() => EMPTY);
    // The map fake outlives a single test, so its calls and answers are cleared here. `load` needs
    // its resolved promise again after the reset, or it would return undefined.
    mapService.load.mockReset().mockResolvedValue(undefined);
    mapService.reverseGeocode.mockReset();
    // The testing provider has to follow `provideHttpClient()`, since it replaces the real backend
    // which that call sets up.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ErrorHandlingService, useValue: { handleError } },
        { provide: MAP_SERVICE, useValue: mapService },
      ],
    });
    service = TestBed.inject(MobileAssetService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unexpected, so a stray extra call cannot go unnoticed.
  afterEach(() => http.verify());

  describe('requests', () => {
    it.each<{
      name: string;
      call: (s: MobileAssetService) => Observable<unknown>;
      method: string;
      url: string;
      body?: unknown;
      /** Read as bytes, parsed by the app itself. */
      bytes?: boolean;
    }>([
      {
        name: 'assets around the map centre',
        // The query with a `radius` is the one whose answer is requested as an array buffer; the
        // searches below it use JSON.
        call: (s) => s.getMachinesWithLocation({ latitude: 51.2, longitude: 4.4, radius: 800 }),
        method: 'GET',
        url: '/api/machines/location?latitude=51.2&longitude=4.4&radius=800',
        bytes: true,
      },
      {
        name: 'an asset search, the text encoded',
        // Unencoded, the `&` would end the search text and start another parameter.
        call: (s) => s.getMachinesWithLocation({ search: 'cat & 3', latitude: 51, longitude: 4 }),
        method: 'GET',
        url: '/api/machines/location?search=cat%20%26%203&latitude=51&longitude=4',
      },
      {
        name: 'a device search of three blanks, unchanged',
        // Trimming would turn this into an empty search, so the blanks must reach the server as
        // three `%20`.
        call: (s) => s.getDevicesWithLocation({ search: '   ', latitude: 51, longitude: 4 }),
        method: 'GET',
        url: '/api/devices/locations?search=%20%20%20&latitude=51&longitude=4',
      },
      {
        name: 'the picture, the id encoded',
        // A raw `/` would add a path segment and a raw `?` would begin the query, so the request
        // would go to another address.
        call: (s) => s.getImage('a/b?c'),
        method: 'GET',
        url: '/api/machines/a%2Fb%3Fc/images',
      },
      {
        name: 'the detail with its field list as one parameter',
        // The commas stay readable because Angular's parameter encoding leaves them as they are.
        call: (s) => s.getMachineDetail('m-7', { fields: assetDetailFields.join(',') }),
        method: 'GET',
        url:
          '/api/machines/m-7?fields=machine_name,equipment_make,equipment_model,equipment_serial,' +
          'equipment_year_of_build,equipment_serial_prefix,current_seconds,current_kilometers,' +
          'device_status.device_id,device_status.last_data_received_time,' +
          'device_status.latitude,device_status.longitude',
      },
      {
        name: 'the whole asset for an empty query record',
        call: (s) => s.getMachineDetail('m-7', {}),
        method: 'GET',
        url: '/api/machines/m-7',
      },
      {
        name: 'the whole asset for an empty field list',
        // `toHttpParams` leaves out only null and undefined, so an empty text passed to it would
        // give `?fields=`. The expected address has no query at all.
        call: (s) => s.getMachineDetail('m-7', { fields: '' }),
        method: 'GET',
        url: '/api/machines/m-7',
      },
      {
        name: 'the usage save, the id encoded',
        call: (s) => s.updateMachineUsage('m 7', { unique_id: 'm 7', current_seconds: 10 }),
        method: 'PUT',
        url: '/api/v2/machines/m%207',
        body: { current_seconds: 10, unique_id: 'm 7' },
      },
    ])('$name', async ({ call, method, url, body, bytes }) => {
      // Carries both an `asset_id` and a `device_id`, so one answer serves the asset list and the
      // device list. Its values already have the right types and a valid position, so the readers
      // have nothing to change and the result can be compared with the answer itself.
      const entry = (id: string) => ({
        asset_id: id,
        device_id: id,
        latitude: 51.2,
        longitude: 4.4,
        distance: 120,
      });
      const answer = { ok: true, locations: [entry('a-1'), entry('a-2')] };
      const result = firstValueFrom(call(service));
      // Compares the complete address, so the order and the encoding of the parameters count too.
      // `expectOne` also fails when two requests match.
      const request = http.expectOne((r) => r.urlWithParams === url);
      expect(request.request.method).toBe(method);
      // Angular gives a request without a body the value null, hence the fallback for the GET
      // rows.
      expect(request.request.body).toEqual(body ?? null);
      expect(request.request.responseType).toBe(bytes ? 'arraybuffer' : 'json');
      request.flush(bytes ? jsonBytes(answer) : answer);
      await expect(result).resolves.toEqual(answer);
    });
  });

  describe('bent answers', () => {
    // The default position applies only when an argument is left out. An explicit null stays null,
    // which is how 'a-4' below gets an entry without a position.
    const entry = (id: unknown, latitude: unknown = 50.85, longitude: unknown = 4.35) => ({
      asset_id: id,
      asset_name: `Asset ${String(id)}`,
      latitude,
      longitude,
      distance: 100,
    });

    // Both lists drop the null entry and the one without an id. 'a-4' has an id but no position:
    // the map cannot place it, while the search can still list it.
    it.each([
      { name: 'map', bytes: true, kept: ['a-1', 'a-3'] },
      { name: 'search', bytes: false, kept: ['a-1', 'a-3', 'a-4'] },
    ])('the $name list keeps the entries it can show', async ({ bytes, kept }) => {
      const query: MapLocationQuery | SearchLocationQuery = bytes
        ? { latitude: 50.85, longitude: 4.35, radius: 800 }
        : { search: 'asset', latitude: 50.85, longitude: 4.35 };
      const result = firstValueFrom(service.getMachinesWithLocation(query));
      const answer = {
        locations: [
          entry('a-1'),
          null,
          entry(null),
          entry('a-3', '50.851192', '4.3517'),
          entry('a-4', null, null),
        ],
      };
      http.expectOne(() => true).flush(bytes ? jsonBytes(answer) : answer);
      const list = await result;
      expect(list.locations.map((location) => location.asset_id)).toEqual(kept);
      // Index 1 is 'a-3' in both lists, since the two entries before it are dropped. Its text
      // '50.851192' must arrive as the number 50.851192.
      expect(list.locations[1]).toMatchObject({ latitude: 50.851192, longitude: 4.3517 });
    });

    it('the device search leaves out entries without an id', async () => {
      const result = firstValueFrom(
        service.getDevicesWithLocation({ search: 'abc', latitude: 1, longitude: 2 }),
      );
      // The `device_id` 7 must come back as a number, not as '7', because device ids are compared
      // in the form they came in.
      http
        .expectOne(() => true)
        .flush({ locations: [null, { device_id: 7, imei: '1', distance: 5 }, { imei: '2' }] });
      expect((await result).locations).toEqual([{ device_id: 7, imei: '1', distance: 5 }]);
    });

    it('the detail reads a position sent as text as numbers', async () => {
      const result = firstValueFrom(service.readMachineDetail('m-7'));
      http.expectOne('/api/machines/m-7').flush({
        machine_name: 'Excavator 7',
        device_status: { device_id: 5, latitude: '51.2', longitude: '4.4' },
      });
      expect((await result).value?.device_status).toEqual({
        device_id: 5,
        latitude: 51.2,
        longitude: 4.4,
      });
    });

    // These answers arrive with a success status, yet none is a record: `isRecord` refuses null,
    // lists and texts. `recordOf` turns that into a `NotARecordError`, and as this is no 404
    // response, the reason is 'failed' and not 'not-found'.
    it.each<{ body: string | object | null }>([{ body: null }, { body: [] }, { body: 'm-7' }])(
      'the detail counts an answer of $body as a failed read',
      async ({ body }) => {
        const result = firstValueFrom(service.readMachineDetail('m-7'));
        http.expectOne('/api/machines/m-7').flush(body);
        await expect(result).resolves.toEqual({ failure: 'failed' });
        expect(handleError).toHaveBeenCalledTimes(1);
      },
    );
  });

  describe('failures', () => {
    it.each<{
      name: string;
      call: (s: MobileAssetService) => Observable<unknown>;
      bytes?: boolean;
    }>([
      {
        name: 'map query',
        call: (s) => s.getMachinesWithLocation({ latitude: 1, longitude: 2, radius: 3 }),
        bytes: true,
      },
      {
        name: 'device search',
        call: (s) => s.getDevicesWithLocation({ search: 'abc', latitude: 1, longitude: 2 }),
      },
      { name: 'picture', call: (s) => s.getImage('1') },
      { name: 'detail', call: (s) => s.getMachineDetail('1', {}) },
      { name: 'usage save', call: (s) => s.updateMachineUsage('1', { unique_id: '1' }) },
    ])('hands a failed $name to the error handling and ends without a value', ({ call, bytes }) => {
      // The testing backend delivers on `flush` without delay, so the counts can be read right
      // after it, with no waiting.
      const seen = { values: 0, errors: 0, completed: false };
      call(service).subscribe({
        next: () => seen.values++,
        error: () => seen.errors++,
        complete: () => (seen.completed = true),
      });
      const failure = { code: 'error/x/y' };
      http
        .expectOne(() => true)
        .flush(bytes ? jsonBytes(failure) : failure, { status: 500, statusText: 'Boom' });
      expect(seen).toEqual({ values: 0, errors: 0, completed: true });
      expect(handleError).toHaveBeenCalledTimes(1);
      // `catchError` calls its function with the error and the source observable. One argument
      // shows that the handler is given the error alone.
      expect(handleError.mock.calls[0]).toHaveLength(1);
      const handed = handleError.mock.calls[0][0] as HttpErrorResponse;
      expect(handed).toBeInstanceOf(HttpErrorResponse);
      expect(handed.status).toBe(500);
      // The banner's code is read from the body, also from one that came as bytes.
      expect(handed.error).toEqual(failure);
    });

    it('hands an area answer that is not JSON to the error handling', async () => {
      // The fake handler ends without a value, on which `firstValueFrom` would reject; the default
      // makes that ending visible as 'none'.
      const result = firstValueFrom(
        service.getMachinesWithLocation({ latitude: 1, longitude: 2, radius: 3 }),
        { defaultValue: 'none' },
      );
      // The request itself succeeds with status 200. The failure comes from parsing the bytes
      // afterwards, so the error handed over is a `SyntaxError` and no HTTP error.
      http.expectOne(() => true).flush(textBytes('{"locations":[{]}'));
      await expect(result).resolves.toBe('none');
      expect(handleError).toHaveBeenCalledTimes(1);
      expect(handleError.mock.calls[0][0]).toBeInstanceOf(SyntaxError);
    });
  });

  describe('usage save body', () => {
    // Saves the asset and returns the body that was sent. Subscribing is what sends the request,
    // and the flush completes it.
    const sentBody = (asset: Asset): Record<string, unknown> => {
      service.updateMachineUsage('m-7', asset).subscribe();
      const request = http.expectOne('/api/v2/machines/m-7');
      request.flush({});
      return request.request.body as Record<string, unknown>;
    };

    it('carries the 17 fields in their order and nothing else', () => {
      const body = sentBody(fullAsset);
      // `toEqual` on objects ignores key order, so the order is checked on the list of keys and
      // the values separately below.
      expect(Object.keys(body)).toEqual([
        'equipment_year_of_build',
        'equipment_make',
        'equipment_model',
        'equipment_make_id',
        'equipment_model_id',
        'equipment_serial',
        'equipment_serial_prefix',
        'external_ref_id',
        'remarks',
        'location_id',
        'current_kilometers',
        'current_seconds',
        'machine_name',
        'can_bus_km',
        'can_bus_seconds',
        'customer_id',
        'unique_id',
      ]);
      // `toEqual` treats an undefined property as a missing one, so these two lines say that the
      // body may hold neither `device_status` nor `image`.
      expect(body).toEqual({
        ...fullAsset,
        equipment_year_of_build: 2015,
        device_status: undefined,
        image: undefined,
      });
    });

    it('leaves out the fields the asset lacks', () => {
      const { remarks: _remarks, ...withoutRemarks } = fullAsset;
      expect(sentBody(withoutRemarks)).not.toHaveProperty('remarks');
    });

    // The year is the first four digits of the text, with no date arithmetic.
    // '2019-12-31T23:30:00-05:00' is already 2020 in UTC but still gives 2019. '20150' gives
    // nothing because a fifth digit may not follow, and a whole number such as 2015 passes
    // unchanged.
    it.each<{ stored: unknown; sent: number | undefined }>([
      { stored: '2015-06-15', sent: 2015 },
      // Midnight UTC on New Year's Day is still the year written, whatever the phone's zone.
      { stored: '2015-01-01T00:00:00.000Z', sent: 2015 },
      { stored: '2019-12-31T23:30:00-05:00', sent: 2019 },
      { stored: '2015', sent: 2015 },
      { stored: 2015, sent: 2015 },
      { stored: null, sent: undefined },
      { stored: '', sent: undefined },
      { stored: 'unknown', sent: undefined },
      { stored: '20150', sent: undefined },
    ])('sends the year of $stored as $sent', ({ stored, sent }) => {
      const body = sentBody({ ...fullAsset, equipment_year_of_build: stored as string });
      if (sent === undefined) {
        expect(body).not.toHaveProperty('equipment_year_of_build');
      } else {
        expect(body['equipment_year_of_build']).toBe(sent);
      }
    });

    // A missing year is skipped before `yearOfBuild` is asked, unlike the null in the table above,
    // which reaches it and yields no year.
    it('leaves out the year when the asset has none', () => {
      const { equipment_year_of_build: _year, ...withoutYear } = fullAsset;
      expect(sentBody(withoutYear)).not.toHaveProperty('equipment_year_of_build');
    });
  });

  describe('address of a position', () => {
    const part = (longName: string, ...types: string[]): AddressComponent => ({
      long_name: longName,
      short_name: longName.slice(0, 2),
      types,
    });
    const result = (...parts: AddressComponent[]): GeocoderResult => ({
      address_components: parts,
      formatted_address: 'whatever',
    });
    // A kind without a matching part reads as '', never as undefined. The rows below name only the
    // parts they fill, and these blanks supply the rest.
    const empty = { street: '', number: '', city: '', postal_code: '', country: '' };

    // The first row also shows that only the first result counts ('Elsewhere' is ignored) and that
    // a part may carry several types. The last row has no locality, so the search for a city goes
    // on to `postal_town` and finds 'Bath'.
    it.each<{ name: string; results: GeocoderResult[]; address: Partial<Address> }>([
      {
        name: 'the usual list',
        results: [
          result(
            part('12', 'street_number'),
            part('Main Street', 'route'),
            part('Antwerp', 'locality', 'political'),
            part('Antwerp', 'administrative_area_level_2', 'political'),
            part('Flanders', 'administrative_area_level_1', 'political'),
            part('Belgium', 'country', 'political'),
            part('2000', 'postal_code'),
          ),
          result(part('Elsewhere', 'route')),
        ],
        address: {
          number: '12',
          street: 'Main Street',
          city: 'Antwerp',
          postal_code: '2000',
          country: 'Belgium',
        },
      },
      {
        name: 'a list without a street number, in another order',
        results: [
          result(
            part('Belgium', 'country', 'political'),
            part('2000', 'postal_code'),
            part('Main Street', 'route'),
            part('Antwerp', 'locality', 'political'),
          ),
        ],
        address: {
          street: 'Main Street',
          city: 'Antwerp',
          postal_code: '2000',
          country: 'Belgium',
        },
      },
      {
        name: 'only three parts',
        results: [
          result(part('3', 'street_number'), part('High Road', 'route'), part('Ghent', 'locality')),
        ],
        address: { number: '3', street: 'High Road', city: 'Ghent' },
      },
      {
        name: 'a postal town in place of a locality',
        results: [result(part('Bath', 'postal_town'), part('United Kingdom', 'country'))],
        address: { city: 'Bath', country: 'United Kingdom' },
      },
    ])('builds the address by kind from $name', async ({ results, address }) => {
      mapService.reverseGeocode.mockResolvedValue(results);
      // The coordinates of the address are those asked for; the geocoder's result carries none
      // here.
      await expect(
        firstValueFrom(service.getAssetAddress({ lat: 51.2, lng: 4.4 })),
      ).resolves.toEqual({ latitude: 51.2, longitude: 4.4, ...empty, ...address });
      expect(mapService.reverseGeocode).toHaveBeenCalledWith({ lat: 51.2, lng: 4.4 });
      // Vitest numbers calls across all mocks, so a lower number for `load` proves that the map
      // library was requested before the geocoder was used.
      expect(mapService.load.mock.invocationCallOrder[0]).toBeLessThan(
        mapService.reverseGeocode.mock.invocationCallOrder[0],
      );
    });

    it('delivers one address and ends', async () => {
      mapService.reverseGeocode.mockResolvedValue([result(part('Ghent', 'locality'))]);
      const values: Address[] = [];
      // Resolves only on completion, so a stream that stayed open would run the test into its
      // timeout.
      await new Promise<void>((done) =>
        service.getAssetAddress({ lat: 1, lng: 2 }).subscribe({
          next: (value) => values.push(value),
          complete: done,
        }),
      );
      expect(values).toHaveLength(1);
    });

    // An empty list and a rejected lookup must look the same to the caller: both end in a
    // `GeocodeError` with the message 'ZERO_RESULTS'.
    it.each([
      {
        name: 'a status other than OK',
        // Kept as a function so that the rejected promise is made when the geocoder is called.
        // Made while the table is built, it would be reported as an unhandled rejection.
        answer: () => Promise.reject(new GeocodeError('ZERO_RESULTS')),
      },
      { name: 'an OK without results', answer: () => Promise.resolve([]) },
    ])('fails with the status on $name', async ({ answer }) => {
      mapService.reverseGeocode.mockImplementation(answer);
      const failure = firstValueFrom(service.getAssetAddress({ lat: 1, lng: 2 }));
      await expect(failure).rejects.toBeInstanceOf(GeocodeError);
      await expect(failure).rejects.toHaveProperty('message', 'ZERO_RESULTS');
      // Unlike the failed requests above, a geocoding failure goes to the subscriber, who has to
      // handle it; the error service is not told.
      expect(handleError).not.toHaveBeenCalled();
    });

    it('asks the geocoder anew for every subscription', async () => {
      mapService.reverseGeocode.mockResolvedValue([result(part('Ghent', 'locality'))]);
      // Kept in one variable on purpose: the lookup must start on subscription. Had the promise
      // been created once, when the method was called, both subscribers would share it and the
      // count would be 1.
      const address$ = service.getAssetAddress({ lat: 1, lng: 2 });
      await firstValueFrom(address$);
      await firstValueFrom(address$);
      expect(mapService.reverseGeocode).toHaveBeenCalledTimes(2);
    });
  });
});
