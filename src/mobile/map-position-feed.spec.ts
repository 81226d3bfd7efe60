/*
 * Checks when positions travel from the platform service to the map sandbox. The feed is provided
 * in a child injector, as its start and end follow that injector's life, while the fake watch and
 * the mocked sandbox live in the root one.
 */
import { createEnvironmentInjector, EnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { NativePlatformService } from '../core/platform/native-platform.service';
import {
  FakeNativeShell,
  FakePositionWatch,
  provideNativePlatformTesting,
} from '../core/platform/testing';
import { provideMapPositionFeed } from './map-position-feed';
import { MapSandbox } from './map.sandbox';

describe('provideMapPositionFeed', () => {
  const watchCurrentPosition = vi.fn();

  beforeEach(() => {
    // The mock is shared by the tests of this group, so calls left from an earlier one would upset
    // the counts.
    watchCurrentPosition.mockClear();
    TestBed.configureTestingModule({
      providers: [
        provideNativePlatformTesting(),
        { provide: MapSandbox, useValue: { watchCurrentPosition } },
      ],
    });
  });

  /** The signed-in screens' injector, which the feed comes with. */
  const signedInScreens = () =>
    createEnvironmentInjector([provideMapPositionFeed()], TestBed.inject(EnvironmentInjector));

  it('hands the sandbox the latest position at once, then every new one, until it ends', async () => {
    const platform = TestBed.inject(NativePlatformService);
    const watch = TestBed.inject(FakePositionWatch);
    platform.init();
    // The shell is made ready before the phone moves, and both moves come before the feed exists.
    await TestBed.inject(FakeNativeShell).makeReady();
    watch.moveTo(50.1, 4.1);
    watch.moveTo(51.2, 4.4);

    const screens = signedInScreens();
    // Just one call: 50.1, 4.1 was replaced by 51.2, 4.4 before the feed subscribed.
    expect(watchCurrentPosition.mock.calls).toEqual([[{ latitude: 51.2, longitude: 4.4 }]]);

    watch.moveTo(51.3, 4.5);
    expect(watchCurrentPosition).toHaveBeenLastCalledWith({ latitude: 51.3, longitude: 4.5 });

    screens.destroy();
    watch.moveTo(52, 5);
    // The two calls are 51.2 and 51.3; the move to 52 came after the injector was destroyed.
    expect(watchCurrentPosition).toHaveBeenCalledTimes(2);
  });

  it('hands on the empty first value before any position, which the sandbox ignores', () => {
    signedInScreens();
    expect(watchCurrentPosition).toHaveBeenCalledWith(null);
  });
});
