import { afterEach, describe, expect, it } from 'vitest';

import { clearPageFilters, getPageFilters, PAGE_FILTERS_KEY } from './page-filters';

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

    it('gives one page entry, nothing for an unknown page, or the whole object', () => {
      store({ assets: '?page=2', devices: 'page=1' });
      expect(getPageFilters(false, 'assets')).toBe('?page=2');
      expect(getPageFilters(false, 'other')).toBeUndefined();
      expect(getPageFilters(true)).toEqual({ assets: '?page=2', devices: 'page=1' });
    });

    it('lets a reading error through for a value that is not JSON', () => {
      localStorage.setItem(PAGE_FILTERS_KEY, '{broken');
      expect(() => getPageFilters(false, 'assets')).toThrow(SyntaxError);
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

    it('writes nothing when nothing is stored', () => {
      clearPageFilters(false, 'assets');
      expect(stored()).toBeNull();
    });
  });
});
