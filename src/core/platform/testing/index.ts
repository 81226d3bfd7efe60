export * from './fake-native-shell';
export * from './fake-position-watch';
export * from './provide-native-platform-testing';
export * from './recording-analytics-sink';
export * from './recording-shell-parts';
