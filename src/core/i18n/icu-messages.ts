import { EnvironmentProviders, inject, provideEnvironmentInitializer } from '@angular/core';
import { TranslateMessageFormatCompiler } from 'ngx-translate-messageformat-compiler';

import { TranslationCompiler } from './translation-compiler';

/**
 * Plural forms in the translation files ("{value, plural, one {…} other {…}}"), with each
 * language's plural rules from messageformat. Provided with the signed-in screens, which show
 * the counts, so that the compiler stays out of the sign-in page's download.
 */
export function provideIcuMessages(): EnvironmentProviders {
  return provideEnvironmentInitializer(() =>
    inject(TranslationCompiler).useIcuCompiler(new TranslateMessageFormatCompiler()),
  );
}
