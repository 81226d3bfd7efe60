import type { Locator, Page } from '@playwright/test';

import { localStorageOf, text, waitForHomeMap } from '../support/app';
import { sample, signIn, wellKnown } from '../support/fixture';
import { expect, test } from '../support/test';

// A small phone, worked with a keyboard alone.
test.use({ viewport: { width: 360, height: 640 } });

interface FocusSpot {
  /** The focused element, by test id or tag. */
  name: string;
  /** It lies inside the open menu or panel. */
  inside: boolean;
  /** Nothing covers the middle of it: a tap there would reach it. */
  uncovered: boolean;
}

/** Where the focus is, seen from the open menu or panel `within`. */
async function focusSpot(page: Page, within: string): Promise<FocusSpot> {
  return page.evaluate((selector) => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return { name: 'body', inside: false, uncovered: false };
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return {
      name: el.dataset['testid'] ?? el.tagName.toLowerCase(),
      inside: el.closest(selector) !== null,
      uncovered: hit !== null && (hit === el || el.contains(hit)),
    };
  }, within);
}

/**
 * Presses Tab (or Shift+Tab) as often as it takes to go round the panel and a bit more, and
 * checks after each press that the focus stayed in the panel on something the user can see.
 * Gives the stops in the order they came.
 */
async function tabAround(page: Page, within: string, backwards = false): Promise<string[]> {
  const seen: string[] = [];
  for (let press = 0; press < 8; press++) {
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
    const spot = await focusSpot(page, within);
    expect(spot, `after ${press + 1} presses`).toEqual({ ...spot, inside: true, uncovered: true });
    seen.push(spot.name);
  }
  return seen;
}

/** Whether a screen reader can reach the element: it is in the browser's accessibility tree. */
async function readerReaches(page: Page, selector: string): Promise<boolean> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { root } = await cdp.send('DOM.getDocument');
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
    const { nodes } = await cdp.send('Accessibility.getPartialAXTree', {
      nodeId,
      fetchRelatives: false,
    });
    return nodes.length > 0 && !nodes[0].ignored;
  } finally {
    await cdp.detach();
  }
}

/** Opens what `opener` opens with the keyboard. */
async function openByKey(opener: Locator): Promise<void> {
  await opener.focus();
  await opener.press('Enter');
}

async function signedIn(page: Page): Promise<void> {
  await signIn(page);
  await waitForHomeMap(page);
}

test.describe('an open menu or panel keeps the keyboard', () => {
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
      const under = `[data-testid="${id}"]`;
      expect(await readerReaches(page, under)).toBe(true);

      await openByKey(page.getByTestId(opener));
      // It takes the focus: its first stop.
      await expect(page.getByTestId(stops[0])).toBeFocused();
      const forwards = await tabAround(page, within);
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

    await page.keyboard.press('Enter');
    await expect(tile(page, 'satellite')).toHaveAttribute('aria-pressed', 'true');
    await expect(tile(page, 'roadmap')).toHaveAttribute('aria-pressed', 'false');
  });
});

test.describe('a new page takes the focus', () => {
  /** Where the focus is: the main heading (by its text), the page region, or elsewhere. */
  const focusIn = (page: Page) =>
    page.evaluate(() => {
      const el = document.activeElement;
      const main = document.querySelector('main');
      if (!el || !main?.contains(el)) return `outside: ${el?.tagName.toLowerCase()}`;
      if (el === main) return 'page';
      return `${el.tagName.toLowerCase()} ${el.textContent?.trim()}`;
    });

  test('after sign-in, on the home page’s heading', async ({ page }) => {
    await signedIn(page);
    await expect.poll(() => focusIn(page)).toBe(`h1 ${text('TTL_APP_HOME')}`);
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
    expect(['page', `h1 ${asset.machine_name}`]).toContain(await focusIn(page));

    await page.getByTestId('mobile-menu-navigate-back').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('mobile-search-input')).toBeVisible();
    await expect.poll(() => focusIn(page)).toBe(`h1 ${text('TTL_APP_HOME')}`);
  });

  test('chosen in the menu, not the menu button', async ({ page }) => {
    const fleet = await sample();
    await signedIn(page);
    await page.goto(`/details/machine/${wellKnown(fleet, 'richAsset')}`);
    await expect(page.locator('app-detail-header h1')).toBeVisible();
    await openByKey(page.getByTestId('mobile-menu-open'));
    await expect(page.getByTestId('mobile-menu-item-MNU_APP_HOME')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('mobile-menu-close')).toHaveCount(0);
    await expect.poll(() => focusIn(page)).toBe(`h1 ${text('TTL_APP_HOME')}`);
  });
});
