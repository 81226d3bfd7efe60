import type { BrowserContext, CDPSession, Page } from '@playwright/test';

import {
  distanceM,
  mapBusyMark,
  mapLoads,
  offlineMap,
  waitForLoads,
  type MapLoad,
  type Position,
} from '../support/app';
import { sample, signIn, wellKnown } from '../support/fixture';
import { phone } from '../support/phone';
import { expect, PHONE_VIEWPORT, test } from '../support/test';

// A phone: touch events and pointer events of type "touch".
test.use({ viewport: PHONE_VIEWPORT, hasTouch: true, isMobile: true });

const positionMarker = (page: Page) => page.getByTestId('map-marker-my-position');
/** Longer than the map waits for a view to settle before it loads it. */
const CENTRE_SETTLE_MS = 1_000;

/** Signs in with the phone standing at the fleet's centre and waits for the map's first loads. */
async function openAtFleetCentre(page: Page, context: BrowserContext) {
  const fleet = await sample();
  await phone.grantPosition(context, fleet.centre);
  await signIn(page);
  await expect(positionMarker(page)).toBeVisible();
  await waitForLoads(2);
  return fleet;
}

/** The next load after `after` loads, once answered. */
async function nextLoad(after: number): Promise<MapLoad> {
  await waitForLoads(after + 1);
  return (await mapLoads())[after];
}

async function mapBox(page: Page) {
  const box = await page.getByTestId('offline-map').boundingBox();
  if (!box) throw new Error('no map on the page');
  return box;
}

interface Point {
  x: number;
  y: number;
}

/** Touches as the phone sends them: down together, moved in steps, lifted together. */
async function touchGesture(cdp: CDPSession, from: Point[], to: Point[], steps = 8) {
  const at = (t: number) =>
    from.map((p, i) => ({
      x: p.x + (to[i].x - p.x) * t,
      y: p.y + (to[i].y - p.y) * t,
      id: i,
    }));
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: at(0),
  });
  for (let step = 1; step <= steps; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: at(step / steps),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchEnd',
    touchPoints: [],
  });
}

/** Two fingers around `centre`, `from` px apart, ending `to` px apart (level with each other). */
function pinch(cdp: CDPSession, centre: Point, from: number, to: number) {
  const pair = (gap: number) => [
    { x: centre.x - gap / 2, y: centre.y },
    { x: centre.x + gap / 2, y: centre.y },
  ];
  return touchGesture(cdp, pair(from), pair(to));
}

test.describe('home map on a phone', () => {
  test('clusters lie above the markers and the phone position after zooming out with the wheel', async ({
    page,
    context,
  }) => {
    await openAtFleetCentre(page, context);
    const loads = (await mapLoads()).length;
    const me = await positionMarker(page).boundingBox();
    if (!me) throw new Error('no position marker');
    const meCentre = [me.x + me.width / 2, me.y + me.height / 2] as const;
    await page.mouse.move(...meCentre);
    for (let i = 0; i < 3; i++) await page.mouse.wheel(0, 100);
    await expect.poll(() => offlineMap.zoomLevel(page)).toBe(12);
    await waitForLoads(loads + 1);
    await expect(page.getByTestId('map-cluster').first()).toBeVisible();

    const hits = await page.evaluate(() => {
      const map = document.querySelector('[data-testid="offline-map"]') as HTMLElement;
      const area = map.getBoundingClientRect();
      return [...map.querySelectorAll<HTMLElement>('[data-testid="map-cluster"]')].flatMap(
        (cluster) => {
          const box = cluster.getBoundingClientRect();
          const x = box.left + box.width / 2;
          const y = box.top + box.height / 2;
          const hit = document.elementFromPoint(x, y);
          // Off the map, or under the page's own controls over it (search, totals line).
          if (x < area.left || x > area.right || y < area.top || y > area.bottom) return [];
          if (!hit || !map.contains(hit)) return [];
          return [
            {
              count: cluster.textContent,
              hit: cluster.contains(hit) ? 'cluster' : hit.outerHTML.slice(0, 120),
            },
          ];
        },
      );
    });
    expect(hits.length).toBeGreaterThan(0);
    expect(hits.filter((h) => h.hit !== 'cluster')).toEqual([]);

    // The cluster nearest the phone's position takes a tap there: it opens into a closer view.
    const nearest = await page.getByTestId('map-cluster').evaluateAll((clusters, [x, y]) => {
      const centres = clusters.map((cluster) => {
        const box = cluster.getBoundingClientRect();
        return { x: box.left + box.width / 2, y: box.top + box.height / 2 };
      });
      const gap = (c: { x: number; y: number }) => Math.hypot(c.x - x, c.y - y);
      return centres.reduce((best, c) => (gap(c) < gap(best) ? c : best));
    }, meCentre);
    expect(Math.hypot(nearest.x - meCentre[0], nearest.y - meCentre[1])).toBeLessThan(28);
    await page.touchscreen.tap(nearest.x, nearest.y);
    await expect.poll(() => offlineMap.zoomLevel(page)).toBeGreaterThan(12);
  });

  test('two fingers zoom out and in around their midpoint, one reload each', async ({
    page,
    context,
  }) => {
    await page.clock.install();
    await openAtFleetCentre(page, context);
    const start = await waitForLoads(2);
    const box = await mapBox(page);
    const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const cdp = await page.context().newCDPSession(page);

    // Fingers pinched together: one step out, twice the radius.
    let loads = (await mapLoads()).length;
    await pinch(cdp, middle, 240, 100);
    await expect.poll(() => offlineMap.zoomLevel(page)).toBe(14);
    const out = await nextLoad(loads);
    expect(out.radius / start.radius).toBeCloseTo(2, 1);
    expect(distanceM(out.centre, start.centre)).toBeLessThan(5);

    // Spread apart: one step in, half the radius again.
    loads = (await mapLoads()).length;
    await pinch(cdp, middle, 100, 240);
    await expect.poll(() => offlineMap.zoomLevel(page)).toBe(15);
    const back = await nextLoad(loads);
    expect(back.radius / out.radius).toBeCloseTo(0.5, 1);
    expect(distanceM(back.centre, start.centre)).toBeLessThan(5);
    // Nothing more follows from either gesture: past the map's wait for its view to settle, no
    // load is under way, so any that had started would have been logged by now.
    await page.clock.fastForward(CENTRE_SETTLE_MS);
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 0)));
    await expect(mapBusyMark(page)).toHaveCount(0);
    expect(await mapLoads()).toHaveLength(loads + 1);
  });

  test('a tap on a marker opens its pop-up and one finger pans the map', async ({
    page,
    context,
  }) => {
    const fleet = await openAtFleetCentre(page, context);
    const id = wellKnown(fleet, 'escapedNameAsset');
    const asset = fleet.assets.find((a) => a.unique_id === id) as Position;
    // Close enough that its marker stands clear of the others.
    await offlineMap.moveTo(page, asset);
    await offlineMap.zoom(page, 18);
    await waitForLoads(3);
    await page.getByTestId(`map-marker-${id}`).tap();
    await expect(page.getByTestId(`mobile-navigate-to-asset-${id}`)).toBeVisible();

    const before = await offlineMap.centre(page);
    const first = (await mapLoads()).at(-1) as MapLoad;
    const loads = (await mapLoads()).length;
    const box = await mapBox(page);
    const cdp = await page.context().newCDPSession(page);
    const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 + 150 };
    await touchGesture(cdp, [from], [{ x: from.x, y: from.y - 300 }]);

    // Dragged up by 300 px: the map shows what lay 300 px south of the centre.
    const metresPerPx = first.radius / (box.height / 2);
    const after: Position = await offlineMap.centre(page);
    expect(after.latitude).toBeLessThan(before.latitude);
    expect(distanceM(after, before) / metresPerPx).toBeCloseTo(300, -1);
    expect(await offlineMap.zoomLevel(page)).toBe(18);
    // The area is loaded anew once the view has moved off by half the radius.
    const moved = await nextLoad(loads);
    expect(moved.centre.latitude).toBeLessThan(first.centre.latitude);
    expect(distanceM(moved.centre, first.centre)).toBeGreaterThan(first.radius / 2);
    expect(distanceM(moved.centre, after)).toBeLessThan(distanceM(before, after));
  });
});
