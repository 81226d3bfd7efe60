import { Inject, Injectable } from '@angular/core';

import { ENVIRONMENT_NAME, EnvironmentName } from './user-config';

/** Remote configuration record; nothing in the phone app loads one. */
export type Config = Record<string, unknown>;

@Injectable({ providedIn: 'root' })
export class EnvironmentConfigSandbox {
  config: Config | null = null;

  constructor(@Inject(ENVIRONMENT_NAME) readonly env: EnvironmentName) {}
}
