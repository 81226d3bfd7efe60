import { InjectionToken } from '@angular/core';

import type { MapView } from '../../../core/map/map.service';

/** Offers a map to browser tests; gives back the function that takes the offer back. */
export type MapTestHandle = (view: MapView, win: Window | null) => () => void;

/**
 * How the offline map offers `window.__offlineMap` to browser tests and benches: provided by the
 * demo and development builds only (see map-test-handle.providers.ts), none by default.
 */
export const MAP_TEST_HANDLE = new InjectionToken<MapTestHandle | null>('MAP_TEST_HANDLE', {
  providedIn: 'root',
  factory: () => null,
});
