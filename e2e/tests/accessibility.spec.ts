import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { mapLoads, offlineMap, placedAssets, waitForHomeMap } from '../support/app';
import { failNext, sample, signIn, type FixtureSample } from '../support/fixture';
import { expect, PHONE_VIEWPORT, test } from '../support/test';

test.use({ viewport: PHONE_VIEWPORT });

const WCAG_21_A_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

// The page fixes the scale at 1 with zoom off, as the app is built to.
const ALWAYS_ALLOWED = new Set(['meta-viewport']);

/**
 * Findings that belong to work going on elsewhere, allowed for now only inside the element
 * named, so that the same rule anywhere else still fails. Drop an entry once its fix is in.
 */
interface Allowance {
  rule: string;
  within: string;
  why: string;
}

interface Finding {
  rule: string;
  impact: string;
  nodes: string[];
}

/** Runs axe on the page as it stands and gives its serious and critical findings. */
async function scan(page: Page): Promise<Finding[]> {
  const results = await new AxeBuilder({ page }).withTags(WCAG_21_A_AA).analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      rule: v.id,
      impact: v.impact ?? '',
      nodes: v.nodes.map((n) => n.target.map(String).join(' >> ')),
    }));
}

async function isWithin(page: Page, target: string, within: string): Promise<boolean> {
  return page.evaluate(
    ([selector, container]) => {
      const element = document.querySelector(selector);
      return element !== null && element.closest(container) !== null;
    },
    [target, within] as const,
  );
}

/**
 * Scans the screen, logs every finding (rule and number of elements) and expects none but the
 * allowed ones.
 */
async function expectAccessible(
  page: Page,
  screen: string,
  allowed: Allowance[] = [],
): Promise<void> {
  // Let transitions end, so that colours are read as the user sees them.
  await page.waitForTimeout(400);
  const findings = await scan(page);
  console.log(
    `axe ${screen}: ${findings.map((f) => `${f.rule} ${f.nodes.length}`).join(', ') || 'none'}`,
  );
  const left: Finding[] = [];
  for (const finding of findings) {
    if (ALWAYS_ALLOWED.has(finding.rule)) continue;
    const allowances = allowed.filter((a) => a.rule === finding.rule);
    const nodes: string[] = [];
    for (const node of finding.nodes) {
      let excused = false;
      for (const a of allowances) excused ||= await isWithin(page, node, a.within);
      if (!excused) nodes.push(node);
    }
    if (nodes.length > 0) left.push({ ...finding, nodes });
  }
  expect.soft(left, `serious or critical findings on ${screen}`).toEqual([]);
}

async function signedIn(page: Page): Promise<void> {
  await signIn(page);
  await waitForHomeMap(page);
}

function wellKnown(fleet: FixtureSample, key: string): string {
  return String(fleet.wellKnown[key]);
}

test.describe('accessibility', () => {
  test('sign-in form, empty and after a refused attempt', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('#login-input')).toBeVisible();
    await expectAccessible(page, 'sign-in form');

    await page.getByTestId('btn-log_in').click();
    await expect(page.locator('.inline-error')).toBeVisible();
    await expectAccessible(page, 'sign-in form with error');
  });

  test('home map with an open pop-up and while it loads', async ({ page }) => {
    const fleet = await sample();
    await signedIn(page);
    await expectAccessible(page, 'home map');

    const asset = placedAssets(fleet).find((a) => a.unique_id === wellKnown(fleet, 'richAsset'))!;
    const loads = (await mapLoads()).length;
    await offlineMap.moveTo(page, asset);
    await offlineMap.zoom(page, 18);
    await expect.poll(async () => (await mapLoads()).length).toBeGreaterThan(loads);
    await expect
      .poll(async () => (await mapLoads()).every((l) => l.request.status !== null))
      .toBe(true);
    await page.getByTestId(`map-marker-${asset.unique_id}`).click();
    await expect(page.getByTestId('map-popup')).toBeVisible();
    await expectAccessible(page, 'home map with pop-up');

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
    await page.goto(`/details/machine/${wellKnown(fleet, 'richAsset')}`);
    await expect(page.locator('app-detail-header h1')).toBeVisible();
    await expectAccessible(page, 'asset detail');

    await page.getByTestId('mobile-header-trigger').click();
    await expect(
      page.getByTestId(`mobile-list-item-${wellKnown(fleet, 'richDevice')}`),
    ).toBeVisible();
    await expectAccessible(page, 'asset detail with menu');
  });

  test('device detail, with its menu closed and open', async ({ page }) => {
    const fleet = await sample();
    await signedIn(page);
    await page.goto(`/details/device/${wellKnown(fleet, 'richDevice')}`);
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

  test('settings panel', async ({ page }) => {
    await signedIn(page);
    await page.getByTestId('mobile-menu-settings').click();
    await expect(page.getByTestId('mobile-language-select')).toBeVisible();
    await expectAccessible(page, 'settings panel');
  });
});
