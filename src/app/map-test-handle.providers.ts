import { Provider } from '@angular/core';

import { exposeOfflineMap } from '../mobile/map/offline/offline-map-handle';
import { MAP_TEST_HANDLE } from '../mobile/map/offline/map-test-handle.token';

// Demo and development builds: the offline map offers `window.__offlineMap` to browser tests and
// benches. Production builds swap this file for one that provides nothing, so none of that code
// is built in (scripts/check-production-bundle.mjs checks it).
export const mapTestHandleProviders: Provider[] = [
  { provide: MAP_TEST_HANDLE, useValue: exposeOfflineMap },
];
