export * from './language-table';
export * from './language.service';
export * from './translation-file.loader';
