import { Provider } from '@angular/core';

import { SECURE_STORAGE, SecureStorage } from '../secure-storage.port';

/** Test double for the secure storage. */
export class InMemorySecureStorage implements SecureStorage {
  readonly entries = new Map<string, string>();
  private readonly held: Record<'reads' | 'writes', Promise<void> | null> = {
    reads: null,
    writes: null,
  };

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) {
      this.entries.set(key, value);
    }
  }

  async get(key: string): Promise<string | null> {
    if (this.held.reads) {
      await this.held.reads;
    }
    return this.entries.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    if (this.held.writes) {
      await this.held.writes;
    }
    this.entries.set(key, value);
  }

  /** Holds every `set` until released, as a slow keychain does; removals still go at once. */
  holdWrites(): { release: () => void } {
    return this.hold('writes');
  }

  /** Holds every `get` until released; a held read gives what is stored when it goes on. */
  holdReads(): { release: () => void } {
    return this.hold('reads');
  }

  remove(key: string): Promise<void> {
    this.entries.delete(key);
    return Promise.resolve();
  }

  private hold(kind: 'reads' | 'writes'): { release: () => void } {
    let release = () => undefined as void;
    this.held[kind] = new Promise<void>((resolve) => (release = resolve));
    return {
      release: () => {
        this.held[kind] = null;
        release();
      },
    };
  }
}

export function provideInMemorySecureStorage(storage = new InMemorySecureStorage()): Provider {
  return { provide: SECURE_STORAGE, useValue: storage };
}
