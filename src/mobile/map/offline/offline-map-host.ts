import { LatLng, MarkerIcon } from '../../../core/map/map.types';
import { ViewState } from './web-mercator';

/** What the offline map offers the marker layers drawn on it. */
export interface OfflineMapHost {
  readonly doc: Document;
  /** Routes taps on the element (or inside it) to the handler. */
  onTap(element: Element, handler: (element: Element) => void): void;
  /** Draws the layers again after their content changed. */
  redraw(): void;
  zoomInto(position: LatLng, zoom: number): void;
  viewState(): ViewState;
}

/** Items are drawn this far beyond the edges so they don't pop in at the border. */
export const DRAW_MARGIN_PX = 64;

export function isInView(x: number, y: number, view: ViewState): boolean {
  return (
    x >= -DRAW_MARGIN_PX &&
    y >= -DRAW_MARGIN_PX &&
    x <= view.width + DRAW_MARGIN_PX &&
    y <= view.height + DRAW_MARGIN_PX
  );
}

export function anchorOf(icon: MarkerIcon): { x: number; y: number } {
  return { x: icon.anchorX ?? icon.width / 2, y: icon.anchorY ?? icon.height };
}

/**
 * Moves an element with a transform and gives the transform back; skips the write when it equals
 * `previous`, the one written last.
 */
export function placeElement(
  element: HTMLElement,
  x: number,
  y: number,
  previous?: string,
): string {
  const transform = `translate(${Math.round(x)}px, ${Math.round(y)}px)`;
  if (transform !== previous) {
    element.style.transform = transform;
  }
  return transform;
}

/** A marker element: the picture, or a plain dot when there is none. */
export function createMarkerElement(doc: Document, icon: MarkerIcon | undefined): HTMLElement {
  let element: HTMLElement;
  if (icon) {
    const img = doc.createElement('img');
    img.src = icon.url;
    img.alt = '';
    img.draggable = false;
    img.width = icon.width;
    img.height = icon.height;
    element = img;
  } else {
    element = doc.createElement('div');
    Object.assign(element.style, {
      width: `${DOT_ICON.width}px`,
      height: `${DOT_ICON.height}px`,
      borderRadius: '50%',
      background: '#e53935',
      border: '2px solid #ffffff',
      boxSizing: 'border-box',
    });
  }
  element.className = 'offline-map__marker';
  // The marker layer has no size of its own; the page's `max-width: 100%` on images
  // would shrink every marker to nothing.
  Object.assign(element.style, {
    position: 'absolute',
    left: '0',
    top: '0',
    cursor: 'pointer',
    maxWidth: 'none',
    maxHeight: 'none',
  });
  return element;
}

/** Size and anchor of the dot drawn for a marker without a picture. */
export const DOT_ICON: MarkerIcon = { url: '', width: 14, height: 14, anchorX: 7, anchorY: 7 };
