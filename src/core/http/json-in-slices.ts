const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const OPEN_BRACE = 0x7b;
const CLOSE_BRACE = 0x7d;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const COMMA = 0x2c;
const COLON = 0x3a;

/** Bytes of elements parsed between two breaks; twice as many are scanned. */
const SLICE_BYTES = 1 << 20;

export interface SliceOptions {
  /** Stops the work at the next break. */
  signal?: AbortSignal;
  sliceBytes?: number;
  /** Gives the page back between two slices. */
  pause: () => Promise<void>;
}

/** Where the list sits in the body: the offsets of its brackets and of the commas between its elements. */
interface ListPlace {
  open: number;
  close: number;
  commas: number[];
}

/**
 * Parses a JSON body whose top-level object holds a long list under `key`, a slice of the list
 * at a time with breaks in between, so that tens of thousands of records never hold the page up
 * for long. Gives what `JSON.parse` would (null for an empty body) and rejects as it would;
 * a body of another shape is parsed in one go.
 */
export async function parseJsonInSlices(
  body: ArrayBuffer,
  key: string,
  { signal, sliceBytes = SLICE_BYTES, pause: breakTask }: SliceOptions,
): Promise<unknown> {
  const bytes = new Uint8Array(body);
  const decoder = new TextDecoder();
  const pause = async () => {
    await breakTask();
    signal?.throwIfAborted();
  };
  const place = await findList(bytes, key, decoder, pause, 2 * sliceBytes);
  if (!place) {
    const text = decoder.decode(bytes);
    return text.trim() === '' ? null : JSON.parse(text);
  }
  const list: unknown[] = [];
  const bounds = [place.open, ...place.commas, place.close];
  for (let first = 0; first < bounds.length - 1;) {
    // Whole elements, about a slice's worth of bytes.
    let last = first + 1;
    while (last < bounds.length - 1 && bounds[last] - bounds[first] < sliceBytes) {
      last++;
    }
    const slice = decoder.decode(bytes.subarray(bounds[first] + 1, bounds[last]));
    const elements = JSON.parse(`[${slice}]`) as unknown[];
    // A slice of one empty element, as the end of "[1,2,]", parses on its own as no element.
    const emptyList = bounds.length === 2 && elements.length === 0;
    if (elements.length !== last - first && !emptyList) {
      throw new SyntaxError(`Unexpected "," in the list "${key}"`);
    }
    for (const element of elements) {
      list.push(element);
    }
    first = last;
    if (first < bounds.length - 1) {
      await pause();
    }
  }
  const rest = JSON.parse(
    decoder.decode(bytes.subarray(0, place.open)) +
      '[]' +
      decoder.decode(bytes.subarray(place.close + 1)),
  ) as Record<string, unknown>;
  rest[key] = list;
  return rest;
}

/**
 * Finds the list under `key` in the top-level object; the last one, as `JSON.parse` keeps the
 * last of repeated keys. Null when the body is not such an object or its brackets do not match.
 * Scanning bytes is safe for UTF-8: no byte of a multi-byte character is below 0x80.
 */
async function findList(
  bytes: Uint8Array,
  key: string,
  decoder: TextDecoder,
  pause: () => Promise<void>,
  scanBytes: number,
): Promise<ListPlace | null> {
  let depth = 0;
  let topLevelObject = false;
  // The last string at depth 1, a key when a colon follows it.
  let lastString: [number, number] | null = null;
  let lastKey: string | null = null;
  let current: ListPlace | null = null;
  let found: ListPlace | null = null;
  let i = 0;
  while (i < bytes.length) {
    const end = Math.min(i + scanBytes, bytes.length);
    for (; i < end; i++) {
      switch (bytes[i]) {
        case QUOTE: {
          // Most of a body is strings: they are skipped at once rather than byte by byte.
          const close = closingQuote(bytes, i + 1);
          if (close < 0) {
            return null;
          }
          if (depth === 1) {
            lastString = [i + 1, close];
          }
          i = close;
          break;
        }
        case COLON:
          if (depth === 1 && lastString) {
            lastKey = JSON.parse(`"${decoder.decode(bytes.subarray(...lastString))}"`) as string;
          }
          break;
        case OPEN_BRACE:
        case OPEN_BRACKET:
          if (depth === 0) {
            topLevelObject = bytes[i] === OPEN_BRACE;
          } else if (depth === 1 && bytes[i] === OPEN_BRACKET && lastKey === key) {
            current = { open: i, close: -1, commas: [] };
          }
          depth++;
          break;
        case CLOSE_BRACE:
        case CLOSE_BRACKET:
          depth--;
          if (depth === 1) {
            if (current) {
              current.close = i;
              found = current;
              current = null;
            }
            lastKey = null;
          }
          break;
        case COMMA:
          if (depth === 2 && current) {
            current.commas.push(i);
          } else if (depth === 1) {
            lastKey = null;
          }
          break;
      }
    }
    if (i < bytes.length) {
      await pause();
    }
  }
  return topLevelObject && depth === 0 ? found : null;
}

/** The quote that ends the string whose text starts at `from`; -1 when there is none. */
function closingQuote(bytes: Uint8Array, from: number): number {
  for (let at = bytes.indexOf(QUOTE, from); at >= 0; at = bytes.indexOf(QUOTE, at + 1)) {
    // Escaped when an odd number of backslashes stands before it.
    let backslashes = 0;
    while (at - backslashes - 1 >= from && bytes[at - backslashes - 1] === BACKSLASH) {
      backslashes++;
    }
    if (backslashes % 2 === 0) {
      return at;
    }
  }
  return -1;
}
