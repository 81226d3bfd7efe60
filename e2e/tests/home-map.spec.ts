/*
 * Compares what the home map shows with figures worked out afresh from the fixture data. A test
 * takes the centre and radius of a recorded map load, computes the assets within, and holds the
 * totals line, markers and clusters against them. Bent or failing answers are set up before the
 * action that sends the request. Tests that depend on debounces, the refresh interval or the
 * banner's display time install the page clock before signing in and then move time on with
 * `settle`.
 */
import type { Page } from '@playwright/test';

import {
  assetsWithin,
  distanceM,
  distanceText,
  inside,
  localStorageOf,
  mapBusyMark,
  mapLoads,
  markerAssetIds,
  offlineMap,
  offset,
  placedAssets,
  text,
  waitForHomeMap,
} from '../support/app';
import { bendNext, clearRequests, failNext, requests, sample, signIn } from '../support/fixture';
import { expect, PHONE_VIEWPORT, test, type PageErrors } from '../support/test';

test.use({ viewport: PHONE_VIEWPORT });

const totals = (page: Page) => page.locator('app-map .totals');
const searchRows = (page: Page) =>
  page.getByTestId('mobile-search-results').locator('[data-testid^="list-item-"]');

/** Sum of the numbers the clusters show. */
async function clusteredCount(page: Page): Promise<number> {
  // Reads the clusters present at this moment without waiting, so a caller that expects some must
  // first wait for one to be visible. Clusters showing 12 and 5 give 17; no clusters give 0.
  const counts = await page.getByTestId('map-cluster').allInnerTexts();
  return counts.reduce((sum, t) => sum + Number(t.trim()), 0);
}

/** Lets the page's debounces run out on the page clock, then waits for its requests. */
async function settle(page: Page, ms = 1_000): Promise<void> {
  // Jumps ahead, firing a due timer at most once however long the jump is. Work that depends on
  // several timers in a row therefore needs several calls.
  await page.clock.fastForward(ms);
  // A zero timeout inside the page gives it one more turn, so that callbacks already queued can
  // run before the test goes on. Callers that expect a new load still poll for it.
  await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

/**
 * The settings panel must be open already. The option is picked by its translated label, as a user
 * sees it, not by its value.
 */
async function chooseUnit(page: Page, system: 'metric' | 'imperial'): Promise<void> {
  const label = text(system === 'metric' ? 'LBL_METRIC_EXAMPLE' : 'LBL_IMPERIAL_EXAMPLE');
  await page.getByTestId('mobile-measurement-system-select').selectOption({ label });
}

test.describe('the totals line', () => {
  test('shows the radius in the unit chosen, at once and both ways, and after a reload', async ({
    page,
  }) => {
    const fleet = await sample();
    await signIn(page);
    const load = await waitForHomeMap(page);
    const count = assetsWithin(fleet, load.centre, load.radius).length;
    // Count and radius are fixed by the one load, so the two lines differ in nothing but the
    // wording of the distance.
    const line = (system: 'metric' | 'imperial') =>
      text('SUBT_ASSET_COUNT', { value: count, distance: distanceText(load.radius, system) });
    await expect(totals(page)).toHaveText(line('metric'));
    // Remembered to show below that switching units rewrites the line from figures the page
    // already has, without another request.
    const loads = (await mapLoads()).length;

    await page.getByTestId('mobile-menu-settings').click();
    await chooseUnit(page, 'imperial');
    // One second, shorter than the usual wait, holds the page to changing the line at once.
    await expect(totals(page)).toHaveText(line('imperial'), { timeout: 1_000 });
    await chooseUnit(page, 'metric');
    await expect(totals(page)).toHaveText(line('metric'), { timeout: 1_000 });
    expect(await mapLoads()).toHaveLength(loads);

    // The choice stays on the phone: after a reload the new load is named in feet.
    await chooseUnit(page, 'imperial');
    // Reloading before the choice is written would lose it, so the store is polled first. While
    // the key is missing, the empty object simply fails to match and the poll goes on.
    await expect
      .poll(async () => JSON.parse((await localStorageOf(page))['user-settings'] ?? '{}'))
      .toMatchObject({ distance_measurement_system: 'imperial' });
    // Forgets the loads made before the reload, so that the next wait is answered by the reloaded
    // page's own load.
    await clearRequests();
    await page.reload();
    const reloaded = await waitForHomeMap(page);
    const shownRadius = distanceText(reloaded.radius, 'imperial');
    // Pins the form of the expected text itself: whole feet, with no decimals and no other unit.
    expect(shownRadius).toMatch(/^\d+ ft\.$/);
    await expect(totals(page)).toHaveText(
      text('SUBT_ASSET_COUNT', {
        value: assetsWithin(fleet, reloaded.centre, reloaded.radius).length,
        distance: shownRadius,
      }),
    );
  });

  test('a company setting of "Imperial" shows the radius and the search distances in miles and feet', async ({
    page,
  }) => {
    // Installed before sign-in so that the page's timers are created on the controlled clock,
    // which `settle` moves later.
    await page.clock.install();
    const fleet = await sample();
    // The company's settings as the server spells them.
    await bendNext({
      method: 'GET',
      path: '/api/users/me',
      edits: [{ at: 'user/regional_settings/distance_measurement_system', value: 'Imperial' }],
    });
    await signIn(page);
    const load = await waitForHomeMap(page);
    await expect(totals(page)).toHaveText(
      text('SUBT_ASSET_COUNT', {
        value: assetsWithin(fleet, load.centre, load.radius).length,
        distance: distanceText(load.radius, 'imperial'),
      }),
    );

    // The search looks around the centre the view last moved to: the phone's position.
    const [handedOn] = await mapLoads();
    await page.getByTestId('mobile-search-input').pressSequentially('Crane');
    await settle(page);
    // Works out the three nearest matches independently of the page. Distances are rounded to
    // whole metres before sorting, and the rounded figure is also what the row's text is built
    // from.
    const nearest = placedAssets(fleet)
      .filter((a) => /crane/i.test(a.machine_name))
      .map((a) => ({ id: a.unique_id, distance: Math.round(distanceM(handedOn.centre, a)) }))
      .sort((a, b) => a.distance - b.distance)
      .slice(0, 3);
    for (const asset of nearest) {
      const row = page.getByTestId(`list-item-${asset.id}`);
      await expect(row).toContainText(distanceText(asset.distance, 'imperial'));
      await expect(row).toContainText(text('SUBT_DISTANCE'));
    }
  });

  test('keeps the count and the radius of the last answer when a load after a zoom fails', async ({
    page,
    pageErrors,
  }) => {
    pageErrors.expectFailedRequests(/^\/api\/machines\/location$/);
    await signIn(page);
    await waitForHomeMap(page);
    const before = await totals(page).innerText();
    // Doubles as the index of the next load: with two loads so far they sit at 0 and 1, and the
    // failing one will be at 2.
    const loads = (await mapLoads()).length;

    await failNext({ method: 'GET', path: '/api/machines/location', status: 500 });
    await offlineMap.zoom(page, 14);
    await expect
      .poll(async () => (await mapLoads()).map((l) => l.request.status))
      .toHaveLength(loads + 1);
    expect((await mapLoads())[loads].request.status).toBe(500);
    // The alert shows that the page has dealt with the failure. Without waiting for it, the
    // unchanged totals might only mean that the answer had not arrived yet.
    await expect(page.getByTestId('notification')).toHaveClass(/alert-danger/);
    await expect(totals(page)).toHaveText(before);

    // The next load that answers brings both the new count and the new radius.
    await offlineMap.zoom(page, 13);
    // Until the new load is recorded and answered, the newest entry is still the failed one, so
    // this cannot pass too early.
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

test.describe('home map', () => {
  test('puts the assets around the centre on the map as markers and clusters, with their count', async ({
    page,
  }) => {
    const fleet = await sample();
    await signIn(page);
    const load = await waitForHomeMap(page);
    // The phone's position is the fixture's centre; the 5 m leave room for rounding in the
    // request.
    expect(distanceM(load.centre, fleet.centre)).toBeLessThan(5);

    const expected = assetsWithin(fleet, load.centre, load.radius);
    await expect(totals(page)).toHaveText(
      text('SUBT_ASSET_COUNT', {
        value: expected.length,
        distance: distanceText(load.radius, 'metric'),
      }),
    );
    const expectedIds = new Set(expected.map((a) => a.unique_id));
    const bounds = await offlineMap.bounds(page);
    const shown = await markerAssetIds(page, fleet);
    // The two directions differ in strictness: no marker may stand for an asset outside the load,
    // but only assets counted as inside the visible bounds are required to have one.
    expect(shown.filter((id) => !expectedIds.has(id))).toEqual([]);
    for (const asset of expected.filter((a) => inside(bounds, a, 0.05))) {
      expect(shown).toContain(asset.unique_id);
    }
    await expect(
      page.getByTestId(`map-marker-${fleet.wellKnown['otherCompanyAsset']}`),
    ).toHaveCount(0);
    // At the opening zoom every marker stands alone.
    await expect(page.getByTestId('map-cluster')).toHaveCount(0);

    // Zoomed out, the wider area is loaded and its markers gather into clusters.
    await offlineMap.zoom(page, 12);
    // Two loads belong to the opening, so the one caused by the zoom is the third, at index 2.
    await expect.poll(async () => (await mapLoads()).length).toBe(3);
    const wide = (await mapLoads())[2];
    // Each zoom level outwards doubles the ground a view spans, so a radius more than four times
    // as large means going out by more than two levels.
    expect(wide.radius).toBeGreaterThan(load.radius * 4);
    const wideExpected = assetsWithin(fleet, wide.centre, wide.radius);
    await expect(totals(page)).toHaveText(
      text('SUBT_ASSET_COUNT', {
        value: wideExpected.length,
        distance: distanceText(wide.radius, 'metric'),
      }),
    );
    await expect(page.getByTestId('map-cluster').first()).toBeVisible();
    const wideBounds = await offlineMap.bounds(page);
    const inView = wideExpected.filter((a) => inside(wideBounds, a, 0.05)).length;
    // An asset is drawn either on its own or inside a cluster, so both are added up: clusters of
    // 12 and 5 with 3 single markers make 20.
    const drawn = (await clusteredCount(page)) + (await markerAssetIds(page, fleet)).length;
    // A range rather than an exact number: what is in view has to be drawn, and what was loaded
    // beyond the edge may be.
    expect(drawn).toBeGreaterThanOrEqual(inView);
    expect(drawn).toBeLessThanOrEqual(wideExpected.length);
  });

  test('a list with a null entry and an entry whose position is text still draws, and counts what it draws', async ({
    page,
  }) => {
    const fleet = await sample();
    const dropped = fleet.wellKnown['unicodeNameAsset'];
    const asText = fleet.wellKnown['centreAsset'];
    // The edits must reach each load of the opening, which makes more than one, because the totals
    // are compared with the load that waitForHomeMap hands back.
    await bendNext({
      path: '/api/machines/location',
      times: 0,
      edits: [
        { at: `locations/asset_id=${dropped}`, value: null },
        { at: `locations/asset_id=${asText}/latitude`, text: true },
        { at: `locations/asset_id=${asText}/longitude`, text: true },
      ],
    });
    await signIn(page);
    const load = await waitForHomeMap(page);

    const around = assetsWithin(fleet, load.centre, load.radius);
    // Makes sure that both altered assets lie in the loaded circle; otherwise the checks below
    // would pass without testing them.
    expect(around.map((a) => a.unique_id)).toEqual(expect.arrayContaining([dropped, asText]));
    // The null entry leaves the count while the one with a text position stays in it: 30 assets
    // around give an expected 29.
    const expected = around.filter((a) => a.unique_id !== dropped);
    await expect(totals(page)).toHaveText(
      text('SUBT_ASSET_COUNT', {
        value: expected.length,
        distance: distanceText(load.radius, 'metric'),
      }),
    );
    await expect(page.getByTestId(`map-marker-${asText}`)).toBeVisible();
    await expect(page.getByTestId(`map-marker-${dropped}`)).toHaveCount(0);
    const bounds = await offlineMap.bounds(page);
    const shown = await markerAssetIds(page, fleet);
    for (const asset of expected.filter((a) => inside(bounds, a, 0.05))) {
      expect(shown).toContain(asset.unique_id);
    }
  });

  test('markers and clusters are named buttons that the keyboard reaches and presses', async ({
    page,
  }) => {
    const fleet = await sample();
    await signIn(page);
    await waitForHomeMap(page);
    const id = fleet.wellKnown['centreAsset'];
    const asset = fleet.assets.find((a) => a.unique_id === id);
    // Both locators must match the same element: the marker with this id has itself to be the
    // button carrying the exact machine name.
    const marker = page
      .getByTestId(`map-marker-${id}`)
      .and(page.getByRole('button', { name: asset?.machine_name, exact: true }));
    await expect(marker).toBeVisible();
    await marker.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId(`mobile-navigate-to-asset-${id}`)).toHaveText(
      asset?.machine_name ?? '',
    );

    await offlineMap.zoom(page, 12);
    const cluster = page.getByTestId('map-cluster').first();
    await expect(cluster).toBeVisible();
    // The number is read from the cluster's face and put into the expected name, so that what is
    // heard agrees with what is seen.
    const count = Number((await cluster.innerText()).trim());
    await expect(cluster).toHaveAccessibleName(text('LBL_CLUSTER_ASSET_COUNT', { value: count }));
    await cluster.focus();
    await page.keyboard.press('Enter');
    // Pressing a cluster zooms in. The level is polled because the map may still be moving when
    // the key press returns.
    await expect.poll(() => offlineMap.zoomLevel(page)).toBeGreaterThan(12);
  });

  test('moving the map far loads the new area; a small move loads nothing', async ({ page }) => {
    await page.clock.install();
    const fleet = await sample();
    await signIn(page);
    const first = await waitForHomeMap(page);
    const loadsBefore = (await mapLoads()).length;

    // A move of 100 m due east; the last argument is a bearing in degrees. Letting the debounce
    // run out here keeps this move apart from the next one, which could otherwise swallow it.
    await offlineMap.moveTo(page, offset(first.centre, 100, 90));
    await settle(page);

    // The industrial zone 2 km north-east.
    const zone = offset(fleet.centre, 2000, 45);
    await offlineMap.moveTo(page, zone);
    await settle(page);
    // Judges both moves together: had the small one caused a load as well, the count would have
    // risen by two, and the entry read next would have the wrong centre.
    await expect.poll(async () => (await mapLoads()).length).toBe(loadsBefore + 1);
    const moved = (await mapLoads())[loadsBefore];
    expect(distanceM(moved.centre, zone)).toBeLessThan(5);
    // The same view 2 km north spans the same ground to within a metre or two (Mercator).
    expect(Math.abs(moved.radius - first.radius)).toBeLessThanOrEqual(2);
    expect(moved.request.status).toBe(200);

    const expected = assetsWithin(fleet, moved.centre, moved.radius);
    // Guards against an empty answer, with which the comparisons below would hold for nothing.
    expect(expected.length).toBeGreaterThan(20);
    await expect(totals(page)).toHaveText(
      text('SUBT_ASSET_COUNT', {
        value: expected.length,
        distance: distanceText(moved.radius, 'metric'),
      }),
    );
    const expectedIds = new Set(expected.map((a) => a.unique_id));
    const shown = await markerAssetIds(page, fleet);
    expect(shown.length).toBeGreaterThan(10);
    expect(shown.filter((id) => !expectedIds.has(id))).toEqual([]);
    // Markers of the area left behind are taken away, not merely joined by the new ones.
    await expect(page.getByTestId(`map-marker-${fleet.wellKnown['centreAsset']}`)).toHaveCount(0);
  });

  test('the map type chosen survives a reload', async ({ page }) => {
    await signIn(page);
    await waitForHomeMap(page);
    const map = page.getByTestId('offline-map');
    await expect(map).toHaveClass(/offline-map--roadmap/);

    await page.getByTestId('mobile-btn-map-layers').click();
    await expect(page.getByText(text('LBL_MAP_TYPE'))).toBeVisible();
    await page.getByTestId('mobile-satellite-map-layer').click();
    // A count of zero asks for the panel to be gone from the page, not just hidden.
    await expect(page.locator('app-map-layer')).toHaveCount(0);
    await expect(map).toHaveClass(/offline-map--satellite/);
    expect((await localStorageOf(page))['mapLayer']).toBe('satellite');

    // The reload drops whatever the page held in memory, so the satellite class afterwards has to
    // come from what was stored.
    await page.reload();
    await waitForHomeMap(page);
    await expect(page.getByTestId('offline-map')).toHaveClass(/offline-map--satellite/);

    // Leaving the panel another way keeps the type shown.
    await page.getByTestId('mobile-btn-map-layers').click();
    // Closing without touching a tile must leave both the map and the stored value as they were.
    await page.getByTestId('mobile-close-layer-container').click();
    await expect(page.locator('app-map-layer')).toHaveCount(0);
    await expect(page.getByTestId('offline-map')).toHaveClass(/offline-map--satellite/);
    expect((await localStorageOf(page))['mapLayer']).toBe('satellite');
  });

  test('the map reloads its area every three minutes', async ({ page }) => {
    await page.clock.install();
    await signIn(page);
    const last = await waitForHomeMap(page);
    const loadsBefore = (await mapLoads()).length;

    // Ten seconds short of the three minutes, so no reload may have happened yet.
    await settle(page, 170_000);
    expect(await mapLoads()).toHaveLength(loadsBefore);

    // Brings the total to 185 seconds, just past the 180 at which the refresh is due.
    await settle(page, 15_000);
    await expect.poll(async () => (await mapLoads()).length).toBe(loadsBefore + 1);
    const refresh = (await mapLoads())[loadsBefore];
    // The view has not moved, so the refresh asks for exactly the same area as the last load.
    expect(refresh.request.query).toEqual(last.request.query);
    expect(refresh.request.status).toBe(200);
    await expect(totals(page)).toBeVisible();

    // Takes the total to 365 seconds, past the second mark at 360: the refresh repeats and is not
    // a single delayed load.
    await settle(page, 180_000);
    await expect.poll(async () => (await mapLoads()).length).toBe(loadsBefore + 2);
  });

  test('a search of three or more characters lists assets with their distance', async ({
    page,
  }) => {
    await page.clock.install();
    const fleet = await sample();
    await signIn(page);
    await waitForHomeMap(page);
    // The search looks around the centre the view last moved to: the phone's position.
    const [handedOn] = await mapLoads();
    await clearRequests();

    const field = page.getByTestId('mobile-search-input');
    // Two characters are typed and the debounce is allowed to run out, giving a search that is too
    // short its chance to be sent. The next three letters complete "Crane".
    await field.pressSequentially('Cr');
    await settle(page);
    await field.pressSequentially('ane');
    await settle(page);

    await expect(searchRows(page).first()).toBeVisible();
    const searches = await requests({ method: 'GET', path: '/api/machines/location' });
    // Comparing the whole list does two jobs: it shows that "Cr" was not searched for, and that
    // the one search carries no parameters beyond these. Query values arrive as text, hence the
    // conversions.
    expect(searches.map((r) => r.query)).toEqual([
      {
        search: 'Crane',
        latitude: String(handedOn.centre.latitude),
        longitude: String(handedOn.centre.longitude),
      },
    ]);
    const expected = placedAssets(fleet)
      .filter((a) => /crane/i.test(a.machine_name))
      .map((a) => ({
        ...a,
        distance: Math.round(distanceM(handedOn.centre, a)),
      }))
      .sort((a, b) => a.distance - b.distance);
    await expect(searchRows(page)).toHaveCount(expected.length);
    // The position in the sorted list picks the row, so the loop checks the order as well as the
    // contents. The number of rows is checked for the full list, the details for the first five.
    for (const [i, asset] of expected.slice(0, 5).entries()) {
      const row = searchRows(page).nth(i);
      await expect(row).toHaveAttribute('data-testid', `list-item-${asset.unique_id}`);
      await expect(row).toContainText(asset.machine_name);
      await expect(row).toContainText(distanceText(asset.distance, 'metric'));
      await expect(row).toContainText(text('SUBT_DISTANCE'));
    }
    // An open result list hides the totals line and the map-type button.
    await expect(totals(page)).toHaveCount(0);
    await expect(page.getByTestId('mobile-btn-map-layers')).toHaveCount(0);
  });

  test('the device tab lists devices, and a result opens its detail', async ({ page }) => {
    const fleet = await sample();
    await signIn(page);
    await waitForHomeMap(page);
    await clearRequests();

    await page.getByTestId('mobile-search-input').pressSequentially('quorvel');
    // The asset search is the one that goes out first. Waiting for it means that the term has
    // settled before the switch, so the device request can be told apart by its path.
    await expect
      .poll(async () => (await requests({ path: '/api/machines/location' })).length)
      .toBe(1);
    await page.getByTestId('mobile-btn-device-search').click();

    // The term was typed in lower case while the make has a capital, so the match must ignore
    // case.
    const quorvel = fleet.devices.filter((d) => d.make === 'Quorvel');
    await expect(searchRows(page)).toHaveCount(quorvel.length);
    const [deviceSearch] = await requests({ path: '/api/devices/locations' });
    expect(deviceSearch.query).toMatchObject({ search: 'quorvel' });
    const first = searchRows(page).first();
    // Takes whichever device is listed first and recovers its id from the row's test id, so the
    // test assumes no order. Device ids are numbers, hence the comparison as text.
    const id = (await first.getAttribute('data-testid'))?.slice('list-item-'.length);
    const device = quorvel.find((d) => String(d.id) === id);
    expect(device).toBeDefined();
    await expect(first).toContainText(device!.imei_number);
    await expect(first).toContainText(`${device!.model} (${device!.make})`);
    await expect(first).toContainText(text('SUBT_DISTANCE'));

    await first.click();
    await expect(page).toHaveURL(`/details/device/${device!.id}`);
    await expect(page.locator('app-detail-header h1')).toHaveText(device!.imei_number);
  });

  test('a failed location request keeps the markers and leaves no busy mark', async ({
    page,
    pageErrors,
  }) => {
    pageErrors.expectFailedRequests(/^\/api\/machines\/location$/);
    await page.clock.install();
    const fleet = await sample();
    await signIn(page);
    await waitForHomeMap(page);
    await expect(totals(page)).toBeVisible();
    const totalsBefore = await totals(page).innerText();
    const markersBefore = await markerAssetIds(page, fleet);
    const loadsBefore = (await mapLoads()).length;

    await failNext({ method: 'GET', path: '/api/machines/location', status: 500 });
    // Passes the three-minute refresh, here made to fail, without moving the map; markers and
    // totals therefore have no other reason to change.
    await settle(page, 185_000);
    await expect
      .poll(async () => (await mapLoads()).map((l) => l.request.status))
      .toHaveLength(loadsBefore + 1);
    expect((await mapLoads())[loadsBefore].request.status).toBe(500);

    await expect(page.getByTestId('notification')).toHaveClass(/alert-danger/);
    // The busy mark must go when a load ends in failure too, not just when it succeeds.
    await expect(mapBusyMark(page)).toHaveCount(0);
    await expect(totals(page)).toHaveText(totalsBefore);
    expect(await markerAssetIds(page, fleet)).toEqual(markersBefore);
  });
});

test.describe('a banner over the home map on a short phone', () => {
  test.use({ viewport: { width: 360, height: 560 }, hasTouch: true });

  /** The home map on the page clock; its loads may fail. */
  async function homeMapOnClock(page: Page, pageErrors: PageErrors): Promise<void> {
    pageErrors.expectFailedRequests(/^\/api\/machines\/location$/);
    await page.clock.install();
    await signIn(page);
    await waitForHomeMap(page);
  }

  /** Zooms out once, into a load that fails: a banner shows. */
  async function zoomOutIntoFailure(page: Page): Promise<void> {
    // One level out from wherever the map stands, so the helper does not depend on the opening
    // zoom.
    await offlineMap.zoom(page, (await offlineMap.zoomLevel(page)) - 1);
    await settle(page);
    await expect(page.getByTestId('notification')).toHaveClass(/alert-danger/);
  }

  test('covers the map without changing its view, so a failing server is not asked again', async ({
    page,
    pageErrors,
  }) => {
    await homeMapOnClock(page, pageErrors);
    const mapBefore = await page.getByTestId('offline-map').boundingBox();
    await failNext({ method: 'GET', path: '/api/machines/location', status: 500, times: 0 });
    await clearRequests();

    await zoomOutIntoFailure(page);
    await settle(page);
    // If the banner took space from the map, the view would change and ask for a new area; that
    // load would fail too, show the banner again, and so go round in a loop.
    expect(await page.getByTestId('offline-map').boundingBox()).toEqual(mapBefore);
    // The banner goes after its display time and comes back with the next failure, if any.
    for (let second = 0; second < 15; second++) await settle(page);
    await expect(mapBusyMark(page)).toHaveCount(0);
    // Requests were cleared before the zoom, so a single 500 means one attempt and no repeat.
    expect((await mapLoads()).map((l) => l.request.status)).toEqual([500]);
  });

  test('the map-type panel opens above it, its tiles within reach', async ({
    page,
    pageErrors,
  }) => {
    await homeMapOnClock(page, pageErrors);
    await failNext({ method: 'GET', path: '/api/machines/location', status: 500 });
    await zoomOutIntoFailure(page);
    const banner = page.getByTestId('notification');

    await page.getByTestId('mobile-btn-map-layers').click();
    const panel = page.locator('app-map-layer .map-container');
    await expect(panel).toBeVisible();
    const [panelBox, bannerBox] = [await panel.boundingBox(), await banner.boundingBox()];
    // The panel's lower edge must not pass the banner's upper one: a panel at 40 with a height of
    // 300 ends at 340, which fits above a banner starting at 350.
    expect(panelBox!.y + panelBox!.height).toBeLessThanOrEqual(bannerBox!.y);
    const tile = page.getByTestId('mobile-satellite-map-layer');
    // Asks the browser what is topmost at a point in the middle of the tile, 2 pixels above its
    // lower edge, the part a banner at the bottom would cover first. The answer is true if that is
    // the tile or something inside it.
    const tapped = await tile.evaluate((el) => {
      const r = el.getBoundingClientRect();
      return el.contains(document.elementFromPoint(r.left + r.width / 2, r.bottom - 2));
    });
    expect(tapped).toBe(true);
  });
});
