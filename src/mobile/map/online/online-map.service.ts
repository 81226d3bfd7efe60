/// <reference types="google.maps" />
import { Inject, Injectable } from '@angular/core';

import { GeocodeError } from '../../../core/map/geocode-error';
import { MapService, MapView } from '../../../core/map/map.service';
import { GeocoderResult, LatLng, MapViewOptions } from '../../../core/map/map.types';
import { MAPS_LOADER_SETTINGS, MapsLoaderSettings } from '../maps-loader-settings';
import { GOOGLE_MAPS_API, GoogleMapsApi } from './google-maps-api';
import { GoogleLibraries, OnlineMapView } from './online-map-view';

/** The map service of the online map library, loaded on first use with the loader settings. */
@Injectable({ providedIn: 'root' })
export class OnlineMapService implements MapService {
  /**
   * The running or finished load, shared by all callers. It is null before the first call and
   * again after a failure.
   */
  private loading: Promise<void> | null = null;
  /**
   * Stays true when the imports fail, so a retry skips `setOptions`.
   */
  private optionsSet = false;
  /**
   * Assigned only when all five libraries have arrived, so it is never partly filled.
   */
  private libs: GoogleLibraries | null = null;

  constructor(
    @Inject(MAPS_LOADER_SETTINGS) private readonly settings: MapsLoaderSettings,
    @Inject(GOOGLE_MAPS_API) private readonly api: GoogleMapsApi,
  ) {}

  load(): Promise<void> {
    // The stored promise includes the `catch`, so the reset has already happened when a caller
    // sees the rejection and can call `load()` again.
    this.loading ??= this.importLibraries().catch((error: unknown) => {
      // Let a later call try again (the phone may have been offline).
      this.loading = null;
      // Without this the failed load would count as a success.
      throw error;
    });
    return this.loading;
  }

  createMap(host: HTMLElement, options: MapViewOptions): MapView {
    return new OnlineMapView(this.loaded(), this.api, host, options);
  }

  async reverseGeocode(position: LatLng): Promise<GeocoderResult[]> {
    // Stands outside the `try`, so a failed load rejects with its own error and not as a
    // `GeocodeError`.
    await this.load();
    const geocoder = new (this.loaded().geocoding.Geocoder)();
    try {
      const response = await geocoder.geocode({ location: position });
      // Copies the needed fields into plain objects, so callers hold nothing of the library's
      // response.
      return response.results.map((result) => ({
        address_components: result.address_components.map((part) => ({
          long_name: part.long_name,
          short_name: part.short_name,
          types: [...part.types],
        })),
        formatted_address: result.formatted_address,
      }));
    } catch (error) {
      throw new GeocodeError(statusOf(error));
    }
  }

  computeDistance(from: LatLng, to: LatLng): number {
    return this.loaded().geometry.spherical.computeDistanceBetween(from, to);
  }

  computeHeading(from: LatLng, to: LatLng): number {
    return this.loaded().geometry.spherical.computeHeading(from, to);
  }

  private async importLibraries(): Promise<void> {
    if (!this.optionsSet) {
      // The loader takes its options once per page.
      const { apiKey, libraries, region } = this.settings;
      // Settings are read at load time. A null, undefined or empty region leaves the key out
      // altogether.
      this.api.setOptions({ key: apiKey, v: 'weekly', libraries, ...(region ? { region } : {}) });
      this.optionsSet = true;
    }
    const [core, maps, marker, geometry, geocoding] = await Promise.all([
      this.api.importLibrary('core'),
      this.api.importLibrary('maps'),
      this.api.importLibrary('marker'),
      this.api.importLibrary('geometry'),
      this.api.importLibrary('geocoding'),
    ]);
    this.libs = { core, maps, marker, geometry, geocoding };
  }

  /**
   * Guards the synchronous methods, which cannot wait for a load themselves.
   */
  private loaded(): GoogleLibraries {
    if (!this.libs) {
      throw new Error('The map library is not loaded yet; await load() first.');
    }
    return this.libs;
  }
}

/** The geocoder's status from its failure, e.g. "ZERO_RESULTS". */
function statusOf(error: unknown): string {
  // A `code` that is not a string, such as 42, also ends up as "ERROR".
  if (error && typeof error === 'object' && 'code' in error && typeof error.code === 'string') {
    return error.code;
  }
  return 'ERROR';
}
