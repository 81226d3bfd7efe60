/*
 * Defines the actions that change the mobile state: one type string per action, creators for the
 * three setters, and the union the reducer narrows on.
 */
import { createAction, props } from '@ngrx/store';

import { Coordinate } from '../../core/models';
import { MapLayerType } from './mobile.state';

export const MobileActionTypes = {
  // Spelt without the "n" of "Known" on purpose: this is the member name other code uses.
  SetLastKnowGpsCoordinates: '[Mobile] Set last known Gps coordinates',
  SetLastMapCenterCoordinates: '[Mobile] Set last map center coordinates',
  SetMapLayerType: '[Mobile] Set map layer type',
  ClearMobileState: '[Mobile] Clear all mobile state',
} as const;

export const SetLastKnownGpsCoordinates = createAction(
  MobileActionTypes.SetLastKnowGpsCoordinates,
  props<{ coordinates: Coordinate }>(),
);

/**
 * The centre and its radius travel together, so one can't be updated without the other.
 */
export const SetLastMapCenterCoordinates = createAction(
  MobileActionTypes.SetLastMapCenterCoordinates,
  props<{ coordinate: Coordinate; radius: number }>(),
);

export const SetMapLayerType = createAction(
  MobileActionTypes.SetMapLayerType,
  props<{ layer: MapLayerType }>(),
);

/**
 * Clearing has no creator, so its shape is written out here; a plain object with that type is
 * enough.
 */
export type MobileAction =
  | ReturnType<typeof SetLastKnownGpsCoordinates>
  | ReturnType<typeof SetLastMapCenterCoordinates>
  | ReturnType<typeof SetMapLayerType>
  | { readonly type: typeof MobileActionTypes.ClearMobileState };
