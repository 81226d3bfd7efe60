import {
  Asset,
  AssetLocation,
  Device,
  DeviceLocation,
  DeviceStatus,
  LocationList,
} from '../../core/models';
import { PossibleInput, PossibleInputList } from '../../core/models/device-input';
import { isLatitude, isLongitude } from '../../core/util/geo';

// Servers send flags and numbers as text at times, and lists with holes in them. These read
// each answer's shape once, where it enters, so that the screens see one form only.
//
// Ids keep the form their own records give them. An asset is named by its `unique_id`, a text
// (a UUID, as in /api/machines/{id}), so an `asset_id` sent as a number is read as that text,
// which the map keys its markers by too. A device's `id` (as in /api/devices/{id}) and an
// asset's `device_status.device_id` are numbers, so a location's `device_id` stays as it came
// and still equals them.

type AnswerRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is AnswerRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Texts that servers write for off; compared without case and surrounding blanks. */
const OFF_TEXTS: ReadonlySet<string> = new Set(['', '0', 'false', 'off', 'no']);

/**
 * Off is false, 0, null, a missing value, and the texts "", "0", "false", "off" and "no";
 * every other value is on ("ON", 2, "yes").
 */
export function readFlag(value: unknown): boolean {
  if (typeof value === 'string') {
    return !OFF_TEXTS.has(value.trim().toLowerCase());
  }
  return Boolean(value);
}

/** A finite number, or numeric text read as its number; none otherwise. */
export function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') {
    return Number.isFinite(value) ? value : undefined;
  }
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value);
    return Number.isFinite(number) ? number : undefined;
  }
  return undefined;
}

/** Text as it came, a number as its text; anything else (missing, null) reads as no text. */
export function readText(value: unknown): string {
  if (typeof value === 'string') {
    return value;
  }
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

/** An id that can stand in an address: non-empty text or a finite number, as text. */
function readId(value: unknown): string | undefined {
  if (typeof value === 'string') {
    return value === '' ? undefined : value;
  }
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
}

function readDegrees(value: unknown, onGlobe: (degrees: number) => boolean): number | undefined {
  const degrees = readNumber(value);
  return degrees !== undefined && onGlobe(degrees) ? degrees : undefined;
}

function readEntries<T>(answer: unknown, read: (entry: unknown) => T | undefined): T[] {
  const list = isRecord(answer) ? answer['locations'] : undefined;
  if (!Array.isArray(list)) {
    return [];
  }
  const entries: T[] = [];
  for (const entry of list) {
    const value = read(entry);
    if (value !== undefined) {
      entries.push(value);
    }
  }
  return entries;
}

/** `distance` in metres when the entry has one; left out otherwise. */
function withDistance<T extends { distance?: number }>(entry: T, value: unknown): T {
  const distance = readNumber(value);
  if (distance === undefined) {
    delete entry.distance;
  } else {
    entry.distance = distance;
  }
  return entry;
}

function readAssetLocation(entry: unknown, needsPosition: boolean): AssetLocation | undefined {
  if (!isRecord(entry)) {
    return undefined;
  }
  const id = readId(entry['asset_id']);
  const latitude = readDegrees(entry['latitude'], isLatitude);
  const longitude = readDegrees(entry['longitude'], isLongitude);
  if (id === undefined || (needsPosition && (latitude === undefined || longitude === undefined))) {
    return undefined;
  }
  const plain =
    entry['asset_id'] === id &&
    entry['latitude'] === latitude &&
    entry['longitude'] === longitude &&
    typeof entry['distance'] === 'number' &&
    Number.isFinite(entry['distance']);
  if (plain) {
    // Most entries are: a whole fleet's list is not copied for nothing.
    return entry as unknown as AssetLocation;
  }
  const read = { ...entry, asset_id: id, latitude, longitude } as AssetLocation;
  return withDistance(read, entry['distance']);
}

/**
 * The assets of a location answer that can be shown: those with an id and, for the map
 * (`needsPosition`), a position. Numbers sent as text read as numbers.
 */
export function readAssetLocationList(
  answer: unknown,
  needsPosition: boolean,
): LocationList<AssetLocation> {
  return {
    ...(isRecord(answer) ? answer : {}),
    locations: readEntries(answer, (entry) => readAssetLocation(entry, needsPosition)),
  };
}

function readDeviceLocation(entry: unknown): DeviceLocation | undefined {
  if (!isRecord(entry)) {
    return undefined;
  }
  const id = readId(entry['device_id']);
  if (id === undefined) {
    return undefined;
  }
  // The id is kept in the form it came in: numbers stay numbers.
  return withDistance({ ...entry } as unknown as DeviceLocation, entry['distance']);
}

/** The devices of a location answer that have an id. */
export function readDeviceLocationList(answer: unknown): LocationList<DeviceLocation> {
  return {
    ...(isRecord(answer) ? answer : {}),
    locations: readEntries(answer, readDeviceLocation),
  };
}

/** One asset; none when the answer is not a record. A position sent as text reads as numbers. */
export function readAsset(answer: unknown): Asset | undefined {
  if (!isRecord(answer)) {
    return undefined;
  }
  const status = answer['device_status'];
  if (!isRecord(status)) {
    return answer as Asset;
  }
  const deviceStatus: DeviceStatus = {
    ...status,
    latitude: readDegrees(status['latitude'], isLatitude) ?? null,
    longitude: readDegrees(status['longitude'], isLongitude) ?? null,
  };
  return { ...answer, device_status: deviceStatus } as Asset;
}

/** One device; none when the answer is not a record. */
export function readDevice(answer: unknown): Device | undefined {
  return isRecord(answer) ? (answer as Device) : undefined;
}

/** What a device model's inputs can be connected to: the entries with a name. */
export function readPossibleInputList(answer: unknown): PossibleInputList {
  const list = isRecord(answer) ? answer['inputs'] : undefined;
  const inputs = (Array.isArray(list) ? list : []).filter(
    (entry): entry is PossibleInput => isRecord(entry) && readText(entry['name']) !== '',
  );
  return { ...(isRecord(answer) ? answer : {}), inputs };
}
