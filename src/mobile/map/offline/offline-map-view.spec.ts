/*
 * Checks `OfflineMapView` from the outside, in a host element of known size: through the elements
 * it draws, the values its getters return and what its streams emit. Tests usually build the map
 * with `create`, act on it through its methods or dispatched DOM events, and find the result by
 * test id. Expected pixels and bounds come from the functions of `web-mercator`, fed with the same
 * centre, zoom and size. `host` and `map` are shared variables, cleaned up after each test. Tests
 * that count bounds reports first let a microtask pass, because the report after creation is
 * queued there.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import {
  MapBounds,
  MapClickEvent,
  MarkerClickEvent,
  MarkerOptions,
} from '../../../core/map/map.types';
import { OfflineMapView } from './offline-map-view';
import { CLUSTER_STYLE, sizedHost, translateOf as placeOf } from './testing/offline-map-dom';
import { ViewState, fromViewPixel, toViewPixel, viewBounds } from './web-mercator';
import { pointerEvents } from './testing/pointer-events';

/**
 * Expected bounds and pixels are worked out from these two, so they have to match the size
 * `sizedHost` gives by default. The middle of the view is then pixel 200, 400.
 */
const WIDTH = 400;
const HEIGHT = 800;
/**
 * The default centre of the maps here, so a marker on it stands at pixel 200, 400 until the map
 * moves.
 */
const DAM = { lat: 52.3731, lng: 4.8926 };
/**
 * About a degree and a half south of the Dam, which is far outside the view at zoom 15, even with
 * the drawing margin. Tests use it for whatever has to be out of sight.
 */
const BRUSSELS = { lat: 50.8467, lng: 4.3525 };
/**
 * Has no anchor of its own, so the default applies: half the width and the full height, 12 and 32.
 * The element's top left corner is therefore expected 12 px left of and 32 px above its position.
 */
const ICON = { url: 'assets/images/map/marker.svg', width: 24, height: 32 };

// Five assets within 100 m of the Dam.
const near: MarkerOptions[] = [
  { id: 'a1', position: DAM },
  { id: 'a2', position: { lat: 52.3735, lng: 4.893 } },
  { id: 'a3', position: { lat: 52.3728, lng: 4.8921 } },
  { id: 'a4', position: { lat: 52.3733, lng: 4.8935 } },
  { id: 'a5', position: { lat: 52.3726, lng: 4.8929 } },
];

/**
 * The helpers below read these two when they are called, not when they are defined, so a test may
 * swap the host or build a second map halfway.
 */
let host: HTMLElement;
let map: OfflineMapView;

/**
 * Overwrites `map`, and the clean-up reaches just the last one. A test that needs a second map
 * destroys the first itself.
 */
function create(zoom = 15, center = DAM, zoomControl = false): OfflineMapView {
  map = new OfflineMapView(host, { center, zoom, zoomControl });
  return map;
}

const byTestId = (id: string) => host.querySelectorAll(`[data-testid="${id}"]`);
const one = (id: string) => host.querySelector<HTMLElement>(`[data-testid="${id}"]`);

/**
 * Measures against the map's root, so a move of the layer counts as well as the element's own
 * offset. The drag test depends on that: the element's margin stays the same while this value
 * changes.
 */
const translateOf = (element: HTMLElement) => placeOf(element, map.root);

/** The picture a clustered marker shows, from the style sheet its class comes from. */
const pictureOf = (element: HTMLElement) => getComputedStyle(element).backgroundImage;

/**
 * Takes a function instead of the root itself, because no map exists yet when this line runs.
 */
const { pointer, pinch } = pointerEvents(() => map.root);

/**
 * Dispatches a bare click without pointer events before it. The coordinates matter just for taps
 * on the map itself, where they become a position; taps on elements leave them at 0.
 */
function click(target: Element, x = 0, y = 0): void {
  target.dispatchEvent(new MouseEvent('click', { bubbles: true, clientX: x, clientY: y }));
}

/**
 * The array fills while the test goes on. The streams don't repeat old values, so it holds what
 * was emitted after this call, and a test can subscribe late to skip earlier reports.
 */
function collect<T>(source: { subscribe(fn: (v: T) => void): unknown }): T[] {
  const values: T[] = [];
  source.subscribe((v) => values.push(v));
  return values;
}

/**
 * The state the map should be in, built without asking the map, so that an expectation doesn't
 * rest on the value under test.
 */
const view = (zoom: number, center = DAM): ViewState => ({
  center,
  zoom,
  width: WIDTH,
  height: HEIGHT,
});

beforeEach(() => {
  host = sizedHost();
});

afterEach(() => {
  // A test may have destroyed its map already; a second `destroy` returns at once. The `?.` covers
  // a run in which no map was built yet.
  map?.destroy();
  host.remove();
});

describe('OfflineMapView', () => {
  describe('frame', () => {
    it('draws its root in the host with the class of the map type', () => {
      create();
      const root = one('offline-map');
      expect(root?.parentElement).toBe(host);
      expect(root?.classList).toContain('offline-map--roadmap');

      // `root` was looked up before the change, so this also shows that the same element stays and
      // swaps its class.
      map.setMapType('satellite');
      expect(root?.classList).toContain('offline-map--satellite');
      expect(root?.classList).not.toContain('offline-map--roadmap');
    });

    it('starts with the map type asked for', () => {
      map = new OfflineMapView(host, { center: DAM, zoom: 15, mapType: 'satellite' });
      expect(one('offline-map')?.classList).toContain('offline-map--satellite');
    });

    it('shows zoom buttons only when asked, and they zoom', () => {
      create(15);
      expect(one('offline-map-zoom-in')).toBeNull();
      map.destroy();

      create(15, DAM, true);
      click(one('offline-map-zoom-in') as HTMLElement);
      expect(map.getZoom()).toBe(16);
      // Two clicks from 16 give 14: each click starts from the zoom at that moment, not from the
      // one at creation.
      click(one('offline-map-zoom-out') as HTMLElement);
      click(one('offline-map-zoom-out') as HTMLElement);
      expect(map.getZoom()).toBe(14);
    });

    it('removes itself and ends its streams when destroyed', () => {
      create();
      let completed = 0;
      // Listens for completion alone. Both streams have to end, hence the count of 2.
      map.boundsChanged$.subscribe({ complete: () => completed++ });
      map.click$.subscribe({ complete: () => completed++ });
      map.destroy();
      expect(one('offline-map')).toBeNull();
      expect(completed).toBe(2);
    });

    it('takes no more input once destroyed', () => {
      create();
      // Kept in a constant because `destroy` takes the root out of the document. An event
      // dispatched on a detached element still reaches its listeners, so one left behind would
      // show.
      const root = map.root;
      const zoomIn = () => {
        // Has to be cancelable, or `defaultPrevented` would stay false whatever the map does. That
        // flag is the sign that the map handled the wheel.
        const wheel = new WheelEvent('wheel', { deltaY: -100, bubbles: true, cancelable: true });
        root.dispatchEvent(wheel);
        return wheel.defaultPrevented;
      };
      expect(zoomIn()).toBe(true);
      map.destroy();
      expect(zoomIn()).toBe(false);
    });
  });

  describe('bounds', () => {
    it('reports the visible bounds once after creation', async () => {
      create();
      const reported = collect<MapBounds>(map.boundsChanged$);
      expect(reported).toEqual([]);
      // The constructor queued its report before this continuation was queued, so the report has
      // run when the test goes on. Before this line the list has to be empty, which gives a caller
      // time to subscribe.
      await Promise.resolve();
      expect(reported).toEqual([viewBounds(view(15))]);
      expect(map.getBounds()).toEqual(viewBounds(view(15)));
    });

    it('reports after every move and zoom, not when nothing changed', async () => {
      create();
      // Lets the report after creation pass before subscribing, so that the list holds just the
      // moves below.
      await Promise.resolve();
      const reported = collect<MapBounds>(map.boundsChanged$);

      map.setCenter(BRUSSELS);
      map.setCenter(BRUSSELS);
      map.setZoom(12);
      map.setZoom(12.2);

      // Four calls, two reports: the second `setCenter` repeats the first, and 12.2 becomes zoom
      // 12, which the map already has. Both lead to bounds equal to the last ones.
      expect(reported).toEqual([viewBounds(view(15, BRUSSELS)), viewBounds(view(12, BRUSSELS))]);
      expect(map.getCenter()).toEqual(BRUSSELS);
      expect(map.getZoom()).toBe(12);
    });

    it('has no bounds while it has no size', async () => {
      // Takes the place of the host from `beforeEach`. Neither the root nor the host has a width
      // now, so no bounds can be worked out.
      host = sizedHost(0, 0);
      create();
      const reported = collect<MapBounds>(map.boundsChanged$);
      await Promise.resolve();
      expect(map.getBounds()).toBeNull();
      expect(reported).toEqual([]);
    });

    it('fits bounds around their centre', () => {
      create();
      // The box is 1.6 degrees high and 0.6 wide in a view twice as high as wide, so the height
      // decides the zoom. The centre is the plain middle: (52.4 + 50.8) / 2 = 51.6 and (4.9 + 4.3)
      // / 2 = 4.6.
      map.fitBounds({ north: 52.4, south: 50.8, east: 4.9, west: 4.3 });
      expect(map.getZoom()).toBe(8);
      expect(map.getCenter().lat).toBeCloseTo(51.6, 6);
      expect(map.getCenter().lng).toBeCloseTo(4.6, 6);
    });
  });

  describe('clustered markers', () => {
    it('draws the markers in view at their projected position and leaves out the others', () => {
      create(15);
      const clusterer = map.createClusterer({ style: CLUSTER_STYLE, markerIcon: ICON });
      clusterer.setMarkers([near[0], { id: 'far', position: BRUSSELS }]);

      const marker = one('map-marker-a1') as HTMLElement;
      expect(marker).not.toBeNull();
      expect(one('map-marker-far')).toBeNull();
      // The icon's bottom centre stands on the position.
      expect(translateOf(marker)).toEqual([WIDTH / 2 - 12, HEIGHT / 2 - 32]);
      expect(pictureOf(marker)).toContain(ICON.url);
      // The size comes from the style sheet's class and not from the element, as with the picture.
      expect(marker.style.width).toBe('');

      map.setCenter(BRUSSELS);
      expect(one('map-marker-a1')).toBeNull();
      expect(one('map-marker-far')).not.toBeNull();
    });

    it('draws a marker with its own picture and anchor', () => {
      create(15);
      const clusterer = map.createClusterer({ style: CLUSTER_STYLE, markerIcon: ICON });
      // With the anchor in the middle of a 10 px picture the corner lands at 195, 395. The default
      // anchor would give 195, 390.
      const own = { url: 'own.svg', width: 10, height: 10, anchorX: 5, anchorY: 5 };
      clusterer.setMarkers([{ id: 'own', position: DAM, icon: own }]);
      const marker = one('map-marker-own') as HTMLElement;
      expect(pictureOf(marker)).toContain('own.svg');
      expect(translateOf(marker)).toEqual([WIDTH / 2 - 5, HEIGHT / 2 - 5]);
    });

    // Together with the test below this pins the turning point: the same five markers are one
    // cluster up to zoom 12 and stand alone from 13.
    it.each([6, 10, 12])(
      'gathers close markers into a cluster with their count at zoom %i',
      (zoom) => {
        create(zoom);
        map.createClusterer({ style: CLUSTER_STYLE, markerIcon: ICON }).setMarkers(near);

        const clusters = byTestId('map-cluster');
        expect(clusters).toHaveLength(1);
        expect(clusters[0].textContent).toBe('5');
        expect(pictureOf(clusters[0] as HTMLElement)).toContain(CLUSTER_STYLE.url);
        // The id prefix of single markers doesn't match `map-cluster`, so this counts markers
        // drawn in addition to their cluster.
        expect(host.querySelectorAll('[data-testid^="map-marker-"]')).toHaveLength(0);
      },
    );

    it.each([13, 15])('shows every marker on its own at zoom %i', (zoom) => {
      create(zoom);
      map.createClusterer({ style: CLUSTER_STYLE, markerIcon: ICON }).setMarkers(near);
      expect(byTestId('map-cluster')).toHaveLength(0);
      expect(host.querySelectorAll('[data-testid^="map-marker-"]')).toHaveLength(5);
    });

    it('zooms in on a cluster when it is tapped', () => {
      create(10);
      map.createClusterer({ style: CLUSTER_STYLE, markerIcon: ICON }).setMarkers(near);
      click(byTestId('map-cluster')[0]);
      expect(map.getZoom()).toBeGreaterThan(10);
      // No more than 13, since the five markers already stand alone there. The latitude expected
      // next fits their mean: the five add up to 52.37306, which is within the allowed 0.0005 of
      // 52.373.
      expect(map.getZoom()).toBeLessThanOrEqual(13);
      expect(map.getCenter().lat).toBeCloseTo(52.373, 3);
    });

    it('keeps the elements of markers that stay in view and moves them as one layer', () => {
      create(15);
      map.createClusterer({ style: CLUSTER_STYLE, markerIcon: ICON }).setMarkers(near);
      const before = one('map-marker-a2') as HTMLElement;
      // The margin holds the marker's own place within its layer. It has to stay the same during a
      // drag, so that a pan moves one layer and leaves the many markers in it untouched.
      const ownMove = before.style.margin;
      const [x, y] = translateOf(before);

      pointer('pointerdown', 200, 400);
      pointer('pointermove', 150, 380);
      pointer('pointerup', 150, 380);

      expect(one('map-marker-a2')).toBe(before);
      expect(before.style.margin).toBe(ownMove);
      // The pointer went from 200, 400 to 150, 380, so the marker has to follow by -50 and -20.
      expect(translateOf(before)).toEqual([x - 50, y - 20]);
      expect(host.querySelectorAll('[data-testid^="map-marker-"]')).toHaveLength(5);
    });

    it('places every marker afresh after a zoom', () => {
      create(15);
      map.createClusterer({ style: CLUSTER_STYLE, markerIcon: ICON }).setMarkers([near[1]]);
      map.setCenter(near[0].position);
      map.setZoom(16);
      // A zoom changes the distances between markers, so moving the layer isn't enough. The
      // expected place is projected from scratch at zoom 16, then shifted by the icon's anchor of
      // 12 and 32.
      const expected = toViewPixel(near[1].position, view(16));
      expect(translateOf(one('map-marker-a2') as HTMLElement)).toEqual([
        Math.round(expected.x) - 12,
        Math.round(expected.y) - 32,
      ]);
    });

    it('reuses the elements of markers that left the view for those that come in', () => {
      create(15);
      const clusterer = map.createClusterer({ style: CLUSTER_STYLE, markerIcon: ICON });
      clusterer.setMarkers([near[0], { id: 'far', position: BRUSSELS }]);
      const element = one('map-marker-a1');
      map.setCenter(BRUSSELS);
      // `toBe` compares identity: the very element that showed `a1` now carries the other marker's
      // id. Code that holds on to a marker element can't assume it keeps standing for the same
      // marker.
      expect(one('map-marker-far')).toBe(element);
      expect(one('map-marker-a1')).toBeNull();
    });

    it('replaces every marker on a new list and empties on clear', () => {
      create(15);
      const clusterer = map.createClusterer({ style: CLUSTER_STYLE, markerIcon: ICON });
      clusterer.setMarkers(near);
      clusterer.setMarkers([near[0]]);
      expect(host.querySelectorAll('[data-testid^="map-marker-"]')).toHaveLength(1);
      clusterer.clear();
      expect(host.querySelectorAll('[data-testid^="map-marker-"]')).toHaveLength(0);
    });

    it('keeps the element of a marker that a new list brings again, also when it moved', () => {
      create(15);
      const clusterer = map.createClusterer({ style: CLUSTER_STYLE, markerIcon: ICON });
      clusterer.setMarkers(near);
      const kept = one('map-marker-a2');
      const [x, y] = translateOf(kept as HTMLElement);
      // Same id, but longitude 4.9 instead of 4.893: near enough to stay in view, far enough to
      // change the pixel.
      const moved = { id: 'a2', position: { lat: near[1].position.lat, lng: 4.9 } };
      clusterer.setMarkers([moved, { id: 'new', position: near[0].position }]);

      expect(one('map-marker-a2')).toBe(kept);
      expect(translateOf(kept as HTMLElement)).not.toEqual([x, y]);
      expect(one('map-marker-new')).not.toBeNull();
      expect(host.querySelectorAll('[data-testid^="map-marker-"]')).toHaveLength(2);
      const taps = collect<MarkerClickEvent>(clusterer.markerClick$);
      click(kept as HTMLElement);
      // The tap has to report the position from the new list. Data remembered from when the
      // element was first drawn would give the old one.
      expect(taps).toEqual([{ id: 'a2', position: moved.position }]);
    });

    it('names the markers anew when a list has other ids at the same places', () => {
      create(15);
      const clusterer = map.createClusterer({ style: CLUSTER_STYLE, markerIcon: ICON });
      clusterer.setMarkers([near[0]]);
      // Nothing moves here, so a redraw that looked just at places would see no change and keep
      // the old id. Both the test id and the tap have to follow the new list.
      clusterer.setMarkers([{ id: 'other', position: near[0].position }]);
      expect(one('map-marker-a1')).toBeNull();
      const taps = collect<MarkerClickEvent>(clusterer.markerClick$);
      click(one('map-marker-other') as HTMLElement);
      expect(taps).toEqual([{ id: 'other', position: near[0].position }]);
    });

    it('keeps a picture address with quotes inside its own CSS string', () => {
      create(15);
      // The quote and bracket would end the `url("...")` early, and the text after them would
      // become a rule for `x`. The width of 10 px serves to find the marker's own rule again.
      const odd = { url: 'a") ; x{color:red} ("b.svg', width: 10, height: 10 };
      map.createClusterer({ style: CLUSTER_STYLE, markerIcon: odd }).setMarkers([near[0]]);
      const sheet = host.querySelector('style')?.sheet as CSSStyleSheet;
      const rules = [...sheet.cssRules] as CSSStyleRule[];
      expect(rules.map((rule) => rule.selectorText)).not.toContain('x');
      const picture = rules.find((rule) => rule.style.width === '10px')?.style.backgroundImage;
      expect(picture).toContain('b.svg');
    });

    it('reports a tap on a marker, not as a tap on the map', () => {
      create(15);
      const clusterer = map.createClusterer({ style: CLUSTER_STYLE, markerIcon: ICON });
      clusterer.setMarkers(near);
      const markerTaps = collect<MarkerClickEvent>(clusterer.markerClick$);
      // A click on a marker bubbles up to the root, so the map sees it too. Watching both streams
      // shows that it is counted once, for the marker.
      const mapTaps = collect<MapClickEvent>(map.click$);

      click(one('map-marker-a3') as HTMLElement);

      expect(markerTaps).toEqual([{ id: 'a3', position: near[2].position }]);
      expect(mapTaps).toEqual([]);
    });

    it('takes its markers away when destroyed', () => {
      create(15);
      const clusterer = map.createClusterer({ style: CLUSTER_STYLE, markerIcon: ICON });
      clusterer.setMarkers(near);
      clusterer.destroy();
      // Forces a redraw, which would bring the markers back if the map still had the clusterer in
      // its list.
      map.setZoom(16);
      expect(host.querySelectorAll('[data-testid^="map-marker-"]')).toHaveLength(0);
    });
  });

  describe('positions that are missing', () => {
    // Stands for data without a position in two forms, `undefined` and `NaN`. The cast is there
    // because the type forbids the first.
    const missing = { lat: undefined as unknown as number, lng: NaN };

    it('leave the map where it is, or at 0, 0 from the start', () => {
      create(15);
      map.setCenter(missing);
      expect(map.getCenter()).toEqual(DAM);
      map.destroy();
      // A new map has no earlier centre to fall back on, unlike the `setCenter` above, so it
      // starts at 0, 0.
      create(15, missing);
      expect(map.getCenter()).toEqual({ lat: 0, lng: 0 });
    });

    it('draw no marker, and the others still', () => {
      create(15);
      // Tries both ways to add a marker, in a clusterer and alone. The valid one next to it shows
      // that a bad entry doesn't stop the drawing of the rest.
      map
        .createClusterer({ style: CLUSTER_STYLE, markerIcon: ICON })
        .setMarkers([{ id: 'none', position: missing }, near[0]]);
      map.addMarker({ id: 'me', position: missing, icon: ICON });
      expect(one('map-marker-none')).toBeNull();
      expect(one('map-marker-me')).toBeNull();
      expect(one('map-marker-a1')).not.toBeNull();
    });
  });

  describe('single markers', () => {
    it('draws a marker in view, hides it out of view and reports taps', () => {
      create(15);
      const marker = map.addMarker({ id: 'me', position: DAM, icon: ICON });
      const taps = collect<MarkerClickEvent>(marker.click$);
      expect(one('map-marker-me')).not.toBeNull();

      click(one('map-marker-me') as HTMLElement);
      expect(taps).toEqual([{ id: 'me', position: DAM }]);

      // No map move follows, so the marker has to redraw itself on `setPosition`. It keeps its
      // position while it has no element in the document.
      marker.setPosition(BRUSSELS);
      expect(one('map-marker-me')).toBeNull();
      expect(marker.getPosition()).toEqual(BRUSSELS);

      map.setCenter(BRUSSELS);
      expect(one('map-marker-me')).not.toBeNull();
      marker.remove();
      expect(one('map-marker-me')).toBeNull();
    });
  });

  describe('taps and drags', () => {
    it('reports a tap on the map with its position', () => {
      create(15);
      const taps = collect<MapClickEvent>(map.click$);
      click(map.root, 100, 300);
      // Projects the reported position back to pixels, which has to give the clicked point again.
      const expected = toViewPixel(taps[0].position as { lat: number; lng: number }, view(15));
      expect(expected.x).toBeCloseTo(100, 6);
      expect(expected.y).toBeCloseTo(300, 6);
    });

    it('pans with a drag and reports the bounds', async () => {
      create(15);
      await Promise.resolve();
      const reported = collect<MapBounds>(map.boundsChanged$);

      pointer('pointerdown', 200, 400);
      pointer('pointermove', 202, 400); // below the drag threshold
      expect(map.getCenter()).toEqual(DAM);
      // Once the threshold is passed the whole way from the pointer's start counts, the first 2 px
      // included. The centre therefore moves by 100 px, not 98.
      pointer('pointermove', 300, 400);
      pointer('pointerup', 300, 400);

      // Dragging the map to the right brings what lay west of the centre into the middle.
      const centre = toViewPixel(map.getCenter(), view(15));
      expect(centre.x).toBeCloseTo(100, 6);
      expect(centre.y).toBeCloseTo(400, 6);
      // One pan, one report: neither the small move before it nor lifting the pointer adds
      // another.
      expect(reported).toHaveLength(1);
    });

    it('moves markers along with a drag', () => {
      create(15);
      map.createClusterer({ style: CLUSTER_STYLE, markerIcon: ICON }).setMarkers([near[0]]);
      pointer('pointerdown', 200, 400);
      pointer('pointermove', 230, 440);
      pointer('pointerup', 230, 440);
      // The marker stood under the pointer at 200, 400 and has to be under it again at 230, 440,
      // less the anchor.
      expect(translateOf(one('map-marker-a1') as HTMLElement)).toEqual([230 - 12, 440 - 32]);
    });
  });

  describe('two fingers', () => {
    // The columns are the finger distance before and after, and the zoom expected. Growing 1.6
    // times gives one step, 4 times gives two, 1.4 times none; shrinking from 160 to 100 gives one
    // step back.
    it.each([
      ['spread', 100, 160, 16],
      ['spread far', 100, 400, 17],
      ['pinched', 160, 100, 14],
      ['barely moved', 100, 140, 15],
    ])('zoom in whole steps when %s, keeping the place between them', async (_, from, to, zoom) => {
      create(15);
      await Promise.resolve();
      const reported = collect<MapBounds>(map.boundsChanged$);
      const between = { x: 120, y: 300 };
      // The place on the ground between the fingers, taken before the pinch; it is looked up again
      // afterwards at the new zoom and centre.
      const place = fromViewPixel(between, view(15));

      pinch(between.x, between.y, from, to);

      expect(map.getZoom()).toBe(zoom);
      // Each whole step is a move of its own with its own report, so two steps give two reports
      // and a pinch that is too small gives none.
      expect(reported).toHaveLength(Math.abs(zoom - 15));
      // The fingers move one after the other: the midpoint of a step lies a few pixels off.
      const now = toViewPixel(place, view(zoom, map.getCenter()));
      // A precision of -1 allows a difference of less than 5 px; the 6 for the height allows next
      // to nothing.
      expect(now.x).toBeCloseTo(between.x, -1);
      expect(now.y).toBeCloseTo(between.y, 6);
    });
  });

  describe('pop-up', () => {
    it('shows a name as text, never as markup', () => {
      create(15);
      // Would become an image element if the name were put in as HTML. As text it has to come out
      // character for character.
      const name = '<img src=x onerror=alert(1)>';
      map.openPopup({ text: name, testId: 'mobile-navigate-to-asset-7' }, { position: DAM });

      const popup = one('map-popup') as HTMLElement;
      expect(popup.textContent).toBe(name);
      expect(popup.querySelector('img')).toBeNull();
      expect(one('mobile-navigate-to-asset-7')?.textContent).toBe(name);
    });

    it('calls the link handler on a tap of the text, without a tap on the map', () => {
      create(15);
      const onClick = vi.fn();
      const taps = collect<MapClickEvent>(map.click$);
      map.openPopup({ text: 'Crane 7', testId: 'link', onClick }, { position: DAM });

      const link = one('link') as HTMLElement;
      // With `onClick` the text is a button; the test below checks that without a handler there is
      // none.
      expect(link.tagName).toBe('BUTTON');
      click(link);
      expect(onClick).toHaveBeenCalledTimes(1);
      expect(taps).toEqual([]);
    });

    it('has the app look', () => {
      create(15);
      // Passes no style, so the values below are those of the default one.
      map.openPopup({ text: 'Crane 7' }, { position: DAM });
      const box = (one('map-popup') as HTMLElement).firstElementChild as HTMLElement;
      expect(box.style.maxWidth).toBe('200px');
      expect(box.style.padding).toBe('5px 10px');
      expect(box.style.borderRadius).toBe('5px');
      expect(box.style.fontSize).toBe('12px');
      expect(box.querySelector('button')).toBeNull();
    });

    it('keeps one pop-up open at a time and follows the map', () => {
      create(15);
      map.createClusterer({ style: CLUSTER_STYLE, markerIcon: ICON }).setMarkers(near);
      // `markerId` lets the pop-up find the marker's picture and stay clear of it: 32 px for the
      // icon and 4 px of space, so its bottom edge is at 400 - 36 = 364.
      map.openPopup({ text: 'first' }, { position: DAM, markerId: 'a1' });
      map.openPopup({ text: 'second' }, { position: DAM, markerId: 'a1' });
      expect(byTestId('map-popup')).toHaveLength(1);
      expect(one('map-popup')?.textContent).toBe('second');

      // Above the marker's picture.
      expect(one('map-popup')?.style.transform).toBe(
        `translate(${WIDTH / 2}px, ${HEIGHT / 2 - 32 - 4}px) translate(-50%, -100%)`,
      );
      pointer('pointerdown', 200, 400);
      pointer('pointermove', 210, 400);
      pointer('pointerup', 210, 400);
      // The drag of 10 px to the right carries the pop-up from 200 to 210.
      expect(one('map-popup')?.style.transform).toContain(`translate(${WIDTH / 2 + 10}px`);

      map.closePopup();
      expect(one('map-popup')).toBeNull();
    });
  });
});
