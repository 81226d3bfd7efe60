import { createFeatureSelector, createSelector } from '@ngrx/store';

import { Coordinate } from '../../core/models';
import { GpsPosition, MapCenter, mobileFeatureKey, MobileState } from './mobile.state';

export const selectMobileState = createFeatureSelector<MobileState>(mobileFeatureKey);

// A slice restored from local storage carries only the two copied coordinates,
// and actions can arrive before the slice is registered at all.
const getLastKnownGpsCoordinates = createSelector(selectMobileState, (state): GpsPosition => ({
  coordinate: state?.lastKnownGpsLocation ?? ({} as Coordinate),
}));

const getLastMapCenterCoordinates = createSelector(selectMobileState, (state): MapCenter => ({
  coordinate: state?.lastMapCenterCoordinate ?? ({} as Coordinate),
  radius: state?.lastRadius,
}));

const getMapLayer = createSelector(selectMobileState, (state) => state?.layer);

export const mobileSelectors = {
  getLastKnownGpsCoordinates,
  getLastMapCenterCoordinates,
  getMapLayer,
};
