/*
 * Checks the mobile reducer as a plain function, without a store: its start values, the exact
 * action type strings, the change each action makes, and whether the result is a new object or the
 * same one. The shared `filled` state is passed in and must come out unmodified.
 */
import { describe, expect, it } from 'vitest';

import {
  MobileActionTypes,
  SetLastKnownGpsCoordinates,
  SetLastMapCenterCoordinates,
  SetMapLayerType,
} from './mobile.actions';
import { mobileReducer } from './mobile.reducer';
import { initialMobileState, MobileState } from './mobile.state';

const here = { latitude: 51.2, longitude: 4.4 };
const there = { latitude: 50.8, longitude: 4.3 };
/**
 * Each field differs from its initial value, so the clear case shows that all four are reset.
 */
const filled: MobileState = {
  lastKnownGpsLocation: here,
  lastMapCenterCoordinate: there,
  lastRadius: 1200,
  layer: 'satellite',
};

describe('mobileReducer', () => {
  it('starts from the initial state: empty coordinates, 800 m and the road map', () => {
    expect(mobileReducer(undefined, { type: '@ngrx/store/init' })).toEqual({
      lastKnownGpsLocation: {},
      lastMapCenterCoordinate: {},
      lastRadius: 800,
      layer: 'roadmap',
    });
  });

  it('keeps the exact type strings', () => {
    expect(Object.values(MobileActionTypes)).toEqual([
      '[Mobile] Set last known Gps coordinates',
      '[Mobile] Set last map center coordinates',
      '[Mobile] Set map layer type',
      '[Mobile] Clear all mobile state',
    ]);
  });

  // Spreading `filled` into `expected` also demands that the fields an action doesn't name keep
  // their values.
  it.each([
    {
      name: 'the phone position',
      action: SetLastKnownGpsCoordinates({ coordinates: there }),
      expected: { ...filled, lastKnownGpsLocation: there },
    },
    {
      name: 'the map centre with its radius',
      action: SetLastMapCenterCoordinates({ coordinate: here, radius: 400 }),
      expected: { ...filled, lastMapCenterCoordinate: here, lastRadius: 400 },
    },
    {
      name: 'the map layer',
      action: SetMapLayerType({ layer: 'roadmap' }),
      expected: { ...filled, layer: 'roadmap' },
    },
    {
      name: 'everything, on clear',
      action: { type: MobileActionTypes.ClearMobileState },
      expected: initialMobileState,
    },
  ])('sets $name in a new record', ({ action, expected }) => {
    // A deep copy, because comparing `filled` with itself would not show a change made in place.
    const before = structuredClone(filled);
    const after = mobileReducer(filled, action);
    expect(after).toEqual(expected);
    expect(after).not.toBe(filled);
    expect(filled).toEqual(before);
  });

  // Identity matters here: selectors recompute when the slice is a new object.
  it('returns the same record for any other action', () => {
    expect(mobileReducer(filled, { type: '[Global] Something else' })).toBe(filled);
  });

  it('puts a radius back into a slice restored without one', () => {
    // `layer` is absent as well and stays so: the reducer adds no default for it.
    const restored = { lastKnownGpsLocation: here, lastMapCenterCoordinate: there } as MobileState;
    expect(
      mobileReducer(restored, SetLastMapCenterCoordinates({ coordinate: here, radius: 800 })),
    ).toEqual({ lastKnownGpsLocation: here, lastMapCenterCoordinate: here, lastRadius: 800 });
  });
});
