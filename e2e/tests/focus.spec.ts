/*
 * Presses keys on the signed-in home map and checks where the focus lands: inside a menu or panel
 * that has opened, back on the button that opened it, or on the heading of a page just entered.
 * Each test signs in for itself and waits for the map before it touches anything. The first group
 * is built from a table, so a single test body serves three surfaces. Page changes are judged
 * through focusInPage, whose answer is compared with "h1 " followed by the heading's text.
 */
import type { Page } from '@playwright/test';

import { localStorageOf, text, waitForHomeMap } from '../support/app';
import { sample, signIn, wellKnown } from '../support/fixture';
import { focusInPage, openByKey, readerReaches, tabAround } from '../support/keyboard';
import { expect, test } from '../support/test';

// A small phone, worked with a keyboard alone.
test.use({ viewport: { width: 360, height: 640 } });

/**
 * Waits for the map too, because the tests go straight on to markers and buttons of the home page.
 */
async function signedIn(page: Page): Promise<void> {
  await signIn(page);
  await waitForHomeMap(page);
}

test.describe('an open menu or panel keeps the keyboard', () => {
  // The first entry of `stops` has to be the element that takes the focus on opening; the order of
  // the rest does not matter. `covered` must match something that can be reached before the
  // surface opens and lies under it afterwards.
  for (const { panel, opener, within, stops, covered } of [
    {
      panel: 'settings panel',
      opener: 'mobile-menu-settings',
      within: 'app-menu nav',
      stops: [
        'mobile-language-select',
        'mobile-measurement-system-select',
        'button',
        'mobile-menu-close',
      ],
      covered: '[data-testid="mobile-btn-asset-search"]',
    },
    {
      panel: 'menu',
      opener: 'mobile-menu-open',
      within: 'app-menu nav',
      stops: ['mobile-menu-item-MNU_APP_HOME', 'mobile-menu-close'],
      covered: '[data-testid="mobile-btn-asset-search"]',
    },
    {
      panel: 'map-type panel',
      opener: 'mobile-btn-map-layers',
      within: 'app-map-layer',
      stops: [
        'mobile-close-layer-container',
        'mobile-roadmap-map-layer',
        'mobile-satellite-map-layer',
      ],
      covered: '[data-testid^="map-marker-"][aria-label]',
    },
  ]) {
    test(`Tab goes round the ${panel}, never under it`, async ({ page }) => {
      await signedIn(page);
      // One that is drawn: the map keeps spare markers out of sight.
      const id = await page.locator(`${covered}:visible`).first().getAttribute('data-testid');
      // The exact id is fixed before the panel opens, so both reach checks ask about the same
      // element. For the map-type panel `covered` is a prefix that matches many markers.
      const under = `[data-testid="${id}"]`;
      // Gives the closing check its meaning: an element out of reach from the start would pass it
      // without the panel doing anything.
      expect(await readerReaches(page, under)).toBe(true);

      await openByKey(page.getByTestId(opener));
      // It takes the focus: its first stop.
      await expect(page.getByTestId(stops[0])).toBeFocused();
      const forwards = await tabAround(page, within);
      // Sets ignore order and repeats, so a stop met twice in one round is fine, while a missing
      // or an extra one fails.
      expect(new Set(forwards)).toEqual(new Set(stops));
      await tabAround(page, within, true);

      // Nor can a screen reader's swipes reach what lies under it.
      expect(await readerReaches(page, under)).toBe(false);
    });
  }
});

test.describe('the map-type panel', () => {
  const button = (page: Page) => page.getByTestId('mobile-btn-map-layers');
  const tile = (page: Page, type: 'roadmap' | 'satellite') =>
    page.getByTestId(`mobile-${type}-map-layer`);

  test('closes on Escape and gives the focus back to its button', async ({ page }) => {
    await signedIn(page);
    await openByKey(button(page));
    await expect(page.getByTestId('mobile-close-layer-container')).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(page.locator('app-map-layer')).toHaveCount(0);
    await expect(button(page)).toBeFocused();
    // Leaving by Escape is not a choice: the stored type is still the road map.
    expect((await localStorageOf(page))['mapLayer']).toBe('roadmap');
  });

  test('says which type is on, and a tile chosen by keyboard gives the focus back', async ({
    page,
  }) => {
    await signedIn(page);
    await openByKey(button(page));
    await expect(tile(page, 'roadmap')).toHaveAttribute('aria-pressed', 'true');
    await expect(tile(page, 'satellite')).toHaveAttribute('aria-pressed', 'false');

    await tile(page, 'satellite').focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('app-map-layer')).toHaveCount(0);
    await expect(page.getByTestId('offline-map')).toHaveClass(/offline-map--satellite/);
    await expect(button(page)).toBeFocused();

    // The focus is back on the map-type button, so this Enter opens the panel a second time, now
    // with the pressed states swapped.
    await page.keyboard.press('Enter');
    await expect(tile(page, 'satellite')).toHaveAttribute('aria-pressed', 'true');
    await expect(tile(page, 'roadmap')).toHaveAttribute('aria-pressed', 'false');
  });
});

test.describe('a new page takes the focus', () => {
  test('after sign-in, on the home page’s heading', async ({ page }) => {
    await signedIn(page);
    // Polled, since the focus may move a moment after the map is ready.
    await expect.poll(() => focusInPage(page)).toBe(`h1 ${text('TTL_APP_HOME')}`);
  });

  test('opened by Enter on a search row, and again after going back', async ({ page }) => {
    const fleet = await sample();
    const asset = fleet.assets.find((a) => a.unique_id === wellKnown(fleet, 'richAsset'))!;
    await signedIn(page);
    await page.getByTestId('mobile-search-input').pressSequentially(asset.machine_name);
    const row = page.getByTestId(`list-item-${asset.unique_id}`);
    await row.focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(new RegExp(`/details/machine/${asset.unique_id}$`));
    await expect(page.locator('app-detail-header h1')).toHaveText(asset.machine_name);
    // In the asset page: its region while it loads, or its heading.
    expect(['page', `h1 ${asset.machine_name}`]).toContain(await focusInPage(page));

    await page.getByTestId('mobile-menu-navigate-back').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('mobile-search-input')).toBeVisible();
    // Going back counts as entering a page: the focus goes to the home heading, not to the search
    // row it once left from.
    await expect.poll(() => focusInPage(page)).toBe(`h1 ${text('TTL_APP_HOME')}`);
  });

  test('chosen in the menu, not the menu button', async ({ page }) => {
    const fleet = await sample();
    await signedIn(page);
    // Starts away from home, so that choosing home in the menu really changes the page.
    await page.goto(`/details/machine/${wellKnown(fleet, 'richAsset')}`);
    await expect(page.locator('app-detail-header h1')).toBeVisible();
    await openByKey(page.getByTestId('mobile-menu-open'));
    await expect(page.getByTestId('mobile-menu-item-MNU_APP_HOME')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('mobile-menu-close')).toHaveCount(0);
    await expect.poll(() => focusInPage(page)).toBe(`h1 ${text('TTL_APP_HOME')}`);
  });
});
