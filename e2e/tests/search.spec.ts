import type { Page } from '@playwright/test';

import { placedAssets, text, waitForHomeMap } from '../support/app';
import { bendNext, clearRequests, requests, sample, signIn } from '../support/fixture';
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

test('a search answer leaves out a row without an id and shows no distance where it has none', async ({
  page,
}) => {
  await page.clock.install();
  const fleet = await sample();
  const cranes = placedAssets(fleet).filter((a) => /crane/i.test(a.machine_name));
  expect(cranes.length).toBeGreaterThan(2);
  const [noId, noDistance, plain] = cranes.map((a) => a.unique_id);
  await signIn(page);
  await waitForHomeMap(page);
  await bendNext({
    path: '/api/machines/location',
    edits: [
      { at: `locations/asset_id=${noId}/asset_id`, value: null },
      { at: `locations/asset_id=${noDistance}/distance`, value: null },
    ],
  });

  await page.getByTestId('mobile-search-input').fill('Crane');
  await page.clock.fastForward(500);

  await expect(searchRows(page)).toHaveCount(cranes.length - 1);
  await expect(page.getByTestId('mobile-search-results').locator('a[href$="/null"]')).toHaveCount(
    0,
  );
  await expect(page.getByTestId(`list-item-${noDistance}`)).not.toContainText(
    text('SUBT_DISTANCE'),
  );
  await expect(page.getByTestId(`list-item-${plain}`)).toContainText(text('SUBT_DISTANCE'));
});
