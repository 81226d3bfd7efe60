export * from './api.interceptor';
export * from './auth.interceptor';
export * from './auth.models';
export * from './auth.service';
export * from './secure-storage.port';
