/// <reference types="google.maps" />
import { Observable, Subject } from 'rxjs';

import { clusterCountSize } from '../cluster-count-size';
import { CLUSTER_MAX_ZOOM, CLUSTER_RADIUS } from '../cluster-settings';
import { isValidPosition } from '../map-geometry';
import { MapClusterer, MapMarker, MapView } from '../../../core/map/map.service';
import {
  ClustererOptions,
  LatLng,
  MapBounds,
  MapClickEvent,
  MapTypeId,
  MapViewOptions,
  MarkerClickEvent,
  MarkerIcon,
  MarkerOptions,
  PopupAnchor,
  PopupContent,
  PopupStyle,
} from '../../../core/map/map.types';
import { DEFAULT_POPUP_STYLE, buildPopupElement, popupOffset } from '../popup-element';
import { GoogleClusterer, GoogleMapsApi } from './google-maps-api';
import { PopupOverlay, PopupOverlayFactory, definePopupOverlay } from './popup-overlay';

/** The libraries the online map needs, once loaded. */
export interface GoogleLibraries {
  core: google.maps.CoreLibrary;
  maps: google.maps.MapsLibrary;
  marker: google.maps.MarkerLibrary;
  geometry: google.maps.GeometryLibrary;
  geocoding: google.maps.GeocodingLibrary;
}

/**
 * Without an anchor the middle of the bottom edge marks the position, as for a pin: a 32 by 40
 * icon is anchored at (16, 40). The library's `Size` and `Point` classes exist only once it is
 * loaded, so they come from `libs`.
 */
function toIcon(libs: GoogleLibraries, icon: MarkerIcon): google.maps.Icon {
  return {
    url: icon.url,
    scaledSize: new libs.core.Size(icon.width, icon.height),
    anchor: new libs.core.Point(icon.anchorX ?? icon.width / 2, icon.anchorY ?? icon.height),
  };
}

/**
 * Handle for one marker placed directly on the map, outside any clusterer. It wraps the library
 * marker, turns its clicks into a stream and tells its owner through `onRemove` when it goes.
 */
class OnlineMarker implements MapMarker {
  private readonly clicks = new Subject<MarkerClickEvent>();
  readonly click$: Observable<MarkerClickEvent> = this.clicks.asObservable();
  readonly id: string;
  readonly icon: MarkerIcon | undefined;
  private readonly listener: google.maps.MapsEventListener;

  constructor(
    private readonly marker: google.maps.Marker,
    options: MarkerOptions,
    private readonly onRemove: (marker: OnlineMarker) => void,
  ) {
    this.id = options.id;
    this.icon = options.icon;
    // The position is read at the time of the click, so the event follows earlier `setPosition`
    // calls.
    this.listener = marker.addListener('click', () =>
      this.clicks.next({ id: this.id, position: this.getPosition() }),
    );
  }

  getPosition(): LatLng {
    const position = this.marker.getPosition();
    // NaN for both coordinates stands for a marker without a position, so callers get an object
    // and never null.
    return position ? { lat: position.lat(), lng: position.lng() } : { lat: NaN, lng: NaN };
  }

  setPosition(position: LatLng): void {
    // An invalid position is not ignored, as it is in `OnlineMapView.setCenter`: it takes the
    // marker out of sight until a valid one is set.
    this.marker.setPosition(isValidPosition(position) ? position : null);
  }

  /**
   * Ends the click stream for its subscribers and, through `onRemove`, takes the handle out of the
   * view's set. The handle is of no use afterwards.
   */
  remove(): void {
    this.listener.remove();
    this.marker.setMap(null);
    this.clicks.complete();
    this.onRemove(this);
  }
}

/**
 * A library marker together with its click listener, so that both can be released together.
 */
interface ClusteredMarker {
  marker: google.maps.Marker;
  listener: google.maps.MapsEventListener;
}

/** Entries with the same id, position, picture and title can keep their library marker. */
const markerKey = (options: MarkerOptions, icon: MarkerIcon | undefined): string =>
  `${options.id}|${options.position.lat}|${options.position.lng}|${icon?.url ?? ''}|${options.title ?? ''}`;

/**
 * Shows a replaceable set of markers through the clustering library. `setMarkers` compares the new
 * list with the current one, and the library is asked to redraw only when something was added or
 * removed.
 */
class OnlineClusterer implements MapClusterer {
  private readonly clicks = new Subject<MarkerClickEvent>();
  readonly markerClick$: Observable<MarkerClickEvent> = this.clicks.asObservable();
  private readonly clusterer: GoogleClusterer;
  /** The markers of the set, by `markerKey`; a key can repeat when the list repeats an id. */
  private markers = new Map<string, ClusteredMarker[]>();
  /**
   * The icon used for each id, with the shared default already applied. If an id repeats, the last
   * valid entry wins.
   */
  private readonly icons = new Map<string, MarkerIcon | undefined>();

  constructor(
    private readonly libs: GoogleLibraries,
    api: GoogleMapsApi,
    map: google.maps.Map,
    private readonly options: ClustererOptions,
    private readonly onDestroy: (clusterer: OnlineClusterer) => void,
  ) {
    const style = options.style;
    // Anchored at its centre, unlike the pins, so that the cluster circle lies around its
    // position.
    const clusterIcon = toIcon(libs, {
      url: style.url,
      width: style.width,
      height: style.height,
      anchorX: style.width / 2,
      anchorY: style.height / 2,
    });
    this.clusterer = api.createClusterer(map, {
      maxZoom: options.maxZoom ?? CLUSTER_MAX_ZOOM,
      radius: options.radius ?? CLUSTER_RADIUS,
      // Called by the library for a cluster it draws. A cluster of 12 gets a z-index 2 above one
      // of 10, so it covers the smaller one where they overlap.
      render: (count, position) =>
        new libs.marker.Marker({
          position,
          icon: clusterIcon,
          label: {
            text: String(count),
            color: style.textColor,
            fontSize: clusterCountSize(style, count),
          },
          // Bigger clusters on top, all of them above single markers.
          zIndex: Number(libs.marker.Marker.MAX_ZINDEX) + count,
          // The library makes a marker with a title and a click a stop of the map's markers.
          title: options.clusterLabel?.(count) ?? String(count),
        }),
    });
  }

  iconOf(id: string): MarkerIcon | undefined {
    // Undefined both for an id that is not in the set and for a marker that has no icon of its own
    // or by default.
    return this.icons.get(id);
  }

  /**
   * Keeps the library markers of entries that are still there and creates only the new ones:
   * creating thousands of markers on every load would stall the map.
   */
  setMarkers(markers: readonly MarkerOptions[]): void {
    const previous = this.markers;
    const next = new Map<string, ClusteredMarker[]>();
    let created = 0;
    // Rebuilt in full on every call, even when all markers turn out to be the same.
    this.icons.clear();
    for (const options of markers) {
      // Entries without a usable position are left out altogether: they get neither a marker nor
      // an icon entry.
      if (!isValidPosition(options.position)) {
        continue;
      }
      const icon = options.icon ?? this.options.markerIcon;
      this.icons.set(options.id, icon);
      const key = markerKey(options, icon);
      // `pop` takes the marker out of the old set, so two equal entries never share one, and what
      // is left in `previous` after the loop is what has to go. From A, B to A, C: A is reused, C
      // is created and B is removed.
      let entry = previous.get(key)?.pop();
      if (!entry) {
        entry = this.createMarker(options, icon);
        created++;
      }
      const same = next.get(key);
      if (same) {
        same.push(entry);
      } else {
        next.set(key, [entry]);
      }
    }
    let removed = 0;
    // Lists emptied by `pop` are still in the map but add nothing here.
    for (const entries of previous.values()) {
      for (const entry of entries) {
        this.removeMarker(entry);
        removed++;
      }
    }
    // Must come before `libraryMarkers()` below, which reads this field.
    this.markers = next;
    // Same markers as before, perhaps in another order: the clusters stay as they are, and the
    // costly redraw is saved.
    if (created === 0 && removed === 0) {
      return;
    }
    // The `true` arguments hold back drawing, so swapping the set costs a single redraw, by
    // `render()` at the end.
    this.clusterer.clearMarkers(true);
    this.clusterer.addMarkers(this.libraryMarkers(), true);
    this.clusterer.render();
  }

  clear(): void {
    // Goes through the same comparison, so each marker is removed properly and clearing an empty
    // set draws nothing. The clusterer can be filled again, unlike after `destroy`.
    this.setMarkers([]);
  }

  destroy(): void {
    for (const entries of this.markers.values()) {
      entries.forEach((entry) => this.removeMarker(entry));
    }
    this.markers.clear();
    this.icons.clear();
    // The set is emptied without a redraw before the clusterer leaves the map, as nothing is to be
    // shown any more.
    this.clusterer.clearMarkers(true);
    this.clusterer.setMap(null);
    this.clicks.complete();
    this.onDestroy(this);
  }

  private createMarker(options: MarkerOptions, icon: MarkerIcon | undefined): ClusteredMarker {
    // No map is given here: the clusterer decides which markers are shown singly and which are
    // hidden in a cluster.
    const marker = new this.libs.marker.Marker({
      position: options.position,
      icon: icon ? toIcon(this.libs, icon) : undefined,
      title: options.title,
      draggable: false,
    });
    // Kept by the click handler for the life of the marker. That holds for reused markers too,
    // because id and position are both part of `markerKey`.
    const { id, position } = options;
    const listener = marker.addListener('click', () => this.clicks.next({ id, position }));
    return { marker, listener };
  }

  private removeMarker({ marker, listener }: ClusteredMarker): void {
    listener.remove();
    marker.setMap(null);
  }

  private libraryMarkers(): google.maps.Marker[] {
    // Flattens the lists per key, so entries with equal keys are all passed on.
    return [...this.markers.values()].flatMap((entries) => entries.map((entry) => entry.marker));
  }
}

/** A map of the online map library in a host element. */
export class OnlineMapView implements MapView {
  private readonly bounds = new Subject<MapBounds>();
  private readonly clicks = new Subject<MapClickEvent>();
  readonly boundsChanged$: Observable<MapBounds> = this.bounds.asObservable();
  readonly click$: Observable<MapClickEvent> = this.clicks.asObservable();

  private readonly map: google.maps.Map;
  private readonly listeners: google.maps.MapsEventListener[];
  /**
   * The live handles, needed to find a popup's offset and to clean up in `destroy`. Handles take
   * themselves out through the callbacks given to them.
   */
  private readonly markers = new Set<OnlineMarker>();
  private readonly clusterers = new Set<OnlineClusterer>();
  private readonly createPopup: PopupOverlayFactory;
  /**
   * At most one popup is open at a time; null when there is none.
   */
  private popup: PopupOverlay | null = null;

  constructor(
    private readonly libs: GoogleLibraries,
    private readonly api: GoogleMapsApi,
    host: HTMLElement,
    options: MapViewOptions,
  ) {
    // The library needs a valid centre to start with, so an invalid one falls back to (0, 0).
    this.map = new libs.maps.Map(host, {
      center: isValidPosition(options.center) ? options.center : { lat: 0, lng: 0 },
      zoom: options.zoom,
      mapTypeId: options.mapType ?? 'roadmap',
      zoomControl: options.zoomControl ?? false,
      streetViewControl: options.streetViewControl ?? false,
      // The app has its own map-type panel.
      mapTypeControl: false,
      fullscreenControl: false,
    });
    this.createPopup = definePopupOverlay(libs.maps);
    this.listeners = [
      this.map.addListener('bounds_changed', () => {
        // Null while the map has no bounds yet; such an event is not passed on, so subscribers
        // only see real bounds.
        const bounds = this.getBounds();
        if (bounds) {
          this.bounds.next(bounds);
        }
      }),
      this.map.addListener('click', (event: google.maps.MapMouseEvent) =>
        this.clicks.next({ position: event.latLng ? event.latLng.toJSON() : null }),
      ),
    ];
  }

  getCenter(): LatLng {
    const center = this.map.getCenter();
    // As with markers, NaN coordinates mean that there is no centre yet.
    return center ? center.toJSON() : { lat: NaN, lng: NaN };
  }

  getZoom(): number {
    return this.map.getZoom() ?? NaN;
  }

  getBounds(): MapBounds | null {
    return this.map.getBounds()?.toJSON() ?? null;
  }

  setCenter(center: LatLng): void {
    // A missing position keeps the map where it is.
    if (isValidPosition(center)) {
      this.map.setCenter(center);
    }
  }

  setZoom(zoom: number): void {
    this.map.setZoom(zoom);
  }

  setMapType(mapType: MapTypeId): void {
    this.map.setMapTypeId(mapType);
  }

  fitBounds(bounds: MapBounds, padding = 0): void {
    this.map.fitBounds(bounds, padding);
  }

  addMarker(options: MarkerOptions): MapMarker {
    const marker = new this.libs.marker.Marker({
      map: this.map,
      // Without a position the marker exists but is not shown.
      position: isValidPosition(options.position) ? options.position : null,
      icon: options.icon ? toIcon(this.libs, options.icon) : undefined,
      title: options.title,
      draggable: false,
      // Above the clustered markers (the phone's position over the assets' pins), below the
      // clusters.
      zIndex: Number(this.libs.marker.Marker.MAX_ZINDEX),
    });
    // The callback runs from `remove()` and keeps the set free of markers that are gone.
    const handle = new OnlineMarker(marker, options, (m) => this.markers.delete(m));
    this.markers.add(handle);
    return handle;
  }

  createClusterer(options: ClustererOptions): MapClusterer {
    const clusterer = new OnlineClusterer(this.libs, this.api, this.map, options, (c) =>
      this.clusterers.delete(c),
    );
    this.clusterers.add(clusterer);
    return clusterer;
  }

  openPopup(
    content: PopupContent,
    anchor: PopupAnchor,
    style: PopupStyle = DEFAULT_POPUP_STYLE,
  ): void {
    // Takes the previous popup off the map first; otherwise its reference would be overwritten and
    // it could no longer be closed.
    this.closePopup();
    const element = buildPopupElement(content, style);
    this.popup = this.createPopup(
      anchor.position,
      element,
      popupOffset(anchor, this.markers, this.clusterers),
    );
    // Setting the map is what shows the overlay, and `closePopup` hides it by setting null.
    this.popup.setMap(this.map);
  }

  closePopup(): void {
    this.popup?.setMap(null);
    this.popup = null;
  }

  destroy(): void {
    this.closePopup();
    // Loops over a copy, because `destroy()` calls back and deletes the clusterer from this set.
    // The marker loop below does the same.
    for (const clusterer of [...this.clusterers]) {
      clusterer.destroy();
    }
    for (const marker of [...this.markers]) {
      marker.remove();
    }
    for (const listener of this.listeners) {
      listener.remove();
    }
    // Completed last, once the listeners that feed these streams are gone, so that subscribers are
    // released.
    this.bounds.complete();
    this.clicks.complete();
  }
}
