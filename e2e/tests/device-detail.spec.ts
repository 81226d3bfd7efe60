/*
 * Checks the device detail page on a phone-sized viewport: the input table, the age of the last
 * data, the lock on the reload button, a failed read and keyboard focus. Ids come from the sample
 * fleet, and the page is compared with the answers it read or with the requests the fixture
 * recorded. Whatever must shape the first read, such as a fake clock, a stored language or a bent
 * answer, is set up before the device opens. clearRequests marks the point from which requests
 * count.
 */
import { text } from '../support/app';
import {
  title,
  subtitle,
  banner,
  openDevice,
  openRichDevice,
  signInAs,
  expectInputTable,
  filterLabel,
  minutesBefore,
  shownAgeS,
} from '../support/details';
import { bendNext, clearRequests, requests, sample, wellKnown } from '../support/fixture';
import { expect, PHONE_VIEWPORT, test } from '../support/test';

test.use({ viewport: PHONE_VIEWPORT });

test.describe('device detail', () => {
  test('shows each input with its state, the input filter and the asset it is on', async ({
    page,
  }) => {
    const fleet = await sample();
    // The device lookup compares with ===, so the id is made a number first; the asset id is
    // compared as it comes.
    const deviceId = Number(wellKnown(fleet, 'richDevice'));
    const device = fleet.devices.find((d) => d.id === deviceId)!;
    const assetId = wellKnown(fleet, 'richAsset');
    const asset = fleet.assets.find((a) => a.unique_id === assetId)!;
    await signInAs(page);
    const { settings, status } = await openDevice(page, deviceId);

    await expect(title(page)).toHaveText(device.imei_number);
    await expect(subtitle(page)).toHaveText(`${device.make} ${device.model}`);
    // The sample must hold an input with no status entry, or the table check below would pass
    // without covering that case.
    expect(status[fleet.wellKnown['richDeviceInputWithoutStatus'] as string]).toBeUndefined();
    await expectInputTable(page, settings, status);
    const filter = settings.inputs.find((i) => i.input_filter)!;
    await expect(page.locator('app-device-settings')).toContainText(
      `${text('INPUT_FILTERING_SELECTED')} ${filterLabel(filter)}`,
    );

    const card = page.getByTestId(`asset-info-${assetId}`);
    await expect(card).toContainText(asset.machine_name);
    await card.click();
    await expect(page).toHaveURL(`/details/machine/${assetId}`);
    await expect(title(page)).toHaveText(asset.machine_name);
  });

  for (const language of ['en-US', 'de-DE']) {
    test(`shows the age of the last data only for a device that has sent some (${language})`, async ({
      page,
    }) => {
      // An init script runs before the page's own scripts, so the language is already stored when
      // the app starts.
      await page.addInitScript((code) => localStorage.setItem('language', code), language);
      const fleet = await sample();
      const age = page.locator('app-device-status .device-status__age');
      // What the age text would leave with no age in it: "ago" in English, "vor" in German.
      const emptyAge = text('LBL_X_TIME_AGO', { value: '' }, language).trim();
      await signInAs(page);

      await openDevice(page, Number(wellKnown(fleet, 'noPacketDevice')));
      // This retrying check comes first because innerText reads once and could otherwise look at a
      // text still being filled in.
      await expect(age).toContainText(text('LBL_LAST_LOCATION', {}, language));
      expect(await age.innerText()).not.toContain(emptyAge);

      await openDevice(page, Number(wellKnown(fleet, 'richDevice')));
      const hours = `2 ${text('LBL_HOURS', {}, language)}`;
      await expect(age).toContainText(text('LBL_X_TIME_AGO', { value: hours }, language));
    });
  }

  test('the reload button locks for five seconds and the reload notice shows', async ({ page }) => {
    await page.clock.install();
    const fleet = await sample();
    const deviceId = Number(wellKnown(fleet, 'richDevice'));
    const assetId = wellKnown(fleet, 'richAsset');
    await signInAs(page);
    await openDevice(page, deviceId);
    await expect(banner(page)).toHaveCount(0);
    await clearRequests();

    const button = page.getByTestId('mobile-reload-status-button');
    await button.click();
    await expect(button).toBeDisabled();
    await expect(banner(page)).toContainText(text('LBL_RELOAD_SUCCESS'));
    await expect(banner(page)).toHaveClass(/alert-success/);
    // Sorted on both sides, since the order of arrival doesn't matter. The match is exact, so a
    // repeated or additional request fails too.
    const paths = (await requests()).map((r) => `${r.method} ${r.path}`).sort();
    expect(paths).toEqual(
      [
        `GET /api/devices/${deviceId}`,
        `GET /api/machines/${assetId}/images`,
        `GET /api/v2/devices/${deviceId}/settings`,
        `GET /api/v2/devices/${deviceId}/status`,
      ].sort(),
    );

    // 4.5 s is still inside the lock; 0.6 s more makes at least 5.1 s, just past its end.
    await page.clock.fastForward(4_500);
    await expect(button).toBeDisabled();
    await page.clock.fastForward(600);
    await expect(button).toBeEnabled();
  });

  test('the age of the last data moves on while the page stays open', async ({ page }) => {
    const opened = new Date();
    await page.clock.install({ time: opened });
    const fleet = await sample();
    const deviceId = Number(wellKnown(fleet, 'richDevice'));
    // The packet time is taken from the same instant as the page's clock, so the age starts at 7
    // minutes, or 420 s.
    await bendNext({
      method: 'GET',
      path: `^/api/devices/${deviceId}$`,
      edits: [{ at: 'last_packet_received', value: minutesBefore(opened, 7) }],
    });
    await signInAs(page);
    await openDevice(page, deviceId);
    const age = page.locator('app-device-status .device-status__value');
    const before = await shownAgeS(age);
    expect(before).toBeGreaterThanOrEqual(7 * 60);

    // runFor fires timers as they fall due, so a periodic refresh runs as it would on an open
    // page. Asking for 9 of the 10 minutes leaves one for rounding: from 420 s the age must reach
    // 960 s.
    await page.clock.runFor(10 * 60_000);
    await expect.poll(() => shownAgeS(age)).toBeGreaterThanOrEqual(before + 9 * 60);
  });

  test('a device read answered null says the read failed, and nothing stays busy', async ({
    page,
  }) => {
    const fleet = await sample();
    const deviceId = wellKnown(fleet, 'richDevice');
    await signInAs(page);
    await bendNext({ method: 'GET', path: `^/api/devices/${deviceId}$`, answer: null });
    await page.goto(`/details/device/${deviceId}`);
    await expect(page.getByTestId('mobile-detail-read-failure')).toHaveText(
      text('LBL_ERROR_GENERAL_TEXT'),
    );
    await expect(page.locator('kor-loading')).toHaveCount(0);
    await expect(title(page)).toHaveCount(0);
  });
});

test.describe('device page on a small phone, by keyboard', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('the locked reload button keeps the focus, and Enter while locked sends nothing', async ({
    page,
  }) => {
    await page.clock.install();
    const { deviceId } = await openRichDevice(page);
    const button = page.getByTestId('mobile-reload-status-button');
    const statusReads = async () =>
      (await requests({ method: 'GET', path: `/api/v2/devices/${deviceId}/status` })).length;
    // Tabs until the button has the focus, giving up after 40 presses so that an unreachable
    // button fails the check below instead of looping.
    for (
      let tabs = 0;
      tabs < 40 && !(await button.evaluate((el) => el === document.activeElement));
      tabs++
    ) {
      await page.keyboard.press('Tab');
    }
    await expect(button).toBeFocused();
    await clearRequests();

    await page.keyboard.press('Enter');
    await expect(banner(page)).toContainText(text('LBL_RELOAD_SUCCESS'));
    await expect(button).toBeFocused();
    // A natively disabled button could not keep the focus and would ignore Enter by itself; with
    // aria-disabled the key still arrives, so the count below matters.
    await expect(button).toHaveAttribute('aria-disabled', 'true');
    await page.keyboard.press('Enter');
    await page.clock.fastForward(4_000);
    await expect(button).toBeFocused();
    expect(await statusReads()).toBe(1);

    await page.clock.fastForward(1_100);
    await expect(button).not.toHaveAttribute('aria-disabled');
    await expect(button).toBeFocused();
    await page.keyboard.press('Enter');
    // Two reads are the first press and this one; the press during the lock was neither sent nor
    // saved up for later.
    await expect.poll(statusReads).toBe(2);
  });
});
