/*
 * Checks reading and clearing of the saved page filters against the real localStorage, which is
 * emptied after each test. Both functions share one stored JSON object, so the cases also look at
 * what is left in storage afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { clearPageFilters, getPageFilters, PAGE_FILTERS_KEY } from './page-filters';

/**
 * Writes valid JSON only; the malformed cases call setItem directly.
 */
const store = (value: unknown) => localStorage.setItem(PAGE_FILTERS_KEY, JSON.stringify(value));
const stored = () => localStorage.getItem(PAGE_FILTERS_KEY);

describe('page filters', () => {
  afterEach(() => localStorage.clear());

  describe('getPageFilters', () => {
    it.each([
      ['nothing stored', undefined, false, ''],
      ['an empty object', {}, false, ''],
      ['an empty object, all pages', {}, true, ''],
    ])('gives "" for %s', (_name, value, allPages, expected) => {
      if (value !== undefined) store(value);
      expect(getPageFilters(allPages, 'assets')).toBe(expected);
    });

    // An unknown page gives undefined, while "" means that nothing is saved at all.
    it('gives one page entry, nothing for an unknown page, or the whole object', () => {
      store({ assets: '?page=2', devices: 'page=1' });
      expect(getPageFilters(false, 'assets')).toBe('?page=2');
      expect(getPageFilters(false, 'other')).toBeUndefined();
      expect(getPageFilters(true)).toEqual({ assets: '?page=2', devices: 'page=1' });
    });

    // Reading has a side effect here: the unusable entry is removed, so the next read finds
    // nothing stored.
    it.each([
      ['not JSON', '{broken'],
      ['JSON but no record', '[1,2]'],
      ['JSON null', 'null'],
    ])('treats a stored value that is %s as nothing saved, and removes it', (_name, value) => {
      localStorage.setItem(PAGE_FILTERS_KEY, value);
      expect(getPageFilters(false, 'assets')).toBe('');
      expect(stored()).toBeNull();
    });
  });

  describe('clearPageFilters', () => {
    it('removes the whole key by default', () => {
      store({ assets: 'page=2' });
      clearPageFilters();
      expect(stored()).toBeNull();
    });

    it("removes one page's entry and keeps the others", () => {
      store({ assets: 'page=2', devices: 'page=1' });
      clearPageFilters(false, 'assets');
      expect(JSON.parse(stored() ?? '')).toEqual({ devices: 'page=1' });
    });

    // With nothing stored the call returns early. The broken text is removed while being read, so
    // no entry is written back.
    it.each([
      ['nothing is stored', null],
      ['the stored value is not JSON', '{broken'],
    ])('leaves nothing stored when %s', (_name, value) => {
      if (value !== null) localStorage.setItem(PAGE_FILTERS_KEY, value);
      clearPageFilters(false, 'assets');
      expect(stored()).toBeNull();
    });
  });
});
