/*
 * Checks the phone's search from typed text to result rows, comparing the rows with the matching
 * assets of the sample fleet. Most tests install the page's clock first and then push it forward,
 * so that the app's delays pass at once and a surplus request would have had time to go out. The
 * request log shows how often the app asked, and a recorder in the page keeps even short-lived
 * texts of the totals line. Other tests alter a server answer or double the text size and look at
 * the rows that result.
 */
import type { Page } from '@playwright/test';

import {
  assetsWithin,
  distanceM,
  distanceText,
  mapLoads,
  placedAssets,
  text,
  waitForHomeMap,
} from '../support/app';
import { bendNext, clearRequests, requests, sample, signIn } from '../support/fixture';
import { expect, PHONE_VIEWPORT, test } from '../support/test';

test.use({ viewport: PHONE_VIEWPORT });

const searchRows = (page: Page) =>
  page.getByTestId('mobile-search-results').locator('[data-testid^="list-item-"]');

/** Records every text the totals line shows, however briefly; call before the page loads. */
async function recordTotals(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __totals: string[] };
    w.__totals = [];
    // Observes the whole document because the app's elements don't exist yet when this script
    // runs.
    new MutationObserver(() => {
      // An empty entry marks a time without the line.
      const shown = document.querySelector('app-map .totals')?.textContent?.trim() ?? '';
      // Stores changes only, with an empty list counting as no line. A line A that goes away and
      // comes back is kept as A, an empty entry, A.
      if (shown !== (w.__totals.at(-1) ?? '')) w.__totals.push(shown);
    }).observe(document, { childList: true, subtree: true, characterData: true });
  });
}

/**
 * The list lives on the page's window and starts afresh with a full page load. Positions in it can
 * be compared only while the app navigates without one.
 */
const shownTotals = (page: Page) =>
  page.evaluate(() => (window as unknown as { __totals: string[] }).__totals);

test.describe('search rows over the map of a small phone', () => {
  test.use({ viewport: { width: 360, height: 640 }, hasTouch: true });

  test('load nothing for the covered map; back from a row, the totals line counts the map seen', async ({
    page,
  }) => {
    await recordTotals(page);
    await page.clock.install();
    const fleet = await sample();
    await signIn(page);
    const seen = await waitForHomeMap(page);
    const line = text('SUBT_ASSET_COUNT', {
      value: assetsWithin(fleet, seen.centre, seen.radius).length,
      distance: distanceText(seen.radius, 'metric'),
    });
    await expect(page.locator('app-map .totals')).toHaveText(line);
    // Measured before the search, while no rows lie over the map.
    const map = await page.getByTestId('offline-map').boundingBox();
    // Taken before the search begins, so the checks at the end also cover the time when the rows
    // hid the map.
    const loads = (await mapLoads()).length;

    await page.getByTestId('mobile-search-input').fill('Wheel');
    await page.clock.fastForward(500);
    await expect(searchRows(page).first()).toBeVisible();
    const rows = await page.getByTestId('mobile-search-results').boundingBox();
    // The rows take all of the map's height but a strip.
    expect(rows!.height).toBeGreaterThan(map!.height - 40);
    // Long enough for a view of the map to settle and be asked for.
    await page.clock.fastForward(1_000);
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // Marks the end of what was shown before leaving the map; the last check looks only at later
    // texts.
    const totalsBefore = (await shownTotals(page)).length;

    await searchRows(page).first().click();
    await expect(page).toHaveURL(/\/details\/machine\//);
    await page.goBack();
    await expect(page.getByTestId('offline-map')).toBeVisible();
    // The new map screen loads anew for the view the user saw.
    await expect
      .poll(async () =>
        (await mapLoads())
          .slice(loads)
          .some((l) => l.radius === seen.radius && l.request.status === 200),
      )
      .toBe(true);
    await expect(page.locator('app-map .totals')).toHaveText(line);

    const since = (await mapLoads()).slice(loads);
    // Expects exactly one load since before the search. A load for the covered map would stand
    // here as an additional radius.
    expect(since.map((l) => l.radius)).toEqual([seen.radius]);
    expect(distanceM(since[0].centre, seen.centre)).toBeLessThan(1);
    // Drops the entries for times without the line, then folds repeats. What remains must be the
    // one right line, so a wrong count shown for a moment fails the test.
    const shownSince = (await shownTotals(page)).slice(totalsBefore).filter(Boolean);
    expect([...new Set(shownSince)]).toEqual([line]);
  });
});

test.describe('search text that arrives without keys', () => {
  // Both ways change the field through an input event without any key events, so a search that
  // listened for keys would miss them. The functions use `searchField`, declared further down,
  // which works because they are called only once the tests run.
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
      // The home map loads from the same path as the search, so its requests are removed before
      // counting.
      await clearRequests();

      await enter(page, 'Crane');
      await page.clock.fastForward(500);

      const cranes = placedAssets(fleet).filter((a) => /crane/i.test(a.machine_name));
      // Guards against a sample without cranes, where zero expected rows would match an empty
      // result.
      expect(cranes.length).toBeGreaterThan(0);
      await expect(searchRows(page)).toHaveCount(cranes.length);
      await expect(searchRows(page).first()).toContainText(/crane/i);
      // A second search, were one to follow, would have gone out by now.
      await page.clock.fastForward(1_000);
      await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
      const searches = await requests({ method: 'GET', path: '/api/machines/location' });
      // Compares the whole list: a second search would add an entry, and a map load without search
      // text would appear as undefined.
      expect(searches.map((r) => r.query['search'])).toEqual(['Crane']);
    });
  }
});

test.describe('search answers as a server may send them', () => {
  test('leave out a row without an id and show no distance where it has none', async ({ page }) => {
    await page.clock.install();
    const fleet = await sample();
    const cranes = placedAssets(fleet).filter((a) => /crane/i.test(a.machine_name));
    // Three different assets are needed: one to lose its id, one to lose its distance and one left
    // as it is.
    expect(cranes.length).toBeGreaterThan(2);
    const [noId, noDistance, plain] = cranes.map((a) => a.unique_id);
    await signIn(page);
    await waitForHomeMap(page);
    // Set only after the home map has loaded, because that load uses the same path and could
    // otherwise take the edits meant for the search.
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
    // A row built from the missing id would link to an address ending in "/null".
    await expect(page.getByTestId('mobile-search-results').locator('a[href$="/null"]')).toHaveCount(
      0,
    );
    await expect(page.getByTestId(`list-item-${noDistance}`)).not.toContainText(
      text('SUBT_DISTANCE'),
    );
    // The untouched row is the control: it shows that the label does appear when a distance is
    // there.
    await expect(page.getByTestId(`list-item-${plain}`)).toContainText(text('SUBT_DISTANCE'));
  });
});

/** The browser's text size, as a user sets it in the settings: 100 is the default 16 px. */
async function setTextSize(page: Page, percent: number): Promise<void> {
  // Uses the Chrome DevTools Protocol, so this works in Chromium only. At 200 percent the standard
  // size becomes 32 px.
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
    // At the default size the names would be about 16 px, so a limit of 30 tells the doubled size
    // of 32 apart with a little room to spare.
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
            // A text is cut when its content is larger than its own box, or when its box sticks
            // out of the row or the window at the side. All rectangles are relative to the
            // viewport, so they can be compared directly.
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
      // The list holds the cut texts themselves, and the asset's name is the message, so a failure
      // shows which row and which text.
      expect(cut, asset.machine_name).toEqual([]);
    }
  });
});
