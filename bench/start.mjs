// First start of the production build: what the sign-in page downloads and when a user can
// type into it. Builds production, serves it with gzip on a free port, then:
// - opens the sign-in page in Chromium (Playwright) several times, each in a fresh context (cold
//   cache) with a phone's CPU and network (CPU 4x slower, 150 ms round trip, 1.6 Mbit/s down,
//   750 kbit/s up), and times from navigation start until the e-mail field takes a typed key;
// - runs Lighthouse (mobile, simulated throttling) on the same page several times.
// Prints each run, the medians, and the median Lighthouse run's bytes by kind; fails when the
// bytes exceed the limit of 150 kB.
//
//   node bench/start.mjs [--runs 5] [--no-build] [--app dir]
//
// `--app` measures another build as it stands, e.g. one kept from before a change, so that the
// two can be compared on the same machine in the same hour.
//
// Lighthouse 12 is fetched on demand with npx, so that `npm ci` stays light. Uses
// /usr/bin/chromium (or CHROME_PATH / CHROMIUM_PATH).
import { spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { fileURLToPath } from 'node:url';

import { chromium } from '@playwright/test';

import { serveStatic } from '../e2e/serve-static.mjs';
import { median, openPhonePage, PHONE, seconds } from './phone.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const LIGHTHOUSE = 'lighthouse@12';
// Lighthouse's resource types by the kinds printed; the rest (texts, the favicon) is "other".
const KINDS = {
  Document: 'document',
  Script: 'script',
  Stylesheet: 'stylesheet',
  Font: 'font',
  Image: 'image',
};

const args = process.argv.slice(2);
const option = (name, fallback) => {
  const at = args.indexOf(`--${name}`);
  return at >= 0 && args[at + 1] !== undefined ? args[at + 1] : fallback;
};
const RUNS = Number(option('runs', '5'));
const appDir = option('app', join(root, 'dist/fleet-mobile/browser'));
const chromePath = process.env.CHROME_PATH ?? process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
// The sign-in form's e-mail field.
const EMAIL_FIELD = '#login-input';
const TYPE_TIMEOUT_MS = 60_000;
// Between two polls the throttled page has its main thread to itself; a key is sent at most
// this much after the field could take it.
const POLL_PAUSE_MS = 50;
// What the sign-in page may download in all (gzip, as sent); more fails the bench.
const BYTES_LIMIT = 150_000;

if (!args.includes('--no-build') && !args.includes('--app')) {
  console.log('Building production…');
  const build = spawnSync('npm', ['run', 'build'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

const server = await serveStatic(appDir, 0, '127.0.0.1', { gzip: true });
const url = `http://127.0.0.1:${server.address().port}/`;
const outDir = mkdtempSync(join(tmpdir(), 'bench-start-'));

const typing = [];
const runs = [];
try {
  const browser = await chromium.launch({ executablePath: chromePath });
  try {
    for (let run = 1; run <= RUNS; run++) {
      typing.push(await timeToType(browser));
      const last = typing.at(-1);
      console.log(
        `typing run ${run}: first paint ${seconds(last.firstPaint)}, ` +
          `the e-mail field takes a key at ${seconds(last.keyTaken)}`,
      );
    }
  } finally {
    await browser.close();
  }
  for (let run = 1; run <= RUNS; run++) {
    const output = join(outDir, `run-${run}.json`);
    // Asynchronous: the server above runs in this process.
    const status = await exec(
      'npx',
      [
        '--yes',
        LIGHTHOUSE,
        url,
        '--quiet',
        '--only-categories=performance',
        '--output=json',
        `--output-path=${output}`,
        '--chrome-flags=--headless=new --no-sandbox --disable-dev-shm-usage',
      ],
      {
        cwd: outDir,
        stdio: ['ignore', 'ignore', 'inherit'],
        env: { ...process.env, CHROME_PATH: chromePath },
      },
    );
    if (status !== 0) {
      console.error(`Lighthouse run ${run} failed (exit ${status})`);
      process.exitCode = 1;
      break;
    }
    runs.push(summarize(JSON.parse(readFileSync(output, 'utf8'))));
    const last = runs.at(-1);
    console.log(
      `Lighthouse run ${run}: score ${last.score.toFixed(2)}, FCP ${seconds(last.fcp)}, ` +
        `LCP ${seconds(last.lcp)}, TBT ${Math.round(last.tbt)} ms, ` +
        `${kB(last.bytes.total)} in ${last.requests.total} requests`,
    );
  }
} finally {
  server.close();
  rmSync(outDir, { recursive: true, force: true });
}

if (typing.length > 0) reportTyping(typing);
if (runs.length > 0) report(runs);

/**
 * One cold start on a throttled phone: milliseconds from navigation start until a key typed into
 * the e-mail field shows in its value (`keyTaken`), and until the first paint with content
 * (`firstPaint`, the browser's own figure beside Lighthouse's simulated one). The bench polls as
 * an impatient user would: focus the field when it exists, send a real key press through the
 * browser (it waits in the page's input queue while the main thread is busy), read the value
 * back; until that works, with a pause between tries. The time is the page's own clock in the
 * input event that put the first character in the field, so it includes the wait for the main
 * thread and not this process's round trips after it.
 */
async function timeToType(browser) {
  const { context, page, cdp } = await openPhonePage(browser);
  try {
    await page.addInitScript((field) => {
      document.addEventListener(
        'input',
        (event) => {
          // The first key taken counts; keys queued behind it would only move the figure later.
          if (event.target instanceof Element && event.target.matches(field)) {
            window.__keyTakenAt ??= performance.now();
          }
        },
        true,
      );
    }, EMAIL_FIELD);

    await page.goto(url, { waitUntil: 'commit' });
    const deadline = Date.now() + TYPE_TIMEOUT_MS;
    while (Date.now() < deadline) {
      const focused = await page
        .evaluate((field) => {
          const input = document.querySelector(field);
          input?.focus();
          return input !== null && document.activeElement === input;
        }, EMAIL_FIELD)
        .catch(() => false); // the document may still be replacing about:blank
      if (focused) {
        const key = { key: 'q', code: 'KeyQ', windowsVirtualKeyCode: 81 };
        await cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', text: 'q', ...key });
        await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', ...key });
        const taken = await page.evaluate(
          (field) =>
            document.querySelector(field)?.value.includes('q')
              ? {
                  keyTaken: window.__keyTakenAt,
                  firstPaint:
                    performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
                }
              : undefined,
          EMAIL_FIELD,
        );
        if (taken !== undefined) return taken;
      }
      await sleep(POLL_PAUSE_MS);
    }
    throw new Error(`the e-mail field took no key within ${TYPE_TIMEOUT_MS / 1000} s`);
  } finally {
    await context.close();
  }
}

function reportTyping(all) {
  console.log(
    `\nSign-in page, ${url}: navigation start to the e-mail field taking a typed key ` +
      `(Chromium, ${PHONE}, cold cache)`,
  );
  for (const [label, key] of [
    ['takes a key', 'keyTaken'],
    ['first paint', 'firstPaint'],
  ]) {
    const values = all.map((run) => run[key]);
    console.log(
      `  ${label}: median ${seconds(median(values))} of ${values.length} ` +
        `(runs: ${values.map(seconds).join(', ')})`,
    );
  }
}

function exec(command, commandArgs, options) {
  return new Promise((done) => {
    const child = spawn(command, commandArgs, options);
    child.on('error', () => done(1));
    child.on('exit', (code) => done(code ?? 1));
  });
}

/** The figures of one Lighthouse report. */
function summarize(lhr) {
  const audit = (id) => lhr.audits[id];
  // From every request, the favicon too (Lighthouse's resource summary leaves it out).
  const requestList = audit('network-requests').details.items;
  const bytes = { total: 0 };
  const requests = { total: 0 };
  for (const item of requestList) {
    const kind = KINDS[item.resourceType] ?? 'other';
    bytes[kind] = (bytes[kind] ?? 0) + item.transferSize;
    requests[kind] = (requests[kind] ?? 0) + 1;
    bytes.total += item.transferSize;
    requests.total += 1;
  }
  const lcpElement = audit('largest-contentful-paint-element')?.details?.items?.[0]?.items?.[0]
    ?.node?.snippet;
  // Why the page shows when it does: what holds the first paint, the chain of requests before
  // the page is complete, and the phases of the largest paint.
  const renderBlocking = (audit('render-blocking-resources')?.details?.items ?? []).map(
    (item) => `${item.url} (${Math.round(item.wastedMs ?? 0)} ms)`,
  );
  const chains = [];
  const walk = (nodes, depth) => {
    for (const node of Object.values(nodes ?? {})) {
      const request = node.request;
      chains.push(
        `${'  '.repeat(depth)}${request.url} ${Math.round((request.endTime - request.startTime) * 1000)} ms`,
      );
      walk(node.children, depth + 1);
    }
  };
  walk(audit('critical-request-chains')?.details?.chains, 0);
  const lcpPhases = (
    audit('largest-contentful-paint-element')?.details?.items?.[1]?.items ?? []
  ).map((item) => `${item.phase} ${Math.round(item.timing)} ms`);
  return {
    // Lighthouse's reading of this machine's speed: figures are only comparable at similar ones.
    benchmarkIndex: lhr.environment?.benchmarkIndex ?? NaN,
    score: lhr.categories.performance.score,
    renderBlocking,
    chains,
    lcpPhases,
    fcp: audit('first-contentful-paint').numericValue,
    lcp: audit('largest-contentful-paint').numericValue,
    tbt: audit('total-blocking-time').numericValue,
    si: audit('speed-index').numericValue,
    tti: audit('interactive').numericValue,
    lcpElement,
    bytes,
    requests,
    files: requestList
      .map((item) => ({
        url: item.url,
        size: item.transferSize,
        type: item.resourceType,
      }))
      .sort((a, b) => b.size - a.size),
  };
}

function report(all) {
  // Bytes and files come from the run with the median score; timings are each metric's median.
  const byScore = [...all].sort((a, b) => a.score - b.score);
  const typical = byScore[Math.floor(byScore.length / 2)];

  console.log(
    `\nSign-in page, ${url} (Lighthouse 12 mobile, simulated throttling, median of ${all.length})`,
  );
  console.log(
    '\nbytes by kind (gzip, as sent, headers included; texts and the favicon are "other"):',
  );
  const kinds = ['document', 'script', 'stylesheet', 'font', 'image', 'other', 'total'];
  for (const kind of kinds) {
    console.log(
      `  ${kind.padEnd(11)} ${kB(typical.bytes[kind] ?? 0).padStart(9)}  ${String(typical.requests[kind] ?? 0).padStart(3)} requests`,
    );
  }
  const within = typical.bytes.total <= BYTES_LIMIT;
  console.log(
    `  ${within ? 'within' : 'OVER'} the limit of ${kB(BYTES_LIMIT)} by ` +
      `${kB(Math.abs(BYTES_LIMIT - typical.bytes.total))}`,
  );
  if (!within) process.exitCode = 1;
  console.log('\nfiles:');
  for (const file of typical.files) {
    console.log(
      `  ${kB(file.size).padStart(9)}  ${file.type.padEnd(10)} ${file.url.replace(url, '/')}`,
    );
  }
  console.log('\ntimings (median):');
  console.log(`  FCP   ${seconds(median(all.map((run) => run.fcp)))}`);
  console.log(
    `  LCP   ${seconds(median(all.map((run) => run.lcp)))}  (${typical.lcpElement ?? 'unknown element'})`,
  );
  console.log(`  TBT   ${Math.round(median(all.map((run) => run.tbt)))} ms`);
  console.log(`  SI    ${seconds(median(all.map((run) => run.si)))}`);
  console.log(`  TTI   ${seconds(median(all.map((run) => run.tti)))}`);
  console.log(`  score ${median(all.map((run) => run.score)).toFixed(2)}`);
  console.log(
    `  machine benchmark index ${Math.round(median(all.map((run) => run.benchmarkIndex)))} ` +
      `(runs: ${all.map((run) => Math.round(run.benchmarkIndex)).join(', ')})`,
  );
  console.log(`\nlargest paint, phases: ${typical.lcpPhases.join(', ') || 'unknown'}`);
  console.log(`render-blocking: ${typical.renderBlocking.join(', ') || 'none'}`);
  console.log('critical request chain:');
  for (const line of typical.chains) console.log(`  ${line.replace(url, '/')}`);
}

function kB(bytes) {
  return `${(bytes / 1000).toFixed(1)} kB`;
}
