import { removeStoredItem } from '../storage/local-storage';

export const LOCATE_FILTER_KEYS = [
  'locate-filterSelection',
  'locate-filterLabels',
  'locate-filterLabelIds',
  'locate-nrOfSelectedFilters',
] as const;

/** Removes the four locate-filter keys (at sign-out); a blocked storage never stops the sign-out. */
export function clearLocateFilters(): void {
  LOCATE_FILTER_KEYS.forEach(removeStoredItem);
}
