import { HttpParams } from '@angular/common/http';

import { StrictHttpParameterCodec } from '../../core/http/strict-http-parameter-codec';
import { QueryParamValue } from '../../core/util/query-string';

const codec = new StrictHttpParameterCodec();

/** Query parameters in the record's own key order; absent (undefined or null) values are left out. */
export function toQueryParams(
  query?: Readonly<Record<string, QueryParamValue>> | null,
): HttpParams {
  let params = new HttpParams({ encoder: codec });
  for (const [key, value] of Object.entries(query ?? {})) {
    if (value === undefined || value === null) {
      continue;
    }
    params = params.append(key, Array.isArray(value) ? value.join(',') : String(value));
  }
  return params;
}

/** A copy without the make and model filters when they stand for "every make or model". */
export function withoutAllMakeAndModel<T extends Record<string, unknown>>(filters?: T | null): T {
  const copy = { ...(filters ?? {}) } as Record<string, unknown>;
  if (copy['equipmentMake'] === 'ALL') {
    delete copy['equipmentMake'];
  }
  if (copy['equipmentModel'] === 'ALL') {
    delete copy['equipmentModel'];
  }
  return copy as T;
}

/** An id made safe for a path segment. */
export const segment = (id: string | number): string => encodeURIComponent(String(id));
