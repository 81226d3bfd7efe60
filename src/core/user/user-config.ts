import { InjectionToken } from '@angular/core';

import { environment } from '../../environments/environment';
import { UserSettings } from '../models';

export type EnvironmentName = 'dev' | 'qa' | 'prod';

export type TenantIdTable = Record<EnvironmentName, string>;

/** Complete settings for when neither the phone nor the company gives complete ones. */
export const defaultUserSettings: Required<UserSettings> = {
  date_format: 'dd/MM/yyyy',
  hour_format: 'HH:mm',
  distance_measurement_system: 'metric',
  volume_measurement_system: 'metric',
};

export const DEFAULT_USER_SETTINGS = new InjectionToken<Required<UserSettings>>(
  'DEFAULT_USER_SETTINGS',
  { providedIn: 'root', factory: () => defaultUserSettings },
);

/**
 * Tenant id of the Zelbrin firm per environment. Deployment settings: provide real ids
 * per build; an empty entry never matches a user.
 */
export const zelbrinTenantIds: TenantIdTable = { dev: '', qa: '', prod: '' };

export const ZELBRIN_TENANT_IDS = new InjectionToken<TenantIdTable>('ZELBRIN_TENANT_IDS', {
  providedIn: 'root',
  factory: () => zelbrinTenantIds,
});

/** Which environment this build talks to; production builds default to "prod". */
export const ENVIRONMENT_NAME = new InjectionToken<EnvironmentName>('ENVIRONMENT_NAME', {
  providedIn: 'root',
  factory: () => (environment.production ? 'prod' : 'dev'),
});
