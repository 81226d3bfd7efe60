/*
 * Feeds the device and asset pages server answers whose values come in unusual forms, and checks
 * both what the page shows and what a save sends back. Each test first lays down rules that bend
 * or fail coming answers, then signs in and opens the device, because a rule set after the read
 * would come too late for it. The helpers hand back the answer as the server sent it; the tests
 * build from it the records the app should have understood, and compare the table and the saved
 * body with those. Recorded banners show whether the app reported success or failure.
 */
import { recordBanners, shownBanners, text } from '../support/app';
import {
  type SettingsRecord,
  type StatusRecord,
  banner,
  editorRows,
  expectedBody,
  expectInputTable,
  filterLabel,
  openDevice,
  openEditor,
  saveSettings,
  signInAs,
  title,
} from '../support/details';
import { bendNext, failNext, sample, wellKnown } from '../support/fixture';
import { expect, PHONE_VIEWPORT, test } from '../support/test';

test.use({ viewport: PHONE_VIEWPORT });

/**
 * The path is a pattern anchored at both ends, so for device 7 it matches
 * /api/v2/devices/7/settings and leaves that device's status read alone.
 */
const settingsPath = (deviceId: number) => `^/api/v2/devices/${deviceId}/settings$`;

test.describe('answers in the forms a newer server sends', () => {
  // Four spellings of "on": two cases of a word, a number above 1, and another word. A reader that
  // compares with true or 1 alone would miss them all.
  for (const form of ['ON', 'on', 2, 'yes'] as const) {
    test(`a state and an hour counter sent as ${JSON.stringify(form)} read as on, and go back as true`, async ({
      page,
    }) => {
      const fleet = await sample();
      const deviceId = Number(wellKnown(fleet, 'richDevice'));
      // Input 1 counts the hours on the server; Input 2 is off there.
      await bendNext({
        method: 'GET',
        path: settingsPath(deviceId),
        edits: [{ at: 'inputs/label=Input 1/hours_usage', value: form }],
      });
      await bendNext({
        method: 'GET',
        path: `^/api/v2/devices/${deviceId}/status$`,
        edits: [{ at: 'Input 2', value: { status: form, rawStatus: form } }],
      });
      await recordBanners(page);
      await signInAs(page);
      const { settings: bent, status: bentStatus } = await openDevice(page, deviceId);
      // Proves the rule took hold. With an unbent answer the rest of the test would check the
      // ordinary form.
      expect(bent.inputs[0].hours_usage).toBe(form);

      // The records the app should arrive at. Input 1 gets a plain true for its hour counter, and
      // below Input 2 counts as on in both of its states, whatever spelling was sent.
      const settings: SettingsRecord = {
        ...bent,
        inputs: bent.inputs.map((input, i) => (i === 0 ? { ...input, hours_usage: true } : input)),
      };
      const status: StatusRecord = {
        ...bentStatus,
        'Input 2': { status: true, rawStatus: true },
      };
      await expectInputTable(page, settings, status);

      await openEditor(page);
      const choice = page
        .getByTestId('input-filter-select')
        .locator('option', { hasText: filterLabel(settings.inputs[0]) });
      // An input that counts hours cannot be picked as the input filter. Had the app read the form
      // as off, this option would still be open to choice.
      await expect(choice).toBeDisabled();
      const body = (await saveSettings(page)).body as SettingsRecord;
      // The filter was not touched, so the input that held it in the server's answer must hold it
      // in the saved body.
      const filter = settings.inputs.find((input) => input.input_filter)!.label;
      expect(body).toEqual(expectedBody(settings, () => undefined, filter));
      await expect
        .poll(async () => (await shownBanners(page)).map((b) => b.status))
        .toEqual(['success', 'success']);
    });
  }

  test('connections in forms the app does not read go back as they came, until one is chosen', async ({
    page,
    pageErrors,
  }) => {
    // The fixture knows its connections by name, so it refuses these saves: what it got counts.
    pageErrors.expectFailedRequests(/^\/api\/v2\/devices\/\d+\/settings$/);
    const fleet = await sample();
    const deviceId = Number(wellKnown(fleet, 'richDevice'));
    const forms: Record<string, unknown> = {
      'Input 1': { id: 3, name: 'Ignition' },
      'Input 2': 42,
      'Input 3': '',
    };
    // The edits come from the same map the checks use: Input 2, for example, becomes the place
    // inputs/label=Input 2/connected with the value 42. The settings are read more than once here,
    // so the rule must outlast the first read.
    await bendNext({
      method: 'GET',
      path: settingsPath(deviceId),
      times: 0,
      edits: Object.entries(forms).map(([label, value]) => ({
        at: `inputs/label=${label}/connected`,
        value,
      })),
    });
    await signInAs(page);
    const { settings } = await openDevice(page, deviceId);
    expect(settings.inputs[0].connected).toEqual(forms['Input 1']);

    // Shown as no connection (the number as its text), and sent back untouched in its form.
    const cells = page.locator('app-device-settings tbody tr td:nth-child(3)');
    // An object turned straight into text would show as "[object Object]"; the cell has to stay
    // empty instead.
    await expect(cells.nth(0)).toHaveText('');
    await expect(cells.nth(1)).toHaveText('42');
    await expect(cells.nth(2)).toHaveText('');
    await openEditor(page);
    const checked = (row: number) => editorRows(page).nth(row).locator('select option:checked');
    await expect(checked(0)).toHaveText('None Selected');
    await expect(checked(1)).toHaveText('42');
    await expect(checked(2)).toHaveText('None Selected');
    const untouched = (await saveSettings(page)).body as SettingsRecord;
    // Strict equality also tells a number from its text, so 42 may not come back as "42".
    // Object.values keeps the order in which the forms were written, which is the order of the
    // first three inputs.
    expect(untouched.inputs.slice(0, 3).map((input) => input.connected)).toStrictEqual(
      Object.values(forms),
    );
    // Waiting for the refusal here makes sure the first save is over before the editor is opened
    // again.
    await expect(banner(page)).toHaveClass(/alert-danger/);

    // The user's choice replaces the record; the other forms stay.
    await openEditor(page);
    await editorRows(page)
      .nth(0)
      .locator('select')
      .selectOption({ label: text('Ignition') });
    // The list is chosen by its translated label, while the body must carry the plain name: the
    // record with id 3 gives way to the string 'Ignition'.
    const chosen = (await saveSettings(page)).body as SettingsRecord;
    expect(chosen.inputs.slice(0, 3).map((input) => input.connected)).toStrictEqual([
      'Ignition',
      42,
      '',
    ]);
  });

  for (const picture of [
    { name: 'answered 404', status: 404 },
    { name: 'failing with 503', status: 503 },
    { name: 'null', answer: { image_url: null } },
  ]) {
    test(`the device's asset shows its own card when its picture is ${picture.name}`, async ({
      page,
      pageErrors,
    }) => {
      pageErrors.expectFailedRequests(/^\/api\/machines\/[^/]+\/images$/);
      const fleet = await sample();
      const deviceId = Number(wellKnown(fleet, 'richDevice'));
      const assetId = wellKnown(fleet, 'richAsset');
      const asset = fleet.assets.find((a) => a.unique_id === assetId)!;
      // The picture is read twice, for the card on the device page and again for the asset page's
      // header, so the rule has to hold for both reads.
      const rule = { method: 'GET', path: `^/api/machines/${assetId}/images$`, times: 0 };
      // The entry without a status is the one whose request succeeds and answers with a null
      // address; the other two fail outright.
      if (picture.status) await failNext({ ...rule, status: picture.status });
      else await bendNext({ ...rule, answer: picture.answer });
      await recordBanners(page);
      await signInAs(page);
      await openDevice(page, deviceId);

      const card = page.getByTestId(`asset-info-${assetId}`);
      // A missing picture must not cost the card its name, nor turn it into the card of an unknown
      // asset.
      await expect(card).toContainText(asset.machine_name);
      await expect(card).not.toContainText(text('LBL_UNKNOWN_ASSET'));
      await expect(card.locator('img')).toHaveCount(0);
      await expect(card.locator('.current-asset__image--empty')).toBeVisible();
      const banners = async () => (await shownBanners(page)).map((b) => b.status);
      // Only a failure is reported; an asset without a picture is no failure.
      await expect.poll(banners).toEqual(picture.status === 503 ? ['danger'] : []);

      // The asset page's header does the same with the picture.
      await card.click();
      await expect(page).toHaveURL(`/details/machine/${assetId}`);
      await expect(title(page)).toHaveText(asset.machine_name);
      await expect(page.locator('app-detail-header img')).toHaveCount(0);
      await expect(page.locator('app-detail-header .detail-header__picture')).toContainText(
        'memory',
      );
      // Looked at again after the second picture read. The 503 case is left out, as its header
      // read fails too and may add to the list.
      if (picture.status !== 503) expect(await banners()).toEqual([]);
    });
  }
});
