import { MapView } from '../../../core/map/map.service';
import { LatLng, MapBounds } from '../../../core/map/map.types';

/**
 * Browser tests move the offline map through `window.__offlineMap` (the map created last):
 * `setCenter({ lat, lng })`, `setZoom(zoom)`, `getCenter()`, `getZoom()`, `getBounds()`.
 * Only builds that provide this module's `exposeOfflineMap` as `MAP_TEST_HANDLE` offer it.
 */
export interface OfflineMapHandle {
  setCenter(center: LatLng): void;
  setZoom(zoom: number): void;
  getCenter(): LatLng;
  getZoom(): number;
  getBounds(): MapBounds | null;
}

declare global {
  interface Window {
    __offlineMap?: OfflineMapHandle;
  }
}

/** Publishes the handle; the returned function takes it back if it is still this view's. */
export function exposeOfflineMap(view: MapView, win: Window | null): () => void {
  if (!win) {
    return () => undefined;
  }
  const handle: OfflineMapHandle = {
    setCenter: (center) => view.setCenter(center),
    setZoom: (zoom) => view.setZoom(zoom),
    getCenter: () => view.getCenter(),
    getZoom: () => view.getZoom(),
    getBounds: () => view.getBounds(),
  };
  win.__offlineMap = handle;
  return () => {
    if (win.__offlineMap === handle) {
      delete win.__offlineMap;
    }
  };
}
