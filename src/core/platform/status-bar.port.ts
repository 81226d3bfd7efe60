import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { CapacitorStatusBar } from './capacitor-status-bar';

/** The phone's status bar. */
export interface StatusBarPort {
  setDefaultStyle(): Promise<void>;
}

/** A browser has no status bar to style. */
export const noStatusBar: StatusBarPort = { setDefaultStyle: () => Promise.resolve() };

export const STATUS_BAR = new InjectionToken<StatusBarPort>('StatusBar', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new CapacitorStatusBar() : noStatusBar),
});
