/*
 * Checks, on a real NgRx store, what the storage step reads from local storage and what it writes
 * back. A test first puts its entries into localStorage, then startStore builds the store with the
 * global slice, and registerMobile may add a small mobile slice later. That order matters, since
 * entries are read whenever the combined reducer is built. stateOf takes the current state, which
 * the tests compare with the text in localStorage.
 */
import { TestBed } from '@angular/core/testing';
import { Action, ReducerManager, provideState, provideStore, Store } from '@ngrx/store';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { SetLoginStatus } from '../store/global.actions';
import { globalReducer } from '../store/global.reducer';
import { isUserAuthenticated } from '../store/global.selectors';
import { initialGlobalState } from '../store/global.state';
import { metaReducers } from './storage-sync.meta-reducer';

interface TestMobileState {
  lastKnownGpsLocation?: Record<string, unknown>;
  lastMapCenterCoordinate?: Record<string, unknown>;
  lastRadius?: number;
  layer?: string;
}

/**
 * lastRadius and layer are not among the copied fields, so they show whether the slice began from
 * these defaults or from a stored entry.
 */
const initialMobile: TestMobileState = {
  lastKnownGpsLocation: {},
  lastMapCenterCoordinate: {},
  lastRadius: 800,
  layer: 'roadmap',
};

const setCentre = (coordinate: Record<string, unknown> | undefined) =>
  ({ type: '[Test] centre', coordinate }) as Action;

function mobileReducer(state: TestMobileState = initialMobile, action: Action): TestMobileState {
  if (action.type === '[Test] centre') {
    return {
      ...state,
      lastMapCenterCoordinate: (action as unknown as { coordinate: Record<string, unknown> })
        .coordinate,
    };
  }
  return state;
}

/**
 * Anything a test wants read back for global must be in localStorage before this call, because
 * building the reducer reads the entries.
 */
function startStore(): Store<Record<string, unknown>> {
  TestBed.configureTestingModule({
    providers: [provideStore({}, { metaReducers }), provideState('global', globalReducer)],
  });
  return TestBed.inject(Store);
}

/**
 * Adding a reducer makes NgRx build the combined reducer again and dispatch its own update action,
 * so stored mobile fields are merged and the slice is written without any dispatch by the test.
 */
function registerMobile(): void {
  TestBed.inject(ReducerManager).addReducer('mobile', mobileReducer);
}

function stateOf(store: Store<Record<string, unknown>>): Record<string, unknown> {
  let snapshot: Record<string, unknown> = {};
  // The store hands its current state to a new subscriber at once, so snapshot is set before
  // unsubscribe runs.
  store.subscribe((state) => (snapshot = state)).unsubscribe();
  return snapshot;
}

describe('storage step', () => {
  beforeEach(() => localStorage.clear());
  // Puts back console.warn and Storage.prototype.setItem; a setItem that still throws would break
  // the tests that follow.
  afterEach(() => vi.restoreAllMocks());

  it('on a first start writes the global entry as "{}" and starts from the initial slice', () => {
    const store = startStore();
    // The only field kept for global is maintenance. With no value for it the copy is an empty
    // object, and that is still written.
    expect(localStorage.getItem('global')).toBe('{}');
    expect(stateOf(store)['global']).toEqual(initialGlobalState);
  });

  it('brings a stored "{}" back as the empty slice, which reads as signed out', () => {
    localStorage.setItem('global', '{}');
    const store = startStore();
    expect(stateOf(store)['global']).toEqual({});
    let authenticated: boolean | undefined;
    store.select(isUserAuthenticated).subscribe((value) => (authenticated = value));
    expect(authenticated).toBe(false);

    store.dispatch(SetLoginStatus({ isUserAuthenticated: true }));
    expect(stateOf(store)['global']).toEqual({ user: { isAuthenticated: true } });
    // Only the copied field travels, so the login status is never stored.
    expect(localStorage.getItem('global')).toBe('{}');
  });

  it.each([
    ['text that is not valid JSON', '{"user": '],
    ['a list', '[1, 2]'],
    ['null', 'null'],
    ['a bare text', 'oops'],
  ])('skips a stored entry holding %s and starts normally', (_kind, text) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    localStorage.setItem('global', text);
    localStorage.setItem('mobile', text);

    const store = startStore();
    // A skipped entry has to leave the slice undefined so that the reducer's default applies.
    // Restoring it as an empty object would give the result of the stored "{}" case instead.
    expect(stateOf(store)['global']).toEqual(initialGlobalState);
    expect(warn).toHaveBeenCalled();

    registerMobile();
    expect(stateOf(store)['mobile']).toEqual(initialMobile);
    store.dispatch(SetLoginStatus({ isUserAuthenticated: false }));
    expect(localStorage.getItem('global')).toBe('{}');
  });

  it('reads back only the kept fields of a stored entry', () => {
    localStorage.setItem(
      'global',
      JSON.stringify({
        maintenance: { planned: true },
        user: { isAuthenticated: true, rights: ['device_edit'] },
        currentCustomer: { customer_id: 'c9' },
      }),
    );
    localStorage.setItem(
      'mobile',
      JSON.stringify({
        lastMapCenterCoordinate: { latitude: 1, longitude: 2 },
        lastRadius: 5,
        layer: 'satellite',
      }),
    );
    const store = startStore();
    // user and currentCustomer are dropped on reading, so a stored isAuthenticated of true does
    // not sign anyone in.
    expect(stateOf(store)['global']).toEqual({ maintenance: { planned: true } });
    let authenticated: boolean | undefined;
    store.select(isUserAuthenticated).subscribe((value) => (authenticated = value));
    expect(authenticated).toBe(false);

    registerMobile();
    // lastRadius 5 and layer satellite are dropped too, and since the restored slice is not
    // undefined, the defaults 800 and roadmap do not fill in.
    expect(stateOf(store)['mobile']).toEqual({
      lastMapCenterCoordinate: { latitude: 1, longitude: 2 },
    });
  });

  it('merges a stored mobile entry when the mobile slice registers, without its initial fields', () => {
    const stored = {
      lastMapCenterCoordinate: { latitude: 50.8, longitude: 4.3 },
      lastKnownGpsLocation: { latitude: 51, longitude: 4, at: '2024-05-03T08:15:30.123Z' },
    };
    localStorage.setItem('mobile', JSON.stringify(stored));
    const store = startStore();

    registerMobile();
    const mobile = stateOf(store)['mobile'] as TestMobileState;
    expect(mobile).toEqual(stored);
    // Dates are not revived: the text stays a text.
    expect(typeof mobile.lastKnownGpsLocation?.['at']).toBe('string');
  });

  it('writes nothing under "mobile" while there is no mobile slice', () => {
    const store = startStore();
    store.dispatch(SetLoginStatus({ isUserAuthenticated: false }));
    expect(localStorage.getItem('mobile')).toBeNull();
  });

  it('stores only the copied mobile fields and leaves absent ones out', () => {
    const store = startStore();
    registerMobile();
    // No test action has run yet: registering the slice is enough to cause this write.
    expect(JSON.parse(localStorage.getItem('mobile') ?? 'null')).toEqual({
      lastMapCenterCoordinate: {},
      lastKnownGpsLocation: {},
    });

    store.dispatch(setCentre({ latitude: 1, longitude: 2 }));
    expect(JSON.parse(localStorage.getItem('mobile') ?? 'null')).toEqual({
      lastMapCenterCoordinate: { latitude: 1, longitude: 2 },
      lastKnownGpsLocation: {},
    });

    // JSON has no undefined, so a cleared centre disappears from the stored text instead of being
    // kept as null.
    store.dispatch(setCentre(undefined));
    expect(JSON.parse(localStorage.getItem('mobile') ?? 'null')).toEqual({
      lastKnownGpsLocation: {},
    });
  });

  it('logs a failed write and goes on', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // localStorage takes setItem from the prototype, so the spy belongs there. Each write now
    // throws, as a full storage would.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('quota');
    });
    const store = startStore();
    store.dispatch(SetLoginStatus({ isUserAuthenticated: true }));
    expect(warn).toHaveBeenCalled();
    // The reducer's result has to survive the failed write, so the login status is still in the
    // store.
    expect(stateOf(store)['global']).toEqual({
      ...initialGlobalState,
      user: { isAuthenticated: true },
    });
  });
});
