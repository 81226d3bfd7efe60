import { Action, ActionReducer, MetaReducer } from '@ngrx/store';
import { Keys, localStorageSync } from 'ngrx-store-localstorage';

import { SafeStorage } from './safe-storage';

const keptFields: Readonly<Record<string, readonly string[]>> = {
  global: ['maintenance'],
  mobile: ['lastMapCenterCoordinate', 'lastKnownGpsLocation'],
};

/** Only the kept fields of a stored record: anything else in the entry is not the app's own. */
function keptPart(stored: unknown, fields: readonly string[]): Record<string, unknown> {
  const kept: Record<string, unknown> = {};
  if (stored === null || typeof stored !== 'object' || Array.isArray(stored)) {
    return kept;
  }
  for (const field of fields) {
    if (Object.prototype.hasOwnProperty.call(stored, field)) {
      kept[field] = (stored as Record<string, unknown>)[field];
    }
  }
  return kept;
}

/**
 * Slice fields copied to local storage after every action, under the slice's key, and the
 * same fields only read back.
 */
export const storedSliceFields: Keys = Object.entries(keptFields).map(([slice, fields]) => ({
  [slice]: {
    filter: [...fields],
    deserialize: (stored: unknown) => keptPart(stored, fields),
  },
}));

function browserStorage(): Storage {
  return new SafeStorage(() => window.localStorage);
}

/**
 * Builds the storage step over a given storage. The store calls it each time it builds its
 * combined reducer (at start and whenever a slice registers), and each time it reads the
 * entries back again.
 */
export function createStorageSyncMetaReducer(storage: () => Storage = browserStorage): MetaReducer {
  return <S, A extends Action>(reducer: ActionReducer<S, A>): ActionReducer<S, A> =>
    localStorageSync({
      keys: storedSliceFields,
      rehydrate: true,
      restoreDates: false,
      storage: storage(),
    })(reducer);
}

export const storageSyncMetaReducer: MetaReducer = createStorageSyncMetaReducer();

/** For `StoreModule.forRoot({}, { metaReducers })`. */
export const metaReducers: MetaReducer[] = [storageSyncMetaReducer];
