/*
 * Checks against the real localStorage that clearing removes exactly the listed keys.
 */
import { afterEach, describe, expect, it } from 'vitest';

import { clearLocateFilters, LOCATE_FILTER_KEYS } from './locate-filters';

describe('clearLocateFilters', () => {
  afterEach(() => localStorage.clear());

  it('removes the four locate-filter keys and nothing else', () => {
    localStorage.clear();
    // The two extra keys show that entries outside the list survive.
    for (const key of [...LOCATE_FILTER_KEYS, 'language', 'global-page-filters']) {
      localStorage.setItem(key, 'x');
    }
    clearLocateFilters();
    expect(Object.keys(localStorage).sort()).toEqual(['global-page-filters', 'language']);
  });
});
