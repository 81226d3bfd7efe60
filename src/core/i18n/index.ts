export * from './language-table';
export * from './language.service';
export * from './translation-file.loader';
export * from './translation-compiler';
export * from './icu-messages';
