import { InjectionToken } from '@angular/core';

import { CapacitorSecureStorage } from './capacitor-secure-storage';

/** The phone's secure storage (keychain / keystore) for the session tokens. */
export interface SecureStorage {
  /** The stored text, or null when there is none. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  /** Removing a key that is not stored is not an error. */
  remove(key: string): Promise<void>;
}

export const SECURE_STORAGE = new InjectionToken<SecureStorage>('SECURE_STORAGE', {
  providedIn: 'root',
  factory: () => new CapacitorSecureStorage(),
});
