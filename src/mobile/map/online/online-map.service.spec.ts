/// <reference types="google.maps" />
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { GeocodeError } from '../../../core/map/geocode-error';
import { MapBounds, MapClickEvent, MarkerClickEvent } from '../../../core/map/map.types';
import { MAPS_LOADER_SETTINGS, MapsLoaderSettings } from '../maps-loader-settings';
import { GOOGLE_MAPS_API, GoogleClustererOptions, GoogleMapsApi } from './google-maps-api';
import { OnlineMapService } from './online-map.service';

// Light stand-ins for the parts of the online map library that the service touches.
type Handler = (event?: unknown) => void;

/**
 * Keeps handlers by event name so that a test can raise library events by hand. Both adding and
 * removing store a new array, so a handler that unregisters during `fire` does not disturb the
 * loop already running over the old one.
 */
class FakeEvents {
  readonly handlers = new Map<string, Handler[]>();
  addListener(name: string, handler: Handler) {
    this.handlers.set(name, [...(this.handlers.get(name) ?? []), handler]);
    return {
      // Removal goes by identity: a handler added twice under one name loses both entries with a
      // single call.
      remove: () =>
        this.handlers.set(
          name,
          (this.handlers.get(name) ?? []).filter((h) => h !== handler),
        ),
    };
  }
  fire(name: string, event?: unknown) {
    for (const handler of this.handlers.get(name) ?? []) {
      handler(event);
    }
  }
}

/**
 * Has the accessor methods and the `toJSON` of a library position, so code under test can read it
 * either way. `latLng(1.5, 3.5).toJSON()` gives `{ lat: 1.5, lng: 3.5 }`.
 */
const latLng = (lat: number, lng: number) => ({
  lat: () => lat,
  lng: () => lng,
  toJSON: () => ({ lat, lng }),
});

class FakeMap extends FakeEvents {
  /**
   * The newest map built. The view does not hand its map out, so tests reach it here right after
   * `createMap`.
   */
  static last: FakeMap;
  readonly panes = { floatPane: document.createElement('div') };
  bounds: MapBounds | null = null;
  constructor(
    readonly host: HTMLElement,
    readonly options: google.maps.MapOptions,
  ) {
    super();
    FakeMap.last = this;
  }
  getBounds() {
    // Gives undefined until a test assigns `bounds`. The value is read when `toJSON` is called, so
    // it must be set before `bounds_changed` is fired.
    return this.bounds ? { toJSON: () => this.bounds } : undefined;
  }
  setCenter = vi.fn();
  setZoom = vi.fn();
  setMapTypeId = vi.fn();
  fitBounds = vi.fn();
}

class FakeMarker extends FakeEvents {
  static readonly MAX_ZINDEX = 1000;
  /**
   * Markers in order of construction, cluster markers included. Tests index into it, so it has to
   * be emptied before each test.
   */
  static created: FakeMarker[] = [];
  map: unknown;
  constructor(readonly options: google.maps.MarkerOptions) {
    super();
    // Copies the map given in the options, so `map` shows whether a marker is on display, whether
    // it got there through the constructor or through `setMap`.
    this.map = options.map;
    FakeMarker.created.push(this);
  }
  setMap(map: unknown) {
    this.map = map;
  }
  getPosition() {
    const p = this.options.position as google.maps.LatLngLiteral;
    return latLng(p.lat, p.lng);
  }
  setPosition = vi.fn();
}

/**
 * Base class for the pop-up overlay, which extends whatever `OverlayView` the loaded maps library
 * offers. It runs the add, draw and remove hooks synchronously, so a test can inspect the pane
 * straight after opening or closing a pop-up.
 */
class FakeOverlayView {
  static preventMapHitsAndGesturesFrom = vi.fn();
  private map: FakeMap | null = null;
  onAdd(): void {
    // replaced by the subclass
  }
  draw(): void {
    // replaced by the subclass
  }
  onRemove(): void {
    // replaced by the subclass
  }
  getPanes() {
    return this.map?.panes;
  }
  getProjection() {
    // Every position lands on the same pixel, which makes the expected pop-up transform depend on
    // the vertical offset alone.
    return { fromLatLngToDivPixel: () => ({ x: 50, y: 80 }) };
  }
  setMap(map: FakeMap | null) {
    // Detaching calls `onRemove` while the old map is still set, so the hook can still reach the
    // panes. Setting null on an overlay that was never attached does nothing.
    if (this.map && !map) {
      this.onRemove();
    }
    // The map has to be stored before `onAdd` runs, because `getPanes` reads it; otherwise the
    // pop-up would find no pane to join.
    this.map = map;
    if (map) {
      this.onAdd();
      this.draw();
    }
  }
}

class FakeGeocoder {
  /**
   * A function rather than a promise, so that a rejection is only created once `geocode` is called
   * and has a caller to handle it. It is not reset between tests, so a test that geocodes sets its
   * own answer.
   */
  static answer: () => Promise<unknown> = () => Promise.resolve({ results: [] });
  static requests: unknown[] = [];
  geocode(request: unknown) {
    FakeGeocoder.requests.push(request);
    return FakeGeocoder.answer();
  }
}

/**
 * Fixed results that no real calculation on the test points would give, so a matching value proves
 * that the service passed the library's answer through.
 */
const spherical = {
  computeDistanceBetween: vi.fn(() => 1234.5),
  computeHeading: vi.fn(() => -45),
};

/**
 * Looked up by the name passed to `importLibrary`. A name without an entry resolves to undefined
 * instead of failing.
 */
const libraries: Record<string, unknown> = {
  core: {
    Size: class {
      constructor(
        readonly width: number,
        readonly height: number,
      ) {}
    },
    Point: class {
      constructor(
        readonly x: number,
        readonly y: number,
      ) {}
    },
  },
  maps: { Map: FakeMap, OverlayView: FakeOverlayView },
  marker: { Marker: FakeMarker },
  geometry: { spherical },
  geocoding: { Geocoder: FakeGeocoder },
};

let api: {
  setOptions: ReturnType<typeof vi.fn>;
  importLibrary: ReturnType<typeof vi.fn>;
  createClusterer: ReturnType<typeof vi.fn>;
};
/**
 * Filled when the view creates a clusterer, which lets a test call the `render` callback itself.
 * It holds the options of the latest clusterer only.
 */
let clustererOptions: GoogleClustererOptions;
/**
 * One object shared by all tests; its recorded calls are wiped in `beforeEach`, so counts start at
 * zero each time.
 */
const clusterer = { addMarkers: vi.fn(), clearMarkers: vi.fn(), render: vi.fn(), setMap: vi.fn() };

/**
 * Registers the fakes and returns the service without loading it, so tests can look at the state
 * before `load`. The settings object is injected as it is, which means a change made to it
 * afterwards is visible to the service.
 */
function setUp(
  settings: MapsLoaderSettings = { apiKey: 'browser-key', libraries: ['geometry'], region: 'SE' },
) {
  api = {
    setOptions: vi.fn(),
    importLibrary: vi.fn((name: string) => Promise.resolve(libraries[name])),
    createClusterer: vi.fn((_map: unknown, options: GoogleClustererOptions) => {
      clustererOptions = options;
      return clusterer;
    }),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: MAPS_LOADER_SETTINGS, useValue: settings },
      { provide: GOOGLE_MAPS_API, useValue: api as unknown as GoogleMapsApi },
    ],
  });
  return TestBed.inject(OnlineMapService);
}

const options = { center: { lat: 52.37, lng: 4.89 }, zoom: 15 };

beforeEach(() => {
  FakeMarker.created = [];
  FakeGeocoder.requests = [];
  // Clears recorded calls on the shared mocks. Without it, expectations such as
  // `toHaveBeenCalledTimes(1)` and reads of `mock.calls[0]` would see calls from earlier tests.
  vi.clearAllMocks();
});

describe('OnlineMapService', () => {
  describe('loading', () => {
    it('sets the loader options once, with the key, the region and the geometry library', async () => {
      const service = setUp();
      const first = service.load();
      // Compares identity: a second call during a load must join the first promise instead of
      // starting new imports.
      expect(service.load()).toBe(first);
      await first;
      expect(api.setOptions).toHaveBeenCalledTimes(1);
      expect(api.setOptions).toHaveBeenCalledWith({
        key: 'browser-key',
        v: 'weekly',
        libraries: ['geometry'],
        region: 'SE',
      });
      // Sorted because the imports run side by side and their order carries no meaning.
      expect(api.importLibrary.mock.calls.map(([name]) => name).sort()).toEqual([
        'core',
        'geocoding',
        'geometry',
        'maps',
        'marker',
      ]);
    });

    it.each([null, undefined, ''])('leaves the region out when it is %j', async (region) => {
      const service = setUp({ apiKey: 'k', libraries: ['geometry'], region });
      await service.load();
      // Checks that the key itself is absent, which a comparison with `region: undefined` would
      // not tell apart.
      expect(api.setOptions.mock.calls[0][0]).not.toHaveProperty('region');
    });

    it('reads the region when it loads, not when it is created', async () => {
      const settings: MapsLoaderSettings = { apiKey: 'k', libraries: ['geometry'] };
      const service = setUp(settings);
      // Changed between creation and loading, so the test fails if the constructor copies the
      // region.
      settings.region = 'BE';
      await service.load();
      expect(api.setOptions.mock.calls[0][0]).toEqual(expect.objectContaining({ region: 'BE' }));
    });

    it('can try again after a failed load, without setting the options again', async () => {
      const service = setUp();
      // Only the first import call rejects, yet that fails the whole load. The second `load()`
      // must then start over rather than return the stored rejection, while the options count
      // stays at one because they were set before the imports began.
      api.importLibrary.mockImplementationOnce(() => Promise.reject(new Error('offline')));
      await expect(service.load()).rejects.toThrow('offline');
      await expect(service.load()).resolves.toBeUndefined();
      expect(api.setOptions).toHaveBeenCalledTimes(1);
    });

    it('refuses to draw or measure before the library has loaded', () => {
      const service = setUp();
      // These calls throw at once instead of returning a rejected promise, hence the wrapping
      // functions. The pattern matches the message that tells the caller to await `load()`.
      expect(() => service.createMap(document.createElement('div'), options)).toThrow(/load/);
      expect(() => service.computeDistance(options.center, options.center)).toThrow(/load/);
    });
  });

  describe('map view', () => {
    it('creates the map with the options asked for and no map-type control of its own', async () => {
      const service = setUp();
      await service.load();
      const host = document.createElement('div');
      service.createMap(host, {
        ...options,
        mapType: 'satellite',
        zoomControl: false,
        streetViewControl: true,
      });
      expect(FakeMap.last.host).toBe(host);
      expect(FakeMap.last.options).toEqual(
        expect.objectContaining({
          center: options.center,
          zoom: 15,
          mapTypeId: 'satellite',
          zoomControl: false,
          streetViewControl: true,
          mapTypeControl: false,
        }),
      );
    });

    it('passes moves on and reports bounds and taps', async () => {
      const service = setUp();
      await service.load();
      const view = service.createMap(document.createElement('div'), options);
      const bounds: MapBounds[] = [];
      const taps: MapClickEvent[] = [];
      view.boundsChanged$.subscribe((b) => bounds.push(b));
      view.click$.subscribe((c) => taps.push(c));

      FakeMap.last.bounds = { north: 2, south: 1, east: 4, west: 3 };
      FakeMap.last.fire('bounds_changed');
      FakeMap.last.fire('click', { latLng: latLng(1.5, 3.5) });
      // A tap without a position is still reported, with `position: null`, rather than dropped or
      // causing an error.
      FakeMap.last.fire('click', { latLng: null });
      view.setCenter({ lat: 1, lng: 2 });
      view.setMapType('roadmap');

      expect(bounds).toEqual([{ north: 2, south: 1, east: 4, west: 3 }]);
      expect(taps).toEqual([{ position: { lat: 1.5, lng: 3.5 } }, { position: null }]);
      expect(FakeMap.last.setCenter).toHaveBeenCalledWith({ lat: 1, lng: 2 });
      expect(FakeMap.last.setMapTypeId).toHaveBeenCalledWith('roadmap');

      // A centre with a NaN coordinate must not reach the library, so the call count stays at the
      // one from the valid move.
      view.setCenter({ lat: NaN, lng: 2 });
      expect(FakeMap.last.setCenter).toHaveBeenCalledTimes(1);

      view.destroy();
      // Bounds are still set on the fake, so only the destroyed view keeps the list at one entry.
      FakeMap.last.fire('bounds_changed');
      expect(bounds).toHaveLength(1);
    });

    it('draws a marker with its picture and reports its taps', async () => {
      const service = setUp();
      await service.load();
      const view = service.createMap(document.createElement('div'), options);
      const marker = view.addMarker({
        id: 'me',
        position: { lat: 1, lng: 2 },
        icon: { url: 'person.svg', width: 30, height: 30 },
      });
      const taps: MarkerClickEvent[] = [];
      marker.click$.subscribe((t) => taps.push(t));

      const drawn = FakeMarker.created[0];
      expect(drawn.map).toBe(FakeMap.last);
      // The anchor is the bottom centre of the picture: for 30 by 30 that is x = 30 / 2 = 15 and y
      // = 30, so the tip of the pin marks the position.
      expect(drawn.options.icon).toEqual(
        expect.objectContaining({
          url: 'person.svg',
          scaledSize: { width: 30, height: 30 },
          anchor: { x: 15, y: 30 },
        }),
      );
      drawn.fire('click');
      expect(taps).toEqual([{ id: 'me', position: { lat: 1, lng: 2 } }]);

      marker.remove();
      expect(drawn.map).toBeNull();
    });

    it('clusters up to zoom 12 with the cluster picture and the count', async () => {
      const service = setUp();
      await service.load();
      const view = service.createMap(document.createElement('div'), options);
      const set = view.createClusterer({
        style: { url: 'cluster1.svg', width: 32, height: 32, textColor: '#FFFFFF' },
        markerIcon: { url: 'marker.svg', width: 24, height: 32 },
        clusterLabel: (count) => `${count} assets`,
      });
      expect(clustererOptions.maxZoom).toBe(12);
      expect(clustererOptions.radius).toBe(60);

      // Calls the captured callback as the clustering library would, for a cluster of seven
      // markers.
      const cluster = clustererOptions.render(
        7,
        latLng(1, 2) as unknown as google.maps.LatLng,
      ) as unknown as FakeMarker;
      expect(cluster.options.label).toEqual({ text: '7', color: '#FFFFFF', fontSize: '12px' });
      // Named as on the offline map, for the keyboard's and the screen reader's sake.
      expect(cluster.options.title).toBe('7 assets');
      // A cluster is anchored at its middle, 32 / 2 = 16 on both axes, unlike a pin, which stands
      // on its bottom edge.
      expect(cluster.options.icon).toEqual(
        expect.objectContaining({ url: 'cluster1.svg', anchor: { x: 16, y: 16 } }),
      );

      const taps: MarkerClickEvent[] = [];
      set.markerClick$.subscribe((t) => taps.push(t));
      // Three entries go in and two markers come out: the one with NaN coordinates is skipped. The
      // missing icon falls back to the `markerIcon` of the clusterer.
      set.setMarkers([
        { id: 'a', position: { lat: 1, lng: 1 } },
        { id: 'no position', position: { lat: NaN, lng: NaN } },
        { id: 'b', position: { lat: 2, lng: 2 }, title: 'Excavator 7' },
      ]);
      const added = clusterer.addMarkers.mock.calls[0][0] as FakeMarker[];
      expect(added).toHaveLength(2);
      expect(added[1].options.icon).toEqual(expect.objectContaining({ url: 'marker.svg' }));
      expect(added[1].options.title).toBe('Excavator 7');
      added[1].fire('click');
      expect(taps).toEqual([{ id: 'b', position: { lat: 2, lng: 2 } }]);

      // An empty list takes the old markers off the map and silences them, so the later tap on
      // `added[1]` adds nothing to `taps`.
      set.setMarkers([]);
      expect(clusterer.clearMarkers).toHaveBeenCalledTimes(2);
      expect(clusterer.addMarkers.mock.calls.at(-1)?.[0]).toEqual([]);
      expect(added.map((marker) => marker.map)).toEqual([null, null]);
      added[1].fire('click');
      expect(taps).toHaveLength(1);
    });

    it('stacks the phone position over the pins and the clusters over both, their counts sized to fit', async () => {
      const service = setUp();
      await service.load();
      const view = service.createMap(document.createElement('div'), options);
      view.addMarker({ id: 'me', position: { lat: 1, lng: 2 } });
      const set = view.createClusterer({
        style: { url: 'cluster1.svg', width: 32, height: 32, textColor: '#FFFFFF' },
      });
      set.setMarkers([{ id: 'a', position: { lat: 1, lng: 2 } }]);
      // The loose marker is added before the clusterer gets its entries, so it is the first one
      // created.
      const [alone] = FakeMarker.created;
      const [[pin]] = clusterer.addMarkers.mock.calls.at(-1) as [FakeMarker[]];
      const cluster = (count: number) =>
        clustererOptions.render(
          count,
          latLng(1, 2) as unknown as google.maps.LatLng,
        ) as unknown as FakeMarker;

      // The library draws a marker without a stack level by its latitude, below MAX_ZINDEX.
      expect(pin.options.zIndex).toBeUndefined();
      expect(alone.options.zIndex).toBe(FakeMarker.MAX_ZINDEX);
      expect(cluster(2).options.zIndex).toBeGreaterThan(FakeMarker.MAX_ZINDEX);
      // Four digits need a smaller font than the 12px used for the single digit 7 to fit the same
      // 32px picture.
      expect(cluster(1234).options.label).toEqual(expect.objectContaining({ fontSize: '9px' }));
    });

    it('keeps the markers of entries that stay and creates only the new ones', async () => {
      const service = setUp();
      await service.load();
      const view = service.createMap(document.createElement('div'), options);
      const set = view.createClusterer({
        style: { url: 'cluster1.svg', width: 32, height: 32, textColor: '#FFFFFF' },
      });
      const a = { id: 'a', position: { lat: 1, lng: 1 } };
      const b = { id: 'b', position: { lat: 2, lng: 2 } };
      set.setMarkers([a, b]);
      const [first] = clusterer.addMarkers.mock.calls.at(-1) as [FakeMarker[]];

      set.setMarkers([a, b]);
      // The second call passes the same entries, so it must not cause another render.
      expect(clusterer.render).toHaveBeenCalledTimes(1);

      // Swaps the order and moves `a` from latitude 1 to 1.5. The marker of `b` has to be reused
      // despite its new place in the list, while that of `a` is replaced and its old one leaves
      // the map.
      set.setMarkers([b, { ...a, position: { lat: 1.5, lng: 1 } }]);
      expect(clusterer.render).toHaveBeenCalledTimes(2);
      const [second] = clusterer.addMarkers.mock.calls.at(-1) as [FakeMarker[]];
      expect(second).toHaveLength(2);
      expect(second).toContain(first[1]);
      expect(second).not.toContain(first[0]);
      expect(first[0].map).toBeNull();

      // A new name is a new title, so that marker alone is made anew.
      set.setMarkers([b, { ...a, position: { lat: 1.5, lng: 1 }, title: 'Renamed' }]);
      const [third] = clusterer.addMarkers.mock.calls.at(-1) as [FakeMarker[]];
      expect(third).toContain(first[1]);
      expect(third.map((m) => m.options.title)).toEqual([undefined, 'Renamed']);
    });

    it('shows the pop-up text as text, one pop-up at a time, above the marker', async () => {
      const service = setUp();
      await service.load();
      const view = service.createMap(document.createElement('div'), options);
      view.addMarker({
        id: 'm',
        position: { lat: 1, lng: 2 },
        icon: { url: 'marker.svg', width: 24, height: 32 },
      });
      // A name that would become an image element if it were parsed as HTML; the pane must show it
      // letter by letter and contain no `img`.
      const name = '<img src=x onerror=alert(1)>';
      const onClick = vi.fn();

      view.openPopup({ text: 'first' }, { position: { lat: 1, lng: 2 }, markerId: 'm' });
      view.openPopup(
        { text: name, testId: 'link', onClick },
        { position: { lat: 1, lng: 2 }, markerId: 'm' },
      );

      const pane = FakeMap.last.panes.floatPane;
      expect(pane.children).toHaveLength(1);
      expect(pane.textContent).toBe(name);
      expect(pane.querySelector('img')).toBeNull();
      // The icon is 32 high and the gap is 4, so the offset is 36 and y becomes 80 - 36 = 44. The
      // second translate puts the box's bottom centre on that point.
      expect((pane.firstElementChild as HTMLElement).style.transform).toBe(
        'translate(50px, 44px) translate(-50%, -100%)',
      );
      (pane.querySelector('[data-testid="link"]') as HTMLElement).click();
      expect(onClick).toHaveBeenCalledTimes(1);

      view.closePopup();
      expect(pane.children).toHaveLength(0);
    });
  });

  describe('geocoder and geometry', () => {
    it('gives the address parts with their kinds for a position', async () => {
      const service = setUp();
      // No `load()` comes first, since `reverseGeocode` loads the library itself. The extra
      // `geometry` field is there to show that the result leaves it out.
      FakeGeocoder.answer = () =>
        Promise.resolve({
          results: [
            {
              formatted_address: 'Dam 1, Amsterdam',
              address_components: [
                { long_name: '1', short_name: '1', types: ['street_number'] },
                { long_name: 'Dam', short_name: 'Dam', types: ['route'] },
              ],
              geometry: {},
            },
          ],
        });
      await expect(service.reverseGeocode({ lat: 52.37, lng: 4.89 })).resolves.toEqual([
        {
          formatted_address: 'Dam 1, Amsterdam',
          address_components: [
            { long_name: '1', short_name: '1', types: ['street_number'] },
            { long_name: 'Dam', short_name: 'Dam', types: ['route'] },
          ],
        },
      ]);
      expect(FakeGeocoder.requests).toEqual([{ location: { lat: 52.37, lng: 4.89 } }]);
    });

    it.each([
      {
        name: 'a status other than OK',
        error: Object.assign(new Error('x'), { code: 'ZERO_RESULTS' }),
        status: 'ZERO_RESULTS',
      },
      { name: 'a failure without a status', error: new Error('network'), status: 'ERROR' },
    ])('fails with the status for $name', async ({ error, status }) => {
      const service = setUp();
      FakeGeocoder.answer = () => Promise.reject(error);
      // Both expectations await the same promise, so the geocoder is asked once and the class and
      // status belong to one failure.
      const failure = service.reverseGeocode({ lat: 0, lng: 0 });
      await expect(failure).rejects.toBeInstanceOf(GeocodeError);
      await expect(failure).rejects.toHaveProperty('status', status);
    });

    it('measures with the library spherical geometry', async () => {
      const service = setUp();
      await service.load();
      const a = { lat: 1, lng: 2 };
      const b = { lat: 3, lng: 4 };
      expect(service.computeDistance(a, b)).toBe(1234.5);
      expect(service.computeHeading(a, b)).toBe(-45);
      // Also pins the argument order, which matters for a heading: swapping the points would give
      // another direction.
      expect(spherical.computeDistanceBetween).toHaveBeenCalledWith(a, b);
      expect(spherical.computeHeading).toHaveBeenCalledWith(a, b);
    });
  });
});
