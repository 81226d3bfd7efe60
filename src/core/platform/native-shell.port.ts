import { InjectionToken, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { IonicNativeShell } from './ionic-native-shell';

/** The native app shell: its ready signal, its platform names and the hardware back button. */
export interface NativeShell {
  /** Settles once the shell (and the web view's page) is ready. */
  ready(): Promise<unknown>;
  /** The platform names the shell reports, such as "ios", "android", "mobileweb". */
  platforms(): string[];
  /** One value per press of the hardware back button. */
  readonly backButton$: Observable<void>;
}

export const NATIVE_SHELL = new InjectionToken<NativeShell>('NativeShell', {
  providedIn: 'root',
  factory: () => inject(IonicNativeShell),
});
