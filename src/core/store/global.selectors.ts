/*
 * Derives what the app reads from the global slice, through memoized selectors that recompute only
 * when their input changes. They build on `getGlobalState`, directly or through `getUser`, so a
 * missing slice reads as an empty one. A current customer, where set, goes before the signed-in
 * user, but each selector decides that for itself and by its own test.
 */
import { createFeatureSelector, createSelector } from '@ngrx/store';

import { Customer } from '../models';
import { globalFeatureKey, GlobalState } from './global.state';

/**
 * A group whose type is neither 'asset' nor 'device' is in neither count.
 */
export interface LabelGroupCounts {
  nrAssetGroups: number;
  nrDeviceGroups: number;
}

export interface CustomerIdAndTimezone {
  customerId: string | null;
  timezone: string | null;
}

const selectGlobalFeature = createFeatureSelector<GlobalState | undefined>(globalFeatureKey);

/** The slice, or the empty record before it exists. */
export const getGlobalState = createSelector(
  selectGlobalFeature,
  (state): GlobalState => state ?? {},
);

export const getUser = createSelector(getGlobalState, (state) => state.user);

/** Why the last session ended; null while one runs or before any has ended. */
export const getSessionEnd = createSelector(getGlobalState, (state) => state.sessionEnd ?? null);

export const getCountryCode = createSelector(getUser, (user) => user?.company_country_code || null);

export const isUserAuthenticated = createSelector(getUser, (user) => !!user?.isAuthenticated);

/**
 * Null stands both for no user and for a user without a rights list; an empty list is passed on as
 * it is.
 */
export const userRights = createSelector(getUser, (user) => (user ? (user.rights ?? null) : null));

export const userRoles = createSelector(getUser, (user) =>
  user ? (user.role_names ?? null) : null,
);

export const getLabelGroups = createSelector(
  getGlobalState,
  (state) => state.company?.labelGroups ?? [],
);

/**
 * Callers must rule out the bare 0, given when there is no list, before they read the counts. Two
 * 'asset' groups and one 'device' group give 2 and 1.
 */
export const getNrOfLabelGroups = createSelector(getGlobalState, (state): LabelGroupCounts | 0 => {
  const groups = state.company?.labelGroups;
  if (!groups) {
    return 0;
  }
  return {
    nrAssetGroups: groups.filter((group) => group.type === 'asset').length,
    nrDeviceGroups: groups.filter((group) => group.type === 'device').length,
  };
});

export const getCustomerId = createSelector(getGlobalState, (state): string | null => {
  // Tests the id and not the record, so the empty customer of the initial state falls through to
  // the user's id.
  if (state.currentCustomer?.customer_id) {
    return state.currentCustomer.customer_id;
  }
  return state.user ? (state.user.customer_id ?? null) : null;
});

export const getImpersonatorName = createSelector(
  getGlobalState,
  (state) => state.currentCustomer?.customer_name,
);

export const getCurrentCustomer = createSelector(getGlobalState, (state): Customer | null => {
  // Tests only that the record exists: an empty one is returned even when a user is loaded.
  // `getCustomerId` can then give the user's id while this gives a customer without one.
  if (state.currentCustomer) {
    return state.currentCustomer;
  }
  if (state.user) {
    return {
      customer_id: state.user.customer_id,
      customer_name: state.user.company_name,
      timezone: state.user.timezone,
    };
  }
  return null;
});

export const getCustomerTimezone = createSelector(getGlobalState, (state): string | null => {
  // Decided apart from the id, so a current customer without a time zone is combined with the
  // user's zone.
  if (state.currentCustomer?.timezone) {
    return state.currentCustomer.timezone;
  }
  return state.user ? (state.user.timezone ?? null) : null;
});

/**
 * The id has no fallback to the user here, so a null `customerId` can come with a time zone that
 * is the user's.
 */
export const getCustomerIdAndTimezone = createSelector(
  getGlobalState,
  getCustomerTimezone,
  (state, timezone): CustomerIdAndTimezone => ({
    customerId: state.currentCustomer?.customer_id ?? null,
    timezone,
  }),
);

export const getAssetsLocations = createSelector(getGlobalState, (state) => state.locationData);

export const getFilteredLocationDataState = createSelector(getGlobalState, (state) =>
  state.locationData ? !!state.locationData.filtered : false,
);

export const getCurrentUserId = createSelector(getUser, (user) => user?.id ?? null);

export const getUserSettings = createSelector(getGlobalState, (state) => state.userSettings);

export const getDownloads = createSelector(getGlobalState, (state) => state.downloads);
