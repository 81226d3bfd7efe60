import type { SecureStoragePluginPlugin } from 'capacitor-secure-storage-plugin';
import { describe, expect, it } from 'vitest';

import { CapacitorSecureStorage } from './capacitor-secure-storage';

/** Behaves like the plugin: reading or removing an absent key rejects. */
function fakePlugin(): SecureStoragePluginPlugin {
  const entries = new Map<string, string>();
  const missing = () => Promise.reject('Item with given key does not exist');
  return {
    get: ({ key }) =>
      entries.has(key) ? Promise.resolve({ value: entries.get(key) ?? '' }) : missing(),
    set: ({ key, value }) => (entries.set(key, value), Promise.resolve({ value: true })),
    remove: ({ key }) => (entries.delete(key) ? Promise.resolve({ value: true }) : missing()),
    clear: () => (entries.clear(), Promise.resolve({ value: true })),
    keys: () => Promise.resolve({ value: [...entries.keys()] }),
    getPlatform: () => Promise.resolve({ value: 'web' }),
  };
}

describe('CapacitorSecureStorage', () => {
  it('stores, reads and removes a value', async () => {
    const storage = new CapacitorSecureStorage(fakePlugin());
    await storage.set('auth-token', 'abc');
    expect(await storage.get('auth-token')).toBe('abc');
    await storage.remove('auth-token');
    expect(await storage.get('auth-token')).toBeNull();
  });

  it('reads an absent key as null and removes it without failing', async () => {
    const storage = new CapacitorSecureStorage(fakePlugin());
    expect(await storage.get('refresh-token')).toBeNull();
    await expect(storage.remove('refresh-token')).resolves.toBeUndefined();
  });
});
