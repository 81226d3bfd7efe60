export const PAGE_FILTERS_KEY = 'global-page-filters';

/** Saved query texts by page key. */
export type SavedPageFilters = Record<string, string>;

function parseSaved(stored: string): SavedPageFilters | null {
  try {
    const saved: unknown = JSON.parse(stored);
    return saved && typeof saved === 'object' && !Array.isArray(saved)
      ? (saved as SavedPageFilters)
      : null;
  } catch {
    return null;
  }
}

/** The saved object; an entry that cannot be read counts as none and is removed. */
function readSaved(storage: Storage): SavedPageFilters | null {
  const stored = storage.getItem(PAGE_FILTERS_KEY);
  if (stored === null) {
    return null;
  }
  const saved = parseSaved(stored);
  if (!saved) {
    storage.removeItem(PAGE_FILTERS_KEY);
  }
  return saved;
}

/** The whole saved object, one page's saved query text, or "" when nothing is saved. */
export function getPageFilters(
  allPages = false,
  pageKey?: string,
  storage: Storage = localStorage,
): SavedPageFilters | string | undefined {
  const saved = readSaved(storage);
  if (!saved || !Object.keys(saved).length) {
    return '';
  }
  if (allPages) {
    return saved;
  }
  return pageKey === undefined ? undefined : saved[pageKey];
}

/** Removes every page's saved filters, or one page's entry keeping the others. */
export function clearPageFilters(
  allPages = true,
  pageKey?: string,
  storage: Storage = localStorage,
): void {
  if (storage.getItem(PAGE_FILTERS_KEY) === null) {
    return;
  }
  if (allPages) {
    storage.removeItem(PAGE_FILTERS_KEY);
    return;
  }
  const saved = pageKey ? readSaved(storage) : null;
  if (pageKey && saved) {
    delete saved[pageKey];
    storage.setItem(PAGE_FILTERS_KEY, JSON.stringify(saved));
  }
}
