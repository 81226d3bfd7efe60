import { PixelPoint, clampZoom } from './web-mercator';

/** A press that moves less than this is a tap, not a drag. */
const DRAG_THRESHOLD_PX = 4;
/** Wheel travel for one zoom step (a mouse notch is about 100). */
const WHEEL_STEP = 100;
/** A wheel that counts in lines moves three of them for a notch. */
const WHEEL_LINES_PER_STEP = 3;
/** How far the fingers' distance has to grow or shrink past the map's scale for a zoom step. */
const PINCH_STEP_RATIO = 1.5;

/** What the gestures move. Pixels are relative to the map's element. */
export interface GestureTarget {
  getZoom(): number;
  panBy(dx: number, dy: number): void;
  /** Zooms by `step`, keeping the place under `pixel` where it is. */
  zoomAround(pixel: PixelPoint, step: number): void;
  /** A tap on the map itself, not on an element that takes its own taps. */
  tap(pixel: PixelPoint): void;
}

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  lastX: number;
  lastY: number;
  moved: boolean;
}

interface Pinch {
  startDistance: number;
  startZoom: number;
  /** Whole steps taken so far in this gesture (before the zoom's limits). */
  steps: number;
}

/**
 * Reads the pointers, clicks, wheel and keys on the map's element and turns them into pans,
 * zooms and taps: a drag pans, two fingers zoom in whole steps, a click that ends a drag or a
 * pinch is no tap.
 */
export class OfflineMapGestures {
  private readonly tapHandlers = new WeakMap<Element, (element: Element) => void>();
  private readonly cleanups: (() => void)[] = [];
  /** Pointers pressed on the map, by id, at their latest place in the page. */
  private readonly pointers = new Map<number, PixelPoint>();
  private drag: Drag | null = null;
  private pinch: Pinch | null = null;
  /** Set when a drag or a pinch ends; its click, or the next gesture's first press, clears it. */
  private suppressClick = false;
  private wheelTravel = 0;

  constructor(
    private readonly root: HTMLElement,
    private readonly target: GestureTarget,
  ) {
    this.listen('pointerdown', (e) => this.onPointerDown(e as PointerEvent));
    this.listen('pointermove', (e) => this.onPointerMove(e as PointerEvent));
    this.listen('pointerup', (e) => this.onPointerEnd(e as PointerEvent));
    this.listen('pointercancel', (e) => this.onPointerEnd(e as PointerEvent));
    this.listen('click', (e) => this.onClick(e as MouseEvent));
    this.listen('keydown', (e) => this.onKey(e as KeyboardEvent));
    this.listen('keyup', (e) => this.onKey(e as KeyboardEvent));
    this.listen('dblclick', (e) => this.onDoubleClick(e as MouseEvent));
    this.listen('wheel', (e) => this.onWheel(e as WheelEvent), { passive: false });
  }

  /** Routes taps on the element (or inside it) to the handler instead of the map. */
  onTap(element: Element, handler: (element: Element) => void): void {
    this.tapHandlers.set(element, handler);
  }

  destroy(): void {
    for (const cleanup of this.cleanups) {
      cleanup();
    }
    this.cleanups.length = 0;
  }

  private listen(
    type: string,
    handler: (event: Event) => void,
    options?: AddEventListenerOptions,
  ): void {
    this.root.addEventListener(type, handler, options);
    this.cleanups.push(() => this.root.removeEventListener(type, handler, options));
  }

  private localPixel(event: MouseEvent): PixelPoint {
    const rect = this.root.getBoundingClientRect();
    return { x: event.clientX - rect.left, y: event.clientY - rect.top };
  }

  private onPointerDown(event: PointerEvent): void {
    if (event.pointerType === 'mouse' && event.button !== 0) {
      return;
    }
    // A first finger starts a new gesture: a pointer whose end never reached the map is dropped.
    if (event.isPrimary) {
      this.pointers.clear();
      this.pinch = null;
    }
    if (this.pointers.size === 0) {
      this.suppressClick = false;
    }
    this.pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (this.pointers.size === 2) {
      this.startPinch();
    } else if (this.pointers.size === 1) {
      this.drag = {
        pointerId: event.pointerId,
        startX: event.clientX,
        startY: event.clientY,
        lastX: event.clientX,
        lastY: event.clientY,
        moved: false,
      };
    }
  }

  private onPointerMove(event: PointerEvent): void {
    const point = this.pointers.get(event.pointerId);
    if (!point) {
      return;
    }
    point.x = event.clientX;
    point.y = event.clientY;
    if (this.pinch) {
      this.pinchTo(this.pinch);
      return;
    }
    const drag = this.drag;
    if (!drag || drag.pointerId !== event.pointerId) {
      return;
    }
    if (!drag.moved) {
      const distance = Math.hypot(event.clientX - drag.startX, event.clientY - drag.startY);
      if (distance < DRAG_THRESHOLD_PX) {
        return;
      }
      drag.moved = true;
      // Captured only once it is a drag, so a plain tap still reaches the marker under it.
      this.capture(event.pointerId);
      this.root.style.cursor = 'grabbing';
    }
    const dx = event.clientX - drag.lastX;
    const dy = event.clientY - drag.lastY;
    drag.lastX = event.clientX;
    drag.lastY = event.clientY;
    this.target.panBy(dx, dy);
  }

  private onPointerEnd(event: PointerEvent): void {
    if (!this.pointers.delete(event.pointerId)) {
      return;
    }
    if (this.pinch) {
      if (this.pointers.size >= 2) {
        // Of three fingers, the two left go on from the zoom they found.
        this.startPinch();
      } else {
        // The finger left after a pinch does not drag.
        this.pinch = null;
        this.endGesture();
      }
      return;
    }
    const drag = this.drag;
    if (!drag || drag.pointerId !== event.pointerId) {
      return;
    }
    this.drag = null;
    if (drag.moved) {
      try {
        this.root.releasePointerCapture(event.pointerId);
      } catch {
        // Not captured.
      }
      this.endGesture();
    }
  }

  /** Two fingers down: what the first one did so far stays, from now on they zoom. */
  private startPinch(): void {
    const [a, b] = [...this.pointers.values()];
    this.drag = null;
    this.pinch = {
      startDistance: Math.hypot(a.x - b.x, a.y - b.y),
      startZoom: this.target.getZoom(),
      steps: 0,
    };
    // Both fingers stay the map's while they move over markers that a zoom takes away.
    for (const id of this.pointers.keys()) {
      this.capture(id);
    }
  }

  /** Zooms in whole steps as the fingers spread or pinch, around their midpoint. */
  private pinchTo(pinch: Pinch): void {
    const [a, b] = [...this.pointers.values()];
    pinch.steps = pinchSteps(pinch.startDistance, Math.hypot(a.x - b.x, a.y - b.y), pinch.steps);
    const zoom = clampZoom(pinch.startZoom + pinch.steps);
    const current = this.target.getZoom();
    if (zoom !== current) {
      const rect = this.root.getBoundingClientRect();
      const midpoint = { x: (a.x + b.x) / 2 - rect.left, y: (a.y + b.y) / 2 - rect.top };
      this.target.zoomAround(midpoint, zoom - current);
    }
  }

  private capture(pointerId: number): void {
    try {
      this.root.setPointerCapture(pointerId);
    } catch {
      // No capture for this pointer: the gesture still works while it stays over the map.
    }
  }

  private endGesture(): void {
    this.root.style.cursor = 'grab';
    // The click that ends a drag or a pinch is not a tap, however late it comes: the finger
    // left after a pinch may lift long after the other.
    this.suppressClick = true;
  }

  private onClick(event: MouseEvent): void {
    if (this.suppressClick) {
      this.suppressClick = false;
      return;
    }
    for (let el = event.target as Element | null; el && el !== this.root; el = el.parentElement) {
      const handler = this.tapHandlers.get(el);
      if (handler) {
        handler(el);
        return;
      }
    }
    this.target.tap(this.localPixel(event));
  }

  /** Markers and clusters are pressed as buttons are: Enter on the way down, Space on the way up. */
  private onKey(event: KeyboardEvent): void {
    const key = event.key;
    if (key !== 'Enter' && key !== ' ') {
      return;
    }
    const target = event.target as Element | null;
    const handler = target ? this.tapHandlers.get(target) : undefined;
    if (!target || !handler) {
      return;
    }
    // Space would scroll the page otherwise.
    event.preventDefault();
    if ((key === 'Enter') === (event.type === 'keydown')) {
      handler(target);
    }
  }

  private onDoubleClick(event: MouseEvent): void {
    event.preventDefault();
    this.target.zoomAround(this.localPixel(event), 1);
  }

  private onWheel(event: WheelEvent): void {
    event.preventDefault();
    this.wheelTravel +=
      event.deltaMode === WheelEvent.DOM_DELTA_LINE
        ? (event.deltaY * WHEEL_STEP) / WHEEL_LINES_PER_STEP
        : event.deltaY;
    if (Math.abs(this.wheelTravel) >= WHEEL_STEP) {
      const step = this.wheelTravel < 0 ? 1 : -1;
      this.wheelTravel = 0;
      this.target.zoomAround(this.localPixel(event), step);
    }
  }
}

/**
 * The whole zoom steps a pinch stands at, from those it took so far: one more each time the
 * fingers' distance passes `PINCH_STEP_RATIO` times the scale of the steps taken, one fewer
 * when it falls below that scale divided by it. Between the two the zoom holds, so fingers
 * that tremble at a threshold do not make the map jump to and fro.
 */
export function pinchSteps(startDistance: number, distance: number, taken: number): number {
  if (!(startDistance > 0 && distance > 0 && Number.isFinite(distance))) {
    return taken;
  }
  let steps = taken;
  while (distance >= startDistance * 2 ** steps * PINCH_STEP_RATIO) {
    steps++;
  }
  while (distance <= (startDistance * 2 ** steps) / PINCH_STEP_RATIO) {
    steps--;
  }
  return steps;
}
