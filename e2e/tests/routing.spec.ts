/*
 * Checks that an address the app doesn't know ends at /home, directly for a signed-in user and by
 * way of the sign-in form for anyone else. Both tests open the address with a full page load.
 */
import { waitForHomeMap } from '../support/app';
import { signIn } from '../support/fixture';
import { expect, PHONE_VIEWPORT, test } from '../support/test';

test.use({ viewport: PHONE_VIEWPORT });

test.describe('an unknown address', () => {
  test('leads a signed-in user to the home map', async ({ page }) => {
    await signIn(page);
    await waitForHomeMap(page);
    await page.goto('/no/such/page');
    await expect(page).toHaveURL('/home');
    await expect(page.getByTestId('offline-map')).toBeVisible();
  });

  test('shows the sign-in form, then the home map once signed in', async ({ page }) => {
    await page.goto('/no/such/page');
    await expect(page.getByTestId('btn-log_in')).toBeVisible();
    await signIn(page);
    await expect(page).toHaveURL('/home');
    await expect(page.getByTestId('offline-map')).toBeVisible();
  });
});
