/*
 * Drives the device settings editor from the detail page and checks both ends of a save: the
 * recorded PUT body and what the page shows afterwards. The usual path is to open a device, keep
 * the settings it was read with, edit rows, save, and compare the body with expectedBody, built
 * from those settings, the edits and the filter's label. Slow, failed or altered answers are armed
 * before the action that sends the request, and banners are recorded from before the device opens,
 * so none is missed. The last group checks layout and taps on a narrow touch screen.
 */
import type { Locator, Page } from '@playwright/test';

import { recordBanners, shownBanners, text } from '../support/app';
import {
  type InputRecord,
  type SettingsRecord,
  type StatusRecord,
  editorRows,
  settingsRows,
  banner,
  nextDeviceReads,
  openDevice,
  openRichDevice,
  signInAs,
  expectInputTable,
  filterLabel,
  openEditor,
  saveSettings,
  expectedBody,
  expectSettingsBody,
} from '../support/details';
import {
  bendNext,
  clearRequests,
  EDITOR_USER,
  failNext,
  release,
  requests,
  sample,
  wellKnown,
} from '../support/fixture';
import { expect, PHONE_VIEWPORT, test } from '../support/test';

test.use({ viewport: PHONE_VIEWPORT });

/** Switches the app's language from the settings panel, and closes the panel. */
async function chooseLanguage(page: Page, label: string): Promise<void> {
  await page.getByTestId('mobile-menu-settings').click();
  // The label is the option's shown text, such as "German", not a language code.
  await page.getByTestId('mobile-language-select').selectOption({ label });
  await page.getByTestId('mobile-menu-close').click();
}

/** Connects the editor's input in `row` to `connection`, picked by its shown name. */
async function connect(page: Page, row: number, connection: string): Promise<void> {
  // Rows count from 0, so row 4 is Input 5. The option is found by its text in the default
  // language of text(), so this only works while the page shows that language.
  await editorRows(page)
    .nth(row)
    .locator('select')
    .selectOption({ label: text(connection) });
}

/** Connects an editor row to a choice other than its current one; gives the choice's text. */
async function chooseAnotherConnection(row: Locator): Promise<string> {
  const select = row.locator('select');
  // Reading all texts at once doesn't wait for options to arrive, so this waits until there is at
  // least one choice after the first.
  await expect(select.locator('option').nth(1)).toBeAttached();
  const current = await select.locator('option:checked').innerText();
  const choices = await select.locator('option').allInnerTexts();
  // The first option is never picked, and neither is the current one, so the row really changes.
  // With the second option selected, for example, the third is taken.
  const other = choices.slice(1).find((choice) => choice !== current);
  // Stops here, because a save without a change would prove nothing about edits being sent.
  if (!other) throw new Error('no other connection to choose');
  await select.selectOption({ label: other });
  return other;
}

test.describe('device editor', () => {
  test('saving edited inputs sends the settings back and shows the new state', async ({ page }) => {
    await recordBanners(page);
    const { deviceId, settings } = await openRichDevice(page);
    await openEditor(page);

    // Input 5 gets connected, Input 2 inverted, and Input 2 becomes the input filter.
    await connect(page, 4, 'Alarm');
    await editorRows(page).nth(1).getByRole('checkbox').check();
    const input2 = { ...settings.inputs[1] };
    await page.getByTestId('input-filter-select').selectOption({ label: filterLabel(input2) });
    await clearRequests();
    // Starts listening before the click; the reload follows the save by itself, and its answers
    // could otherwise pass unseen.
    const reloaded = nextDeviceReads(page, deviceId);
    await page.getByTestId('btn-save-device').click();

    await expect
      .poll(async () => (await shownBanners(page)).map((b) => b.text))
      .toEqual([text('LBL_DEVICE_CONF_UPDATE_SUCCESS'), text('LBL_RELOAD_SUCCESS')]);
    const [save] = await requests({ method: 'PUT' });
    expect(save.path).toBe(`/api/v2/devices/${deviceId}/settings`);
    expect(save.status).toBe(200);
    expectSettingsBody(save.body);
    // The whole body is compared, so inputs that nobody touched must go back as they were read,
    // not just the two edited ones.
    expect(save.body).toEqual(
      expectedBody(
        settings,
        (inputs) => {
          inputs[4].connected = 'Alarm';
          inputs[1].inverted = true;
        },
        input2.label,
      ),
    );

    // The table is checked against the answers of the reload, not the edits, so this covers both
    // what the server stored and what the page drew from it.
    const newSettings = await reloaded.settings;
    expect(newSettings.inputs[4].connected).toBe('Alarm');
    await expectInputTable(page, newSettings, await reloaded.status);
    await expect(page.locator('app-device-settings')).toContainText(
      `${text('INPUT_FILTERING_SELECTED')} ${filterLabel(input2)}`,
    );
  });

  test('a double click on Save during a slow save sends one save', async ({ page }) => {
    await recordBanners(page);
    const { deviceId } = await openRichDevice(page);
    await openEditor(page);
    await editorRows(page).nth(1).getByRole('checkbox').check();
    // Only a delay is set and no status, so the save still succeeds, as the 200 below shows. The
    // two seconds keep it running while the second click of the double click lands.
    await failNext({ method: 'PUT', path: `/api/v2/devices/${deviceId}/settings`, delayMs: 2000 });
    await clearRequests();

    await page.getByTestId('btn-save-device').dblclick();

    await expect
      .poll(async () => (await shownBanners(page)).map((b) => b.text))
      .toEqual([text('LBL_DEVICE_CONF_UPDATE_SUCCESS'), text('LBL_RELOAD_SUCCESS')]);
    // By now the banners of the save and its reload have both shown, so a second save would appear
    // here as another entry.
    expect((await requests({ method: 'PUT' })).map((r) => r.status)).toEqual([200]);
  });

  test('an editor cannot reopen while a slow save runs, and a change made after it is sent', async ({
    page,
  }) => {
    await recordBanners(page);
    const { deviceId, settings } = await openRichDevice(page);
    await openEditor(page);
    const first = await chooseAnotherConnection(editorRows(page).nth(0));
    // Four seconds leave time to open the header menu and try the locked entry by pointer and by
    // key before the save answers.
    await failNext({ method: 'PUT', path: `/api/v2/devices/${deviceId}/settings`, delayMs: 4000 });
    await clearRequests();
    await page.getByTestId('btn-save-device').click();
    // The editor closes while the save is still running, which is what makes reopening it too
    // early possible at all.
    await expect(page.locator('app-edit-device-settings')).toHaveCount(0);

    // At once from the header menu: the entry says a save runs, and opens nothing.
    await page.getByTestId('mobile-header-trigger').click();
    const entry = page.getByTestId('mobile-list-item-edit');
    await expect(entry).toHaveAttribute('aria-disabled', 'true');
    await expect(entry).toHaveAttribute('aria-busy', 'true');
    // Forced: the locked entry would make Playwright wait until it is free again.
    await entry.click({ force: true });
    // The keyboard takes another way than the pointer, so the lock is tried with both.
    await entry.press('Enter');
    await expect(page.locator('app-edit-device-settings')).toHaveCount(0);

    // The entry is freed only after the delayed save, so the wait is well above its four seconds.
    await expect(entry).not.toHaveAttribute('aria-disabled', { timeout: 10_000 });
    await entry.click();
    await expect(editorRows(page).first()).toBeVisible();
    // It opens on the saved state, and a new change goes with it.
    await expect(editorRows(page).nth(0).locator('select option:checked')).toHaveText(first);
    const fourth = await chooseAnotherConnection(editorRows(page).nth(3));
    const save = await saveSettings(page);
    expect(save.status).toBe(200);
    // The body holds connection names while the page shows their translations, so the sent names
    // are translated before they are compared with the two choices.
    const sent = (save.body as SettingsRecord).inputs;
    expect([sent[0].connected, sent[3].connected].map((name) => text(String(name)))).toEqual([
      first,
      fourth,
    ]);
    const filter = settings.inputs.find((input) => input.input_filter)?.label ?? null;
    // Built on the settings from before the first save, with both changes applied. If the second
    // editor had opened on old data, its body would undo the first change and differ here.
    expect(save.body).toEqual(
      expectedBody(
        settings,
        (inputs) => {
          inputs[0].connected = sent[0].connected;
          inputs[3].connected = sent[3].connected;
        },
        filter,
      ),
    );
    await expect(settingsRows(page).nth(3).locator('td').nth(2)).toHaveText(fourth);
    await expect
      .poll(async () => (await shownBanners(page)).map((b) => b.text))
      .toEqual(
        [
          'LBL_DEVICE_CONF_UPDATE_SUCCESS',
          'LBL_RELOAD_SUCCESS',
          'LBL_DEVICE_CONF_UPDATE_SUCCESS',
          'LBL_RELOAD_SUCCESS',
        ].map((key) => text(key)),
      );
  });

  test('a reload tapped during a slow save keeps the editor shut until the save has reloaded', async ({
    page,
  }) => {
    await recordBanners(page);
    const { deviceId } = await openRichDevice(page);
    const settingsPath = `/api/v2/devices/${deviceId}/settings`;
    const statusPath = `/api/v2/devices/${deviceId}/status`;
    const sent = async (method: string, path: string) => (await requests({ method, path })).length;
    await openEditor(page);
    const first = await chooseAnotherConnection(editorRows(page).nth(0));
    // The answer is held back until release is called with the same name, so the test decides the
    // order of events instead of relying on delays.
    await failNext({ method: 'PUT', path: settingsPath, holdAnswerUntil: 'save' });
    // The tapped reload is still waiting for its status when the save's own reload replaces it.
    await failNext({ method: 'GET', path: statusPath, holdAnswerUntil: 'tapped' });
    await page.getByTestId('btn-save-device').click();
    // The save must be on its way before the reload is tapped, otherwise the two could start in
    // the opposite order.
    await expect.poll(() => sent('PUT', settingsPath)).toBe(1);
    // From here on the counts are simple: one status read belongs to the tapped reload, and the
    // second to the reload the save starts.
    await clearRequests();
    await page.getByTestId('mobile-reload-status-button').click();
    await expect.poll(() => sent('GET', statusPath)).toBe(1);

    // The save answers; the reload it starts waits for its settings.
    await failNext({ method: 'GET', path: settingsPath, holdAnswerUntil: 'reload' });
    await release('save');
    // A second read of settings and of status shows that the save's own reload has begun. Its
    // settings are still held, so the page can't know the saved state yet.
    await expect.poll(() => sent('GET', settingsPath)).toBe(2);
    await expect.poll(() => sent('GET', statusPath)).toBe(2);

    // The replaced reload brought nothing: an editor now would open on the state before the save.
    await page.getByTestId('mobile-header-trigger').click();
    const entry = page.getByTestId('mobile-list-item-edit');
    await expect(entry).toHaveAttribute('aria-disabled', 'true');
    await expect(entry).toHaveAttribute('aria-busy', 'true');
    // The icon's name is part of the entry's text, so the busy icon can be checked like any other
    // text.
    await expect(entry).toContainText('autorenew');
    await entry.click({ force: true });
    await expect(page.locator('app-edit-device-settings')).toHaveCount(0);

    await release('reload');
    await expect(entry).not.toHaveAttribute('aria-disabled');
    await entry.click();
    await expect(editorRows(page).nth(0).locator('select option:checked')).toHaveText(first);
    // There is just one reload banner although two reloads started: the replaced one must not
    // announce a success.
    await expect
      .poll(async () => (await shownBanners(page)).map((b) => b.text))
      .toEqual([text('LBL_DEVICE_CONF_UPDATE_SUCCESS'), text('LBL_RELOAD_SUCCESS')]);
    // Lets the last held answer go, so that no request is left hanging when the test ends.
    await release('tapped');
  });

  test('the input-filter line and choices follow a change of language', async ({ page }) => {
    const { settings } = await openRichDevice(page);
    const filter = settings.inputs.find((input) => input.input_filter)!;
    // The filter's input has to be connected; a bare label would give the line no translated
    // connection to follow the language.
    expect(filter.connected).toBeTruthy();
    // Only the connection is translated and the label stays: Input 1 connected to Alarm reads
    // "Input 1 - " followed by the word for Alarm in that language.
    const named = (input: InputRecord, language: string): string =>
      input.connected ? `${input.label} - ${text(input.connected, {}, language)}` : input.label;
    // The select translates what it is given: a label alone is a key it knows.
    const choice = (input: InputRecord, language: string): string =>
      input.connected ? named(input, language) : text(input.label, {}, language);

    await chooseLanguage(page, 'German');
    await expect(page.locator('app-device-settings')).toContainText(
      `${text('INPUT_FILTERING_SELECTED', {}, 'de-DE')} ${named(filter, 'de-DE')}`,
    );
    await openEditor(page);
    // A locator is looked up again at each use, so it also serves after the later change of
    // language.
    const choices = page.getByTestId('input-filter-select').locator('option');
    // The list is matched in full and in order: the choice for none first, then one for each
    // input. That is why nth(1) below is the first input.
    await expect(choices).toHaveText([
      text('LBL_NONE', {}, 'de-DE'),
      ...settings.inputs.map((input) => choice(input, 'de-DE')),
    ]);

    // A connection changed in German, then French: its choice names it in French.
    const input1 = { ...settings.inputs[0] };
    // Switches between two connections so that the value is sure to differ from the one read. The
    // copy above keeps the settings themselves unchanged.
    input1.connected = input1.connected === 'Alarm' ? 'Ignition' : 'Alarm';
    await editorRows(page)
      .nth(0)
      .locator('select')
      .selectOption({ label: text(input1.connected, {}, 'de-DE') });
    await expect(choices.nth(1)).toHaveText(choice(input1, 'de-DE'));
    // The language changes while the editor is open with an unsaved edit, so the choices must be
    // translated anew without losing that edit.
    await chooseLanguage(page, 'French');
    await expect(choices).toHaveText([
      text('LBL_NONE', {}, 'fr-BE'),
      choice(input1, 'fr-BE'),
      ...settings.inputs.slice(1).map((input) => choice(input, 'fr-BE')),
    ]);
  });

  test('flags sent as text show as they read, and an untouched save sends them back so', async ({
    page,
  }) => {
    const fleet = await sample();
    const deviceId = Number(wellKnown(fleet, 'richDevice'));
    // The path stops at the slash after the device id, so it covers the settings and the status
    // alike; the inputs edits fit the first and the others the second. Input 2 gets "0" on top, a
    // flag written as a digit.
    await bendNext({
      method: 'GET',
      path: `/api/v2/devices/${deviceId}/`,
      times: 0,
      edits: [
        { at: 'inputs/*/inverted', text: true },
        { at: 'inputs/*/input_filter', text: true },
        { at: 'inputs/*/hours_usage', text: true },
        { at: 'inputs/label=Input 2/hours_usage', value: '0' },
        { at: '*/status', text: true },
        { at: '*/rawStatus', text: true },
      ],
    });
    await recordBanners(page);
    await signInAs(page);
    const { settings: bent, status: bentStatus } = await openDevice(page, deviceId);
    // Text needs comparing by value: "false" and "0" are non-empty strings and would count as true
    // in a plain truth test. Here "true" and "1" give true, and "false", "0" or a missing value
    // give false.
    const flag = (value: unknown) => value === true || value === 'true' || value === '1';
    // Makes sure the bend took effect; with real booleans the rest would pass without testing text
    // at all.
    expect(bent.inputs.map((i) => typeof i.inverted)).toContain('string');
    // What the server holds: the same answer with its flags as true and false.
    const settings: SettingsRecord = {
      ...bent,
      inputs: bent.inputs.map((i) => ({
        ...i,
        inverted: flag(i.inverted),
        input_filter: flag(i.input_filter),
        hours_usage: flag(i.hours_usage),
      })),
    };
    // Only the keys present are converted, so an input without a status entry still has none in
    // the expected table.
    const status: StatusRecord = Object.fromEntries(
      Object.entries(bentStatus).map(([key, entry]) => [
        key,
        { status: flag(entry?.status), rawStatus: flag(entry?.rawStatus) },
      ]),
    );
    await expectInputTable(page, settings, status);
    const filter = settings.inputs.find((i) => i.input_filter)!;
    await expect(page.locator('app-device-settings')).toContainText(
      `${text('INPUT_FILTERING_SELECTED')} ${filterLabel(filter)}`,
    );

    await openEditor(page);
    await clearRequests();
    await page.getByTestId('btn-save-device').click();
    await expect
      .poll(async () => (await shownBanners(page)).map((b) => b.text))
      .toEqual([text('LBL_DEVICE_CONF_UPDATE_SUCCESS'), text('LBL_RELOAD_SUCCESS')]);
    const [save] = await requests({ method: 'PUT' });
    expect(save.status).toBe(200);
    // The expected body is built from the converted settings, so a flag that was read as the text
    // "false" is expected back as the boolean false.
    expect(save.body).toEqual(expectedBody(settings, () => undefined, filter.label));
  });

  for (const form of ['null', 'missing'] as const) {
    test(`an untouched save keeps the input filter on an input whose label is ${form}`, async ({
      page,
      pageErrors,
    }) => {
      // The server knows its inputs by label, so it refuses this save: what it was sent counts.
      pageErrors.expectFailedRequests(/^\/api\/v2\/devices\/\d+\/settings$/);
      const fleet = await sample();
      const deviceId = Number(wellKnown(fleet, 'richDevice'));
      let answer: SettingsRecord | undefined;
      await page.route(`**/api/v2/devices/${deviceId}/settings`, async (route) => {
        // Only reads are altered; the save is passed on, so the fixture can record it.
        if (route.request().method() !== 'GET') return route.fallback();
        const response = await route.fetch();
        answer = (await response.json()) as SettingsRecord;
        // Only the input that is the filter loses its label, which leaves the save nothing to find
        // it by if it looked for the label alone.
        for (const input of answer.inputs.filter((i) => i.input_filter)) {
          if (form === 'null') (input as { label: unknown }).label = null;
          else delete (input as { label?: unknown }).label;
        }
        await route.fulfill({ response, json: answer });
      });
      await signInAs(page);
      const { settings } = await openDevice(page, deviceId);
      const read = settings.inputs.map((input) => input.input_filter);
      // Exactly one input must be the filter, otherwise comparing the flags below would say
      // little.
      expect(read.filter(Boolean)).toHaveLength(1);

      await openEditor(page);
      const save = await saveSettings(page);
      const sent = (save.body as SettingsRecord).inputs;
      // Flags are compared by position, as the label can't identify this input. With the filter in
      // second place, the body must have true there and false elsewhere.
      expect(sent.map((input) => input.input_filter)).toEqual(read);
      // Every label goes back as it came, also one that is null or missing.
      expect(sent.map((input) => input.label)).toStrictEqual(answer?.inputs.map((i) => i.label));
      // The reload after the save may still be in the handler when the page closes.
      await page.unrouteAll({ behavior: 'ignoreErrors' });
    });
  }

  test('current_seconds received as text is sent back as a number', async ({ page }) => {
    const fleet = await sample();
    const deviceId = Number(wellKnown(fleet, 'textSecondsDevice'));
    await signInAs(page);
    const { settings } = await openDevice(page, deviceId);
    // Guards the starting point: if the sample gave a number here, nothing would need converting
    // and the test would pass for the wrong reason.
    expect(typeof settings.current_seconds).toBe('string');
    await openEditor(page);
    const save = await saveSettings(page);
    expect(save.status).toBe(200);
    expectSettingsBody(save.body);
    const filter = settings.inputs.find((i) => i.input_filter)?.label ?? null;
    expect(save.body).toEqual(expectedBody(settings, () => undefined, filter));
  });

  test('a failed save shows a danger banner and the server’s state', async ({
    page,
    pageErrors,
  }) => {
    // The save is made to fail on purpose, so its path is announced as an expected failed request.
    pageErrors.expectFailedRequests(/^\/api\/v2\/devices\/\d+\/settings$/);
    await recordBanners(page);
    const { deviceId, settings, status } = await openRichDevice(page);
    await openEditor(page);
    await connect(page, 4, 'Alarm');
    await failNext({ method: 'PUT', path: `/api/v2/devices/${deviceId}/settings`, status: 500 });
    await clearRequests();
    await page.getByTestId('btn-save-device').click();

    await expect(banner(page)).toHaveClass(/alert-danger/);
    // Other requests may be in the list and the order is free; what counts is that the refused
    // save and a successful read of the settings are both there.
    await expect
      .poll(async () => (await requests()).map((r) => `${r.method} ${r.path} ${r.status}`))
      .toEqual(
        expect.arrayContaining([
          `PUT /api/v2/devices/${deviceId}/settings 500`,
          `GET /api/v2/devices/${deviceId}/settings 200`,
        ]),
      );
    // These are the settings from before the edit, so the Alarm connection on Input 5 must be gone
    // from the page.
    await expectInputTable(page, settings, status);
    // The reload after the failure must not add a success banner, which could hide that the save
    // was lost.
    expect((await shownBanners(page)).map((b) => b.status)).toEqual(['danger']);
  });

  test('cancelling the editor discards the edits', async ({ page }) => {
    await recordBanners(page);
    const { deviceId, settings, status } = await openRichDevice(page);
    await openEditor(page);
    await connect(page, 4, 'Alarm');
    await editorRows(page).nth(1).getByRole('checkbox').check();
    await clearRequests();
    await page.getByTestId('btn-cancel-device').click();

    await expect(page.locator('app-edit-device-settings')).toHaveCount(0);
    // Cancelling reads the settings again. Waiting for that request first keeps the table check
    // from looking only at the state before the reload.
    await expect
      .poll(async () => (await requests()).map((r) => `${r.method} ${r.path}`))
      .toContain(`GET /api/v2/devices/${deviceId}/settings`);
    await expectInputTable(page, settings, status);
    expect(await requests({ method: 'PUT' })).toEqual([]);
    // Unlike a tapped reload, the one after cancelling is silent.
    expect(await shownBanners(page)).toEqual([]);
  });

  test('a user who may not choose the input filter sees it as text, and the save keeps it', async ({
    page,
  }) => {
    const { settings } = await openRichDevice(page, EDITOR_USER);
    await openEditor(page);

    const editor = page.locator('app-edit-device-settings');
    await expect(page.getByTestId('input-filter-select')).toHaveCount(0);
    const filter = settings.inputs.find((i) => i.input_filter)!;
    await expect(editor).toContainText(
      `${text('INPUT_FILTERING_SELECTED')} ${filterLabel(filter)}`,
    );
    await expect(editor).toContainText(text('INPUT_FILTERING_NOT_AVAILABLE'));

    await connect(page, 4, 'Alarm');
    const save = await saveSettings(page);
    expect(save.status).toBe(200);
    // This user can't pick a filter, so the body must carry the one that was read along with the
    // edited connection.
    expect(save.body).toEqual(
      expectedBody(settings, (inputs) => (inputs[4].connected = 'Alarm'), filter.label),
    );
  });
});

test.describe('device page on a small phone', () => {
  test.use({ viewport: { width: 360, height: 640 }, hasTouch: true });

  /** How far the page can be panned sideways: nothing, when everything fits. */
  const sidewaysPan = (page: Page) =>
    page.evaluate(() =>
      [document.documentElement, document.querySelector('.main__body')!].map(
        (el) => el.scrollWidth - el.clientWidth,
      ),
    );

  /** Cells of a table that run past the edge of what shows of them, or past their content. */
  const cutCells = (table: Locator) =>
    table.evaluate((el) => {
      // The table's parent bounds what is visible, and the screen's edge may cut it shorter, so
      // the smaller right edge counts.
      const shown = el.parentElement!.getBoundingClientRect();
      const right = Math.min(shown.right, document.documentElement.clientWidth);
      return [...el.querySelectorAll<HTMLElement>('th, td')]
        .filter((cell) => {
          // Half a pixel is allowed for fractional layout: with a right edge of 344, a cell ending
          // at 344.4 fits and one at 344.6 is cut. The scrollWidth test finds text that overflows
          // a cell which is itself in view.
          const r = cell.getBoundingClientRect();
          return (
            r.left < shown.left - 0.5 ||
            r.right > right + 0.5 ||
            cell.scrollWidth > cell.clientWidth
          );
        })
        .map((cell) => cell.textContent?.trim());
    });

  /** What a tap at the middle of the element would land on, as the test id of its button. */
  const tapTarget = (button: Locator) =>
    button.evaluate((el) => {
      const r = el.getBoundingClientRect();
      // Both calls use viewport coordinates, so a button at left 20 and 100 wide is probed at x
      // 70. A point outside the viewport gives null, so callers need the button scrolled into
      // view.
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      // The hit may be an icon or text inside the button, so the search climbs to the nearest test
      // id. Something lying on top gives its own id or null.
      return hit?.closest('[data-testid]')?.getAttribute('data-testid') ?? null;
    });

  test('a banner leaves the editor’s buttons to the taps meant for them, and stays closable', async ({
    page,
  }) => {
    await recordBanners(page);
    await openRichDevice(page);
    // The reload is there to put a banner on the page before the editor opens.
    await page.getByTestId('mobile-reload-status-button').click();
    await expect(banner(page)).toContainText(text('LBL_RELOAD_SUCCESS'));
    await openEditor(page);
    await clearRequests();

    for (const id of ['btn-cancel-device', 'btn-save-device']) {
      const button = page.getByTestId(id);
      // As far as the user scrolls to reach it.
      await button.scrollIntoViewIfNeeded();
      expect(await tapTarget(button), id).toBe(id);
    }
    // The banner is there and whole, its close button taken by nothing else.
    await expect(banner(page)).toBeInViewport({ ratio: 1 });
    expect(await tapTarget(page.getByTestId('btn-close-notification'))).toBe(
      'btn-close-notification',
    );

    // Taps the bare coordinates, as a finger would. A tap through the locator would first wait for
    // the button to be uncovered and could hide an overlap.
    const save = await page.getByTestId('btn-save-device').boundingBox();
    await page.touchscreen.tap(save!.x + save!.width / 2, save!.y + save!.height / 2);
    await expect.poll(async () => (await requests({ method: 'PUT' })).length).toBe(1);
    // The first entry comes from the reload tapped at the start, the other two from the save and
    // its reload.
    await expect
      .poll(async () => (await shownBanners(page)).map((b) => b.text))
      .toEqual(
        ['LBL_RELOAD_SUCCESS', 'LBL_DEVICE_CONF_UPDATE_SUCCESS', 'LBL_RELOAD_SUCCESS'].map((key) =>
          text(key),
        ),
      );

    await page.getByTestId('btn-close-notification').tap();
    await expect(banner(page)).toHaveCount(0);
  });

  for (const language of ['de-DE', 'fr-BE']) {
    test(`the input table and the editor fit, and the page never pans sideways (${language})`, async ({
      page,
    }) => {
      await page.addInitScript((code) => localStorage.setItem('language', code), language);
      const fleet = await sample();
      await signInAs(page);
      await openDevice(page, Number(wellKnown(fleet, 'richDevice')));
      // Waits for the translated header, because the measurements below read the layout once and
      // must not catch it before the texts are in.
      await expect(page.locator('app-device-settings thead')).toContainText(
        text('LBL_PROCESSED_STATUS', {}, language).split(' ')[0],
      );

      // One number for the document and one for the main body, as either could scroll sideways.
      expect(await sidewaysPan(page)).toEqual([0, 0]);
      expect(await cutCells(page.locator('app-device-settings table'))).toEqual([]);

      await openEditor(page);
      expect(await sidewaysPan(page)).toEqual([0, 0]);
      expect(await cutCells(page.locator('app-edit-device-settings table'))).toEqual([]);
      // Each list is wide enough to show its choice whole ("None Selected", "Hydraulique").
      const clipped = await page.locator('app-edit-device-settings select').evaluateAll((lists) =>
        lists
          .filter((list) => {
            // A copy of the list is laid out at its natural width and measured. Placed right after
            // the original it gets the same inherited styles, and being fixed and hidden it moves
            // nothing.
            const probe = list.cloneNode(true) as HTMLSelectElement;
            probe.style.cssText =
              'position: fixed; top: 0; left: 0; width: max-content; min-width: 0; visibility: hidden';
            list.after(probe);
            const needed = probe.getBoundingClientRect().width;
            probe.remove();
            // If the copy needs 120 pixels, a list of 119.6 passes and one of 119.4 counts as
            // clipped.
            return list.getBoundingClientRect().width < needed - 0.5;
          })
          .map((list) => list.getAttribute('data-testid')),
      );
      expect(clipped).toEqual([]);
    });
  }
});
