import { MarkerIcon } from '../../core/map/map.types';

/** An asset's marker; its tip marks the position. */
export const ASSET_MARKER_ICON: MarkerIcon = {
  url: 'assets/images/map/marker.svg',
  width: 28,
  height: 36,
};

/** The phone's position, centred on it. */
export const POSITION_MARKER_ICON: MarkerIcon = {
  url: 'assets/images/map/map-person-wh-bg.svg',
  width: 28,
  height: 28,
  anchorX: 14,
  anchorY: 14,
};
