import { Observable, Subject } from 'rxjs';

import { CLUSTER_MAX_ZOOM, CLUSTER_RADIUS } from '../cluster-settings';
import { isValidPosition } from '../map-geometry';
import { MapClusterer } from '../map.service';
import { ClustererOptions, MarkerClickEvent, MarkerIcon, MarkerOptions } from '../map.types';
import {
  DOT_ICON,
  DRAW_MARGIN_PX,
  OfflineMapHost,
  anchorOf,
  createMarkerElement,
  placeElement,
} from './offline-map-host';
import { ViewItem, ViewportIndex } from './viewport-index';
import {
  MAX_ZOOM,
  PixelPoint,
  ViewState,
  clampLatLng,
  project,
  worldSize,
  wrapDx,
} from './web-mercator';

interface Drawn {
  element: HTMLElement;
  item: ViewItem;
  /** The transform written last, so an unmoved element is not touched. */
  transform: string;
}

const POOL_LIMIT = 256;
/** Past this drift from the layer's origin every element is placed afresh. */
const ORIGIN_RESET_PX = 4096;

/** World pixel of the layer's top-left corner at the zoom it was set for. */
interface LayerOrigin {
  x: number;
  y: number;
  zoom: number;
}

/**
 * Clustered markers on the offline map. The points are indexed once per `setMarkers`; each draw
 * asks the index only for the view and keeps the elements of items that are still there.
 */
export class OfflineClusterer implements MapClusterer {
  private readonly clicks = new Subject<MarkerClickEvent>();
  readonly markerClick$: Observable<MarkerClickEvent> = this.clicks.asObservable();
  private readonly index: ViewportIndex;
  private markers: MarkerOptions[] = [];
  private readonly byId = new Map<string, MarkerOptions>();
  private drawn = new Map<string, Drawn>();
  private readonly itemOf = new WeakMap<Element, ViewItem>();
  private readonly clusterPool: HTMLElement[] = [];
  /** Marker elements out of view, by picture, ready for the next marker with that picture. */
  private readonly markerPool = new Map<string, HTMLElement[]>();
  private pooled = 0;
  private origin: LayerOrigin | null = null;
  private layerTransform?: string;
  private destroyed = false;

  constructor(
    private readonly host: OfflineMapHost,
    private readonly layer: HTMLElement,
    private readonly options: ClustererOptions,
    private readonly onDestroy: (clusterer: OfflineClusterer) => void,
  ) {
    this.index = new ViewportIndex({
      maxZoom: options.maxZoom ?? CLUSTER_MAX_ZOOM,
      radius: options.radius ?? CLUSTER_RADIUS,
    });
  }

  setMarkers(markers: readonly MarkerOptions[]): void {
    if (this.destroyed) {
      return;
    }
    // Drawn elements go back to the pools while the old list still tells their pictures.
    this.dropAll();
    // Markers without a usable position are left out, as they could not be placed.
    this.markers = markers
      .filter((m) => isValidPosition(m.position))
      .map((m) => ({ ...m, position: clampLatLng(m.position) }));
    this.byId.clear();
    for (const marker of this.markers) {
      this.byId.set(marker.id, marker);
    }
    this.index.load(this.markers.map((m) => m.position));
    this.host.redraw();
  }

  clear(): void {
    this.setMarkers([]);
  }

  destroy(): void {
    if (this.destroyed) {
      return;
    }
    this.dropAll();
    this.destroyed = true;
    this.clicks.complete();
    this.onDestroy(this);
  }

  /** The picture of a marker of this set, for placing a pop-up above it. */
  iconOf(id: string): MarkerIcon | undefined {
    const marker = this.byId.get(id);
    return marker ? this.iconFor(marker) : undefined;
  }

  draw(view: ViewState): void {
    if (this.destroyed) {
      return;
    }
    const items = this.index.query(view, DRAW_MARGIN_PX);
    const shift = this.shiftLayer(view);
    const next = new Map<string, Drawn>();
    const added: ViewItem[] = [];
    for (const item of items) {
      const kept = this.drawn.get(item.key);
      if (kept) {
        this.drawn.delete(item.key);
        kept.transform = this.place(kept.element, item, shift, kept.transform);
        kept.item = item;
        next.set(item.key, kept);
      } else {
        added.push(item);
      }
    }
    // What left the view first, so its elements serve what came in.
    for (const gone of this.drawn.values()) {
      this.recycle(gone);
    }
    for (const item of added) {
      const element = this.elementFor(item);
      this.itemOf.set(element, item);
      next.set(item.key, { element, item, transform: this.place(element, item, shift) });
      this.layer.appendChild(element);
    }
    this.drawn = next;
  }

  private iconFor(marker: MarkerOptions): MarkerIcon | undefined {
    return marker.icon ?? this.options.markerIcon;
  }

  /**
   * A pan moves the whole layer with one write; elements are placed in layer pixels, which stay
   * the same while the zoom does, so elements that stay in view are not touched.
   */
  private shiftLayer(view: ViewState): PixelPoint {
    const size = worldSize(view.zoom);
    const c = project(view.center, view.zoom);
    const left = c.x - view.width / 2;
    const top = c.y - view.height / 2;
    let origin = this.origin;
    let dx = origin ? wrapDx(left - origin.x, size) : 0;
    let dy = origin ? top - origin.y : 0;
    if (
      !origin ||
      origin.zoom !== view.zoom ||
      // A small world wraps within the view, where layer pixels are ambiguous.
      size < 4 * Math.max(view.width, view.height) ||
      Math.abs(dx) > ORIGIN_RESET_PX ||
      Math.abs(dy) > ORIGIN_RESET_PX
    ) {
      origin = this.origin = { x: left, y: top, zoom: view.zoom };
      dx = 0;
      dy = 0;
    }
    this.layerTransform = placeElement(this.layer, -dx, -dy, this.layerTransform);
    return { x: dx, y: dy };
  }

  private place(
    element: HTMLElement,
    item: ViewItem,
    shift: PixelPoint,
    previous?: string,
  ): string {
    const x = item.pixel.x + shift.x;
    const y = item.pixel.y + shift.y;
    if (item.kind === 'cluster') {
      const { width, height } = this.options.style;
      return placeElement(element, x - width / 2, y - height / 2, previous);
    }
    const anchor = anchorOf(this.iconFor(this.markers[item.index]) ?? DOT_ICON);
    return placeElement(element, x - anchor.x, y - anchor.y, previous);
  }

  private elementFor(item: ViewItem): HTMLElement {
    if (item.kind === 'cluster') {
      const element = this.clusterPool.pop() ?? this.createClusterElement();
      (element.lastElementChild as HTMLElement).textContent = String(item.count);
      return element;
    }
    const marker = this.markers[item.index];
    const icon = this.iconFor(marker);
    let element = this.markerPool.get(icon?.url ?? '')?.pop();
    if (element) {
      this.pooled--;
    } else {
      element = createMarkerElement(this.host.doc, icon);
      element.style.zIndex = '1';
      this.host.onTap(element, (el) => this.tap(el));
    }
    element.setAttribute('data-testid', `map-marker-${marker.id}`);
    return element;
  }

  private createClusterElement(): HTMLElement {
    const doc = this.host.doc;
    const { url, width, height, textColor, textSize } = this.options.style;
    const element = doc.createElement('div');
    element.className = 'offline-map__cluster';
    element.setAttribute('data-testid', 'map-cluster');
    Object.assign(element.style, {
      position: 'absolute',
      left: '0',
      top: '0',
      width: `${width}px`,
      height: `${height}px`,
      cursor: 'pointer',
      zIndex: '2',
    });
    const picture = doc.createElement('img');
    picture.src = url;
    picture.alt = '';
    picture.draggable = false;
    picture.width = width;
    picture.height = height;
    Object.assign(picture.style, { position: 'absolute', left: '0', top: '0' });
    const count = doc.createElement('span');
    Object.assign(count.style, {
      position: 'absolute',
      inset: '0',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      color: textColor,
      fontSize: textSize ?? '12px',
      fontWeight: 'bold',
      pointerEvents: 'none',
    });
    element.append(picture, count);
    this.host.onTap(element, (el) => this.tap(el));
    return element;
  }

  private tap(element: Element): void {
    const item = this.itemOf.get(element);
    if (!item) {
      return;
    }
    if (item.kind === 'cluster') {
      const expansion = this.index.expansionZoom(item.clusterId);
      const zoom = Math.min(Math.max(expansion, this.host.viewState().zoom + 1), MAX_ZOOM);
      this.host.zoomInto(item.position, zoom);
      return;
    }
    const marker = this.markers[item.index];
    this.clicks.next({ id: marker.id, position: marker.position });
  }

  private recycle(drawn: Drawn): void {
    const { element, item } = drawn;
    element.remove();
    this.itemOf.delete(element);
    if (item.kind === 'cluster') {
      if (this.clusterPool.length < POOL_LIMIT) {
        this.clusterPool.push(element);
      }
      return;
    }
    if (this.pooled < POOL_LIMIT) {
      const url = this.iconFor(this.markers[item.index])?.url ?? '';
      const pool = this.markerPool.get(url);
      if (pool) {
        pool.push(element);
      } else {
        this.markerPool.set(url, [element]);
      }
      this.pooled++;
    }
  }

  private dropAll(): void {
    for (const drawn of this.drawn.values()) {
      this.recycle(drawn);
    }
    this.drawn.clear();
  }
}
