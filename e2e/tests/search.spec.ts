import type { Page } from '@playwright/test';

import { placedAssets, text, waitForHomeMap } from '../support/app';
import { clearRequests, requests, sample, signIn } from '../support/fixture';
import { expect, PHONE_VIEWPORT, test } from '../support/test';

test.use({ viewport: PHONE_VIEWPORT });

const searchRows = (page: Page) =>
  page.getByTestId('mobile-search-results').locator('[data-testid^="list-item-"]');

test.describe('search text that arrives without keys', () => {
  const ways: [string, (page: Page, value: string) => Promise<void>][] = [
    ['filled in', (page, value) => searchField(page).fill(value)],
    [
      'pasted',
      async (page, value) => {
        await searchField(page).focus();
        await page.keyboard.insertText(value);
      },
    ],
  ];

  // Found by its accessible name, as a screen reader finds it.
  const searchField = (page: Page) =>
    page.getByRole('textbox', { name: text('LBL_SEARCH'), exact: true });

  for (const [way, enter] of ways) {
    test(`is searched once when ${way}`, async ({ page }) => {
      await page.clock.install();
      const fleet = await sample();
      await signIn(page);
      await waitForHomeMap(page);
      await clearRequests();

      await enter(page, 'Crane');
      await page.clock.fastForward(500);

      const cranes = placedAssets(fleet).filter((a) => /crane/i.test(a.machine_name));
      expect(cranes.length).toBeGreaterThan(0);
      await expect(searchRows(page)).toHaveCount(cranes.length);
      await expect(searchRows(page).first()).toContainText(/crane/i);
      // A second search, were one to follow, would have gone out by now.
      await page.clock.fastForward(1_000);
      await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
      const searches = await requests({ method: 'GET', path: '/api/machines/location' });
      expect(searches.map((r) => r.query['search'])).toEqual(['Crane']);
    });
  }
});

/** The browser's text size, as a user sets it in the settings: 100 is the default 16 px. */
async function setTextSize(page: Page, percent: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Page.setFontSizes', { fontSizes: { standard: (16 * percent) / 100 } });
}

test.describe('on a small phone with large text', () => {
  test.use({ viewport: { width: 360, height: 640 }, hasTouch: true });

  test('search rows show whole names and readable distances at 200 % text', async ({ page }) => {
    const fleet = await sample();
    await setTextSize(page, 200);
    await signIn(page);
    await waitForHomeMap(page);
    await page.getByTestId('mobile-search-input').pressSequentially('Wheel');

    const loaders = placedAssets(fleet).filter((a) => /wheel/i.test(a.machine_name));
    expect(loaders.length).toBeGreaterThan(1);
    await expect(searchRows(page)).toHaveCount(loaders.length);
    const name = searchRows(page).first().locator('.search-row__name');
    // The setting took: the names are twice the size they are by default.
    expect(await name.evaluate((el) => parseFloat(getComputedStyle(el).fontSize))).toBeGreaterThan(
      30,
    );

    for (const asset of loaders) {
      const row = page.getByTestId(`list-item-${asset.unique_id}`);
      await expect(row.locator('.search-row__name')).toHaveText(asset.machine_name);
      // Every text of the row is whole: nothing runs past its box or the row, nothing is cut off.
      const cut = await row.evaluate((el) => {
        const box = el.getBoundingClientRect();
        const texts = el.querySelectorAll<HTMLElement>(
          '.search-row__name, .search-row__subtitle, .search-row__distance span',
        );
        return [...texts]
          .filter((t) => {
            const r = t.getBoundingClientRect();
            return (
              t.scrollWidth > t.clientWidth ||
              t.scrollHeight > t.clientHeight ||
              r.left < box.left ||
              r.right > box.right ||
              r.right > document.documentElement.clientWidth
            );
          })
          .map((t) => t.textContent?.trim());
      });
      expect(cut, asset.machine_name).toEqual([]);
    }
  });
});
