/*
 * Puts the map view, the table of places and the spherical geometry behind the `MapService`
 * interface. The service keeps no list of its maps: each view gets the shared cluster index and a
 * callback that withdraws its test handle.
 */
import { Inject, Injectable, inject } from '@angular/core';

import { sphericalDistance, sphericalHeading } from '../map-geometry';
import { MapService, MapView } from '../../../core/map/map.service';
import { GeocoderResult, LatLng, MapViewOptions } from '../../../core/map/map.types';
import { OFFLINE_CLUSTER_INDEX } from './cluster-index';
import { MAP_TEST_HANDLE } from './map-test-handle.token';
import { geocodeFromTable } from './offline-geocoder';
import { OfflineMapView } from './offline-map-view';
import { OFFLINE_GEOCODER_PLACES, SamplePlace } from './sample-places';

/** The map service without network: plain drawing, a table of addresses, local geometry. */
@Injectable({ providedIn: 'root' })
export class OfflineMapService implements MapService {
  private readonly clusterIndex = inject(OFFLINE_CLUSTER_INDEX);
  private readonly testHandle = inject(MAP_TEST_HANDLE);

  constructor(@Inject(OFFLINE_GEOCODER_PLACES) private readonly places: readonly SamplePlace[]) {}

  load(): Promise<void> {
    return Promise.resolve();
  }

  createMap(host: HTMLElement, options: MapViewOptions): MapView {
    // The view needs its callback before the handle can be given the view, so `hide` starts as a
    // no-op and is replaced below. The arrow function reads it when called; passing `hide` itself
    // would fix the no-op.
    let hide: () => void = () => undefined;
    const view = new OfflineMapView(host, options, () => hide(), this.clusterIndex);
    if (this.testHandle) {
      hide = this.testHandle(view, host.ownerDocument.defaultView);
    }
    return view;
  }

  reverseGeocode(position: LatLng): Promise<GeocoderResult[]> {
    // The table lookup throws synchronously; callers should see a rejected promise instead.
    try {
      return Promise.resolve(geocodeFromTable(position, this.places));
    } catch (error) {
      return Promise.reject(error);
    }
  }

  computeDistance(from: LatLng, to: LatLng): number {
    return sphericalDistance(from, to);
  }

  computeHeading(from: LatLng, to: LatLng): number {
    return sphericalHeading(from, to);
  }
}
