/*
 * Tests the map sandbox against a real NgRx store and a fake asset service. What the sandbox does
 * is read from three places: the actions it dispatches, the slice they produce and the values its
 * streams give. Each setUp builds a fresh store and sandbox, and each request leaves an open
 * answer that the test settles by hand, which makes late, overlapping and failing loads
 * repeatable. Local storage has to be filled before setUp where a test needs a restored slice.
 */
import { TestBed } from '@angular/core/testing';
import {
  Action,
  ActionsSubject,
  MetaReducer,
  provideState,
  provideStore,
  ReducerManager,
  Store,
} from '@ngrx/store';
import { EMPTY, Observable, Subject, Subscription } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AssetLocation, Coordinate, LocationList } from '../core/models';
import { createStorageSyncMetaReducer } from '../core/storage';
import { SetLoginStatus } from '../core/store/global.actions';
import { getDistanceInMeters } from '../core/util/geo';
import { MapSandbox } from './map.sandbox';
import { MobileAssetService } from './services/mobile-asset.service';
import { MobileActionTypes } from './store/mobile.actions';
import { mobileReducer } from './store/mobile.reducer';
import {
  GpsPosition,
  initialMobileState,
  MapCenter,
  MapLayerType,
  MobileState,
} from './store/mobile.state';

/**
 * A Subject lets a test answer more than once, complete without a value or fail, at the moment it
 * chooses.
 */
type Answer = Subject<LocationList<AssetLocation>>;

/**
 * Serves as a sphere's radius in metres: a distance divided by it is an angle in radians, which
 * `north` turns into degrees, so 5000 m adds about 0.0449 degrees of latitude. The limits tested
 * to the metre below need getDistanceInMeters to measure on nearly the same sphere.
 */
const EARTH = 6378137;
/**
 * Neither number is zero, because the sandbox passes on no centre whose latitude or longitude is
 * zero.
 */
const origin: Coordinate = { latitude: 51, longitude: 4 };
/** A point `metres` due north of `from`. */
const north = (from: Coordinate, metres: number): Coordinate => ({
  latitude: from.latitude + ((metres / EARTH) * 180) / Math.PI,
  longitude: from.longitude,
});
/**
 * The assets share one place and distance, so lists are told apart by their ids alone.
 */
const list = (...ids: string[]): LocationList<AssetLocation> => ({
  locations: ids.map((id) => ({
    asset_id: id,
    asset_name: `Asset ${id}`,
    latitude: 51,
    longitude: 4,
    distance: 10,
  })),
});

/** What the map-data channel carries for a list loaded with `radius`. */
const loaded = (data: LocationList<AssetLocation>, radius = 800) => ({ list: data, radius });

describe('MapSandbox', () => {
  let sandbox: MapSandbox;
  let store: Store<{ mobile: MobileState }>;
  let dispatched: Action[];
  // Kept in order of request: answers[0] belongs to the first load, answers[1] to the second.
  let answers: { query: unknown; answer: Answer | Observable<never> }[];
  // When set, it supplies the answers in place of an open Subject, for instance EMPTY for a load
  // that ends at once.
  let nextAnswer: (() => Observable<never>) | undefined;

  // Tests pass `withSlice` as false to start without the mobile slice and add its reducer later.
  // It resets `dispatched` after the sandbox is created, so the tests see what comes from then on.
  const setUp = (metaReducers: MetaReducer[] = [], withSlice = true) => {
    answers = [];
    nextAnswer = undefined;
    const assetService = {
      getMachinesWithLocation: vi.fn((query: unknown) => {
        const answer = nextAnswer ? nextAnswer() : new Subject<LocationList<AssetLocation>>();
        answers.push({ query, answer });
        return answer;
      }),
    };
    TestBed.configureTestingModule({
      providers: [
        provideStore({}, { metaReducers }),
        withSlice ? provideState('mobile', mobileReducer) : [],
        { provide: MobileAssetService, useValue: assetService },
      ],
    });
    sandbox = TestBed.inject(MapSandbox);
    store = TestBed.inject(Store);
    dispatched = [];
    subscriptions.push(
      TestBed.inject(ActionsSubject).subscribe((action) => {
        // NgRx sends actions of its own, such as the one at start and the one for an added
        // reducer, and these would disturb the exact lists compared below.
        if (!action.type.startsWith('@ngrx/')) {
          dispatched.push(action);
        }
      }),
    );
  };

  // Returns a live array: it holds whatever the source replays on subscription and keeps growing
  // until afterEach unsubscribes. A test can therefore take it first and compare it after later
  // steps.
  const latest = <T>(source: Observable<T>): T[] => {
    const values: T[] = [];
    subscriptions.push(source.subscribe((value) => values.push(value)));
    return values;
  };
  // Filters `dispatched` anew on each call, so setting that to an empty list also restarts this
  // count.
  const centreDispatches = () =>
    dispatched.filter((action) => action.type === MobileActionTypes.SetLastMapCenterCoordinates);
  // The store replays its current state on subscription, so the value is there before unsubscribe
  // runs. It is undefined while the slice is not registered.
  const slice = (): MobileState | undefined => {
    let value: MobileState | undefined;
    store.subscribe((state) => (value = state.mobile)).unsubscribe();
    return value;
  };

  let subscriptions: Subscription[];
  // This outer hook runs before those of the inner groups, so setUp finds a subscription list to
  // push to and an empty local storage.
  beforeEach(() => {
    subscriptions = [];
    localStorage.clear();
  });
  afterEach(() => {
    subscriptions.forEach((subscription) => subscription.unsubscribe());
    vi.useRealTimers();
  });

  describe('follow rule', () => {
    beforeEach(() => setUp());

    it.each([null, undefined])('ignores a missing position (%s)', (position) => {
      sandbox.watchCurrentPosition(position);
      expect(dispatched).toEqual([]);
    });

    it('stores every position and makes the first one the centre with 800 m', () => {
      sandbox.watchCurrentPosition(origin);
      expect(dispatched).toEqual([
        { type: '[Mobile] Set last known Gps coordinates', coordinates: origin },
        { type: '[Mobile] Set last map center coordinates', coordinate: origin, radius: 800 },
      ]);
    });

    it('keeps following while no map report has been accepted', () => {
      sandbox.watchCurrentPosition(origin);
      // 5000 m is far beyond a third of the radius, 800 / 3 = 266.67 m, yet it is followed: the
      // distance counts only after a map report has been accepted.
      sandbox.watchCurrentPosition(north(origin, 5000));
      expect(centreDispatches()).toHaveLength(2);
    });

    it('makes the first position the centre even when the map moved away first', () => {
      // This report is accepted as the first one, so the distance rule could already apply. The
      // first position is exempt from it and becomes the centre from 5000 m away.
      sandbox.updateGeolocation(origin, 800);
      dispatched = [];
      sandbox.watchCurrentPosition(north(origin, 5000));
      expect(centreDispatches()).toEqual([
        expect.objectContaining({ coordinate: north(origin, 5000), radius: 800 }),
      ]);
    });

    // With the map at `origin` and radius 800 a position moves it while closer than 266.67 m.
    it.each([
      { metres: 0, moves: true },
      { metres: 266, moves: true },
      { metres: 267, moves: false },
      { metres: 2000, moves: false },
    ])(
      'a position $metres m from the accepted map centre moves it: $moves',
      ({ metres, moves }) => {
        // Uses up the first position, which becomes the centre at any distance. The report then
        // puts the map at `origin`, and the next position is judged by its distance alone.
        sandbox.watchCurrentPosition(north(origin, 10_000));
        sandbox.updateGeolocation(origin, 800);
        dispatched = [];
        const position = north(origin, metres);
        sandbox.watchCurrentPosition(position);
        // The position is stored in every row, whether or not the map moves with it.
        expect(dispatched[0]).toEqual({
          type: '[Mobile] Set last known Gps coordinates',
          coordinates: position,
        });
        expect(centreDispatches()).toEqual(
          moves ? [expect.objectContaining({ coordinate: position, radius: 800 })] : [],
        );
      },
    );

    it('does not move the map for a position exactly a third of the radius away', () => {
      const position = north(origin, 250);
      const distance = getDistanceInMeters(origin, position);
      // Guards the test itself: tripling the distance and dividing by three must round back to the
      // same number. Otherwise the comparison would miss exact equality, which has to count as too
      // far.
      expect((distance * 3) / 3).toBe(distance);
      sandbox.watchCurrentPosition(north(origin, 10_000));
      sandbox.updateGeolocation(origin, distance * 3);
      dispatched = [];
      sandbox.watchCurrentPosition(position);
      expect(centreDispatches()).toEqual([]);
    });

    it('follows again once an accepted map report lies close to the phone', () => {
      sandbox.watchCurrentPosition(origin);
      // With radius 800 the phone may be up to 266.67 m away, so at 2000 m it is not followed. The
      // two centres counted are the first position and this report.
      sandbox.updateGeolocation(north(origin, 2000), 800);
      sandbox.watchCurrentPosition(origin);
      expect(centreDispatches()).toHaveLength(2);
      // Accepted because it lies 1900 m from the last centre. A third of its radius is 666.67 m,
      // so the phone, 100 m off, is followed again, now with radius 2000.
      sandbox.updateGeolocation(north(origin, 100), 2000);
      sandbox.watchCurrentPosition(origin);
      expect(centreDispatches().at(-1)).toEqual(
        expect.objectContaining({ coordinate: origin, radius: 2000 }),
      );
    });

    it('re-centres on the phone with the current radius, which becomes the map centre', () => {
      sandbox.updateGeolocation(origin, 1600);
      sandbox.updateGeolocationByGps(north(origin, 3000));
      expect(centreDispatches().at(-1)).toEqual(
        expect.objectContaining({ coordinate: north(origin, 3000), radius: 1600 }),
      );
      // The map's echo of that move is nothing new; a report back near the old centre is.
      dispatched = [];
      // Judged from the new centre at 3000 m: 100 m is within half the radius of 1600, so it is
      // dropped. The report at 500 m is 2500 m away and is accepted.
      sandbox.updateGeolocation(north(origin, 3100), 1600);
      expect(centreDispatches()).toEqual([]);
      sandbox.updateGeolocation(north(origin, 500), 1600);
      expect(centreDispatches()).toEqual([
        expect.objectContaining({ coordinate: north(origin, 500), radius: 1600 }),
      ]);
    });

    /** A phone walking north in 50 m steps, with the map echoing every move it is given. */
    const walk = (steps: number, radius = 700) => {
      sandbox.watchCurrentPosition(origin);
      sandbox.updateGeolocation(origin, radius);
      for (let step = 1; step <= steps; step++) {
        const before = centreDispatches().length;
        sandbox.watchCurrentPosition(north(origin, step * 50));
        // The map reports back only when it was told to move, so a step that is not followed
        // brings no echo.
        if (centreDispatches().length > before) {
          sandbox.updateGeolocation(north(origin, step * 50), radius);
        }
      }
    };

    it('follows a walking phone to the end, and its echoes are not new map centres', () => {
      // A third of radius 700 is about 233 m, and step 5 is already 250 m from the start. The walk
      // can go on to 1000 m only because each followed position becomes the centre from which the
      // next is measured.
      walk(20);
      const centres = centreDispatches().map(
        (action) => (action as unknown as MapCenter).coordinate,
      );
      // The first position, the first map report, then each of the 20 steps once.
      expect(centres).toHaveLength(22);
      expect(centres.at(-1)).toEqual(north(origin, 1000));
    });

    it('stops following after a far pan by hand, and follows again once panned back', () => {
      walk(4);
      // The walk ended at 200 m, so this report is 2800 m away and counts as a new centre. The
      // phone at 250 m is then 2750 m from it. After the report at 260 m, the phone at 300 m is 40
      // m away and is followed.
      sandbox.updateGeolocation(north(origin, 3000), 700);
      dispatched = [];
      sandbox.watchCurrentPosition(north(origin, 250));
      expect(centreDispatches()).toEqual([]);
      sandbox.updateGeolocation(north(origin, 260), 700);
      sandbox.watchCurrentPosition(north(origin, 300));
      expect(centreDispatches().at(-1)).toEqual(
        expect.objectContaining({ coordinate: north(origin, 300) }),
      );
    });
  });

  describe('positions that came before the slice was registered', () => {
    // Adds the reducer to a running store, as happens when a feature is loaded after the first
    // positions have come.
    const register = () => TestBed.inject(ReducerManager).addReducer('mobile', mobileReducer);

    it('hands the latest position and centre to the slice once it exists', () => {
      setUp([], false);
      sandbox.watchCurrentPosition(north(origin, 100));
      // No map report has been accepted, so this second position is followed too. It replaces the
      // first as both the position and the centre that wait for the slice.
      sandbox.watchCurrentPosition(origin);
      expect(slice()).toBeUndefined();

      register();
      expect(slice()).toEqual(
        expect.objectContaining({
          lastKnownGpsLocation: origin,
          lastMapCenterCoordinate: origin,
          lastRadius: 800,
        }),
      );
      expect(latest(sandbox.getLastKnownMapCenterCoordinates())).toEqual([
        { coordinate: origin, radius: 800 },
      ]);
    });

    it('puts them over a centre restored from local storage', () => {
      // The stored centre lies 9000 m from the phone, so finding `origin` in the slice afterwards
      // shows that the waiting position was applied after the restore.
      localStorage.setItem(
        'mobile',
        JSON.stringify({ lastMapCenterCoordinate: north(origin, 9000), lastKnownGpsLocation: {} }),
      );
      setUp([createStorageSyncMetaReducer(() => localStorage)], false);
      sandbox.watchCurrentPosition(origin);
      register();
      expect(slice()).toEqual(
        expect.objectContaining({ lastKnownGpsLocation: origin, lastMapCenterCoordinate: origin }),
      );
    });

    it('hands nothing when no position has come', () => {
      setUp([], false);
      register();
      // Registering the reducer alone must not cause a dispatch, or an empty position would
      // overwrite the initial or restored one.
      expect(dispatched).toEqual([]);
      expect(slice()).toEqual(initialMobileState);
    });
  });

  describe('acceptance rule', () => {
    beforeEach(() => setUp());

    it('accepts the first report whatever it says', () => {
      // There is no earlier report to compare with, so even a radius of 5 passes.
      sandbox.updateGeolocation(origin, 5);
      expect(centreDispatches()).toEqual([
        { type: '[Mobile] Set last map center coordinates', coordinate: origin, radius: 5 },
      ]);
    });

    // From radius 800, a report counts when its centre is more than 400 m away, half the radius,
    // or when its radius differs by more than 200, a quarter. The limits themselves do not count,
    // as 600 and 1000 show. One zoom step changes the radius by 400 or 800, so it passes though
    // the centre moved just 100 m.
    it.each([
      { name: 'same centre and radius', metres: 0, radius: 800, accepted: false },
      { name: 'centre 399 m away', metres: 399, radius: 800, accepted: false },
      { name: 'centre 401 m away', metres: 401, radius: 800, accepted: true },
      { name: 'radius 600', metres: 0, radius: 600, accepted: false },
      { name: 'radius 599', metres: 0, radius: 599, accepted: true },
      { name: 'radius 1000', metres: 0, radius: 1000, accepted: false },
      { name: 'radius 1001', metres: 0, radius: 1001, accepted: true },
      { name: 'zoom in one step (radius halves)', metres: 100, radius: 400, accepted: true },
      { name: 'zoom out one step (radius doubles)', metres: 100, radius: 1600, accepted: true },
    ])(
      'after a report at radius 800: $name → accepted $accepted',
      ({ metres, radius, accepted }) => {
        sandbox.updateGeolocation(origin, 800);
        dispatched = [];
        const centre = north(origin, metres);
        sandbox.updateGeolocation(centre, radius);
        expect(centreDispatches()).toEqual(
          accepted
            ? [{ type: '[Mobile] Set last map center coordinates', coordinate: centre, radius }]
            : [],
        );
      },
    );

    it('does not accept a centre exactly half the radius away with the same radius', () => {
      const centre = north(origin, 300);
      const distance = getDistanceInMeters(origin, centre);
      // As in the test for a third of the radius, doubling and halving must give the same number
      // back, so that the report lies exactly on the limit.
      expect((distance * 2) / 2).toBe(distance);
      sandbox.updateGeolocation(origin, distance * 2);
      dispatched = [];
      sandbox.updateGeolocation(centre, distance * 2);
      expect(centreDispatches()).toEqual([]);
    });

    it('judges each report against the radius accepted last', () => {
      sandbox.updateGeolocation(origin, 800);
      // Accepted for its radius although the centre is the same. From here on half the radius is
      // 1000 m, no longer 400 m.
      sandbox.updateGeolocation(origin, 2000);
      dispatched = [];
      // 700 m is more than 400 but less than 1000.
      sandbox.updateGeolocation(north(origin, 700), 2000);
      expect(centreDispatches()).toEqual([]);
    });
  });

  describe('reading the slice', () => {
    beforeEach(() => setUp());

    // A zero counts as missing, just like an absent number, while negative numbers pass. The
    // initial slice has no usable centre either, so the refused rows end with an empty list.
    it.each([
      { coordinate: {}, passes: false },
      { coordinate: { latitude: 0, longitude: 4 }, passes: false },
      { coordinate: { latitude: 51, longitude: 0 }, passes: false },
      { coordinate: { latitude: 51 }, passes: false },
      { coordinate: { latitude: -33.9, longitude: 18.4 }, passes: true },
    ])('passes the centre $coordinate on: $passes', ({ coordinate, passes }) => {
      const centres = latest(sandbox.getLastKnownMapCenterCoordinates());
      // Dispatched straight to the store, past the sandbox's acceptance rule. The cast admits
      // coordinates that the type would refuse.
      store.dispatch({
        type: MobileActionTypes.SetLastMapCenterCoordinates,
        coordinate,
        radius: 800,
      } as Action);
      expect(centres).toEqual(passes ? [{ coordinate, radius: 800 }] : []);
    });

    it('gives a new centre record on every mobile action, a phone position included', () => {
      sandbox.watchCurrentPosition(north(origin, 50_000));
      sandbox.updateGeolocation(origin, 800);
      const centres = latest(sandbox.getLastKnownMapCenterCoordinates());
      sandbox.updateGeolocation(north(origin, 10_000), 800);
      // 40 km from the accepted centre, so it is stored without moving the map. The centre record
      // still comes again with the same coordinate, so a reader must not take a new record for a
      // moved map.
      sandbox.watchCurrentPosition(north(origin, 50_000));
      expect(centres.map((centre) => centre.coordinate)).toEqual([
        origin,
        north(origin, 10_000),
        north(origin, 10_000),
      ]);
    });

    it('gives the phone position unfiltered', () => {
      // The empty position of the initial slice comes through as the first record; the centre
      // stream would hold such a value back.
      const positions: GpsPosition[] = latest(sandbox.getLastKnownGpsCoordinates());
      sandbox.watchCurrentPosition(origin);
      // The centre that follows it changes the slice too, so the record comes again.
      expect(positions).toEqual([
        { coordinate: {} },
        { coordinate: origin },
        { coordinate: origin },
      ]);
    });

    it('writes the layer to local storage before the store hears of it', () => {
      let storedWhenDispatched: string | null = null;
      // This listener runs while the action is being dispatched, so it sees the storage as it is
      // at that moment. If the write came after the dispatch, it would read null.
      subscriptions.push(
        TestBed.inject(ActionsSubject).subscribe((action) => {
          if (action.type === MobileActionTypes.SetMapLayerType) {
            storedWhenDispatched = localStorage.getItem('mapLayer');
          }
        }),
      );
      sandbox.updateMapLayerType('satellite');
      expect(storedWhenDispatched).toBe('satellite');
    });

    it('follows the layer of the slice', () => {
      // The slice already holds a layer, roadmap, so the stored value is not consulted and the
      // first value read is roadmap.
      localStorage.setItem('mapLayer', 'satellite');
      const layers = latest(sandbox.getMapLayerType());
      sandbox.updateMapLayerType('satellite');
      sandbox.updateMapLayerType('roadmap');
      expect(layers).toEqual(['roadmap', 'satellite', 'roadmap']);
      expect(localStorage.getItem('mapLayer')).toBe('roadmap');
    });
  });

  describe('a slice restored from local storage', () => {
    const storedCentre = { latitude: 50.85, longitude: 4.35 };
    const storedPosition = { latitude: 50.9, longitude: 4.4 };

    beforeEach(() => {
      localStorage.setItem(
        'mobile',
        JSON.stringify({
          lastMapCenterCoordinate: storedCentre,
          lastKnownGpsLocation: storedPosition,
        }),
      );
    });

    // Called inside each test rather than in the hook, so that a test can first put a layer into
    // local storage.
    const restore = () => setUp([createStorageSyncMetaReducer(() => localStorage)]);

    it('holds only the two stored fields', () => {
      // The stored object takes the place of the initial state instead of being merged into it.
      // Radius and layer are therefore undefined until an action sets them, and readers of the
      // slice must cope with that.
      restore();
      let slice: MobileState | undefined;
      subscriptions.push(store.subscribe((state) => (slice = state.mobile)));
      expect(slice).toEqual({
        lastMapCenterCoordinate: storedCentre,
        lastKnownGpsLocation: storedPosition,
      });
    });

    it('gives the stored centre without a radius and the stored position', () => {
      restore();
      const centres: MapCenter[] = latest(sandbox.getLastKnownMapCenterCoordinates());
      const positions = latest(sandbox.getLastKnownGpsCoordinates());
      expect(centres).toEqual([{ coordinate: storedCentre, radius: undefined }]);
      expect(positions).toEqual([{ coordinate: storedPosition }]);
    });

    // With no layer in the restored slice, the stored "mapLayer" decides, but just for the two
    // known names. An empty, absent or unknown value gives roadmap.
    it.each<{ stored: string | null; layer: MapLayerType }>([
      { stored: 'satellite', layer: 'satellite' },
      { stored: 'roadmap', layer: 'roadmap' },
      { stored: '', layer: 'roadmap' },
      { stored: null, layer: 'roadmap' },
      { stored: 'terrain', layer: 'roadmap' },
    ])('gives the layer $layer when "mapLayer" holds $stored', ({ stored, layer }) => {
      // setItem would turn null into the text "null", so the key is left out to test its absence.
      if (stored !== null) {
        localStorage.setItem('mapLayer', stored);
      }
      restore();
      expect(latest(sandbox.getMapLayerType())).toEqual([layer]);
    });

    it('gets its radius back from the first centre that is set', () => {
      restore();
      const centres = latest(sandbox.getLastKnownMapCenterCoordinates());
      sandbox.watchCurrentPosition(origin);
      expect(centres.at(-1)).toEqual({ coordinate: origin, radius: 800 });
      // The radius went into the slice but not into storage, so the next restore starts without
      // one again.
      expect(JSON.parse(localStorage.getItem('mobile') ?? '{}')).toEqual({
        lastMapCenterCoordinate: origin,
        lastKnownGpsLocation: origin,
      });
    });
  });

  describe('map data', () => {
    beforeEach(() => {
      // The clock is faked before the sandbox exists, so its zero-delay turn runs when a test
      // calls advanceTimersByTime(0) and not before.
      vi.useFakeTimers();
      setUp();
    });

    // The cast holds for requests made while `nextAnswer` is unset, as those get a Subject.
    const answer = (index: number) => answers[index].answer as Answer;

    it('asks for the centre and radius, then publishes null and the list on the next turn', () => {
      const data = latest(sandbox.mapData);
      sandbox.updateMapData(origin, 1200);
      expect(answers[0].query).toEqual({ latitude: 51, longitude: 4, radius: 1200 });
      // The answer publishes null at once, and its list follows in a later turn. Readers thus see
      // an empty value between two lists, and must not take null for a failed load.
      answer(0).next(list('a'));
      expect(data).toEqual([null]);
      vi.advanceTimersByTime(0);
      expect(data).toEqual([null, loaded(list('a'), 1200)]);
    });

    it('asks with radius 0 when none is given', () => {
      sandbox.updateMapData(origin);
      expect(answers[0].query).toEqual({ latitude: 51, longitude: 4, radius: 0 });
    });

    it('replays the latest list to a late reader', () => {
      sandbox.updateMapData(origin, 800);
      answer(0).next(list('a'));
      vi.advanceTimersByTime(0);
      expect(latest(sandbox.mapData)).toEqual([loaded(list('a'))]);
    });

    it('takes the first answer only', () => {
      const data = latest(sandbox.mapData);
      sandbox.updateMapData(origin, 800);
      answer(0).next(list('a'));
      answer(0).next(list('b'));
      vi.advanceTimersByTime(0);
      expect(data).toEqual([null, loaded(list('a'))]);
    });

    it('lets the newest request win when an older answer arrives late', () => {
      const data = latest(sandbox.mapData);
      sandbox.updateMapData(origin, 800);
      sandbox.updateMapData(north(origin, 5000), 1600);
      // The second load is answered first. By then the first has lost its subscriber, as
      // `observed` shows, so its late answer reaches nobody and adds no null either.
      answer(1).next(list('new'));
      vi.advanceTimersByTime(0);
      answer(0).next(list('old'));
      vi.advanceTimersByTime(0);
      expect(data).toEqual([null, loaded(list('new'), 1600)]);
      expect(answer(0).observed).toBe(false);
    });

    it('drops an older list still waiting for its turn when a newer load starts', () => {
      const data = latest(sandbox.mapData);
      sandbox.updateMapData(origin, 800);
      // This answer has published its null, and its list is waiting for the next turn. The newer
      // load cancels that turn, which is why two nulls come before the one list.
      answer(0).next(list('old'));
      sandbox.updateMapData(north(origin, 5000), 1600);
      vi.advanceTimersByTime(0);
      answer(1).next(list('new'));
      vi.advanceTimersByTime(0);
      expect(data).toEqual([null, null, loaded(list('new'), 1600)]);
    });

    it('publishes nothing when the request fails, keeping the previous list and its radius', () => {
      sandbox.updateMapData(origin, 800);
      answer(0).next(list('a'));
      vi.advanceTimersByTime(0);
      const data = latest(sandbox.mapData);
      // EMPTY completes without a value. The reader keeps the old list with radius 800, not the
      // 1600 just asked for, because list and radius travel as one record.
      nextAnswer = () => EMPTY;
      sandbox.updateMapData(origin, 1600);
      vi.advanceTimersByTime(0);
      expect(data).toEqual([loaded(list('a'))]);
    });

    // A load can end in three ways, and each has to clear the mark. A completion without a value
    // matters as much as an error, since neither delivers a list that could do it.
    it.each([
      {
        name: 'answers',
        end: (a: Answer) => {
          a.next(list('a'));
          vi.advanceTimersByTime(0);
        },
      },
      { name: 'ends without an answer (a handled failure)', end: (a: Answer) => a.complete() },
      { name: 'fails outright', end: (a: Answer) => a.error(new Error('offline')) },
    ])('turns the busy mark off when the load $name', ({ end }) => {
      const loading = latest(sandbox.mapDataLoading$);
      sandbox.updateMapData(origin, 800);
      expect(loading).toEqual([false, true]);
      end(answer(0));
      expect(loading).toEqual([false, true, false]);
    });

    it('keeps the busy mark on until the newest of overlapping loads ends', () => {
      const loading = latest(sandbox.mapDataLoading$);
      sandbox.updateMapData(origin, 800);
      // Starting the second load ends the first, but the mark gives no false in between, so a busy
      // indicator does not flicker.
      sandbox.updateMapData(origin, 1600);
      expect(loading).toEqual([false, true]);
      answer(1).next(list('a'));
      vi.advanceTimersByTime(0);
      expect(loading).toEqual([false, true, false]);
    });

    it('keeps working after a failed load', () => {
      const data = latest(sandbox.mapData);
      sandbox.updateMapData(origin, 800);
      // The error stays within its own load: the channel remains open, and the next answer gives
      // null and then its list.
      answer(0).error(new Error('offline'));
      sandbox.updateMapData(origin, 800);
      answer(1).next(list('b'));
      vi.advanceTimersByTime(0);
      expect(data).toEqual([null, loaded(list('b'))]);
    });

    it('sends nothing on refresh before any map report was accepted', () => {
      const loading = latest(sandbox.mapDataLoading$);
      // The phone's position becomes the centre in the slice, but it is not a map report, and
      // refresh needs an accepted one.
      sandbox.watchCurrentPosition(origin);
      sandbox.refreshMapData();
      expect(answers).toEqual([]);
      expect(loading).toEqual([false]);
    });

    it('refreshes around the accepted map centre with its radius, not the phone', () => {
      sandbox.watchCurrentPosition(north(origin, 10_000));
      sandbox.updateGeolocation(origin, 1500);
      // Far more than a third of 1500, that is 500 m, from the accepted centre, so it does not
      // move the map and the refresh still asks around `origin`.
      sandbox.watchCurrentPosition(north(origin, 20_000));
      sandbox.refreshMapData();
      expect(answers.map((a) => a.query)).toEqual([{ latitude: 51, longitude: 4, radius: 1500 }]);
    });
  });

  describe('the end of a session', () => {
    beforeEach(() => {
      vi.useFakeTimers();
      setUp();
    });

    const answer = (index: number) => answers[index].answer as Answer;
    // A login status of false is what ends a session for the sandbox; no method of its own is
    // called.
    const endSession = () => store.dispatch(SetLoginStatus({ isUserAuthenticated: false }));

    it('leaves the empty value for the next map screen, not the last list', () => {
      sandbox.updateMapData(origin, 800);
      answer(0).next(list('a'));
      vi.advanceTimersByTime(0);
      endSession();
      // A late reader gets the replayed value, so the channel itself has to be emptied, not just
      // its current readers told.
      expect(latest(sandbox.mapData)).toEqual([null]);
    });

    // The two rows stop a load at different stages: before its answer, and after it, when the list
    // waits for its turn. The end of the session has to cancel both the request and the waiting
    // turn.
    it.each([
      { name: 'a load still waiting for its answer', step: () => undefined },
      { name: 'a list still waiting for its turn', step: () => answer(0).next(list('late')) },
    ])('drops $name and turns the busy mark off', ({ step }) => {
      const data = latest(sandbox.mapData);
      const loading = latest(sandbox.mapDataLoading$);
      sandbox.updateMapData(origin, 800);
      step();
      endSession();
      // Sends a late answer if anything still listens, so a request that was not cancelled would
      // show up as a list in `data`.
      if (answer(0).observed) {
        answer(0).next(list('late'));
      }
      vi.advanceTimersByTime(0);
      // Nulls are left out because the rows differ in them: an answer that arrived has published
      // one of its own.
      expect(data.filter((value) => value !== null)).toEqual([]);
      expect(answer(0).observed).toBe(false);
      expect(loading).toEqual([false, true, false]);
    });

    it('keeps the phone’s map: centre, position and map type', () => {
      sandbox.watchCurrentPosition(origin);
      sandbox.updateMapLayerType('satellite');
      const before = slice();
      endSession();
      // toBe compares identity: the reducer must return the very same slice object, not an equal
      // copy.
      expect(slice()).toBe(before);
      expect(latest(sandbox.getMapLayerType())).toEqual(['satellite']);
    });

    it('clears nothing on a sign-in, and the next user’s list is published as usual', () => {
      sandbox.updateMapData(origin, 800);
      answer(0).next(list('a'));
      vi.advanceTimersByTime(0);
      store.dispatch(SetLoginStatus({ isUserAuthenticated: true }));
      const data = latest(sandbox.mapData);
      expect(data).toEqual([{ list: list('a'), radius: 800 }]);

      // After the first list, the first null comes from this end of session and the second from
      // the next answer, ahead of its list.
      endSession();
      sandbox.updateMapData(origin, 800);
      answer(1).next(list('b'));
      vi.advanceTimersByTime(0);
      expect(data).toEqual([
        { list: list('a'), radius: 800 },
        null,
        null,
        { list: list('b'), radius: 800 },
      ]);
    });
  });
});
