/*
 * Keeps one element in step with a geographic position. `setPosition` only stores the point and
 * asks the host for a redraw; `draw` then projects it to pixels and attaches, moves or detaches
 * the element.
 */
import { Observable, Subject } from 'rxjs';

import { MapMarker } from '../../../core/map/map.service';
import { LatLng, MarkerClickEvent, MarkerIcon, MarkerOptions } from '../../../core/map/map.types';
import {
  DOT_ICON,
  OfflineMapHost,
  anchorOf,
  createMarkerElement,
  isInView,
  placeElement,
} from './offline-map-host';
import { ViewState, clampLatLng, toViewPixel } from './web-mercator';

/** A marker standing on its own on the offline map; attached only while it is in view. */
export class OfflineMarker implements MapMarker {
  readonly id: string;
  private readonly clicks = new Subject<MarkerClickEvent>();
  readonly click$: Observable<MarkerClickEvent> = this.clicks.asObservable();
  readonly icon: MarkerIcon;
  private readonly element: HTMLElement;
  private position: LatLng;
  private transform?: string;

  constructor(
    private readonly host: OfflineMapHost,
    private readonly layer: HTMLElement,
    options: MarkerOptions,
    private readonly onRemove: (marker: OfflineMarker) => void,
  ) {
    this.id = options.id;
    this.position = clampLatLng(options.position);
    this.icon = options.icon ?? DOT_ICON;
    this.element = createMarkerElement(host.doc, options.icon);
    this.element.setAttribute('data-testid', `map-marker-${options.id}`);
    // The position is read at the time of the tap, so a moved marker reports where it is now.
    host.onTap(this.element, () => this.clicks.next({ id: this.id, position: this.position }));
  }

  getPosition(): LatLng {
    return this.position;
  }

  setPosition(position: LatLng): void {
    this.position = clampLatLng(position);
    this.host.redraw();
  }

  draw(view: ViewState): void {
    const pixel = toViewPixel(this.position, view);
    // NaN (no position) is never in view.
    if (!isInView(pixel.x, pixel.y, view)) {
      this.element.remove();
      return;
    }
    // The anchor is the point of the icon that stands on the position: at pixel x 100 with an
    // anchor x of 14, the element is placed at 86.
    const anchor = anchorOf(this.icon);
    this.transform = placeElement(
      this.element,
      pixel.x - anchor.x,
      pixel.y - anchor.y,
      this.transform,
    );
    // Appending an attached element again would move it to the end of the layer and could cost it
    // the focus.
    if (this.element.parentNode !== this.layer) {
      this.layer.appendChild(this.element);
    }
  }

  remove(): void {
    this.element.remove();
    this.clicks.complete();
    this.onRemove(this);
  }
}
