export * from './data-age';
export * from './filter-selections';
export * from './geo';
export * from './locate-filters';
export * from './page-filters';
export * from './query-string';
export * from './status-indicators';
