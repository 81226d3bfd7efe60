/*
 * Checks that the app's page is served with its title, and that its logo appears without any
 * script.
 */
import { expect, test } from '@playwright/test';

test('the app page loads', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveTitle('Quorvel App');
});

test.describe('before any script runs', () => {
  test.use({ javaScriptEnabled: false });

  test('the page shows the start logo', async ({ page }) => {
    await page.goto('/');
    const logo = page.locator('app-root img.start-logo');
    await expect(logo).toBeVisible();
    // A broken image can still count as visible, but its natural width is 0.
    expect(await logo.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
  });
});
