/*
 * Keeps the key and library list fixed from construction and updates `region` through a
 * subscription opened in the constructor, so a reader gets the value known at that moment, or
 * undefined before the first one arrives.
 */
import { DestroyRef, Inject, Injectable } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';

import { ENVIRONMENT } from '../environments/environment.token';
import { Environment } from '../environments/environment.model';
import { MapsLoaderSettings } from './map/maps-loader-settings';
import { EnvironmentConfigService } from './environment-config.service';

/** The settings the online map service is loaded with; the region follows the signed-in user. */
@Injectable()
export class MapsApiConfig implements MapsLoaderSettings {
  readonly apiKey: string;
  readonly libraries = ['geometry'];
  region?: string | null;

  constructor(
    @Inject(ENVIRONMENT) environment: Environment,
    private readonly environmentConfigService: EnvironmentConfigService,
    destroyRef: DestroyRef,
  ) {
    this.apiKey = environment.mapsApiKey;
    // An empty or null region is stored as undefined. The subscription ends when `destroyRef` is
    // destroyed.
    this.environmentConfigService
      .getRegion()
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe((region) => (this.region = region || undefined));
  }
}
