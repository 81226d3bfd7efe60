/*
 * Exercises the sandbox in front of a real store: rights, roles and tenant checks on given values,
 * streams derived from the global state, dispatched actions, and the normalising and saving of
 * settings. Tests bring a user in by dispatching LoadUser and read the outcome by subscribing,
 * which answers synchronously except for the current-user checks, which need a timer turn. Each
 * test builds its own store through setUp, and localStorage is emptied first so saved settings do
 * not leak between tests.
 */
import { TestBed } from '@angular/core/testing';
import { provideState, provideStore, Store } from '@ngrx/store';
import { Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { RegionalSettings, User } from '../models';
import { LoadUser, SetLoginStatus } from '../store/global.actions';
import { globalReducer } from '../store/global.reducer';
import { GlobalAppState } from '../store/global.state';
import { ENVIRONMENT_NAME, ZELBRIN_TENANT_IDS } from './user-config';
import { UserSandbox } from './user.sandbox';

/**
 * Shared by the tests, which spread it to vary a field instead of changing it. Its tenant_id
 * equals the 'qa' entry in setUp, the default environment there.
 */
const user: User = {
  id: 'u1',
  customer_id: 'c1',
  company_name: 'Acme',
  timezone: 'Europe/Brussels',
  tenant_id: 'tenant-qa',
  rights: ['asset_read', 'asset_edit'],
  role_names: ['admin'],
};

function record<T>(stream: Observable<T>): T[] {
  const seen: T[] = [];
  stream.subscribe((value) => seen.push(value));
  return seen;
}

/**
 * Call it once per test: the test module cannot be configured again after something has been
 * injected from it. That is why the rights tests below wrap it in a function instead of sharing
 * one sandbox.
 */
function setUp(envName = 'qa'): { sandbox: UserSandbox; store: Store<GlobalAppState> } {
  TestBed.configureTestingModule({
    providers: [
      provideStore(),
      provideState('global', globalReducer),
      { provide: ENVIRONMENT_NAME, useValue: envName },
      { provide: ZELBRIN_TENANT_IDS, useValue: { dev: 'tenant-dev', qa: 'tenant-qa', prod: '' } },
    ],
  });
  return { sandbox: TestBed.inject(UserSandbox), store: TestBed.inject(Store) };
}

describe('UserSandbox', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => vi.useRealTimers());

  describe('rights and roles', () => {
    const sandbox = () => setUp().sandbox;

    // A plain array is searched as a list of rights, but an object holding rights and nothing else
    // is refused. The match is exact: 'asset_edit_all' does not grant 'asset_edit', and a bare
    // string equal to the right gives false, although a substring search would find it.
    it.each([
      [['asset_read', 'asset_edit'], 'asset_edit', true],
      [user, 'asset_edit', true],
      [{ ...user, rights: ['asset_read'] }, 'asset_edit', false],
      [{ ...user, rights: ['asset_edit_all'] }, 'asset_edit', false],
      [undefined, 'asset_edit', false],
      [null, 'asset_edit', false],
      ['asset_edit', 'asset_edit', false],
      [{ rights: ['asset_edit'] }, 'asset_edit', false],
    ])('hasRight(%j, %s) is %s', (subject, right, expected) => {
      expect(sandbox().hasRight(subject, right)).toBe(expected);
    });

    it.each([
      [user, 'admin', true],
      [['viewer'], 'admin', false],
      [{}, 'admin', false],
    ])('hasRole(%j, %s) is %s', (subject, role, expected) => {
      expect(sandbox().hasRole(subject, role)).toBe(expected);
    });

    it.each([
      [user, true],
      [{ isAuthenticated: true }, false],
      [{ id: 'u', rights: [] }, false],
      [null, false],
      ['u1', false],
    ])('isUser(%j) is %s', (value, expected) => {
      expect(sandbox().isUser(value)).toBe(expected);
    });

    // Both tenants are in the table, but only the entry of the current environment counts: under
    // 'qa', 'tenant-dev' is refused.
    it.each([
      [user, true],
      [{ ...user, tenant_id: 'tenant-dev' }, false],
      [undefined, false],
    ])('isUserZelbrin(%j) is %s in "qa"', (subject, expected) => {
      expect(sandbox().isUserZelbrin(subject)).toBe(expected);
    });

    it('never matches an environment whose tenant id is not configured', () => {
      const prod = setUp('prod').sandbox;
      // Both sides are equal here, so a plain comparison would say true; an unconfigured entry has
      // to be ruled out explicitly.
      expect(prod.isUserZelbrin({ ...user, tenant_id: '' })).toBe(false);
      expect(prod.isUserZelbrin({ id: 'x' })).toBe(false);
    });

    it('tests the current user once its record has settled for a turn', () => {
      vi.useFakeTimers();
      const { sandbox: userSandbox, store } = setUp();
      const rights = record(userSandbox.hasCurrentUserRight('asset_edit'));
      const roles = record(userSandbox.hasCurrentUserRole('admin'));
      const zelbrin = record(userSandbox.isCurrentUserZelbrin());
      store.dispatch(LoadUser({ user }));
      // Nothing yet, though the store has already changed: the answer comes only after a timer
      // turn, so the state before the user was loaded gives no early false.
      expect(rights).toEqual([]);
      vi.advanceTimersByTime(0);
      expect(rights).toEqual([true]);
      expect(roles).toEqual([true]);
      expect(zelbrin).toEqual([true]);
    });
  });

  it('publishes the slice through its streams, rights replayed to a late reader', () => {
    const { sandbox, store } = setUp();
    store.dispatch(SetLoginStatus({ isUserAuthenticated: true }));
    store.dispatch(LoadUser({ user }));

    expect(record(sandbox.rights$)).toEqual([['asset_read', 'asset_edit']]);
    expect(record(sandbox.isUserAuthenticated())).toEqual([true]);
    expect(record(sandbox.currentCustomerId$)).toEqual(['c1']);
    // With no impersonator set or cleared before, the customer record stays empty although the
    // customer id is already known from the user.
    expect(record(sandbox.currentCustomer$)).toEqual([{}]);
    expect(record(sandbox.getCurrentUserId())).toEqual(['u1']);
    expect(record(sandbox.getCustomerTimezone())).toEqual(['Europe/Brussels']);
  });

  it('passes only customer and time zone records with a customer id', () => {
    const { sandbox } = setUp();
    const seen = record(sandbox.getCustomerIdAndTimezone());
    // The initial state has no customer id, so it is held back instead of being passed on with a
    // gap.
    expect(seen).toEqual([]);
    sandbox.setImpersonator('c2', 'Beta', 'UTC');
    expect(seen).toEqual([{ customerId: 'c2', timezone: 'UTC' }]);
  });

  it('clears the impersonator back to the user’s own company', () => {
    const { sandbox, store } = setUp();
    sandbox.setImpersonator('c2', 'Beta', 'UTC');
    sandbox.clearImpersonator();
    // No user is loaded yet, so there is no own company to return to, and the impersonated
    // customer stays in place until one arrives.
    expect(record(sandbox.currentCustomer$)).toEqual([
      { customer_id: 'c2', customer_name: 'Beta', timezone: 'UTC' },
    ]);

    store.dispatch(LoadUser({ user }));
    expect(record(sandbox.currentCustomer$)).toEqual([
      { customer_id: 'c1', customer_name: 'Acme', timezone: 'Europe/Brussels' },
    ]);
  });

  it('sets the customer time zone', () => {
    const { sandbox } = setUp();
    sandbox.setCustomerTimezone('Asia/Tokyo');
    expect(record(sandbox.currentCustomerTimezone$)).toEqual(['Asia/Tokyo']);
  });

  // Each row holds a title, the call and the exact action expected: the language code is nested in
  // a payload, while the login flag sits on the action itself.
  it.each([
    ['reloadUser', (s: UserSandbox) => s.reloadUser(), { type: '[Global] Reload user data' }],
    [
      'editUserLanguage',
      (s: UserSandbox) => s.editUserLanguage('FR'),
      { type: '[Global] Set user language', payload: { languageCode: 'FR' } },
    ],
    [
      'setLoginStatus',
      (s: UserSandbox) => s.setLoginStatus(true),
      { type: '[Global] set user LoginStatus', isUserAuthenticated: true },
    ],
  ])('%s dispatches its action', (_name, call, action) => {
    const { sandbox, store } = setUp();
    const dispatch = vi.spyOn(store, 'dispatch');
    call(sandbox);
    expect(dispatch).toHaveBeenCalledWith(action);
  });

  describe('settings', () => {
    it('normalises the older field and fills the volume system', () => {
      const { sandbox } = setUp();
      // The value of measurement_system moves to distance_measurement_system and the older field
      // no longer carries one, while the volume system, given nowhere, becomes metric.
      sandbox.setUserSettings({
        measurement_system: 'imperial',
        hour_format: 'HH:mm',
        date_format: 'dd/MM/yyyy',
      });
      expect(record(sandbox.userSettings$)).toEqual([
        {
          distance_measurement_system: 'imperial',
          volume_measurement_system: 'metric',
          hour_format: 'HH:mm',
          date_format: 'dd/MM/yyyy',
        },
      ]);
      expect(localStorage.getItem('user-settings')).toBeNull();
    });

    // Case is ignored under both field names, and an unknown value becomes metric instead of being
    // kept, so 'nautical' does not reach the state.
    it.each([
      ['a company setting in capitals', { distance_measurement_system: 'Imperial' }, 'imperial'],
      ['an older field in capitals', { measurement_system: 'IMPERIAL' }, 'imperial'],
      ['a value the app does not know', { distance_measurement_system: 'nautical' }, 'metric'],
    ])('reads the distance system of %s', (_name, settings, expected) => {
      const { sandbox } = setUp();
      sandbox.setUserSettings(settings as RegionalSettings);
      expect(record(sandbox.userSettings$)[0]?.distance_measurement_system).toBe(expected);
    });

    it('keeps a given distance system over the older field', () => {
      const { sandbox } = setUp();
      sandbox.setUserSettings({
        distance_measurement_system: 'metric',
        measurement_system: 'imperial',
        volume_measurement_system: 'imperial',
      });
      expect(record(sandbox.userSettings$)).toEqual([
        { distance_measurement_system: 'metric', volume_measurement_system: 'imperial' },
      ]);
    });

    it('saves over the stored record when asked, keeping stored fields', () => {
      localStorage.setItem('user-settings', JSON.stringify({ date_format: 'MM/dd/yyyy' }));
      const { sandbox } = setUp();
      // The second argument asks for saving as well as applying. The new settings are laid over
      // the stored record, so its date_format survives though this call does not give it, and the
      // filled-in volume system is saved too.
      sandbox.setUserSettings({ distance_measurement_system: 'metric' }, true);
      expect(JSON.parse(localStorage.getItem('user-settings') ?? '{}')).toEqual({
        date_format: 'MM/dd/yyyy',
        distance_measurement_system: 'metric',
        volume_measurement_system: 'metric',
      });
    });

    it('saves over an unreadable stored record as if none were stored', () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      localStorage.setItem('user-settings', '{broken');
      const { sandbox } = setUp();
      // Called directly, the save adds no volume system: the stored record ends up with just the
      // field given.
      sandbox.saveUserSettingsLocally({ distance_measurement_system: 'imperial' });
      expect(JSON.parse(localStorage.getItem('user-settings') ?? '{}')).toEqual({
        distance_measurement_system: 'imperial',
      });
    });
  });
});
