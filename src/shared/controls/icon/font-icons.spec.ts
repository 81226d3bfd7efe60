/// <reference types="node" />
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

import { FONT_ICONS } from './font-icons';

// The tests run from the workspace root.
const srcDir = resolve(process.cwd(), 'src');

/**
 * Walks the tree depth first and returns the full path of each `.html` and `.ts` file below `dir`.
 * Spec files are left out because their sample templates, such as the ones in this file, would
 * otherwise count as icons in use.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      return sourceFiles(path);
    }
    return /\.(html|ts)$/.test(name) && !name.endsWith('.spec.ts') ? [path] : [];
  });
}

/** Ligature names a template writes: element text, quoted names in its bindings, `data` of font icons. */
function iconNamesIn(source: string): string[] {
  const names: string[] = [];
  // A body that is one bare word, such as `close`, is taken whole. Otherwise each single-quoted
  // word is taken, so `{{ open ? 'close' : 'more_vert' }}` gives both names. A quoted word that is
  // merely compared in a binding, as in `mode === 'edit'`, is collected too.
  const fromBody = (body: string): void => {
    const text = body.trim();
    if (/^[a-z0-9_]+$/.test(text)) {
      names.push(text);
    }
    for (const [, quoted] of text.matchAll(/'([a-z0-9_]+)'/g)) {
      names.push(quoted);
    }
  };
  // `[^<]*` ends at the next tag, so an element with child elements is not matched. The `\s*`
  // before the last `>` admits closing tags that a formatter has split over two lines.
  for (const [, body] of source.matchAll(/<mat-icon\b[^>]*>([^<]*)<\/mat-icon\s*>/g)) {
    fromBody(body);
  }
  for (const [, body] of source.matchAll(
    /<span\b[^>]*class="[^"]*\bmaterial-icons\b[^"]*"[^>]*>([^<]*)<\/span\s*>/g,
  )) {
    fromBody(body);
  }
  // Only a literal `type="font"` counts: with a bound or absent type, `data` is skipped, as it may
  // be an image address.
  for (const [, attributes] of source.matchAll(/<kor-icon\b([^>]*)>/g)) {
    if (!/\btype="font"/.test(attributes)) {
      continue;
    }
    // The leading whitespace keeps out attributes that merely end in `data`, such as `my-data`.
    const literal = /\sdata="([a-z0-9_]+)"/.exec(attributes);
    if (literal) {
      names.push(literal[1]);
    }
    const bound = /\[data\]="([^"]+)"/.exec(attributes);
    if (bound) {
      fromBody(bound[1]);
    }
  }
  return names;
}

describe('the icon font', () => {
  it.each([
    ['element text', '<mat-icon class="x">close</mat-icon>', ['close']],
    ['text split over lines', '<mat-icon\n  >warning</mat-icon\n>', ['warning']],
    [
      'a bound choice',
      "<mat-icon>{{ open ? 'close' : 'more_vert' }}</mat-icon>",
      ['close', 'more_vert'],
    ],
    ['a plain span', '<span class="material-icons menu" aria-hidden="true">menu</span>', ['menu']],
    ['a font kor-icon', '<kor-icon type="font" data="layers" />', ['layers']],
    [
      'a bound font kor-icon',
      `<kor-icon type="font" [data]="a ? 'build' : 'map'" />`,
      ['build', 'map'],
    ],
    ['an image kor-icon', '<kor-icon data="assets/pin.png" />', []],
    ['a span of another class', '<span class="label">close</span>', []],
  ])('reads the names of %s', (_case, source, names) => {
    expect(iconNamesIn(source)).toEqual(names);
  });

  it('holds every icon a template names', () => {
    const listed = new Set<string>(FONT_ICONS);
    // Each missing name carries its path relative to `src` (the `+ 1` drops the separator), so
    // comparing with an empty list makes a failure name both the icon and the file.
    const missing = sourceFiles(srcDir).flatMap((file) =>
      iconNamesIn(readFileSync(file, 'utf-8'))
        .filter((name) => !listed.has(name))
        .map((name) => `${name} (${file.slice(srcDir.length + 1)})`),
    );
    expect(missing).toEqual([]);
  });
});
