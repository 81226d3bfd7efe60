// A bare DevTools-protocol link to Chromium over its debugging pipe, for timing the app as a
// phone runs it. Playwright turns on the protocol's network domain in every page, and that
// agent decodes each response body as text on the page's main thread for its own records: 15-25
// ms for a 6 MB area answer, in the middle of the path the map bench measures. Here nothing is
// turned on but what the bench asks for; a request rewrite goes through the fetch domain, which
// works in the browser process.
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const CHROMIUM_ARGS = [
  '--headless',
  '--no-sandbox',
  '--no-first-run',
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-background-timer-throttling',
  '--disable-backgrounding-occluded-windows',
  '--disable-renderer-backgrounding',
  '--remote-debugging-pipe',
];

/** Starts Chromium with an empty profile; `close` ends it and removes the profile. */
export async function launchChromium(executablePath) {
  const profile = await mkdtemp(join(tmpdir(), 'bench-chromium-'));
  const child = spawn(executablePath, [...CHROMIUM_ARGS, `--user-data-dir=${profile}`], {
    stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'],
  });
  const link = new Link(child.stdio[3], child.stdio[4]);
  child.once('exit', () => link.fail(new Error('Chromium exited')));
  const { product } = await link.send('Browser.getVersion');
  return {
    version: () => product,
    newPage: (options) => Page.open(link, options),
    close: async () => {
      await link.send('Browser.close').catch(() => undefined);
      if (child.exitCode === null) await new Promise((resolve) => child.once('exit', resolve));
      await rm(profile, { recursive: true, force: true });
    },
  };
}

/** Messages are JSON texts ended by a NUL byte, both ways. */
class Link {
  nextId = 0;
  waiting = new Map();
  listeners = new Set();
  buffer = '';

  constructor(output, input) {
    this.output = output;
    input.setEncoding('utf8');
    input.on('data', (chunk) => {
      const parts = (this.buffer + chunk).split('\0');
      this.buffer = parts.pop();
      for (const part of parts) this.receive(JSON.parse(part));
    });
  }

  send(method, params = {}, sessionId) {
    const id = ++this.nextId;
    this.output.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    return new Promise((resolve, reject) => this.waiting.set(id, { resolve, reject, method }));
  }

  on(listener) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  receive(message) {
    const waiting = this.waiting.get(message.id);
    if (!waiting) {
      for (const listener of this.listeners) listener(message);
      return;
    }
    this.waiting.delete(message.id);
    if (message.error) {
      waiting.reject(new Error(`${waiting.method}: ${message.error.message}`));
    } else {
      waiting.resolve(message.result);
    }
  }

  fail(error) {
    for (const { reject } of this.waiting.values()) reject(error);
    this.waiting.clear();
  }
}

/** A page in a browser context of its own, so every measurement starts signed out. */
class Page {
  /** `redirect` sends the page's requests to one address on to another. */
  static async open(link, { viewport, redirect, onError }) {
    const { browserContextId } = await link.send('Target.createBrowserContext');
    const { targetId } = await link.send('Target.createTarget', {
      url: 'about:blank',
      browserContextId,
    });
    const { sessionId } = await link.send('Target.attachToTarget', { targetId, flatten: true });
    const page = new Page(link, sessionId, browserContextId);
    page.stopListening = link.on((message) => page.receive(message, redirect, onError));
    await page.send('Runtime.enable');
    await page.send('Page.enable');
    await page.send('Emulation.setDeviceMetricsOverride', {
      ...viewport,
      deviceScaleFactor: 1,
      mobile: false,
    });
    // Only to count the page's workers; nothing is turned on in them.
    await page.send('Target.setAutoAttach', {
      autoAttach: true,
      waitForDebuggerOnStart: false,
      flatten: true,
    });
    if (redirect) {
      await page.send('Fetch.enable', { patterns: [{ urlPattern: `${redirect.from}/*` }] });
    }
    return page;
  }

  workerCount = 0;
  loaded = null;

  constructor(link, sessionId, browserContextId) {
    this.link = link;
    this.sessionId = sessionId;
    this.browserContextId = browserContextId;
  }

  send(method, params) {
    return this.link.send(method, params, this.sessionId);
  }

  receive({ method, params, sessionId }, redirect, onError) {
    if (sessionId !== this.sessionId) return;
    if (method === 'Fetch.requestPaused') {
      void this.send('Fetch.continueRequest', {
        requestId: params.requestId,
        url: params.request.url.replace(redirect.from, redirect.to),
      }).catch(() => undefined);
    } else if (method === 'Target.attachedToTarget' && params.targetInfo.type === 'worker') {
      this.workerCount++;
    } else if (method === 'Page.loadEventFired') {
      this.loaded?.();
    } else if (method === 'Runtime.exceptionThrown') {
      onError?.(params.exceptionDetails.exception?.description ?? params.exceptionDetails.text);
    }
  }

  addInitScript(fn) {
    return this.send('Page.addScriptToEvaluateOnNewDocument', { source: `(${fn})()` });
  }

  async goto(url) {
    const loaded = new Promise((resolve) => (this.loaded = resolve));
    await this.send('Page.navigate', { url });
    await loaded;
  }

  /** Runs `fn(arg)` in the page and gives its value back. */
  async evaluate(fn, arg) {
    const { result, exceptionDetails } = await this.send('Runtime.evaluate', {
      expression: `(${fn})(${JSON.stringify(arg)})`,
      awaitPromise: true,
      returnByValue: true,
    });
    if (exceptionDetails) {
      throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
    }
    return result.value;
  }

  /** The first value of `fn(arg)` that is neither null nor false, asked every `polling` ms. */
  async waitForFunction(fn, arg, { timeout = 30_000, polling = 50 } = {}) {
    const until = Date.now() + timeout;
    for (;;) {
      const value = await this.evaluate(fn, arg);
      if (value !== null && value !== false && value !== undefined) return value;
      if (Date.now() > until) throw new Error(`Timed out waiting for ${fn}`);
      await new Promise((resolve) => setTimeout(resolve, polling));
    }
  }

  /** Types into an input as the app sees it: its value, then an input event. */
  async fill(selector, value) {
    await this.waitForFunction((s) => !!document.querySelector(s), selector);
    await this.evaluate(
      ([s, v]) => {
        const input = document.querySelector(s);
        input.focus();
        input.value = v;
        input.dispatchEvent(new Event('input', { bubbles: true }));
      },
      [selector, value],
    );
  }

  async click(selector) {
    await this.waitForFunction((s) => !!document.querySelector(s), selector);
    await this.evaluate((s) => document.querySelector(s).click(), selector);
  }

  workers() {
    return this.workerCount;
  }

  async close() {
    this.stopListening();
    await this.link.send('Target.disposeBrowserContext', {
      browserContextId: this.browserContextId,
    });
  }
}
