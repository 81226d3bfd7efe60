import { HttpParameterCodec, HttpParams } from '@angular/common/http';

import { encodeQueryComponent } from '../util/query-string';

/**
 * Percent-encodes query keys and values fully. The HTTP client's default codec leaves "+"
 * as it is, which servers read as a blank.
 */
export class StrictHttpParameterCodec implements HttpParameterCodec {
  encodeKey(key: string): string {
    return encodeQueryComponent(key);
  }

  encodeValue(value: string): string {
    return encodeQueryComponent(value);
  }

  decodeKey(key: string): string {
    return decodeURIComponent(key);
  }

  decodeValue(value: string): string {
    return decodeURIComponent(value);
  }
}

const STRICT_CODEC = new StrictHttpParameterCodec();

/** The same parameters, written with the strict codec. */
export function withStrictEncoding(params: HttpParams): HttpParams {
  let strict = new HttpParams({ encoder: STRICT_CODEC });
  for (const key of params.keys()) {
    for (const value of params.getAll(key) ?? []) {
      strict = strict.append(key, value);
    }
  }
  return strict;
}
