export * from './capacitor-file-saver';
export * from './error-handling.service';
export * from './file-saver.port';
export * from './safe-file-name';
export * from './strict-http-parameter-codec';
export * from './web-file-saver';
