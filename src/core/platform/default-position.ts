import { InjectionToken } from '@angular/core';

import { Coordinate } from '../models';

/**
 * Where the app stands when the phone has neither a position nor a stored one. The built-in
 * value is Brussels, the demo fleet's city; deployments provide their own.
 */
export const DEFAULT_POSITION = new InjectionToken<Coordinate>('DEFAULT_POSITION', {
  providedIn: 'root',
  factory: () => ({ latitude: 50.8466, longitude: 4.3528 }),
});
