import { Provider } from '@angular/core';

import { SECURE_STORAGE, SecureStorage } from '../secure-storage.port';

/** Test double for the secure storage. */
export class InMemorySecureStorage implements SecureStorage {
  readonly entries = new Map<string, string>();
  private heldWrites: Promise<void> | null = null;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) {
      this.entries.set(key, value);
    }
  }

  get(key: string): Promise<string | null> {
    return Promise.resolve(this.entries.get(key) ?? null);
  }

  async set(key: string, value: string): Promise<void> {
    if (this.heldWrites) {
      await this.heldWrites;
    }
    this.entries.set(key, value);
  }

  /** Holds every `set` until released, as a slow keychain does; removals still go at once. */
  holdWrites(): { release: () => void } {
    let release = () => undefined as void;
    this.heldWrites = new Promise<void>((resolve) => (release = resolve));
    return {
      release: () => {
        this.heldWrites = null;
        release();
      },
    };
  }

  remove(key: string): Promise<void> {
    this.entries.delete(key);
    return Promise.resolve();
  }
}

export function provideInMemorySecureStorage(storage = new InMemorySecureStorage()): Provider {
  return { provide: SECURE_STORAGE, useValue: storage };
}
