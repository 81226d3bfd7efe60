/*
 * Drives the home map on a phone viewport while the test feeds the phone's position to the page,
 * then judges the result by the log of map loads and by the map's own centre. Most tests open the
 * app with a position granted, sign in, and wait for a load near that position. Because the log
 * keeps growing, a test notes its length before an action and looks only at later entries. The
 * last group grants no position and checks what is sent when the stored one is impossible.
 */
import type { BrowserContext, Page } from '@playwright/test';

import {
  distanceM,
  mapBusyMark,
  mapLoads,
  offlineMap,
  offset,
  waitForLoads,
  type MapLoad,
  type Position,
} from '../support/app';
import { requests, sample, signIn } from '../support/fixture';
import { phone } from '../support/phone';
import { expect, PHONE_VIEWPORT, test } from '../support/test';

test.use({ viewport: PHONE_VIEWPORT });

const searchField = (page: Page) => page.getByTestId('mobile-search-input');

/** 1.5 km south-west of the fleet's centre, where the fallback position would never be. */
async function startPosition(): Promise<Position> {
  return offset((await sample()).centre, 1500, 225);
}

/** Waits for a home-map load within `metres` of `near` and gives it back. */
async function loadNear(near: Position, metres = 5, after = 0): Promise<MapLoad> {
  // Only the first load in range after index `after` is looked at. While there is none the poll
  // sees null, and if that load was answered with anything but 200 the poll runs into its timeout,
  // even when a later one succeeds.
  let found: MapLoad | undefined;
  await expect
    .poll(async () => {
      found = (await mapLoads()).slice(after).find((l) => distanceM(l.centre, near) < metres);
      return found?.request.status ?? null;
    })
    .toBe(200);
  // The poll passes only on a status of 200, which needs a found load. The compiler can't follow
  // the assignment inside the callback, hence the cast.
  return found as MapLoad;
}

async function openSignedIn(page: Page, context: BrowserContext, at: Position): Promise<void> {
  // The grant and the report counter come before the first navigation, so that the page's very
  // first report can be counted.
  await phone.grantPosition(context, at);
  await phone.countReports(page);
  await page.goto('/');
  await expect(page.locator('kor-auth')).toBeVisible();
  // The phone, standing still, reports once while the user types.
  await expect.poll(() => phone.reports(page)).toBeGreaterThan(0);
  await signIn(page);
}

/** Walks the phone north-east in steps of 50 to 60 m, one a second, for about `metres`. */
async function walk(context: BrowserContext, from: Position, metres: number) {
  const steps: { at: Position; time: number; walked: number }[] = [];
  let walked = 0;
  let at = from;
  for (let step = 0; walked < metres; step++) {
    // The lengths run 50, 57, 53, 60, 56, 52 and so on, repeating after 11 steps. A walk of 1000 m
    // therefore ends after 19 steps at 1047 m, and one of 300 m after 6 steps at 328 m.
    const length = 50 + ((step * 7) % 11);
    walked += length;
    at = offset(at, length, 45);
    await phone.moveTo(context, at);
    steps.push({ at, time: Date.now(), walked });
    // This timer runs in Node, so it takes a real second even where the page's clock is installed.
    // It also follows the last step, so `walk` returns about a second after the phone stopped.
    await new Promise((resolve) => setTimeout(resolve, 1_000));
  }
  return steps;
}

function sameLoad(a: MapLoad, b: MapLoad): boolean {
  return (
    a.centre.latitude === b.centre.latitude &&
    a.centre.longitude === b.centre.longitude &&
    a.radius === b.radius
  );
}

test.describe('home map with the phone position granted', () => {
  test('loads around a position that came before sign-in', async ({ page, context }) => {
    const start = await startPosition();
    await openSignedIn(page, context, start);

    const load = await loadNear(start);
    expect(load.radius).toBe(800);
    await expect(searchField(page)).toBeVisible();
    expect(distanceM(await offlineMap.centre(page), start)).toBeLessThan(5);
  });

  test('loads around the phone again after coming back from a detail page', async ({
    page,
    context,
  }) => {
    const start = await startPosition();
    await openSignedIn(page, context, start);
    await loadNear(start);

    await searchField(page).pressSequentially('Crane');
    await page
      .getByTestId('mobile-search-results')
      .locator('[data-testid^="list-item-"]')
      .first()
      .click();
    await expect(page).toHaveURL(/\/details\/machine\//);
    // Read before going back: the first load at the same place is already in the log and would
    // otherwise satisfy `loadNear` at once.
    const before = (await mapLoads()).length;
    await page.getByTestId('mobile-menu-navigate-back').click();

    await loadNear(start, 5, before);
    await expect(searchField(page)).toBeVisible();
  });

  test('follows a phone walking 1 km to its end, loading each place once', async ({
    page,
    context,
  }) => {
    // The walk alone takes some 19 seconds.
    test.setTimeout(60_000);
    const start = await startPosition();
    await openSignedIn(page, context, start);
    await loadNear(start);
    await expect(searchField(page)).toBeVisible();
    const before = (await mapLoads()).length;

    const steps = await walk(context, start, 1000);
    const end = steps[steps.length - 1];
    // Steps are at least 50 m long, so a load within 5 m of the end can't belong to an earlier
    // step.
    const last = await loadNear(end.at, 5, before);
    const lag = Date.parse(last.request.time) - end.time;

    const loads = (await mapLoads()).slice(before);
    const t0 = steps[0].time;
    console.log(
      [
        `steps (${steps.length}, ${Math.round(end.walked)} m):`,
        ...steps.map(
          (s, i) =>
            `  step ${i + 1} at +${s.time - t0} ms: ${Math.round(s.walked)} m from the start`,
        ),
        `location requests (${loads.length}):`,
        ...loads.map(
          (l) =>
            `  at +${Date.parse(l.request.time) - t0} ms: ${Math.round(distanceM(start, l.centre))} m from the start, radius ${l.radius}, status ${l.request.status}`,
        ),
        `last request ${lag} ms after the last step`,
        `map centre ${Math.round(distanceM(await offlineMap.centre(page), end.at))} m from the phone`,
      ].join('\n'),
    );

    expect(lag).toBeLessThan(3_000);
    // Keeps each load that equals the one just before it, so an empty list means no repeat in a
    // row. The first load has no predecessor and is skipped.
    expect(loads.filter((l, i) => i > 0 && sameLoad(l, loads[i - 1]))).toEqual([]);
    // The view follows too, onto the phone's last position.
    await expect.poll(async () => distanceM(await offlineMap.centre(page), end.at)).toBeLessThan(5);
  });

  test('stops following once the map is moved far by hand', async ({ page, context }) => {
    test.setTimeout(60_000);
    // Puts the page's timers under the test's control, which `fastForward` below needs. It has to
    // happen before the app starts its own timers.
    await page.clock.install();
    const start = await startPosition();
    await openSignedIn(page, context, start);
    await loadNear(start);

    const away = offset(start, 3000, 90);
    await offlineMap.moveTo(page, away);
    await loadNear(away);
    const before = (await mapLoads()).length;

    const reported = await phone.reports(page);
    const steps = await walk(context, start, 300);
    // Without this wait, an empty list of loads could just mean that the page had not yet heard of
    // the steps.
    await expect.poll(() => phone.reports(page)).toBeGreaterThanOrEqual(reported + steps.length);
    // Past the map's wait for its centre to settle, a load that had started would be logged.
    await page.clock.fastForward(1_000);
    // Resolves from a timer inside the page, which gives callbacks that have just come due a turn
    // before the log is read.
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
    await expect(mapBusyMark(page)).toHaveCount(0);
    expect((await mapLoads()).slice(before)).toEqual([]);
    expect(distanceM(await offlineMap.centre(page), away)).toBeLessThan(5);
  });

  test('loads at once after a sign-out and a second sign-in', async ({ page, context }) => {
    const start = await startPosition();
    await openSignedIn(page, context, start);
    await loadNear(start);

    await page.getByTestId('mobile-menu-settings').click();
    await page.getByTestId('mobile-menu-logout').click();
    await expect(page.locator('kor-auth')).toBeVisible();
    const before = (await mapLoads()).length;

    await signIn(page);
    const signedIn = Date.now();
    const load = await loadNear(start, 5, before);
    expect(Date.parse(load.request.time) - signedIn).toBeLessThan(3_000);
    await expect(searchField(page)).toBeVisible();
  });
});

test.describe('home map without the phone position', () => {
  test('a stored position off the globe is never sent: the map starts at the built-in one', async ({
    page,
  }) => {
    // What an older build left on the phone, there again at every start.
    await page.addInitScript(() =>
      localStorage.setItem(
        'mobile',
        JSON.stringify({ lastKnownGpsLocation: { latitude: 1000, longitude: -5000 } }),
      ),
    );
    const { centre } = await sample();
    for (const start of ['sign-in', 'reload']) {
      const before = (await mapLoads()).length;
      if (start === 'reload') await page.reload();
      else await signIn(page);
      await expect(page.getByTestId('offline-map')).toBeVisible();
      // The entry at index `before` is the first load of this start, and the wait makes sure it
      // exists before it is read.
      await waitForLoads(before + 1);
      // The built-in position is the sample's centre.
      expect(distanceM((await mapLoads())[before].centre, centre)).toBeLessThan(5);
    }

    // One coordinate is enough to be picked. If the other is missing, `Number(undefined)` gives
    // NaN, which fails the comparison below.
    const sent = (await requests()).filter((r) => 'latitude' in r.query || 'longitude' in r.query);
    expect(sent.length).toBeGreaterThan(1);
    for (const { query } of sent) {
      expect(Math.abs(Number(query['latitude']))).toBeLessThanOrEqual(90);
      expect(Math.abs(Number(query['longitude']))).toBeLessThanOrEqual(180);
    }
  });
});
