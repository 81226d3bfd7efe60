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

/** Closing brackets tried from the end of the body before the end is left to the byte scan. */
const END_TRIES = 8;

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

/** What one parse needs to know about its body. */
interface Job {
  bytes: Uint8Array;
  key: string;
  sliceBytes: number;
  pause: () => Promise<void>;
  /** Decodes a piece of the body; a byte order mark is only dropped at the start of the body. */
  text: (from: number, to?: number) => string;
}

/** The end of the list and the object around it, with an empty list in its place. */
interface ListEnd {
  close: number;
  rest: Record<string, unknown>;
}

/** The quick way cannot tell: the body is read again by the exact scan. */
const FALL_BACK = Symbol('fall back');

/** The bytes after the list may hold the key again, and the last one counts. */
const KEY_AGAIN = Symbol('key again');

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
  const atStart = new TextDecoder();
  const inside = new TextDecoder('utf-8', { ignoreBOM: true });
  const job: Job = {
    bytes,
    key,
    sliceBytes,
    pause: async () => {
      await breakTask();
      signal?.throwIfAborted();
    },
    text: (from, to) => (from === 0 ? atStart : inside).decode(bytes.subarray(from, to)),
  };
  const quick = await parseByGuessedCuts(job);
  return quick === FALL_BACK ? parseByScan(job) : quick;
}

/**
 * The common case without scanning the list: cuts are guessed and each slice's own parse tells
 * whether its cut was right. The slice starts on a true element, so its text only parses when
 * the cut is a comma of the list itself: a comma inside a text leaves that text open, one
 * inside a nested value leaves a bracket open. A wrong guess is set right by a byte scan from
 * the start of the slice, so no byte is scanned twice and no slice is parsed more than twice.
 */
async function parseByGuessedCuts(job: Job): Promise<unknown> {
  const { bytes, sliceBytes, pause } = job;
  const place = await findList(job, true);
  if (!place) {
    return FALL_BACK;
  }
  const head = job.text(0, place.open);
  const guessed = guessEnd(job, head, place.open);
  if (guessed === KEY_AGAIN) {
    return FALL_BACK;
  }
  let end: ListEnd | null = guessed;
  const opener = firstOpener(bytes, place.open + 1);
  const giveUp = async () => {
    // The exact scan starts with a stretch of its own.
    if (bytes.length > sliceBytes) {
      await pause();
    }
    return FALL_BACK;
  };
  const list: unknown[] = [];
  for (let from = place.open + 1; ;) {
    let cut = end && end.close - from <= sliceBytes ? end.close : guessCut(job, from, end, opener);
    let elements = cut < 0 ? null : parseElements(job, from, cut);
    if (!elements) {
      // A failed parse of a slice's worth is a stretch already.
      if (cut - from >= sliceBytes) {
        await pause();
      }
      const scanned = scanSlice(job, head, from, end);
      if (!scanned) {
        return giveUp();
      }
      ({ cut, elements, end } = scanned);
    }
    const last = end !== null && cut === end.close;
    // Only a list of blanks may come out empty; "[1, ,2]" must not.
    if (elements.length === 0 && !(last && from === place.open + 1)) {
      return giveUp();
    }
    for (const element of elements) {
      list.push(element);
    }
    if (end && last) {
      end.rest[job.key] = list;
      return end.rest;
    }
    from = cut + 1;
    await pause();
  }
}

/**
 * The slice from `from` cut where the byte scan finds the list's next comma, or its end, which
 * then has to be checked as a guessed one is. Null when the body is broken there.
 */
function scanSlice(
  job: Job,
  head: string,
  from: number,
  end: ListEnd | null,
): { cut: number; elements: unknown[]; end: ListEnd | null } | null {
  const { bytes } = job;
  const cut = scanCut(bytes, from, from + job.sliceBytes);
  if (cut < 0) {
    return null;
  }
  let listEnd = end;
  if (bytes[cut] !== COMMA && cut !== end?.close) {
    const found = bytes[cut] === CLOSE_BRACKET ? checkEnd(job, head, cut) : null;
    if (!found || found === KEY_AGAIN) {
      return null;
    }
    listEnd = found;
  }
  const elements = parseElements(job, from, cut);
  return elements && { cut, elements, end: listEnd };
}

/**
 * The closing bracket of the list, looked for from the end of the body: what follows the list
 * is short, mostly a lone "}". A bracket is taken when the object parses with an empty list in
 * its place; the last slice's parse then tells whether it is the list's own.
 */
function guessEnd(job: Job, head: string, open: number): ListEnd | typeof KEY_AGAIN | null {
  const { bytes } = job;
  let at = bytes.lastIndexOf(CLOSE_BRACKET);
  for (let tries = 0; at > open && tries < END_TRIES; tries++) {
    const end = checkEnd(job, head, at);
    if (end) {
      return end;
    }
    at = bytes.lastIndexOf(CLOSE_BRACKET, at - 1);
  }
  return null;
}

/** The object around the list when the list closes at `close`; null when it does not parse. */
function checkEnd(job: Job, head: string, close: number): ListEnd | typeof KEY_AGAIN | null {
  const tail = job.text(close + 1);
  // Without a backslash the key can only come again as itself, in quotes.
  if (tail.includes('\\') || tail.includes(JSON.stringify(job.key))) {
    return KEY_AGAIN;
  }
  let rest: unknown;
  try {
    rest = JSON.parse(`${head}[]${tail}`);
  } catch {
    return null;
  }
  return typeof rest === 'object' && rest !== null && !Array.isArray(rest)
    ? { close, rest: rest as Record<string, unknown> }
    : null;
}

/**
 * How the first element opens when it is an object, up to the colon after its first key, as
 * `{"asset_id":`. The records of a list open alike and the values nested in them mostly do not,
 * so a "}," followed by this is the likeliest cut. Null for other elements.
 */
function firstOpener(bytes: Uint8Array, from: number): Uint8Array | null {
  const start = skipBlanks(bytes, from, bytes.length);
  let at = skipBlanks(bytes, start + 1, bytes.length);
  if (bytes[start] !== OPEN_BRACE || bytes[at] !== QUOTE) {
    return null;
  }
  const close = closingQuote(bytes, at + 1);
  at = skipBlanks(bytes, close + 1, bytes.length);
  return close >= 0 && bytes[at] === COLON ? bytes.subarray(start, at + 1) : null;
}

/**
 * A likely comma between two records, a slice's worth of bytes after `from`: a "}" then a ","
 * that the opening of a record follows, else the first "}" then ",". Looked for within another
 * slice's worth only, so that a list without such a pair costs no search through the rest of
 * the body. -1 when there is none.
 */
function guessCut(
  { bytes, sliceBytes }: Job,
  from: number,
  end: ListEnd | null,
  opener: Uint8Array | null,
): number {
  const to = Math.min(from + 2 * sliceBytes, end ? end.close : bytes.length);
  const window = bytes.subarray(0, to);
  let plain = -1;
  for (
    let brace = window.indexOf(CLOSE_BRACE, from + sliceBytes);
    brace >= 0;
    brace = window.indexOf(CLOSE_BRACE, brace + 1)
  ) {
    const comma = skipBlanks(bytes, brace + 1, to);
    if (comma === to || bytes[comma] !== COMMA) {
      continue;
    }
    if (!opener || opensWith(bytes, skipBlanks(bytes, comma + 1, bytes.length), opener)) {
      return comma;
    }
    if (plain < 0) {
      plain = comma;
    }
  }
  return plain;
}

/** Whether the bytes at `at` are those of `opener`. */
function opensWith(bytes: Uint8Array, at: number, opener: Uint8Array): boolean {
  if (at + opener.length > bytes.length) {
    return false;
  }
  for (let i = 0; i < opener.length; i++) {
    if (bytes[at + i] !== opener[i]) {
      return false;
    }
  }
  return true;
}

/** The elements between two cuts; null when that text is not whole elements. */
function parseElements(job: Job, from: number, cut: number): unknown[] | null {
  try {
    return JSON.parse(`[${job.text(from, cut)}]`) as unknown[];
  } catch {
    return null;
  }
}

/**
 * The true cut for a slice that starts on an element at `from`: the first comma of the list at
 * or after `target`, or the list's closing bracket when it comes first. -1 when the body ends
 * before either.
 */
function scanCut(bytes: Uint8Array, from: number, target: number): number {
  let depth = 0;
  for (let i = from; i < bytes.length; i++) {
    switch (bytes[i]) {
      case QUOTE:
        i = closingQuote(bytes, i + 1);
        if (i < 0) {
          return -1;
        }
        break;
      case OPEN_BRACE:
      case OPEN_BRACKET:
        depth++;
        break;
      case CLOSE_BRACE:
      case CLOSE_BRACKET:
        if (depth === 0) {
          return i;
        }
        depth--;
        break;
      case COMMA:
        if (depth === 0 && i >= target) {
          return i;
        }
        break;
    }
  }
  return -1;
}

/** The first byte at or after `from` that is not JSON's own white space; `to` when there is none. */
function skipBlanks(bytes: Uint8Array, from: number, to: number): number {
  let at = from;
  while (at < to && isBlank(bytes[at])) {
    at++;
  }
  return at;
}

/** JSON's own white space; no other character may stand between two tokens. */
function isBlank(byte: number): boolean {
  return byte === 0x20 || byte === 0x0a || byte === 0x0d || byte === 0x09;
}

/** Every body the quick way cannot vouch for: the whole list is scanned, then parsed in slices. */
async function parseByScan(job: Job): Promise<unknown> {
  const { key, sliceBytes, pause } = job;
  const place = await findList(job, false);
  if (!place) {
    const text = job.text(0);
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
    const slice = job.text(bounds[first] + 1, bounds[last]);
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
  const head = job.text(0, place.open);
  const rest = JSON.parse(`${head}[]${job.text(place.close + 1)}`) as Record<string, unknown>;
  rest[key] = list;
  return rest;
}

/**
 * Finds the list under `key` in the top-level object; the last one, as `JSON.parse` keeps the
 * last of repeated keys, or with `firstOnly` just the opening bracket of the first one, which
 * is all the quick way needs. Null when the body is not such an object or its brackets do not
 * match. Scanning bytes is safe for UTF-8: no byte of a multi-byte character is below 0x80.
 */
async function findList(
  { bytes, key, sliceBytes, pause, text }: Job,
  firstOnly: boolean,
): Promise<ListPlace | null> {
  const scanBytes = 2 * sliceBytes;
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
            lastKey = JSON.parse(`"${text(...lastString)}"`) as string;
            // The key again, with a list or not: the value found so far no longer counts.
            if (lastKey === key) {
              found = null;
            }
          }
          break;
        case OPEN_BRACE:
        case OPEN_BRACKET:
          if (depth === 0) {
            topLevelObject = bytes[i] === OPEN_BRACE;
          } else if (depth === 1 && bytes[i] === OPEN_BRACKET && lastKey === key) {
            current = { open: i, close: -1, commas: [] };
            if (firstOnly && topLevelObject) {
              return current;
            }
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
  return topLevelObject && depth === 0 && !firstOnly ? found : null;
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
