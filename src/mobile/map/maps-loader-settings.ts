import { InjectionToken, inject } from '@angular/core';

import { ENVIRONMENT } from '../../environments/environment.token';

/** What the online map library is loaded with; read once, when it loads. */
export interface MapsLoaderSettings {
  apiKey: string;
  libraries: string[];
  /** The user's company country code; absent while the user is not known. */
  region?: string | null;
}

/**
 * Settings of the online map loader. The assets module provides its `MapsApiConfig` here
 * (`{ provide: MAPS_LOADER_SETTINGS, useExisting: MapsApiConfig }`) so the region follows the
 * user; without it the key comes from the environment and there is no region.
 */
export const MAPS_LOADER_SETTINGS = new InjectionToken<MapsLoaderSettings>('MAPS_LOADER_SETTINGS', {
  providedIn: 'root',
  factory: () => ({ apiKey: inject(ENVIRONMENT).mapsApiKey, libraries: ['geometry'] }),
});
