/*
 * Checks how the environment file is loaded, kept and handed on, with Angular's HTTP testing
 * backend in place of the network. Each test starts the load, answers the one pending request by
 * hand, and then compares the promise, the service's own copy and the sandbox's copy. The region
 * test goes through the real global reducer instead and needs no request.
 */
import { HttpInterceptorFn, provideHttpClient, withInterceptors } from '@angular/common/http';
import {
  HttpTestingController,
  provideHttpClientTesting,
  TestRequest,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideStore, Store } from '@ngrx/store';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { User } from '../core/models';
import { LoadUser } from '../core/store/global.actions';
import { globalReducer } from '../core/store/global.reducer';
import { EnvironmentConfigSandbox } from '../core/user/environment-config.sandbox';
import { ENVIRONMENT_CONFIG_PATH, EnvironmentConfigService } from './environment-config.service';

describe('EnvironmentConfigService', () => {
  let service: EnvironmentConfigService;
  let http: HttpTestingController;
  let intercepted: string[];

  beforeEach(() => {
    intercepted = [];
    // Notes each URL that passes the interceptor chain. The list must stay empty after a load,
    // which shows that the service's client goes around the chain.
    const recordingInterceptor: HttpInterceptorFn = (request, next) => {
      intercepted.push(request.url);
      return next(request);
    };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([recordingInterceptor])),
        provideHttpClientTesting(),
        provideStore({ global: globalReducer }),
      ],
    });
    service = TestBed.inject(EnvironmentConfigService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request nobody expected or answered.
  afterEach(() => http.verify());

  it('reads the environment file past the app interceptors and stores it', async () => {
    const loaded = service.loadConfig();
    const got: unknown[] = [];
    // Subscribed before the answer, so the empty list shows that get() waits and does not emit a
    // null configuration first.
    service.get().subscribe((config) => got.push(config));
    expect(got).toEqual([]);

    http.expectOne(ENVIRONMENT_CONFIG_PATH).flush({ feature: 'on' });
    await expect(loaded).resolves.toBe(true);
    expect(intercepted).toEqual([]);
    expect(service.config).toEqual({ feature: 'on' });
    expect(TestBed.inject(EnvironmentConfigSandbox).config).toEqual({ feature: 'on' });
    expect(got).toEqual([{ feature: 'on' }]);
  });

  it.each([
    {
      name: 'a server error',
      // An HTTP status with a body; the other row has no response at all. Both must end in the
      // same false, not in a rejected promise.
      fail: (r: TestRequest) => r.flush('no', { status: 404, statusText: 'Not Found' }),
    },
    { name: 'no network', fail: (r: TestRequest) => r.error(new ProgressEvent('error')) },
  ])('resolves false on $name and keeps nothing', async ({ fail }) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const loaded = service.loadConfig();
    fail(http.expectOne(ENVIRONMENT_CONFIG_PATH));
    await expect(loaded).resolves.toBe(false);
    expect(service.config).toBeNull();
    expect(TestBed.inject(EnvironmentConfigSandbox).config).toBeNull();
  });

  // Null comes first because no user is in the store yet; the dispatched user then changes it to
  // SE on the same subscription.
  it('gives the signed-in company country code as region, else null', () => {
    const regions: (string | null)[] = [];
    service.getRegion().subscribe((region) => regions.push(region));
    TestBed.inject(Store).dispatch(
      LoadUser({ user: { id: 'u1', company_country_code: 'SE' } as unknown as User }),
    );
    expect(regions).toEqual([null, 'SE']);
  });
});
