/*
 * Walks through the app in three languages and collects translation keys and unfilled parameters
 * that show up in place of texts. The key families come from the English language file, and
 * `keysOnPage` searches the page for anything shaped like them. The test visits the screens in a
 * fixed order, signing in on the way, and stores the finds by screen. They are compared once at
 * the end, so a failure lists the screens together.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Locator, Page } from '@playwright/test';

import { text, waitForHomeMap } from '../support/app';
import { sample, signIn, wellKnown } from '../support/fixture';
import { expect, PHONE_VIEWPORT, test } from '../support/test';

test.use({ viewport: PHONE_VIEWPORT });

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
  // The callback runs in the browser and cannot see this module's variables, so the prefixes are
  // passed in as an argument.
  return page.evaluate((prefixes) => {
    // Matches a whole key such as LBL_LOG_IN, also in the middle of a sentence. With the `g` flag,
    // `match` returns the full list of hits, or null when there are none.
    const key = new RegExp(`\\b(?:${prefixes})_[A-Z0-9_]+\\b`, 'g');
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    while (walker.nextNode()) {
      for (const match of walker.currentNode.textContent?.match(key) ?? []) {
        found.push(`text ${match}`);
      }
    }
    for (const attribute of ['title', 'aria-label', 'placeholder', 'alt']) {
      // The attribute and tag name are kept with the find, so a failure tells where the key sits,
      // for example `button[title] LBL_SAVE`.
      for (const el of document.querySelectorAll(`[${attribute}]`)) {
        for (const match of el.getAttribute(attribute)?.match(key) ?? []) {
          found.push(`${el.tagName.toLowerCase()}[${attribute}] ${match}`);
        }
      }
    }
    for (const match of document.title.match(key) ?? []) found.push(`title ${match}`);
    // A parameter left unfilled, or an ICU text shown as written.
    const argument = /\{\{?\s*\w+\s*(?:,[^}]*)?\}/g;
    // Finds `{{count}` in a text that still shows `{{count}}`, and `{n, plural, one {x}` in an ICU
    // text. `innerText` leaves out what is not rendered.
    for (const match of document.body.innerText.match(argument) ?? []) found.push(`text ${match}`);
    return found;
  }, keyPrefixes);
}

test.describe('no translation key reaches the screen', () => {
  // ach-UG: the in-context pseudo-language, whose texts are markers around their parameters.
  for (const language of ['en-US', 'de-DE', 'ach-UG']) {
    test(`on any screen in ${language}`, async ({ page }) => {
      // Set before the page's own scripts run and again at each `goto`, so the app starts in this
      // language on the first screen too.
      await page.addInitScript((code) => localStorage.setItem('language', code), language);
      const fleet = await sample();
      const says = (key: string) => text(key, {}, language);
      const seen: Record<string, string[]> = {};
      /** Reads the screen's keys once it shows one of its texts in the language. */
      const check = async (screen: string, translated: Locator) => {
        // Waiting for a translated text makes sure that the screen and its language are in place.
        // Reading sooner could miss keys that are drawn later.
        await expect(translated).toBeVisible();
        seen[screen] = await keysOnPage(page);
      };

      await page.goto('/');
      await check('sign-in', page.getByTestId('btn-log_in').getByText(says('LBL_LOG_IN')));

      await signIn(page);
      await waitForHomeMap(page);
      await expect(page.locator('app-map .totals')).toBeVisible();
      await check(
        'home',
        page.getByTestId('mobile-btn-asset-search').getByText(says('BTN_ASSET_SEARCH')),
      );

      await page.getByTestId('mobile-menu-settings').click();
      await expect(page.getByTestId('mobile-language-select')).toBeVisible();
      await check('settings', page.locator('.menu__settings').getByText(says('LBL_LANGUAGE')));
      await page.keyboard.press('Escape');

      await page.goto(`/details/machine/${wellKnown(fleet, 'richAsset')}`);
      await expect(page.locator('app-detail-header h1')).toBeVisible();
      await page.getByTestId('mobile-header-trigger').click();
      await check(
        'asset',
        page.locator('app-detail-header').getByText(says('LBL_LAST_LOCATION'), { exact: true }),
      );

      await page.goto(`/details/device/${wellKnown(fleet, 'richDevice')}`);
      await expect(page.locator('app-device-settings tbody tr').first()).toBeVisible();
      await check(
        'device',
        page.getByTestId('mobile-reload-status-button').getByText(says('LBL_RELOAD_STATUS')),
      );

      await page.getByTestId('mobile-header-trigger').click();
      await page.getByTestId('mobile-list-item-edit').click();
      await expect(page.locator('app-edit-device-settings tbody tr').first()).toBeVisible();
      await check(
        'editor',
        page.locator('app-edit-device-settings').getByRole('button', { name: says('LBL_SAVE') }),
      );

      // Naming the six screens also catches one that was not checked, as its entry would be
      // missing.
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
