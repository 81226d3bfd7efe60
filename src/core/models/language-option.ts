/** Language codes as the REST API writes them in a user's `language` and `company_language`. */
export enum LanguageCode {
  EN = 'EN',
  SV = 'SV',
  FR = 'FR',
  DE = 'DE',
  IT = 'IT',
  CS = 'CS',
  ES = 'ES',
  MX = 'MX',
}

/** One entry of the language table. */
export interface LanguageOption {
  nativeName: string;
  code: LanguageCode;
  /** Code of the translation file, such as "fr-BE". */
  fileName: string;
}
