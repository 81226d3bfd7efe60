/*
 * Calls the global selectors on hand-built root states, without a store, and checks what they give
 * for a missing, empty, initial or filled slice. `root` puts a slice where the feature selector
 * looks for it, and the result is passed straight to the selector under test. The table covers the
 * answers for no data; the tests after it cover the fallback from the current customer to the
 * user.
 */
import { describe, expect, it } from 'vitest';

import { User } from '../models';
import {
  getCountryCode,
  getCurrentCustomer,
  getCurrentUserId,
  getCustomerId,
  getCustomerIdAndTimezone,
  getCustomerTimezone,
  getFilteredLocationDataState,
  getImpersonatorName,
  getLabelGroups,
  getNrOfLabelGroups,
  getUser,
  isUserAuthenticated,
  userRights,
  userRoles,
} from './global.selectors';
import { GlobalState, initialGlobalState } from './global.state';

/**
 * Fills every user field that the selectors read, so a null in a result comes from the selector
 * and not from a gap in the data.
 */
const user: User = {
  id: 'u1',
  customer_id: 'c1',
  company_name: 'Acme',
  timezone: 'Europe/Brussels',
  company_country_code: 'BE',
  rights: ['asset_read'],
  role_names: ['admin'],
  isAuthenticated: true,
};

/**
 * The property name has to equal `globalFeatureKey`, as the feature selector finds the slice by
 * that key.
 */
const root = (global: GlobalState | undefined) => ({ global });

describe('global selectors', () => {
  // Both slices share one table of answers because `getGlobalState` turns a missing slice into the
  // empty record.
  describe.each([
    ['the empty restored slice', {}],
    ['a missing slice', undefined],
  ])('on %s', (_name, slice) => {
    const state = root(slice);
    it.each([
      ['isUserAuthenticated', isUserAuthenticated, false],
      ['userRights', userRights, null],
      ['userRoles', userRoles, null],
      ['getLabelGroups', getLabelGroups, []],
      ['getNrOfLabelGroups', getNrOfLabelGroups, 0],
      ['getCustomerId', getCustomerId, null],
      ['getCurrentCustomer', getCurrentCustomer, null],
      ['getCustomerTimezone', getCustomerTimezone, null],
      ['getCountryCode', getCountryCode, null],
      ['getImpersonatorName', getImpersonatorName, undefined],
      ['getFilteredLocationDataState', getFilteredLocationDataState, false],
      ['getCurrentUserId', getCurrentUserId, null],
      ['getUser', getUser, undefined],
    ] as const)('%s', (_selector, selector, expected) => {
      // The cast drops the selectors' different result types so that one call fits all rows.
      // `toEqual` still tells null from undefined here, so the table fixes which of the two each
      // selector gives.
      expect((selector as (s: unknown) => unknown)(state)).toEqual(expected);
    });
  });

  it('in the initial state gives the empty current customer and no customer id', () => {
    const state = root(initialGlobalState);
    // The initial `currentCustomer` is an empty record, not undefined, so it is returned as it
    // stands and the user is not consulted.
    expect(getCurrentCustomer(state)).toEqual({});
    expect(getCustomerId(state)).toBeNull();
    expect(isUserAuthenticated(state)).toBe(false);
  });

  it('falls back to the user for the customer, its id and time zone', () => {
    const state = root({ user });
    expect(getCustomerId(state)).toBe('c1');
    expect(getCustomerTimezone(state)).toBe('Europe/Brussels');
    expect(getCurrentCustomer(state)).toEqual({
      customer_id: 'c1',
      customer_name: 'Acme',
      timezone: 'Europe/Brussels',
    });
    // The id is null although `getCustomerId` gives 'c1' for the same state: this selector reads
    // the id from the current customer alone, while its time zone does fall back to the user.
    expect(getCustomerIdAndTimezone(state)).toEqual({
      customerId: null,
      timezone: 'Europe/Brussels',
    });
    expect(getCountryCode(state)).toBe('BE');
    expect(getCurrentUserId(state)).toBe('u1');
    expect(userRights(state)).toEqual(['asset_read']);
    expect(userRoles(state)).toEqual(['admin']);
    expect(isUserAuthenticated(state)).toBe(true);
  });

  it('prefers the current customer over the user', () => {
    const state = root({
      user,
      currentCustomer: { customer_id: 'c2', customer_name: 'Beta', timezone: 'UTC' },
    });
    expect(getCustomerId(state)).toBe('c2');
    expect(getCustomerTimezone(state)).toBe('UTC');
    expect(getImpersonatorName(state)).toBe('Beta');
    expect(getCustomerIdAndTimezone(state)).toEqual({ customerId: 'c2', timezone: 'UTC' });
  });

  it('gives no country code for an empty one', () => {
    expect(getCountryCode(root({ user: { ...user, company_country_code: '' } }))).toBeNull();
  });

  // An empty list is still a list, so it gives a record of zeros, unlike the bare 0 in the table
  // above for a list that is absent.
  it.each([
    [
      [{ type: 'asset' }, { type: 'asset' }, { type: 'device' }],
      { nrAssetGroups: 2, nrDeviceGroups: 1 },
    ],
    [[], { nrAssetGroups: 0, nrDeviceGroups: 0 }],
  ])('counts label groups %j by type', (labelGroups, expected) => {
    expect(getNrOfLabelGroups(root({ company: { labelGroups } }))).toEqual(expected);
  });

  it('reads the filtered flag of the location data', () => {
    expect(getFilteredLocationDataState(root({ locationData: { filtered: true, count: 1 } }))).toBe(
      true,
    );
  });
});
