export type SortDirection = 'ASC' | 'DESC' | '';

/** The sort a table reports: the sort key and its direction. */
export interface TableSorting {
  name?: string;
  direction: SortDirection;
}
