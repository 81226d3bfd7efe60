import { HttpParameterCodec, HttpParams } from '@angular/common/http';

import { encodeQueryComponent } from '../util/query-string';

/**
 * Percent-encodes query keys and values fully, as the address-bar helpers do. The HTTP
 * client's default codec leaves ";", "=", ",", "/", "?", ":", "@" and "$" bare, and some
 * servers split pairs at ";".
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
