/*
 * Runs axe against the app's main screens at phone size and checks by keyboard that focus is
 * visible, moves into opened menus and comes back on Escape. The scanning tests first bring a
 * screen into one state and wait for an element that marks it ready, then pass it to
 * `expectAccessible`, which lets animations end, scans and compares. Ids come from the fixture
 * API's sample fleet, and failure rules set there produce the loading and failed-read states. A
 * rule must be in place before the step that sends the request it is meant for.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { offlineMap, placedAssets, tapMarker, text, waitForHomeMap } from '../support/app';
import { failNext, sample, signIn, wellKnown } from '../support/fixture';
import { expect, PHONE_VIEWPORT, test } from '../support/test';

test.use({ viewport: PHONE_VIEWPORT });

/**
 * axe runs the rules that carry at least one of these tags, so its best-practice rules stay out of
 * the results.
 */
const WCAG_21_A_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

// The page fixes the scale at 1 with zoom off, as the app is built to.
const ALLOWED = new Set(['meta-viewport']);

/**
 * One violated rule with the elements that break it, cut down from axe's result so that a failed
 * comparison stays readable.
 */
interface Finding {
  rule: string;
  impact: string;
  /**
   * One entry per element; a target with several parts, as for an element inside a frame, is
   * joined with " >> ".
   */
  nodes: string[];
}

/** Runs axe on the page as it stands and gives its serious and critical findings. */
async function scan(page: Page): Promise<Finding[]> {
  const results = await new AxeBuilder({ page }).withTags(WCAG_21_A_AA).analyze();
  // Moderate and minor violations are dropped here, so they reach neither the log nor the
  // expectation.
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      rule: v.id,
      impact: v.impact ?? '',
      nodes: v.nodes.map((n) => n.target.map(String).join(' >> ')),
    }));
}

/**
 * Scans the screen, logs every finding (rule and number of elements, for the record) and
 * expects none but the allowed ones. Soft, so that every state of a screen is scanned.
 */
async function expectAccessible(page: Page, screen: string): Promise<void> {
  // Let transitions end, so that colours are read as the user sees them; spinners run on.
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
  // Must come after the wait above: a scan in mid-fade would measure contrast on blended colours.
  const findings = await scan(page);
  // Logged before the allowed rules are taken out, so `meta-viewport` can show up here on a screen
  // that passes.
  console.log(
    `axe ${screen}: ${findings.map((f) => `${f.rule} ${f.nodes.length}`).join(', ') || 'none'}`,
  );
  const left = findings.filter((f) => !ALLOWED.has(f.rule));
  // A soft failure lets the test go on to its next state but still marks it as failed at the end.
  expect.soft(left, `serious or critical findings on ${screen}`).toEqual([]);
}

/** The ring the browser draws around the element, as its outline style and width. */
async function ringOf(page: Page, selector: string): Promise<string> {
  return page
    .locator(selector)
    .first()
    .evaluate((el) => {
      // Computed values are resolved, so the width comes back in px and can be compared as text,
      // such as "solid 2px".
      const style = getComputedStyle(el);
      return `${style.outlineStyle} ${style.outlineWidth}`;
    });
}

/**
 * Waits for the map as well as the sign-in answer, so that the steps that follow start from a
 * loaded home screen.
 */
async function signedIn(page: Page): Promise<void> {
  await signIn(page);
  await waitForHomeMap(page);
}

test.describe('accessibility', () => {
  test('sign-in form, empty and after a refused attempt', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('#login-input')).toBeVisible();
    await expectAccessible(page, 'sign-in form');

    // Submits the form with both fields empty. No failed request is announced to `pageErrors`, so
    // one logged by the browser would fail the test.
    await page.getByTestId('btn-log_in').click();
    await expect(page.locator('.inline-error')).toBeVisible();
    await expectAccessible(page, 'sign-in form with error');
  });

  test('the sign-in fields show where the focus is', async ({ page }) => {
    await page.goto('/');
    for (const id of ['login-input', 'pw-input']) {
      await page.locator(`#${id}`).focus();
      // The ring is read from the wrapper that holds the input, not from the input itself.
      const frame = `.auth__input:has(#${id})`;
      expect(await ringOf(page, frame), id).toBe('solid 2px');
    }
  });

  test('home map with an open pop-up and while it loads', async ({ page }) => {
    const fleet = await sample();
    await signedIn(page);
    await expectAccessible(page, 'home map');

    // The sample must give `richAsset` a position; otherwise `find` yields undefined and the "!"
    // hides that from the type checker.
    const asset = placedAssets(fleet).find((a) => a.unique_id === wellKnown(fleet, 'richAsset'))!;
    await tapMarker(page, asset);
    await expect(page.getByTestId('map-popup')).toBeVisible();
    await expectAccessible(page, 'home map with pop-up');

    // Set only now, after the first map load, because the rule is used up by one matching request.
    // That request is never answered, so the spinner is still there while axe runs.
    await failNext({ method: 'GET', path: '/api/machines/location', hang: true });
    await offlineMap.zoom(page, 16);
    await expect(page.locator('app-map kor-loading')).toBeVisible();
    await expectAccessible(page, 'home map while loading');
  });

  test('map-type panel', async ({ page }) => {
    await signedIn(page);
    await page.getByTestId('mobile-btn-map-layers').click();
    await expect(page.getByTestId('mobile-roadmap-map-layer')).toBeVisible();
    await expectAccessible(page, 'map-type panel');
  });

  test('search results', async ({ page }) => {
    await signedIn(page);
    await page.getByTestId('mobile-search-input').pressSequentially('Crane');
    await expect(
      page.getByTestId('mobile-search-results').locator('[data-testid^="list-item-"]').first(),
    ).toBeVisible();
    await expectAccessible(page, 'search results');
  });

  test('asset detail, with its menu closed and open', async ({ page }) => {
    const fleet = await sample();
    await signedIn(page);
    // `goto` loads the whole page anew, so the sign-in has to outlast a reload for the detail to
    // show.
    await page.goto(`/details/machine/${wellKnown(fleet, 'richAsset')}`);
    await expect(page.locator('app-detail-header h1')).toBeVisible();
    await expectAccessible(page, 'asset detail');

    await page.getByTestId('mobile-header-trigger').click();
    // The asset's menu lists its device under the device's id, which is why `richDevice` is looked
    // up here.
    await expect(
      page.getByTestId(`mobile-list-item-${wellKnown(fleet, 'richDevice')}`),
    ).toBeVisible();
    await expectAccessible(page, 'asset detail with menu');
  });

  test('device detail, with its menu closed and open', async ({ page }) => {
    const fleet = await sample();
    await signedIn(page);
    await page.goto(`/details/device/${wellKnown(fleet, 'richDevice')}`);
    // Waiting for a row keeps the scan from running on a table that is still empty.
    await expect(page.locator('app-device-settings tbody tr').first()).toBeVisible();
    await expectAccessible(page, 'device detail');

    await page.getByTestId('mobile-header-trigger').click();
    await expect(page.getByTestId('mobile-list-item-edit')).toBeVisible();
    await expectAccessible(page, 'device detail with menu');
  });

  test('input editor', async ({ page }) => {
    const fleet = await sample();
    await signedIn(page);
    await page.goto(`/details/device/${wellKnown(fleet, 'richDevice')}`);
    await page.getByTestId('mobile-header-trigger').click();
    await page.getByTestId('mobile-list-item-edit').click();
    await expect(page.locator('app-edit-device-settings tbody tr').first()).toBeVisible();
    await expectAccessible(page, 'input editor');
  });

  test('settings panel, and the page language after a switch', async ({ page }) => {
    await signedIn(page);
    await expect(page.locator('html')).toHaveAttribute('lang', 'en-US');
    await page.getByTestId('mobile-menu-settings').click();
    await expect(page.getByTestId('mobile-language-select')).toBeVisible();
    await expectAccessible(page, 'settings panel');

    await page.getByTestId('mobile-language-select').selectOption({ label: 'French' });
    await expect(page.locator('html')).toHaveAttribute('lang', 'fr-BE');
    // Looks for the French text too, since the `lang` attribute alone would not show that the
    // content was translated.
    await expect(page.getByText(text('BTN_APP_LOGOUT', {}, 'fr-BE'))).toBeVisible();
  });

  test('the bottom menu and the settings take the focus and give it back on Escape', async ({
    page,
  }) => {
    await signedIn(page);
    // Pairs of the button that opens a panel and the element that should get the focus once it is
    // open.
    for (const [opener, first] of [
      ['mobile-menu-open', 'mobile-menu-item-MNU_APP_HOME'],
      ['mobile-menu-settings', 'mobile-language-select'],
    ]) {
      await page.getByTestId(opener).focus();
      await page.keyboard.press('Enter');
      await expect(page.getByTestId(first)).toBeFocused();
      await page.keyboard.press('Escape');
      // A count of 0 means the close button has left the DOM, not merely that it is hidden.
      await expect(page.getByTestId('mobile-menu-close')).toHaveCount(0);
      await expect(page.getByTestId(opener)).toBeFocused();
    }
  });

  test('the detail menu takes the focus and gives it back on Escape', async ({ page }) => {
    const fleet = await sample();
    await signedIn(page);
    await page.goto(`/details/machine/${wellKnown(fleet, 'richAsset')}`);
    const trigger = page.getByTestId('mobile-header-trigger');
    await trigger.focus();
    await page.keyboard.press('Enter');
    await expect(
      page.getByTestId(`mobile-list-item-${wellKnown(fleet, 'richDevice')}`),
    ).toBeFocused();
    await expect(trigger).toHaveAttribute('aria-expanded', 'true');
    await page.keyboard.press('Escape');
    await expect(trigger).toHaveAttribute('aria-expanded', 'false');
    await expect(trigger).toBeFocused();
  });

  test.describe('a failed detail read', () => {
    test.beforeEach(({ pageErrors }) => {
      // The browser logs a 404 or 500 as a console error, which would otherwise fail the check
      // `pageErrors` makes after the test.
      pageErrors.expectFailedRequests(/^\/api\/(machines|devices)\//);
    });

    for (const { screen, path, status, notice } of [
      { screen: 'asset', path: 'machines', status: 404, notice: 'LBL_ASSET_NOT_FOUND' },
      { screen: 'asset', path: 'machines', status: 500, notice: 'LBL_ERROR_GENERAL_TEXT' },
      { screen: 'device', path: 'devices', status: 404, notice: 'LBL_DEVICE_NOT_FOUND' },
    ]) {
      test(`of the ${screen} (${status}) keeps saying why the page is empty`, async ({ page }) => {
        const fleet = await sample();
        const id = wellKnown(fleet, screen === 'asset' ? 'richAsset' : 'richDevice');
        // Installed before the first page load, so that the timers the app starts are under the
        // test's control.
        await page.clock.install();
        await signedIn(page);
        // Anchored at both ends, so the single failure goes to this detail read and not to another
        // request such as `/api/machines/location`.
        await failNext({ method: 'GET', path: `^/api/${path}/${id}$`, status });
        await page.goto(`/details/${screen === 'asset' ? 'machine' : 'device'}/${id}`);
        const shown = page.getByTestId('mobile-detail-read-failure');
        await expect(shown).toHaveText(text(notice));
        await expect(page.getByTestId('notification')).toBeVisible();
        // Jumps 6 seconds ahead without waiting, enough for the notification to go away.
        await page.clock.fastForward(6000);
        await expect(page.getByTestId('notification')).toHaveCount(0);
        // The same text again: the message in the page has to outlive the notification.
        await expect(shown).toHaveText(text(notice));
        await expectAccessible(page, `${screen} detail after a failed read (${status})`);
      });
    }
  });
});
