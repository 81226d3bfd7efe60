/*
 * Runs the settings service against a real store with the global reducer, so the results are read
 * mainly from the resulting state. Stored settings apply immediately; otherwise the service waits
 * for a loaded user record and takes the company's settings or the defaults. Fake timers step
 * through the 100 ms debounce, and localStorage is emptied before each test so that no stored
 * record decides the outcome of the next one.
 */
import { TestBed } from '@angular/core/testing';
import { ActionsSubject, provideState, provideStore, Store } from '@ngrx/store';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { User, UserSettings } from '../models';
import { LoadUser, SetLoginStatus } from '../store/global.actions';
import { globalReducer } from '../store/global.reducer';
import { getUserSettings } from '../store/global.selectors';
import { GlobalAppState } from '../store/global.state';
import { DEFAULT_USER_SETTINGS } from './user-config';
import { UserSettingsService } from './user-settings.service';

/**
 * The date and hour formats differ from the app's own defaults, so a match proves that the
 * injected token was used.
 */
const defaults: Required<UserSettings> = {
  date_format: 'yyyy-MM-dd',
  hour_format: 'hh:mm a',
  distance_measurement_system: 'metric',
  volume_measurement_system: 'metric',
};

const company: User = { id: 'u1', customer_id: 'c1', company_name: 'Acme' };

function setUp(): { service: UserSettingsService; store: Store<GlobalAppState> } {
  TestBed.configureTestingModule({
    providers: [
      provideStore(),
      provideState('global', globalReducer),
      { provide: DEFAULT_USER_SETTINGS, useValue: defaults },
    ],
  });
  return { service: TestBed.inject(UserSettingsService), store: TestBed.inject(Store) };
}

/**
 * Works synchronously: the store replays its state on subscription, so the value is set before the
 * unsubscribe, and nothing stays subscribed.
 */
function settingsOf(store: Store<GlobalAppState>): UserSettings | undefined {
  let settings: UserSettings | undefined;
  store
    .select(getUserSettings)
    .subscribe((value) => (settings = value))
    .unsubscribe();
  return settings;
}

describe('UserSettingsService', () => {
  beforeEach(() => {
    localStorage.clear();
    vi.useFakeTimers();
  });
  afterEach(() => vi.useRealTimers());

  it('uses stored settings at once, as they are, without writing them back', () => {
    const stored = JSON.stringify({
      distance_measurement_system: 'imperial',
      date_format: 'dd/MM/yyyy',
      hour_format: 'HH:mm',
    });
    localStorage.setItem('user-settings', stored);
    const { service, store } = setUp();
    // Installed after the test's own write, so only later writes are seen.
    const setItem = vi.spyOn(Storage.prototype, 'setItem');

    service.checkUserSettings();
    // The stored record has no volume system; it is filled in as metric for the state only, and
    // the stored text stays exactly as it was.
    expect(settingsOf(store)).toEqual({
      distance_measurement_system: 'imperial',
      date_format: 'dd/MM/yyyy',
      hour_format: 'HH:mm',
      volume_measurement_system: 'metric',
    });
    expect(setItem).not.toHaveBeenCalledWith('user-settings', expect.anything());
    expect(localStorage.getItem('user-settings')).toBe(stored);

    // A user loaded later does not override the stored choice.
    store.dispatch(
      LoadUser({
        user: {
          ...company,
          regional_settings: { date_format: 'x', hour_format: 'y', measurement_system: 'metric' },
        },
      }),
    );
    // Well past the debounce: a company wait, had one been started, would have applied the metric
    // settings by now.
    vi.advanceTimersByTime(500);
    expect(settingsOf(store)?.distance_measurement_system).toBe('imperial');
  });

  it('takes the company settings 100 ms after the user record settles', () => {
    const { service, store } = setUp();
    service.checkUserSettings();
    store.dispatch(SetLoginStatus({ isUserAuthenticated: true }));
    vi.advanceTimersByTime(500);
    // The login status alone is no loaded user: the wait goes on.
    expect(settingsOf(store)).toEqual({});

    store.dispatch(
      LoadUser({
        user: {
          ...company,
          regional_settings: {
            measurement_system: 'imperial',
            hour_format: 'HH:mm',
            date_format: 'MM/dd/yyyy',
          },
        },
      }),
    );
    // The 100 ms count from the last dispatch: at 99 nothing is applied yet, and one more
    // millisecond completes the debounce.
    vi.advanceTimersByTime(99);
    expect(settingsOf(store)).toEqual({});
    vi.advanceTimersByTime(1);
    expect(settingsOf(store)).toEqual({
      distance_measurement_system: 'imperial',
      volume_measurement_system: 'metric',
      hour_format: 'HH:mm',
      date_format: 'MM/dd/yyyy',
    });
    // Company settings go to the state only; a stored copy would win over the company record at
    // the next check and hide later company changes.
    expect(localStorage.getItem('user-settings')).toBeNull();
  });

  // One gap is enough to drop the whole company record: the values it does give, such as 'd', are
  // not mixed with the defaults.
  it.each([
    ['without hour format', { date_format: 'd', measurement_system: 'metric' as const }],
    [
      'with an empty date format',
      { date_format: '', hour_format: 'h', measurement_system: 'metric' as const },
    ],
    ['without a distance system', { date_format: 'd', hour_format: 'h' }],
    ['without regional settings', undefined],
  ])('falls back to the defaults for company settings %s', (_case, regional) => {
    const { service, store } = setUp();
    service.checkUserSettings();
    store.dispatch(LoadUser({ user: { ...company, regional_settings: regional } }));
    vi.advanceTimersByTime(100);
    expect(settingsOf(store)).toEqual(defaults);
  });

  it('treats unreadable stored settings as none', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    localStorage.setItem('user-settings', '{"date_format": ');
    const { service, store } = setUp();
    service.checkUserSettings();
    store.dispatch(LoadUser({ user: company }));
    vi.advanceTimersByTime(100);
    expect(settingsOf(store)).toEqual(defaults);
  });

  it('takes one company record only, and a new check replaces a pending wait', () => {
    const { service, store } = setUp();
    const types: string[] = [];
    // Counts dispatched actions instead of reading the state, since a second identical write would
    // leave the state looking the same.
    TestBed.inject(ActionsSubject).subscribe((action) => types.push(action.type));
    service.checkCompanySettings();
    // If the first wait were not cancelled here, both would fire and two actions would be
    // recorded.
    service.checkCompanySettings();
    store.dispatch(LoadUser({ user: company }));
    vi.advanceTimersByTime(100);
    store.dispatch(LoadUser({ user: { ...company, company_name: 'Renamed' } }));
    vi.advanceTimersByTime(100);

    expect(types.filter((type) => type === '[Global] Set User Regional Settings')).toHaveLength(1);
  });
});
