/*
 * Stands in for the map library in tests: it draws nothing, keeps what the code under test asks
 * for, and lets the test play the user's part. The service hands out a view per `createMap` call,
 * and each view keeps the markers, clusterers, popup and centres it was given, so a test can read
 * them back. In the other direction the test pushes clicks and bounds into public subjects, which
 * the code under test receives through the matching observables. Distances and headings come from
 * the app's own geometry functions, so they are computed from the points passed in.
 */
import { Observable, Subject } from 'rxjs';

import { sphericalDistance, sphericalHeading } from '../../map/map-geometry';
import { MapClusterer, MapMarker, MapService, MapView } from '../../../core/map/map.service';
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
} from '../../../core/map/map.types';

export class FakeMarker implements MapMarker {
  readonly click$ = new Subject<MarkerClickEvent>();
  removed = false;

  constructor(
    readonly id: string,
    public position: LatLng,
    readonly options: MarkerOptions,
  ) {}

  getPosition(): LatLng {
    return this.position;
  }

  setPosition(position: LatLng): void {
    this.position = position;
  }

  /**
   * Sets the flag only: the marker stays in the view's `markers`, so a test has to look at
   * `removed` and not at the list's length.
   */
  remove(): void {
    this.removed = true;
  }
}

export class FakeClusterer implements MapClusterer {
  readonly markerClick = new Subject<MarkerClickEvent>();
  readonly markerClick$: Observable<MarkerClickEvent> = this.markerClick.asObservable();
  markers: readonly MarkerOptions[] = [];
  /** Every `setMarkers` and `clear`, in order. */
  readonly calls: ('clear' | readonly MarkerOptions[])[] = [];

  constructor(readonly options: ClustererOptions) {}

  /**
   * The array is kept by reference in both places, so a caller that changed it afterwards would
   * change the recorded call too.
   */
  setMarkers(markers: readonly MarkerOptions[]): void {
    this.markers = markers;
    this.calls.push(markers);
  }

  clear(): void {
    this.markers = [];
    this.calls.push('clear');
  }

  /**
   * Empties the markers without adding to `calls`, which tells a destroy apart from a `clear`.
   */
  destroy(): void {
    this.markers = [];
  }
}

export interface FakePopup {
  content: PopupContent;
  anchor: PopupAnchor;
  style?: PopupStyle;
}

/**
 * A map view driven by the test: it reports the bounds and taps it is told to. Given a
 * half-height in degrees it also reports its own bounds after it opens and after every move,
 * as real maps do.
 */
export class FakeMapView implements MapView {
  readonly bounds = new Subject<MapBounds>();
  readonly clicks = new Subject<MapClickEvent>();
  readonly boundsChanged$ = this.bounds.asObservable();
  readonly click$ = this.clicks.asObservable();
  readonly markers: FakeMarker[] = [];
  readonly clusterers: FakeClusterer[] = [];
  readonly centres: LatLng[] = [];
  popup: FakePopup | null = null;
  center: LatLng;
  zoom: number;
  mapType: MapTypeId;
  destroyed = false;

  constructor(
    readonly host: HTMLElement,
    readonly options: MapViewOptions,
    private readonly echoHalfHeight?: number,
  ) {
    this.center = options.center;
    this.zoom = options.zoom;
    this.mapType = options.mapType ?? 'roadmap';
    // `bounds` replays nothing and nobody can subscribe before the constructor returns. The
    // microtask lets the caller of `createMap` subscribe first in the same run of code; a direct
    // call here would be lost.
    queueMicrotask(() => this.echoBounds());
  }

  getCenter(): LatLng {
    return this.center;
  }

  getZoom(): number {
    return this.zoom;
  }

  /**
   * A test learns nothing from asking: bounds arrive through `boundsChanged$` alone, as if the map
   * had none to give yet.
   */
  getBounds(): MapBounds | null {
    return null;
  }

  /**
   * `centres` holds later moves only, not the centre the view opened with. The bounds go out
   * before this method returns.
   */
  setCenter(center: LatLng): void {
    this.center = center;
    this.centres.push(center);
    this.echoBounds();
  }

  /**
   * With the centre at 40.5, -3.7 and a half-height of 0.5 it reports north 41, south 40, east
   * -3.2 and west -4.2. Longitudes are not wrapped at 180. A destroyed view stays silent, also
   * when it was destroyed before the microtask of its constructor ran.
   */
  private echoBounds(): void {
    const half = this.echoHalfHeight;
    if (half !== undefined && !this.destroyed) {
      const { lat, lng } = this.center;
      this.bounds.next({
        north: lat + half,
        south: lat - half,
        east: lng + half,
        west: lng - half,
      });
    }
  }

  setZoom(zoom: number): void {
    this.zoom = zoom;
  }

  setMapType(mapType: MapTypeId): void {
    this.mapType = mapType;
  }

  /**
   * Throwing turns an unexpected call into an error in the test.
   */
  fitBounds(): void {
    throw new Error('the home map never fits its view to markers');
  }

  addMarker(options: MarkerOptions): MapMarker {
    const marker = new FakeMarker(options.id, options.position, options);
    this.markers.push(marker);
    return marker;
  }

  createClusterer(options: ClustererOptions): MapClusterer {
    const clusterer = new FakeClusterer(options);
    this.clusterers.push(clusterer);
    return clusterer;
  }

  openPopup(content: PopupContent, anchor: PopupAnchor, style?: PopupStyle): void {
    this.popup = { content, anchor, style };
  }

  closePopup(): void {
    this.popup = null;
  }

  destroy(): void {
    this.destroyed = true;
  }
}

/** A map service whose views the test drives; `failLoad` makes the library load fail. */
export class FakeMapService implements MapService {
  readonly views: FakeMapView[] = [];
  failLoad = false;
  /** Half the height of the views' bounds in degrees, for views that report their own moves. */
  echoHalfHeight?: number;

  /**
   * Gives the view created last, so after a map has been rebuilt it means the new one; older ones
   * stay in `views`.
   */
  get view(): FakeMapView {
    const view = this.views.at(-1);
    if (!view) {
      throw new Error('no map was created');
    }
    return view;
  }

  /**
   * `failLoad` is read at each call, so set it before the code under test loads the library.
   */
  load(): Promise<void> {
    return this.failLoad ? Promise.reject(new Error('offline')) : Promise.resolve();
  }

  /**
   * The half-height is handed over at creation; changing it later affects only views made
   * afterwards.
   */
  createMap(host: HTMLElement, options: MapViewOptions): MapView {
    const view = new FakeMapView(host, options, this.echoHalfHeight);
    this.views.push(view);
    return view;
  }

  reverseGeocode(): Promise<GeocoderResult[]> {
    return Promise.resolve([]);
  }

  computeDistance(from: LatLng, to: LatLng): number {
    return sphericalDistance(from, to);
  }

  computeHeading(from: LatLng, to: LatLng): number {
    return sphericalHeading(from, to);
  }
}
