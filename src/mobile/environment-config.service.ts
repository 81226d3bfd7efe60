import { HttpBackend, HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { catchError, firstValueFrom, map, Observable, of, ReplaySubject, take } from 'rxjs';

import { Config, EnvironmentConfigSandbox } from '../core/user/environment-config.sandbox';
import { UserSandbox } from '../core/user/user.sandbox';

export const ENVIRONMENT_CONFIG_PATH = '/environments/environment.json';

/** The region for the map service, and the app package's own environment file. */
@Injectable({ providedIn: 'root' })
export class EnvironmentConfigService {
  config: Config | null = null;

  // Built on the bare request sender: the file is part of the app, not of the API.
  private readonly http: HttpClient;
  private readonly loaded = new ReplaySubject<Config>(1);

  constructor(
    httpBackend: HttpBackend,
    private readonly usersandBox: UserSandbox,
    private readonly environmentConfigSandbox: EnvironmentConfigSandbox,
  ) {
    this.http = new HttpClient(httpBackend);
  }

  /** The signed-in user's company country code, or null. */
  getRegion(): Observable<string | null> {
    return this.usersandBox.getUserCountryCode();
  }

  /** Resolves true once the file is stored, false when it could not be read (never hangs). */
  loadConfig(): Promise<boolean> {
    return firstValueFrom(
      this.http.get<Config>(ENVIRONMENT_CONFIG_PATH).pipe(
        take(1),
        map((config) => {
          this.environmentConfigSandbox.config = config;
          this.config = config;
          this.loaded.next(config);
          return true;
        }),
        catchError((error: unknown) => {
          console.warn(`Unable to read ${ENVIRONMENT_CONFIG_PATH}:`, error);
          return of(false);
        }),
      ),
      { defaultValue: false },
    );
  }

  /** One value: the stored configuration, as soon as it has been read. */
  get(): Observable<Config> {
    return this.loaded.pipe(take(1));
  }
}
