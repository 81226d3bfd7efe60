import { InjectionToken } from '@angular/core';
import { Observable } from 'rxjs';

import {
  ClustererOptions,
  GeocoderResult,
  LatLng,
  MapBounds,
  MapClickEvent,
  MapTypeId,
  MapViewOptions,
  MarkerClickEvent,
  MarkerOptions,
  PopupAnchor,
  PopupContent,
  PopupStyle,
} from './map.types';

/** A marker standing on its own (not clustered). */
export interface MapMarker {
  readonly id: string;
  /** Event stream: one value per tap. */
  readonly click$: Observable<MarkerClickEvent>;
  getPosition(): LatLng;
  setPosition(position: LatLng): void;
  remove(): void;
}

/**
 * A set of markers gathered into clusters up to its `maxZoom`. Its markers and clusters are one
 * Tab stop, however many: the arrow keys move through them and Enter presses the focused one
 * (the online map's library does so for markers that take clicks and have a title).
 */
export interface MapClusterer {
  /** Event stream: a tap on one of its markers (not on a cluster, which zooms in). */
  readonly markerClick$: Observable<MarkerClickEvent>;
  /** Replaces every marker of the set. */
  setMarkers(markers: readonly MarkerOptions[]): void;
  clear(): void;
  destroy(): void;
}

/** One map drawn in a host element. */
export interface MapView {
  /** Event stream: the visible bounds, once after creation and after every move, zoom or resize. */
  readonly boundsChanged$: Observable<MapBounds>;
  /** Event stream: taps on the map itself (not on markers, clusters or the pop-up). */
  readonly click$: Observable<MapClickEvent>;
  getCenter(): LatLng;
  getZoom(): number;
  /** Null until the map knows its size. */
  getBounds(): MapBounds | null;
  setCenter(center: LatLng): void;
  setZoom(zoom: number): void;
  setMapType(mapType: MapTypeId): void;
  fitBounds(bounds: MapBounds, padding?: number): void;
  addMarker(options: MarkerOptions): MapMarker;
  createClusterer(options: ClustererOptions): MapClusterer;
  /** Opens the one pop-up of the map, closing the one that was open. */
  openPopup(content: PopupContent, anchor: PopupAnchor, style?: PopupStyle): void;
  closePopup(): void;
  destroy(): void;
}

/**
 * The app's only way to maps: screens use this and nothing else touches a map library.
 * `createMap`, the geocoder and the geometry need a resolved `load()`.
 */
export interface MapService {
  /** Loads the map library once; later calls give the same promise (a failed load may be retried). */
  load(): Promise<void>;
  createMap(host: HTMLElement, options: MapViewOptions): MapView;
  /**
   * Addresses at a position. Resolves with the results when the status is "OK" (the list may be
   * empty); rejects with a `GeocodeError` carrying any other status, e.g. "ZERO_RESULTS".
   */
  reverseGeocode(position: LatLng): Promise<GeocoderResult[]>;
  /** Great-circle distance in metres (not rounded). */
  computeDistance(from: LatLng, to: LatLng): number;
  /** Heading from `from` to `to` in degrees clockwise from north, in [-180, 180). */
  computeHeading(from: LatLng, to: LatLng): number;
}

export const MAP_SERVICE = new InjectionToken<MapService>('MAP_SERVICE');
