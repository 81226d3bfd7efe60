/*
 * Tests the asset and device detail pages end to end against a fixture server, with the helpers
 * they need defined at the top. The helpers catch the server's answers as the page receives them,
 * and the tests derive from those answers what header, table and saved body must contain. A
 * typical device test opens the page, edits in the editor, clears the request log, saves, and then
 * reads the log, the recorded banners and the reloaded table. That order matters: listeners and
 * answer rules go before the action that triggers a request, and the log is cleared just before
 * the action under test. The last group measures the layout on a small touch screen.
 */
import type { Locator, Page } from '@playwright/test';

import {
  localStorageOf,
  placedAssets,
  recordBanners,
  shownBanners,
  tapMarker,
  text,
  waitForHomeMap,
  type PlacedAsset,
} from '../support/app';
import {
  bendNext,
  clearRequests,
  DEMO_USER,
  EDITOR_USER,
  failNext,
  FIXTURE_URL,
  requests,
  sample,
  signIn,
  VIEWER_USER,
  wellKnown,
  type FixtureSample,
  type FixtureUser,
} from '../support/fixture';
import { expect, PHONE_VIEWPORT, test } from '../support/test';

test.use({ viewport: PHONE_VIEWPORT });

/**
 * The exact field list, order included, that the app must ask for when it reads an asset; it is
 * compared with the query as one comma-separated string.
 */
const ASSET_FIELDS = [
  'machine_name',
  'equipment_make',
  'equipment_model',
  'equipment_serial',
  'equipment_year_of_build',
  'equipment_serial_prefix',
  'current_seconds',
  'current_kilometers',
  'device_status.device_id',
  'device_status.last_data_received_time',
  'device_status.latitude',
  'device_status.longitude',
].join(',');

interface AssetAnswer {
  machine_name: string;
  equipment_make?: string;
  equipment_model?: string;
  device_status?: {
    device_id: number;
    /**
     * Null is allowed for, as a position and a time need not come together; expectHeaderOf insists
     * on a real time before it works out an age.
     */
    last_data_received_time: string | null;
    latitude: number;
    longitude: number;
  };
}

interface InputRecord {
  label: string;
  /**
   * The untranslated name of what is wired to the input, such as 'Alarm'. Null means no
   * connection; pages show the name through text().
   */
  connected: string | null;
  inverted: boolean;
  /**
   * Marks the input chosen as the filter. A body sent back may have it set on one input at most.
   */
  input_filter: boolean;
  /**
   * Can arrive as a number as well as a flag; the app sends it back as a plain true or false, as
   * expectedBody spells out.
   */
  hours_usage: boolean | number;
  /**
   * Keeps fields the tests do not name, so that a comparison of whole bodies notices when the app
   * drops or alters one of them.
   */
  [field: string]: unknown;
}

interface SettingsRecord {
  /**
   * Some devices deliver this as text, yet it must be sent back as a number.
   */
  current_seconds: number | string;
  inputs: InputRecord[];
  [field: string]: unknown;
}

/**
 * Keyed by input label. An input can have no entry here, and then counts as off in both states.
 * The values are unknown because some tests send them as text.
 */
type StatusRecord = Record<string, { status: unknown; rawStatus: unknown }>;

const title = (page: Page) => page.locator('app-detail-header h1');
const subtitle = (page: Page) => page.locator('app-detail-header .detail-header__subtitle');
const settingsRows = (page: Page) => page.locator('app-device-settings tbody tr');
const editorRows = (page: Page) => page.locator('app-edit-device-settings tbody tr');
const banner = (page: Page) => page.getByTestId('notification');

/** The JSON answer of the next fixture request whose path matches. */
function nextAnswer<T>(page: Page, method: string, path: RegExp): Promise<T> {
  // Call this before the action that causes the request and await it afterwards; an answer that
  // came earlier is not seen. The origin check keeps the app's own pages out.
  return page
    .waitForResponse((r) => {
      const url = new URL(r.url());
      // The path is tested without the query, so a pattern ending in $ still matches a request
      // with ?fields= behind it. Anything but a 200 is passed over, so a failed read leaves the
      // wait running until it times out.
      return (
        url.origin === FIXTURE_URL &&
        r.request().method() === method &&
        path.test(url.pathname) &&
        r.status() === 200
      );
    })
    .then((r) => r.json() as Promise<T>);
}

function hoursAgoText(time: string): string {
  // Whole hours, rounded down: 2 hours 40 minutes are 9,600,000 ms, which divided by 3,600,000
  // gives 2.67 and so 2. The time is that of the test process, not of a clock installed in the
  // page.
  const hours = Math.floor((Date.now() - Date.parse(time)) / 3_600_000);
  return text('LBL_X_TIME_AGO', { value: `${hours} ${text('LBL_HOURS')}` });
}

/** Opens an asset's detail by its address; returns what the server sent for it. */
async function openAsset(page: Page, assetId: string): Promise<AssetAnswer> {
  // Listening begins before the navigation, because goto may return after the answer has already
  // come in.
  const answer = nextAnswer<AssetAnswer>(page, 'GET', new RegExp(`^/api/machines/${assetId}$`));
  await page.goto(`/details/machine/${assetId}`);
  const asset = await answer;
  // Waits until the page shows this asset, so callers can go on to read or click without waiting
  // for it again.
  await expect(title(page)).toHaveText(asset.machine_name);
  return asset;
}

interface OpenedDevice {
  settings: SettingsRecord;
  status: StatusRecord;
}

async function openDevice(page: Page, deviceId: number): Promise<OpenedDevice> {
  // Both waits are started before the page is opened, as the settings and the status are separate
  // requests that may be answered in either order.
  const settings = nextAnswer<SettingsRecord>(
    page,
    'GET',
    new RegExp(`^/api/v2/devices/${deviceId}/settings$`),
  );
  const status = nextAnswer<StatusRecord>(
    page,
    'GET',
    new RegExp(`^/api/v2/devices/${deviceId}/status$`),
  );
  await page.goto(`/details/device/${deviceId}`);
  // Awaiting one after the other costs nothing here, since both promises are already running.
  const opened = { settings: await settings, status: await status };
  // Waits for one row for each input, so the table is drawn from the answer before a test uses it.
  // The records returned are what the server sent, before the app converts anything.
  await expect(settingsRows(page)).toHaveCount(opened.settings.inputs.length);
  return opened;
}

async function signInAs(page: Page, user: FixtureUser = DEMO_USER): Promise<void> {
  await signIn(page, user);
  // The menu button stands for a finished sign-in; going to another address before that could cut
  // the sign-in short.
  await expect(page.getByTestId('mobile-menu-open')).toBeVisible();
}

async function expectHeaderOf(page: Page, asset: AssetAnswer): Promise<void> {
  await expect(title(page)).toHaveText(asset.machine_name);
  // Needs an asset that has both make and model. With either one missing, the expected text itself
  // would read "undefined".
  await expect(subtitle(page)).toHaveText(`${asset.equipment_make} ${asset.equipment_model}`);
  const last = asset.device_status?.last_data_received_time;
  // Stops with a clear failure if the asset has no time, before hoursAgoText would turn it into
  // NaN.
  expect(last).toBeTruthy();
  await expect(page.locator('app-detail-header')).toContainText(text('LBL_LAST_LOCATION'));
  await expect(page.locator('app-detail-header')).toContainText(hoursAgoText(last!));
}

/** What each row of the read-only input table should show, from the server's records. */
async function expectInputTable(page: Page, settings: SettingsRecord, status: StatusRecord) {
  const rows = settingsRows(page);
  await expect(rows).toHaveCount(settings.inputs.length);
  // Gathers the dot colours by expected state over all rows, so the check at the end compares
  // states with each other and needs no fixed colour values.
  const colours = { on: new Set<string>(), off: new Set<string>() };
  for (const [i, input] of settings.inputs.entries()) {
    const row = rows.nth(i);
    const cells = row.locator('td');
    // May be undefined for an input the status answer leaves out; the optional chaining below then
    // expects it to be off.
    const state = status[input.label];
    await expect(cells.nth(1)).toHaveText(text(input.label));
    await expect(cells.nth(2)).toHaveText(input.connected ? text(input.connected) : '');
    // The icon is found by its text, so an input that is not inverted must not contain it at all.
    await expect(cells.nth(3).getByText('swap_horiz')).toHaveCount(input.inverted ? 1 : 0);
    // Goes by truthiness, so the text 'false' would count as on. Tests that send flags as text
    // turn them into booleans before they call this.
    await expect(cells.nth(4)).toHaveText(text(state?.status ? 'LBL_ON' : 'LBL_OFF'));
    // The first cell follows the raw state and the fifth the processed one. The two can differ for
    // one input, so each dot is sorted by its own state.
    for (const [cell, on] of [
      [cells.nth(0), Boolean(state?.rawStatus)],
      [cells.nth(4), Boolean(state?.status)],
    ] as [Locator, boolean][]) {
      // Reads the colour once, without retrying; the text checks above have already waited for the
      // row to be filled.
      const colour = await cell
        .locator('span')
        .first()
        .evaluate((dot) => getComputedStyle(dot).backgroundColor);
      // A set keeps one copy of each colour, so a row coloured differently from others in the same
      // state raises the size to 2.
      colours[on ? 'on' : 'off'].add(colour);
    }
  }
  // One colour for "on", another for "off".
  expect(colours.on.size).toBe(1);
  // A size of exactly 1 also demands that at least one dot in the table is off, as the line above
  // does for on. A device with all inputs in one state cannot be checked with this.
  expect(colours.off.size).toBe(1);
  expect([...colours.on][0]).not.toBe([...colours.off][0]);
}

function filterLabel(input: InputRecord): string {
  // The wording the filter list and the read-only page share: Input 2 connected to Alarm gives
  // "Input 2 - " and the translated name, an unconnected one just "Input 2".
  return input.connected ? `${input.label} - ${text(input.connected)}` : input.label;
}

async function openEditor(page: Page): Promise<void> {
  await page.getByTestId('mobile-header-trigger').click();
  await page.getByTestId('mobile-list-item-edit').click();
  await expect(page.locator('app-edit-device-settings')).toBeVisible();
  // The editor's frame can appear before its rows, and tests pick rows by position right after
  // this.
  await expect(editorRows(page).first()).toBeVisible();
}

/** The settings as the app must send them back, given what the server sent. */
function expectedBody(
  stored: SettingsRecord,
  edit: (inputs: InputRecord[]) => void,
  filter: string | null,
): Record<string, unknown> {
  // Works on a deep copy, so the records a test keeps for later comparison stay as the server sent
  // them.
  const inputs = structuredClone(stored.inputs).map((input) => ({
    ...input,
    hours_usage: Boolean(input.hours_usage),
  }));
  // The caller changes the copied inputs in place; what the callback returns is ignored.
  edit(inputs);
  // Runs after the edit and sets the flag on all inputs, so the filter argument alone decides.
  // With null no label matches and no input is the filter.
  for (const input of inputs) input.input_filter = input.label === filter;
  // The later entries replace the copied ones: a current_seconds of "5400" becomes 5400, the
  // inputs become the edited ones, and the other fields pass through unchanged.
  return { ...structuredClone(stored), current_seconds: Number(stored.current_seconds), inputs };
}

function expectSettingsBody(body: unknown): void {
  const sent = body as SettingsRecord;
  // States and a separate filter field belong to the app's view of a device and must not leak into
  // what is saved.
  expect(Object.keys(sent)).not.toContain('inputFilter');
  expect(typeof sent.current_seconds).toBe('number');
  // None is fine, as a device need not have a filter; two would be contradictory.
  expect(sent.inputs.filter((i) => i.input_filter).length).toBeLessThanOrEqual(1);
  for (const input of sent.inputs) {
    expect(Object.keys(input)).not.toContain('status');
    expect(Object.keys(input)).not.toContain('rawStatus');
  }
}

/** Centres the map closely on an asset, so that no neighbour covers its marker, and taps it. */
function placed(fleet: FixtureSample, key: string): PlacedAsset {
  const id = wellKnown(fleet, key);
  const asset = placedAssets(fleet).find((a) => a.unique_id === id);
  // Fails at once with the key in the message, instead of later at a marker that is not on the
  // map.
  if (!asset) throw new Error(`no placed asset ${key}`);
  return asset;
}

test.describe('asset detail', () => {
  test('opens from the map pop-up with name, make and model and the last location time', async ({
    page,
  }) => {
    const fleet = await sample();
    const asset = placed(fleet, 'richAsset');
    const assetId = asset.unique_id;
    const marked = placed(fleet, 'escapedNameAsset');
    await signInAs(page);
    await waitForHomeMap(page);

    // Markers are there to be seen and tapped.
    await expect(page.getByTestId(`map-marker-${fleet.wellKnown['centreAsset']}`)).toBeVisible();
    // A name with markup is shown as text.
    const popup = page.getByTestId('map-popup');
    await tapMarker(page, marked);
    await expect(popup).toHaveText(marked.machine_name);
    await expect(popup.locator('b')).toHaveCount(0);
    // Another marker's pop-up replaces it.
    await tapMarker(page, asset);
    await expect(popup).toHaveCount(1);
    await expect(popup).toHaveText(asset.machine_name);
    // From here on the log covers the detail page alone; the map's own requests would break the
    // exact comparison below.
    await clearRequests();
    const answer = nextAnswer<AssetAnswer>(page, 'GET', new RegExp(`^/api/machines/${assetId}$`));
    await popup.getByTestId(`mobile-navigate-to-asset-${assetId}`).click();

    await expect(page).toHaveURL(`/details/machine/${assetId}`);
    await expectHeaderOf(page, await answer);
    const log = await requests({ path: '/api/machines/' });
    // Two reads are expected, the asset with its field list and then its picture, and nothing
    // beside them.
    expect(log.map((r) => [r.path, r.query])).toEqual([
      [`/api/machines/${assetId}`, { fields: ASSET_FIELDS }],
      [`/api/machines/${assetId}/images`, {}],
    ]);
  });

  test('opens from the search with the same details', async ({ page }) => {
    const fleet = await sample();
    const assetId = wellKnown(fleet, 'unicodeNameAsset');
    const asset = fleet.assets.find((a) => a.unique_id === assetId)!;
    await signInAs(page);
    await waitForHomeMap(page);

    await page.getByTestId('mobile-search-input').pressSequentially('Åsa');
    const row = page.getByTestId(`list-item-${assetId}`);
    await expect(row).toContainText(asset.machine_name);
    // Registered ahead of the tap on the row, which is what sets off the request.
    const answer = nextAnswer<AssetAnswer>(page, 'GET', new RegExp(`^/api/machines/${assetId}$`));
    await row.click();

    await expect(page).toHaveURL(`/details/machine/${assetId}`);
    await expectHeaderOf(page, await answer);
    // The back arrow returns to the map.
    await page.getByTestId('mobile-menu-navigate-back').click();
    await expect(page.getByTestId('offline-map')).toBeVisible();
  });

  test('an asset without make and model shows an empty subtitle', async ({ page }) => {
    const fleet = await sample();
    await signInAs(page);
    await openAsset(page, wellKnown(fleet, 'noMakeModelAsset'));
    // An exact match with the empty text: a stray space-joined "undefined undefined" would fail
    // it.
    await expect(subtitle(page)).toHaveText('');
  });

  test('a name with markup is shown as text in the search, the detail and the device card', async ({
    page,
  }) => {
    const fleet = await sample();
    const assetId = wellKnown(fleet, 'escapedNameAsset');
    const asset = fleet.assets.find((a) => a.unique_id === assetId)!;
    // Makes sure the sample still has a name with a tag in it, on which the remaining checks
    // depend.
    expect(asset.machine_name).toContain('<b>');
    await signInAs(page);
    await waitForHomeMap(page);

    await page.getByTestId('mobile-search-input').pressSequentially("'North'");
    const row = page.getByTestId(`list-item-${assetId}`);
    await expect(row).toContainText(asset.machine_name);
    await expect(row.locator('b')).toHaveCount(0);

    await row.click();
    await expect(title(page)).toHaveText(asset.machine_name);
    await expect(page.locator('app-detail-header b')).toHaveCount(0);

    // The same name appears once more on the device page's asset card, which is drawn by another
    // component and so needs its own check.
    await openDevice(page, asset.device_id!);
    const card = page.getByTestId(`asset-info-${assetId}`);
    await expect(card).toContainText(asset.machine_name);
    await expect(card.locator('b')).toHaveCount(0);
  });

  test('loads the address of the last position on request', async ({ page }) => {
    const fleet = await sample();
    await signInAs(page);
    await openAsset(page, wellKnown(fleet, 'centreAsset'));

    const link = page.getByTestId('mobile-address-link');
    // The lookup waits for the user: before the press the page has the button and no link,
    // afterwards the link and no button.
    await expect(link).toHaveCount(0);
    await page.getByTestId('mobile-load-address-button').click();
    await expect(link).toBeVisible();
    expect((await link.innerText()).split('\n').map((line) => line.trim())).toEqual([
      'Grand-Place 1',
      '1000 Brussels',
      'Belgium',
    ]);
    await expect(page.getByTestId('mobile-load-address-button')).toHaveCount(0);
  });

  test('a position sent as text shows on the small map and gives its address', async ({ page }) => {
    const fleet = await sample();
    const assetId = wellKnown(fleet, 'centreAsset');
    await bendNext({
      method: 'GET',
      path: `^/api/machines/${assetId}$`,
      edits: [
        { at: 'device_status/latitude', text: true },
        { at: 'device_status/longitude', text: true },
      ],
    });
    await signInAs(page);
    const asset = await openAsset(page, assetId);
    // The interface says number, but the bent answer delivers text; this shows that the page
    // really had to cope with it.
    expect(typeof asset.device_status?.latitude).toBe('string');
    await expect(page.locator('app-asset-detail-map').getByTestId('offline-map')).toBeVisible();
    await page.getByTestId('mobile-load-address-button').click();
    await expect(page.getByTestId('mobile-address-link')).toContainText('Grand-Place 1');
  });

  test('switches the small map to satellite, and the home map follows', async ({ page }) => {
    const fleet = await sample();
    await signInAs(page);
    await openAsset(page, wellKnown(fleet, 'centreAsset'));
    const map = page.locator('app-asset-detail-map').getByTestId('offline-map');
    await expect(map).toHaveClass(/offline-map--roadmap/);

    await page.getByTestId('mobile-btn-show-map-layers').click();
    await page.getByTestId('mobile-satellite-map-layer').click();
    await expect(page.locator('app-map-layer')).toHaveCount(0);
    await expect(map).toHaveClass(/offline-map--satellite/);
    // Checked before leaving the page, so the stored choice is known to come from the tap and not
    // from the home map.
    expect((await localStorageOf(page))['mapLayer']).toBe('satellite');

    await page.getByTestId('mobile-menu-navigate-back').click();
    await expect(page.locator('app-map').getByTestId('offline-map')).toHaveClass(
      /offline-map--satellite/,
    );
  });

  for (const { user, leadsToDevice } of [
    { user: DEMO_USER, leadsToDevice: true },
    { user: VIEWER_USER, leadsToDevice: false },
  ]) {
    test(`the menu of ${user.email} ${leadsToDevice ? 'leads to the device' : 'is not offered'}`, async ({
      page,
    }) => {
      const fleet = await sample();
      const assetId = wellKnown(fleet, 'richAsset');
      const deviceId = wellKnown(fleet, 'richDevice');
      await signInAs(page, user);
      await openAsset(page, assetId);

      if (!leadsToDevice) {
        // No entry for this user, so no trigger that would open an empty menu.
        await expect(page.getByTestId('mobile-header-trigger')).toHaveCount(0);
        await expect(page.locator('app-detail-header ul')).toHaveCount(0);
        return;
      }
      await page.getByTestId('mobile-header-trigger').click();
      await expect(page.locator('app-detail-header ul')).toBeVisible();
      const entry = page.getByTestId(`mobile-list-item-${deviceId}`);
      await expect(entry).toContainText(text('MNU_DEVICE_SETTINGS'));
      await entry.click();
      await expect(page).toHaveURL(`/details/device/${deviceId}`);
      // Device ids are numbers in the sample and text among the well-known ids, so one side is
      // converted.
      const device = fleet.devices.find((d) => String(d.id) === deviceId)!;
      await expect(title(page)).toHaveText(device.imei_number);
    });
  }
});

test.describe('a detail page opened by a link', () => {
  test('its back arrow steps back through the app, then goes to the home map', async ({ page }) => {
    const fleet = await sample();
    const assetId = wellKnown(fleet, 'richAsset');
    const deviceId = wellKnown(fleet, 'richDevice');
    const back = page.getByTestId('mobile-menu-navigate-back');
    // As from a link in a mail, in a new tab: the app has no earlier page.
    await page.goto(`/details/machine/${assetId}`);
    await signInAs(page);
    await expect(title(page)).toBeVisible();

    await page.getByTestId('mobile-header-trigger').click();
    await page.getByTestId(`mobile-list-item-${deviceId}`).click();
    await expect(page).toHaveURL(`/details/device/${deviceId}`);
    // First press: the app has been on the asset page before, and returns to it.
    await back.click();
    await expect(page).toHaveURL(`/details/machine/${assetId}`);
    await expect(title(page)).toBeVisible();

    // Second press: no earlier page of the app is left, so home is the fallback, where the arrow
    // is no longer offered.
    await back.click();
    await expect(page).toHaveURL('/home');
    await expect(page.getByTestId('offline-map')).toBeVisible();
    await expect(back).toHaveCount(0);
  });
});

test.describe('hand-off of the address to the maps app', () => {
  // Each entry tells how the link must look for one kind of device. A null address stands for the
  // web link, which is checked part by part further down.
  const platforms = [
    {
      name: 'iPhone',
      userAgent:
        'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1',
      address: (position: string) => `maps://?q=${position}`,
    },
    {
      name: 'Android phone',
      userAgent:
        'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36',
      address: (position: string, name: string) => `geo:0,0?q=${position}(${name})`,
    },
    {
      name: 'desktop browser',
      userAgent: undefined,
      address: null,
    },
  ];

  for (const platform of platforms) {
    test.describe(platform.name, () => {
      // The user agent has to be in place when the browser context is made, which is why it is set
      // for the group and not inside the test.
      test.use({ userAgent: platform.userAgent });

      test('a tap on the address opens the maps app at the position', async ({ page }) => {
        const fleet = await sample();
        const assetId = wellKnown(fleet, 'escapedNameAsset');
        const outside: string[] = [];
        // Custom schemes such as maps: and geo: are caught here as well, since their addresses do
        // not begin with the local one.
        page.on('request', (r) => {
          if (!r.url().startsWith('http://127.0.0.1')) outside.push(r.url());
        });
        // Keeps the https link from leaving the machine; the request is still recorded by the
        // listener above.
        await page.route(/^https:\/\//, (route) =>
          route.fulfill({ contentType: 'text/plain', body: 'maps' }),
        );
        await signInAs(page);
        const asset = await openAsset(page, assetId);
        const position = `${asset.device_status!.latitude},${asset.device_status!.longitude}`;

        await page.getByTestId('mobile-load-address-button').click();
        await page.getByTestId('mobile-address-link').click();

        // Waits for the tap to take effect, and fails if the app asked for more than one outside
        // address.
        await expect.poll(() => outside.length).toBe(1);
        if (platform.address) {
          // Nothing is lost on the way: markup, "&" and "#" in the name arrive as they are.
          expect(decodeURIComponent(outside[0])).toBe(
            platform.address(position, asset.machine_name),
          );
        } else {
          const url = new URL(outside[0]);
          expect(url.protocol).toBe('https:');
          expect(url.pathname).toBe('/maps');
          // Compared as ordered pairs, so nothing may be added to the position and the navigate
          // flag.
          expect([...url.searchParams]).toEqual([
            ['q', position],
            ['navigate', 'yes'],
          ]);
        }
      });
    });
  }
});

test.describe('an asset without a position', () => {
  for (const language of ['en-US', 'de-DE']) {
    test(`shows its last-location title without an age (${language})`, async ({ page }) => {
      // Put in place before the first page load, and repeated on the later one, so the app starts
      // in this language both times.
      await page.addInitScript((code) => localStorage.setItem('language', code), language);
      const fleet = await sample();
      await signIn(page);
      await waitForHomeMap(page);
      await page.goto(`/details/machine/${wellKnown(fleet, 'noDeviceAsset')}`);

      const block = page.locator('.detail-header__last-location');
      await expect(block).toContainText(text('LBL_LAST_LOCATION', {}, language));
      // What the age text would leave with no age in it: "ago" in English, "vor" in German.
      const emptyAge = text('LBL_X_TIME_AGO', { value: '' }, language).trim();
      // A negative check passes on an empty block as well, so it comes after the one that waits
      // for the title.
      expect(await block.innerText()).not.toContain(emptyAge);
    });
  }
});

test.describe('device detail', () => {
  test('shows each input with its state, the input filter and the asset it is on', async ({
    page,
  }) => {
    const fleet = await sample();
    const deviceId = Number(wellKnown(fleet, 'richDevice'));
    const device = fleet.devices.find((d) => d.id === deviceId)!;
    const assetId = wellKnown(fleet, 'richAsset');
    const asset = fleet.assets.find((a) => a.unique_id === assetId)!;
    await signInAs(page);
    const { settings, status } = await openDevice(page, deviceId);

    await expect(title(page)).toHaveText(device.imei_number);
    await expect(subtitle(page)).toHaveText(`${device.make} ${device.model}`);
    // Secures the premise that one input has no state, so that the table check covers the row that
    // must fall back to off.
    expect(status[fleet.wellKnown['richDeviceInputWithoutStatus'] as string]).toBeUndefined();
    await expectInputTable(page, settings, status);
    const filter = settings.inputs.find((i) => i.input_filter)!;
    // The read-only page names the filter with the same label as the editor's list, connection
    // included.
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
      await page.addInitScript((code) => localStorage.setItem('language', code), language);
      const fleet = await sample();
      const age = page.locator('app-device-status .device-status__age');
      // What the age text would leave with no age in it: "ago" in English, "vor" in German.
      const emptyAge = text('LBL_X_TIME_AGO', { value: '' }, language).trim();
      await signInAs(page);

      // This device has sent nothing yet: the title stays, but no half-finished age may follow it.
      await openDevice(page, Number(wellKnown(fleet, 'noPacketDevice')));
      await expect(age).toContainText(text('LBL_LAST_LOCATION', {}, language));
      expect(await age.innerText()).not.toContain(emptyAge);

      await openDevice(page, Number(wellKnown(fleet, 'richDevice')));
      // The expected age is a fixed two hours, so it relies on the sample keeping this device's
      // last data that old.
      const hours = `2 ${text('LBL_HOURS', {}, language)}`;
      await expect(age).toContainText(text('LBL_X_TIME_AGO', { value: hours }, language));
    });
  }

  test('the reload button locks for five seconds and the reload notice shows', async ({ page }) => {
    // Installed before the app loads, so the five-second lock runs on a timer the test can move.
    await page.clock.install();
    const fleet = await sample();
    const deviceId = Number(wellKnown(fleet, 'richDevice'));
    const assetId = wellKnown(fleet, 'richAsset');
    await signInAs(page);
    await openDevice(page, deviceId);
    // Opening the page announces nothing, so the banner that follows comes from the button.
    await expect(banner(page)).toHaveCount(0);
    await clearRequests();

    const button = page.getByTestId('mobile-reload-status-button');
    await button.click();
    await expect(button).toBeDisabled();
    await expect(banner(page)).toContainText(text('LBL_RELOAD_SUCCESS'));
    await expect(banner(page)).toHaveClass(/alert-success/);
    // The reads may go out in any order, so both lists are sorted. The full comparison still shows
    // a read that is missing, doubled or new.
    const paths = (await requests()).map((r) => `${r.method} ${r.path}`).sort();
    expect(paths).toEqual(
      [
        `GET /api/devices/${deviceId}`,
        `GET /api/machines/${assetId}/images`,
        `GET /api/v2/devices/${deviceId}/settings`,
        `GET /api/v2/devices/${deviceId}/status`,
      ].sort(),
    );

    // Just short of the five seconds the button must still be locked. Another 600 ms bring the
    // total to 5,100 ms, just past them.
    await page.clock.fastForward(4_500);
    await expect(button).toBeDisabled();
    await page.clock.fastForward(600);
    await expect(button).toBeEnabled();
  });

  test('saving edited inputs sends the settings back and shows the new state', async ({ page }) => {
    const fleet = await sample();
    const deviceId = Number(wellKnown(fleet, 'richDevice'));
    await recordBanners(page);
    await signInAs(page);
    const { settings } = await openDevice(page, deviceId);
    await openEditor(page);

    // Input 5 gets connected, Input 2 inverted, and Input 2 becomes the input filter.
    await editorRows(page)
      .nth(4)
      .locator('select')
      .selectOption({ label: text('Alarm') });
    await editorRows(page).nth(1).getByRole('checkbox').check();
    // Taken from the record before the edits. Inverting an input does not alter its label or
    // connection, so the filter label built from this copy is still right.
    const input2 = { ...settings.inputs[1] };
    await page.getByTestId('input-filter-select').selectOption({ label: filterLabel(input2) });
    await clearRequests();
    // These waits catch the reads that follow the save. They are set up before the click, and
    // after the page's first reads, which they would otherwise take.
    const reloadedSettings = nextAnswer<SettingsRecord>(
      page,
      'GET',
      new RegExp(`^/api/v2/devices/${deviceId}/settings$`),
    );
    const reloadedStatus = nextAnswer<StatusRecord>(
      page,
      'GET',
      new RegExp(`^/api/v2/devices/${deviceId}/status$`),
    );
    await page.getByTestId('btn-save-device').click();

    // The full list in order: first the save is confirmed, then the reload it sets off.
    await expect
      .poll(async () => (await shownBanners(page)).map((b) => b.text))
      .toEqual([text('LBL_DEVICE_CONF_UPDATE_SUCCESS'), text('LBL_RELOAD_SUCCESS')]);
    const [save] = await requests({ method: 'PUT' });
    expect(save.path).toBe(`/api/v2/devices/${deviceId}/settings`);
    expect(save.status).toBe(200);
    expectSettingsBody(save.body);
    // Compares the whole body, so besides the three edits no field may have changed on its way
    // through the editor.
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

    const newSettings = await reloadedSettings;
    // The value now comes from the server's new answer, which shows that it was stored and not
    // merely kept on the page.
    expect(newSettings.inputs[4].connected).toBe('Alarm');
    await expectInputTable(page, newSettings, await reloadedStatus);
    await expect(page.locator('app-device-settings')).toContainText(
      `${text('INPUT_FILTERING_SELECTED')} ${filterLabel(input2)}`,
    );
  });

  test('a double click on Save during a slow save sends one save', async ({ page }) => {
    const fleet = await sample();
    const deviceId = Number(wellKnown(fleet, 'richDevice'));
    await recordBanners(page);
    await signInAs(page);
    await openDevice(page, deviceId);
    await openEditor(page);
    await editorRows(page).nth(1).getByRole('checkbox').check();
    // Without a status the rule just slows the save by two seconds, and it still ends with 200.
    // That keeps the first save open while the second click arrives.
    await failNext({ method: 'PUT', path: `/api/v2/devices/${deviceId}/settings`, delayMs: 2000 });
    await clearRequests();

    await page.getByTestId('btn-save-device').dblclick();

    await expect
      .poll(async () => (await shownBanners(page)).map((b) => b.text))
      .toEqual([text('LBL_DEVICE_CONF_UPDATE_SUCCESS'), text('LBL_RELOAD_SUCCESS')]);
    // One entry proves both points at once: a second save would add a second status, a failed one
    // a different number.
    expect((await requests({ method: 'PUT' })).map((r) => r.status)).toEqual([200]);
  });

  test('flags sent as text show as they read, and an untouched save sends them back so', async ({
    page,
  }) => {
    const fleet = await sample();
    const deviceId = Number(wellKnown(fleet, 'richDevice'));
    // The path ends in a slash, so it covers the settings and the status of the device, and the
    // edits address places in both answers.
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
    // Spells out which forms mean true. Boolean() would not do, since it takes the texts 'false'
    // and '0' for true.
    const flag = (value: unknown) => value === true || value === 'true' || value === '1';
    // At least one flag must have reached the page as text, or the test would repeat the ordinary
    // case.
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
    // Rebuilds the status under the same labels with real booleans, which expectInputTable needs
    // because it goes by truthiness.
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
    // Built from the converted settings, so the body must carry true and false where the answer
    // had text, with nothing else changed.
    expect(save.body).toEqual(expectedBody(settings, () => undefined, filter.label));
  });

  test('a device read answered null says the read failed, and nothing stays busy', async ({
    page,
  }) => {
    const fleet = await sample();
    const deviceId = wellKnown(fleet, 'richDevice');
    await signInAs(page);
    // Set after sign-in and before the page is opened, and anchored so that it hits the device
    // read and not the settings or status.
    await bendNext({ method: 'GET', path: `^/api/devices/${deviceId}$`, answer: null });
    // Goes to the address directly, because openDevice would wait for table rows that cannot be
    // expected here.
    await page.goto(`/details/device/${deviceId}`);
    await expect(page.getByTestId('mobile-detail-read-failure')).toHaveText(
      text('LBL_ERROR_GENERAL_TEXT'),
    );
    // The failed read must also end the loading display; a page that kept spinning would hide that
    // nothing more is coming.
    await expect(page.locator('kor-loading')).toHaveCount(0);
    await expect(title(page)).toHaveCount(0);
  });

  test('current_seconds received as text is sent back as a number', async ({ page }) => {
    const fleet = await sample();
    const deviceId = Number(wellKnown(fleet, 'textSecondsDevice'));
    await signInAs(page);
    const { settings } = await openDevice(page, deviceId);
    // Makes sure the device still delivers text, which is the case this test is about.
    expect(typeof settings.current_seconds).toBe('string');
    await openEditor(page);
    await clearRequests();
    await page.getByTestId('btn-save-device').click();

    // The click returns before the save has been logged, so the log is polled until the request is
    // in it.
    await expect.poll(async () => (await requests({ method: 'PUT' })).length).toBe(1);
    const [save] = await requests({ method: 'PUT' });
    expect(save.status).toBe(200);
    expectSettingsBody(save.body);
    // This device may have no filter at all; null then tells expectedBody to leave the flag off
    // everywhere.
    const filter = settings.inputs.find((i) => i.input_filter)?.label ?? null;
    expect(save.body).toEqual(expectedBody(settings, () => undefined, filter));
  });

  test('a failed save shows a danger banner and the server’s state', async ({
    page,
    pageErrors,
  }) => {
    // Announces the failing request beforehand, as it is part of the test and not an error of the
    // page.
    pageErrors.expectFailedRequests(/^\/api\/v2\/devices\/\d+\/settings$/);
    const fleet = await sample();
    const deviceId = Number(wellKnown(fleet, 'richDevice'));
    await recordBanners(page);
    await signInAs(page);
    const { settings, status } = await openDevice(page, deviceId);
    await openEditor(page);
    await editorRows(page)
      .nth(4)
      .locator('select')
      .selectOption({ label: text('Alarm') });
    // Set once the editor is open, so opening the page and reading its data are not affected.
    await failNext({ method: 'PUT', path: `/api/v2/devices/${deviceId}/settings`, status: 500 });
    await clearRequests();
    await page.getByTestId('btn-save-device').click();

    await expect(banner(page)).toHaveClass(/alert-danger/);
    // Asks that both requests are in the log, in any order and among others: the refused save and
    // a fresh read of the settings.
    await expect
      .poll(async () => (await requests()).map((r) => `${r.method} ${r.path} ${r.status}`))
      .toEqual(
        expect.arrayContaining([
          `PUT /api/v2/devices/${deviceId}/settings 500`,
          `GET /api/v2/devices/${deviceId}/settings 200`,
        ]),
      );
    // Compared with the records from before the edit, so Input 5 must have lost the connection the
    // user had chosen.
    await expectInputTable(page, settings, status);
    // The reload after the failure stays quiet: a success banner beside the danger one would
    // confuse the user.
    expect((await shownBanners(page)).map((b) => b.status)).toEqual(['danger']);
  });

  test('cancelling the editor discards the edits', async ({ page }) => {
    const fleet = await sample();
    const deviceId = Number(wellKnown(fleet, 'richDevice'));
    await recordBanners(page);
    await signInAs(page);
    const { settings, status } = await openDevice(page, deviceId);
    await openEditor(page);
    await editorRows(page)
      .nth(4)
      .locator('select')
      .selectOption({ label: text('Alarm') });
    await editorRows(page).nth(1).getByRole('checkbox').check();
    await clearRequests();
    await page.getByTestId('btn-cancel-device').click();

    await expect(page.locator('app-edit-device-settings')).toHaveCount(0);
    // Cancelling reads the settings again, so the table shows the server's state and not what was
    // typed.
    await expect
      .poll(async () => (await requests()).map((r) => `${r.method} ${r.path}`))
      .toContain(`GET /api/v2/devices/${deviceId}/settings`);
    await expectInputTable(page, settings, status);
    // Checked after the reload has been seen, when a save set off by the same click would be in
    // the log too.
    expect(await requests({ method: 'PUT' })).toEqual([]);
    expect(await shownBanners(page)).toEqual([]);
  });

  test('a user who may not choose the input filter sees it as text, and the save keeps it', async ({
    page,
  }) => {
    const fleet = await sample();
    const deviceId = Number(wellKnown(fleet, 'richDevice'));
    // This user may edit inputs but not the filter, so the editor has the rows and no filter list.
    await signInAs(page, EDITOR_USER);
    const { settings } = await openDevice(page, deviceId);
    await openEditor(page);

    const editor = page.locator('app-edit-device-settings');
    await expect(page.getByTestId('input-filter-select')).toHaveCount(0);
    const filter = settings.inputs.find((i) => i.input_filter)!;
    await expect(editor).toContainText(
      `${text('INPUT_FILTERING_SELECTED')} ${filterLabel(filter)}`,
    );
    // The text also tells the user that the choice is not available, rather than leaving the list
    // out without a word.
    await expect(editor).toContainText(text('INPUT_FILTERING_NOT_AVAILABLE'));

    await editorRows(page)
      .nth(4)
      .locator('select')
      .selectOption({ label: text('Alarm') });
    await clearRequests();
    await page.getByTestId('btn-save-device').click();
    await expect.poll(async () => (await requests({ method: 'PUT' })).length).toBe(1);
    const [save] = await requests({ method: 'PUT' });
    expect(save.status).toBe(200);
    // The user cannot see the choice, yet the save must send the filter as it was; leaving it out
    // of the body would clear it.
    expect(save.body).toEqual(
      expectedBody(settings, (inputs) => (inputs[4].connected = 'Alarm'), filter.label),
    );
  });
});

test.describe('device page on a small phone', () => {
  // Touch has to be switched on for the group, as taps through the touch screen need it.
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
      // The element around the table decides what can be seen of it, so its box is the measure.
      const shown = el.parentElement!.getBoundingClientRect();
      // That box can itself reach past the screen, so the nearer of the two edges counts: a box
      // ending at 380 on a 360 wide screen gives 360.
      const right = Math.min(shown.right, document.documentElement.clientWidth);
      return [...el.querySelectorAll<HTMLElement>('th, td')]
        .filter((cell) => {
          // Half a pixel is tolerated at the edges because layout yields fractions. The last
          // condition finds content wider than its own cell, even where the cell lies fully in
          // view.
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
      // Gives the topmost element at that point, so anything lying over the button is returned in
      // its place. Points outside the visible area give null, which is why callers scroll first.
      const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      // The hit may be an icon or text inside the button, so the search goes up to the nearest
      // element with a test id.
      return hit?.closest('[data-testid]')?.getAttribute('data-testid') ?? null;
    });

  test('a banner leaves the editor’s buttons to the taps meant for them, and stays closable', async ({
    page,
  }) => {
    const fleet = await sample();
    const deviceId = Number(wellKnown(fleet, 'richDevice'));
    await recordBanners(page);
    await signInAs(page);
    await openDevice(page, deviceId);
    // Brings up a banner on purpose, which then has to stay while the editor is used.
    await page.getByTestId('mobile-reload-status-button').click();
    await expect(banner(page)).toContainText(text('LBL_RELOAD_SUCCESS'));
    await openEditor(page);
    await clearRequests();

    for (const id of ['btn-cancel-device', 'btn-save-device']) {
      const button = page.getByTestId(id);
      // As far as the user scrolls to reach it.
      await button.scrollIntoViewIfNeeded();
      // The id is also passed as the message, so a failure says which of the two buttons is
      // covered.
      expect(await tapTarget(button), id).toBe(id);
    }
    // The banner is there and whole, its close button taken by nothing else.
    await expect(banner(page)).toBeInViewport({ ratio: 1 });
    expect(await tapTarget(page.getByTestId('btn-close-notification'))).toBe(
      'btn-close-notification',
    );

    // Save was the last button scrolled to in the loop, so its box is in view and the coordinates
    // can be used as they are.
    const save = await page.getByTestId('btn-save-device').boundingBox();
    // Taps the bare point, with no scrolling or waiting for the button, so the tap goes to
    // whatever lies there, as a finger would.
    await page.touchscreen.tap(save!.x + save!.width / 2, save!.y + save!.height / 2);
    await expect.poll(async () => (await requests({ method: 'PUT' })).length).toBe(1);
    // The first entry is from the reload at the start; the other two belong to the save and the
    // reload after it.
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
      // Waits for a heading in the chosen language, so the widths below are measured with these
      // words and not with others.
      await expect(page.locator('app-device-settings thead')).toContainText(
        text('LBL_PROCESSED_STATUS', {}, language).split(' ')[0],
      );

      // One number for the document and one for the main area, which can scroll on its own; both
      // must have nothing beyond their width.
      expect(await sidewaysPan(page)).toEqual([0, 0]);
      expect(await cutCells(page.locator('app-device-settings table'))).toEqual([]);

      await openEditor(page);
      // Measured again, because the editor is a different table with lists in it and its own
      // widths.
      expect(await sidewaysPan(page)).toEqual([0, 0]);
      expect(await cutCells(page.locator('app-edit-device-settings table'))).toEqual([]);
      // Each list is wide enough to show its choice whole ("None Selected", "Hydraulique").
      const clipped = await page.locator('app-edit-device-settings select').evaluateAll((lists) =>
        lists
          .filter((list) => {
            // A hidden copy shows how wide the list would be if nothing held it back. At
            // max-content a select is as wide as its widest option, so the result covers the other
            // choices too.
            const probe = list.cloneNode(true) as HTMLSelectElement;
            // Fixed placement takes the copy out of the flow, so the table being measured does not
            // move, and a hidden element still has a size.
            probe.style.cssText =
              'position: fixed; top: 0; left: 0; width: max-content; min-width: 0; visibility: hidden';
            // Placed beside the original so that it gets the same fonts and style rules; without
            // them its width would not be comparable.
            list.after(probe);
            const needed = probe.getBoundingClientRect().width;
            // Removed before the next list is measured, which leaves the table as it was.
            probe.remove();
            return list.getBoundingClientRect().width < needed - 0.5;
          })
          .map((list) => list.getAttribute('data-testid')),
      );
      // A failure lists the test ids of the lists that are too narrow.
      expect(clipped).toEqual([]);
    });
  }
});
