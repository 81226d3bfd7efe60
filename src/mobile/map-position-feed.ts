import {
  DestroyRef,
  EnvironmentProviders,
  inject,
  provideEnvironmentInitializer,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { NativePlatformService } from '../core/platform/native-platform.service';
import { MapSandbox } from './map.sandbox';

/**
 * Hands the phone's positions to the map's sandbox from the time the signed-in screens load, so
 * that the sandbox and the REST code behind it stay out of the sign-in page's download. The
 * position stream keeps its latest value, which is all the sandbox makes of earlier positions.
 */
export function provideMapPositionFeed(): EnvironmentProviders {
  return provideEnvironmentInitializer(() => {
    const mapSandbox = inject(MapSandbox);
    inject(NativePlatformService)
      .watchGeolocation$.pipe(takeUntilDestroyed(inject(DestroyRef)))
      .subscribe((position) => mapSandbox.watchCurrentPosition(position));
  });
}
