/*
 * Tests the asset detail body in a zoneless TestBed with the real store and reducers, a fake HTTP
 * backend and a hand-written map double. Most tests call `open`, which sets the asset id and
 * answers the two requests it causes, then act through the page or the component instance and call
 * `settle` before looking at the result. What reached the map is read from the double's recorded
 * views, and what reached the server from the HTTP controller. After each test the controller must
 * have no unanswered request left, so a request nobody expected fails the test.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { provideStore, Store } from '@ngrx/store';
import { provideTranslateService } from '@ngx-translate/core';
import { EMPTY, Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Asset } from '../../core/models';
import { ErrorHandlingService } from '../../core/http/error-handling.service';
import { NativePlatformService } from '../../core/platform/native-platform.service';
import { LoadUser } from '../../core/store/global.actions';
import { globalReducer } from '../../core/store/global.reducer';
import { NotificationMessage } from '../../core/ui/notification-message';
import { NotificationService } from '../../core/ui/notification.service';
import { GeocodeError } from '../../core/map/geocode-error';
import { MAP_SERVICE, MapMarker, MapService, MapView } from '../../core/map/map.service';
import {
  GeocoderResult,
  LatLng,
  MapTypeId,
  MapViewOptions,
  MarkerOptions,
} from '../../core/map/map.types';
import { provideRecordingOutsideNavigation } from '../outside-navigation';
import { AssetUsageComponent } from '../panels/asset-usage.component';
import { SetLastKnownGpsCoordinates } from '../store/mobile.actions';
import { mobileReducer } from '../store/mobile.reducer';
import { AssetDetailMapComponent } from './asset-detail-map.component';

/**
 * Written out in full so that a field added, dropped or moved in the component's query makes
 * `expectOne` miss the request.
 */
const FIELDS =
  'machine_name,equipment_make,equipment_model,equipment_serial,equipment_year_of_build,' +
  'equipment_serial_prefix,current_seconds,current_kilometers,device_status.device_id,' +
  'device_status.last_data_received_time,device_status.latitude,device_status.longitude';

/**
 * The counters are picked to show conversion: 12345.6 km must appear as 12346, and 7200 seconds as
 * 2 hours.
 */
const loader: Asset = {
  machine_name: 'Loader 7',
  equipment_make: 'Lift',
  equipment_model: 'L-200',
  current_kilometers: 12345.6,
  current_seconds: 7200,
  device_status: {
    device_id: 42,
    last_data_received_time: '2026-03-01T09:30:00Z',
    latitude: 40.5,
    longitude: -3.7,
  },
};

/**
 * Has just the three methods the component calls on a view, and keeps their arguments for the
 * assertions.
 */
class ViewDouble {
  readonly markers: MarkerOptions[] = [];
  readonly mapTypes: MapTypeId[] = [];
  /**
   * Later positions by marker id. `addMarker` starts a fresh list, so the position a marker was
   * created with is not in it.
   */
  readonly moved: Record<string, LatLng[]> = {};
  destroyed = false;

  constructor(readonly options: MapViewOptions) {}

  addMarker(options: MarkerOptions): MapMarker {
    this.markers.push(options);
    this.moved[options.id] = [];
    return {
      id: options.id,
      click$: EMPTY,
      getPosition: () => options.position,
      setPosition: (position) => this.moved[options.id].push(position),
      // Takes the options out of the list, so `markers` shows what is on the map at this moment,
      // not all that was ever added.
      remove: () => this.markers.splice(this.markers.indexOf(options), 1),
    };
  }

  setMapType(mapType: MapTypeId): void {
    this.mapTypes.push(mapType);
  }

  destroy(): void {
    this.destroyed = true;
  }
}

class MapDouble implements Partial<MapService> {
  readonly views: ViewDouble[] = [];
  readonly load = vi.fn(() => Promise.resolve());
  /**
   * Has no answer by default: a test that taps the address button must set one first.
   */
  readonly reverseGeocode = vi.fn<(position: LatLng) => Promise<GeocoderResult[]>>();
  /**
   * A fraction on purpose, so the test of the distance can see it rounded to 1234.
   */
  readonly computeDistance = vi.fn(() => 1234.4);
  readonly computeHeading = vi.fn(() => 0);

  createMap(_host: HTMLElement, options: MapViewOptions): MapView {
    const view = new ViewDouble(options);
    this.views.push(view);
    // The cast is needed because the double lacks the rest of `MapView`; a component that starts
    // using another method of the view needs it added above.
    return view as unknown as MapView;
  }
}

/**
 * One geocoder result with a street and the number 12, so `place('Station Road')` is shown as
 * "Station Road 12".
 */
const place = (street: string): GeocoderResult => ({
  formatted_address: street,
  address_components: [
    { long_name: street, short_name: street, types: ['route'] },
    { long_name: '12', short_name: '12', types: ['street_number'] },
  ],
});

describe('AssetDetailMapComponent', () => {
  let fixture: ComponentFixture<AssetDetailMapComponent>;
  let body: AssetDetailMapComponent;
  let http: HttpTestingController;
  let maps: MapDouble;
  let messages: NotificationMessage[];
  let handleError: ReturnType<typeof vi.fn>;

  const element = (): HTMLElement => fixture.nativeElement as HTMLElement;
  const byTestId = (id: string): HTMLElement | null =>
    element().querySelector<HTMLElement>(`[data-testid="${id}"]`);
  // The first wait lets rendering and its effects finish, the microtask lets callbacks of promises
  // that have already resolved run, and the second wait renders what those callbacks changed.
  const settle = async (): Promise<void> => {
    await fixture.whenStable();
    await Promise.resolve();
    await fixture.whenStable();
  };

  // The order is fixed: the image is requested only once the asset has answered, so its
  // `expectOne` would find nothing before the first flush. The last `settle` lets the map be
  // created.
  async function open(asset: Asset = loader, image = 'https://img/7.png'): Promise<void> {
    fixture.componentRef.setInput('assetId', 'm-7');
    await settle();
    http.expectOne(`/api/machines/m-7?fields=${FIELDS}`).flush(asset);
    http.expectOne('/api/machines/m-7/images').flush({ image_url: image });
    await settle();
  }

  beforeEach(async () => {
    // The chosen map layer is kept in local storage and would otherwise carry over from one test
    // to the next.
    localStorage.clear();
    maps = new MapDouble();
    messages = [];
    // Completing without a value makes a handled failure look like an empty stream to the
    // component, not like an error.
    handleError = vi.fn((): Observable<never> => EMPTY);
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService(),
        provideRouter([]),
        provideStore({ global: globalReducer, mobile: mobileReducer }),
        provideRecordingOutsideNavigation(),
        { provide: MAP_SERVICE, useValue: maps },
        { provide: ErrorHandlingService, useValue: { handleError } },
        { provide: NativePlatformService, useValue: { getPlatforms: () => ['ios'] } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    // Subscribed before the component exists, so no message it causes can be missed.
    TestBed.inject(NotificationService).notification$.subscribe((m) => messages.push(m));
    TestBed.inject(Store).dispatch(LoadUser({ user: { rights: ['asset_read', 'asset_edit'] } }));
    fixture = TestBed.createComponent(AssetDetailMapComponent);
    body = fixture.componentInstance;
    // No asset id is set yet, so this settles a component that has sent no request.
    await settle();
  });

  // Also proves the negative cases: a second read or save that a test did not expect would still
  // be open here.
  afterEach(() => http.verify());

  it('shows the loading mark until the asset and its image have arrived', async () => {
    fixture.componentRef.setInput('assetId', 'm-7');
    await settle();
    expect(element().querySelector('kor-loading')).not.toBeNull();
    http.expectOne(`/api/machines/m-7?fields=${FIELDS}`).flush(loader);
    await settle();
    // The asset alone is not enough: the component emits it only when the image request has
    // finished as well.
    expect(element().querySelector('kor-loading')).not.toBeNull();
    http.expectOne('/api/machines/m-7/images').flush({ image_url: 'https://img/7.png' });
    await settle();
    expect(element().querySelector('kor-loading')).toBeNull();
    expect(element().querySelector('.detail-header__title')?.textContent).toBe('Loader 7');
    expect(element().querySelector('.detail-header__image')?.getAttribute('src')).toBe(
      'https://img/7.png',
    );
  });

  // A 404 has a text of its own; a server error and status 0, a request that got no response,
  // share the general one.
  it.each([
    { status: 500, notice: 'LBL_ERROR_GENERAL_TEXT' },
    { status: 0, notice: 'LBL_ERROR_GENERAL_TEXT' },
    { status: 404, notice: 'LBL_ASSET_NOT_FOUND' },
  ])(
    'keeps saying why the page is empty after a failed read ($status), until the next answers',
    async ({ status, notice }) => {
      // Gives undefined when the element is absent, which the last part of the test uses to check
      // that the notice has gone.
      const failure = (): string | null | undefined =>
        byTestId('mobile-detail-read-failure')?.textContent?.trim();
      fixture.componentRef.setInput('assetId', 'm-7');
      await settle();
      http
        .expectOne(`/api/machines/m-7?fields=${FIELDS}`)
        .flush(null, { status, statusText: 'Boom' });
      await settle();
      expect(handleError).toHaveBeenCalledTimes(1);
      // A failed asset read must end the chain before the image is asked for.
      http.expectNone('/api/machines/m-7/images');
      expect(element().querySelector('kor-loading')).toBeNull();
      expect(element().querySelector('.detail-header__title')).toBeNull();
      expect(failure()).toBe(notice);

      // Long after the banner has gone, and while the next read runs, the notice stays.
      fixture.componentRef.setInput('assetId', 'm-8');
      await settle();
      // The read of m-8 is still open here. The reason is cleared by a successful answer, not by
      // the start of a new read.
      expect(failure()).toBe(notice);
      http.expectOne(`/api/machines/m-8?fields=${FIELDS}`).flush({ ...loader, machine_name: 'L8' });
      http.expectOne('/api/machines/m-8/images').flush({ image_url: 'https://img/8.png' });
      await settle();
      expect(failure()).toBeUndefined();
      expect(element().querySelector('.detail-header__title')?.textContent).toBe('L8');
    },
  );

  // The failed image ends as an empty stream, which the component turns into "no picture"; without
  // that step the asset would never be emitted and the loading mark would stay.
  it('shows the asset without its picture when the image request fails', async () => {
    fixture.componentRef.setInput('assetId', 'm-7');
    await settle();
    http.expectOne(`/api/machines/m-7?fields=${FIELDS}`).flush(loader);
    await settle();
    http.expectOne('/api/machines/m-7/images').flush(null, { status: 500, statusText: 'Boom' });
    await settle();
    expect(element().querySelector('kor-loading')).toBeNull();
    expect(element().querySelector('.detail-header__title')?.textContent).toBe('Loader 7');
  });

  it('draws the asset on a small map with the phone beside it', async () => {
    await open();
    // The map and the distance both need the library, yet they share a single load.
    expect(maps.load).toHaveBeenCalledTimes(1);
    const [view] = maps.views;
    expect(view.options).toEqual({
      center: { lat: 40.5, lng: -3.7 },
      zoom: 15,
      mapType: 'roadmap',
      zoomControl: false,
      streetViewControl: true,
    });
    // The phone's position is not known yet, so the asset's marker stands alone.
    expect(view.markers.map((marker) => marker.icon?.url)).toEqual([
      'assets/images/map/marker.svg',
    ]);
    // No `settle` follows this dispatch: the store passes the new position on within the call, and
    // the component adds the marker straight from its subscription.
    TestBed.inject(Store).dispatch(
      SetLastKnownGpsCoordinates({ coordinates: { latitude: 40.6, longitude: -3.6 } }),
    );
    expect(view.markers.map((marker) => [marker.icon?.url, marker.position])).toEqual([
      ['assets/images/map/marker.svg', { lat: 40.5, lng: -3.7 }],
      ['assets/images/map/map-person-wh-bg.svg', { lat: 40.6, lng: -3.6 }],
    ]);
  });

  it('passes the kilometres to the usage panel as a whole number', async () => {
    await open();
    const usage = fixture.debugElement.query(By.directive(AssetUsageComponent))
      .componentInstance as AssetUsageComponent;
    // 12345.6 rounds up to 12346, and 7200 seconds divided by 3600 are 2 hours.
    expect(usage.currentKm()).toBe(12346);
    expect(usage.currentHours()).toBe(2);
  });

  describe('address', () => {
    it('looks the position up and shows the address in place of the button', async () => {
      await open();
      maps.reverseGeocode.mockResolvedValue([place('Station Road')]);
      byTestId('mobile-load-address-button')!.click();
      await settle();
      expect(maps.reverseGeocode).toHaveBeenCalledWith({ lat: 40.5, lng: -3.7 });
      expect(byTestId('mobile-load-address-button')).toBeNull();
      expect(element().querySelector('.detail-header__address-line')?.textContent?.trim()).toBe(
        'Station Road 12',
      );
    });

    // The two ways of finding nothing, a rejected promise and an empty list, must leave the page
    // in the same state.
    it.each([
      { name: 'a failed lookup', answer: () => Promise.reject(new GeocodeError('ERROR')) },
      { name: 'an empty answer', answer: () => Promise.resolve([]) },
    ])('keeps the button after $name and looks up again on the next tap', async ({ answer }) => {
      await open();
      // Answers the first lookup only; the one after the next tap gets the address set further
      // down.
      maps.reverseGeocode.mockImplementationOnce(answer);
      byTestId('mobile-load-address-button')!.click();
      await settle();
      expect(byTestId('mobile-load-address-button')).not.toBeNull();
      maps.reverseGeocode.mockResolvedValue([place('High Road')]);
      byTestId('mobile-load-address-button')!.click();
      await settle();
      // Two calls show that the first failure did not end the stream of taps.
      expect(maps.reverseGeocode).toHaveBeenCalledTimes(2);
      expect(byTestId('mobile-load-address-button')).toBeNull();
    });

    it('starts no lookup for an asset without a device status', async () => {
      // Without a position there is nothing to look up and nothing to centre a map on, so the tap
      // has no effect and no view is created.
      await open({ ...loader, device_status: undefined });
      expect(element().querySelector('.detail-header__title')?.textContent).toBe('Loader 7');
      byTestId('mobile-load-address-button')!.click();
      await settle();
      expect(maps.reverseGeocode).not.toHaveBeenCalled();
      expect(maps.views).toEqual([]);
    });

    it('ignores an answer that arrives after the screen has gone', async () => {
      await open();
      // The promise's executor runs at once and puts its `resolve` here, so the test decides when
      // the lookup answers. The empty function only satisfies the compiler until then.
      let answer: (results: GeocoderResult[]) => void = () => undefined;
      maps.reverseGeocode.mockReturnValue(new Promise((resolve) => (answer = resolve)));
      byTestId('mobile-load-address-button')!.click();
      await settle();
      // Destroyed while the lookup is still under way; the answer below must find nobody
      // listening.
      fixture.destroy();
      answer([place('Late Lane')]);
      await Promise.resolve();
      expect(body.address).toBeUndefined();
      expect(maps.views[0].destroyed).toBe(true);
    });
  });

  it('shows another asset of the route afresh: its own map, no address of the one before', async () => {
    await open();
    maps.reverseGeocode.mockResolvedValue([place('Station Road')]);
    byTestId('mobile-load-address-button')!.click();
    await settle();
    let answer: (results: GeocoderResult[]) => void = () => undefined;
    maps.reverseGeocode.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    expect(byTestId('mobile-address-link')).not.toBeNull();
    // Called on the component because the button has given way to the address link. It leaves a
    // second lookup of the first asset open while the route moves on.
    body.getAssetAddress();

    fixture.componentRef.setInput('assetId', 'm-8');
    await settle();
    http.expectOne(`/api/machines/m-8?fields=${FIELDS}`).flush({
      ...loader,
      machine_name: 'Loader 8',
      device_status: { ...loader.device_status, latitude: 41, longitude: -4 },
    });
    http.expectOne('/api/machines/m-8/images').flush({ image_url: 'https://img/8.png' });
    await settle();
    // The answer for Loader 7 comes when Loader 8 is already shown. If it were let through, the
    // new asset would carry the old one's address.
    answer([place('Late Lane')]);
    await settle();

    expect(element().querySelector('.detail-header__title')?.textContent).toBe('Loader 8');
    expect(body.address).toBeUndefined();
    expect(byTestId('mobile-load-address-button')).not.toBeNull();
    // Two views in order of creation: the first torn down, the second alive and centred on the new
    // asset at 41, -4.
    expect(maps.views.map((view) => [view.options.center, view.destroyed])).toEqual([
      [{ lat: 40.5, lng: -3.7 }, true],
      [{ lat: 41, lng: -4 }, false],
    ]);
  });

  describe('usage save', () => {
    // What the unfiltered read returns. `customer_id` and `remarks` are missing from `loader`, so
    // finding them in the PUT shows that the save starts from this record and not from the one on
    // screen.
    const fullAsset: Asset = { ...loader, unique_id: 'm-7', customer_id: 'c-1', remarks: 'x' };

    // Runs after the outer set-up, so each test here starts with the asset shown and the usage
    // panel open.
    beforeEach(async () => {
      await open();
      body.openAssetUsage(true);
      await settle();
    });

    it('saves the counters into the whole asset once and closes the panels', async () => {
      body.updateHours({ current_seconds: 8100, current_kilometers: 1500 });
      // Comes while the first save is still running and must be dropped: a second read would make
      // the `expectOne` below fail, and the values of 1 must not reach the PUT.
      body.updateHours({ current_seconds: 1, current_kilometers: 1 });
      http.expectOne('/api/machines/m-7').flush(fullAsset);
      // The write goes out only after the full record has been read, so it can't be expected any
      // earlier.
      const put = http.expectOne('/api/v2/machines/m-7');
      expect(put.request.method).toBe('PUT');
      expect(put.request.body).toMatchObject({
        unique_id: 'm-7',
        customer_id: 'c-1',
        remarks: 'x',
        current_seconds: 8100,
        current_kilometers: 1500,
      });
      put.flush({});
      await settle();
      expect(messages).toEqual([
        { text: 'LBL_USAGE_UPDATE_SUCCESS', status: 'success', delay: 5000 },
      ]);
      expect([body.usageOpen, body.technicalFileOpen, body.submittingAdjustedHours]).toEqual([
        false,
        false,
        false,
      ]);
      expect(element().querySelector('.detail-header__title')?.textContent).toBe('Loader 7');
    });

    it('keeps the panel open and shows nothing of its own when the save fails', async () => {
      body.updateHours({ current_seconds: 8100, current_kilometers: 1500 });
      http.expectOne('/api/machines/m-7').flush(fullAsset);
      http.expectOne('/api/v2/machines/m-7').flush(null, { status: 500, statusText: 'Boom' });
      await settle();
      // The handled failure completes the save without a value: the success path is skipped, while
      // the flag that blocks a second save is still reset, so the user can try again.
      expect(handleError).toHaveBeenCalledTimes(1);
      expect(messages).toEqual([]);
      expect(body.usageOpen).toBe(true);
      expect(body.submittingAdjustedHours).toBe(false);
    });
  });

  it('opening a panel closes the other, the menu and hides the map block', async () => {
    await open();
    const menu: boolean[] = [];
    body.secondaryMenuOpen$.subscribe((state) => menu.push(state));
    body.openTechnicalFile(true);
    body.openAssetUsage(true);
    await settle();
    // Exactly one `false` per opened panel; the subscription itself delivers nothing, because the
    // stream doesn't replay its current state.
    expect(menu).toEqual([false, false]);
    expect([body.technicalFileOpen, body.usageOpen]).toEqual([false, true]);
    // The layer button belongs to the block that makes way for a panel, as does the last location.
    expect(byTestId('mobile-btn-show-map-layers')).toBeNull();
    expect(element().querySelector('.detail-header__last-location')).toBeNull();
  });

  it('closes the secondary menu from the overlay', async () => {
    TestBed.inject(Store).dispatch(LoadUser({ user: { rights: ['asset_read', 'device_edit'] } }));
    await open();
    // Collects only what changes from here on: true from the trigger, then false from the overlay.
    const menu: boolean[] = [];
    body.secondaryMenuOpen$.subscribe((state) => menu.push(state));
    byTestId('mobile-header-trigger')!.click();
    await settle();
    expect(byTestId('mobile-menu-overlay')?.classList).toContain('open');
    byTestId('mobile-menu-overlay')!.click();
    await settle();
    expect(menu).toEqual([true, false]);
    expect(byTestId('mobile-menu-overlay')?.classList).not.toContain('open');
  });

  describe('map type', () => {
    // Starts each test with the layer panel open over the map.
    beforeEach(async () => {
      await open();
      byTestId('mobile-btn-show-map-layers')!.click();
      await settle();
    });

    it('stores a choice, switches the map and hides the panel', async () => {
      const map = element().querySelector('.asset-detail__map')!;
      // Out of reach while the panel lies over it.
      expect(map.hasAttribute('inert')).toBe(true);
      byTestId('mobile-satellite-map-layer')!.click();
      await settle();
      expect(localStorage.getItem('mapLayer')).toBe('satellite');
      // The choice reaches the existing view through the store; no new map is built for it.
      expect(maps.views[0].mapTypes).toContain('satellite');
      expect(element().querySelector('app-map-layer')).toBeNull();
      expect(map.hasAttribute('inert')).toBe(false);
    });

    it('hides the panel on a tap outside it and keeps the type', async () => {
      expect(element().querySelector('app-map-layer')).not.toBeNull();
      // A click on the body lies outside the panel, which is what closes it.
      document.body.click();
      await settle();
      expect(element().querySelector('app-map-layer')).toBeNull();
      // Storage was cleared before the test, so this value was written without the user choosing
      // anything, and the tap outside left it alone.
      expect(localStorage.getItem('mapLayer')).toBe('roadmap');
    });
  });

  // These call the methods directly and never open an asset, since they need only the two points
  // and the map double.
  describe('distance operations', () => {
    it('rounds the distance to whole metres', () => {
      const a = { latitude: 1, longitude: 2 };
      const b = { latitude: 3, longitude: 4 };
      expect(body.calculateDistance(a, b)).toBe(1234);
      expect(maps.computeDistance).toHaveBeenCalledWith({ lat: 1, lng: 2 }, { lat: 3, lng: 4 });
    });

    // Each edge covers 90 degrees and the offset runs evenly along it. At -157.5 the arrow is on
    // the bottom edge, which reaches from -135 at 0% to 180 at 50%; 22.5 of 90 degrees past the
    // corner gives 25%. The corners at 45 and -45 count as top, those at 135 and -135 as bottom.
    it.each([
      // Heading 0 is north: the arrow points up from the middle of the top edge.
      { heading: 0, arrow: 'top', fields: { top: '0%', left: '50%' } },
      { heading: 45, arrow: 'top', fields: { top: '0%', left: '100%' } },
      { heading: -45, arrow: 'top', fields: { top: '0%', left: '0%' } },
      { heading: 90, arrow: 'right', fields: { right: '0%', top: '50%' } },
      { heading: -90, arrow: 'left', fields: { left: '0%', top: '50%' } },
      { heading: 180, arrow: 'bottom', fields: { bottom: '0%', left: '50%' } },
      { heading: -180, arrow: 'bottom', fields: { bottom: '0%', left: '50%' } },
      { heading: 135, arrow: 'bottom', fields: { bottom: '0%', left: '100%' } },
      { heading: -135, arrow: 'bottom', fields: { bottom: '0%', left: '0%' } },
      { heading: -157.5, arrow: 'bottom', fields: { bottom: '0%', left: '25%' } },
    ])('heading $heading points $arrow', ({ heading, arrow, fields }) => {
      maps.computeHeading.mockReturnValue(heading);
      body.createDistancePositionStyleObject(
        { latitude: 1, longitude: 2 },
        { latitude: 3, longitude: 4 },
      );
      expect(body.arrowDirection).toBe(arrow);
      expect(body.position).toEqual(fields);
      expect(maps.computeHeading).toHaveBeenCalledWith({ lat: 1, lng: 2 }, { lat: 3, lng: 4 });
    });

    it('keeps every offset inside the box all round the compass', () => {
      const a = { latitude: 1, longitude: 2 };
      // Steps of 7.5 give 49 headings and land exactly on the four corners and on both ends, 180
      // and -180, where an offset is most likely to leave the range.
      for (let heading = -180; heading <= 180; heading += 7.5) {
        maps.computeHeading.mockReturnValue(heading);
        body.createDistancePositionStyleObject(a, a);
        // `parseFloat` reads the number and ignores the percent sign.
        for (const offset of Object.values(body.position)) {
          expect(parseFloat(offset), `${heading}`).toBeGreaterThanOrEqual(0);
          expect(parseFloat(offset), `${heading}`).toBeLessThanOrEqual(100);
        }
      }
    });

    it('replaces the fields of an earlier call, so no stale edge is left', () => {
      // Heading -30 lies on the top edge and sets `top` and `left`; 90 lies on the right edge and
      // sets `right` and `top`. Merging the two would leave `left` behind, which the exact
      // comparison below would show.
      maps.computeHeading.mockReturnValueOnce(-30).mockReturnValueOnce(90);
      const a = { latitude: 1, longitude: 2 };
      body.createDistancePositionStyleObject(a, a);
      body.createDistancePositionStyleObject(a, a);
      expect(body.position).toEqual({ right: '0%', top: '50%' });
    });
  });
});
