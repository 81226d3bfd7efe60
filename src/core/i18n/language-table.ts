/*
 * Holds the fixed table of languages, the special codes beside it and the lookup by server code.
 * An entry carries two identifiers, the short code and the longer file name, and they are not
 * interchangeable.
 */
import { LanguageCode, LanguageOption } from '../models';

/** The languages the REST API knows, in this order. */
export const supportedLanguages: readonly LanguageOption[] = [
  { nativeName: 'English', code: LanguageCode.EN, fileName: 'en-US' },
  { nativeName: 'Svenska', code: LanguageCode.SV, fileName: 'sv-SE' },
  { nativeName: 'Français', code: LanguageCode.FR, fileName: 'fr-BE' },
  { nativeName: 'Deutsche', code: LanguageCode.DE, fileName: 'de-DE' },
  { nativeName: 'Italiano', code: LanguageCode.IT, fileName: 'it-IT' },
  { nativeName: 'Čeština', code: LanguageCode.CS, fileName: 'cs-CZ' },
  { nativeName: 'Español', code: LanguageCode.ES, fileName: 'es-ES' },
  { nativeName: 'Mexicano', code: LanguageCode.MX, fileName: 'es-MX' },
];

/** The pseudo-language that switches on in-context translation. */
export const inContextLanguageCode = 'ach-UG';

/**
 * Has the form of a fileName, so getLanguageByCode finds nothing for it.
 */
export const defaultLanguageCode = 'en-US';

export const LANGUAGE_STORAGE_KEY = 'language';

/**
 * The match is exact and case-sensitive: "FR" is found, "fr" and "fr-BE" give undefined.
 */
export function getLanguageByCode(
  code: LanguageCode | string | null | undefined,
): LanguageOption | undefined {
  return supportedLanguages.find((language) => language.code === code);
}
