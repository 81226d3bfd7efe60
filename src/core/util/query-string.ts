/** A value that can travel in a query string. */
export type QueryParamValue = string | number | boolean | null | undefined | readonly QueryScalar[];
type QueryScalar = string | number | boolean | null;

export type QueryParams = Readonly<Record<string, QueryParamValue>>;

/** Keys and values as read back from a query text; a bare key has no value. */
export type ParsedQuery = Record<string, string | undefined>;

/**
 * Percent-encodes everything but the unreserved characters, so that "+", "!", "'", "(", ")"
 * and "*" never reach the server as themselves ("+" would be read as a blank).
 */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (character) => `%${character.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

function valueText(value: Exclude<QueryParamValue, undefined>): string {
  if (Array.isArray(value)) {
    return value.map((item) => String(item)).join(',');
  }
  return String(value);
}

/** "?key=value&..." in the record's own key order, or "" when there is nothing to write. */
export function buildQueryString(params?: QueryParams | null): string {
  if (!params) {
    return '';
  }
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    // An absent field is no parameter; null is sent as the text "null".
    if (value === undefined) {
      continue;
    }
    pairs.push(`${encodeQueryComponent(key)}=${encodeQueryComponent(valueText(value))}`);
  }
  return pairs.length ? `?${pairs.join('&')}` : '';
}

/** Replaces the current history entry (no navigation) with the path and the non-empty values. */
export function replaceUrlParams(
  path: string,
  params?: QueryParams | null,
  history: History = window.history,
): void {
  if (!params) {
    return;
  }
  const kept = Object.fromEntries(Object.entries(params).filter(([, value]) => value !== ''));
  history.replaceState({}, 'Korrin', `${path}${buildQueryString(kept)}`);
}

/** Splits a query text into its pairs; keys and values stay as written (not decoded). */
export function parseQueryString(query: string, stripQuestionMark = false): ParsedQuery {
  const text = stripQuestionMark && query.startsWith('?') ? query.slice(1) : query;
  const result: ParsedQuery = {};
  if (!text) {
    return result;
  }
  for (const piece of text.split('&')) {
    const [key, value] = piece.split('=');
    result[key] = value;
  }
  return result;
}
