import { HttpParams } from '@angular/common/http';

export type QueryValue = string | number | boolean | null | undefined;
export type QueryRecord = Readonly<Record<string, QueryValue>>;

/** Query parameters in the record's own key order; unset values are left out. */
export function toHttpParams(query: QueryRecord | null | undefined): HttpParams {
  let params = new HttpParams();
  for (const [key, value] of Object.entries(query ?? {})) {
    if (value !== undefined && value !== null) {
      params = params.append(key, String(value));
    }
  }
  return params;
}
