// `npm start`: the local demo. Starts the fixture API, builds the demo app when it is
// missing or older than its sources, and serves it. Flags: --rebuild, --no-build, --port N.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { startFixtureApi } from './fixture-api/server.mjs';
import { DEMO_USER, EDITOR_USER, VIEWER_USER } from './fixture-api/sample-fleet.mjs';
import { serveStatic } from './serve-static.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'dist/demo');
const browserDir = join(outDir, 'browser');
// The demo build's apiUrl is fixed to this port.
const API_PORT = 4010;

const args = process.argv.slice(2);
const portArg = args.indexOf('--port');
const appPort = portArg >= 0 ? Number(args[portArg + 1]) : 4200;

/**
 * Filled in one by one as start-up proceeds, so stop() can be called at any point and ends just
 * what exists by then.
 */
let buildChild = null;
let api = null;
let web = null;
let stopping = false;

/**
 * A missing path counts as 0 and so never makes the build stale. A directory's own time counts
 * beside its entries', since deleting a file changes only the directory.
 */
function newestMtime(path) {
  const stat = statSync(path, { throwIfNoEntry: false });
  if (!stat) return 0;
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const name of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, name)));
  return newest;
}

/**
 * The age of index.html stands for the whole build: if it was written at 1000, a source changed at
 * 1001 makes the build stale, one changed at 1000 does not.
 */
function buildIsStale() {
  const built = statSync(join(browserDir, 'index.html'), { throwIfNoEntry: false });
  if (!built) return true;
  const sources = ['src', 'angular.json', 'package.json', 'tsconfig.json', 'tsconfig.app.json'];
  return sources.some((s) => newestMtime(join(root, s)) > built.mtimeMs);
}

function build() {
  const ng = join(root, 'node_modules/@angular/cli/bin/ng.js');
  if (!existsSync(ng)) throw new Error('Angular CLI not found: run `npm ci` first.');
  console.log('Building the demo app (dist/demo)…');
  return new Promise((done, fail) => {
    buildChild = spawn(
      process.execPath,
      [ng, 'build', '--configuration', 'demo', '--output-path', 'dist/demo'],
      {
        cwd: root,
        stdio: 'inherit',
        env: { ...process.env, NG_CLI_ANALYTICS: 'false' },
      },
    );
    // When a signal ends the child, code is null and signal holds its name, hence the two
    // messages.
    buildChild.on('exit', (code, signal) => {
      buildChild = null;
      if (code === 0) done();
      else fail(new Error(signal ? `build stopped (${signal})` : `build failed (exit ${code})`));
    });
  });
}

/**
 * The flag lets only the first call through. Killing a running build makes build() reject, and the
 * catch at the end stays silent because the flag is already set.
 */
async function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  buildChild?.kill('SIGTERM');
  const closeWeb = () =>
    new Promise((done) => {
      // close() calls back only once every connection has ended, so kept-alive browser connections
      // are dropped right after it.
      web.close(() => done());
      web.closeAllConnections();
    });
  await Promise.allSettled([api?.close(), web ? closeWeb() : null]);
  process.exit(code);
}

// With once, a second Ctrl-C meets Node's default handling and ends the process even if closing
// hangs.
process.once('SIGINT', () => {
  console.log('\nStopping the demo…');
  void stop(0);
});
process.once('SIGTERM', () => void stop(0));

/**
 * Gives a plain text for a busy port and any other error unchanged; the final catch prints both.
 */
function portHint(err, port) {
  return err?.code === 'EADDRINUSE' ? `Port ${port} is in use: is the demo already running?` : err;
}

try {
  // Starting the API first reports a busy port before time goes into a build.
  api = await startFixtureApi({ port: API_PORT }).catch((e) => {
    throw portHint(e, API_PORT);
  });
  // --no-build wins over --rebuild when both are given.
  if (!args.includes('--no-build') && (args.includes('--rebuild') || buildIsStale())) {
    await build();
  }
  if (!existsSync(join(browserDir, 'index.html'))) {
    throw new Error('dist/demo/browser is missing: run without --no-build.');
  }
  web = await serveStatic(browserDir, appPort).catch((e) => {
    throw portHint(e, appPort);
  });
  console.log(`
Quorvel demo:  http://127.0.0.1:${appPort}
Demo API:      ${api.url}   (request log: ${api.url}/__fixture/requests)

Sign in as     ${DEMO_USER.email} / ${DEMO_USER.password}
or read-only   ${VIEWER_USER.email} / ${VIEWER_USER.password}
or no filters  ${EDITOR_USER.email} / ${EDITOR_USER.password}

Press Ctrl-C to stop.`);
} catch (err) {
  if (!stopping) {
    console.error(err instanceof Error ? err.message : err);
    await stop(1);
  }
}
