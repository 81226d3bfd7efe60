export * from './has-all-of-rights.directive';
export * from './has-modules.directive';
export * from './has-one-of-rights.directive';
export * from './has-roles.directive';
