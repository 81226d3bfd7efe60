/*
 * Drives the map screen through its store, its sandbox and a fake map service, with each location
 * request held open until the test answers it. Centres enter through the store or as bounds
 * reported by the fake view, settle for 700 ms, and then show up as recorded requests; answers
 * flow back to markers, totals line and busy mark. Each test needs configure before create, since
 * providers and starting state are fixed by then, and advance afterwards to move the faked clock
 * and render. The view and its clusterer can be read only after the map has been drawn.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { provideStore, ReducerManager, Store } from '@ngrx/store';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { EMPTY, Observable, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AssetLocation, Coordinate, DeviceLocation, LocationList } from '../../core/models';
import { SetUserSettings } from '../../core/store/global.actions';
import { globalReducer } from '../../core/store/global.reducer';
import { NotificationService } from '../../core/ui/notification.service';
import { getDistanceInMeters } from '../../core/util/geo';
import { MapSandbox } from '../map.sandbox';
import { MAP_SERVICE } from '../../core/map/map.service';
import { MapBounds } from '../../core/map/map.types';
import { MobileAssetService } from '../services/mobile-asset.service';
import { SetLastKnownGpsCoordinates, SetLastMapCenterCoordinates } from '../store/mobile.actions';
import { mobileReducer } from '../store/mobile.reducer';
import { MobileState } from '../store/mobile.state';
import { MapComponent } from './map.component';
import { FakeClusterer, FakeMapService, FakeMapView } from './testing/fake-map.service';
import { LAYOUT_FREE_FOCUS } from '../../shared/controls/testing/focus.testing';

type Answer = Observable<LocationList<AssetLocation | DeviceLocation>>;
/**
 * One recorded call to the asset service. The test answers through the subject when it likes, and
 * can see from it whether the component is still subscribed.
 */
interface Request {
  kind: 'assets' | 'devices';
  query: Record<string, unknown>;
  answer: Subject<LocationList<AssetLocation | DeviceLocation>>;
}

/**
 * The two cities lie some 50 km apart, so a move from one to the other is large against the radii
 * used here.
 */
const antwerp: Coordinate = { latitude: 51.2194, longitude: 4.4025 };
const ghent: Coordinate = { latitude: 51.0543, longitude: 3.7174 };
const asset = (id: string, name = `Asset ${id}`): AssetLocation => ({
  asset_id: id,
  asset_name: name,
  latitude: 51.22,
  longitude: 4.4,
  equipment_make: 'Make',
  equipment_model: 'Model',
  distance: 120,
});
/** Bounds whose south edge lies `degrees` of latitude below their centre. */
const boundsAround = (centre: Coordinate, degrees: number): MapBounds => ({
  north: centre.latitude + degrees,
  south: centre.latitude - degrees,
  east: centre.longitude + degrees,
  west: centre.longitude - degrees,
});

/**
 * An empty target for the detail route, enough for the router to accept the URL a pop-up leads to.
 */
@Component({ template: '' })
class DetailStubComponent {}

describe('MapComponent', () => {
  let fixture: ComponentFixture<MapComponent>;
  let component: MapComponent;
  let store: Store;
  let sandbox: MapSandbox;
  let mapService: FakeMapService;
  let requests: Request[];
  let nextAnswer: (() => Answer) | undefined;

  // Builds the module for one test. A given mobile state becomes the starting state of that slice;
  // withSlice false leaves the slice out, so that a test can add its reducer later.
  const configure = (mobile?: Partial<MobileState>, withSlice = true) => {
    requests = [];
    nextAnswer = undefined;
    mapService = new FakeMapService();
    const respond = (kind: Request['kind']) => (query: Record<string, unknown>) => {
      // Looked up at each call, so a test can switch the answer between two requests. A call
      // answered this way is not recorded in requests, which matters where a test picks requests
      // by index.
      if (nextAnswer) {
        return nextAnswer();
      }
      const answer = new Subject<LocationList<AssetLocation | DeviceLocation>>();
      requests.push({ kind, query, answer });
      return answer;
    };
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        LAYOUT_FREE_FOCUS,
        provideRouter([{ path: 'details/machine/:id', component: DetailStubComponent }]),
        provideStore(
          (withSlice
            ? { global: globalReducer, mobile: mobileReducer }
            : { global: globalReducer }) as never,
          mobile ? { initialState: { mobile } as never } : {},
        ),
        provideTranslateService({ lang: 'en-US' }),
        { provide: MAP_SERVICE, useValue: mapService },
        {
          provide: MobileAssetService,
          useValue: {
            getMachinesWithLocation: vi.fn(respond('assets')),
            getDevicesWithLocation: vi.fn(respond('devices')),
          },
        },
      ],
    });
    // Injecting closes the module for further configuration, so this follows the providers. The
    // texts are set before the component exists and are there at its first render.
    TestBed.inject(TranslateService).setTranslation('en-US', {
      SUBT_ASSET_COUNT: '{{value}} assets within {{distance}}',
      LBL_MAP_TYPE: 'Map type',
      LBL_CLOSE: 'Close',
      LBL_LOADING: 'Loading',
    });
    store = TestBed.inject(Store);
    sandbox = TestBed.inject(MapSandbox);
  };

  // Separate from configure, so that a test can put a centre, a phone position or a spy in place
  // before the component starts.
  const create = () => {
    fixture = TestBed.createComponent(MapComponent);
    component = fixture.componentInstance;
    fixture.detectChanges();
  };

  /** Lets timers and promises run, then renders. */
  const advance = async (ms: number) => {
    // The first render can start new promises and timers of zero length; the second round runs
    // those and renders their result. A single round would leave some checks one step behind.
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  };

  // Writes the centre straight to the store, past the sandbox, so the sandbox's own test for
  // whether a centre is new enough plays no part.
  const setCentre = (coordinate: Coordinate, radius = 800) =>
    store.dispatch(SetLastMapCenterCoordinates({ coordinate, radius }));

  const el = () => fixture.nativeElement as HTMLElement;
  const byTestId = (id: string) => el().querySelector<HTMLElement>(`[data-testid="${id}"]`);
  // A function, because the view comes into being only when the map is drawn, after configure has
  // returned.
  const view = (): FakeMapView => mapService.view;
  const clusterer = (): FakeClusterer => view().clusterers[0];
  // Loads for the map, told from searches by the missing search key, as both go to the same asset
  // method.
  const mapRequests = () => requests.filter((r) => r.kind === 'assets' && !('search' in r.query));
  const busy = () => el().querySelector('.map-screen__busy');
  const totals = () => el().querySelector('.totals')?.textContent?.trim();

  /** A screen with its first centre handed on and the map drawn. */
  const showMap = async (centre = antwerp) => {
    // The centre is in the store before the component starts; 700 ms later it has settled, so the
    // first load is out, still unanswered, as requests[0].
    setCentre(centre);
    create();
    await advance(700);
  };

  beforeEach(() => {
    // Set before the component is created, so that its settling wait and its refresh timer both
    // run on the faked clock.
    vi.useFakeTimers();
    localStorage.clear();
  });

  afterEach(() => {
    // Ends the component while the clock is still faked, so its refresh timer is cleared there and
    // does not reach into the next test.
    fixture?.destroy();
    vi.useRealTimers();
    localStorage.clear();
  });

  describe('start', () => {
    beforeEach(() => configure());

    it('shows only the loading mark until a centre with a latitude and longitude exists', async () => {
      create();
      await advance(700);
      expect(el().querySelector('app-search-asset')).toBeNull();
      expect(el().querySelector('kor-loading')).not.toBeNull();

      // A latitude of 0 counts as no centre here: the screen stays on its loading mark and sends
      // nothing.
      setCentre({ latitude: 0, longitude: 4.4 });
      await advance(700);
      expect(el().querySelector('app-search-asset')).toBeNull();
      expect(requests).toEqual([]);

      setCentre(antwerp);
      await advance(700);
      expect(el().querySelector('app-search-asset')).not.toBeNull();
      expect(view().options).toEqual({
        center: { lat: antwerp.latitude, lng: antwerp.longitude },
        zoom: 15,
        mapType: 'roadmap',
        zoomControl: false,
        streetViewControl: true,
      });
    });

    // Ghent has waited 300 ms when Antwerp replaces it, and the wait begins again. Nothing has
    // gone out 699 ms later; one more millisecond sends Antwerp alone, so Ghent is not asked for
    // at all.
    it('loads once a centre has settled for 700 ms, and not again for the same centre', async () => {
      create();
      setCentre(ghent);
      await advance(300);
      setCentre(antwerp, 1200);
      await advance(699);
      expect(requests).toEqual([]);

      await advance(1);
      expect(requests.map((r) => r.query)).toEqual([
        { latitude: antwerp.latitude, longitude: antwerp.longitude, radius: 1200 },
      ]);

      // A phone position gives the centre selector a new record with the same values.
      store.dispatch(SetLastKnownGpsCoordinates({ coordinates: ghent }));
      setCentre(antwerp, 1200);
      await advance(700);
      expect(requests).toHaveLength(1);
    });

    // Positions come every 400 ms, less than the 700 ms wait. If each one restarted the wait, no
    // load would go out in these 2000 ms; exactly one is expected.
    it('is not held off by phone positions that leave the centre as it is', async () => {
      create();
      setCentre(antwerp);
      for (let tick = 0; tick < 5; tick++) {
        await advance(400);
        store.dispatch(SetLastKnownGpsCoordinates({ coordinates: ghent }));
      }
      expect(requests.map((r) => r.query)).toEqual([{ ...antwerp, radius: 800 }]);
    });

    it('loads 800 m around a restored centre that carries no radius', async () => {
      // The outer setup has already built a module and injected from it, so it must be reset
      // before another starting state can be given.
      TestBed.resetTestingModule();
      configure({ lastKnownGpsLocation: antwerp, lastMapCenterCoordinate: antwerp });
      create();
      await advance(700);
      expect(requests[0].query).toEqual({ ...antwerp, radius: 800 });
    });

    it('refreshes every 180000 ms around the last centre the map reported, until it ends', async () => {
      await showMap();
      const refresh = vi.spyOn(sandbox, 'refreshMapData');
      // The refresh period starts with the component and showMap has used 700 ms of it. This step
      // ends at 179999 ms, the next one at exactly 180000.
      await advance(180000 - 700 - 1);
      expect(refresh).not.toHaveBeenCalled();
      await advance(1);
      expect(refresh).toHaveBeenCalledTimes(1);
      // No map report accepted yet: nothing to send, so the busy mark stays off.
      expect(mapRequests()).toHaveLength(1);
      requests[0].answer.next({ locations: [] });
      await advance(0);
      expect(busy()).toBeNull();

      // Once this report has settled it becomes the centre the refresh uses: 0.01° of latitude
      // makes a radius of 1113 m.
      view().bounds.next(boundsAround(ghent, 0.01));
      await advance(180000);
      expect(refresh).toHaveBeenCalledTimes(2);
      expect(mapRequests().at(-1)?.query).toEqual({ ...ghent, radius: 1113 });

      fixture.destroy();
      // Two whole periods pass after the end without a third call, so the timer went with the
      // component.
      await advance(180000 * 2);
      expect(refresh).toHaveBeenCalledTimes(2);
    });
  });

  describe('bounds reports', () => {
    beforeEach(async () => {
      configure();
      await showMap();
    });

    // The radius runs from the centre to the south edge at about 111319 m per degree of latitude,
    // rounded. Half heights of 0.01°, 0.005° and 0.1° give 1113, 557 and 11132 m; the width plays
    // no part.
    it.each([
      { name: 'a plain view', bounds: boundsAround(ghent, 0.01), centre: ghent, radius: 1113 },
      {
        name: 'a view across the antimeridian',
        bounds: { north: 10.005, south: 9.995, east: -179.99, west: 179.99 },
        centre: { latitude: 10, longitude: -180 },
        radius: 557,
      },
      {
        name: 'a tall view',
        bounds: { north: 51.3, south: 51.1, east: 4.5, west: 4.3 },
        centre: { latitude: 51.2, longitude: 4.4 },
        radius: 11132,
      },
    ])('work out the radius of $name', ({ bounds, centre, radius }) => {
      // The spy only listens: the sandbox method still runs, so the report also reaches the store.
      const report = vi.spyOn(sandbox, 'updateGeolocation');
      view().bounds.next(bounds);
      expect(report).toHaveBeenCalledTimes(1);
      const [reportedCentre, reportedRadius] = report.mock.calls[0];
      expect(reportedCentre.latitude).toBeCloseTo(centre.latitude, 9);
      // The middle of a view across the antimeridian may come out as 180 or -180, which is the
      // same meridian, so the sign is left out.
      expect(Math.abs(reportedCentre.longitude)).toBeCloseTo(Math.abs(centre.longitude), 9);
      expect(reportedRadius).toBe(radius);
      expect(component.isBoundChange).toBe(true);
    });

    // With north equal to south the distance from centre to edge is 0. Such a view is not
    // reported, and the flag stays down as no load will follow to clear it.
    it('change nothing for a view of no height', () => {
      const report = vi.spyOn(sandbox, 'updateGeolocation');
      view().bounds.next({ north: 51, south: 51, east: 4.5, west: 4.3 });
      expect(report).not.toHaveBeenCalled();
      expect(component.isBoundChange).toBe(false);
    });

    it('load the view the map reports without moving it there', async () => {
      view().bounds.next(boundsAround(ghent, 0.01));
      await advance(700);
      expect(mapRequests().map((r) => r.query)).toEqual([
        { ...antwerp, radius: 800 },
        { ...ghent, radius: 1113 },
      ]);
      // The map is already at the place it reported. Setting its centre again would move it under
      // the user's hand, so no centre may be sent to the view.
      expect(view().centres).toEqual([]);
      expect(component.isBoundChange).toBe(false);
    });

    it('that the sandbox does not take hold no later centre off the view', async () => {
      view().bounds.next(boundsAround(ghent, 0.01));
      await advance(700);
      // 100 m away with the same radius: the sandbox keeps its centre.
      view().bounds.next(
        boundsAround({ latitude: ghent.latitude + 0.0009, longitude: ghent.longitude }, 0.01),
      );
      await advance(700);
      expect(mapRequests()).toHaveLength(2);
      // No load follows this report, yet the flag must come down. If it stayed up, the Antwerp
      // centre set next would be taken for the map's own and the view would not move there.
      expect(component.isBoundChange).toBe(false);

      setCentre(antwerp, 900);
      await advance(700);
      expect(mapRequests().at(-1)?.query).toEqual({ ...antwerp, radius: 900 });
      expect(view().centres).toEqual([{ lat: antwerp.latitude, lng: antwerp.longitude }]);
    });

    // The report raises the flag, but Antwerp is the centre left when the wait ends. The flag
    // alone therefore cannot decide: only a centre that came from the map may leave the view where
    // it is.
    it('still move the view to a newer centre that overtook the report during the wait', async () => {
      view().bounds.next(boundsAround(ghent, 0.01));
      setCentre(antwerp, 900);
      await advance(700);
      expect(mapRequests().at(-1)?.query).toEqual({ ...antwerp, radius: 900 });
      expect(view().centres).toEqual([{ lat: antwerp.latitude, lng: antwerp.longitude }]);
    });
  });

  describe('the phone position', () => {
    const EARTH = 6378137;
    // Metres over EARTH give an angle in radians, turned into degrees of latitude. A step of 55 m
    // adds about 0.000494°; the longitude stays, so distances along the walk simply add up.
    const north = (from: Coordinate, metres: number): Coordinate => ({
      latitude: from.latitude + ((metres / EARTH) * 180) / Math.PI,
      longitude: from.longitude,
    });
    const metresApart = (a: Coordinate, b: Record<string, unknown> = {}) =>
      getDistanceInMeters(a, {
        latitude: Number(b['latitude']),
        longitude: Number(b['longitude']),
      });
    // About 700 m from the centre to the bottom edge, as on a phone at zoom 15.
    const HALF_HEIGHT = 700 / 111_319;

    /** The map open at the phone, on a map that reports its own moves as real maps do. */
    const openAtPhone = async () => {
      configure();
      // Set before the component starts, so the fake view reports bounds of this half height after
      // its moves. Without the echo the walk would not show whether the map's own reports hold up
      // the following.
      mapService.echoHalfHeight = HALF_HEIGHT;
      sandbox.watchCurrentPosition(antwerp);
      create();
      // Longer than the 700 ms wait, so the first load is already out when the walk begins.
      await advance(1000);
    };
    const walkNorth = async (steps: number) => {
      for (let step = 1; step <= steps; step++) {
        // Counted from the start and not from the step before: step 3 lies 165 m north of Antwerp.
        // The second that follows each step lets it settle and load before the next one.
        sandbox.watchCurrentPosition(north(antwerp, step * 55));
        await advance(1000);
      }
    };

    it('that came before the slice existed is where the map first loads and opens', async () => {
      // The position arrives while the store has no mobile slice to hold it. The sandbox has to
      // keep it and bring it in once the reducer is added, or the map would open without a centre.
      configure(undefined, false);
      sandbox.watchCurrentPosition(ghent);
      TestBed.inject(ReducerManager).addReducer('mobile', mobileReducer);
      create();
      await advance(700);
      expect(mapRequests().map((r) => r.query)).toEqual([{ ...ghent, radius: 800 }]);
      expect(view().options.center).toEqual({ lat: ghent.latitude, lng: ghent.longitude });
    });

    it('is followed step by step while walking 1 km, by a map that reports its own moves', async () => {
      await openAtPhone();
      const steps = 18;
      await walkNorth(steps);
      // 18 steps of 55 m end 990 m north of the start, the point the view has to have reached.
      const end = north(antwerp, steps * 55);
      const loads = mapRequests().map((r) => r.query);
      // Each step is loaded once, the last one included, after the start's load.
      expect(loads.slice(1).map((query) => Math.round(metresApart(antwerp, query)))).toEqual(
        Array.from({ length: steps }, (_, index) => (index + 1) * 55),
      );
      // The view moves with every step: the map's echo of a move holds no step off.
      expect(view().centres).toHaveLength(steps);
      const centre = view().center;
      expect(metresApart(end, { latitude: centre.lat, longitude: centre.lng })).toBeLessThan(1);
    });

    it('is no longer followed after a far pan by hand', async () => {
      await openAtPhone();
      // Taking the map some 50 km from the phone ends the following. The five steps after it may
      // neither load anything nor pull the view back.
      view().bounds.next(boundsAround(ghent, HALF_HEIGHT));
      await advance(1000);
      expect(mapRequests().at(-1)?.query).toEqual({ ...ghent, radius: 700 });
      const loads = mapRequests().length;
      await walkNorth(5);
      expect(mapRequests()).toHaveLength(loads);
      expect(view().centres).toEqual([]);
    });
  });

  describe('totals line', () => {
    beforeEach(() => configure());

    const showUnit = (system: 'metric' | 'imperial') =>
      store.dispatch(SetUserSettings({ userSettings: { distance_measurement_system: system } }));

    // The radius comes from the half height: 0.01° is 1113 m, shown as 1 km or 3651 ft., and
    // 0.004° is 445 m. At 0.05° it is 5566 m, long enough to be shown in miles, as 3.
    it.each([
      { system: 'metric', degrees: 0.01, text: '3 assets within 1 km' },
      { system: 'metric', degrees: 0.004, text: '3 assets within 445 m' },
      { system: 'imperial', degrees: 0.01, text: '3 assets within 3651 ft.' },
      { system: 'imperial', degrees: 0.05, text: '3 assets within 3 mi.' },
    ] as const)(
      'counts the load for $degrees° in $system as "$text", though the map was zoomed out since',
      async (row) => {
        showUnit(row.system);
        await showMap();
        view().bounds.next(boundsAround(antwerp, row.degrees));
        await advance(700);
        const load = mapRequests().at(-1)!;
        // The wider view is taken, but its own load has not gone out when the first answers.
        view().bounds.next(boundsAround(antwerp, row.degrees * 2));
        load.answer.next({ locations: [asset('a'), asset('b'), asset('c')] });
        await advance(0);
        // The line pairs the count with the radius its own request was sent with. With the newer,
        // doubled radius the first row would claim about 2 km for assets found within 1.
        expect(totals()).toBe(row.text);
      },
    );

    // The unit only changes how the stored 800 m is written, 2624 ft. in imperial, so a render is
    // enough: no timer is advanced and no second request goes out.
    it('follows a change of unit at once, both ways', async () => {
      await showMap();
      requests[0].answer.next({ locations: [asset('a')] });
      await advance(0);
      expect(totals()).toBe('1 assets within 800 m');

      showUnit('imperial');
      fixture.detectChanges();
      expect(totals()).toBe('1 assets within 2624 ft.');
      showUnit('metric');
      fixture.detectChanges();
      expect(totals()).toBe('1 assets within 800 m');
      expect(mapRequests()).toHaveLength(1);
    });

    it('keeps count and radius of the last answered load while a newer one fails', async () => {
      await showMap();
      requests[0].answer.next({ locations: [asset('a'), asset('b')] });
      await advance(0);

      // Zoomed out: a larger area is asked for, and its request fails.
      view().bounds.next(boundsAround(antwerp, 0.02));
      await advance(700);
      // The failed request asked for 2226 m around Antwerp. Showing that radius beside the old
      // count of 2 would state something no answer ever said.
      mapRequests().at(-1)!.answer.error(new Error('offline'));
      await advance(0);
      expect(totals()).toBe('2 assets within 800 m');

      // A view of about the same size is not taken by the sandbox: nothing is loaded for it,
      // so the line stays as it was too.
      view().bounds.next(boundsAround(antwerp, 0.018));
      await advance(700);
      expect(mapRequests()).toHaveLength(2);
      expect(totals()).toBe('2 assets within 800 m');
    });
  });

  describe('busy mark', () => {
    beforeEach(() => configure());

    it('is on, and named, while a load runs and off once it answers', async () => {
      await showMap();
      expect(busy()?.querySelector('[role="progressbar"]')?.getAttribute('aria-label')).toBe(
        'Loading',
      );
      requests[0].answer.next({ locations: [asset('a')] });
      await advance(0);
      expect(busy()).toBeNull();
    });

    it('goes off when a load fails', async () => {
      await showMap();
      expect(busy()).not.toBeNull();
      const markersBefore = clusterer().calls.length;
      // An answer that completes without a value. The busy mark has to go off on completion too,
      // since no value will come to do it.
      nextAnswer = () => EMPTY;
      view().bounds.next(boundsAround(ghent, 0.01));
      await advance(700);
      expect(busy()).toBeNull();
      // No new call to the clusterer: the failed load neither clears nor redraws the markers
      // already there.
      expect(clusterer().calls).toHaveLength(markersBefore);
    });
  });

  describe('markers', () => {
    beforeEach(async () => {
      configure();
      await showMap();
    });

    it('are clustered up to zoom 12 with the marker picture', async () => {
      expect(clusterer().options).toEqual({
        style: {
          textColor: '#FFFFFF',
          height: 32,
          width: 32,
          url: 'assets/images/map/cluster1.svg',
        },
        maxZoom: 12,
        markerIcon: { url: 'assets/images/map/marker.svg', width: 28, height: 36 },
        clusterLabel: expect.any(Function),
      });
      requests[0].answer.next({ locations: [asset('a'), asset('b')] });
      await advance(0);
      // Both markers arrive in one call, in the order of the answer.
      expect(clusterer().calls).toHaveLength(1);
      expect(clusterer().calls[0]).toEqual([
        {
          id: 'a',
          position: { lat: 51.22, lng: 4.4 },
          icon: { url: 'assets/images/map/marker.svg', width: 28, height: 36 },
          title: 'Asset a',
        },
        expect.objectContaining({ id: 'b', title: 'Asset b' }),
      ]);
    });

    // The clusterer received its label function when the map was drawn, before this text was set.
    // The function must therefore translate at the time it is called. The last argument merges the
    // text into those already there.
    it('name a cluster with the number of its assets in the user language', () => {
      TestBed.inject(TranslateService).setTranslation(
        'en-US',
        { LBL_CLUSTER_ASSET_COUNT: '{{value}} assets' },
        true,
      );
      expect(clusterer().options.clusterLabel?.(27)).toBe('27 assets');
    });

    it('are rebuilt only when a load brings other assets, positions or names', async () => {
      requests[0].answer.next({ locations: [asset('a'), asset('b')] });
      await advance(0);
      const shown = clusterer().markers;

      view().bounds.next(boundsAround(ghent, 0.01));
      await advance(700);
      requests[1].answer.next({ locations: [asset('a'), asset('b')] });
      await advance(0);
      // The second answer lists the same ids, places and names, so the clusterer is left alone and
      // still holds the very same array.
      expect(clusterer().calls).toHaveLength(1);
      expect(clusterer().markers).toBe(shown);

      // One refresh period goes by, and the timer sends requests[2] around the last reported
      // centre. Only a name differs in its answer, which is enough to rebuild.
      vi.advanceTimersByTime(180000);
      requests[2].answer.next({ locations: [asset('a', 'Renamed'), asset('b')] });
      await advance(0);
      expect(clusterer().calls).toHaveLength(2);
      expect(clusterer().markers[0].title).toBe('Renamed');

      vi.advanceTimersByTime(180000);
      // Names and ids are as before and one latitude has moved, the other difference that must
      // lead to a rebuild.
      requests[3].answer.next({ locations: [{ ...asset('a'), latitude: 51.3 }, asset('b')] });
      await advance(0);
      expect(clusterer().calls).toHaveLength(3);
      expect(clusterer().markers[0].position).toEqual({ lat: 51.3, lng: 4.4 });
    });

    it('open a pop-up with the name as text, which leads to the asset detail', async () => {
      requests[0].answer.next({ locations: [asset('a7', '<img src=x onerror=alert(1)>')] });
      await advance(0);
      // The click carries only the marker's id and position; the name in the pop-up has to be
      // found again through the id, among the assets of the last answer.
      clusterer().markerClick.next({ id: 'a7', position: { lat: 51.22, lng: 4.4 } });

      const popup = view().popup;
      // The markup in the name arrives unchanged in the text field, so it is handed on as
      // characters to show, not as HTML.
      expect(popup?.content.text).toBe('<img src=x onerror=alert(1)>');
      expect(popup?.content.testId).toBe('mobile-navigate-to-asset-a7');
      expect(popup?.anchor).toEqual({ position: { lat: 51.22, lng: 4.4 }, markerId: 'a7' });
      expect(popup?.style).toMatchObject({ maxWidth: 200, background: '#0277a8' });

      const router = TestBed.inject(Router);
      // Called directly, as the fake view draws no pop-up to click. The navigation runs on
      // promises, hence the step of zero milliseconds.
      popup?.content.onClick?.();
      await advance(0);
      expect(router.url).toBe('/details/machine/a7');
    });

    it('show the phone position once it is known', async () => {
      expect(view().markers).toEqual([]);
      store.dispatch(SetLastKnownGpsCoordinates({ coordinates: ghent }));
      store.dispatch(SetLastKnownGpsCoordinates({ coordinates: antwerp }));
      // Two positions but one marker: the second position moves the existing marker and does not
      // add another beside it.
      expect(view().markers).toHaveLength(1);
      expect(view().markers[0].options.icon?.url).toBe('assets/images/map/map-person-wh-bg.svg');
      expect(view().markers[0].position).toEqual({ lat: antwerp.latitude, lng: antwerp.longitude });
    });
  });

  describe('map type', () => {
    beforeEach(async () => {
      configure();
      await showMap();
    });

    const layerPanel = () => el().querySelector('app-map-layer');
    const open = async () => {
      byTestId('mobile-btn-map-layers')?.click();
      await advance(0);
    };

    // The close icon stores the type that was on, roadmap at the start, so closing and choosing
    // take the same path and leave the panel shut.
    it.each([
      { name: 'the satellite tile', testId: 'mobile-satellite-map-layer', stored: 'satellite' },
      { name: 'the road-map tile', testId: 'mobile-roadmap-map-layer', stored: 'roadmap' },
      { name: 'the close icon', testId: 'mobile-close-layer-container', stored: 'roadmap' },
    ])('is stored and the panel closed by $name', async ({ testId, stored }) => {
      await open();
      expect(layerPanel()).not.toBeNull();
      byTestId(testId)?.click();
      await advance(0);
      expect(layerPanel()).toBeNull();
      expect(localStorage.getItem('mapLayer')).toBe(stored);
      expect(view().mapType).toBe(stored);
    });

    it('names its icon buttons: the one that opens the panel and the close icon', async () => {
      expect(byTestId('mobile-btn-map-layers')?.getAttribute('aria-label')).toBe('Map type');
      await open();
      expect(byTestId('mobile-close-layer-container')?.getAttribute('aria-label')).toBe('Close');
    });

    describe('by keyboard', () => {
      const button = () => byTestId('mobile-btn-map-layers')!;
      const pressed = () =>
        ['mobile-roadmap-map-layer', 'mobile-satellite-map-layer'].map((id) =>
          byTestId(id)?.getAttribute('aria-pressed'),
        );

      beforeEach(async () => {
        // Focus needs a page to live in.
        document.body.append(el());
        // The button needs the focus before the panel opens, because that is the element the focus
        // is given back to.
        button().focus();
        await open();
      });

      afterEach(() => el().remove());

      it('takes the focus and says which type is on', () => {
        expect(layerPanel()?.contains(document.activeElement)).toBe(true);
        expect(pressed()).toEqual(['true', 'false']);
      });

      it.each([
        {
          way: 'Escape',
          // Sent from the focused element inside the panel; it must bubble, because the panel
          // listens on its host element.
          leave: () =>
            document.activeElement!.dispatchEvent(
              new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }),
            ),
          stored: 'roadmap',
        },
        {
          way: 'a tile',
          leave: () => {
            // A click made by script moves no focus, unlike a user's, so the tile is focused
            // first. The focus then lies in the panel when it goes away.
            byTestId('mobile-satellite-map-layer')!.focus();
            byTestId('mobile-satellite-map-layer')!.click();
          },
          stored: 'satellite',
        },
      ])('closes by $way and gives the focus back to its button', async ({ leave, stored }) => {
        leave();
        await advance(0);
        expect(layerPanel()).toBeNull();
        expect(localStorage.getItem('mapLayer')).toBe(stored);
        expect(document.activeElement).toBe(button());
      });

      // The type is read from the store at each opening, so the pressed tile must change from road
      // map to satellite.
      it('marks the type chosen when it opens again', async () => {
        byTestId('mobile-satellite-map-layer')!.click();
        await advance(0);
        await open();
        expect(pressed()).toEqual(['false', 'true']);
      });
    });

    it('puts the map and the totals line it lies over out of reach while it is open', async () => {
      // The totals line appears only with an answered load. Without it the second entry below
      // would be undefined and not false.
      requests[0].answer.next({ locations: [asset('a')] });
      await advance(0);
      const covered = () =>
        [el().querySelector('.map-screen__host'), el().querySelector('.totals')].map((part) =>
          part?.hasAttribute('inert'),
        );
      expect(covered()).toEqual([false, false]);
      await open();
      expect(covered()).toEqual([true, true]);
      byTestId('mobile-close-layer-container')!.click();
      await advance(0);
      expect(covered()).toEqual([false, false]);
      expect(byTestId('mobile-btn-map-layers')!.hasAttribute('inert')).toBe(false);
    });

    it('stays open on a second tap of the button and closes on a tap elsewhere', async () => {
      // Satellite is not the default, so finding it stored at the end shows that the panel passed
      // on the type it was showing.
      sandbox.updateMapLayerType('satellite');
      await open();
      await open();
      expect(layerPanel()).not.toBeNull();
      // Cleared after the panel opened, so the value read below can only have been written by the
      // closing tap.
      localStorage.removeItem('mapLayer');

      document.body.click();
      await advance(0);
      expect(layerPanel()).toBeNull();
      expect(localStorage.getItem('mapLayer')).toBe('satellite');
    });
  });

  describe('search', () => {
    beforeEach(async () => {
      configure();
      await showMap();
      requests[0].answer.next({ locations: [asset('a')] });
      await advance(0);
    });

    const searchRequests = () => requests.filter((r) => 'search' in r.query);

    // Length is counted without trimming: two blanks are dropped here like ab, while the next test
    // sends three blanks and they are searched for.
    it('drops texts of two characters or fewer', () => {
      component.search$.next({ searchString: 'ab', asset: true });
      component.search$.next({ searchString: '  ', asset: false });
      expect(searchRequests()).toEqual([]);
    });

    it('asks around the centre the view last moved to, by tab', () => {
      // This report has not settled when the searches go out in the same turn, so both still ask
      // around Antwerp.
      view().bounds.next(boundsAround(ghent, 0.01));
      component.search$.next({ searchString: '   ', asset: true });
      component.search$.next({ searchString: 'imei', asset: false });
      expect(searchRequests().map((r) => [r.kind, r.query])).toEqual([
        ['assets', { search: '   ', ...antwerp }],
        ['devices', { search: 'imei', ...antwerp }],
      ]);
    });

    // The second search unsubscribes from the first at once. A slow early answer therefore has no
    // way to replace the list of a later text.
    it('lets the newest request win', async () => {
      component.search$.next({ searchString: 'first', asset: true });
      component.search$.next({ searchString: 'second', asset: true });
      const [first, second] = searchRequests();
      expect(first.answer.observed).toBe(false);
      second.answer.next({ locations: [asset('s2')] });
      await advance(0);
      expect(byTestId('list-item-s2')).not.toBeNull();
    });

    it('hides the busy mark and map-type button while an answer holds entries; the totals for good', async () => {
      // This load is left unanswered on purpose: it keeps the busy mark on, so that its going and
      // coming back below can be put down to the search.
      setCentre(ghent, 900);
      await advance(700);
      expect(busy()).not.toBeNull();
      expect(totals()).toBeDefined();

      component.search$.next({ searchString: 'abc', asset: true });
      searchRequests()[0].answer.next({ locations: [asset('s1')] });
      await advance(0);
      expect(busy()).toBeNull();
      expect(byTestId('mobile-btn-map-layers')).toBeNull();
      expect(totals()).toBeUndefined();

      component.search$.next({ searchString: 'abcd', asset: true });
      // An empty answer gives the map its busy mark and button back, but the totals line, once a
      // search has hidden it, does not return.
      searchRequests()[1].answer.next({ locations: [] });
      await advance(0);
      expect(busy()).not.toBeNull();
      expect(byTestId('mobile-btn-map-layers')).not.toBeNull();
      expect(totals()).toBeUndefined();
    });

    describe('typed in the panel', () => {
      const type = async (text: string) => {
        // Setting the value by script fires no event, so the input event is sent by hand for the
        // panel to notice the text.
        const field = byTestId('mobile-search-input') as HTMLInputElement;
        field.value = text;
        field.dispatchEvent(new Event('input'));
        await advance(0);
      };

      // The first row shortens the text and waits 500 ms, so the device tab has nothing to search
      // for. The second keeps abc and switches tab at once, so that tab sends one request of its
      // own.
      it.each([
        ['the text became too short', 'ab', 500, 0],
        ['the tab switched', 'abc', 0, 1],
      ])(
        'drops a running answer once %s, so it never lands on the device tab',
        async (_case, edited, wait, deviceRequests) => {
          await type('abc');
          // The panel holds typed text for 500 ms before it passes it on; only then is there a
          // running request to drop.
          await advance(500);
          const [running] = searchRequests();
          await type(edited);
          await advance(wait);
          byTestId('mobile-btn-device-search')?.click();
          await advance(0);

          expect(running.answer.observed).toBe(false);
          // Nobody listens to this subject any more, so the late asset must not turn up under the
          // device tab.
          running.answer.next({ locations: [asset('late')] });
          await advance(0);
          expect(byTestId('mobile-search-results')).toBeNull();
          expect(byTestId('mobile-btn-map-layers')).not.toBeNull();
          expect(searchRequests().filter((r) => r.kind === 'devices')).toHaveLength(deviceRequests);
        },
      );
    });

    // The failed search completes only its own inner stream, and the next text is still served.
    // That one is searchRequests()[0], since the failed call was not recorded.
    it('keeps working after a failed request', async () => {
      nextAnswer = () => EMPTY;
      component.search$.next({ searchString: 'abc', asset: true });
      nextAnswer = undefined;
      component.search$.next({ searchString: 'abcd', asset: true });
      searchRequests()[0].answer.next({ locations: [asset('s3')] });
      await advance(0);
      expect(byTestId('list-item-s3')).not.toBeNull();
    });
  });

  it('shows a banner when the map cannot be loaded', async () => {
    configure();
    // Set before the map is drawn, so loading fails, no view is made, and the user hears of it
    // only through the banner.
    mapService.failLoad = true;
    const notify = vi.spyOn(TestBed.inject(NotificationService), 'notify');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await showMap();
    expect(mapService.views).toEqual([]);
    expect(notify).toHaveBeenCalledWith('LBL_ERROR_GENERAL_TEXT', 'danger');
  });
});
