/*
 * Checks in a real browser that screens fit a phone: controls are big enough to tap, the bottom
 * menu covers nothing, and the logo, map markers and table headers are drawn as they should be.
 * The tap and cover checks are data-driven: each table entry holds an opener that takes a
 * signed-out page to a screen, and a loop turns the entry into its own test. Openers build on one
 * another and do their own signing in, so a test calls just one. The remaining checks measure
 * pixels, text boxes or stacking through callbacks that run inside the page and can use only what
 * they are passed or define themselves. Map answers have to be set before signing in, because the
 * map loads after it.
 */
import type { Locator, Page } from '@playwright/test';

import { offlineMap, offset, waitForHomeMap, waitForLoads, type Position } from '../support/app';
import { openAsset, openEditor, openRichDevice, signInAs } from '../support/details';
import { bendNext, sample, signIn, wellKnown } from '../support/fixture';
import { phone } from '../support/phone';
import { tapArea } from '../support/tap-area';
import { expect, PHONE_VIEWPORT, test } from '../support/test';

// The smallest phone the app is laid out for.
const SMALL_PHONE = { width: 360, height: 640 };
// Apple's least tappable size, in CSS px.
const FINGER = 44;

/**
 * Both members are functions because the table is built when the module loads, before any page
 * exists. `controls` is called after `open` has finished.
 */
interface TapScreen {
  screen: string;
  /** Brings the screen up, signed out. */
  open: (page: Page) => Promise<void>;
  /** The controls a finger taps there, by name. */
  controls: (page: Page) => Record<string, Locator>;
}

const openHeaderMenu = (page: Page) => page.getByTestId('mobile-header-trigger').click();

async function openHomeMap(page: Page): Promise<void> {
  await signInAs(page);
  await waitForHomeMap(page);
}

/**
 * Signs in by way of `openHomeMap`, so it has to start from a signed-out page, like the other
 * openers.
 */
async function openMapTypePanel(page: Page): Promise<void> {
  await openHomeMap(page);
  await page.getByTestId('mobile-btn-map-layers').click();
}

async function openRichAsset(page: Page): Promise<void> {
  await signInAs(page);
  await openAsset(page, wellKnown(await sample(), 'richAsset'));
}

async function openDeviceEditor(page: Page): Promise<void> {
  await openRichDevice(page);
  await openEditor(page);
}

/** The device page's reload shows a banner. */
async function showBanner(page: Page): Promise<void> {
  await openRichDevice(page);
  await page.getByTestId('mobile-reload-status-button').click();
  // Waiting here lets callers measure the banner straight away, since reading a box does not wait
  // for an element to become visible.
  await expect(page.getByTestId('notification')).toBeVisible();
}

/**
 * `screen` becomes part of a test title, so it must be unique: Playwright rejects two tests with
 * the same title in one group. The keys of `controls` show up in the failure messages.
 */
const TAP_SCREENS: TapScreen[] = [
  {
    screen: 'sign-in form',
    // `goto` resolves to a response; dropping it makes the entry fit `Promise<void>`.
    open: (page) => page.goto('/').then(() => undefined),
    controls: (page) => ({ 'sign-in button': page.getByTestId('btn-log_in') }),
  },
  {
    screen: 'home map',
    open: openHomeMap,
    controls: (page) => ({
      'assets tab': page.getByTestId('mobile-btn-asset-search'),
      'devices tab': page.getByTestId('mobile-btn-device-search'),
      'search field': page.getByTestId('mobile-search-input'),
      'map-type button': page.getByTestId('mobile-btn-map-layers'),
    }),
  },
  {
    screen: 'map-type panel',
    open: openMapTypePanel,
    controls: (page) => ({ 'close icon': page.getByTestId('mobile-close-layer-container') }),
  },
  {
    screen: 'settings panel',
    open: async (page) => {
      await signInAs(page);
      await page.getByTestId('mobile-menu-settings').click();
    },
    controls: (page) => ({
      'language select': page.getByTestId('mobile-language-select'),
      'distance select': page.getByTestId('mobile-measurement-system-select'),
    }),
  },
  {
    screen: 'asset page',
    open: openRichAsset,
    controls: (page) => ({
      'map-type button': page.getByTestId('mobile-btn-show-map-layers'),
      'menu trigger': page.getByTestId('mobile-header-trigger'),
      'load address': page.getByTestId('mobile-load-address-button'),
    }),
  },
  {
    screen: 'asset page menu',
    open: async (page) => {
      await openRichAsset(page);
      await openHeaderMenu(page);
    },
    // Matches any entry by its prefix, because the rest of the test id varies. The visibility
    // check is strict, so the menu must hold exactly one such entry.
    controls: (page) => ({
      'device entry': page.locator('app-detail-header [data-testid^="mobile-list-item-"]'),
    }),
  },
  {
    screen: 'device page',
    open: (page) => openRichDevice(page).then(() => undefined),
    controls: (page) => ({
      'menu trigger': page.getByTestId('mobile-header-trigger'),
      'reload status': page.getByTestId('mobile-reload-status-button'),
    }),
  },
  {
    screen: 'device page menu',
    open: async (page) => {
      await openRichDevice(page);
      await openHeaderMenu(page);
    },
    controls: (page) => ({ 'edit entry': page.getByTestId('mobile-list-item-edit') }),
  },
  {
    screen: 'banner',
    open: showBanner,
    controls: (page) => ({ 'close icon': page.getByTestId('btn-close-notification') }),
  },
  {
    screen: 'editor',
    open: openDeviceEditor,
    controls: (page) => ({
      'drop-down': page.getByTestId('mobile-connected-select-0'),
      'check box': page.getByTestId('mobile-invert-checkbox-0'),
      'input filter': page.getByTestId('input-filter-select'),
      save: page.getByTestId('btn-save-device'),
      cancel: page.getByTestId('btn-cancel-device'),
      'close icon': page.getByTestId('btn-close-mobile-container'),
    }),
  },
];

test.describe('on a small phone', () => {
  test.use({ viewport: SMALL_PHONE });

  // The loop runs while tests are being collected. Each test then gets a fresh page, which is why
  // every opener may assume that nobody is signed in.
  for (const { screen, open, controls } of TAP_SCREENS) {
    test(`every control of the ${screen} takes a finger's tap`, async ({ page }) => {
      await open(page);
      for (const [name, control] of Object.entries(controls(page))) {
        // A hard check: a control that never shows ends the test here, before its area is
        // measured.
        await expect(control).toBeVisible();
        const area = await tapArea(control);
        // Soft checks note a failure and carry on, so one run reports every undersized control of
        // the screen, in width and in height.
        expect.soft(area.width, `${name}: tappable width`).toBeGreaterThanOrEqual(FINGER);
        expect.soft(area.height, `${name}: tappable height`).toBeGreaterThanOrEqual(FINGER);
      }
    });
  }
});

/**
 * `open` returns locators, not boxes. They are resolved when the test measures them, so scrolling
 * done while the list is being built still counts for parts listed earlier. One locator may match
 * several elements.
 */
interface CoveredCase {
  what: string;
  /** Brings it up, signed out, and gives the parts that must stay in sight. */
  open: (page: Page) => Promise<Locator[]>;
}

/** Scrolls the page so that the element shows at its bottom, as far as the page lets it. */
const scrolledToEnd = async (element: Locator): Promise<Locator> => {
  await element.evaluate((el) => el.scrollIntoView({ block: 'end' }));
  // Handing the same locator back lets the call stand inline in a list of parts.
  return element;
};

const COVERED_CASES: CoveredCase[] = [
  {
    what: 'home map',
    open: async (page) => {
      await openHomeMap(page);
      return [page.getByTestId('offline-map'), page.locator('app-map .totals')];
    },
  },
  {
    what: 'search results',
    open: async (page) => {
      await openHomeMap(page);
      await page.getByTestId('mobile-search-input').fill('Wheel');
      // Returned without waiting for the search to answer; the test's visibility check does the
      // waiting.
      return [page.getByTestId('mobile-search-results')];
    },
  },
  {
    what: 'map-type panel',
    open: async (page) => {
      await openMapTypePanel(page);
      return [
        page.locator('app-map-layer .map-container'),
        page.locator('app-map-layer .map-tile'),
      ];
    },
  },
  {
    what: 'device page',
    open: async (page) => {
      await openRichDevice(page);
      return [
        page.locator('app-main main'),
        await scrolledToEnd(page.locator('app-device-current-asset .current-asset__card')),
      ];
    },
  },
  {
    what: "editor's buttons",
    open: async (page) => {
      await openDeviceEditor(page);
      // Only the save button is scrolled to. The cancel button is measured wherever that scroll
      // leaves it, so both have to be clear of the menu at once.
      return [
        await scrolledToEnd(page.getByTestId('btn-save-device')),
        page.getByTestId('btn-cancel-device'),
      ];
    },
  },
];

test.describe('on a phone with a home bar', () => {
  test.use({ viewport: PHONE_VIEWPORT });
  const HOME_BAR = 34;

  for (const { what, open } of COVERED_CASES) {
    test(`the bottom menu covers nothing of the ${what}`, async ({ page }) => {
      // Set before the screen opens, so that any scrolling the opener does already happens with
      // the home bar in place.
      await phone.homeBar(page, HOME_BAR);
      const shown = await open(page);
      const menu = page.locator('app-main .main__menu');
      const menuBox = await menu.boundingBox();
      // The menu stands on the home bar.
      expect(menuBox!.y + menuBox!.height).toBe(PHONE_VIEWPORT.height);
      const menuButton = await page.locator('app-menu .menu__bar button').first().boundingBox();
      // The menu itself reaches the bottom edge of the screen, but its buttons must end at least
      // 34 px higher, clear of the home bar.
      expect(menuButton!.y + menuButton!.height).toBeLessThanOrEqual(
        PHONE_VIEWPORT.height - HOME_BAR,
      );
      for (const part of shown) {
        // Needed before measuring: `evaluateAll` does not wait, and with no match the maximum
        // below would be -Infinity, which passes the comparison.
        await expect(part.first()).toBeVisible();
        // Every match is measured and the lowest bottom edge decides. With the menu's top at 700,
        // a bottom of 700.6 passes and 701 fails.
        const bottoms = await part.evaluateAll((els) =>
          els.map((el) => el.getBoundingClientRect().bottom),
        );
        // Less than a pixel over is the page's scroll offset rounded to whole pixels.
        expect(Math.max(...bottoms), `bottom of ${part}`).toBeLessThan(menuBox!.y + 1);
      }
    });
  }

  test('a banner stands as far above the bottom menu as on a phone without one', async ({
    page,
  }) => {
    await showBanner(page);
    const banner = page.getByTestId('notification');
    // Changes the page's home bar as well as measuring, and leaves it set. The result is the free
    // space between banner and menu: a menu top of 700 and a banner from 600 that is 80 high give
    // 20.
    const gapAbove = async (homeBar: number): Promise<number> => {
      await phone.homeBar(page, homeBar);
      const menu = await page.locator('app-main .main__menu').boundingBox();
      const shown = await banner.boundingBox();
      return menu!.y - (shown!.y + shown!.height);
    };
    // The order matters: the menu is opened in the second round and is not closed again.
    for (const menu of ['closed', 'open']) {
      if (menu === 'open') await page.getByTestId('mobile-menu-open').click();
      const gap = await gapAbove(0);
      expect(gap, `menu ${menu}`).toBeGreaterThan(0);
      // Zero digits of precision allows a difference of less than half a pixel.
      expect(await gapAbove(HOME_BAR), `menu ${menu}`).toBeCloseTo(gap, 0);
    }
  });
});

/**
 * Where the logo's drawing lies across the page, from its painted pixels: the picture is drawn
 * again into a canvas at the size and place it has on the page.
 */
function drawnExtent(logo: Locator): Promise<{ left: number; right: number }> {
  return logo.evaluate(async (element) => {
    const img = element as HTMLImageElement;
    // Until the picture is decoded its natural size may be 0, and there would be nothing to draw.
    await img.decode();
    const box = img.getBoundingClientRect();
    // Drawn whole inside its box, centred (object-fit: contain).
    const scale = Math.min(box.width / img.naturalWidth, box.height / img.naturalHeight);
    // A 400×100 picture in a 200×100 box has scale min(0.5, 1) = 0.5, so it is drawn 200×50.
    const width = Math.round(img.naturalWidth * scale);
    const height = Math.round(img.naturalHeight * scale);
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d')!;
    context.drawImage(img, 0, 0, width, height);
    const { data } = context.getImageData(0, 0, width, height);
    // Start values that any painted pixel replaces. If none is found, `right` ends up left of
    // `left`, and the caller's minimum width check fails.
    let first = width;
    let last = -1;
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        // Each pixel takes four bytes, the last being its opacity. Pixels of 24 or less out of 255
        // count as unpainted, so faint edges do not widen the drawing.
        if (data[(y * width + x) * 4 + 3] > 24) {
          first = Math.min(first, x);
          last = Math.max(last, x);
        }
      }
    }
    const left = box.left + (box.width - width) / 2;
    // The added 1 turns the last painted column into its outer edge: columns 10 to 19 give 10 and
    // 20, a width of 10.
    return { left: left + first, right: left + last + 1 };
  });
}

test.describe('the sign-in logo', () => {
  for (const width of [360, 390, 412]) {
    test(`shows its drawing on the form's centre line at ${width} px`, async ({ page }) => {
      await page.setViewportSize({ width, height: 800 });
      await page.goto('/');
      const form = await page.locator('kor-auth .auth__form').boundingBox();
      const drawing = await drawnExtent(page.locator('kor-auth .login-logo'));
      const formCentre = form!.x + form!.width / 2;
      // Makes sure a real drawing was found before its centre is compared.
      expect(drawing.right - drawing.left).toBeGreaterThan(100);
      expect(Math.abs((drawing.left + drawing.right) / 2 - formCentre)).toBeLessThanOrEqual(1);
    });
  }
});

/** A location answer's entries: `count` assets gathered within 40 m of `at`. */
function assetsAround(at: Position, count: number, prefix: string) {
  return Array.from({ length: count }, (_, i) => {
    // Distances run from 0 to 38 m in steps of 2 and then repeat, while the bearing turns 137.5
    // degrees per asset, so equal distances fall in different directions. Asset 0 lies exactly on
    // `at`.
    const p = offset(at, (i % 20) * 2, i * 137.5);
    return {
      asset_id: `${prefix}-${i}`,
      asset_name: `${prefix} ${i}`,
      latitude: p.latitude,
      longitude: p.longitude,
    };
  });
}

/** Every map load is answered with these assets. */
async function answerLoadsWith(locations: ReturnType<typeof assetsAround>): Promise<void> {
  // The answer is fixed: the same assets come back whichever area the map asks for.
  await bendNext({
    method: 'GET',
    path: '/api/machines/location',
    times: 0,
    answer: { locations },
  });
}

/**
 * For each cluster on the map, its count and the corners of the count's text that lie off the
 * solid part of its picture (the picture drawn again into a canvas at the cluster's size).
 */
function countsOffTheirDisc(page: Page) {
  return page.getByTestId('map-cluster').evaluateAll(async (clusters) =>
    Promise.all(
      clusters.map(async (cluster) => {
        const box = cluster.getBoundingClientRect();
        // Takes the address out of the computed `url("…")`, with or without quotes. The lazy group
        // keeps the closing quote out of the match.
        const url = /url\("?(.*?)"?\)/.exec(getComputedStyle(cluster).backgroundImage)?.[1];
        const picture = new Image();
        picture.src = url ?? '';
        await picture.decode();
        const canvas = document.createElement('canvas');
        canvas.width = Math.round(box.width);
        canvas.height = Math.round(box.height);
        const context = canvas.getContext('2d')!;
        context.drawImage(picture, 0, 0, canvas.width, canvas.height);
        // A range measures the text itself; the element's own box would give the size of the whole
        // cluster.
        const range = document.createRange();
        range.selectNodeContents(cluster);
        const text = range.getBoundingClientRect();
        const corners = [
          [text.left, text.top],
          [text.right, text.top],
          [text.left, text.bottom],
          [text.right, text.bottom],
        ];
        const off = corners.filter(([x, y]) => {
          // Clamped to the canvas, since a corner on the far edge would fall one pixel outside: at
          // 40 px wide, an offset of 40 becomes 39.
          const px = Math.min(canvas.width - 1, Math.max(0, Math.floor(x - box.left)));
          const py = Math.min(canvas.height - 1, Math.max(0, Math.floor(y - box.top)));
          // Opacity below 200 out of 255 counts as off the disc, which includes its translucent
          // rim.
          return context.getImageData(px, py, 1, 1).data[3] < 200;
        });
        return { count: cluster.textContent?.trim() ?? '', off: off.length };
      }),
    ),
  );
}

test.describe("the home map's markers", () => {
  test.use({ viewport: SMALL_PHONE });

  test('a cluster of up to four digits shows its count inside its disc', async ({ page }) => {
    const { centre } = await sample();
    const sizes = [7, 42, 105, 1234];
    // One direction per group, each 2.5 km from the centre, so that the groups stay apart as four
    // clusters at the zoom used below.
    const bearings = [0, 90, 180, 270];
    await answerLoadsWith(
      sizes.flatMap((size, i) => assetsAround(offset(centre, 2500, bearings[i]), size, `g${size}`)),
    );
    await signInAs(page);
    await waitForHomeMap(page);
    await offlineMap.moveTo(page, centre);
    await offlineMap.zoom(page, 12);
    // Polls because the clusters are regrouped after the zoom. Both sides are sorted as strings
    // (105, 1234, 42, 7), so their order on the map does not matter. Equality also shows that no
    // group was merged or split before the discs are measured.
    await expect
      .poll(async () => (await page.getByTestId('map-cluster').allInnerTexts()).sort())
      .toEqual(sizes.map(String).sort());
    const shown = await countsOffTheirDisc(page);
    expect(shown.filter((cluster) => cluster.off > 0)).toEqual([]);
  });

  test("the phone's position shows above an asset's pin standing on it", async ({
    page,
    context,
  }) => {
    const { centre } = await sample();
    await phone.grantPosition(context, centre);
    // A single asset lands exactly on the centre, the same spot as the phone, and gets the id
    // `here-0`.
    await answerLoadsWith(assetsAround(centre, 1, 'here'));
    await signIn(page);
    const me = page.getByTestId('map-marker-my-position');
    await expect(me).toBeVisible();
    await waitForLoads(2);
    await expect(page.getByTestId('map-marker-here-0')).toBeVisible();
    // Probes the marker's centre and four points 8 px away from it. A point counts as covered when
    // the topmost element there is neither the marker nor something inside it.
    const covered = await me.evaluate((marker) => {
      const box = marker.getBoundingClientRect();
      const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
      const points = [
        [x, y],
        [x, y - 8],
        [x - 8, y],
        [x + 8, y],
        [x, y + 8],
      ];
      return points.filter(([px, py]) => !marker.contains(document.elementFromPoint(px, py)));
    });
    expect(covered).toEqual([]);
  });
});

/**
 * The words of up to 12 letters in the table's header cells that the page sets over more than
 * one line; a longer word may break where its text marks a hyphen.
 */
function wordsSplitIn(table: Locator): Promise<string[]> {
  return table.locator('th').evaluateAll((cells) =>
    cells.flatMap((cell) => {
      const split: string[] = [];
      // Walks the text nodes one by one, because a range's offsets count characters within a
      // single node.
      const walker = document.createTreeWalker(cell, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const words = node.textContent ?? '';
        for (const match of words.matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          // A range has a rectangle for each line it touches. Rounding the tops keeps tiny
          // differences from counting as lines: 100.2 and 100.4 are one line, 100 and 118 are two.
          const lines = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
          // Soft hyphens are taken out before counting, so an invisible break mark does not push a
          // word past the limit of 12.
          const word = match[0].replace(/\u00ad/g, '');
          if (lines.size > 1 && word.length <= 12) split.push(word);
        }
      }
      return split;
    }),
  );
}

/** How far the page itself is wider than the screen; a wide table scrolls in its own box. */
const pageOverflow = (page: Page) =>
  page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);

test.describe('the input tables on a small phone', () => {
  test.use({ viewport: SMALL_PHONE });

  for (const language of ['English', 'German', 'French', 'Swedish', 'Italian']) {
    test(`keep every header word whole in ${language}`, async ({ page }) => {
      await openRichDevice(page);
      await page.getByTestId('mobile-menu-settings').click();
      await page.getByTestId('mobile-language-select').selectOption({ label: language });
      await page.getByTestId('mobile-menu-close').click();

      const table = page.locator('app-device-settings table');
      // Waits until the header has text; `wordsSplitIn` does not wait and would find nothing to
      // report in an empty table.
      await expect(table.locator('th').nth(1)).not.toHaveText('');
      expect.soft(await wordsSplitIn(table), 'device table').toEqual([]);
      expect.soft(await pageOverflow(page)).toBeLessThanOrEqual(0);

      // Opened after the language was switched, so the editor is checked in that language too. The
      // soft checks above let the test get this far even when the first table fails.
      await openEditor(page);
      const editor = page.locator('app-edit-device-settings table');
      expect.soft(await wordsSplitIn(editor), 'editor').toEqual([]);
      expect.soft(await pageOverflow(page)).toBeLessThanOrEqual(0);
    });
  }
});
