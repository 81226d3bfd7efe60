import { Provider, inject } from '@angular/core';

import { ENVIRONMENT } from '../../environments/environment.token';
import { MAP_SERVICE } from '../../core/map/map.service';
import { OfflineMapService } from './offline/offline-map.service';
import { OnlineMapService } from './online/online-map.service';

/** The online map when a maps key is configured (by default the environment's), else the offline one. */
export function provideMapService(apiKey?: string): Provider[] {
  return [
    {
      provide: MAP_SERVICE,
      useFactory: () =>
        (apiKey ?? inject(ENVIRONMENT).mapsApiKey)
          ? inject(OnlineMapService)
          : inject(OfflineMapService),
    },
  ];
}

/** The offline map whatever the environment says: tests and browser tests. */
export function provideOfflineMapService(): Provider[] {
  return [{ provide: MAP_SERVICE, useExisting: OfflineMapService }];
}
