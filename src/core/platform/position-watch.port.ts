import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Observable } from 'rxjs';

import { BrowserPositionWatch } from './browser-position-watch';
import { CapacitorPositionWatch } from './capacitor-position-watch';

export interface PositionWatchOptions {
  enableHighAccuracy: boolean;
  maximumAge: number;
  timeout: number;
}

/** One report of the position watch; failures and time-outs come without coordinates. */
export interface PositionReport {
  coords?: { latitude?: number | null; longitude?: number | null } | null;
}

/** The phone's position, watched while subscribed. */
export interface PositionWatch {
  /**
   * Starts watching on subscribe and stops on unsubscribe. Never fails: a failure or time-out
   * is reported as a value without coordinates and the watch goes on.
   */
  watch(options: PositionWatchOptions): Observable<PositionReport | null>;
}

export const POSITION_WATCH = new InjectionToken<PositionWatch>('PositionWatch', {
  providedIn: 'root',
  factory: () =>
    Capacitor.isNativePlatform() ? new CapacitorPositionWatch() : new BrowserPositionWatch(),
});
