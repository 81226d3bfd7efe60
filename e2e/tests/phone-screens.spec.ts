/*
 * Checks what the phone screens show against texts and numbers the test works out itself from the
 * sample fleet, the logged map loads and the translation files. It covers the totals line through
 * unit changes and a failed load, an asset with no position, and unknown addresses. The last group
 * walks from sign-in to the device editor in two languages and gathers any raw translation key
 * left in the page. Language is put into local storage before the app starts, so it holds from the
 * first screen on.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import {
  assetsWithin,
  distanceText,
  mapLoads,
  offlineMap,
  text,
  waitForHomeMap,
} from '../support/app';
import { failNext, sample, signIn, wellKnown } from '../support/fixture';
import { expect, PHONE_VIEWPORT, test } from '../support/test';

test.use({ viewport: PHONE_VIEWPORT });

const totals = (page: Page) => page.locator('app-map .totals');

async function chooseUnit(page: Page, system: 'metric' | 'imperial'): Promise<void> {
  const label = text(system === 'metric' ? 'LBL_METRIC_EXAMPLE' : 'LBL_IMPERIAL_EXAMPLE');
  await page.getByTestId('mobile-measurement-system-select').selectOption({ label });
}

test.describe('the totals line', () => {
  test('shows the radius in the unit chosen, at once and both ways', async ({ page }) => {
    const fleet = await sample();
    await signIn(page);
    const load = await waitForHomeMap(page);
    // The expected count comes from the sample and from the circle the app really asked for, not
    // from anything on the screen.
    const count = assetsWithin(fleet, load.centre, load.radius).length;
    const line = (system: 'metric' | 'imperial') =>
      text('SUBT_ASSET_COUNT', { value: count, distance: distanceText(load.radius, system) });
    await expect(totals(page)).toHaveText(line('metric'));
    // Compared with the log's length at the end: switching units must only reformat the line, not
    // ask the server again.
    const loads = (await mapLoads()).length;

    await page.getByTestId('mobile-menu-settings').click();
    await chooseUnit(page, 'imperial');
    await expect(totals(page)).toHaveText(line('imperial'), { timeout: 1_000 });
    await chooseUnit(page, 'metric');
    await expect(totals(page)).toHaveText(line('metric'), { timeout: 1_000 });
    expect(await mapLoads()).toHaveLength(loads);
  });

  test('keeps the count and the radius of the last answer when a load after a zoom fails', async ({
    page,
    pageErrors,
  }) => {
    pageErrors.expectFailedRequests(/^\/api\/machines\/location$/);
    await signIn(page);
    await waitForHomeMap(page);
    const before = await totals(page).innerText();
    const loads = (await mapLoads()).length;

    // Set after the first map load and right before the zoom, so that the load caused by the zoom
    // is the one that fails.
    await failNext({ method: 'GET', path: '/api/machines/location', status: 500 });
    await offlineMap.zoom(page, 14);
    await expect
      .poll(async () => (await mapLoads()).map((l) => l.request.status))
      .toHaveLength(loads + 1);
    // The log had `loads` entries before the zoom, so this index is the first new one.
    expect((await mapLoads())[loads].request.status).toBe(500);
    // Waiting for the notification proves the page has dealt with the failure. Without it the old
    // totals would match simply because nothing had happened yet.
    await expect(page.getByTestId('notification')).toHaveClass(/alert-danger/);
    await expect(totals(page)).toHaveText(before);

    // The next load that answers brings both the new count and the new radius.
    await offlineMap.zoom(page, 13);
    // Until the second zoom's load is logged, the last entry is still the failed one with status
    // 500, so this can't pass too early.
    await expect.poll(async () => (await mapLoads()).at(-1)?.request.status).toBe(200);
    const fleet = await sample();
    const last = (await mapLoads()).at(-1)!;
    await expect(totals(page)).toHaveText(
      text('SUBT_ASSET_COUNT', {
        value: assetsWithin(fleet, last.centre, last.radius).length,
        distance: distanceText(last.radius, 'metric'),
      }),
    );
  });
});

test.describe('an asset without a position', () => {
  for (const language of ['en-US', 'de-DE']) {
    test(`shows its last-location title without an age (${language})`, async ({ page }) => {
      // The function is run in the browser and can't see the test's variables, so the language
      // goes in as an argument.
      await page.addInitScript((code) => localStorage.setItem('language', code), language);
      const fleet = await sample();
      await signIn(page);
      await waitForHomeMap(page);
      await page.goto(`/details/machine/${wellKnown(fleet, 'noDeviceAsset')}`);

      const block = page.locator('.detail-header__last-location');
      await expect(block).toContainText(text('LBL_LAST_LOCATION', {}, language));
      // What the age text would leave with no age in it: "ago" in English, "vor" in German.
      const emptyAge = text('LBL_X_TIME_AGO', { value: '' }, language).trim();
      // `innerText` is read once without retrying. The title check above is what waits for the
      // block to be filled.
      expect(await block.innerText()).not.toContain(emptyAge);
    });
  }
});

test.describe('an unknown address', () => {
  test('leads a signed-in user to the home map', async ({ page }) => {
    await signIn(page);
    await waitForHomeMap(page);
    // This is a full page load, so the sign-in has to survive a restart of the app for the test to
    // pass.
    await page.goto('/no/such/page');
    await expect(page).toHaveURL('/home');
    await expect(page.getByTestId('offline-map')).toBeVisible();
  });

  test('shows the sign-in form, then the home map once signed in', async ({ page }) => {
    await page.goto('/no/such/page');
    await expect(page.getByTestId('btn-log_in')).toBeVisible();
    await signIn(page);
    await expect(page).toHaveURL('/home');
    await expect(page.getByTestId('offline-map')).toBeVisible();
  });
});

// ---- Untranslated keys ------------------------------------------------------------------

const englishKeys = Object.keys(
  JSON.parse(
    readFileSync(join(__dirname, '..', '..', 'src', 'lang', 'en-US.json'), 'utf8'),
  ) as Record<string, string>,
);
/** The key families the translation files use ("LBL_", "MNU_"…): a key the files lack is caught too. */
const keyPrefixes = [...new Set(englishKeys.map((key) => /^([A-Z]+)_[A-Z0-9_]+$/.exec(key)?.[1]))]
  .filter(Boolean)
  .join('|');

/** Every translation key the page shows as text or carries in a user-facing attribute. */
async function keysOnPage(page: Page): Promise<string[]> {
  // Runs in the browser, so the prefixes are handed over as an argument. They arrive joined for a
  // pattern: keys such as LBL_SEARCH and SUBT_DISTANCE give "LBL|SUBT".
  return page.evaluate((prefixes) => {
    // The word boundaries keep a prefix from matching in the middle of a longer word. With the `g`
    // flag `match` returns all hits as plain strings, or null for none, hence the `?? []` below.
    const key = new RegExp(`\\b(?:${prefixes})_[A-Z0-9_]+\\b`, 'g');
    const found: string[] = [];
    // Visits text nodes whether or not they are visible, so a key in a hidden element is reported
    // as well. A key split over two nodes would not be found.
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    while (walker.nextNode()) {
      for (const match of walker.currentNode.textContent?.match(key) ?? []) {
        found.push(`text ${match}`);
      }
    }
    for (const attribute of ['title', 'aria-label', 'placeholder', 'alt']) {
      for (const el of document.querySelectorAll(`[${attribute}]`)) {
        for (const match of el.getAttribute(attribute)?.match(key) ?? []) {
          // Each entry says where the key sits, for example "input[placeholder] LBL_SEARCH", so a
          // failure points to the element.
          found.push(`${el.tagName.toLowerCase()}[${attribute}] ${match}`);
        }
      }
    }
    // The document's title lies outside the body, so the walker above doesn't reach it.
    for (const match of document.title.match(key) ?? []) found.push(`title ${match}`);
    return found;
  }, keyPrefixes);
}

test.describe('no translation key reaches the screen', () => {
  for (const language of ['en-US', 'de-DE']) {
    test(`on any screen in ${language}`, async ({ page }) => {
      await page.addInitScript((code) => localStorage.setItem('language', code), language);
      const fleet = await sample();
      // Findings are collected per screen and compared once at the end, so one run lists the stray
      // keys of all screens instead of stopping at the first.
      const seen: Record<string, string[]> = {};
      const check = async (screen: string) => {
        // The texts arrive with the language file; let them land first.
        await page.waitForTimeout(300);
        seen[screen] = await keysOnPage(page);
      };

      await page.goto('/');
      await expect(page.getByTestId('btn-log_in')).toBeVisible();
      await check('sign-in');

      await signIn(page);
      await waitForHomeMap(page);
      await expect(totals(page)).toBeVisible();
      await check('home');

      await page.getByTestId('mobile-menu-settings').click();
      await expect(page.getByTestId('mobile-language-select')).toBeVisible();
      await check('settings');
      await page.keyboard.press('Escape');

      await page.goto(`/details/machine/${wellKnown(fleet, 'richAsset')}`);
      await expect(page.locator('app-detail-header h1')).toBeVisible();
      // Opened before the check so that the texts behind the trigger are read too.
      await page.getByTestId('mobile-header-trigger').click();
      await check('asset');

      await page.goto(`/details/device/${wellKnown(fleet, 'richDevice')}`);
      await expect(page.locator('app-device-settings tbody tr').first()).toBeVisible();
      await check('device');

      await page.getByTestId('mobile-header-trigger').click();
      await page.getByTestId('mobile-list-item-edit').click();
      await expect(page.locator('app-edit-device-settings tbody tr').first()).toBeVisible();
      await check('editor');

      // The comparison is exact: a screen that was not checked fails it just as a stray key does.
      expect(seen).toEqual({
        'sign-in': [],
        home: [],
        settings: [],
        asset: [],
        device: [],
        editor: [],
      });
    });
  }
});
