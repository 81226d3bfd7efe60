import { Observable, Subject } from 'rxjs';

import { clusterCountSize } from '../cluster-count-size';
import { CLUSTER_MAX_ZOOM, CLUSTER_RADIUS } from '../cluster-settings';
import { isValidPosition } from '../map-geometry';
import { MapClusterer } from '../../../core/map/map.service';
import {
  ClustererOptions,
  MarkerClickEvent,
  MarkerIcon,
  MarkerOptions,
} from '../../../core/map/map.types';
import {
  DOT_ICON,
  DRAW_MARGIN_PX,
  OfflineMapHost,
  anchorOf,
  placeElement,
} from './offline-map-host';
import { ClusterIndex, ClusterIndexFactory, sameThreadClusterIndex } from './cluster-index';
import { PinKeys, ReachablePin } from './pin-keys';
import { PinStyles } from './pin-styles';
import { ViewItem, toPoints } from './viewport-index';
import {
  MAX_ZOOM,
  PixelPoint,
  ViewState,
  clampLatLng,
  isInWorld,
  project,
  worldSize,
  wrapDx,
} from './web-mercator';

interface Drawn {
  element: HTMLElement;
  item: ViewItem;
  /** The marker a point stands for; none for clusters. */
  marker?: MarkerOptions;
  /** The margins written last, so an unmoved element is not touched. */
  placed: string;
  /** The picture a marker element shows; '' for clusters. */
  picture: string;
  /** The accessible name written last. */
  label: string;
}

/** A kept element that has to go to `placement`, or back on the map. */
interface Moved {
  drawn: Drawn;
  placement: string;
}

interface Added {
  key: string;
  item: ViewItem;
  marker?: MarkerOptions;
  picture: string;
}

const POOL_LIMIT = 256;
/**
 * At most this many elements are placed or put in per frame: a zoom with ten thousand markers in
 * view then draws over a few frames instead of holding the page up for one long one.
 */
export const ATTACH_PER_FRAME = 2000;
/** Past this drift from the layer's origin every element is placed afresh. */
const ORIGIN_RESET_PX = 4096;

/** World pixel of the layer's top-left corner at the zoom it was set for. */
interface LayerOrigin {
  x: number;
  y: number;
  zoom: number;
}

/**
 * Clustered markers on the offline map, as buttons named after what they stand for. The points
 * are indexed once per `setMarkers` (in a worker where the index is one); each draw asks the
 * index only for the view and keeps the elements of items that are still there, also across new
 * lists, where a marker is known by its id and a cluster by its place and count.
 */
export class OfflineClusterer implements MapClusterer {
  private readonly clicks = new Subject<MarkerClickEvent>();
  readonly markerClick$: Observable<MarkerClickEvent> = this.clicks.asObservable();
  private readonly index: ClusterIndex;
  /** The list loaded last; answers to the questions asked after it are places in it. */
  private markers: MarkerOptions[] = [];
  /** The markers by id, made when first asked for. */
  private byId: Map<string, MarkerOptions> | null = null;
  private drawn = new Map<string, Drawn>();
  private readonly drawnOf = new WeakMap<Element, Drawn>();
  private readonly pins: PinStyles;
  private readonly keys: PinKeys;
  private readonly clusterClass: string;
  /** The view to draw, and whether an answer for one is still on its way. */
  private wanted: ViewState | null = null;
  private asking = false;
  private readonly clusterPool: HTMLElement[] = [];
  /** Marker elements out of view, by picture, ready for the next marker with that picture. */
  private readonly markerPool = new Map<string, HTMLElement[]>();
  private pooled = 0;
  private origin: LayerOrigin | null = null;
  private layerTransform?: string;
  /** What still has to go on the map, a batch a frame, and the frame asked for. */
  private pending: (Moved | Added)[] = [];
  private pendingShift: PixelPoint = { x: 0, y: 0 };
  private cancelFrame?: () => void;
  private destroyed = false;

  constructor(
    private readonly host: OfflineMapHost,
    private readonly layer: HTMLElement,
    private readonly options: ClustererOptions,
    private readonly onDestroy: (clusterer: OfflineClusterer) => void,
    indexFactory: ClusterIndexFactory = sameThreadClusterIndex,
    // The clusters' own layer, moved with the markers' one, for a view that stacks them apart.
    private readonly clusterLayer: HTMLElement = layer,
  ) {
    this.index = indexFactory({
      maxZoom: options.maxZoom ?? CLUSTER_MAX_ZOOM,
      radius: options.radius ?? CLUSTER_RADIUS,
    });
    this.pins = new PinStyles(host.doc, layer);
    this.pins.addContainer(clusterLayer);
    this.clusterClass = this.pins.clusterClassOf(options.style);
    this.keys = new PinKeys([layer, clusterLayer], {
      all: () => this.reachablePins(),
      shows: (element) => {
        const drawn = this.drawnOf.get(element);
        return !!drawn && element.isConnected && this.inView(drawn.item);
      },
    });
  }

  setMarkers(markers: readonly MarkerOptions[]): void {
    if (this.destroyed) {
      return;
    }
    // Markers without a usable position are left out, as they could not be placed; the few
    // outside the world's edges are copied with their position brought in.
    const next: MarkerOptions[] = [];
    for (const m of markers) {
      if (isValidPosition(m.position)) {
        next.push(isInWorld(m.position) ? m : { ...m, position: clampLatLng(m.position) });
      }
    }
    const samePoints = samePositions(next, this.markers);
    this.markers = next;
    this.byId = null;
    // The same points in the same order cluster alike: the index and its items stay valid.
    if (!samePoints) {
      this.index.load(toPoints(next.map((m) => m.position)));
    }
    this.host.redraw();
  }

  clear(): void {
    this.setMarkers([]);
  }

  destroy(): void {
    if (this.destroyed) {
      return;
    }
    this.stopAttaching();
    this.dropAll();
    this.keys.destroy();
    this.destroyed = true;
    this.index.destroy();
    this.clicks.complete();
    this.onDestroy(this);
  }

  /** The picture of a marker of this set, for placing a pop-up above it. */
  iconOf(id: string): MarkerIcon | undefined {
    this.byId ??= new Map(this.markers.map((marker) => [marker.id, marker]));
    const marker = this.byId.get(id);
    return marker ? this.iconFor(marker) : undefined;
  }

  draw(view: ViewState): void {
    if (this.destroyed) {
      return;
    }
    this.wanted = view;
    if (!this.asking) {
      this.ask(view);
    }
  }

  private ask(view: ViewState): void {
    this.asking = true;
    const markers = this.markers;
    this.index.query(view, DRAW_MARGIN_PX, (items) => {
      this.asking = false;
      if (this.destroyed) {
        return;
      }
      // Moves or lists that came meanwhile make this answer stale: only the latest is drawn.
      const wanted = this.wanted;
      if (wanted && wanted !== view) {
        this.ask(wanted);
        return;
      }
      this.show(view, items, markers);
    });
  }

  private show(view: ViewState, items: readonly ViewItem[], markers: MarkerOptions[]): void {
    // What a previous draw had still to put in is sorted out again below.
    this.stopAttaching();
    const shift = this.shiftLayer(view);
    const next = new Map<string, Drawn>();
    const added: Added[] = [];
    const moved: Moved[] = [];
    for (const item of items) {
      const marker = item.kind === 'point' ? markers[item.index] : undefined;
      let key = marker
        ? `m${marker.id}`
        : `c${item.kind === 'cluster' ? item.count : 0}@${item.position.lng},${item.position.lat}`;
      // A list may repeat an id; every entry still gets an element of its own.
      while (next.has(key)) {
        key += '+';
      }
      const picture = marker ? this.pins.classOf(this.iconFor(marker)) : '';
      const kept = this.drawn.get(key);
      if (kept && kept.picture === picture) {
        this.drawn.delete(key);
        kept.label = this.name(kept.element, item, marker, kept.label);
        kept.item = item;
        kept.marker = marker;
        const placement = this.placement(item, marker, shift);
        if (!kept.element.isConnected || placement !== kept.placed) {
          moved.push({ drawn: kept, placement });
        }
        next.set(key, kept);
      } else {
        added.push({ key, item, marker, picture });
      }
    }
    // What left the view first, so its elements serve what came in.
    for (const gone of this.drawn.values()) {
      this.recycle(gone);
    }
    this.drawn = next;
    if (moved.length + added.length > ATTACH_PER_FRAME) {
      // Elements that move leave the map until their turn, rather than stand at their old places.
      for (const { drawn } of moved) {
        drawn.element.remove();
      }
    }
    this.pending = [...moved, ...added];
    this.pendingShift = shift;
    this.attachBatch();
  }

  /** Places or puts in the next batch of what is pending; the rest waits for the next frame. */
  private attachBatch(): void {
    const batch = this.pending.splice(0, ATTACH_PER_FRAME);
    const shift = this.pendingShift;
    // New elements go in with one insertion per layer.
    const markers = this.host.doc.createDocumentFragment();
    const clusters = this.host.doc.createDocumentFragment();
    for (const entry of batch) {
      let drawn: Drawn;
      if ('drawn' in entry) {
        drawn = entry.drawn;
        drawn.placed = this.place(drawn.element, entry.placement, drawn.placed);
        if (drawn.element.isConnected) {
          continue;
        }
      } else {
        drawn = this.elementFor(entry, shift);
        this.drawnOf.set(drawn.element, drawn);
        this.drawn.set(entry.key, drawn);
      }
      (drawn.marker ? markers : clusters).appendChild(drawn.element);
    }
    if (markers.firstChild) {
      this.layer.appendChild(markers);
    }
    if (clusters.firstChild) {
      this.clusterLayer.appendChild(clusters);
    }
    if (this.pending.length > 0) {
      this.cancelFrame = this.nextFrame(() => {
        this.cancelFrame = undefined;
        this.attachBatch();
      });
    } else {
      this.keys.refresh();
    }
  }

  /** The pins and clusters inside the view (not those drawn in its margin), where they stand. */
  private reachablePins(): ReachablePin[] {
    const view = this.host.viewState();
    const pins: ReachablePin[] = [];
    for (const { element, item } of this.drawn.values()) {
      if (element.isConnected && this.inView(item, view)) {
        pins.push({ element, x: item.pixel.x, y: item.pixel.y });
      }
    }
    return pins;
  }

  private inView({ pixel: { x, y } }: ViewItem, view = this.host.viewState()): boolean {
    return x >= 0 && y >= 0 && x <= view.width && y <= view.height;
  }

  private stopAttaching(): void {
    this.cancelFrame?.();
    this.cancelFrame = undefined;
    this.pending = [];
  }

  private nextFrame(callback: () => void): () => void {
    const win = this.host.doc.defaultView;
    if (win?.requestAnimationFrame) {
      const id = win.requestAnimationFrame(callback);
      return () => win.cancelAnimationFrame(id);
    }
    const id = setTimeout(callback, 16);
    return () => clearTimeout(id);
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
    const previous = this.layerTransform;
    this.layerTransform = placeElement(this.layer, -dx, -dy, previous);
    if (this.clusterLayer !== this.layer) {
      placeElement(this.clusterLayer, -dx, -dy, previous);
    }
    return { x: dx, y: dy };
  }

  /** Where an item goes, as the margins that place its element. */
  private placement(item: ViewItem, marker: MarkerOptions | undefined, shift: PixelPoint): string {
    const x = item.pixel.x + shift.x;
    const y = item.pixel.y + shift.y;
    const anchor = marker
      ? anchorOf(this.iconFor(marker) ?? DOT_ICON)
      : { x: this.options.style.width / 2, y: this.options.style.height / 2 };
    return PinStyles.marginFor(x - anchor.x, y - anchor.y);
  }

  /** An element already where it belongs (`previous`) is not touched. */
  private place(element: HTMLElement, placement: string, previous?: string): string {
    if (placement !== previous) {
      element.style.margin = placement;
    }
    return placement;
  }

  /** Writes the button's name when it changed: the asset's, or the number of assets. */
  private name(
    element: HTMLElement,
    item: ViewItem,
    marker: MarkerOptions | undefined,
    previous?: string,
  ): string {
    const count = item.kind === 'cluster' ? item.count : 1;
    const label = marker
      ? (marker.title ?? '')
      : (this.options.clusterLabel?.(count) ?? String(count));
    if (label !== previous) {
      if (label) {
        element.setAttribute('aria-label', label);
      } else {
        element.removeAttribute('aria-label');
      }
    }
    return label;
  }

  private elementFor({ item, marker, picture }: Added, shift: PixelPoint): Drawn {
    let element: HTMLElement | undefined;
    if (!marker) {
      element = this.clusterPool.pop() ?? this.createClusterElement();
      const count = item.kind === 'cluster' ? item.count : 0;
      element.textContent = count ? String(count) : '';
      element.style.fontSize = clusterCountSize(this.options.style, count);
    } else {
      element = this.markerPool.get(picture)?.pop();
      if (element) {
        this.pooled--;
      } else {
        element = this.pins.create(picture);
        this.host.onTap(element, (el) => this.tap(el));
      }
      element.setAttribute('data-testid', `map-marker-${marker.id}`);
    }
    return {
      element,
      item,
      marker,
      picture,
      placed: this.place(element, this.placement(item, marker, shift)),
      label: this.name(element, item, marker),
    };
  }

  private createClusterElement(): HTMLElement {
    const element = this.pins.createCluster(this.clusterClass);
    this.host.onTap(element, (el) => this.tap(el));
    return element;
  }

  private tap(element: Element): void {
    const drawn = this.drawnOf.get(element);
    if (!drawn) {
      return;
    }
    const { item, marker } = drawn;
    if (marker) {
      this.clicks.next({ id: marker.id, position: marker.position });
      return;
    }
    if (item.kind === 'cluster') {
      this.index.expansionZoom(item.clusterId, (expansion) => {
        if (this.destroyed) {
          return;
        }
        // A cluster of an index replaced meanwhile has no zoom: one step in then.
        const next = this.host.viewState().zoom + 1;
        const zoom = Math.min(
          Number.isFinite(expansion) ? Math.max(expansion, next) : next,
          MAX_ZOOM,
        );
        this.host.zoomInto(item.position, zoom);
      });
    }
  }

  private recycle(drawn: Drawn): void {
    const { element, marker, picture } = drawn;
    element.remove();
    this.drawnOf.delete(element);
    if (!marker) {
      if (this.clusterPool.length < POOL_LIMIT) {
        this.clusterPool.push(element);
      }
      return;
    }
    if (this.pooled < POOL_LIMIT) {
      const pool = this.markerPool.get(picture);
      if (pool) {
        pool.push(element);
      } else {
        this.markerPool.set(picture, [element]);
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

function samePositions(a: readonly MarkerOptions[], b: readonly MarkerOptions[]): boolean {
  if (a.length !== b.length) {
    return false;
  }
  for (let i = 0; i < a.length; i++) {
    const p = a[i].position;
    const q = b[i].position;
    if (p.lat !== q.lat || p.lng !== q.lng) {
      return false;
    }
  }
  return true;
}
