// Cuts Material Icons down to the ligatures listed in src/shared/controls/icon/font-icons.ts and
// writes the font the app ships. Run after changing that list:
//
//   node scripts/build-icon-font.mjs
//
// The subset keeps the letters of the names, each icon's glyph and its private-use code point,
// and only the ligature rules among those: the full font is 128 kB, the subset a few.
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import subsetFont from 'subset-font';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const LIST = join(root, 'src/shared/controls/icon/font-icons.ts');
const OUTPUT = join(root, 'src/shared/controls/styles/icon-font/material-icons-subset.woff2');

const names = [...readFileSync(LIST, 'utf8').matchAll(/'([a-z0-9_]+)'/g)].map((match) => match[1]);
const codepoints = new Map(
  [
    ...readFileSync(require.resolve('material-icons/css/_codepoints.scss'), 'utf8').matchAll(
      /"([a-z0-9_]+)": ([0-9a-f]+)/g,
    ),
  ].map((match) => [match[1], parseInt(match[2], 16)]),
);

const unknown = names.filter((name) => !codepoints.has(name));
if (unknown.length > 0) {
  console.error(`Not in Material Icons: ${unknown.join(', ')}`);
  process.exit(1);
}

const letters = new Set(names.join(''));
const text =
  [...letters].join('') + names.map((name) => String.fromCodePoint(codepoints.get(name))).join('');
const font = readFileSync(require.resolve('material-icons/iconfont/material-icons.woff2'));
// Without the layout closure every ligature spelt with the kept letters would come along.
const subset = await subsetFont(font, text, { targetFormat: 'woff2', noLayoutClosure: true });
writeFileSync(OUTPUT, subset);
console.log(
  `${names.length} icons, ${subset.length} bytes (full font ${font.length}) -> ${OUTPUT.replace(root + '/', '')}`,
);
