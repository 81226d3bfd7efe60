export * from './mobile.actions';
export * from './mobile.reducer';
export * from './mobile.selectors';
export * from './mobile.state';
