/** The page a selection table shows: `pageIndex` counts from 0. */
export interface PageState {
  pageIndex: number;
  pageSize: number;
}
