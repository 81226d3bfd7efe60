/*
 * Walks whole routes through the pages by keyboard: across the home map and its markers, into the
 * header's menu, through the input editor, and from page to page. Most tests press a key, read
 * which element then has the focus, and compare it with a test id. Reach by screen reader is
 * checked apart from focus, before and after a panel or menu closes. Two sets of tests are
 * generated in loops, one over the detail screens and one over prompt and late answers.
 */
import type { Page } from '@playwright/test';

import { text, waitForHomeMap } from '../support/app';
import { failNext, FixtureSample, requests, sample, signIn, wellKnown } from '../support/fixture';
import { focusInPage, focusSpot, openByKey, readerReaches, tabAround } from '../support/keyboard';
import { expect, test } from '../support/test';

// A small phone, worked with a keyboard alone.
test.use({ viewport: { width: 360, height: 640 } });

/** The focused element's test id, else its tag. */
const focused = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    // With nothing focused the browser reports the body, so the usual answer then is "body";
    // "none" is left for a document without an active element.
    return el?.dataset['testid'] ?? el?.tagName.toLowerCase() ?? 'none';
  });

/** Presses `key` until the element with `testId` has the focus; gives how many presses it took. */
async function pressesTo(page: Page, key: string, testId: string): Promise<number> {
  // Presses before it looks, so the result is at least 1 even if the element had the focus
  // already. After 100 presses it throws, so a stop that cannot be reached fails with a clear
  // message.
  for (let presses = 1; presses <= 100; presses++) {
    await page.keyboard.press(key);
    if ((await focused(page)) === testId) return presses;
  }
  throw new Error(`${key} never reached ${testId}`);
}

/** The look of the focused element's ring: outline and shadow as computed. */
const ringOfFocused = (page: Page) =>
  page.evaluate(() => {
    const style = getComputedStyle(document.activeElement!);
    return { outline: `${style.outlineStyle} ${style.outlineWidth}`, shadow: style.boxShadow };
  });

async function signedIn(page: Page): Promise<void> {
  await signIn(page);
  await waitForHomeMap(page);
}

test.describe('the home map by keyboard', () => {
  test('reaches the map type and the bottom menu in a few presses, markers or not', async ({
    page,
  }) => {
    await signedIn(page);
    const markers = await page.locator('[data-testid^="map-marker-"]:visible').count();
    // Without many markers the small press counts below would prove little: if each marker were a
    // Tab stop of its own, crossing them would take more than 20 presses.
    expect(markers).toBeGreaterThan(20);
    const counts: Record<string, number> = {};
    for (const { key, from, to } of [
      { key: 'Tab', from: 'mobile-search-input', to: 'mobile-btn-map-layers' },
      { key: 'Tab', from: 'mobile-search-input', to: 'mobile-menu-open' },
      { key: 'Shift+Tab', from: 'mobile-btn-map-layers', to: 'mobile-search-input' },
      { key: 'Shift+Tab', from: 'mobile-menu-open', to: 'mobile-search-input' },
    ]) {
      // Each route starts from its own element, so no count depends on where the one before ended.
      await page.getByTestId(from).focus();
      counts[`${key} ${from} to ${to}`] = await pressesTo(page, key, to);
    }
    console.log(`${markers} markers drawn; presses: ${JSON.stringify(counts)}`);
    // Three presses at most for the longest route, in either direction.
    expect(Math.max(...Object.values(counts))).toBeLessThanOrEqual(3);
  });

  test('moves through the markers with the arrow keys and opens one with Enter', async ({
    page,
  }) => {
    await signedIn(page);
    await page.getByTestId('mobile-search-input').focus();
    await page.keyboard.press('Tab');
    const first = await focused(page);
    expect(first).toMatch(/^map-marker-/);
    expect(await ringOfFocused(page)).toEqual({
      outline: 'solid 2px',
      shadow: expect.stringContaining('5px'),
    });

    const visited = [first];
    for (const key of ['ArrowRight', 'ArrowDown', 'ArrowLeft']) {
      await page.keyboard.press(key);
      visited.push(await focused(page));
    }
    // Right and down go on, left comes back: one step on from the first, then back again.
    expect(visited[1]).not.toBe(first);
    expect(visited[2]).not.toBe(visited[1]);
    // With markers a, b and c the list reads a, b, c, b: the step left returns to the marker
    // before, not to the first one.
    expect(visited[3]).toBe(visited[1]);
    for (const id of visited) expect(id).toMatch(/^map-marker-/);
    expect(await focusSpot(page, '[data-testid="offline-map"]')).toMatchObject({
      inside: true,
      uncovered: true,
    });

    // The stop stays on the marker last moved to.
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe(visited[3]);

    const assetId = visited[3].slice('map-marker-'.length);
    await page.keyboard.press('Enter');
    const link = page.getByTestId(`mobile-navigate-to-asset-${assetId}`);
    await expect(link).toBeVisible();
    // The link that Enter opened is the very next stop, so the user does not have to search for
    // it.
    await page.keyboard.press('Tab');
    await expect(link).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(new RegExp(`/details/machine/${assetId}$`));
  });
});

test.describe('the map-type panel', () => {
  test('leaves nothing outside it to a screen reader while it is open', async ({ page }) => {
    await signedIn(page);
    const outside = [
      'app-header h1',
      '[data-testid="mobile-search-input"]',
      '[data-testid="mobile-btn-asset-search"]',
      '[data-testid="mobile-btn-device-search"]',
      '[data-testid="mobile-btn-map-layers"]',
      '[data-testid="mobile-menu-open"]',
      '[data-testid="mobile-menu-settings"]',
    ];
    const reached = async () => {
      const seen: string[] = [];
      // Asks one selector at a time and keeps the order of the list, so a failed comparison names
      // exactly the elements that differ.
      for (const selector of outside) if (await readerReaches(page, selector)) seen.push(selector);
      return seen;
    };
    // Confirms that everything listed can be reached beforehand; only then does the empty list
    // below say something about the panel.
    expect(await reached()).toEqual(outside);

    await openByKey(page.getByTestId('mobile-btn-map-layers'));
    await expect(page.getByTestId('mobile-close-layer-container')).toBeFocused();
    expect(await reached()).toEqual([]);

    await page.keyboard.press('Escape');
    await expect(page.getByTestId('mobile-btn-map-layers')).toBeFocused();
    // What the open panel put out of reach has to come back completely once it closes.
    expect(await reached()).toEqual(outside);
  });
});

test.describe('the detail header’s menu', () => {
  for (const { screen, path, entry, behind } of [
    {
      screen: 'asset',
      // Functions, because the ids come from the fixture sample, which is fetched inside the test,
      // while this table is built when the tests are declared.
      path: (fleet: FixtureSample) => `/details/machine/${wellKnown(fleet, 'richAsset')}`,
      entry: (fleet: FixtureSample) => `mobile-list-item-${wellKnown(fleet, 'richDevice')}`,
      behind: '[data-testid="mobile-load-address-button"]',
    },
    {
      screen: 'device',
      path: (fleet: FixtureSample) => `/details/device/${wellKnown(fleet, 'richDevice')}`,
      entry: () => 'mobile-list-item-edit',
      behind: '[data-testid="mobile-reload-status-button"]',
    },
  ]) {
    test(`on the ${screen} page keeps Tab inside and the page out of reach`, async ({ page }) => {
      const fleet = await sample();
      await signedIn(page);
      await page.goto(path(fleet));
      await expect(page.locator(behind)).toBeVisible();
      const trigger = page.getByTestId('mobile-header-trigger');

      await openByKey(trigger);
      await expect(page.getByTestId(entry(fleet))).toBeFocused();
      const stops = await tabAround(page, 'app-detail-header');
      // The trigger stays in the round beside the menu's single entry, so the menu can also be
      // closed from there.
      expect(new Set(stops)).toEqual(new Set([entry(fleet), 'mobile-header-trigger']));
      await tabAround(page, 'app-detail-header', true);
      for (const selector of [behind, 'app-detail-header h1', '[data-testid="mobile-menu-open"]'])
        expect(await readerReaches(page, selector), selector).toBe(false);

      await page.keyboard.press('Escape');
      await expect(page.getByTestId(entry(fleet))).toHaveCount(0);
      await expect(trigger).toBeFocused();
      expect(await readerReaches(page, behind)).toBe(true);
    });
  }
});

test.describe('the input editor by keyboard', () => {
  // Gets to the editor as a keyboard user would, through the header's menu. It waits for the table
  // rows of the page and then of the editor, so callers find the first row's controls in place.
  async function openEditorByKey(page: Page): Promise<void> {
    const fleet = await sample();
    await signedIn(page);
    await page.goto(`/details/device/${wellKnown(fleet, 'richDevice')}`);
    await expect(page.locator('app-device-settings tbody tr').first()).toBeVisible();
    await openByKey(page.getByTestId('mobile-header-trigger'));
    await expect(page.getByTestId('mobile-list-item-edit')).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page.locator('app-edit-device-settings tbody tr').first()).toBeVisible();
  }

  test('takes the focus, and Escape leaves it as Cancel does, saving nothing', async ({ page }) => {
    await openEditorByKey(page);
    const heading = page.locator('app-edit-device-settings h2');
    await expect(heading).toBeFocused();
    await expect(heading).toHaveText(text('MNU_EDIT_DEVICE_SETTINGS'));
    // The heading holds the focus without being a control; the next stop is the first row's
    // select.
    await page.keyboard.press('Tab');
    expect(await focused(page)).toBe('mobile-connected-select-0');

    await page.getByTestId('mobile-invert-checkbox-0').locator('input').focus();
    // Changes the check box so that there is something unsaved for Escape to throw away.
    await page.keyboard.press('Space');
    await page.keyboard.press('Escape');
    await expect(page.locator('app-edit-device-settings')).toHaveCount(0);
    await expect(page.locator('app-device-settings tbody tr').first()).toBeVisible();
    // The menu entry that opened the editor no longer exists, so the focus returns to the button
    // of the menu it stood in.
    await expect(page.getByTestId('mobile-header-trigger')).toBeFocused();
    expect(await requests({ method: 'PUT' })).toEqual([]);
  });

  test('rings a focused check box as clearly as a button', async ({ page }) => {
    await openEditorByKey(page);
    const box = page.getByTestId('mobile-invert-checkbox-0');
    await page.getByTestId('mobile-connected-select-0').focus();
    // Arrives by Tab instead of focusing the box directly, because browsers may show a focus ring
    // only when the focus came from the keyboard.
    await page.keyboard.press('Tab');
    await expect(box.locator('input')).toBeFocused();
    const ring = await box.evaluate((el) => {
      const indicator = el.querySelector('.mat-focus-indicator')!;
      // The ring is drawn as the border of a pseudo-element, so its style has to be read from
      // there and not from the input.
      const style = getComputedStyle(indicator, '::before');
      const channels = (colour: string) =>
        (colour.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number) as [number, number, number];
      // Relative luminance as WCAG defines it, running from 0 for black to 1 for white.
      const luminance = ([r, g, b]: number[]) => {
        const [lr, lg, lb] = [r, g, b].map((c) => {
          const s = c / 255;
          return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * lr + 0.7152 * lg + 0.0722 * lb;
      };
      // Climbs to the nearest ancestor whose background is not fully transparent, as that is the
      // colour the ring is seen against. If none has one, white is assumed below.
      let back: Element | null = el;
      while (back && getComputedStyle(back).backgroundColor === 'rgba(0, 0, 0, 0)') {
        back = back.parentElement;
      }
      const [a, b] = [
        luminance(channels(style.borderTopColor)),
        luminance(channels(back ? getComputedStyle(back).backgroundColor : 'rgb(255,255,255)')),
      ];
      return {
        shown: style.content !== 'none' && style.display !== 'none',
        width: parseFloat(style.borderTopWidth),
        contrast: (Math.max(a, b) + 0.05) / (Math.min(a, b) + 0.05),
      };
    });
    expect(ring.shown).toBe(true);
    expect(ring.width).toBeGreaterThanOrEqual(2);
    // 3 to 1 is the least that WCAG asks of parts that are not text.
    expect(ring.contrast).toBeGreaterThanOrEqual(3);
  });
});

test.describe('a detail page takes the focus on its heading once its data has come', () => {
  for (const late of [false, true]) {
    test(`by a search row, the device entry and the back arrow${late ? ', answered late' : ''}`, async ({
      page,
    }) => {
      const fleet = await sample();
      const asset = fleet.assets.find((a) => a.unique_id === wellKnown(fleet, 'richAsset'))!;
      const device = fleet.devices.find((d) => d.id === Number(wellKnown(fleet, 'richDevice')))!;
      // Called again before each of the three moves, since a delay is armed for the next request
      // and not for good. The patterns are anchored at both ends, so longer paths below the same
      // asset or device are left alone.
      const slow = async () => {
        if (!late) return;
        for (const path of [`^/api/machines/${asset.unique_id}$`, `^/api/devices/${device.id}$`])
          await failNext({ method: 'GET', path, answerDelayMs: 1500 });
      };
      /** The page of `path` is shown, and its heading holds the focus once its data came. */
      const arrivesAt = async (path: string, heading: string) => {
        await expect(page).toHaveURL(new RegExp(`${path}$`));
        // Five seconds leave ample room for the delay of 1.5 seconds. Polling the heading's own
        // text also rules out the heading of the page just left.
        await expect.poll(() => focusInPage(page), { timeout: 5000 }).toBe(`h1 ${heading}`);
      };
      await signedIn(page);
      await page.getByTestId('mobile-search-input').pressSequentially(asset.machine_name);
      // Armed after the typing and right before the row is opened, so the delay falls on the
      // detail page's data.
      await slow();
      await page.getByTestId(`list-item-${asset.unique_id}`).focus();
      await page.keyboard.press('Enter');
      await arrivesAt(`/details/machine/${asset.unique_id}`, asset.machine_name);

      await slow();
      await openByKey(page.getByTestId('mobile-header-trigger'));
      await expect(page.getByTestId(`mobile-list-item-${device.id}`)).toBeFocused();
      await page.keyboard.press('Enter');
      await arrivesAt(`/details/device/${device.id}`, device.imei_number);

      await slow();
      // Going back loads the asset page anew, so its heading must take the focus again, even when
      // the answer is late.
      await openByKey(page.getByTestId('mobile-menu-navigate-back'));
      await arrivesAt(`/details/machine/${asset.unique_id}`, asset.machine_name);
    });
  }
});
