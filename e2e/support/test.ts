import { test as base, expect, type ConsoleMessage, type Page } from '@playwright/test';

import { FIXTURE_URL, resetFixture } from './fixture';

/** A phone in portrait, the size the app is built for. */
export const PHONE_VIEWPORT = { width: 390, height: 844 };

/**
 * Collects what the page reports as errors: console errors and uncaught exceptions. The
 * browser also logs every failed request as a console error; a test that makes requests fail
 * on purpose names their paths, and only those are let through.
 */
export class PageErrors {
  private readonly seen: string[] = [];
  private readonly expectedFailures: RegExp[] = [];

  constructor(page: Page) {
    page.on('console', (message) => this.onConsole(message));
    page.on('pageerror', (error) => this.seen.push(`uncaught: ${error.message}`));
  }

  /** Failed answers from the fixture API for paths matching `path` are expected. */
  expectFailedRequests(path: RegExp): void {
    this.expectedFailures.push(path);
  }

  get errors(): readonly string[] {
    return this.seen;
  }

  private onConsole(message: ConsoleMessage): void {
    if (message.type() !== 'error') return;
    const where = message.location().url;
    if (message.text().startsWith('Failed to load resource') && this.isExpectedFailure(where)) {
      return;
    }
    this.seen.push(`console: ${message.text()}${where ? ` (${where})` : ''}`);
  }

  private isExpectedFailure(url: string): boolean {
    if (!url.startsWith(`${FIXTURE_URL}/`)) return false;
    const path = new URL(url).pathname;
    return this.expectedFailures.some((pattern) => pattern.test(path));
  }
}

/**
 * Every test starts from a fresh fixture API and ends by checking that the page logged no
 * error.
 */
export const test = base.extend<{ pageErrors: PageErrors }>({
  pageErrors: [
    async ({ page }, use) => {
      await resetFixture();
      const watch = new PageErrors(page);
      await use(watch);
      expect(watch.errors, 'errors the page logged').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
