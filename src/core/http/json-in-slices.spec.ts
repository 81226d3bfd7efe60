import { parseJsonInSlices } from './json-in-slices';

const bytesOf = (text: string): ArrayBuffer =>
  new Uint8Array(new TextEncoder().encode(text)).buffer;

/** Enough records to need several slices, with the characters that trip a scanner. */
function longList(count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, i) => ({
    asset_id: `a-${i}`,
    asset_name: i % 7 === 0 ? `Quote \\" and brace }, { in "name" ${i}` : `Bulldozer ${i} – Süd`,
    latitude: 50 + i / 1e5,
    longitude: 4 - i / 1e5,
    parts: i % 11 === 0 ? [{ id: 1 }, { id: 2, tags: ['x', 'y'] }] : [],
    note: i % 13 === 0 ? null : 'ok',
  }));
}

const pause = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

describe('parseJsonInSlices', () => {
  // The breaks between slices are timers here; they are run at once.
  async function parse(text: string, sliceBytes?: number): Promise<unknown> {
    vi.useFakeTimers();
    try {
      const parsing = parseJsonInSlices(bytesOf(text), 'locations', { sliceBytes, pause });
      parsing.catch(() => undefined);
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
    const expected = JSON.parse(text.replace(/^\ufeff/, '')) as unknown;
    // Tiny slices put a break at every element and inside texts.
    for (const sliceBytes of [1, 7, 64, undefined]) {
      await expect(parse(text, sliceBytes)).resolves.toEqual(expected);
    }
  });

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

  it('stops at the next break once aborted, and keeps the page free between slices', async () => {
    const body = bytesOf(JSON.stringify({ locations: longList(2_000) }));
    const controller = new AbortController();
    let turns = 0;
    let stopped = false;
    const parsing = parseJsonInSlices(body, 'locations', {
      signal: controller.signal,
      sliceBytes: 4096,
      pause,
    });
    // Timers run between the slices: the parse does not finish in one go.
    const ticking = (async () => {
      while (!stopped) {
        await new Promise((resolve) => setTimeout(resolve, 0));
        turns++;
        if (turns === 2) {
          controller.abort();
        }
      }
    })();
    await expect(parsing).rejects.toMatchObject({ name: 'AbortError' });
    stopped = true;
    await ticking;
    expect(turns).toBeGreaterThanOrEqual(2);
  });
});
