import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import MessageFormat from '@messageformat/core';
import { expect, type Page } from '@playwright/test';

import { requests, type FixtureSample, type LoggedRequest } from './fixture';

// ---- Texts -------------------------------------------------------------------------------

const translations = new Map<string, Record<string, string>>();

function translationFile(language: string): Record<string, string> {
  let file = translations.get(language);
  if (!file) {
    const path = join(__dirname, '..', '..', 'src', 'lang', `${language}.json`);
    file = JSON.parse(readFileSync(path, 'utf8')) as Record<string, string>;
    translations.set(language, file);
  }
  return file;
}

/** What the app shows for a translation key, with its parameters filled in. */
export function text(
  key: string,
  params: Record<string, string | number> = {},
  language = 'en-US',
): string {
  const own = translationFile(language)[key];
  const raw = own ?? translationFile('en-US')[key] ?? key;
  // ICU texts (plural forms) hold single-brace arguments and no double-brace ones.
  if (raw.includes('{') && !raw.includes('{{')) {
    return new MessageFormat(own === undefined ? 'en-US' : language).compile(raw)(params);
  }
  return raw.replace(/\{\{\s*(\w+)\s*\}\}/g, (whole, name: string) =>
    name in params ? String(params[name]) : whole,
  );
}

// ---- Storage -----------------------------------------------------------------------------

export async function localStorageOf(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => ({ ...localStorage }));
}

/** Everything the web storages hold under a key naming one of the two session tokens. */
export async function storedTokenEntries(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [localStorage, sessionStorage].flatMap((store) =>
      Object.keys(store).filter((key) => /auth-token|refresh-token/.test(key)),
    ),
  );
}

/** Whether any web storage entry holds the given secret, as it is or Base64-encoded. */
export async function storageHolds(page: Page, secret: string): Promise<boolean> {
  return page.evaluate(
    (s) =>
      [localStorage, sessionStorage].some((store) =>
        Object.values(store).some((value) => value.includes(s) || value.includes(btoa(s))),
      ),
    secret,
  );
}

// ---- Answers -----------------------------------------------------------------------------

/**
 * Counts, by path, the REST answers handed to the page's scripts, so a test can wait until the
 * app has had an answer that leaves nothing visible behind; call before the page loads.
 */
export async function countHandledAnswers(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __handledAnswers: Record<string, number> };
    w.__handledAnswers = {};
    const open = XMLHttpRequest.prototype.open;
    XMLHttpRequest.prototype.open = function (
      this: XMLHttpRequest,
      ...args: Parameters<XMLHttpRequest['open']>
    ) {
      const path = new URL(String(args[1]), location.href).pathname;
      // Comes after the "load" the app's HTTP client acts on.
      this.addEventListener('loadend', () => {
        w.__handledAnswers[path] = (w.__handledAnswers[path] ?? 0) + 1;
      });
      return open.apply(this, args);
    } as typeof open;
  });
}

/** How many answers for `path` the page's scripts have been handed (see `countHandledAnswers`). */
export async function handledAnswers(page: Page, path: string): Promise<number> {
  return page.evaluate(
    (p) =>
      (window as unknown as { __handledAnswers?: Record<string, number> }).__handledAnswers?.[p] ??
      0,
    path,
  );
}

// ---- Geometry ----------------------------------------------------------------------------

export interface Position {
  latitude: number;
  longitude: number;
}

// The app's and the fixture's earth radius.
const EARTH_RADIUS_M = 6378137;

export function distanceM(a: Position, b: Position): number {
  const r = (d: number) => (d * Math.PI) / 180;
  const h =
    Math.sin(r(b.latitude - a.latitude) / 2) ** 2 +
    Math.cos(r(a.latitude)) *
      Math.cos(r(b.latitude)) *
      Math.sin(r(b.longitude - a.longitude) / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** The point `distance` metres due north (bearing 0) or at another bearing from `from`. */
export function offset(from: Position, distance: number, bearingDeg = 0): Position {
  const d = distance / EARTH_RADIUS_M;
  const b = (bearingDeg * Math.PI) / 180;
  const lat1 = (from.latitude * Math.PI) / 180;
  const lng1 = (from.longitude * Math.PI) / 180;
  const lat2 = Math.asin(Math.sin(lat1) * Math.cos(d) + Math.cos(lat1) * Math.sin(d) * Math.cos(b));
  const lng2 =
    lng1 +
    Math.atan2(
      Math.sin(b) * Math.sin(d) * Math.cos(lat1),
      Math.cos(d) - Math.sin(lat1) * Math.sin(lat2),
    );
  return { latitude: (lat2 * 180) / Math.PI, longitude: (lng2 * 180) / Math.PI };
}

export type SampleAsset = FixtureSample['assets'][number];
export type PlacedAsset = SampleAsset & Position;

/** The sample's assets (of the user's company) that have a position. */
export function placedAssets(sample: FixtureSample): PlacedAsset[] {
  return sample.assets.filter((a): a is PlacedAsset => a.latitude !== null && a.longitude !== null);
}

/** The sample's assets (of the user's company) within `radius` metres of `centre`. */
export function assetsWithin(
  sample: FixtureSample,
  centre: Position,
  radius: number,
): PlacedAsset[] {
  return placedAssets(sample).filter((a) => distanceM(centre, a) <= radius);
}

// ---- Map ---------------------------------------------------------------------------------

export interface MapBounds {
  north: number;
  south: number;
  east: number;
  west: number;
}

interface OfflineMapHandle {
  setCenter(center: { lat: number; lng: number }): void;
  setZoom(zoom: number): void;
  getCenter(): { lat: number; lng: number };
  getZoom(): number;
  getBounds(): MapBounds | null;
}

declare global {
  interface Window {
    __offlineMap?: OfflineMapHandle;
  }
}

/** Moves and reads the offline map the way a user's gestures would. */
export const offlineMap = {
  async moveTo(page: Page, to: Position): Promise<void> {
    await page.evaluate(
      ([lat, lng]) => window.__offlineMap?.setCenter({ lat, lng }),
      [to.latitude, to.longitude],
    );
  },
  async zoom(page: Page, zoom: number): Promise<void> {
    await page.evaluate((z) => window.__offlineMap?.setZoom(z), zoom);
  },
  async zoomLevel(page: Page): Promise<number> {
    return page.evaluate(() => window.__offlineMap?.getZoom() ?? 0);
  },
  async centre(page: Page): Promise<Position> {
    const c = await page.evaluate(() => window.__offlineMap?.getCenter() ?? null);
    if (!c) throw new Error('no offline map on the page');
    return { latitude: c.lat, longitude: c.lng };
  },
  async bounds(page: Page): Promise<MapBounds> {
    const b = await page.evaluate(() => window.__offlineMap?.getBounds() ?? null);
    if (!b) throw new Error('the offline map has no bounds yet');
    return b;
  },
};

/** Ids of the sample's assets that have a marker on the map. */
/** The home map's busy mark, shown while a load is under way. */
export const mapBusyMark = (page: Page) => page.locator('app-map kor-loading');

export async function markerAssetIds(page: Page, sample: FixtureSample): Promise<string[]> {
  const known = new Set(sample.assets.map((a) => a.unique_id));
  const ids = await page
    .locator('[data-testid^="map-marker-"]')
    .evaluateAll((els) =>
      els.map((el) => el.getAttribute('data-testid')?.slice('map-marker-'.length) ?? ''),
    );
  return ids.filter((id) => known.has(id));
}

export function inside(bounds: MapBounds, p: Position, margin = 0): boolean {
  const dLat = (bounds.north - bounds.south) * margin;
  const dLng = (bounds.east - bounds.west) * margin;
  return (
    p.latitude <= bounds.north - dLat &&
    p.latitude >= bounds.south + dLat &&
    p.longitude <= bounds.east - dLng &&
    p.longitude >= bounds.west + dLng
  );
}

export interface MapLoad {
  request: LoggedRequest;
  centre: Position;
  radius: number;
}

/** The home map's location queries (not the searches), oldest first. */
export async function mapLoads(): Promise<MapLoad[]> {
  const all = await requests({ method: 'GET', path: '/api/machines/location' });
  return all
    .filter((r) => !('search' in r.query))
    .map((request) => ({
      request,
      centre: {
        latitude: Number(request.query['latitude']),
        longitude: Number(request.query['longitude']),
      },
      radius: Number(request.query['radius']),
    }));
}

/** Waits until the map has made `count` loads, all answered, and gives back the last one. */
export async function waitForLoads(count: number): Promise<MapLoad> {
  await expect
    .poll(async () => {
      const loads = await mapLoads();
      return loads.length >= count && loads.every((l) => l.request.status === 200);
    })
    .toBe(true);
  const loads = await mapLoads();
  return loads[loads.length - 1];
}

/**
 * Waits until the home map has made its first loads (the phone's position, then the area
 * the map shows) and returns the last one.
 */
export async function waitForHomeMap(page: Page): Promise<MapLoad> {
  await expect(page.getByTestId('offline-map')).toBeVisible();
  return waitForLoads(2);
}

/** Moves the map close to the asset, waits until that view is loaded, and taps its marker. */
export async function tapMarker(page: Page, asset: PlacedAsset): Promise<void> {
  const loads = (await mapLoads()).length;
  await offlineMap.moveTo(page, asset);
  await offlineMap.zoom(page, 18);
  // The closer view is loaded anew; tap once its markers are drawn.
  await expect.poll(async () => (await mapLoads()).length).toBeGreaterThan(loads);
  await expect
    .poll(async () => (await mapLoads()).every((l) => l.request.status !== null))
    .toBe(true);
  await page.getByTestId(`map-marker-${asset.unique_id}`).click();
}

/** The distance text the app shows for metres in a distance system. */
export function distanceText(metres: number, system: 'metric' | 'imperial'): string {
  const km = metres / 1000;
  if (system === 'metric') return km >= 1 ? `${Math.trunc(km)} km` : `${Math.trunc(metres)} m`;
  const miles = km / 1.609344;
  return miles >= 1 ? `${Math.round(miles)} mi.` : `${Math.trunc(miles * 5280)} ft.`;
}

// ---- Banners -----------------------------------------------------------------------------

export interface Banner {
  status: string;
  text: string;
}

/**
 * Records every banner the page shows, in order, however briefly; call before the page
 * loads. Read them with `shownBanners`.
 */
export async function recordBanners(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __banners: { status: string; text: string }[] };
    w.__banners = [];
    let last = '';
    new MutationObserver(() => {
      const box = document.querySelector('[data-testid="notification"]');
      const message = box?.querySelector('[data-testid="notification-text"]');
      const status = /alert-(\w+)/.exec(box?.className ?? '')?.[1] ?? '';
      const shown = box ? `${status}|${message?.textContent?.trim() ?? ''}` : '';
      if (shown !== last) {
        last = shown;
        if (box) w.__banners.push({ status, text: message?.textContent?.trim() ?? '' });
      }
    }).observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
  });
}

export async function shownBanners(page: Page): Promise<Banner[]> {
  return page.evaluate(
    () => (window as unknown as { __banners?: { status: string; text: string }[] }).__banners ?? [],
  );
}
