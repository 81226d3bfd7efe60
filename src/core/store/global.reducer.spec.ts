/*
 * Pins down how the global reducer turns each action into the next state, calling it as a plain
 * function without a store. Many cases start from an empty object, because a slice restored from
 * storage can lack every field and the reducer must still work on it. The tests use toBe where the
 * identity of a record matters and toEqual where only its content does. The longest ones follow a
 * session from login through loaded data to its end, and check what may pass to the next session.
 */
import { Action } from '@ngrx/store';
import { describe, expect, it } from 'vitest';

import { LabelGroup, User } from '../models';
import {
  ClearGlobalState,
  FetchAssetsLocations,
  GlobalActionTypes,
  LoadUser,
  ReloadUser,
  SetCompanyLabelGroups,
  SetCompanySubCompanies,
  SetCurrentCustomerTimezone,
  SetDownloads,
  SetImpersonator,
  SetLocationData,
  SetLoginStatus,
  SetUserLanguage,
  SetUserLanguageSuccess,
  SessionEndReason,
  SetUserSettings,
} from './global.actions';
import { globalReducer } from './global.reducer';
import { GlobalState, initialGlobalState } from './global.state';

const user: User = {
  id: 'u1',
  customer_id: 'c1',
  company_name: 'Acme',
  timezone: 'Europe/Brussels',
  rights: ['asset_read'],
  role_names: ['admin'],
};

/**
 * Runs the actions in order through globalReducer. The state is passed explicitly even when
 * undefined, so the first action then meets the reducer as at a start with no state.
 */
function reduce(state: GlobalState | undefined, ...actions: Action[]): GlobalState {
  return actions.reduce<GlobalState>(
    (current, action) => globalReducer(current, action),
    state as GlobalState,
  );
}

describe('globalReducer', () => {
  it('starts from the initial state only when there is no state at all', () => {
    expect(globalReducer(undefined, { type: '@ngrx/store/init' })).toBe(initialGlobalState);
    // An empty object is a real state, so it must come back untouched and not filled up with the
    // initial fields.
    const restored: GlobalState = {};
    expect(globalReducer(restored, { type: '@ngrx/store/init' })).toBe(restored);
  });

  it.each([
    ['an unknown action', { type: '[Other] something' }],
    ['ReloadUser', ReloadUser()],
    ['SetUserLanguage', SetUserLanguage({ payload: { languageCode: 'FR' } })],
    ['FetchAssetsLocations', FetchAssetsLocations({ customerId: 'c1', params: {} })],
  ])('returns the same record for %s', (_name, action) => {
    // Working on a copy lets toBe tell an unchanged record from a reset to initialGlobalState.
    const state: GlobalState = { ...initialGlobalState };
    expect(globalReducer(state, action)).toBe(state);
  });

  it('sets the login status on the empty restored slice', () => {
    expect(reduce({}, SetLoginStatus({ isUserAuthenticated: true }))).toEqual({
      user: { isAuthenticated: true },
    });
  });

  it('overlays a loaded user and keeps the login status', () => {
    const state = reduce({}, SetLoginStatus({ isUserAuthenticated: true }), LoadUser({ user }));
    expect(state.user).toEqual({ ...user, isAuthenticated: true });

    // Only the fields present in the new user are replaced: timezone goes from Europe/Brussels to
    // UTC, while company_name stays Acme and the login status stays true.
    const overlaid = reduce(state, LoadUser({ user: { id: 'u1', timezone: 'UTC' } }));
    expect(overlaid.user).toEqual({ ...user, timezone: 'UTC', isAuthenticated: true });
  });

  it('on a session end keeps only the display settings: nothing the session loaded', () => {
    // Fills the parts that a session loads, so that anything left behind after its end shows up in
    // the comparison.
    const signedIn = reduce(
      { ...initialGlobalState, maintenance: { on: false } },
      SetLoginStatus({ isUserAuthenticated: true }),
      LoadUser({ user }),
      SetImpersonator({ currentCustomer: { customer_id: 'c9', customer_name: 'Other' } }),
      SetUserSettings({ userSettings: { date_format: 'dd/MM/yyyy' } }),
      SetCompanyLabelGroups({ labelGroups: [{ type: 'asset' }] }),
      SetCompanySubCompanies({ subCompanies: [{}], nrOfSubcompanies: 1 }),
      SetLocationData({ locations: [], count: 3, filtered: true }),
      SetDownloads({ downloads: ['report.csv'] }),
    );
    const signedOut = globalReducer(signedIn, SetLoginStatus({ isUserAuthenticated: false }));

    // User, current customer, company, location data and downloads are back at their initial
    // values; userSettings and maintenance are carried over.
    expect(signedOut).toEqual({
      ...initialGlobalState,
      userSettings: { date_format: 'dd/MM/yyyy' },
      maintenance: { on: false },
    });
    // The same object, not an equal copy, so selectors that compare by reference see no change in
    // the settings.
    expect(signedOut.userSettings).toBe(signedIn.userSettings);

    // The next user starts from a clean record.
    const next = reduce(
      signedOut,
      SetLoginStatus({ isUserAuthenticated: true }),
      LoadUser({ user: { id: 'u2', rights: [], role_names: [] } }),
    );
    // LoadUser overlays what is there, so a leftover would show here: neither the company_name nor
    // the timezone of u1 may appear.
    expect(next.user).toEqual({ id: 'u2', rights: [], role_names: [], isAuthenticated: true });
  });

  describe('why the last session ended', () => {
    // Shared by the cases below, which works because the reducer returns new records and leaves
    // this one as it is.
    const signedIn = reduce({}, SetLoginStatus({ isUserAuthenticated: true }));
    // Without a reason the endedBy key is left out altogether, not set to undefined.
    const end = (endedBy?: SessionEndReason) =>
      SetLoginStatus(
        endedBy ? { isUserAuthenticated: false, endedBy } : { isUserAuthenticated: false },
      );

    // Each row lists endings applied one after another with no login between them. A failed check
    // does not replace an earlier refused-refresh, whereas a sign-out does: refused-refresh, then
    // sign-out, gives sign-out.
    it.each<[string, (SessionEndReason | undefined)[], SessionEndReason | undefined]>([
      ['a refused refresh', ['refused-refresh'], 'refused-refresh'],
      ['a sign-out', ['sign-out'], 'sign-out'],
      ['a failed session check', ['failed-check'], 'failed-check'],
      ['a sign-out after a refused refresh', ['refused-refresh', 'sign-out'], 'sign-out'],
      [
        'a failed check after a refused refresh',
        ['refused-refresh', 'failed-check'],
        'refused-refresh',
      ],
      ['a start without a session', [undefined], undefined],
    ])('is carried by the action that ends it: %s', (_name, reasons, expected) => {
      const ended = reduce(signedIn, ...reasons.map(end));
      expect(ended.sessionEnd).toBe(expected);
    });

    it('is gone once the next session starts', () => {
      const next = reduce(
        signedIn,
        end('refused-refresh'),
        SetLoginStatus({ isUserAuthenticated: true }),
      );
      expect(next).toEqual({ ...initialGlobalState, user: { isAuthenticated: true } });
    });
  });

  // Ending a session fills in the initial fields that a restored empty slice lacks, whereas a
  // login on the same slice adds only the user record.
  it('ends a session restored as the empty slice with the initial record', () => {
    expect(reduce({}, SetLoginStatus({ isUserAuthenticated: false }))).toEqual(initialGlobalState);
  });

  it('replaces only the named field and shares the others', () => {
    const state: GlobalState = { ...initialGlobalState, user };
    const next = globalReducer(state, SetCurrentCustomerTimezone({ timezone: 'UTC' }));
    expect(next).not.toBe(state);
    expect(next.currentCustomer).toEqual({ timezone: 'UTC' });
    // Untouched records are shared by reference, so selectors on them do not report a change when
    // only the customer's timezone is set.
    expect(next.user).toBe(state.user);
    expect(next.company).toBe(state.company);
  });

  it('keeps only the three customer fields of an impersonator', () => {
    const state = globalReducer(
      {},
      SetImpersonator({
        currentCustomer: {
          customer_id: 'c2',
          customer_name: 'Beta',
          timezone: 'UTC',
          extra: 1,
        } as never,
      }),
    );
    expect(state.currentCustomer).toEqual({
      customer_id: 'c2',
      customer_name: 'Beta',
      timezone: 'UTC',
    });
  });

  // The input has a fifth field, measurement_system, and that is the one to be dropped.
  it('keeps the four settings fields only, dropping absent ones', () => {
    const full = globalReducer(
      {},
      SetUserSettings({
        userSettings: {
          date_format: 'd',
          hour_format: 'h',
          distance_measurement_system: 'imperial',
          volume_measurement_system: 'metric',
          measurement_system: 'metric',
        },
      }),
    );
    expect(full.userSettings).toEqual({
      date_format: 'd',
      hour_format: 'h',
      distance_measurement_system: 'imperial',
      volume_measurement_system: 'metric',
    });

    // The settings are replaced, not merged: the earlier date_format d is gone after an action
    // that carries only hour_format.
    const partial = globalReducer(full, SetUserSettings({ userSettings: { hour_format: 'x' } }));
    expect(partial.userSettings).toEqual({ hour_format: 'x' });
  });

  it('fills the company record, starting from an empty one', () => {
    const groups: LabelGroup[] = [{ type: 'asset' }];
    const state = reduce(
      {},
      SetCompanyLabelGroups({ labelGroups: groups }),
      SetCompanySubCompanies({ subCompanies: [{ customer_id: 'a' }], nrOfSubcompanies: 1 }),
    );
    expect(state.company).toEqual({
      labelGroups: groups,
      subCompanies: [{ customer_id: 'a' }],
      nrOfSubCompanies: 1,
    });
  });

  it('sets location data, the filtered flag, downloads and the user language', () => {
    let state = globalReducer({}, SetLocationData({ locations: [], count: 3, filtered: false }));
    expect(state.locationData).toEqual({ count: 3, locations: [], filtered: false });

    // This action has no creator, so it is written out by hand. It changes the flag alone:
    // filtered goes from false to true while count stays 3.
    state = globalReducer(state, {
      type: GlobalActionTypes.SetFilteredLocationData,
      state: true,
    } as Action);
    expect(state.locationData).toEqual({ count: 3, locations: [], filtered: true });
    // With locationData null there is no count or list to carry over, so the new record holds just
    // the flag.
    expect(
      globalReducer({ locationData: null }, {
        type: GlobalActionTypes.SetFilteredLocationData,
        state: true,
      } as Action).locationData,
    ).toEqual({ filtered: true });

    expect(globalReducer({}, SetDownloads({ downloads: ['a'] })).downloads).toEqual(['a']);
    expect(
      globalReducer({ user }, SetUserLanguageSuccess({ payload: { language: 'FR' } })).user,
    ).toEqual({ ...user, language: 'FR' });
  });

  // Unlike a session end, this keeps nothing of the state before it.
  it('clears back to the initial state', () => {
    const state = reduce(
      {},
      SetLoginStatus({ isUserAuthenticated: true }),
      LoadUser({ user }),
      ClearGlobalState(),
    );
    expect(state).toEqual(initialGlobalState);
  });
});
