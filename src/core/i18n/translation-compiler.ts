import { inject, Injectable, Provider } from '@angular/core';
import {
  InterpolatableTranslation,
  InterpolatableTranslationObject,
  InterpolateFunction,
  provideTranslateCompiler,
  TranslateCompiler,
  TranslationObject,
} from '@ngx-translate/core';

/**
 * A text in ICU message format: it holds a single-brace argument such as "{value, plural, …}"
 * or "{distance}". Texts with double-brace parameters ("{{value}}") and plain texts stay as they
 * are, for the translation service's own parser; one text does not mix the two.
 */
export function isIcuMessage(text: string): boolean {
  return text.includes('{') && !text.includes('{{');
}

/**
 * The translation service's compiler. ICU texts (plural forms: the counts on the signed-in
 * screens) are compiled by the messageformat compiler, which is large and comes with the
 * signed-in screens (`provideIcuMessages`): until it is handed over an ICU text shows as written,
 * and the sign-in page holds none. Every other text is left to the default parser.
 */
@Injectable({ providedIn: 'root' })
export class TranslationCompiler extends TranslateCompiler {
  private icu: TranslateCompiler | null = null;
  private readonly compiled = new Map<string, InterpolatableTranslation>();

  /** Hands over the compiler of ICU texts. */
  useIcuCompiler(compiler: TranslateCompiler): void {
    this.icu = compiler;
    this.compiled.clear();
  }

  compile(value: string, lang: string): InterpolatableTranslation {
    if (!isIcuMessage(value)) {
      return value;
    }
    const message: InterpolateFunction = (params) => {
      const compiled = this.icuMessage(value, lang);
      return typeof compiled === 'function' ? compiled(params) : String(compiled ?? value);
    };
    return message;
  }

  compileTranslations(
    translations: TranslationObject,
    lang: string,
  ): InterpolatableTranslationObject {
    // Server values ("constructor", "toString", "__proto__"…) are looked up as keys: only the
    // file's own texts may answer, not what every object inherits.
    const table = Object.create(null) as InterpolatableTranslationObject;
    for (const [key, value] of Object.entries(translations)) {
      table[key] = typeof value === 'string' ? this.compile(value, lang) : value;
    }
    return table;
  }

  private icuMessage(text: string, lang: string): InterpolatableTranslation {
    if (!this.icu) {
      return text;
    }
    const cacheKey = `${lang}\n${text}`;
    let compiled = this.compiled.get(cacheKey);
    if (compiled === undefined) {
      compiled = this.icu.compile(text, lang);
      this.compiled.set(cacheKey, compiled);
    }
    return compiled;
  }
}

/**
 * The compiler for the root translation service and for every child one: a child keeps a table of
 * its own, looked up first, and it too must answer only with its own texts.
 */
export function provideTranslationCompiler(): Provider {
  return provideTranslateCompiler(() => inject(TranslationCompiler));
}
