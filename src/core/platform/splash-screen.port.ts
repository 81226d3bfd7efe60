import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { CapacitorSplashScreen } from './capacitor-splash-screen';

/** The native splash screen shown while the app starts. */
export interface SplashScreenPort {
  hide(): Promise<void>;
}

/** A browser shows no splash screen. */
export const noSplashScreen: SplashScreenPort = { hide: () => Promise.resolve() };

export const SPLASH_SCREEN = new InjectionToken<SplashScreenPort>('SplashScreen', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? new CapacitorSplashScreen() : noSplashScreen),
});
