/// <reference types="google.maps" />
import { InjectionToken } from '@angular/core';
import { APIOptions, importLibrary, setOptions } from '@googlemaps/js-api-loader';
import { MarkerClusterer, SuperClusterAlgorithm } from '@googlemaps/markerclusterer';

export interface GoogleClustererOptions {
  maxZoom: number;
  radius: number;
  /** Draws one cluster. */
  render: (count: number, position: google.maps.LatLng) => google.maps.Marker;
}

/** The parts of the clustering library the online map uses. */
export interface GoogleClusterer {
  addMarkers(markers: google.maps.Marker[], noDraw?: boolean): void;
  clearMarkers(noDraw?: boolean): void;
  /** Clusters and draws the markers anew. */
  render(): void;
  setMap(map: google.maps.Map | null): void;
}

/** The online map library's entry points, behind a token so tests can stand in for them. */
export interface GoogleMapsApi {
  setOptions(options: APIOptions): void;
  importLibrary<K extends keyof google.maps.ImportLibraryMap>(
    name: K,
  ): Promise<google.maps.ImportLibraryMap[K]>;
  createClusterer(map: google.maps.Map, options: GoogleClustererOptions): GoogleClusterer;
}

export const GOOGLE_MAPS_API = new InjectionToken<GoogleMapsApi>('GOOGLE_MAPS_API', {
  providedIn: 'root',
  factory: (): GoogleMapsApi => ({
    setOptions,
    importLibrary,
    createClusterer: (map, { maxZoom, radius, render }) =>
      new MarkerClusterer({
        map,
        algorithm: new SuperClusterAlgorithm({ maxZoom, radius }),
        renderer: { render: ({ count, position }) => render(count, position) },
      }),
  }),
});
