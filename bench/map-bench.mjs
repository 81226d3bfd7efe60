// Offline map clustering benchmark: index time and in-view query time for 1k, 10k and 50k
// random points, and what the online and offline maps share: reading the location answer and
// preparing the markers.
// Runs the DOM-free code (projection + clustering, marker lists) straight in node:
//   node bench/map-bench.mjs [--runs N] [--seed S]
import { build } from 'esbuild';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, dirname } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { performance } from 'node:perf_hooks';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const option = (name, fallback) => {
  const at = args.indexOf(`--${name}`);
  return at >= 0 ? Number(args[at + 1]) : fallback;
};
const RUNS = option('runs', 5);
const SEED = option('seed', 42);

const SIZES = [1_000, 10_000, 50_000];
const ZOOMS = [5, 8, 10, 12, 13, 15];
// A phone-sized view over the middle of the points' area.
const VIEW = { width: 400, height: 800 };
const AREAS = [
  { name: 'spread over western Europe', south: 47, north: 56, west: 1, east: 14 },
  {
    name: 'dense, one city region about 55 km across',
    south: 51.25,
    north: 51.75,
    west: 7.1,
    east: 7.9,
  },
];
const DRAW_MARGIN_PX = 64;

async function loadCore(entry = 'src/mobile/map/offline/viewport-index.ts') {
  const out = await build({
    entryPoints: [join(root, entry)],
    bundle: true,
    format: 'esm',
    platform: 'node',
    write: false,
    logLevel: 'silent',
  });
  const dir = await mkdtemp(join(tmpdir(), 'map-bench-'));
  const file = join(dir, 'core.mjs');
  await writeFile(file, out.outputFiles[0].text);
  try {
    return await import(pathToFileURL(file).href);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
}

// Small seeded generator, so every run measures the same points.
function random(seed) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function points(count, area, next) {
  return Array.from({ length: count }, () => ({
    lat: area.south + next() * (area.north - area.south),
    lng: area.west + next() * (area.east - area.west),
  }));
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function time(fn) {
  const start = performance.now();
  const result = fn();
  return { ms: performance.now() - start, result };
}

const fmt = (ms) => (ms < 10 ? ms.toFixed(2) : ms.toFixed(1));
const cell = (text, width = 14) => String(text).padStart(width);

const { ViewportIndex } = await loadCore();
const next = random(SEED);

console.log(
  `Offline map core, ${VIEW.width}x${VIEW.height} px view (plus the ${DRAW_MARGIN_PX} px draw margin), ` +
    `median of ${RUNS} runs (node ${process.version}).`,
);
console.log('index = load() in ms; zN = in-view query at zoom N in ms (items drawn).');

for (const area of AREAS) {
  const center = { lat: (area.south + area.north) / 2, lng: (area.west + area.east) / 2 };
  console.log(`\nPoints ${area.name}, view centred on (${center.lat}, ${center.lng}):`);
  console.log([cell('points', 7), cell('index', 8), ...ZOOMS.map((z) => cell(`z${z}`))].join(''));
  for (const count of SIZES) {
    const data = points(count, area, next);
    const indexTimes = [];
    let index;
    for (let run = 0; run < RUNS; run++) {
      index = new ViewportIndex();
      indexTimes.push(time(() => index.load(data)).ms);
    }
    const cells = ZOOMS.map((zoom) => {
      const runs = [];
      let items = 0;
      for (let run = 0; run < RUNS; run++) {
        // Pan a little each run, as a drag does.
        const shifted = { lat: center.lat + run * 0.001, lng: center.lng + run * 0.001 };
        const { ms, result } = time(() =>
          index.query({ center: shifted, zoom, ...VIEW }, DRAW_MARGIN_PX),
        );
        runs.push(ms);
        items = result.length;
      }
      return cell(`${fmt(median(runs))} (${items})`);
    });
    console.log([cell(count, 7), cell(fmt(median(indexTimes)), 8), ...cells].join(''));
  }
}

// What every location answer costs before either map gets it: reading the answer (in one go, as
// JSON.parse would, or a slice at a time as the app does, with the longest stretch between two
// breaks), the marker list and the comparison with the list shown (a refresh usually brings the
// same one).
const { assetMarkers, sameMarkers } = await loadCore('src/mobile/home/asset-markers.ts');
const { parseJsonInSlices } = await loadCore('src/core/http/json-in-slices.ts');
console.log('\nHome map answer reading and marker preparation, shared by both maps (ms, median):');
console.log(
  [
    cell('assets', 7),
    cell('answer MB', 10),
    cell('JSON.parse'),
    cell('sliced'),
    cell('longest slice'),
    cell('markers'),
    cell('same list'),
  ].join(''),
);
for (const count of [1_000, 10_000, 20_000, 27_000, 50_000]) {
  const area = AREAS[1];
  const locations = points(count, area, next).map((p, i) => ({
    asset_id: `a-${100000 + i}`,
    asset_name: `Asset ${i}`,
    latitude: p.lat,
    longitude: p.lng,
    equipment_make: ['Caterpillar', 'Volvo', 'Komatsu'][i % 3],
    equipment_model: `M${i % 97}`,
    distance: Math.round(next() * 40_000),
  }));
  const body = new TextEncoder().encode(JSON.stringify({ locations }));
  const whole = [];
  const sliced = [];
  const longest = [];
  const build = [];
  const compare = [];
  for (let run = 0; run < RUNS; run++) {
    whole.push(time(() => JSON.parse(new TextDecoder().decode(body))).ms);
    let since = performance.now();
    let worst = 0;
    const pause = async () => {
      worst = Math.max(worst, performance.now() - since);
      await new Promise((resolve) => setImmediate(resolve));
      since = performance.now();
    };
    const started = performance.now();
    await parseJsonInSlices(body.buffer, 'locations', { pause });
    worst = Math.max(worst, performance.now() - since);
    sliced.push(performance.now() - started);
    longest.push(worst);
    const shown = assetMarkers(locations);
    const { ms, result } = time(() => assetMarkers(locations));
    build.push(ms);
    compare.push(time(() => sameMarkers(result, shown)).ms);
  }
  console.log(
    [
      cell(count, 7),
      cell((body.length / 1e6).toFixed(1), 10),
      cell(fmt(median(whole))),
      cell(fmt(median(sliced))),
      cell(fmt(median(longest))),
      cell(fmt(median(build))),
      cell(fmt(median(compare))),
    ].join(''),
  );
}
