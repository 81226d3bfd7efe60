/*
 * Checks the filter service on two sides: fetching a page's option lists over a mocked HTTP
 * backend, and turning filter choices into query keys, which needs no request. For a fetch, a test
 * subscribes through `outcome`, answers the pending request with `flush` and then reads the
 * recorded result, in that order. Messages of the notification service are collected in `banners`,
 * where a failed fetch shows up.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { NotificationMessage } from '../../core/ui/notification-message';
import { NotificationService } from '../../core/ui/notification.service';
import { FilterData, FilterSelection, FilterService } from './filter.service';

/**
 * Subscribing is what sends the request, since `HttpClient` streams are cold. The returned record
 * is filled in place later, so it has to be read after `flush`.
 */
function outcome<T>(stream: Observable<T>) {
  const result = { values: [] as T[], error: null as unknown, complete: false };
  stream.subscribe({
    next: (value) => result.values.push(value),
    error: (error: unknown) => (result.error = error),
    complete: () => (result.complete = true),
  });
  return result;
}

const all = { label: 'LBL_ALL', value: null, id: null };

describe('FilterService', () => {
  let service: FilterService;
  let http: HttpTestingController;
  let banners: NotificationMessage[];

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), FilterService],
    });
    service = TestBed.inject(FilterService);
    http = TestBed.inject(HttpTestingController);
    banners = [];
    TestBed.inject(NotificationService).notification$.subscribe((message) => banners.push(message));
  });

  // Fails a test that leaves a request unmatched by an `expectOne`, so a second, unplanned request
  // is noticed.
  afterEach(() => http.verify());

  describe('get', () => {
    it("asks for one page's options for one customer and puts an All entry in front of each list", () => {
      const result = outcome(service.get('asset_overview', 'cust+1'));
      const request = http.expectOne(
        (candidate) => candidate.url === '/api/filters/asset_overview',
      );
      // `url` leaves out the query, so the customer id is checked here. The `+` must go out as
      // `%2B`, because query parsers commonly read a bare `+` as a blank.
      expect(request.request.urlWithParams).toBe('/api/filters/asset_overview?customerId=cust%2B1');
      // `inactive` has no label and gets its value as one; the `search` text passes through still
      // encoded and gets no "All" entry.
      request.flush({
        device_status: [{ value: 'active', label: 'LBL_ACTIVE' }, { value: 'inactive' }],
        colours: [{ value: 'c1', label: 'Red', sublabel: 'warm' }],
        search: 'two%20words',
      });

      expect(result.values).toEqual([
        {
          device_status: [
            all,
            { value: 'active', label: 'LBL_ACTIVE', id: 'active' },
            { value: 'inactive', label: 'inactive', id: 'inactive' },
          ],
          colours: [all, { value: 'c1', label: 'Red', sublabel: 'warm', id: 'c1' }],
          search: 'two%20words',
        },
      ]);
    });

    it('always gives a status list', () => {
      const result = outcome(service.get('asset_overview', 'c1'));
      http.expectOne('/api/filters/asset_overview?customerId=c1').flush({});
      expect(result.values).toEqual([{ device_status: [all] }]);
    });

    // Unencoded, the slash and the question mark would change the path and start a query;
    // `encodeURIComponent` turns them into `%2F` and `%3F`.
    it('keeps an odd page key inside its path segment', () => {
      outcome(service.get('../users?x=1', 'c1'));
      http.expectOne((candidate) => candidate.url === '/api/filters/..%2Fusers%3Fx%3D1').flush({});
    });

    // The list `[1, 2]` arrives with success, but `toFilterData` throws on an array. That happens
    // inside `map`, ahead of `catchError`, so both rows take the same way out.
    it.each([
      [
        'a failed request',
        () => ({ body: {}, options: { status: 500, statusText: 'Server Error' } }),
      ],
      ['an answer of the wrong form', () => ({ body: [1, 2], options: {} })],
    ])('hands %s on and gives no data', (_name, answer) => {
      const result = outcome(service.get('asset_overview', 'c1'));
      const { body, options } = answer();
      http.expectOne('/api/filters/asset_overview?customerId=c1').flush(body, options);
      expect(result).toEqual({ values: [], error: null, complete: true });
      expect(banners.map((banner) => banner.status)).toEqual(['danger']);
    });
  });

  describe('buildFilterObject', () => {
    const data: FilterData = { device_status: [all] };

    it('gives one key per filter with a selection', () => {
      // Radio and search send the first element bare, a check list stays a list, and a period
      // writes `from` and `until` instead of its own filter name.
      const configs: FilterSelection[] = [
        { filterName: 'device_status', type: 'radio', data: ['active'] },
        { filterName: 'labelId_colours', type: 'radio', data: ['c1'] },
        { filterName: 'search', type: 'search', data: ['crane'] },
        { filterName: 'date', type: 'date_selection', data: '2024-05-03T00:00:00.000Z' },
        { filterName: 'makes', type: 'check', data: ['JLG', 'Genie'] },
        {
          filterName: 'date_period',
          type: 'date_period',
          data: { from: '2024-05-01T00:00:00.000Z', until: '2024-05-03T00:00:00.000Z' },
        },
      ];
      expect(service.buildFilterObject(configs, data)).toEqual({
        device_status: 'active',
        labelId_colours: 'c1',
        search: 'crane',
        date: '2024-05-03T00:00:00.000Z',
        makes: ['JLG', 'Genie'],
        from: '2024-05-01T00:00:00.000Z',
        until: '2024-05-03T00:00:00.000Z',
      });
    });

    // `hasSelection` stops these values before the switch by type, so no key with an empty value
    // gets into the result.
    it.each([
      ['absent', undefined],
      ['null', null],
      ['an empty list', []],
    ])('gives no key for data that is %s', (_name, value) => {
      const configs: FilterSelection[] = [
        { filterName: 'device_status', type: 'radio', data: value },
        { filterName: 'search', type: 'search', data: value },
        { filterName: 'date', type: 'date_selection', data: value },
        { filterName: 'makes', type: 'check', data: value },
      ];
      expect(service.buildFilterObject(configs, data)).toEqual({});
    });

    // `isScalar` goes by type and not by truthiness, so false and 0 count as choices.
    it('keeps a boolean or number id as it is', () => {
      const configs: FilterSelection[] = [
        { filterName: 'active', type: 'radio', data: [false] },
        { filterName: 'count', type: 'radio', data: [0] },
      ];
      expect(service.buildFilterObject(configs, data)).toEqual({ active: false, count: 0 });
    });
  });
});
