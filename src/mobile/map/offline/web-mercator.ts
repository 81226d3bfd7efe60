import { LatLng, MapBounds } from '../../../core/map/map.types';

/** Web-Mercator at 256 px tiles, the projection of the online maps. */
export const TILE_SIZE = 256;
export const MAX_LATITUDE = 85.0511287798066;
export const MIN_ZOOM = 0;
export const MAX_ZOOM = 21;

export interface PixelPoint {
  x: number;
  y: number;
}

/** A map view: centre, whole-number zoom and size in CSS pixels. */
export interface ViewState {
  center: LatLng;
  zoom: number;
  width: number;
  height: number;
}

const clamp = (value: number, min: number, max: number): number =>
  Math.min(max, Math.max(min, value));

export function worldSize(zoom: number): number {
  return TILE_SIZE * 2 ** zoom;
}

export function clampZoom(zoom: number): number {
  return clamp(Math.round(zoom), MIN_ZOOM, MAX_ZOOM);
}

/** Keeps -180 and 180 as they are; wraps anything beyond. */
export function normalizeLng(lng: number): number {
  if (lng >= -180 && lng <= 180) {
    return lng;
  }
  return ((((lng + 180) % 360) + 360) % 360) - 180;
}

/** Whether `clampLatLng` leaves the position as it is. */
export function isInWorld({ lat, lng }: LatLng): boolean {
  return lat >= -MAX_LATITUDE && lat <= MAX_LATITUDE && lng >= -180 && lng <= 180;
}

export function clampLatLng(position: LatLng): LatLng {
  return { lat: clamp(position.lat, -MAX_LATITUDE, MAX_LATITUDE), lng: normalizeLng(position.lng) };
}

/** World pixel of a position at a zoom; (0, 0) is the north-west corner of the world. */
export function project(position: LatLng, zoom: number): PixelPoint {
  const size = worldSize(zoom);
  const sin = Math.sin((clamp(position.lat, -MAX_LATITUDE, MAX_LATITUDE) * Math.PI) / 180);
  return {
    x: ((position.lng + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

export function unproject(point: PixelPoint, zoom: number): LatLng {
  const size = worldSize(zoom);
  const n = Math.PI - (2 * Math.PI * point.y) / size;
  return {
    lat: (Math.atan(Math.sinh(n)) * 180) / Math.PI,
    lng: normalizeLng((point.x / size) * 360 - 180),
  };
}

/** Offset that takes an x difference the short way round the world. */
export function wrapDx(dx: number, size: number): number {
  if (dx > size / 2) {
    return dx - size;
  }
  if (dx < -size / 2) {
    return dx + size;
  }
  return dx;
}

/** Pixel of a position in the view, from the view's top-left corner. */
export function toViewPixel(position: LatLng, view: ViewState): PixelPoint {
  const size = worldSize(view.zoom);
  const p = project(position, view.zoom);
  const c = project(view.center, view.zoom);
  return { x: view.width / 2 + wrapDx(p.x - c.x, size), y: view.height / 2 + (p.y - c.y) };
}

/** Position under a pixel of the view. */
export function fromViewPixel(pixel: PixelPoint, view: ViewState): LatLng {
  const c = project(view.center, view.zoom);
  const size = worldSize(view.zoom);
  const y = clamp(c.y + pixel.y - view.height / 2, 0, size);
  return unproject({ x: c.x + pixel.x - view.width / 2, y }, view.zoom);
}

/** The bounds a view shows, grown by `padding` pixels on every side. */
export function viewBounds(view: ViewState, padding = 0): MapBounds {
  const size = worldSize(view.zoom);
  const c = project(view.center, view.zoom);
  const halfW = view.width / 2 + padding;
  const halfH = view.height / 2 + padding;
  const north = unproject({ x: c.x, y: Math.max(0, c.y - halfH) }, view.zoom).lat;
  const south = unproject({ x: c.x, y: Math.min(size, c.y + halfH) }, view.zoom).lat;
  if (2 * halfW >= size) {
    return { north, south, west: -180, east: 180 };
  }
  const west = unproject({ x: c.x - halfW, y: c.y }, view.zoom).lng;
  const east = unproject({ x: c.x + halfW, y: c.y }, view.zoom).lng;
  return { north, south, west, east };
}

/** Highest zoom (up to `maxZoom`) at which the bounds fit in a view of the given size. */
export function zoomToFit(
  bounds: MapBounds,
  width: number,
  height: number,
  maxZoom = MAX_ZOOM,
): number {
  const nw = project({ lat: bounds.north, lng: bounds.west }, 0);
  const se = project({ lat: bounds.south, lng: bounds.east }, 0);
  let spanX = se.x - nw.x;
  if (spanX < 0) {
    spanX += TILE_SIZE;
  }
  const spanY = Math.abs(se.y - nw.y);
  let zoom = maxZoom;
  while (zoom > MIN_ZOOM && (spanX * 2 ** zoom > width || spanY * 2 ** zoom > height)) {
    zoom--;
  }
  return zoom;
}
