/// <reference types="node" />
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import MessageFormat from '@messageformat/core';
import { parse, type Token } from '@messageformat/parser';
import { describe, expect, it } from 'vitest';

import { isIcuMessage } from '../core/i18n/translation-compiler';

// The tests run from the workspace root, so the folders are found from there.
const srcDir = resolve(process.cwd(), 'src');
const langDir = join(srcDir, 'lang');

/**
 * Kept in sorted order, because the check on the folder compares this list with sorted file names.
 * A new language needs both its file and an entry in the right place.
 */
const languageCodes = [
  'ach-UG',
  'cs-CZ',
  'de-DE',
  'en-US',
  'es-ES',
  'es-MX',
  'fr-BE',
  'it-IT',
  'pt-BR',
  'pt-PT',
  'sv-SE',
];

type Texts = Record<string, string>;

/**
 * The unparsed text is needed apart from the parsed one, so that two files can be compared down to
 * spacing and key order.
 */
function readRaw(code: string): string {
  return readFileSync(join(langDir, `${code}.json`), 'utf-8');
}

/**
 * The cast checks nothing; the case on flat, non-empty texts tests that the content has this
 * shape.
 */
function readTexts(code: string): Texts {
  return JSON.parse(readRaw(code)) as Texts;
}

/**
 * Plural and select cases hold tokens of their own, so the search goes into them. For `{n, plural,
 * one {# for {name}} other {#}}` it gives 'n' from the plural and then 'name' from its first case.
 */
function icuArgs(tokens: Token[]): string[] {
  return tokens.flatMap((token) => {
    if (token.type === 'argument' || token.type === 'function') return [token.arg];
    if (token.type === 'plural' || token.type === 'select' || token.type === 'selectordinal') {
      return [token.arg, ...token.cases.flatMap((c) => icuArgs(c.tokens))];
    }
    return [];
  });
}

/** The parameters a text takes, double-brace or ICU. */
function paramsOf(text: string): string[] {
  const names = isIcuMessage(text)
    ? icuArgs(parse(text))
    : [...text.matchAll(/\{\{\s*([\w.]+)\s*\}\}/g)].map((match) => match[1]);
  // A translation may use parameters in another order or more often, so repeats are dropped and
  // the names sorted before comparing.
  return [...new Set(names)].sort();
}

/** Literal translation keys that a template or class hands to the translation service. */
export function literalKeysIn(source: string): string[] {
  // Collects the pipe matches first and the service calls after them, so the order is not that of
  // the source, and repeated keys stay in.
  const keys: string[] = [];
  // 'KEY' | translate   (templates, inline templates)
  for (const match of source.matchAll(/(['"`])([^'"`\n{}$]+)\1\s*\|\s*translate\b/g)) {
    // Group 1 is the opening quote, which has to close the text as well; group 2 is the key. The
    // key may not contain `$` or braces, so a template string with a placeholder is not taken for
    // a literal.
    keys.push(match[2]);
  }
  // translate.instant('KEY'), translateService.get("KEY", ...), this.translate.stream(`KEY`)
  for (const match of source.matchAll(
    /\b[Tt]ranslat\w*\s*\.\s*(?:instant|get|stream)\(\s*(['"`])([^'"`\n{}$]+)\1\s*[,)]/g,
  )) {
    // The pattern wants a comma or closing bracket right after the quote, so a key put together
    // with `+` is passed over.
    keys.push(match[2]);
  }
  return keys;
}

/**
 * Walks the folders depth first. Spec files are left out because their sample sources hold keys
 * that the app itself does not translate.
 */
function sourceFiles(dir: string): string[] {
  const found: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      // Applies at every depth, not just directly under `src`.
      if (name !== 'lang' && name !== 'assets') {
        found.push(...sourceFiles(path));
      }
    } else if (
      (name.endsWith('.html') || name.endsWith('.ts')) &&
      !name.endsWith('.spec.ts') &&
      !name.endsWith('.d.ts')
    ) {
      found.push(path);
    }
  }
  return found;
}

describe('translation files', () => {
  // Read while the tests are being collected, so an unreadable or malformed file stops the suite
  // before any case runs.
  const english = readTexts('en-US');
  const englishKeys = Object.keys(english).sort();

  it('has one file per language and nothing else', () => {
    const files = readdirSync(langDir)
      .filter((name) => name.endsWith('.json'))
      .sort();
    // Comparing the whole list catches a missing file as well as an extra one.
    expect(files).toEqual(languageCodes.map((code) => `${code}.json`));
  });

  describe.each(languageCodes)('%s', (code) => {
    const texts = readTexts(code);

    it('is one flat object of non-empty texts', () => {
      expect(texts).toBeTypeOf('object');
      expect(Array.isArray(texts)).toBe(false);
      for (const [key, value] of Object.entries(texts)) {
        // The second argument of `expect` is the failure message, so a failing text is reported
        // with its key.
        expect(typeof value, key).toBe('string');
        expect(value.trim(), key).not.toBe('');
        // the translation service reads a dot as a path into nested objects
        expect(key, key).not.toContain('.');
      }
    });

    it('holds the same keys as en-US', () => {
      // Both sides are sorted, so files may list their keys in different orders.
      expect(Object.keys(texts).sort()).toEqual(englishKeys);
    });

    it('writes every ICU text so that it compiles with the plural forms of the language', () => {
      // Strict: a plural form the language does not have is an error, not a silent fallback.
      const messageFormat = new MessageFormat(code, { strictPluralKeys: true });
      for (const [key, value] of Object.entries(texts)) {
        if (isIcuMessage(value)) {
          // The compilation is wrapped in a function so that `expect` can catch the error and
          // report the key and text.
          expect(() => messageFormat.compile(value), `${key}: ${value}`).not.toThrow();
        }
      }
    });

    it('keeps the parameters of every en-US text', () => {
      for (const key of englishKeys) {
        // A key missing from this language counts as a text without parameters, which gives a
        // readable mismatch instead of an exception in `paramsOf`.
        expect(paramsOf(texts[key] ?? ''), key).toEqual(paramsOf(english[key]));
      }
    });
  });

  it('gives pt-PT exactly the pt-BR file', () => {
    expect(readRaw('pt-PT')).toBe(readRaw('pt-BR'));
  });

  it('gives ach-UG one in-context marker pair per text, each with its own identifier', () => {
    const markers = readTexts('ach-UG');
    const ids = new Set<string>();
    for (const [key, value] of Object.entries(markers)) {
      // A marker opens and closes with a number and may hold parameters in between:
      // `crwdns12:0{{value}}crwdne12:0` gives '12' as groups 1 and 3, which must agree.
      const match = /^crwdns(\d+):0((?:\{\{\w+\}\}|\{\w+\})*)crwdne(\d+):0$/.exec(value);
      expect(match, key).not.toBeNull();
      expect(match?.[1], key).toBe(match?.[3]);
      ids.add(match?.[1] ?? '');
    }
    // The set drops repeated identifiers, so the counts are equal only if no two texts share one.
    expect(ids.size).toBe(Object.keys(markers).length);
  });

  it('keeps the English texts that the unit pipes are built on', () => {
    expect(english['LBL_DAYS']).toBe('day(s)');
    expect(english['LBL_HOURS']).toBe('hour(s)');
    expect(english['LBL_MINS']).toBe('min(s)');
    expect(english['LBL_SEC']).toBe('second(s)');
    expect(english['LBL_MONTH']).toBe('month(s)');
    expect(english['LBL_AGO']).toBe('ago');
    expect(english['LBL_MIN']).toBe('min');
    expect(english['LBL_SECS']).toBe('s');
  });

  it('has an en-US text for every literal key the app translates', () => {
    // Missing keys are gathered over all files before the check, so a single failing run lists
    // each of them with its file.
    const missing: string[] = [];
    for (const file of sourceFiles(srcDir)) {
      for (const key of literalKeysIn(readFileSync(file, 'utf-8'))) {
        if (!(key in english)) {
          // The extra 1 cuts off the path separator after `src`, leaving a path relative to that
          // folder.
          missing.push(`${file.slice(srcDir.length + 1)}: ${key}`);
        }
      }
    }
    expect(missing).toEqual([]);
  });
});

describe('literalKeysIn', () => {
  // The last sample is found through `translation`, since the pattern accepts any word ending that
  // follows `translat`.
  it.each([
    [`{{ 'LBL_SAVE' | translate }}`, ['LBL_SAVE']],
    [`[label]="'LBL_LANGUAGE' | translate"`, ['LBL_LANGUAGE']],
    [`{{ "LBL_X_TIME_AGO" | translate: { value: age } }}`, ['LBL_X_TIME_AGO']],
    [
      `{{ 'error/access-control/access-key-not-found' | translate }}`,
      ['error/access-control/access-key-not-found'],
    ],
    [`this.translate.instant('LBL_RELOAD_SUCCESS')`, ['LBL_RELOAD_SUCCESS']],
    [`translateService.get("LBL_DAYS", { value: 1 })`, ['LBL_DAYS']],
    [`this.translation.stream(\`Input 1\`)`, ['Input 1']],
  ])('finds the key in %s', (source, keys) => {
    expect(literalKeysIn(source)).toEqual(keys);
  });

  // These cover the near misses: variables, joined or interpolated keys, and `get` calls on
  // objects whose names don't contain `translat`.
  it.each([
    `{{ label | translate }}`,
    `{{ 'LBL_' + kind | translate }}`,
    `this.translate.instant(item.label)`,
    `this.http.get('/api/devices/1')`,
    `this.form.get('inputFilter')`,
    `this.translate.instant(\`LBL_\${kind}\`)`,
  ])('finds no literal key in %s', (source) => {
    expect(literalKeysIn(source)).toEqual([]);
  });
});
