// Home map in Chromium with the offline map, against the fixture API with a large fleet:
// how long from the location answer to the markers being drawn, the longest main-thread task,
// and whether the JS heap grows over repeated reloads of the map's area.
//
//   node bench/map-chromium.mjs [--sizes 1000,10000,50000] [--refreshes 50] [--zooms 15]
//                               [--radius-km 0.75] [--spread even,centre] [--app dir]
//   node bench/map-chromium.mjs --fleet   (50000 assets over 100 km, zoom 10, 12 and 15,
//                                          evenly spread and packed towards the centre)
//
// Needs the demo build (dist/demo/browser); it is built when missing. Uses /usr/bin/chromium
// (or CHROMIUM_PATH), driven over a bare debugging pipe rather than Playwright, whose network
// agent would decode every answer on the page's main thread (see cdp-pipe.mjs). Both servers run
// in this process on free ports, so the bench does not collide with a running demo or browser
// test run.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { DEFAULT_PORT, startFixtureApi } from '../e2e/fixture-api/server.mjs';
import { DEMO_USER } from '../e2e/fixture-api/sample-fleet.mjs';
import { serveStatic } from '../e2e/serve-static.mjs';
import { launchChromium } from './cdp-pipe.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const option = (name, fallback) => {
  const at = args.indexOf(`--${name}`);
  return at >= 0 && args[at + 1] !== undefined ? args[at + 1] : fallback;
};
// Another build, e.g. one kept from before a change, to compare in the same conditions.
const appDir = option('app', join(root, 'dist/demo/browser'));
// The demo build sends its API requests here; the page's requests are redirected to the
// fixture started below.
const BUILT_API_URL = `http://127.0.0.1:${DEFAULT_PORT}`;

const FLEET = args.includes('--fleet');
const list = (name, fallback) => option(name, fallback).split(',');
const SIZES = list('sizes', FLEET ? '50000' : '1000,10000,50000').map(Number);
const REFRESHES = Number(option('refreshes', '50'));
const ZOOMS = list('zooms', option('zoom', FLEET ? '10,12,15' : '15')).map(Number);
// By default every asset lies within 750 m of the centre, so each load brings all of them.
const FLEET_RADIUS_M = Number(option('radius-km', FLEET ? '50' : '0.75')) * 1000;
const SPREADS = list('spread', FLEET ? 'even,centre' : 'even');
const VIEWPORT = { width: 390, height: 844 };
const STEP_TIMEOUT_MS = 120_000;

/** Runs in the page before the app: records answers, drawn markers and long tasks. */
function instrument() {
  const bench = { answers: [], draws: [], longTasks: [], markers: 0 };
  window.__bench = bench;
  performance.setResourceTimingBufferSize(100_000);
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const url = new URL(entry.name);
      if (url.pathname === '/api/machines/location' && !url.searchParams.has('search')) {
        bench.answers.push(entry.responseEnd);
      }
    }
  }).observe({ type: 'resource', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });

  // A batch of markers or clusters added to or taken from the map counts as drawn at the next
  // frame. The map keeps the elements of markers that stay, so an answer may only take some
  // away, or change nothing at all; the busy mark leaving is counted too. An answer is drawn at
  // the last such frame once the busy mark is gone and the map has been still for a while: the
  // clusters may come from a worker after the busy mark has left.
  let framePending = false;
  const isMapItem = (node) =>
    node.nodeType === 1 && /^map-(marker-|cluster)/.test(node.getAttribute('data-testid') ?? '');
  const isBusyMark = (node) => node.nodeType === 1 && node.localName === 'kor-loading';
  const counts = (r) =>
    [...r.addedNodes].some(isMapItem) ||
    [...r.removedNodes].some((node) => isMapItem(node) || isBusyMark(node));
  new MutationObserver((records) => {
    if (framePending) return;
    if (!records.some(counts)) return;
    framePending = true;
    requestAnimationFrame(() => {
      framePending = false;
      const draw = {
        at: performance.now(),
        painted: Infinity,
        markers: document.querySelectorAll(
          '[data-testid^="map-marker-"], [data-testid="map-cluster"]',
        ).length,
      };
      bench.draws.push(draw);
      // A message posted from the frame's callback arrives once the frame's style, layout and
      // paint are done: the markers are then on screen.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (draw.painted = performance.now());
      channel.port2.postMessage(null);
    });
  }).observe(document, { childList: true, subtree: true });
}

const STILL_MS = 300;

/** Milliseconds from the answer `index` to the last draw it caused, once the map is still. */
async function drawAfterAnswer(page, index) {
  return page.waitForFunction(
    ([i, still]) => {
      const b = window.__bench;
      const answer = b.answers[i];
      if (answer === undefined || document.querySelector('app-map kor-loading')) return null;
      const after = b.draws.filter((d) => d.at >= answer);
      const last = after[after.length - 1];
      if (!last || performance.now() - last.painted < still) return null;
      return { ms: last.painted - answer, markers: last.markers };
    },
    [index, STILL_MS],
    { timeout: STEP_TIMEOUT_MS, polling: 50 },
  );
}

async function heapMb(page) {
  await page.send('HeapProfiler.collectGarbage');
  const { usedSize } = await page.send('Runtime.getHeapUsage');
  return usedSize / (1024 * 1024);
}

async function signIn(page, appUrl) {
  await page.goto(appUrl);
  await page.fill('#login-input', DEMO_USER.email);
  await page.fill('#pw-input', DEMO_USER.password);
  await page.click('[data-testid="btn-log_in"]');
}

async function measure(browser, appUrl, { size, zoom, spread }) {
  const api = await startFixtureApi({
    port: 0,
    extraAssets: size,
    extraAssetRadiusM: FLEET_RADIUS_M,
    extraAssetSpread: spread,
  });
  const page = await browser.newPage({
    viewport: VIEWPORT,
    redirect: { from: BUILT_API_URL, to: api.url },
    onError: (message) => console.error(`  page error: ${message}`),
  });
  try {
    await page.addInitScript(instrument);
    await page.send('HeapProfiler.enable');

    await signIn(page, appUrl);
    // The first screen loads twice: around the phone's position, then the area it shows.
    const first = await drawAfterAnswer(page, 1);
    let next = 2;
    if (zoom !== 15) {
      await page.evaluate((z) => window.__offlineMap.setZoom(z), zoom);
      await drawAfterAnswer(page, next);
      next += 1;
    }

    // Each refresh zooms out one step and back: the radius changes enough for a new load.
    // Only the loads at the zoom measured count towards the figures.
    const draws = [];
    let longest = 0;
    let longestAll = 0;
    let heapAfterFirst = null;
    for (let i = 0; i < REFRESHES; i++) {
      const atZoom = i % 2 === 1;
      const since = await page.evaluate(
        (z) => {
          window.__offlineMap.setZoom(z);
          return performance.now();
        },
        atZoom ? zoom : zoom - 1,
      );
      const draw = await drawAfterAnswer(page, next);
      // The totals line tells how many assets the answer brought; reading the answers' bodies
      // through the browser's debugging channel would slow the page down.
      const { tasks, answered } = await page.evaluate(
        (t) => ({
          tasks: window.__bench.longTasks.filter((task) => task.start >= t - 20),
          answered: parseInt(document.querySelector('app-map .totals')?.textContent ?? '', 10),
        }),
        since,
      );
      const worstTask = Math.max(0, ...tasks.map((task) => task.duration));
      longestAll = Math.max(longestAll, worstTask);
      if (atZoom) {
        draws.push({ ms: draw.ms, answered, markers: draw.markers });
        longest = Math.max(longest, worstTask);
      }
      next += 1;
      if (i === 0) heapAfterFirst = await heapMb(page);
    }
    const heapAfterAll = await heapMb(page);
    const workers = page.workers();
    const located = api.state.log.filter(
      (e) => e.path === '/api/machines/location' && e.status === 200,
    ).length;
    const times = draws.map((d) => d.ms);
    return {
      size,
      zoom,
      spread,
      answered: Math.max(...draws.map((d) => d.answered || 0)),
      first: first.ms,
      markers: draws.length ? draws[draws.length - 1].markers : first.markers,
      median: median(times),
      worst: Math.max(...times),
      longest,
      longestAll,
      heapAfterFirst,
      heapAfterAll,
      loads: located,
      workers,
    };
  } finally {
    await page.close();
    await api.close();
  }
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function ensureBuild() {
  if (existsSync(join(appDir, 'index.html'))) return;
  console.log('Building the demo app (dist/demo) ...');
  const result = spawnSync('npm', ['run', 'build:demo'], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

ensureBuild();
const web = await serveStatic(appDir, 0);
const appUrl = `http://127.0.0.1:${web.address().port}/`;
const browser = await launchChromium(process.env.CHROMIUM_PATH || '/usr/bin/chromium');

const chromiumVersion = browser.version();
const rows = [];
try {
  for (const spread of SPREADS) {
    for (const zoom of ZOOMS) {
      for (const size of SIZES) {
        process.stdout.write(`${size} assets, ${spread}, zoom ${zoom} ...`);
        const started = Date.now();
        rows.push(await measure(browser, appUrl, { size, zoom, spread }));
        console.log(` ${((Date.now() - started) / 1000).toFixed(0)} s`);
      }
    }
  }
} finally {
  await browser.close();
  web.close();
}

const fmt = (n, digits = 0) => n.toFixed(digits);
const columns = [
  ['assets', (r) => String(r.size)],
  ['spread', (r) => r.spread],
  ['zoom', (r) => String(r.zoom)],
  ['answered', (r) => String(r.answered)],
  ['drawn', (r) => String(r.markers)],
  ['first ms', (r) => fmt(r.first)],
  ['median ms', (r) => fmt(r.median)],
  ['worst ms', (r) => fmt(r.worst)],
  ['longest task ms', (r) => fmt(r.longest)],
  ['(zoom-1) ms', (r) => fmt(r.longestAll)],
  ['workers', (r) => String(r.workers)],
  ['heap 1st MB', (r) => fmt(r.heapAfterFirst, 1)],
  [`heap ${REFRESHES}th MB`, (r) => fmt(r.heapAfterAll, 1)],
  ['growth MB', (r) => fmt(r.heapAfterAll - r.heapAfterFirst, 1)],
];
console.log(
  `\nHome map, offline map on a ${VIEWPORT.width}x${VIEWPORT.height} view, ` +
    `assets within ${FLEET_RADIUS_M} m of the centre (plus the sample fleet), ` +
    `${REFRESHES} reloads of the area each, every other one at the zoom shown ` +
    `(Chromium ${chromiumVersion}).`,
);
console.log(
  'answered = most assets in one answer at that zoom; drawn = markers and clusters in the ' +
    'page after the last load at that zoom; first/median/worst = location answer to the last ' +
    'markers drawn for it, once that frame is painted; longest task = at that zoom, ' +
    '(zoom-1) = also counting the loads one step out.',
);
const widths = columns.map(([title, value]) =>
  Math.max(title.length, ...rows.map((r) => value(r).length)),
);
console.log(columns.map(([title], i) => title.padStart(widths[i])).join('  '));
for (const row of rows) {
  console.log(columns.map(([, value], i) => value(row).padStart(widths[i])).join('  '));
}
