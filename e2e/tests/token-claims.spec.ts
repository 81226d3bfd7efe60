import { openDevice, signInAs } from '../support/details';
import {
  clearRequests,
  invalidateAccessTokens,
  requests,
  sample,
  setIssueTimeUnit,
  setTokenLifetime,
  wellKnown,
} from '../support/fixture';
import { expect, PHONE_VIEWPORT, test } from '../support/test';

test.use({ viewport: PHONE_VIEWPORT });

test.describe('tokens whose time claims contradict each other', () => {
  test('a token issued in ms and expiring in s is refreshed only when the server refuses it', async ({
    page,
    pageErrors,
  }) => {
    // The reads the server refuses once it has ended the first token.
    pageErrors.expectFailedRequests(/^\/api\/(v2\/)?(devices|machines)\//);
    await page.clock.install();
    // Each token's issue time then lies far after its expiry; the server honours it for 600 s.
    await setIssueTimeUnit('ms');
    await setTokenLifetime(600);
    const deviceId = Number(wellKnown(await sample(), 'richDevice'));
    await signInAs(page);
    await openDevice(page, deviceId);
    const reload = page.getByTestId('mobile-reload-status-button');
    const log = async () => (await requests()).map((r) => `${r.method} ${r.path} ${r.status}`);
    const refreshes = async () => (await log()).filter((entry) => entry.includes('/auth/refresh'));
    const answeredReads = async () =>
      (await log()).filter((entry) => entry.startsWith('GET ') && entry.endsWith(' 200')).length;
    /** One press of the reload button, 5 s after the last: four reads once all have answered. */
    const reloadAll = async () => {
      await clearRequests();
      await reload.click();
      await expect.poll(answeredReads).toBe(4);
      await page.clock.fastForward(5_100);
      await expect(reload).toBeEnabled();
    };

    // The server's 401 decides when a token is done: one refresh, whatever its time claims say.
    await invalidateAccessTokens();
    await reloadAll();
    expect(await refreshes()).toEqual(['PUT /api/auth/refresh 200']);

    // Its successor serves twenty reads in 25 s, well within its lifetime: no refresh, no 401.
    const seen: string[] = [];
    for (let press = 0; press < 5; press++) {
      await reloadAll();
      seen.push(...(await log()));
    }
    expect(seen.filter((entry) => !/^GET .* 200$/.test(entry))).toEqual([]);
  });
});
