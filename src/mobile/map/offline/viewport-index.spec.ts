/*
 * Checks `ViewportIndex` on five neighbouring points and one far away. Most tests query one shared
 * index at different zooms and centres, and look at whether the neighbours come back as one
 * cluster or as single points. The tests for an empty list and for another zoom limit build an
 * index of their own.
 */
import { describe, expect, it } from 'vitest';

import { LatLng } from '../../../core/map/map.types';
import { ViewItem, ViewportIndex } from './viewport-index';
import { ViewState } from './web-mercator';

// Five points within 100 m of each other in Amsterdam, one in Brussels.
const amsterdam: LatLng[] = [
  { lat: 52.3731, lng: 4.8926 },
  { lat: 52.3735, lng: 4.893 },
  { lat: 52.3728, lng: 4.8921 },
  { lat: 52.3733, lng: 4.8935 },
  { lat: 52.3726, lng: 4.8929 },
];
/**
 * Loaded after the five Amsterdam points, so its index in the list is 5.
 */
const brussels: LatLng = { lat: 50.8467, lng: 4.3525 };

/**
 * A view 400 by 800 px, so its centre is at pixel (200, 400).
 */
const at = (zoom: number, center: LatLng = amsterdam[0]): ViewState => ({
  center,
  zoom,
  width: 400,
  height: 800,
});

/**
 * Shortens items to what the tests compare: a cluster becomes its count, a single point the word
 * 'point'.
 */
const kinds = (items: ViewItem[]) => items.map((i) => (i.kind === 'cluster' ? i.count : 'point'));

describe('ViewportIndex', () => {
  // Shared by the tests below, which only read from it; one that loaded other points would change
  // the results of the rest.
  const index = new ViewportIndex();
  index.load([...amsterdam, brussels]);

  it.each([6, 10, 12])('gathers close points into one cluster at zoom %i', (zoom) => {
    const items = index.query(at(zoom));
    // Brussels is dropped by latitude because it is in view at low zooms: about 450 px away at
    // zoom 8 is only some 113 px at zoom 6.
    expect(kinds(items.filter((i) => i.position.lat > 52))).toEqual([5]);
  });

  it.each([13, 15, 16])('shows every point on its own at zoom %i', (zoom) => {
    const items = index.query(at(zoom));
    expect(items).toHaveLength(5);
    expect(items.every((i) => i.kind === 'point')).toBe(true);
    // The -1 only satisfies the type checker, as the line above has shown that all items are
    // points.
    expect(items.map((i) => (i.kind === 'point' ? i.index : -1)).sort()).toEqual([0, 1, 2, 3, 4]);
  });

  it('leaves out what is not in view', () => {
    const items = index.query(at(15, brussels));
    expect(items).toEqual([expect.objectContaining({ kind: 'point', index: 5 })]);
    expect(items[0].pixel.x).toBeCloseTo(200, 6);
    expect(items[0].pixel.y).toBeCloseTo(400, 6);
  });

  it('includes items just beyond the edge when asked for a margin', () => {
    // At zoom 8 Brussels lies about 450 px below the centre of an 800 px high view.
    expect(index.query(at(8)).some((i) => i.position.lat < 51)).toBe(false);
    // Half the height plus the margin is 400 + 100 = 500 px, which takes in the 450 px.
    expect(index.query(at(8), 100).some((i) => i.position.lat < 51)).toBe(true);
  });

  it('keeps the keys of items that stay in view, so their elements can stay', () => {
    const first = index.query(at(15)).map((i) => i.key);
    const moved = index.query(at(15, amsterdam[1])).map((i) => i.key);
    // The centre moves by about 9 px across and 15 px down or up, too little to push a point out.
    // Both lists are sorted because the order of the items is not part of the promise.
    expect(moved.sort()).toEqual(first.sort());
  });

  it('tells the zoom at which a cluster falls apart', () => {
    const cluster = index.query(at(12)).find((i) => i.kind === 'cluster');
    expect(cluster?.kind).toBe('cluster');
    // Narrows the type so that `clusterId` can be read; the expectation above already fails if no
    // cluster was found.
    if (cluster?.kind === 'cluster') {
      expect(index.expansionZoom(cluster.clusterId)).toBeGreaterThan(12);
    }
  });

  it('answers nothing before or after loading an empty list', () => {
    const empty = new ViewportIndex();
    // Before any load the size is 0, and `query` returns early without asking the underlying
    // index.
    expect(empty.query(at(10))).toEqual([]);
    empty.load([]);
    expect(empty.query(at(10))).toEqual([]);
  });

  it('follows a lower cluster zoom limit', () => {
    const shallow = new ViewportIndex({ maxZoom: 8 });
    shallow.load(amsterdam);
    expect(kinds(shallow.query(at(8)))).toEqual([5]);
    // One zoom step above the limit of 8 nothing is gathered any more, however close the points
    // are.
    expect(kinds(shallow.query(at(9)))).toEqual(['point', 'point', 'point', 'point', 'point']);
  });
});
