/*
 * Computes the next mobile state: setters copy the state with their fields replaced, clearing
 * returns to the initial values, and other actions return the same object.
 */
import { Action } from '@ngrx/store';

import { MobileAction, MobileActionTypes } from './mobile.actions';
import { initialMobileState, MobileState } from './mobile.state';

export function mobileReducer(
  state: MobileState = initialMobileState,
  action: Action,
): MobileState {
  // The cast only serves type narrowing; at run time any action may arrive, and unknown ones fall
  // to `default`.
  const mobileAction = action as MobileAction;
  switch (mobileAction.type) {
    case MobileActionTypes.SetLastKnowGpsCoordinates:
      return { ...state, lastKnownGpsLocation: mobileAction.coordinates };
    case MobileActionTypes.SetLastMapCenterCoordinates:
      return {
        ...state,
        lastMapCenterCoordinate: mobileAction.coordinate,
        lastRadius: mobileAction.radius,
      };
    case MobileActionTypes.SetMapLayerType:
      return { ...state, layer: mobileAction.layer };
    case MobileActionTypes.ClearMobileState:
      return { ...initialMobileState };
    default:
      return state;
  }
}
