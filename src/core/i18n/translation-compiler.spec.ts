/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { TestBed } from '@angular/core/testing';
import { createEnvironmentInjector, EnvironmentInjector } from '@angular/core';
import {
  provideChildTranslateService,
  provideTranslateService,
  TranslateService,
} from '@ngx-translate/core';
import { TranslateMessageFormatCompiler } from 'ngx-translate-messageformat-compiler';
import { describe, expect, it } from 'vitest';

import { provideIcuMessages } from './icu-messages';
import { provideTranslationCompiler, TranslationCompiler } from './translation-compiler';

/**
 * Resolved from the working directory, so the tests have to start at the project root; from
 * anywhere else the read in `textsOf` throws.
 */
const langDir = resolve(process.cwd(), 'src/lang');
/**
 * Reads the real language files instead of fixtures: the expected strings in the tests below
 * depend on their wording, and rewording a text there means changing it here too.
 */
const textsOf = (code: string) =>
  JSON.parse(readFileSync(join(langDir, `${code}.json`), 'utf-8')) as Record<string, string>;

/** The translation service as the app sets it up, with the signed-in screens' ICU compiler or not. */
function translationService(code: string, { signedIn = true } = {}): TranslateService {
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({
        compiler: provideTranslationCompiler(),
        fallbackLang: 'en-US',
      }),
      signedIn ? provideIcuMessages() : [],
    ],
  });
  // The initializer of the signed-in screens runs when their injector is created.
  TestBed.inject(TranslationCompiler);
  const translate = TestBed.inject(TranslateService);
  // Both tables are set by hand before `use`, so the language is already present when it is chosen
  // and nothing has to be loaded. Each call sends its texts through
  // `TranslationCompiler.compileTranslations`; for "en-US" the same table is simply set twice.
  translate.setTranslation('en-US', textsOf('en-US'));
  translate.setTranslation(code, textsOf(code));
  translate.use(code);
  return translate;
}

describe('TranslationCompiler', () => {
  // 0, 1 and 2 cover the singular and plural limits; 21 shows that the form follows the whole
  // number and not its last digit. English gives "0 assets" where French gives "0 machine".
  it.each([
    ['en-US', 0, '0 assets within 234 m'],
    ['en-US', 1, '1 asset within 234 m'],
    ['en-US', 2, '2 assets within 234 m'],
    ['en-US', 21, '21 assets within 234 m'],
    // French counts 0 and 1 as one.
    ['fr-BE', 0, '0 machine dans un rayon de 234 m'],
    ['fr-BE', 1, '1 machine dans un rayon de 234 m'],
    ['fr-BE', 2, '2 machines dans un rayon de 234 m'],
    ['fr-BE', 21, '21 machines dans un rayon de 234 m'],
  ])('%s with %i: "%s"', (code, value, expected) => {
    const translate = translationService(code);
    // `value` picks the plural form and `distance` is put in as ready text. The ICU text is
    // compiled during this call, not when the table was set.
    expect(translate.instant('SUBT_ASSET_COUNT', { value, distance: '234 m' })).toBe(expected);
  });

  // Czech needs three forms, one for 1, one for 2 to 4 and one for 5 and up, so 1, 2 and 5 touch
  // each of them; German and Swedish need only two.
  it.each([
    ['cs-CZ', [1, 2, 5], ['1 stroj', '2 stroje', '5 strojů']],
    ['de-DE', [1, 2], ['1 Maschine', '2 Maschinen']],
    ['sv-SE', [1, 2], ['1 maskin', '2 maskiner']],
  ])('gives %s its own plural forms', (code, values, expected) => {
    const translate = translationService(code);
    expect(values.map((value) => translate.instant('LBL_CLUSTER_ASSET_COUNT', { value }))).toEqual(
      expected,
    );
  });

  it('leaves double-brace and plain texts to the default parser', () => {
    const translate = translationService('fr-BE');
    // This text and the next hold double braces, so `isIcuMessage` is false and `compile` returns
    // them unchanged; the translation service then fills in the parameter itself.
    expect(translate.instant('LBL_X_TIME_AGO', { value: '7 min' })).toBe('il y a 7 min');
    expect(translate.instant('LBL_INPUT_INVERT', { input: 'Entrée 1' })).toBe('Inverser Entrée 1');
    expect(translate.instant('TTL_APP_HOME')).toBe(textsOf('fr-BE')['TTL_APP_HOME']);
  });

  it('compiles a text the current language lacks in the fallback language', () => {
    const translate = translationService('fr-BE');
    // Without the merge flag this replaces the whole French table, which leaves `SUBT_ASSET_COUNT`
    // only in English. The text must then follow the English plural rules: 1 gives "1 asset".
    translate.setTranslation('fr-BE', { TTL_APP_HOME: 'Accueil' });
    expect(translate.instant('SUBT_ASSET_COUNT', { value: 1, distance: '1 km' })).toBe(
      '1 asset within 1 km',
    );
  });

  it('shows an ICU text as written until the signed-in screens hand over their compiler', () => {
    const translate = translationService('en-US', { signedIn: false });
    const written = textsOf('en-US')['SUBT_ASSET_COUNT'];
    // With no ICU compiler `icuMessage` returns the text itself, so the parameters have no effect
    // and the braces stay visible.
    expect(translate.instant('SUBT_ASSET_COUNT', { value: 1, distance: '1 km' })).toBe(written);
    expect(translate.instant('LBL_X_TIME_AGO', { value: '7 min' })).toBe('7 min ago');

    // Texts loaded before the hand-over are compiled on their next use.
    TestBed.inject(TranslationCompiler).useIcuCompiler(new TranslateMessageFormatCompiler());
    // No table is set again in between: the stored function asks `icuMessage` for the text at each
    // call, so the same key now gives the compiled result.
    expect(translate.instant('SUBT_ASSET_COUNT', { value: 1, distance: '1 km' })).toBe(
      '1 asset within 1 km',
    );
  });

  describe('server values named like object members', () => {
    const words = [
      'constructor',
      'hasOwnProperty',
      'valueOf',
      'toString',
      '__proto__',
      '__defineGetter__',
      'isPrototypeOf',
      'toLocaleString',
    ];

    /** The signed-in screens' own service: a child over the root's texts, with a table of its own. */
    function childService(): TranslateService {
      // The root comes first because it configures the TestBed, whose environment injector then
      // becomes the parent of the child's.
      const root = translationService('fr-BE');
      const child = createEnvironmentInjector(
        [provideChildTranslateService({ compiler: provideTranslationCompiler() })],
        TestBed.inject(EnvironmentInjector),
      ).get(TranslateService);
      // Guards the test itself: if the child injector gave back the root service, the "child"
      // cases would only repeat the "root" ones.
      expect(child).not.toBe(root);
      return child;
    }

    // Eight words with two services each make sixteen cases.
    it.each(
      words.flatMap((word) => [
        { word, service: 'root' },
        { word, service: 'child' },
      ]),
    )(
      '$service service shows "$word" as itself, in the language and through its fallback',
      ({ word, service }) => {
        const translate = service === 'root' ? translationService('fr-BE') : childService();
        // Proves that real texts answer here. With an empty table the checks below would pass for
        // the wrong reason, since a missing key is shown as itself.
        expect(translate.instant('TTL_APP_HOME')).toBe('Carte');
        // On an ordinary object a lookup of "constructor" would find the inherited function
        // instead of nothing; the tables have no prototype, so the key comes back.
        expect(translate.instant(word)).toBe(word);
        expect(translate.instant(word, { value: 1 })).toBe(word);
        expect(translate.instant(word, undefined, 'en-US')).toBe(word);
        let streamed: unknown;
        // The texts are already set, so the stream gives its value during `subscribe` and
        // `streamed` can be checked on the next line.
        translate.stream(word).subscribe((shown) => (streamed = shown));
        expect(streamed).toBe(word);
      },
    );

    it("still finds a file's own text of such a name", () => {
      const translate = translationService('fr-BE');
      // The table has no prototype but still takes entries under these names, so a file's own text
      // wins over the key.
      translate.setTranslation('fr-BE', { constructor: 'Constructeur', toString: 'En texte' });
      expect(translate.instant('constructor')).toBe('Constructeur');
      expect(translate.instant('toString')).toBe('En texte');
    });
  });
});
