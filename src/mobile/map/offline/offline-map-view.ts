/*
 * Keeps a centre, a zoom and a size, and draws everything on the map from these three. Public
 * setters, zoom buttons and gestures all end in `moveTo`, which limits the values and calls
 * `render`; that measures, draws clusterers, markers, pop-up and background from one `ViewState`,
 * and then reports the bounds if they changed. Markers and clusterers don't know the view itself:
 * they get the small `host` object, through which they ask for redraws, taps and zooms. After
 * `destroy` the `destroyed` flag stops moves, draws and reports that still come in.
 */
import { Observable, Subject } from 'rxjs';

import { getBoundsCenter, isValidPosition } from '../map-geometry';
import { MapClusterer, MapMarker, MapView } from '../../../core/map/map.service';
import {
  ClustererOptions,
  LatLng,
  MapBounds,
  MapClickEvent,
  MapTypeId,
  MapViewOptions,
  MarkerOptions,
  PopupAnchor,
  PopupContent,
  PopupStyle,
} from '../../../core/map/map.types';
import { DEFAULT_POPUP_STYLE, buildPopupElement, popupOffset } from '../popup-element';
import { ClusterIndexFactory, sameThreadClusterIndex } from './cluster-index';
import { OfflineClusterer } from './offline-clusterer';
import { OfflineMapHost } from './offline-map-host';
import { OfflineMapGestures } from './offline-map-gestures';
import { OfflineMarker } from './offline-marker';
import {
  PixelPoint,
  TILE_SIZE,
  ViewState,
  clampLatLng,
  clampZoom,
  fromViewPixel,
  project,
  toViewPixel,
  unproject,
  viewBounds,
  worldSize,
  zoomToFit,
} from './web-mercator';

/**
 * Fill colour and grid line per map type; the line is dark on the light ground and light on the
 * dark one.
 */
const BACKGROUNDS: Record<MapTypeId, { color: string; line: string }> = {
  roadmap: { color: '#e8eaed', line: 'rgba(0, 0, 0, 0.07)' },
  satellite: { color: '#33402f', line: 'rgba(255, 255, 255, 0.08)' },
};

/**
 * `offsetY` is how many pixels the pop-up's lower edge stands above its anchor position. It is
 * worked out once, on opening.
 */
interface OpenPopup {
  element: HTMLElement;
  anchor: PopupAnchor;
  offsetY: number;
}

/**
 * The map without tiles: a Web-Mercator view drawn with plain elements. Only what is in view is
 * in the document; every move redraws at once and reports the new bounds.
 */
export class OfflineMapView implements MapView {
  /**
   * A plain subject doesn't repeat its last value, so a late subscriber hears nothing until the
   * next change and has to ask `getBounds` for the current one.
   */
  private readonly bounds = new Subject<MapBounds>();
  private readonly clicks = new Subject<MapClickEvent>();
  readonly boundsChanged$: Observable<MapBounds> = this.bounds.asObservable();
  readonly click$: Observable<MapClickEvent> = this.clicks.asObservable();

  readonly root: HTMLDivElement;
  private readonly doc: Document;
  private readonly pinLayer: HTMLDivElement;
  private readonly markerLayer: HTMLDivElement;
  private readonly clusterLayer: HTMLDivElement;
  private readonly popupLayer: HTMLDivElement;
  private readonly host: OfflineMapHost;
  private readonly gestures: OfflineMapGestures;
  /**
   * Both sets hold what `render` has to draw. Members leave through the callback they were given,
   * when they are removed or destroyed.
   */
  private readonly markers = new Set<OfflineMarker>();
  private readonly clusterers = new Set<OfflineClusterer>();
  private readonly cleanups: (() => void)[] = [];

  private center: LatLng;
  private zoom: number;
  private mapType: MapTypeId;
  private width = 0;
  private height = 0;
  /**
   * What was reported last, kept to leave out repeats.
   */
  private lastBounds: MapBounds | null = null;
  /** The size the resize observer reported last; read from the element until there is one. */
  private observedSize: { width: number; height: number } | null = null;
  private popup: OpenPopup | null = null;
  private destroyed = false;

  /**
   * `onDestroy` runs once, as the last step of `destroy`.
   */
  constructor(
    private readonly hostElement: HTMLElement,
    options: MapViewOptions,
    private readonly onDestroy?: (view: OfflineMapView) => void,
    private readonly clusterIndex: ClusterIndexFactory = sameThreadClusterIndex,
  ) {
    this.doc = hostElement.ownerDocument;
    this.center = isValidPosition(options.center)
      ? clampLatLng(options.center)
      : { lat: 0, lng: 0 };
    this.zoom = clampZoom(options.zoom);
    this.mapType = options.mapType ?? 'roadmap';

    this.root = this.doc.createElement('div');
    this.root.setAttribute('data-testid', 'offline-map');
    Object.assign(this.root.style, {
      position: 'relative',
      width: '100%',
      height: '100%',
      overflow: 'hidden',
      touchAction: 'none',
      userSelect: 'none',
      cursor: 'grab',
      // The layers' stacking below stays within the map.
      isolation: 'isolate',
    });
    // Each layer paints and takes taps above the one before: the clustered markers (the assets'
    // pins), the markers standing alone (the phone's position), then the clusters, so that no
    // marker covers the phone's position or a cluster's count.
    this.pinLayer = this.createLayer('offline-map__pins-layer');
    this.markerLayer = this.createLayer('offline-map__markers');
    this.markerLayer.style.zIndex = '1';
    this.clusterLayer = this.createLayer('offline-map__clusters');
    this.clusterLayer.style.zIndex = '2';
    this.popupLayer = this.createLayer('offline-map__popup');
    if (options.zoomControl) {
      this.root.appendChild(this.createZoomControl());
    }
    this.applyMapType();

    this.gestures = new OfflineMapGestures(this.root, {
      getZoom: () => this.zoom,
      panBy: (dx, dy) => this.panBy(dx, dy),
      zoomAround: (pixel, step) => this.zoomAround(pixel, step),
      tap: (pixel) => this.clicks.next({ position: fromViewPixel(pixel, this.viewState()) }),
    });

    // `redraw` doesn't report, since new content leaves the bounds as they are. `zoomInto` sets
    // centre and zoom in one move, so listeners don't get a report for a state in between.
    this.host = {
      doc: this.doc,
      onTap: (element, handler) => this.gestures.onTap(element, handler),
      redraw: () => this.render(false),
      zoomInto: (position, zoom) => this.moveTo(position, zoom),
      viewState: () => this.viewState(),
    };

    // Has to come before the first `render`: an element outside the document has a client size of
    // 0.
    hostElement.appendChild(this.root);
    const view = this.doc.defaultView;
    // Without a resize observer `observedSize` stays null and each `measure` reads the size from
    // the elements.
    if (view && 'ResizeObserver' in view) {
      const observer = new view.ResizeObserver(() => {
        // Read here, right after a layout, where it costs nothing; draws then use it as it is
        // instead of forcing a layout of thousands of markers.
        this.observedSize = null;
        // Reads the element just because the old size was cleared first; otherwise `measure` would
        // hand that one back.
        this.measure();
        this.observedSize = { width: this.width, height: this.height };
        this.render(true);
      });
      observer.observe(this.root);
      this.cleanups.push(() => observer.disconnect());
    }
    this.render(false);
    // The first bounds follow creation, as with the online map, so a caller can subscribe first.
    queueMicrotask(() => this.emitBounds());
  }

  getCenter(): LatLng {
    // A copy, so a caller who changes it doesn't move the map's centre without a redraw.
    return { ...this.center };
  }

  getZoom(): number {
    return this.zoom;
  }

  getBounds(): MapBounds | null {
    this.measure();
    return this.width > 0 && this.height > 0 ? viewBounds(this.viewState()) : null;
  }

  setCenter(center: LatLng): void {
    this.moveTo(center, this.zoom);
  }

  setZoom(zoom: number): void {
    this.moveTo(this.center, zoom);
  }

  setMapType(mapType: MapTypeId): void {
    if (mapType !== this.mapType) {
      this.mapType = mapType;
      this.applyMapType();
      // The type changes no position, so painting the background is enough: no layers are drawn
      // and no bounds reported.
      this.paintBackground(this.viewState());
    }
  }

  /**
   * The padding counts on both sides: 400 px with a padding of 50 leaves 300. When it takes up
   * everything, 1 px remains, so the zoom is never worked out for zero or negative room. While the
   * map has no size, the zoom stays and just the centre moves.
   */
  fitBounds(bounds: MapBounds, padding = 0): void {
    this.measure();
    const zoom =
      this.width > 0 && this.height > 0
        ? zoomToFit(
            bounds,
            Math.max(1, this.width - 2 * padding),
            Math.max(1, this.height - 2 * padding),
          )
        : this.zoom;
    this.moveTo(getBoundsCenter(bounds), zoom);
  }

  addMarker(options: MarkerOptions): MapMarker {
    const marker = new OfflineMarker(this.host, this.markerLayer, options, (m) =>
      this.markers.delete(m),
    );
    this.markers.add(marker);
    marker.draw(this.viewState());
    return marker;
  }

  createClusterer(options: ClustererOptions): MapClusterer {
    // Each clusterer gets a layer of its own in both groups. With several clusterers, the pins of
    // one still lie below the clusters of another.
    const [pins, clusters] = [this.pinLayer, this.clusterLayer].map((group) => {
      const layer = this.doc.createElement('div');
      Object.assign(layer.style, { position: 'absolute', left: '0', top: '0' });
      group.appendChild(layer);
      return layer;
    });
    const clusterer = new OfflineClusterer(
      this.host,
      pins,
      options,
      (c) => {
        this.clusterers.delete(c);
        pins.remove();
        clusters.remove();
      },
      this.clusterIndex,
      clusters,
    );
    this.clusterers.add(clusterer);
    return clusterer;
  }

  openPopup(
    content: PopupContent,
    anchor: PopupAnchor,
    style: PopupStyle = DEFAULT_POPUP_STYLE,
  ): void {
    this.closePopup();
    const element = this.doc.createElement('div');
    element.setAttribute('data-testid', 'map-popup');
    // The popup layer has no z-index, so this 3 counts within the root: above the clusters at 2,
    // below the zoom buttons at 4.
    Object.assign(element.style, { position: 'absolute', left: '0', top: '0', zIndex: '3' });
    element.appendChild(buildPopupElement(content, style, this.doc));
    // Taps and drags on the pop-up are not the map's.
    for (const type of ['pointerdown', 'click', 'dblclick']) {
      element.addEventListener(type, (event) => event.stopPropagation());
    }
    this.popupLayer.appendChild(element);
    // Set before `placePopup`, which does nothing without an open pop-up.
    this.popup = { element, anchor, offsetY: popupOffset(anchor, this.markers, this.clusterers) };
    this.placePopup(this.viewState());
  }

  closePopup(): void {
    this.popup?.element.remove();
    this.popup = null;
  }

  destroy(): void {
    if (this.destroyed) {
      return;
    }
    // Set before anything is taken down, so that a redraw asked for on the way out does nothing.
    this.destroyed = true;
    // Loops over copies, because each member takes itself out of the set while the loop runs.
    for (const clusterer of [...this.clusterers]) {
      clusterer.destroy();
    }
    for (const marker of [...this.markers]) {
      marker.remove();
    }
    this.closePopup();
    this.gestures.destroy();
    for (const cleanup of this.cleanups) {
      cleanup();
    }
    this.root.remove();
    this.bounds.complete();
    this.clicks.complete();
    this.onDestroy?.(this);
  }

  /**
   * Uses the size measured last; where the size may have changed, `measure` has to run first.
   */
  private viewState(): ViewState {
    return { center: this.center, zoom: this.zoom, width: this.width, height: this.height };
  }

  private measure(): void {
    const observed = this.observedSize;
    // An observed size of 0 isn't relied on: the elements are read instead, the host when the root
    // has no size.
    if (observed && observed.width > 0 && observed.height > 0) {
      this.width = observed.width;
      this.height = observed.height;
      return;
    }
    this.width = this.root.clientWidth || this.hostElement.clientWidth;
    this.height = this.root.clientHeight || this.hostElement.clientHeight;
  }

  /**
   * The one place that changes centre and zoom after construction. It asks for a report each time
   * and leaves it to `emitBounds` to drop repeats. The zoom is taken over even when the centre is
   * not.
   */
  private moveTo(center: LatLng, zoom: number): void {
    if (this.destroyed) {
      return;
    }
    // A missing position keeps the map where it is.
    if (isValidPosition(center)) {
      this.center = clampLatLng(center);
    }
    this.zoom = clampZoom(zoom);
    this.render(true);
  }

  private render(emit: boolean): void {
    if (this.destroyed) {
      return;
    }
    this.measure();
    const view = this.viewState();
    for (const clusterer of this.clusterers) {
      clusterer.draw(view);
    }
    for (const marker of this.markers) {
      marker.draw(view);
    }
    this.placePopup(view);
    this.paintBackground(view);
    // Reports after drawing, so a listener finds the document already in line with the bounds it
    // gets.
    if (emit) {
      this.emitBounds();
    }
  }

  private emitBounds(): void {
    if (this.destroyed) {
      return;
    }
    const bounds = this.getBounds();
    if (!bounds || (this.lastBounds && sameBounds(bounds, this.lastBounds))) {
      return;
    }
    // Stored before the report: a listener may move the map at once, and that nested report has to
    // compare with these bounds.
    this.lastBounds = bounds;
    this.bounds.next(bounds);
  }

  private placePopup(view: ViewState): void {
    if (!this.popup) {
      return;
    }
    const { x, y } = toViewPixel(clampLatLng(this.popup.anchor.position), view);
    // The second translate puts the pop-up's bottom centre on the point. For an anchor at 200, 400
    // with an offset of 36 the first one is 200, 364. An anchor outside the view is placed all the
    // same; the root's `overflow` cuts it off.
    const transform = `translate(${Math.round(x)}px, ${Math.round(y - this.popup.offsetY)}px) translate(-50%, -100%)`;
    this.popup.element.style.transform = transform;
  }

  private paintBackground(view: ViewState): void {
    const { color, line } = BACKGROUNDS[this.mapType];
    const c = project(view.center, view.zoom);
    // `width / 2 - c.x` is where the world's left edge lies in the view. The grid repeats every
    // `TILE_SIZE`, so the remainder is enough to make it move along with the map.
    const offsetX = mod(view.width / 2 - c.x, TILE_SIZE);
    const offsetY = mod(view.height / 2 - c.y, TILE_SIZE);
    Object.assign(this.root.style, {
      backgroundColor: color,
      backgroundImage: `linear-gradient(to right, ${line} 1px, transparent 1px), linear-gradient(to bottom, ${line} 1px, transparent 1px)`,
      backgroundSize: `${TILE_SIZE}px ${TILE_SIZE}px`,
      backgroundPosition: `${Math.round(offsetX)}px ${Math.round(offsetY)}px`,
    });
  }

  private applyMapType(): void {
    // Replaces the whole class list, which also drops the class of the type before.
    this.root.className = `offline-map offline-map--${this.mapType}`;
  }

  private createLayer(className: string): HTMLDivElement {
    const layer = this.doc.createElement('div');
    layer.className = className;
    // Without a size the layer itself catches no taps; its children still show, as they may stick
    // out of it.
    Object.assign(layer.style, {
      position: 'absolute',
      left: '0',
      top: '0',
      width: '0',
      height: '0',
    });
    this.root.appendChild(layer);
    return layer;
  }

  private createZoomControl(): HTMLElement {
    const control = this.doc.createElement('div');
    control.className = 'offline-map__zoom';
    Object.assign(control.style, {
      position: 'absolute',
      right: '10px',
      bottom: '24px',
      display: 'flex',
      flexDirection: 'column',
      gap: '2px',
      zIndex: '4',
    });
    const button = (label: string, symbol: string, testId: string, step: number) => {
      const element = this.doc.createElement('button');
      element.type = 'button';
      element.textContent = symbol;
      element.setAttribute('aria-label', label);
      element.setAttribute('data-testid', testId);
      Object.assign(element.style, { width: '32px', height: '32px', fontSize: '18px' });
      // Reads the zoom at the click, and zooms around the centre.
      element.addEventListener('click', () => this.setZoom(this.zoom + step));
      return element;
    };
    control.append(
      button('Zoom in', '+', 'offline-map-zoom-in', 1),
      button('Zoom out', '\u2212', 'offline-map-zoom-out', -1),
    );
    // The button's own listener runs first, further down; the event then stops here, so the map
    // doesn't take it for a tap or a drag.
    for (const type of ['pointerdown', 'click', 'dblclick']) {
      control.addEventListener(type, (event) => event.stopPropagation());
    }
    return control;
  }

  private panBy(dx: number, dy: number): void {
    const size = worldSize(this.zoom);
    const c = project(this.center, this.zoom);
    // The content follows the finger, so the centre goes the other way: a drag of 100 to the right
    // lowers its x by 100. The height is kept between the world's upper and lower edge.
    const y = Math.min(size, Math.max(0, c.y - dy));
    this.moveTo(unproject({ x: c.x - dx, y }, this.zoom), this.zoom);
  }

  /** Zooms by `step` keeping the position under the pixel in place. */
  private zoomAround(pixel: PixelPoint, step: number): void {
    this.measure();
    const view = this.viewState();
    const zoom = clampZoom(this.zoom + step);
    // At the end of the zoom range nothing would change, so the redraw is left out.
    if (zoom === this.zoom) {
      return;
    }
    // Where the fixed position lies in world pixels at the new zoom. The centre has to keep its
    // old distance from it: pixel 120, 300 in a view of 400 by 800 puts the centre 80 further
    // right and 100 further down.
    const fixed = project(fromViewPixel(pixel, view), zoom);
    const center = unproject(
      { x: fixed.x - (pixel.x - view.width / 2), y: fixed.y - (pixel.y - view.height / 2) },
      zoom,
    );
    this.moveTo(center, zoom);
  }
}

/**
 * Gives 0 or more for a positive divisor, where `%` keeps the sign: -30 and 256 give 226, not -30.
 */
function mod(value: number, divisor: number): number {
  return ((value % divisor) + divisor) % divisor;
}

/**
 * Compares exactly, which works because the same centre, zoom and size lead to the same numbers.
 */
function sameBounds(a: MapBounds, b: MapBounds): boolean {
  return a.north === b.north && a.south === b.south && a.east === b.east && a.west === b.west;
}
