/*
 * Checks the projection maths with values that can be worked out by hand. The world is 256 px wide
 * at zoom 0 and doubles with each zoom step, and most expected numbers follow from that. The tests
 * go from single positions to the bounds of a view, then to pixels inside a view and last to the
 * zoom that fits given bounds. The antimeridian, the edge of the world and views wider than the
 * world have cases of their own.
 */
import { describe, expect, it } from 'vitest';

import {
  MAX_LATITUDE,
  ViewState,
  clampZoom,
  fromViewPixel,
  normalizeLng,
  project,
  toViewPixel,
  unproject,
  viewBounds,
  zoomToFit,
} from './web-mercator';

/**
 * Takes plain numbers in the order latitude, longitude, zoom, width, height, to keep the tables
 * below short.
 */
const view = (
  lat: number,
  lng: number,
  zoom: number,
  width: number,
  height: number,
): ViewState => ({
  center: { lat, lng },
  zoom,
  width,
  height,
});

describe('Web-Mercator projection', () => {
  // At zoom 1 the world is 512 px wide, so longitude 90 gives (90 + 180) / 360 * 512 = 384, and
  // the equator lies at half the height, 256.
  it.each([
    { position: { lat: 0, lng: 0 }, zoom: 0, x: 128, y: 128 },
    { position: { lat: MAX_LATITUDE, lng: -180 }, zoom: 0, x: 0, y: 0 },
    { position: { lat: -MAX_LATITUDE, lng: 180 }, zoom: 0, x: 256, y: 256 },
    { position: { lat: 0, lng: 90 }, zoom: 1, x: 384, y: 256 },
    { position: { lat: 0, lng: -90 }, zoom: 2, x: 256, y: 512 },
    // Beyond the projection's limit a latitude is held at the edge of the world.
    { position: { lat: 89.9, lng: 0 }, zoom: 0, x: 128, y: 0 },
  ])('puts $position at ($x, $y) at zoom $zoom', ({ position, zoom, x, y }) => {
    const p = project(position, zoom);
    expect(p.x).toBeCloseTo(x, 6);
    expect(p.y).toBeCloseTo(y, 6);
  });

  it.each([
    { lat: 52.3731, lng: 4.8926, zoom: 15 },
    { lat: -33.8688, lng: 151.2093, zoom: 3 },
    { lat: 64.1466, lng: -21.9426, zoom: 21 },
  ])('unprojects back to ($lat, $lng) at zoom $zoom', ({ lat, lng, zoom }) => {
    // Compared to nine decimals of a degree, since the logarithm and its inverse leave small
    // rounding errors.
    const back = unproject(project({ lat, lng }, zoom), zoom);
    expect(back.lat).toBeCloseTo(lat, 9);
    expect(back.lng).toBeCloseTo(lng, 9);
  });

  // Both 180 and -180 stay as given, though they are the same meridian. Beyond them the value
  // wraps: 540 + 180 = 720, which is 0 modulo 360, and so gives -180.
  it.each([
    [180, 180],
    [-180, -180],
    [181, -179],
    [-181, 179],
    [540, -180],
  ])('normalizes longitude %s to %s', (lng, expected) => {
    expect(normalizeLng(lng)).toBe(expected);
  });

  // The zoom is rounded before it is held between 0 and 21, so 14.6 becomes 15.
  it.each([
    [-3, 0],
    [14.6, 15],
    [30, 21],
  ])('clamps zoom %s to %s', (zoom, expected) => {
    expect(clampZoom(zoom)).toBe(expected);
  });
});

describe('view bounds', () => {
  // At zoom 2 the world is 1024 px wide, so 256 px show a quarter of it, or 90°. Centred on
  // longitude 180, the view runs from 135 to 225, and 225 wraps to -135.
  it.each([
    {
      name: 'a 90° view at the equator',
      state: view(0, 0, 2, 256, 256),
      bounds: { north: 40.9799, south: -40.9799, west: -45, east: 45 },
    },
    {
      name: 'the whole world when the view is wider than it',
      state: view(0, 0, 0, 600, 256),
      bounds: { north: MAX_LATITUDE, south: -MAX_LATITUDE, west: -180, east: 180 },
    },
    {
      name: 'a view across the antimeridian (west above east)',
      state: view(0, 180, 2, 256, 256),
      bounds: { north: 40.9799, south: -40.9799, west: 135, east: -135 },
    },
  ])('are those of $name', ({ state, bounds }) => {
    const b = viewBounds(state);
    expect(b.north).toBeCloseTo(bounds.north, 4);
    expect(b.south).toBeCloseTo(bounds.south, 4);
    expect(b.west).toBeCloseTo(bounds.west, 4);
    expect(b.east).toBeCloseTo(bounds.east, 4);
  });

  // Latitude 80 lies about 57 px below the top of the world at zoom 1, less than the 256 px of
  // half the view. The top is held at the edge, while the bottom still lies 256 px below the
  // centre.
  it('stop at the top of the world', () => {
    const b = viewBounds(view(80, 0, 1, 256, 512));
    expect(b.north).toBeCloseTo(MAX_LATITUDE, 9);
    expect(b.south).toBeCloseTo(
      unproject({ x: 256, y: project({ lat: 80, lng: 0 }, 1).y + 256 }, 1).lat,
      9,
    );
  });

  it('grow by the padding', () => {
    const state = view(0, 0, 2, 256, 256);
    // 128 px on each side double the 256 px view to 512 px, half of the 1024 px world, hence 180°
    // in all.
    const padded = viewBounds(state, 128);
    expect(padded.west).toBeCloseTo(-90, 6);
    expect(padded.east).toBeCloseTo(90, 6);
  });

  it('halve in size with each zoom step', () => {
    const near = viewBounds(view(52.37, 4.89, 16, 400, 800));
    const far = viewBounds(view(52.37, 4.89, 15, 400, 800));
    // Compares longitudes because they are linear in pixels; latitudes are not, so their ratio
    // would not be exactly 2.
    expect((far.east - far.west) / (near.east - near.west)).toBeCloseTo(2, 6);
  });
});

describe('view pixels', () => {
  const state = view(52.37, 4.89, 15, 400, 800);

  it('put the centre in the middle of the view', () => {
    const p = toViewPixel(state.center, state);
    expect(p.x).toBeCloseTo(200, 6);
    expect(p.y).toBeCloseTo(400, 6);
  });

  it('turn a pixel back into its position', () => {
    const position = fromViewPixel({ x: 10, y: 790 }, state);
    const p = toViewPixel(position, state);
    expect(p.x).toBeCloseTo(10, 6);
    expect(p.y).toBeCloseTo(790, 6);
  });

  it('go the short way across the antimeridian', () => {
    const east = view(0, 179.99, 10, 400, 400);
    // The two longitudes are 0.02° apart, about 14.6 px at zoom 10, so the result is near 214.6.
    // Without the wrap the point would land a whole world width, 262,144 px, further left.
    const p = toViewPixel({ lat: 0, lng: -179.99 }, east);
    expect(p.x).toBeGreaterThan(200);
    expect(p.x).toBeLessThan(220);
  });
});

describe('zoom to fit', () => {
  // A span of 90° is 64 px at zoom 0 and 256 px at zoom 2, so 256 px just hold it and 255 px do
  // not. From 170 to -170 is 20°, about 228 px at zoom 4 and 455 px at zoom 5. Bounds without any
  // extent fit everywhere and get the upper limit, 15.
  it.each([
    { bounds: { north: 40.97, south: -40.97, west: -45, east: 45 }, size: 256, zoom: 2 },
    { bounds: { north: 40.97, south: -40.97, west: -45, east: 45 }, size: 255, zoom: 1 },
    { bounds: { north: 1, south: -1, west: 170, east: -170 }, size: 400, zoom: 4 },
    { bounds: { north: 52.38, south: 52.38, west: 4.89, east: 4.89 }, size: 400, zoom: 15 },
  ])('fits $bounds in $size px at zoom $zoom', ({ bounds, size, zoom }) => {
    expect(zoomToFit(bounds, size, size, 15)).toBe(zoom);
  });
});
