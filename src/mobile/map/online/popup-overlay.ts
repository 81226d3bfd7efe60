/// <reference types="google.maps" />

/** A pop-up on the online map: an element of ours placed above a position. */
export interface PopupOverlay {
  setMap(map: google.maps.Map | null): void;
}

export type PopupOverlayFactory = (
  position: google.maps.LatLngLiteral,
  element: HTMLElement,
  offsetY: number,
) => PopupOverlay;

/**
 * The overlay class can only extend the library's base once the library has loaded, so it is
 * defined here on demand.
 */
export function definePopupOverlay(maps: google.maps.MapsLibrary): PopupOverlayFactory {
  class ElementPopup extends maps.OverlayView {
    private readonly container: HTMLElement;

    constructor(
      private readonly position: google.maps.LatLngLiteral,
      element: HTMLElement,
      private readonly offsetY: number,
    ) {
      super();
      this.container = element.ownerDocument.createElement('div');
      this.container.setAttribute('data-testid', 'map-popup');
      this.container.style.position = 'absolute';
      this.container.appendChild(element);
      maps.OverlayView.preventMapHitsAndGesturesFrom(this.container);
    }

    override onAdd(): void {
      this.getPanes()?.floatPane.appendChild(this.container);
    }

    override draw(): void {
      const point = this.getProjection()?.fromLatLngToDivPixel(this.position);
      if (point) {
        this.container.style.transform = `translate(${Math.round(point.x)}px, ${Math.round(point.y - this.offsetY)}px) translate(-50%, -100%)`;
      }
    }

    override onRemove(): void {
      this.container.remove();
    }
  }
  return (position, element, offsetY) => new ElementPopup(position, element, offsetY);
}
