/** Paging state in the shape of a list answer's `_metadata`; `page` counts from 1. */
export interface PageMetadata {
  page?: number;
  page_size?: number;
  count?: number;
  total_count?: number;
}
