import { Coordinate } from '../../core/models';

export type MapLayerType = 'roadmap' | 'satellite';

export const DEFAULT_MAP_LAYER: MapLayerType = 'roadmap';
export const DEFAULT_MAP_RADIUS = 800;

export const mobileFeatureKey = 'mobile';

export interface MobileState {
  lastKnownGpsLocation: Coordinate;
  lastMapCenterCoordinate: Coordinate;
  /** Metres. Absent on a slice restored from local storage. */
  lastRadius?: number;
  /** Absent on a slice restored from local storage. */
  layer?: MapLayerType;
}

export interface MapCenter {
  coordinate: Coordinate;
  /** Metres; absent until a centre is set after a restore from local storage. */
  radius?: number;
}

export interface GpsPosition {
  coordinate: Coordinate;
}

export const initialMobileState: MobileState = {
  lastKnownGpsLocation: {} as Coordinate,
  lastMapCenterCoordinate: {} as Coordinate,
  lastRadius: DEFAULT_MAP_RADIUS,
  layer: DEFAULT_MAP_LAYER,
};
