import type { FilterOption } from '../filter.service';

export type { FilterData, FilterObject, FilterOption } from '../filter.service';

/** An option as the filter bar hands it to its dropdowns, with its simplified search text. */
export interface SearchableFilterOption extends FilterOption {
  search?: string;
}
