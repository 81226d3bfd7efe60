export * from './local-storage';
export * from './safe-storage';
export * from './storage-sync.meta-reducer';
