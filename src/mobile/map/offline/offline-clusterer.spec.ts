/*
 * Checks what the offline map's clusterer puts on the page, reading it back from the DOM rather
 * than from the clusterer's own state. Each test builds a map in a fresh host, hands it a marker
 * list and looks at the elements drawn, their places, names or focus. Some tests let the map
 * cluster without help, others go through a fake worker that holds its replies until the test
 * releases them, which makes the states between question and answer visible. The host, the map and
 * the fake worker are shared variables that the tests and helpers set anew.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { MapClusterer } from '../../../core/map/map.service';
import { MarkerClickEvent, MarkerOptions } from '../../../core/map/map.types';
import { WorkerClusterIndex } from './cluster-index';
import golden from './offline-clusterer.golden.json';
import { ATTACH_PER_FRAME } from './offline-clusterer';
import { OfflineMapView } from './offline-map-view';
import { FakeClusterWorker } from './testing/fake-cluster-worker';
import { CLUSTER_STYLE, sizedHost, translateOf } from './testing/offline-map-dom';

const BRUSSELS = { lat: 50.8467, lng: 4.3525 };
const ICON = { url: 'assets/images/map/marker.svg', width: 28, height: 36 };

/** A seeded fleet packed towards Brussels, the same on every run. */
function fleet(count: number, seed = 7): MarkerOptions[] {
  // The state stays an unsigned 32-bit number: sums are cut with >>> 0, and Math.imul keeps the
  // low 32 bits that a plain product would lose to rounding.
  let state = seed >>> 0;
  const next = () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Brings the 32 mixed bits into the range from 0 up to, but not including, 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  return Array.from({ length: count }, (_, i) => {
    // The distance is spread evenly, not the area, so markers crowd the middle: about half land
    // within 0.15 of the 0.3 degrees, a quarter of the area. Every marker takes two numbers,
    // distance first; swapping them or taking a third would give another fleet, which no longer
    // matches the golden file.
    const distance = 0.3 * next();
    const bearing = 2 * Math.PI * next();
    return {
      id: `f${i}`,
      position: {
        lat: Math.round((BRUSSELS.lat + distance * Math.cos(bearing)) * 1e6) / 1e6,
        lng: Math.round((BRUSSELS.lng + 1.5 * distance * Math.sin(bearing)) * 1e6) / 1e6,
      },
      icon: ICON,
    };
  });
}

let host: HTMLElement;
let map: OfflineMapView;

/** Every cluster and marker drawn: what it is, its count or id, and where, in a stable order. */
function drawn(): string[] {
  // A cluster of 12 reads as c12 and its place, marker f3 as mf3 and its place. The list is sorted
  // because the order in the page depends on layers, batches and reused elements, which the
  // comparison should not see.
  return [...host.querySelectorAll<HTMLElement>('[data-testid^="map-"]')]
    .map((el) => {
      const id = el.getAttribute('data-testid') ?? '';
      return id === 'map-cluster'
        ? `c${el.textContent} ${translateOf(el, map.root).join()}`
        : `${id.replace('map-marker-', 'm')} ${translateOf(el, map.root).join()}`;
    })
    .sort();
}

beforeEach(() => {
  host = sizedHost();
});

afterEach(() => {
  map?.destroy();
  host.remove();
});

let worker: FakeClusterWorker;

/** A map whose clusterer asks a worker that answers only when the test lets it. */
function withWorker(zoom: number): MapClusterer {
  // The factory below reads this shared variable when it runs, so the fake has to be assigned
  // before the clusterer is created.
  worker = new FakeClusterWorker();
  map = new OfflineMapView(host, { center: BRUSSELS, zoom }, undefined, (options) => {
    return new WorkerClusterIndex(options, worker);
  });
  return map.createClusterer({ style: CLUSTER_STYLE, markerIcon: ICON });
}

/** The elements that a change added to the page or took from it. */
function watchChanges(): () => Node[] {
  // The callback does nothing because the records are taken by hand with takeRecords. That works
  // only while the test stays synchronous: after an await, the queued records would go to this
  // empty callback and be lost. Only child lists are watched, so new margins or attributes do not
  // count, while an element taken out and put back counts twice.
  const observer = new MutationObserver(() => undefined);
  observer.observe(host, { childList: true, subtree: true });
  return () => {
    const records = observer.takeRecords();
    observer.disconnect();
    return records.flatMap((r) => [...r.addedNodes, ...r.removedNodes]);
  };
}

const markerCount = () => host.querySelectorAll('[data-testid^="map-marker-"]').length;
const one = (id: string) => host.querySelector<HTMLElement>(`[data-testid="${id}"]`);

describe('OfflineClusterer', () => {
  describe('a fixed fleet', () => {
    const cases = Object.entries(golden);

    // Drawn once with the clusterer as it was before its index moved behind a port.
    it.each(cases)('is drawn at zoom %s as it always was', (zoom, expected) => {
      // No index factory is passed here, and the page is read straight after setMarkers, so this
      // relies on the answer arriving before that call returns.
      map = new OfflineMapView(host, { center: BRUSSELS, zoom: Number(zoom) });
      const set = map.createClusterer({ style: CLUSTER_STYLE, markerIcon: ICON });
      set.setMarkers(fleet(400));
      expect(drawn()).toEqual(expected);
    });

    it.each(cases)(
      'is drawn alike at zoom %s through a worker, once it answers',
      (zoom, expected) => {
        withWorker(Number(zoom)).setMarkers(fleet(400));
        // The load and the query are posted, but show() runs only from the answer, so the page is
        // still empty.
        expect(drawn()).toEqual([]);
        worker.flush();
        expect(drawn()).toEqual(expected);
      },
    );
  });

  describe('redraws only what changed', () => {
    it('keeps every element in view when a new answer changes only what lies elsewhere', () => {
      const set = withWorker(10);
      const list = fleet(400);
      set.setMarkers(list);
      worker.flush();
      const before = [...host.querySelectorAll('[data-testid="map-cluster"]')];
      // Guards against an empty comparison: with no clusters in view, the checks below would pass
      // without proving anything.
      expect(before.length).toBeGreaterThan(5);

      const changes = watchChanges();
      // The extra marker lies far north of the view. It changes the positions, so the points are
      // loaded and clustered again, yet clusters in view keep their place and count. Those two
      // make up a cluster's key, so the old elements are found again even if the new index numbers
      // its clusters differently.
      set.setMarkers([...list, { id: 'far', position: { lat: 52.37, lng: 4.89 }, icon: ICON }]);
      worker.flush();
      expect(worker.requests.filter((r) => r.type === 'load')).toHaveLength(2);
      expect(changes()).toEqual([]);
      expect([...host.querySelectorAll('[data-testid="map-cluster"]')]).toEqual(before);
    });

    it('adds and takes away only the markers that came and went', () => {
      const set = withWorker(15);
      const list = fleet(400);
      set.setMarkers(list);
      worker.flush();
      const shown = markerCount();
      // Both markers are picked among those drawn, since most of a fleet this wide can lie outside
      // a zoom-15 view, and removing one of those would change nothing on the page.
      const gone = list.find((m) => one(`map-marker-${m.id}`)) as MarkerOptions;
      const kept = list.find((m) => m !== gone && one(`map-marker-${m.id}`)) as MarkerOptions;
      const keptElement = one(`map-marker-${kept.id}`);

      const changes = watchChanges();
      const added = { id: 'new', position: BRUSSELS, icon: ICON };
      set.setMarkers([...list.filter((m) => m !== gone), added]);
      worker.flush();
      // One removal and one insertion. The element of the marker that left goes to the pool and
      // comes back for the new one, which has the same picture; filling the fragment in between
      // happens outside the host and is not recorded.
      expect(changes()).toHaveLength(2);
      expect(one(`map-marker-${gone.id}`)).toBeNull();
      expect(one('map-marker-new')).not.toBeNull();
      expect(one(`map-marker-${kept.id}`)).toBe(keptElement);
      expect(markerCount()).toBe(shown);
    });

    it('draws only the latest view and list when several come before an answer', () => {
      const set = withWorker(15);
      set.setMarkers(fleet(400));
      worker.flush();
      const queries = () => worker.requests.filter((r) => r.type === 'query').length;
      const asked = queries();

      // The first move finds no question open and asks one. The second move and the new list only
      // replace the wanted view, so the count of queries rises by one, not three.
      map.setCenter({ lat: BRUSSELS.lat + 0.001, lng: BRUSSELS.lng });
      map.setCenter({ lat: BRUSSELS.lat + 0.002, lng: BRUSSELS.lng });
      const last = { id: 'last', position: { lat: BRUSSELS.lat + 0.002, lng: BRUSSELS.lng } };
      set.setMarkers([last]);
      // One question at a time: the moves meanwhile wait for its answer.
      expect(queries()).toBe(asked + 1);
      const before = drawn();

      // Answers the first question and stops there, so the page can be read while the follow-up
      // question is still open.
      worker.run();
      worker.deliver();
      // That answer is for a view already left: nothing changes, the latest is asked for.
      expect(drawn()).toEqual(before);
      expect(queries()).toBe(asked + 2);

      worker.flush();
      // The follow-up was asked after the new list was loaded, so its items are places in that
      // list of one. Matching them with the earlier 400 markers would draw the wrong ones.
      expect(markerCount()).toBe(1);
      expect(one('map-marker-last')).not.toBeNull();
    });

    it('zooms in on a pressed cluster once the worker tells how far', () => {
      withWorker(10).setMarkers(fleet(400));
      worker.flush();
      const cluster = one('map-cluster') as HTMLElement;
      cluster.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
      // Enter only sends the expansion question; the map keeps its zoom until the reply comes. The
      // target is then at least one step in, so 11 or more here, even if the index no longer knows
      // the cluster.
      expect(map.getZoom()).toBe(10);
      worker.flush();
      expect(map.getZoom()).toBeGreaterThan(10);
    });
  });

  describe('many markers in view', () => {
    beforeEach(() =>
      vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] }),
    );
    afterEach(() => vi.useRealTimers());

    /** More markers than one frame takes, all in a zoom-15 view of Brussels, on a grid that
     * leaves the centre free (a marker there would stay put through a zoom). */
    const crowd = (count: number): MarkerOptions[] =>
      Array.from({ length: count }, (_, i) => ({
        id: `c${i}`,
        position: {
          lat: BRUSSELS.lat + (Math.floor(i / 60) - 29.5) * 0.0001,
          lng: BRUSSELS.lng + ((i % 60) - 29.5) * 0.0001,
        },
        icon: ICON,
      }));
    // Runs the callbacks due at the next animation frame, so a test decides when each further
    // batch goes in.
    const frame = () => vi.advanceTimersToNextFrame();
    const ids = () =>
      [...host.querySelectorAll('[data-testid^="map-marker-"]')].map((el) =>
        el.getAttribute('data-testid'),
      );

    it('puts them in a batch a frame, each once', () => {
      map = new OfflineMapView(host, { center: BRUSSELS, zoom: 15 });
      // 4500 markers fill 75 rows of 60 and need three batches: 2000 within setMarkers itself,
      // 2000 in the next frame and 500 in the one after.
      map.createClusterer({ style: CLUSTER_STYLE, markerIcon: ICON }).setMarkers(crowd(4500));
      expect(markerCount()).toBe(ATTACH_PER_FRAME);
      frame();
      expect(markerCount()).toBe(2 * ATTACH_PER_FRAME);
      frame();
      expect(markerCount()).toBe(4500);
      // The count alone would miss a marker put in twice while another is left out.
      expect(new Set(ids()).size).toBe(4500);
    });

    it('takes markers that move off the map until their turn, and a move meanwhile starts over', () => {
      map = new OfflineMapView(host, { center: BRUSSELS, zoom: 15 });
      const set = map.createClusterer({ style: CLUSTER_STYLE, markerIcon: ICON });
      set.setMarkers(crowd(3000));
      // Brings in the remaining 1000, so that all 3000 stand on the map before their places are
      // noted.
      frame();
      const before = new Map(
        [...host.querySelectorAll<HTMLElement>('[data-testid^="map-marker-"]')].map((el) => [
          el.getAttribute('data-testid'),
          translateOf(el, map.root).join(),
        ]),
      );
      // One zoom step moves every marker: none stays at its old place in between.
      map.setZoom(16);
      const shown = () =>
        [...host.querySelectorAll<HTMLElement>('[data-testid^="map-marker-"]')].filter(
          (el) => translateOf(el, map.root).join() === before.get(el.getAttribute('data-testid')),
        );
      // With more than one batch to place, all kept elements leave the page first and 2000 return
      // at their new places. Left in, the others would stand at zoom-15 places on a zoom-16 map.
      expect(markerCount()).toBe(ATTACH_PER_FRAME);
      expect(shown()).toEqual([]);
      // Zooms back while a batch is still waiting. The waiting frame is cancelled, and elements
      // that were off the map are recognised as not connected and queued again, even where their
      // margins need no change.
      map.setZoom(15);
      frame();
      // One frame is enough for the last 1000; the second shows that nothing from the abandoned
      // draw still arrives.
      frame();
      expect(markerCount()).toBe(3000);
      expect(new Set(ids()).size).toBe(3000);
      for (const el of host.querySelectorAll<HTMLElement>('[data-testid^="map-marker-"]')) {
        expect(translateOf(el, map.root).join()).toBe(before.get(el.getAttribute('data-testid')));
      }
    });

    it('stops putting them in once the map is gone', () => {
      map = new OfflineMapView(host, { center: BRUSSELS, zoom: 15 });
      map.createClusterer({ style: CLUSTER_STYLE, markerIcon: ICON }).setMarkers(crowd(4500));
      // Two batches remain, but only one frame is asked for at a time: each batch asks for the
      // next.
      expect(vi.getTimerCount()).toBe(1);
      map.destroy();
      // No frame is left waiting to put the rest in.
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  describe('names', () => {
    const named = (id: string, name: string, position = BRUSSELS): MarkerOptions => ({
      id,
      position,
      icon: ICON,
      title: name,
    });

    it('makes markers buttons named after their asset, which the keyboard presses', () => {
      map = new OfflineMapView(host, { center: BRUSSELS, zoom: 15 });
      const set = map.createClusterer({ style: CLUSTER_STYLE, markerIcon: ICON });
      // Marker b has neither title nor icon: it takes the set's icon and goes without a label
      // instead of carrying an empty one.
      set.setMarkers([named('a', 'Excavator 7'), { id: 'b', position: BRUSSELS }]);
      const marker = one('map-marker-a') as HTMLElement;
      expect(marker.getAttribute('role')).toBe('button');
      expect(marker.tabIndex).toBe(0);
      expect(marker.getAttribute('aria-label')).toBe('Excavator 7');
      expect(one('map-marker-b')?.hasAttribute('aria-label')).toBe(false);

      const taps: MarkerClickEvent[] = [];
      set.markerClick$.subscribe((tap) => taps.push(tap));
      const press = (type: string, key: string) => {
        // Without cancelable, preventDefault would have no effect and the defaultPrevented check
        // below could not succeed. The event is returned for that check.
        const event = new KeyboardEvent(type, { key, bubbles: true, cancelable: true });
        marker.dispatchEvent(event);
        return event;
      };
      // As a button: Enter on the way down, Space on the way up; other keys do nothing.
      press('keydown', 'Enter');
      expect(taps).toHaveLength(1);
      // Space going down is only held back from its default action, which in a browser scrolls the
      // page; the tap comes with keyup.
      expect(press('keydown', ' ').defaultPrevented).toBe(true);
      expect(taps).toHaveLength(1);
      press('keyup', ' ');
      press('keydown', 'a');
      expect(taps).toEqual([
        { id: 'a', position: BRUSSELS },
        { id: 'a', position: BRUSSELS },
      ]);
      marker.click();
      expect(taps).toHaveLength(3);
    });

    it('renames a marker that a new list brings under another name, in the same element', () => {
      map = new OfflineMapView(host, { center: BRUSSELS, zoom: 15 });
      const set = map.createClusterer({ style: CLUSTER_STYLE, markerIcon: ICON });
      set.setMarkers([named('a', 'Old name')]);
      const element = one('map-marker-a');
      // The position is the same, so the index is not loaded again. The redraw still runs, finds
      // the element by the marker's id and rewrites only its label.
      set.setMarkers([named('a', 'New name')]);
      expect(one('map-marker-a')).toBe(element);
      expect(element?.getAttribute('aria-label')).toBe('New name');
    });

    it.each([
      { label: (count: number) => `${count} assets`, name: '400 assets' },
      { label: undefined, name: '400' },
    ])('names a cluster button with its count: "$name"', ({ label, name }) => {
      // At zoom 5 the whole fleet, less than a degree across, falls into a single cluster of 400.
      // Without a label function the plain count becomes the name.
      map = new OfflineMapView(host, { center: BRUSSELS, zoom: 5 });
      const set = map.createClusterer({
        style: CLUSTER_STYLE,
        markerIcon: ICON,
        clusterLabel: label,
      });
      set.setMarkers(fleet(400));
      const cluster = one('map-cluster') as HTMLElement;
      expect(cluster.getAttribute('role')).toBe('button');
      expect(cluster.tabIndex).toBe(0);
      expect(cluster.getAttribute('aria-label')).toBe(name);
    });
  });

  describe('by keyboard', () => {
    // Top left, top right (same height), then lower down: the reading order is a, b, c.
    const places: MarkerOptions[] = [
      { id: 'c', position: { lat: BRUSSELS.lat - 0.004, lng: BRUSSELS.lng }, icon: ICON },
      { id: 'b', position: { lat: BRUSSELS.lat + 0.004, lng: BRUSSELS.lng + 0.003 }, icon: ICON },
      { id: 'a', position: { lat: BRUSSELS.lat + 0.004, lng: BRUSSELS.lng - 0.003 }, icon: ICON },
      // Drawn in the margin beyond the view's edge, not reachable.
      { id: 'edge', position: { lat: BRUSSELS.lat, lng: BRUSSELS.lng + 0.0095 }, icon: ICON },
    ];
    // A synthetic key event has keyCode 0 unless it is given one, so the codes are passed along
    // with the key names.
    const keyCodes: Record<string, number> = {
      ArrowRight: 39,
      ArrowDown: 40,
      ArrowLeft: 37,
      ArrowUp: 38,
      Home: 36,
      End: 35,
    };
    const focusedId = () => document.activeElement?.getAttribute('data-testid');
    const stops = () =>
      [...host.querySelectorAll<HTMLElement>('[data-testid^="map-marker-"]')]
        .filter((el) => el.tabIndex === 0)
        .map((el) => el.getAttribute('data-testid'));
    // Goes to whatever has the focus, so a test must focus a pin first; in a series, each key
    // reaches the pin that the previous one moved to.
    const press = (key: string) =>
      document.activeElement!.dispatchEvent(
        new KeyboardEvent('keydown', { key, keyCode: keyCodes[key], bubbles: true }),
      );

    function showPlaces(): MapClusterer {
      map = new OfflineMapView(host, { center: BRUSSELS, zoom: 15 });
      const set = map.createClusterer({ style: CLUSTER_STYLE, markerIcon: ICON });
      // The list arrives as c, b, a, edge, so starting at a cannot be a side effect of list order.
      set.setMarkers(places);
      return set;
    }

    it('is one Tab stop, the first marker in reading order', () => {
      showPlaces();
      expect(one('map-marker-edge')).not.toBeNull();
      expect(stops()).toEqual(['map-marker-a']);
    });

    // Every case starts at a. Right and Down step forward, Left and Up back, through the one order
    // a, b, c, and both ends wrap: Down, Down, Right goes b, c, a, and Left from a lands on c,
    // skipping the edge marker.
    it.each([
      { keys: ['ArrowRight'], to: 'b' },
      { keys: ['ArrowDown', 'ArrowDown'], to: 'c' },
      { keys: ['ArrowDown', 'ArrowDown', 'ArrowRight'], to: 'a' },
      { keys: ['ArrowLeft'], to: 'c' },
      { keys: ['ArrowDown', 'ArrowUp'], to: 'a' },
      { keys: ['End', 'Home'], to: 'a' },
      { keys: ['End'], to: 'c' },
    ])('moves by $keys to $to, and the Tab stop with it', ({ keys, to }) => {
      showPlaces();
      (one('map-marker-a') as HTMLElement).focus();
      keys.forEach(press);
      expect(focusedId()).toBe(`map-marker-${to}`);
      expect(stops()).toEqual([`map-marker-${to}`]);
    });

    it('hands the focus to the new stop when a new list takes the focused marker away', () => {
      const set = showPlaces();
      (one('map-marker-a') as HTMLElement).focus();
      press('ArrowRight');
      // Removing a focused element from the page loses the focus, so the clusterer has to give it
      // to a pin that is still there once the new list is drawn.
      set.setMarkers(places.filter((place) => place.id !== 'b'));
      expect(focusedId()).toBe('map-marker-a');
      expect(stops()).toEqual(['map-marker-a']);
    });

    it('takes in the clusters, drawn in a layer of their own, as one stop with the markers', () => {
      // At zoom 12, p and q are so close that they merge into one cluster, while low stays a
      // marker well below it.
      map = new OfflineMapView(host, { center: BRUSSELS, zoom: 12 });
      map.createClusterer({ style: CLUSTER_STYLE, markerIcon: ICON }).setMarkers([
        { id: 'p', position: { lat: BRUSSELS.lat + 0.03, lng: BRUSSELS.lng }, icon: ICON },
        { id: 'q', position: { lat: BRUSSELS.lat + 0.03, lng: BRUSSELS.lng + 0.0002 }, icon: ICON },
        { id: 'low', position: { lat: BRUSSELS.lat - 0.03, lng: BRUSSELS.lng }, icon: ICON },
      ]);
      // Matches clusters as well as markers, unlike stops() above, so a second Tab stop in the
      // other layer would show up.
      const allStops = () =>
        [...host.querySelectorAll<HTMLElement>('[data-testid^="map-"]')]
          .filter((el) => el.tabIndex === 0)
          .map((el) => el.getAttribute('data-testid'));
      expect(allStops()).toEqual(['map-cluster']);
      (one('map-cluster') as HTMLElement).focus();
      // The two pins sit in different layers, so the step down and back up has to follow their
      // places on the map, not their siblings in the page.
      press('ArrowDown');
      expect(focusedId()).toBe('map-marker-low');
      press('ArrowUp');
      expect(focusedId()).toBe('map-cluster');
      expect(allStops()).toEqual(['map-cluster']);
    });
  });
});
