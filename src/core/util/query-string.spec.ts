/*
 * Pins the query-string helpers to exact text, since a single differently encoded character would
 * change what a server reads. The building cases go from a record to text, the parsing cases from
 * text to a record, and the two are not inverses because parsing leaves percent codes as they are.
 * The address cases work on the real window history, which outlives a test, so that group puts the
 * address back after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';

import {
  buildQueryString,
  encodeQueryComponent,
  parseQueryString,
  replaceUrlParams,
} from './query-string';

describe('buildQueryString', () => {
  // A list is joined before it is encoded, so ['a', 'b', 3] becomes "a,b,3" and then "a%2Cb%2C3".
  // An empty string still writes its key here; dropping it is left to replaceUrlParams.
  it.each([
    ['nothing', undefined, ''],
    ['an empty record', {}, ''],
    [
      'a page and a two-word search',
      { page: 1, search: 'two words' },
      '?page=1&search=two%20words',
    ],
    ['an empty search', { search: '' }, '?search='],
    ['an ampersand', { q: 'a&b' }, '?q=a%26b'],
    ['a plus sign', { q: 'a+b' }, '?q=a%2Bb'],
    ['other reserved characters', { q: "=?#/!'()*" }, '?q=%3D%3F%23%2F%21%27%28%29%2A'],
    ['a reserved character in a key', { 'a&b': 1 }, '?a%26b=1'],
    ['a list', { ids: ['a', 'b', 3] }, '?ids=a%2Cb%2C3'],
    ['null and booleans', { x: null, on: true, off: false }, '?x=null&on=true&off=false'],
    ['an absent field', { page: 2, search: undefined }, '?page=2'],
  ])('%s', (_name, params, expected) => {
    expect(buildQueryString(params)).toBe(expected);
  });

  it('round-trips a plus sign through the platform decoder', () => {
    // The text sent is "q=A%2BB%20C". A bare "+" would come back from URLSearchParams as a blank.
    const query = buildQueryString({ q: 'A+B C' }).slice(1);
    expect(new URLSearchParams(query).get('q')).toBe('A+B C');
  });

  it('encodes every non-unreserved ASCII character', () => {
    for (let code = 32; code < 127; code++) {
      const character = String.fromCharCode(code);
      // Codes start at 32 (hex 20), so the hex text has two digits without padding.
      const expected = /[A-Za-z0-9\-._~]/.test(character)
        ? character
        : `%${code.toString(16).toUpperCase()}`;
      expect(encodeQueryComponent(character)).toBe(expected);
    }
  });
});

describe('replaceUrlParams', () => {
  afterEach(() => window.history.replaceState({}, '', '/'));

  it('replaces the address without a new entry and drops empty values', () => {
    window.history.replaceState({}, '', '/start');
    const entries = window.history.length;

    // The empty search goes before the text is built; buildQueryString alone would give
    // "?page=2&search=".
    replaceUrlParams('/assets', { page: 2, search: '' });

    expect(window.location.pathname + window.location.search).toBe('/assets?page=2');
    expect(window.history.length).toBe(entries);
  });

  it('changes nothing without a record', () => {
    window.history.replaceState({}, '', '/start?x=1');
    // A missing record returns before history is touched, so even the new path is not applied.
    replaceUrlParams('/assets', undefined);
    expect(window.location.pathname + window.location.search).toBe('/start?x=1');
  });
});

describe('parseQueryString', () => {
  it('drops a leading "?" with the flag and keeps a bare key without value', () => {
    expect(parseQueryString('?page=2&x', true)).toEqual({ page: '2', x: undefined });
  });

  it('keeps the "?" on the first key without the flag', () => {
    expect(parseQueryString('?page=2', false)).toEqual({ '?page': '2' });
  });

  // A repeated key keeps its last value, and text after a second "=" is lost: "a=b=c" splits into
  // three parts, of which two are read.
  it.each([
    ['', {}],
    ['a=1&a=2', { a: '2' }],
    ['a=b=c', { a: 'b' }],
    ['q=two%20words', { q: 'two%20words' }],
  ])('%j gives %o', (text, expected) => {
    expect(parseQueryString(text, true)).toEqual(expected);
  });
});
