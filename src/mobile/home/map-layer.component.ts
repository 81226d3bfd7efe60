import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  HostListener,
  input,
  output,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { LayerDirective } from '../../shared/controls/focus/layer.directive';
import { IconComponent } from '../../shared/controls/icon/icon.component';
import { MapLayerType } from '../store/mobile.state';

interface MapTile {
  readonly type: MapLayerType;
  readonly label: string;
  readonly picture: string;
}

/** The map-type panel: road map or satellite. */
@Component({
  selector: 'app-map-layer',
  imports: [IconComponent, LayerDirective, TranslatePipe],
  templateUrl: './map-layer.component.html',
  styleUrl: './map-layer.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Escape leaves the panel as the close icon does; the focus then goes back to its button.
  host: { '(keydown.escape)': 'changeLayer(selected())' },
})
export class MapLayerComponent {
  readonly selected = input<MapLayerType>('roadmap');
  readonly layerChanged = output<MapLayerType>();

  readonly tiles: readonly MapTile[] = [
    { type: 'roadmap', label: 'LBL_MAP_DEFAULT', picture: './assets/images/map/map-default.png' },
    {
      type: 'satellite',
      label: 'LBL_MAP_SATELLITE',
      picture: './assets/images/map/map-satellite.png',
    },
  ];

  constructor(private readonly element: ElementRef<HTMLElement>) {}

  changeLayer(type: MapLayerType): void {
    this.layerChanged.emit(type);
  }

  /** A click outside the panel closes it, keeping the type it shows. */
  @HostListener('document:click', ['$event'])
  onClick(event: Event): void {
    const target = event.target;
    if (target instanceof Node && this.element.nativeElement.contains(target)) {
      return;
    }
    this.layerChanged.emit(this.selected());
    event.stopPropagation();
  }
}
