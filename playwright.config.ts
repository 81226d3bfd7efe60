/*
 * Runs the browser tests in e2e/tests against the built demo app and a fixture API, two local Node
 * servers that Playwright starts and waits for before the first test. Tests run one at a time in a
 * single worker, so they use the one fixture API in turn. With CI set, running servers are not
 * reused and a JSON report is written too.
 */
import { defineConfig } from '@playwright/test';

const appPort = 4300;
// The demo build's apiUrl points at this port.
const apiPort = 4010;

function chromiumPath(): string | undefined {
  // The || makes an empty CHROMIUM_PATH count as unset, so the ?? at the call falls back to
  // /usr/bin/chromium.
  return process.env['CHROMIUM_PATH'] || undefined;
}

export default defineConfig({
  testDir: 'e2e/tests',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  reporter: process.env['CI'] ? [['list'], ['json', { outputFile: 'reports/e2e.json' }]] : 'list',
  use: {
    baseURL: `http://127.0.0.1:${appPort}`,
    launchOptions: {
      executablePath: chromiumPath() ?? '/usr/bin/chromium',
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'retain-on-failure',
  },
  webServer: [
    {
      command: `node e2e/serve-static.mjs dist/demo/browser ${appPort}`,
      url: `http://127.0.0.1:${appPort}/`,
      reuseExistingServer: !process.env['CI'],
    },
    {
      command: `node e2e/fixture-api/server.mjs --port ${apiPort}`,
      url: `http://127.0.0.1:${apiPort}/__fixture/requests`,
      reuseExistingServer: !process.env['CI'],
    },
  ],
});
