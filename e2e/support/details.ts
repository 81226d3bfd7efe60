/*
 * Drives the asset and device detail screens in a browser and checks them against what the fixture
 * server really answered. The openers start listening for an answer, navigate, then return the
 * parsed record, which the expectation helpers compare with the page. For edits, a test opens the
 * editor, saves, and compares the logged write with a body built from the earlier settings answer.
 * Sign-in has to come before opening a screen; `openRichDevice` does both.
 */
import type { Locator, Page } from '@playwright/test';

import { assetDetailFields } from '../../src/mobile/services/mobile-asset.models';

import { placedAssets, text, type PlacedAsset } from './app';
import {
  clearRequests,
  DEMO_USER,
  FIXTURE_URL,
  requests,
  sample,
  signIn,
  wellKnown,
  type FixtureSample,
  type FixtureUser,
  type LoggedRequest,
} from './fixture';
import { expect } from './test';

// What the asset and device detail tests share: opening the screens, and what they show.

// The field list the asset detail asks for, as the app sends it.
export const ASSET_FIELDS = assetDetailFields.join(',');

export interface AssetAnswer {
  machine_name: string;
  equipment_make?: string;
  equipment_model?: string;
  device_status?: {
    device_id: number;
    last_data_received_time: string | null;
    latitude: number;
    longitude: number;
  };
}

export interface InputRecord {
  label: string;
  connected: string | null;
  inverted: boolean;
  input_filter: boolean;
  /**
   * The server may send a number here, but the app must send back a boolean; `expectedBody`
   * converts it.
   */
  hours_usage: boolean | number;
  /**
   * Lets fields not listed here pass through to the expected body unchanged.
   */
  [field: string]: unknown;
}

export interface SettingsRecord {
  current_seconds: number | string;
  inputs: InputRecord[];
  [field: string]: unknown;
}

/**
 * Keyed by input label. The values are booleans or 1 and 0 depending on the device model, so read
 * them by truthiness.
 */
export type StatusRecord = Record<string, { status: unknown; rawStatus: unknown }>;

export const title = (page: Page) => page.locator('app-detail-header h1');
export const subtitle = (page: Page) => page.locator('app-detail-header .detail-header__subtitle');
/**
 * The read-only table; `editorRows` finds the rows of the edit form instead.
 */
export const settingsRows = (page: Page) => page.locator('app-device-settings tbody tr');
export const editorRows = (page: Page) => page.locator('app-edit-device-settings tbody tr');
export const banner = (page: Page) => page.getByTestId('notification');

/** The JSON answer of the next fixture request whose path matches. */
export function nextAnswer<T>(page: Page, method: string, path: RegExp): Promise<T> {
  // Call this before the action that sends the request and await it afterwards, or a quick answer
  // is missed. Only a 200 counts: after a failed answer it goes on waiting until a match or the
  // timeout. The pattern sees the path without the query.
  return page
    .waitForResponse((r) => {
      const url = new URL(r.url());
      return (
        url.origin === FIXTURE_URL &&
        r.request().method() === method &&
        path.test(url.pathname) &&
        r.status() === 200
      );
    })
    .then((r) => r.json() as Promise<T>);
}

export function hoursAgoText(time: string): string {
  // Whole hours, rounded down and never turned into days: 3 h 59 min gives 3, and 26 h stays 26.
  const hours = Math.floor((Date.now() - Date.parse(time)) / 3_600_000);
  return text('LBL_X_TIME_AGO', { value: `${hours} ${text('LBL_HOURS')}` });
}

/** Opens an asset's detail by its address; returns what the server sent for it. */
export async function openAsset(page: Page, assetId: string): Promise<AssetAnswer> {
  const answer = nextAnswer<AssetAnswer>(page, 'GET', new RegExp(`^/api/machines/${assetId}$`));
  await page.goto(`/details/machine/${assetId}`);
  const asset = await answer;
  // The heading shows the asset's name only once the page has used the answer, so callers can
  // check the screen right away.
  await expect(title(page)).toHaveText(asset.machine_name);
  return asset;
}

export interface OpenedDevice {
  settings: SettingsRecord;
  status: StatusRecord;
}

/** The device page's two reads, as the server answers them next. */
export function nextDeviceReads(
  page: Page,
  deviceId: number,
): { settings: Promise<SettingsRecord>; status: Promise<StatusRecord> } {
  // The closing `$` keeps the pattern from matching longer paths below the same address.
  const read = <T>(what: string) =>
    nextAnswer<T>(page, 'GET', new RegExp(`^/api/v2/devices/${deviceId}/${what}$`));
  return { settings: read<SettingsRecord>('settings'), status: read<StatusRecord>('status') };
}

export async function openDevice(page: Page, deviceId: number): Promise<OpenedDevice> {
  // Both waits begin here, before navigation, so it does not matter which answer comes first.
  const { settings, status } = nextDeviceReads(page, deviceId);
  await page.goto(`/details/device/${deviceId}`);
  const opened = { settings: await settings, status: await status };
  // Waits for one row per stored input, so the table is complete when the caller gets the records.
  await expect(settingsRows(page)).toHaveCount(opened.settings.inputs.length);
  return opened;
}

/** Signs in and opens the sample device with the richest settings. */
export async function openRichDevice(
  page: Page,
  user: FixtureUser = DEMO_USER,
): Promise<OpenedDevice & { deviceId: number }> {
  // The sample's id is turned into a number, as `openDevice` expects.
  const deviceId = Number(wellKnown(await sample(), 'richDevice'));
  await signInAs(page, user);
  return { deviceId, ...(await openDevice(page, deviceId)) };
}

export async function signInAs(page: Page, user: FixtureUser = DEMO_USER): Promise<void> {
  await signIn(page, user);
  // The menu button marks the end of sign-in; navigating earlier could interrupt it.
  await expect(page.getByTestId('mobile-menu-open')).toBeVisible();
}

export async function expectHeaderOf(page: Page, asset: AssetAnswer): Promise<void> {
  await expect(title(page)).toHaveText(asset.machine_name);
  await expect(subtitle(page)).toHaveText(`${asset.equipment_make} ${asset.equipment_model}`);
  const last = asset.device_status?.last_data_received_time;
  // The header check needs an asset with a device that has sent data; this fails clearly before
  // the time is used below.
  expect(last).toBeTruthy();
  await expect(page.locator('app-detail-header')).toContainText(text('LBL_LAST_LOCATION'));
  await expect(page.locator('app-detail-header')).toContainText(hoursAgoText(last!));
}

/** What each row of the read-only input table should show, from the server's records. */
export async function expectInputTable(page: Page, settings: SettingsRecord, status: StatusRecord) {
  const rows = settingsRows(page);
  await expect(rows).toHaveCount(settings.inputs.length);
  // Collects the distinct dot colours for each state. The size checks at the end need exactly one
  // of each, so the device must show at least one dot that is on and one that is off.
  const colours = { on: new Set<string>(), off: new Set<string>() };
  for (const [i, input] of settings.inputs.entries()) {
    const row = rows.nth(i);
    const cells = row.locator('td');
    // An input the status answer leaves out has no state here and is expected to show as off.
    const state = status[input.label];
    await expect(cells.nth(1)).toHaveText(text(input.label));
    await expect(cells.nth(2)).toHaveText(input.connected ? text(input.connected) : '');
    await expect(cells.nth(3).getByText('swap_horiz')).toHaveCount(input.inverted ? 1 : 0);
    await expect(cells.nth(4)).toHaveText(text(state?.status ? 'LBL_ON' : 'LBL_OFF'));
    // The first cell's dot follows the raw signal and the fifth cell's the processed state, so the
    // two can differ in one row when an input is inverted or filtered.
    for (const [cell, on] of [
      [cells.nth(0), Boolean(state?.rawStatus)],
      [cells.nth(4), Boolean(state?.status)],
    ] as [Locator, boolean][]) {
      const colour = await cell
        .locator('span')
        .first()
        .evaluate((dot) => getComputedStyle(dot).backgroundColor);
      colours[on ? 'on' : 'off'].add(colour);
    }
  }
  // One colour for "on", another for "off".
  expect(colours.on.size).toBe(1);
  expect(colours.off.size).toBe(1);
  expect([...colours.on][0]).not.toBe([...colours.off][0]);
}

export function filterLabel(input: InputRecord): string {
  // The label stays as stored, and only the connected name is translated.
  return input.connected ? `${input.label} - ${text(input.connected)}` : input.label;
}

export async function openEditor(page: Page): Promise<void> {
  await page.getByTestId('mobile-header-trigger').click();
  await page.getByTestId('mobile-list-item-edit').click();
  await expect(page.locator('app-edit-device-settings')).toBeVisible();
  // The form can be visible before its rows are, so wait for the first row before editing.
  await expect(editorRows(page).first()).toBeVisible();
}

/** Taps Save in the open editor and gives the one settings write the server received. */
export async function saveSettings(page: Page): Promise<LoggedRequest> {
  // Empties the request log first, so that the single PUT counted below belongs to this save.
  await clearRequests();
  await page.getByTestId('btn-save-device').click();
  await expect.poll(async () => (await requests({ method: 'PUT' })).length).toBe(1);
  const [save] = await requests({ method: 'PUT' });
  return save;
}

/** The settings as the app must send them back, given what the server sent. */
export function expectedBody(
  stored: SettingsRecord,
  edit: (inputs: InputRecord[]) => void,
  filter: string | null,
): Record<string, unknown> {
  // Works on a copy, so `edit` can change inputs freely without touching the stored record. An
  // `hours_usage` of 12 becomes true and 0 becomes false.
  const inputs = structuredClone(stored.inputs).map((input) => ({
    ...input,
    hours_usage: Boolean(input.hours_usage),
  }));
  edit(inputs);
  // Runs after `edit` and overwrites any filter flag set there, so at most the named label is the
  // filter. Null matches no label and clears them all.
  for (const input of inputs) input.input_filter = input.label === filter;
  // `inputs` comes last to replace the copied list, and a text such as "3600" becomes the number
  // 3600.
  return { ...structuredClone(stored), current_seconds: Number(stored.current_seconds), inputs };
}

export function expectSettingsBody(body: unknown): void {
  const sent = body as SettingsRecord;
  // The input filter travels as a flag on an input, and live states are not settings, so neither
  // may appear as extra fields in the write.
  expect(Object.keys(sent)).not.toContain('inputFilter');
  expect(typeof sent.current_seconds).toBe('number');
  expect(sent.inputs.filter((i) => i.input_filter).length).toBeLessThanOrEqual(1);
  for (const input of sent.inputs) {
    expect(Object.keys(input)).not.toContain('status');
    expect(Object.keys(input)).not.toContain('rawStatus');
  }
}

/** Centres the map closely on an asset, so that no neighbour covers its marker, and taps it. */
export function placed(fleet: FixtureSample, key: string): PlacedAsset {
  const id = wellKnown(fleet, key);
  // Assets without a position are filtered out first, so a known asset that has none also ends in
  // the error below.
  const asset = placedAssets(fleet).find((a) => a.unique_id === id);
  if (!asset) throw new Error(`no placed asset ${key}`);
  return asset;
}

/** The age an English age text shows, in seconds: "7 min(s) 3 second(s) ago" gives 423. */
export async function shownAgeS(shown: Locator): Promise<number> {
  const words = await shown.innerText();
  const count = (unit: string): number => {
    // Unit names such as "min(s)" hold parentheses, which a pattern would read as a group unless
    // escaped.
    const name = text(unit).replace(/[()]/g, '\\$&');
    // A unit missing from the text counts as 0, so 2 days and 5 minutes give 172,800 + 300 =
    // 173,100 seconds. A text with no known unit gives 0 as well.
    return Number(new RegExp(`(\\d+) ${name}`).exec(words)?.[1] ?? 0);
  };
  return (
    count('LBL_DAYS') * 86_400 +
    count('LBL_HOURS') * 3_600 +
    count('LBL_MINS') * 60 +
    count('LBL_SEC')
  );
}

/** An ISO time `minutes` before `from`. */
export const minutesBefore = (from: Date, minutes: number): string =>
  new Date(from.getTime() - minutes * 60_000).toISOString();
