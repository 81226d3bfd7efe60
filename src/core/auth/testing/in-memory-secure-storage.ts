import { Provider } from '@angular/core';

import { SECURE_STORAGE, SecureStorage } from '../secure-storage.port';

/** Test double for the secure storage. */
export class InMemorySecureStorage implements SecureStorage {
  readonly entries = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) {
      this.entries.set(key, value);
    }
  }

  get(key: string): Promise<string | null> {
    return Promise.resolve(this.entries.get(key) ?? null);
  }

  set(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.entries.delete(key);
    return Promise.resolve();
  }
}

export function provideInMemorySecureStorage(storage = new InMemorySecureStorage()): Provider {
  return { provide: SECURE_STORAGE, useValue: storage };
}
