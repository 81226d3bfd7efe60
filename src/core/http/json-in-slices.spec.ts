/*
 * Holds parseJsonInSlices to the behaviour of JSON.parse: the same value for a valid body and a
 * SyntaxError for a broken one, whatever the slice size. The bodies are built to make the borders
 * between list elements hard to find, with brackets, commas and repeated keys in awkward places.
 * Most tests go through a helper that runs the pauses on fake timers. The last ones look at cost
 * and timing instead: how much text is parsed, when no pause may happen, and how an abort takes
 * effect.
 */
import { parseJsonInSlices } from './json-in-slices';

/**
 * The copy makes sure the buffer holds exactly the bytes of the text, as an encoded array may be a
 * view on a larger buffer.
 */
const bytesOf = (text: string): ArrayBuffer =>
  new Uint8Array(new TextEncoder().encode(text)).buffer;

/** Enough records to need several slices, with the characters that trip a scanner. */
function longList(count: number): Record<string, unknown>[] {
  // The dash and the "ü" take more than one byte in UTF-8, so byte positions and character
  // positions drift apart along the list.
  return Array.from({ length: count }, (_, i) => ({
    asset_id: `a-${i}`,
    asset_name: i % 7 === 0 ? `Quote \\" and brace }, { in "name" ${i}` : `Bulldozer ${i} – Süd`,
    latitude: 50 + i / 1e5,
    longitude: 4 - i / 1e5,
    parts: i % 11 === 0 ? [{ id: 1 }, { id: 2, tags: ['x', 'y'] }] : [],
    note: i % 13 === 0 ? null : 'ok',
  }));
}

/** Records whose texts hold what a record's end looks like, each opening with another key. */
function trickyList(count: number): Record<string, unknown>[] {
  // The texts take turns by index and are repeated one to five times: record 6 gets the third
  // text, "] }]", twice. The changing first key means that no common opening marks the start of a
  // record.
  return Array.from({ length: count }, (_, i) => ({
    [`k${i}`]: i,
    name: ['},{', '}, {"k1":1},', '] }]', '}  ,  {'][i % 4].repeat(1 + (i % 5)),
  }));
}

/** Records holding lists of objects that open as the records do. */
const nestedList = (count: number): Record<string, unknown>[] =>
  Array.from({ length: count }, (_, i) => ({
    id: i,
    inputs: [{ id: 1 }, { id: 2, b: [2, { id: 3 }, { id: 4 }] }],
    pos: { id: i, lat: 50 },
  }));

/** Numbers, texts and lists, no object among them. */
const plainValues = (count: number): unknown[] =>
  Array.from({ length: count }, (_, i) => [i * 1.5, `},{${i}]`, null, [i, '}'], true][i % 5]);

/**
 * Looks up setTimeout at each call, so it follows the fake timers inside the parse helper and the
 * real ones elsewhere.
 */
const pause = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

describe('parseJsonInSlices', () => {
  // The breaks between slices are timers here; they are run at once.
  async function parse(text: string, sliceBytes?: number): Promise<unknown> {
    // Must come before the parse starts, or its first pause would wait on a real timer.
    vi.useFakeTimers();
    try {
      const parsing = parseJsonInSlices(bytesOf(text), 'locations', { sliceBytes, pause });
      // A broken body can reject while the timers are still being run, before anything awaits the
      // promise. This empty handler keeps that from being reported as unhandled; the await below
      // still sees the rejection.
      parsing.catch(() => undefined);
      // The async variant lets promises settle between timers, which is needed because each new
      // pause is only scheduled after the previous one resolved.
      await vi.runAllTimersAsync();
      return await parsing;
    } finally {
      vi.useRealTimers();
    }
  }

  it.each([
    ['a long list', JSON.stringify({ locations: longList(300) })],
    [
      'other keys before and after the list',
      JSON.stringify({ total: 3, locations: longList(3), more: { locations: [9] } }),
    ],
    ['an empty list', '{"locations":[]}'],
    ['a list of blanks', '{ "locations" : [ \n ] }'],
    ['one element', '{"locations":[{"asset_id":"a"}]}'],
    ['white space everywhere', '\n{ "locations" :\n [ { "a" : 1 } ,\n { "a" : 2 } ] \n}\n'],
    ['the key escaped in the body', '{"loc\\u0061tions":[1,2,3]}'],
    ['the key twice: the last one counts', '{"locations":[1],"locations":[2,3]}'],
    ['the key only as a text value', '{"name":"locations","list":[1]}'],
    ['the list deeper down only', '{"data":{"locations":[1,2]}}'],
    ['no list under the key', '{"locations":null}'],
    ['a top-level list', '[{"locations":[1]}]'],
    ['a plain number', '42'],
    ['a byte order mark', '\ufeff{"locations":[1]}'],
  ])('gives what JSON.parse gives: %s', async (_, text) => {
    // JSON.parse refuses a leading byte order mark, while the sliced parse must accept it, so it
    // is removed for the expected value only.
    const expected = JSON.parse(text.replace(/^\ufeff/, '')) as unknown;
    // Tiny slices put a break at every element and inside texts.
    for (const sliceBytes of [1, 7, 64, undefined]) {
      await expect(parse(text, sliceBytes)).resolves.toEqual(expected);
    }
  });

  // Bodies where what looks like the end of a record or of the list often is not.
  const records = JSON.stringify(trickyList(40));
  // Every row is valid JSON, so a wrongly placed cut may cost time but must not change the result
  // or raise an error.
  it.each([
    ['texts holding "},{", "}, {" and "]"', JSON.stringify({ locations: trickyList(40) })],
    ['nested lists of objects', JSON.stringify({ locations: nestedList(40) })],
    ['a list of other values', JSON.stringify({ locations: plainValues(60) })],
    ['a list of texts', JSON.stringify({ locations: trickyList(30).map((r) => r['name']) })],
    [
      'lists and brackets after the list',
      `{"locations":${records},"bbox":[[1,2],[3,[4]]],"tags":["]","[x]"]}`,
    ],
    ['more brackets after the list than are tried', `{"locations":${records},"t":"]]]]]]]]]]"}`],
    ['brackets before the list', `{"meta":{"a":[1,{"b":"]"}]},"locations":${records}}`],
    ['the key again after the list', `{"locations":${records},"n":1,"locations":[{"k":"last"}]}`],
    ['the key again without a list', `{"locations":${records},"locations":null}`],
    ['the key again, escaped', `{"locations":${records},"loc\\u0061tions":7}`],
    ['an escape after the list', `{"locations":${records},"note":"a \\"b\\" c"}`],
    ['the key first without a list', `{"locations":0,"locations":${records}}`],
    ['a text with the key after the list', `{"locations":${records},"note":"locations"}`],
    ['a key that starts with a byte order mark', '{"\ufefflocations":[1],"x":2}'],
    ['pretty-printed', JSON.stringify({ n: 1, locations: nestedList(30), m: [2] }, null, 2)],
    [
      'tabs and CR LF',
      JSON.stringify({ locations: trickyList(30) }, null, '\t').replace(/\n/g, '\r\n'),
    ],
  ])('gives what JSON.parse gives where the cuts are hard to tell: %s', async (_, text) => {
    // Nothing is stripped here: the byte order mark in one of the rows is part of a key, which
    // makes it a different key from "locations".
    const expected = JSON.parse(text) as unknown;
    // Varying the size moves the breaks to other places in the same body, from one at nearly every
    // byte to the default.
    for (const sliceBytes of [1, 7, 64, 200, 1000, undefined]) {
      await expect(parse(text, sliceBytes)).resolves.toEqual(expected);
    }
  });

  // The one departure from JSON.parse, which throws on an empty text.
  it('gives null for an empty body', async () => {
    await expect(parse('')).resolves.toBeNull();
  });

  it.each([
    ['a broken element', '{"locations":[{"a":1},{"a":}]}'],
    ['a trailing comma', '{"locations":[1,2,]}'],
    ['an empty element', '{"locations":[1,,2]}'],
    ['only a comma', '{"locations":[,]}'],
    ['an unclosed list', '{"locations":[1,2'],
    ['an unclosed text', '{"locations":["abc]}'],
    ['something after the object', '{"locations":[1]} x'],
  ])('rejects as JSON.parse does: %s', async (_, text) => {
    for (const sliceBytes of [1, 7, undefined]) {
      await expect(parse(text, sliceBytes)).rejects.toBeInstanceOf(SyntaxError);
    }
  });

  // Broken deep inside a long list, where slices have been parsed before the fault shows.
  const long = JSON.stringify({ locations: longList(300) });
  // The start of record 150 of 300, where the faults are inserted. Small slices have handled many
  // good records by then, and those must not be returned as a partial result.
  const middle = long.indexOf('{"asset_id":"a-150"');
  // The body ends in "]}", so cutting two characters and adding "}" leaves the list open, while
  // cutting one and adding "]}" closes it twice.
  it.each([
    ['a broken record', `${long.slice(0, middle)}{"a":},${long.slice(middle)}`],
    ['an empty element', `${long.slice(0, middle)} ,${long.slice(middle)}`],
    ['a record cut short', `${long.slice(0, middle)}{"a":1,${long.slice(middle)}`],
    ['the list never closed', long.slice(0, -2) + '}'],
    ['the list closed twice', long.slice(0, -1) + ']}'],
    ['a broken rest', long.slice(0, -1) + ',"x":}'],
    ['something after the object', long + ' x'],
    ['a byte order mark between two elements', '{"locations":[1,\ufeff2]}'],
    ['a byte order mark after the list', '{"locations":[1]\ufeff}'],
  ])('rejects a long body as JSON.parse does: %s', async (_, text) => {
    // Makes sure the row really is invalid, so that a mistake in building it cannot pass as an
    // expected rejection.
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    for (const sliceBytes of [1, 7, 64, 1000, undefined]) {
      await expect(parse(text, sliceBytes)).rejects.toBeInstanceOf(SyntaxError);
    }
  });

  // A cut guessed wrong must not be followed by the next wrong guess, and the next.
  it.each([
    ['one long text', `{"locations":["${'},{'.repeat(350_000)}"]}`],
    ['many long texts', JSON.stringify({ locations: Array(100).fill('},{"a":1}, {'.repeat(800)) })],
  ])('reads a body full of false cuts in linear time: %s', async (_, text) => {
    // Worked out before the spy is set, so this parse is not counted.
    const expected = JSON.parse(text) as unknown;
    const jsonParse = vi.spyOn(JSON, 'parse');
    let parsed: unknown;
    let parsedChars = 0;
    try {
      parsed = await parse(text, 1024);
      // Adds up the length of every text given to JSON.parse, including slices that were tried and
      // failed.
      parsedChars = jsonParse.mock.calls.reduce((sum, [part]) => sum + part.length, 0);
    } finally {
      jsonParse.mockRestore();
    }
    expect(parsed).toEqual(expected);
    // Each byte goes through a parse about once, a wrong guess's slice once more.
    expect(parsedChars).toBeLessThan(3 * text.length);
  });

  it.each([
    ['one slice', '{"locations":[1,2,3]}'],
    ['the key again after the list', '{"locations":[1,2],"locations":[3]}'],
    ['the key again behind a nested list', '{"locations":[1],"locations":[[2]]}'],
  ])('does not pause for a body that fits in one slice: %s', async (_, text) => {
    // Wraps the real pause, so an unwanted break would still work and show up as a call. No slice
    // size is given, so the default must hold these bodies in one slice.
    const onePause = vi.fn(pause);
    await expect(
      parseJsonInSlices(bytesOf(text), 'locations', { pause: onePause }),
    ).resolves.toEqual(JSON.parse(text));
    expect(onePause).not.toHaveBeenCalled();
  });

  it.each([
    ['a plain list', JSON.stringify({ locations: longList(2_000) })],
    ['a list read by the byte scan', JSON.stringify({ locations: longList(2_000), n: 'a\\b' })],
  ])(
    'stops at the next break once aborted, and keeps the page free between slices: %s',
    async (_, text) => {
      const body = bytesOf(text);
      const controller = new AbortController();
      let turns = 0;
      let stopped = false;
      // Called directly instead of through the helper, because the abort has to arrive from a real
      // timer that runs between slices.
      const parsing = parseJsonInSlices(body, 'locations', {
        signal: controller.signal,
        sliceBytes: 4096,
        pause,
      });
      // Timers run between the slices: the parse does not finish in one go.
      const ticking = (async () => {
        // Counts how often other work gets a turn while the parse is under way. The second turn
        // aborts, and the loop goes on until the rejection has been seen.
        while (!stopped) {
          await new Promise((resolve) => setTimeout(resolve, 0));
          turns++;
          if (turns === 2) {
            controller.abort();
          }
        }
      })();
      // A parse that ran in one go would resolve before the abort could happen, and so fail here.
      await expect(parsing).rejects.toMatchObject({ name: 'AbortError' });
      stopped = true;
      // Waits for the loop's last timer, so nothing keeps running after the test.
      await ticking;
      expect(turns).toBeGreaterThanOrEqual(2);
    },
  );
});
