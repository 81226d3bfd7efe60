/*
 * Tests the mobile route table and the lazily loaded module in two separate suites. The first
 * drives a real router over a copy of the table whose pages are swapped for an empty component,
 * and reads the chosen page back from the route data. The second builds AssetsModule as a child of
 * the TestBed injector through load() and compares what the child hands out with what the root
 * hands out. The maps key has to be set before the environment token is first resolved, so load()
 * takes it as an argument and stores it before it creates the module.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import {
  Component,
  createNgModule,
  EnvironmentInjector,
  importProvidersFrom,
  NgModuleRef,
  provideZonelessChangeDetection,
  Type,
} from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavigationError, provideRouter, Router, Routes } from '@angular/router';
import { Store, StoreModule } from '@ngrx/store';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { User } from '../core/models';
import { LoadUser } from '../core/store/global.actions';
import { globalReducer } from '../core/store/global.reducer';
import { NavigationService } from '../core/ui/navigation.service';
import { environment } from '../environments/environment';
import { ENVIRONMENT } from '../environments/environment.token';
import { AssetsModule, assetsRoutes } from './assets.module';
import { DeviceComponent } from './device/device.component';
import { HomeComponent } from './home/home.component';
import { MachineDetailComponent } from './machine-detail/machine-detail.component';
import { MAP_SERVICE } from '../core/map/map.service';
import { OfflineMapService } from './map/offline/offline-map.service';
import { GOOGLE_MAPS_API, GoogleMapsApi } from './map/online/google-maps-api';
import { OnlineMapService } from './map/online/online-map.service';
import { MobileAssetService } from './services/mobile-asset.service';
import { initialMobileState } from './store/mobile.state';

/**
 * Has no dependencies and renders nothing, so a navigation needs none of the services the real
 * screens inject.
 */
@Component({ template: '' })
class PageStubComponent {}

// The real component moves into data.page, because after the swap route.component is the same stub
// for each page. The redirect has no component and passes through unchanged.
describe('assetsRoutes', () => {
  // The same table with stand-in pages, so that matching is tested without the screens.
  const stubbed: Routes = assetsRoutes.map((route) =>
    route.component
      ? { ...route, component: PageStubComponent, data: { page: route.component } }
      : route,
  );

  let router: Router;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), provideRouter(stubbed)],
    });
    router = TestBed.inject(Router);
  });

  // Navigates and reports the page that was chosen with its id, or null when the navigation failed
  // or activated no route. A failure can arrive as an event or as a rejected promise, depending on
  // how the router is configured, so either one sets the flag.
  const pageFor = async (url: string): Promise<{ page: Type<unknown>; id?: string } | null> => {
    let failed = false;
    const sub = router.events.subscribe((event) => {
      if (event instanceof NavigationError) {
        failed = true;
      }
    });
    await router.navigateByUrl(url).catch(() => (failed = true));
    sub.unsubscribe();
    if (failed) {
      return null;
    }
    // The table is flat, so the matched route is the root's first child. The snapshot is current
    // here because the navigation has been awaited.
    const route = router.routerState.snapshot.root.firstChild;
    return route ? { page: route.data['page'], id: route.params['id'] } : null;
  };

  it.each([
    { url: '/home', page: HomeComponent, id: undefined },
    { url: '/', page: HomeComponent, id: undefined },
    { url: '/details/machine/x', page: MachineDetailComponent, id: 'x' },
    { url: '/details/device/x', page: DeviceComponent, id: 'x' },
  ])('show $page.name for "$url"', async ({ url, page, id }) => {
    expect(await pageFor(url)).toEqual({ page, id });
  });

  // These URLs miss both detail matchers: the first has an empty id, the second has two segments
  // and the third has four. The empty path cannot take them either, as it has no children for the
  // segments left over, so they reach the wildcard.
  it.each(['/details/machine/', '/details/machine', '/details/device/1/extra', '/no/such/page'])(
    'lead "%s" to the home map',
    async (url) => {
      expect(await pageFor(url)).toEqual({ page: HomeComponent, id: undefined });
      // Proves a redirect rather than a direct match: the address itself has changed to "/home".
      expect(router.url).toBe('/home');
    },
  );
});

describe('AssetsModule', () => {
  let moduleRef: NgModuleRef<AssetsModule>;
  let api: { setOptions: ReturnType<typeof vi.fn> } & GoogleMapsApi;

  // Carries the few fields these tests need, hence the cast. Without an argument the country code
  // is undefined, as for a company that has none.
  const user = (countryCode?: string): User =>
    ({
      id: 'u1',
      customer_id: 'c1',
      company_country_code: countryCode,
      rights: [],
      role_names: [],
    }) as unknown as User;

  beforeEach(() => {
    localStorage.clear();
    api = {
      setOptions: vi.fn(),
      importLibrary: vi.fn(() => Promise.resolve({})),
      createClusterer: vi.fn(),
    } as unknown as typeof api;
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideRouter([]),
        // As the app module registers the store: the slice module needs the root module.
        importProvidersFrom(StoreModule.forRoot({ global: globalReducer })),
        provideTranslateService({ lang: 'en-US' }),
        { provide: ENVIRONMENT, useFactory: () => ({ ...environment, mapsApiKey }) },
        { provide: GOOGLE_MAPS_API, useValue: api },
      ],
    });
  });

  // verify() fails the test if a request is still unanswered, so creating the module must not
  // leave one open. The module was created by hand and is therefore destroyed by hand.
  afterEach(() => {
    TestBed.inject(HttpTestingController).verify();
    moduleRef?.destroy();
    localStorage.clear();
  });

  // Read inside the ENVIRONMENT factory, which runs when the token is first resolved and then
  // keeps its result for the test. A change after that point has no effect.
  let mapsApiKey = '';

  /** As the router does when it loads the module lazily: a child of the root injector. */
  const load = (key = '') => {
    mapsApiKey = key;
    moduleRef = createNgModule(AssetsModule, TestBed.inject(EnvironmentInjector));
    return moduleRef.injector;
  };

  it('registers the mobile slice', async () => {
    load();
    // The store replays its current state to a new subscriber, so the first value already holds
    // the slice that was registered while the module was created.
    const state = await firstValueFrom(TestBed.inject(Store).select((s) => s));
    expect(state).toMatchObject({ mobile: initialMobileState });
  });

  it.each([
    { key: '', kind: OfflineMapService },
    { key: 'browser-key', kind: OnlineMapService },
  ])('brings the map service: $kind.name for the key "$key"', ({ key, kind }) => {
    expect(load(key).get(MAP_SERVICE)).toBeInstanceOf(kind);
  });

  // With the empty key from load() the offline map service answers the lookup, so neither a maps
  // script nor a request is needed for "Stockholm".
  it('gives the screens an asset service whose address lookup reaches the map service', async () => {
    const inModule = load().get(MobileAssetService);
    expect(inModule).not.toBe(TestBed.inject(MobileAssetService));

    const address = await firstValueFrom(inModule.getAssetAddress({ lat: 59.33, lng: 18.06 }));
    expect(address).toMatchObject({ latitude: 59.33, longitude: 18.06, city: 'Stockholm' });

    // The root instance lives outside the module and cannot see it.
    await expect(
      firstValueFrom(
        TestBed.inject(MobileAssetService).getAssetAddress({ lat: 59.33, lng: 18.06 }),
      ),
    ).rejects.toThrow(/MAP_SERVICE/);
  });

  it.each([
    { name: 'the company country code as region', code: 'BE', region: { region: 'BE' } },
    { name: 'no region for a company without a code', code: undefined, region: {} },
  ])('loads the online map with $name', async ({ code, region }) => {
    // The map service is resolved before the user is dispatched and load() is called after it. The
    // region must therefore be read at load time: with "BE" the options gain region "BE", without
    // a code they gain nothing.
    const mapService = load('browser-key').get(MAP_SERVICE);
    // The user arrives after the settings were made; they follow it.
    TestBed.inject(Store).dispatch(LoadUser({ user: user(code) }));
    await mapService.load();
    expect(api.setOptions).toHaveBeenCalledWith({
      key: 'browser-key',
      v: 'weekly',
      libraries: ['geometry'],
      ...region,
    });
  });

  // The text is registered on the root alone, so "Home" can reach the child only through its
  // parent. A child cut off from it would return the key itself.
  it('has a translation service of its own that shares the root texts and language', () => {
    const root = TestBed.inject(TranslateService);
    root.setTranslation('en-US', { TTL_APP_HOME: 'Home' });
    root.use('en-US');
    const child = load().get(TranslateService);
    expect(child).not.toBe(root);
    expect(child.getCurrentLang()).toBe('en-US');
    expect(child.instant('TTL_APP_HOME')).toBe('Home');
  });

  it('has its own navigation service', () => {
    expect(load().get(NavigationService)).not.toBe(TestBed.inject(NavigationService));
  });
});
