import { FocusableOption, FocusKeyManager } from '@angular/cdk/a11y';

/** A pin the keyboard can reach, with where it stands in the view. */
export interface ReachablePin {
  element: HTMLElement;
  x: number;
  y: number;
}

/** What the layer shows the keyboard: the pins in view, asked for only when needed. */
export interface ReachablePins {
  all(): ReachablePin[];
  /** Whether the pin is still in view: asked after every draw, so it must be cheap. */
  shows(element: HTMLElement): boolean;
}

class PinOption implements FocusableOption {
  constructor(readonly element: HTMLElement) {}

  focus(): void {
    // The map's frame clips its layers: scrolling it to a pin would shift the whole map.
    this.element.focus({ preventScroll: true });
  }
}

const MOVES = new Set(['ArrowDown', 'ArrowUp', 'ArrowLeft', 'ArrowRight', 'Home', 'End']);

/** Top to bottom, then left to right, as the pins are read. */
const readingOrder = (a: ReachablePin, b: ReachablePin): number => a.y - b.y || a.x - b.x;

/**
 * The pins of a map's layers (the clusters may stand in a layer of their own) are one Tab stop,
 * however many there are: Tab reaches the pin moved to last (else the first in reading order),
 * the arrow keys move through the others in reading order, Home and End go to the first and the
 * last. A redraw that takes the focused pin away
 * hands the focus to the new stop, so the keyboard stays on the map after a cluster opens.
 */
export class PinKeys {
  private stop: HTMLElement | null = null;
  private focused = false;
  private readonly cleanups: (() => void)[] = [];

  constructor(
    private readonly layers: readonly HTMLElement[],
    private readonly reachable: ReachablePins,
  ) {
    this.listen('keydown', (event) => this.onKey(event as KeyboardEvent));
    this.listen('focusin', (event) => {
      this.focused = true;
      this.moveStop(event.target as HTMLElement);
    });
    this.listen('focusout', (event) => {
      const left = event.target as HTMLElement;
      // A pin taken off the map loses the focus too; only a real move elsewhere counts.
      queueMicrotask(() => {
        if (left.isConnected) {
          const active = left.ownerDocument.activeElement;
          this.focused = this.layers.some((layer) => layer.contains(active));
        }
      });
    });
  }

  /** After a draw: the stop stays on its pin while that is shown, else goes to the first. */
  refresh(): void {
    const doc = this.layers[0].ownerDocument;
    if (this.stop && !this.reachable.shows(this.stop)) {
      this.stop.tabIndex = -1;
      this.stop = null;
    }
    const pins = this.stop ? [] : this.reachable.all();
    if (pins.length > 0) {
      const first = pins.reduce((best, pin) => (readingOrder(pin, best) < 0 ? pin : best));
      this.moveStop(first.element);
    }
    const lost = !doc.activeElement || doc.activeElement === doc.body;
    if (this.focused && lost && this.stop) {
      new PinOption(this.stop).focus();
    }
  }

  destroy(): void {
    this.cleanups.forEach((cleanup) => cleanup());
  }

  private onKey(event: KeyboardEvent): void {
    if (!MOVES.has(event.key)) {
      return;
    }
    const options = this.reachable
      .all()
      .sort(readingOrder)
      .map((pin) => new PinOption(pin.element));
    const keys = new FocusKeyManager(options)
      .withWrap()
      .withHorizontalOrientation('ltr')
      .withHomeAndEnd();
    const from = options.findIndex((option) => option.element === event.target);
    keys.updateActiveItem(from);
    keys.onKeydown(event);
  }

  private moveStop(element: HTMLElement): void {
    if (element === this.stop || !this.layers.some((layer) => element.parentElement === layer)) {
      return;
    }
    if (this.stop) {
      this.stop.tabIndex = -1;
    }
    element.tabIndex = 0;
    this.stop = element;
  }

  private listen(type: string, handler: (event: Event) => void): void {
    for (const layer of new Set(this.layers)) {
      layer.addEventListener(type, handler);
      this.cleanups.push(() => layer.removeEventListener(type, handler));
    }
  }
}
