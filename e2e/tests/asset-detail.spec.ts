/*
 * Drives the asset detail page on a phone-sized screen, from the ways into it to the ways out.
 * Tests reach the page from a map pop-up, from the search or by its address, and compare the
 * header with the answer the server gave for that asset. Further tests cover the ageing of the
 * last location, the address lookup, the small map's layer, the menu for two kinds of user, the
 * back arrow and the hand-off to a maps app. Listeners, clocks and answer rules are set up before
 * the step that triggers the request, since they act only on what comes after them. Expected
 * values are taken from the fixture's sample by key, so most checks do not depend on fixed ids.
 */
import { localStorageOf, tapMarker, text, waitForHomeMap } from '../support/app';
import {
  ASSET_FIELDS,
  type AssetAnswer,
  title,
  subtitle,
  nextAnswer,
  openAsset,
  openDevice,
  signInAs,
  expectHeaderOf,
  placed,
  minutesBefore,
  shownAgeS,
} from '../support/details';
import {
  bendNext,
  clearRequests,
  DEMO_USER,
  requests,
  sample,
  signIn,
  VIEWER_USER,
  wellKnown,
} from '../support/fixture';
import { expect, PHONE_VIEWPORT, test } from '../support/test';

test.use({ viewport: PHONE_VIEWPORT });

test.describe('asset detail', () => {
  test('opens from the map pop-up with name, make and model and the last location time', async ({
    page,
  }) => {
    const fleet = await sample();
    const asset = placed(fleet, 'richAsset');
    const assetId = asset.unique_id;
    // A second asset whose name holds markup; its pop-up is opened first so that the next tap has
    // something to replace.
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
    // Empties the log of everything sign-in and the map asked for, so that the list compared below
    // holds just what opening the detail caused.
    await clearRequests();
    // Waiting starts before the tap, because an answer that arrives before anyone listens is lost.
    // The closing $ keeps the images request from being taken for the asset.
    const answer = nextAnswer<AssetAnswer>(page, 'GET', new RegExp(`^/api/machines/${assetId}$`));
    await popup.getByTestId(`mobile-navigate-to-asset-${assetId}`).click();

    await expect(page).toHaveURL(`/details/machine/${assetId}`);
    await expectHeaderOf(page, await answer);
    const log = await requests({ path: '/api/machines/' });
    // The whole list is compared, so a third request, a doubled one or a changed order fails, as
    // does a detail read that asks for other fields.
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

    // Types key by key, so the search reacts as it does to a user, with a letter outside ASCII at
    // the start.
    await page.getByTestId('mobile-search-input').pressSequentially('Åsa');
    const row = page.getByTestId(`list-item-${assetId}`);
    await expect(row).toContainText(asset.machine_name);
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
    // Absent fields must not surface as the word "undefined". The element itself still has to
    // exist for this check to pass.
    await expect(subtitle(page)).toHaveText('');
  });

  test('a name with markup is shown as text in the search, the detail and the device card', async ({
    page,
  }) => {
    const fleet = await sample();
    const assetId = wellKnown(fleet, 'escapedNameAsset');
    const asset = fleet.assets.find((a) => a.unique_id === assetId)!;
    // Guards the test's own premise: if the sample's name lost its markup, the checks for a
    // missing b element would pass without proving anything.
    expect(asset.machine_name).toContain('<b>');
    await signInAs(page);
    await waitForHomeMap(page);

    await page.getByTestId('mobile-search-input').pressSequentially("'North'");
    const row = page.getByTestId(`list-item-${assetId}`);
    await expect(row).toContainText(asset.machine_name);
    // If the name were inserted as HTML, its tag would become a real b element inside the row and
    // the count would be 1.
    await expect(row.locator('b')).toHaveCount(0);

    await row.click();
    await expect(title(page)).toHaveText(asset.machine_name);
    await expect(page.locator('app-detail-header b')).toHaveCount(0);

    await openDevice(page, asset.device_id!);
    const card = page.getByTestId(`asset-info-${assetId}`);
    await expect(card).toContainText(asset.machine_name);
    await expect(card.locator('b')).toHaveCount(0);
  });

  test('the age of the last location moves on while the page stays open', async ({ page }) => {
    const opened = new Date();
    // The page's clock must be replaced before the app loads, or its timers would run on real
    // time. Clock and bent answer share the moment in opened, so the age starts at a known seven
    // minutes.
    await page.clock.install({ time: opened });
    const fleet = await sample();
    const assetId = wellKnown(fleet, 'centreAsset');
    await bendNext({
      method: 'GET',
      path: `^/api/machines/${assetId}$`,
      edits: [{ at: 'device_status/last_data_received_time', value: minutesBefore(opened, 7) }],
    });
    await signInAs(page);
    await openAsset(page, assetId);
    const age = page.locator('.detail-header__last-location');
    const before = await shownAgeS(age);
    // Seven minutes are 420 seconds. The bound is open upwards because the page's time has moved
    // on a little while it loaded.
    expect(before).toBeGreaterThanOrEqual(7 * 60);

    // Lets ten minutes pass in the page and fires the timers due on the way, so a display
    // refreshed by a repeating timer gets its turns.
    await page.clock.runFor(10 * 60_000);
    // Asks for nine of the ten minutes, which leaves room for rounding in the shown text: from 420
    // seconds the age must reach at least 960.
    await expect.poll(() => shownAgeS(age)).toBeGreaterThanOrEqual(before + 9 * 60);
  });

  test('loads the address of the last position on request', async ({ page }) => {
    const fleet = await sample();
    await signInAs(page);
    await openAsset(page, wellKnown(fleet, 'centreAsset'));

    const link = page.getByTestId('mobile-address-link');
    // The address is not looked up unasked: until the button is pressed there is no link at all.
    await expect(link).toHaveCount(0);
    await page.getByTestId('mobile-load-address-button').click();
    await expect(link).toBeVisible();
    // innerText keeps the line breaks as they are rendered, so the split gives one entry for each
    // line of the address; trim drops the spaces around them.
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
    // Confirms that the position really arrived as text; as numbers it would test nothing new.
    expect(typeof asset.device_status?.latitude).toBe('string');
    await expect(page.locator('app-asset-detail-map').getByTestId('offline-map')).toBeVisible();
    await page.getByTestId('mobile-load-address-button').click();
    await expect(page.getByTestId('mobile-address-link')).toContainText('Grand-Place 1');
  });

  test('switches the small map to satellite, and the home map follows', async ({ page }) => {
    const fleet = await sample();
    await signInAs(page);
    await openAsset(page, wellKnown(fleet, 'centreAsset'));
    // Scoped to the detail's own map, because the home map uses the same test id and is checked
    // separately at the end.
    const map = page.locator('app-asset-detail-map').getByTestId('offline-map');
    await expect(map).toHaveClass(/offline-map--roadmap/);

    await page.getByTestId('mobile-btn-show-map-layers').click();
    await page.getByTestId('mobile-satellite-map-layer').click();
    // Choosing a layer closes the chooser by itself.
    await expect(page.locator('app-map-layer')).toHaveCount(0);
    await expect(map).toHaveClass(/offline-map--satellite/);
    // The choice is stored in the browser under this key, and not just kept by the map on this
    // page.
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
        // Nothing is left to check for a user without the menu; the steps below need its trigger.
        return;
      }
      await page.getByTestId('mobile-header-trigger').click();
      await expect(page.locator('app-detail-header ul')).toBeVisible();
      const entry = page.getByTestId(`mobile-list-item-${deviceId}`);
      await expect(entry).toContainText(text('MNU_DEVICE_SETTINGS'));
      await entry.click();
      await expect(page).toHaveURL(`/details/device/${deviceId}`);
      // The sample numbers its devices while the well-known id is text, hence the conversion
      // before comparing.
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
    // Signing in happens on the linked address, and the title that follows shows that the user
    // lands on the asset asked for and not on the home map.
    await signInAs(page);
    await expect(title(page)).toBeVisible();

    await page.getByTestId('mobile-header-trigger').click();
    await page.getByTestId(`mobile-list-item-${deviceId}`).click();
    await expect(page).toHaveURL(`/details/device/${deviceId}`);
    // Here the app has a page of its own to go back to, the asset from which the device was
    // opened.
    await back.click();
    await expect(page).toHaveURL(`/details/machine/${assetId}`);
    await expect(title(page)).toBeVisible();

    // Now the asset is the first page the app knows, so the same arrow has to lead home instead of
    // doing nothing or leaving the app.
    await back.click();
    await expect(page).toHaveURL('/home');
    await expect(page.getByTestId('offline-map')).toBeVisible();
    await expect(back).toHaveCount(0);
  });
});

test.describe('hand-off of the address to the maps app', () => {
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
      // The position goes in the query with the name in brackets after it: 50.8,4.3 and "Crane"
      // give geo:0,0?q=50.8,4.3(Crane).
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
      // Set inside the describe block so that it holds for this platform alone; undefined leaves
      // the browser's own user agent in place.
      test.use({ userAgent: platform.userAgent });

      test('a tap on the address opens the maps app at the position', async ({ page }) => {
        const fleet = await sample();
        const assetId = wellKnown(fleet, 'escapedNameAsset');
        const outside: string[] = [];
        // Collects requests that go anywhere but the local servers. It is attached before sign-in,
        // so an outside request made while the app loads would be counted too.
        page.on('request', (r) => {
          if (!r.url().startsWith('http://127.0.0.1')) outside.push(r.url());
        });
        // Answers https requests on the spot, so the desktop case needs no network.
        await page.route(/^https:\/\//, (route) =>
          route.fulfill({ contentType: 'text/plain', body: 'maps' }),
        );
        await signInAs(page);
        const asset = await openAsset(page, assetId);
        const position = `${asset.device_status!.latitude},${asset.device_status!.longitude}`;

        await page.getByTestId('mobile-load-address-button').click();
        await page.getByTestId('mobile-address-link').click();

        // Exactly one outside address, and it must be the maps link, since the checks below read
        // the first entry.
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
          // Spreading the parameters gives pairs in their order, so an extra, repeated or
          // reordered parameter shows up.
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
      // Runs before the app's own scripts on each page load, so the app finds the language when it
      // starts. The code is handed over as an argument because the function runs in the browser
      // and cannot see the test's variables.
      await page.addInitScript((code) => localStorage.setItem('language', code), language);
      const fleet = await sample();
      await signIn(page);
      await waitForHomeMap(page);
      await page.goto(`/details/machine/${wellKnown(fleet, 'noDeviceAsset')}`);

      const block = page.locator('.detail-header__last-location');
      await expect(block).toContainText(text('LBL_LAST_LOCATION', {}, language));
      // What the age text would leave with no age in it: "ago" in English, "vor" in German.
      const emptyAge = text('LBL_X_TIME_AGO', { value: '' }, language).trim();
      // The text is read once, without waiting; the check for the title above has already made
      // sure the block is filled.
      expect(await block.innerText()).not.toContain(emptyAge);
    });
  }
});
