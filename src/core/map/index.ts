export * from './geocode-error';
export * from './map.service';
export * from './map.types';
