import { Action, ActionReducer, MetaReducer } from '@ngrx/store';
import { Keys, localStorageSync } from 'ngrx-store-localstorage';

import { SafeStorage } from './safe-storage';

/** Slice fields copied to local storage after every action, under the slice's key. */
export const storedSliceFields: Keys = [
  { global: ['maintenance'] },
  { mobile: ['lastMapCenterCoordinate', 'lastKnownGpsLocation'] },
];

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
