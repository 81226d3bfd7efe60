import { InjectionToken } from '@angular/core';

import { environment } from './environment';
import { Environment } from './environment.model';

/** The build's environment settings, injectable so tests can provide their own. */
export const ENVIRONMENT = new InjectionToken<Environment>('ENVIRONMENT', {
  providedIn: 'root',
  factory: () => environment,
});
