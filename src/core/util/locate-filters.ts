export const LOCATE_FILTER_KEYS = [
  'locate-filterSelection',
  'locate-filterLabels',
  'locate-filterLabelIds',
  'locate-nrOfSelectedFilters',
] as const;

/** Removes the four locate-filter keys (at sign-out). */
export function clearLocateFilters(storage: Storage = localStorage): void {
  for (const key of LOCATE_FILTER_KEYS) {
    storage.removeItem(key);
  }
}
