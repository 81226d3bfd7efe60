// From the sign-in form to the signed-in home map, on the demo build (offline map) against the
// fixture API, with the phone's CPU and network of bench/start.mjs (CPU 4x slower, 150 ms round
// trip, 1.6 Mbit/s down, 750 kbit/s up), cold cache. Each run opens the app in a fresh context,
// taps the e-mail field as soon as it is there and types the credentials (pausing `--think` ms
// after the e-mail address), taps "Sign in", and times, on the page's own clock:
// - from the tap until the first marker of the home map is on the screen;
// - from navigation start until then.
//
//   node bench/sign-in.mjs [--runs 5] [--think 0] [--app dir]
//
// Needs the demo build (dist/demo/browser); it is built when missing. Both servers run in this
// process on free ports, and the page's API requests, which the demo build sends to the demo's
// port, are sent to the fixture started here: the bench runs beside a running demo or browser
// test run.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';

import { chromium } from '@playwright/test';

import { DEFAULT_PORT, startFixtureApi } from '../e2e/fixture-api/server.mjs';
import { DEMO_USER } from '../e2e/fixture-api/sample-fleet.mjs';
import { serveStatic } from '../e2e/serve-static.mjs';
import { median, openPhonePage, PHONE, seconds } from './phone.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const option = (name, fallback) => {
  const at = args.indexOf(`--${name}`);
  return at >= 0 && args[at + 1] !== undefined ? args[at + 1] : fallback;
};
const RUNS = Number(option('runs', '5'));
// How long the user takes to type, after the form could take the first key.
const THINK_MS = Number(option('think', '0'));
const appDir = option('app', join(root, 'dist/demo/browser'));
const chromePath = process.env.CHROME_PATH ?? process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
const STEP_TIMEOUT_MS = 60_000;
// Where the demo build sends its API requests.
const BUILT_API_URL = `http://127.0.0.1:${DEFAULT_PORT}`;

if (!existsSync(join(appDir, 'index.html'))) {
  console.log('Building the demo app…');
  const build = spawnSync('npm', ['run', 'build:demo'], { cwd: root, stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

/** Runs in the page before the app: the tap on "Sign in" and the first marker drawn. */
function instrument() {
  const bench = { tapped: NaN, marker: NaN };
  window.__bench = bench;
  document.addEventListener(
    'click',
    (event) => {
      if (event.target instanceof Element && event.target.closest('[data-testid="btn-log_in"]')) {
        bench.tapped = performance.now();
      }
    },
    true,
  );
  new MutationObserver(() => {
    if (!Number.isNaN(bench.marker)) return;
    if (!document.querySelector('[data-testid^="map-marker-"]')) return;
    // The frame that holds the marker has been painted once a message posted from it arrives.
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (bench.marker = performance.now());
      channel.port2.postMessage(null);
    });
  }).observe(document, { childList: true, subtree: true });
}

/**
 * Sends the page's requests for `from` to `to` instead, in the browser's network layer, so that
 * the phone's throttling still applies to them.
 */
async function redirectRequests(cdp, from, to) {
  cdp.on('Fetch.requestPaused', ({ requestId, request }) => {
    void cdp
      .send('Fetch.continueRequest', { requestId, url: request.url.replace(from, to) })
      .catch(() => undefined);
  });
  await cdp.send('Fetch.enable', { patterns: [{ urlPattern: `${from}/*` }] });
}

async function run(browser, url, apiUrl) {
  const { context, page, cdp } = await openPhonePage(browser);
  try {
    await redirectRequests(cdp, BUILT_API_URL, apiUrl);
    await page.addInitScript(instrument);
    await page.goto(url, { waitUntil: 'commit' });
    // As a user does it: a tap on the field, then keys.
    await page.click('#login-input', { timeout: STEP_TIMEOUT_MS });
    const formReady = await page.evaluate(() => performance.now());
    await page.keyboard.type(DEMO_USER.email);
    if (THINK_MS > 0) await sleep(THINK_MS);
    await page.click('#pw-input');
    await page.keyboard.type(DEMO_USER.password);
    await page.click('[data-testid="btn-log_in"]');
    const times = await page.waitForFunction(
      () => {
        const b = window.__bench;
        return Number.isNaN(b.marker) ? null : { tapped: b.tapped, marker: b.marker };
      },
      undefined,
      { timeout: STEP_TIMEOUT_MS, polling: 50 },
    );
    return { formReady, ...(await times.jsonValue()) };
  } finally {
    await context.close();
  }
}

const api = await startFixtureApi({ port: 0 });
const web = await serveStatic(appDir, 0, '127.0.0.1', { gzip: true });
const url = `http://127.0.0.1:${web.address().port}/`;
const all = [];
try {
  const browser = await chromium.launch({ executablePath: chromePath });
  try {
    for (let i = 1; i <= RUNS; i++) {
      await fetch(`${api.url}/__fixture/reset`, { method: 'POST' });
      const r = await run(browser, url, api.url);
      all.push(r);
      console.log(
        `run ${i}: form takes keys at ${seconds(r.formReady)}, tap at ${seconds(r.tapped)}, ` +
          `first marker at ${seconds(r.marker)} (${seconds(r.marker - r.tapped)} after the tap)`,
      );
    }
  } finally {
    await browser.close();
  }
} finally {
  web.close();
  await api.close();
}

console.log(
  `\nSign-in to the home map, ${appDir} (Chromium, ${PHONE}, cold cache, ` +
    `a pause of ${THINK_MS} ms in the typing)`,
);
for (const [label, pick] of [
  ['tap to first marker', (r) => r.marker - r.tapped],
  ['navigation to first marker', (r) => r.marker],
]) {
  const values = all.map(pick);
  console.log(
    `  ${label}: median ${seconds(median(values))} of ${values.length} ` +
      `(runs: ${values.map(seconds).join(', ')})`,
  );
}
