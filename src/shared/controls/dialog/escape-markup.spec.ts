/*
 * Runs a table of inputs through `escapeMarkup`: text, a number, empty values that pass through as
 * they are, a list, a plain record with markup in a key, and an object whose own `toString` makes
 * it count as text.
 */
import { describe, expect, it } from 'vitest';

import { escapeMarkup } from './escape-markup';

describe('escapeMarkup', () => {
  it.each<[unknown, unknown]>([
    ['<b>"Tom" & \'Jerry\'</b>', '&lt;b&gt;&quot;Tom&quot; &amp; &#39;Jerry&#39;&lt;/b&gt;'],
    [42, '42'],
    [null, null],
    [undefined, undefined],
    [
      ['<i>', 'a'],
      ['&lt;i&gt;', 'a'],
    ],
    [
      { name: '<i>', '<k>': 1 },
      { name: '&lt;i&gt;', '&lt;k&gt;': '1' },
    ],
    [{ toString: () => '<s>' }, '&lt;s&gt;'],
  ])('escapes %j', (value, escaped) => {
    expect(escapeMarkup(value)).toEqual(escaped);
  });
});
