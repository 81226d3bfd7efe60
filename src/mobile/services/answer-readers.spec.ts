/*
 * Feeds the readers server answers of good and bad shape and checks what the rest of the app would
 * receive. A good answer passes through unchanged, numbers sent as text become numbers, and
 * unusable entries are left out without losing their neighbours. An answer that is unusable as a
 * whole gives an empty list from the list readers and undefined from the readers of a single asset
 * or device. The cases are tables of raw values, built on small factories that return a valid
 * entry with chosen fields replaced.
 */
import { describe, expect, it } from 'vitest';

import {
  readAsset,
  readAssetLocationList,
  readDevice,
  readDeviceLocationList,
  readFlag,
  readPossibleInputList,
} from './answer-readers';

/**
 * `extra` is spread last, so it overrides the defaults. Passing `latitude: undefined` therefore
 * replaces the valid latitude but leaves the key present.
 */
const asset = (id: unknown, extra: Record<string, unknown> = {}) => ({
  asset_id: id,
  asset_name: `Asset ${String(id)}`,
  latitude: 50.85,
  longitude: 4.35,
  distance: 120,
  ...extra,
});

describe('answer readers', () => {
  // Text is compared without surrounding blanks or case, so " False " is off. Apart from the off
  // words and blank text, other text counts as on, as do an object and numbers other than 0,
  // including -1.
  it.each<{ value: unknown; on: boolean }>([
    { value: true, on: true },
    { value: 1, on: true },
    { value: 2, on: true },
    { value: -1, on: true },
    { value: 'true', on: true },
    { value: '1', on: true },
    { value: 'ON', on: true },
    { value: 'on', on: true },
    { value: 'yes', on: true },
    { value: 'Y', on: true },
    { value: {}, on: true },
    { value: false, on: false },
    { value: 0, on: false },
    { value: null, on: false },
    { value: undefined, on: false },
    { value: '', on: false },
    { value: ' ', on: false },
    { value: '0', on: false },
    { value: 'false', on: false },
    { value: 'FALSE', on: false },
    { value: ' False ', on: false },
    { value: 'off', on: false },
    { value: 'OFF', on: false },
    { value: 'no', on: false },
    { value: 'No', on: false },
  ])('reads the flag $value as $on', ({ value, on }) => {
    expect(readFlag(value)).toBe(on);
  });

  describe('asset locations', () => {
    it('keeps a plain answer as it came, entry for entry', () => {
      const answer = { locations: [asset('a-1'), asset('a-2')], total: 2 };
      // The second argument says whether a position is required: true for entries meant for the
      // map, false for search rows.
      const read = readAssetLocationList(answer, true);
      expect(read).toEqual(answer);
      // Checks identity, not just equality: an entry that needs no correction is handed on as the
      // same object.
      expect(read.locations[0]).toBe(answer.locations[0]);
    });

    // The bad entry sits between two good ones, so the check also shows that reading goes on after
    // it and keeps the order. Latitude 95 lies beyond 90 degrees, and "-181" shows that the range
    // applies to numbers sent as text too.
    it.each<{ name: string; entry: unknown }>([
      { name: 'null', entry: null },
      { name: 'a text', entry: 'a-3' },
      { name: 'a list', entry: [asset('a-3')] },
      { name: 'no id', entry: asset(undefined) },
      { name: 'a null id', entry: asset(null) },
      { name: 'an empty id', entry: asset('') },
      { name: 'no latitude', entry: asset('a-3', { latitude: undefined }) },
      { name: 'a null longitude', entry: asset('a-3', { longitude: null }) },
      { name: 'a latitude that is no number', entry: asset('a-3', { latitude: 'north' }) },
      { name: 'an empty latitude', entry: asset('a-3', { latitude: ' ' }) },
      { name: 'a latitude off the globe', entry: asset('a-3', { latitude: 95 }) },
      { name: 'a longitude off the globe', entry: asset('a-3', { longitude: '-181' }) },
    ])('leaves out an entry with $name and keeps the others for the map', ({ entry }) => {
      const read = readAssetLocationList({ locations: [asset('a-1'), entry, asset('a-2')] }, true);
      expect(read.locations.map((location) => location.asset_id)).toEqual(['a-1', 'a-2']);
    });

    it('reads numbers sent as text, and an id sent as a number, as the map needs them', () => {
      const read = readAssetLocationList(
        {
          locations: [asset(17, { latitude: '50.851192', longitude: ' 4.3517 ', distance: '85' })],
        },
        true,
      );
      // The id 17 is expected as the text "17", while the three numeric fields turn from text into
      // numbers, with the blanks around the longitude ignored.
      expect(read.locations).toEqual([
        { ...asset('17'), latitude: 50.851192, longitude: 4.3517, distance: 85 },
      ]);
    });

    // Both coordinates are missing, which would drop this entry if the second argument were true.
    it('keeps a search row without a position, which needs none', () => {
      const entry = asset('a-3', { latitude: null, longitude: undefined });
      const read = readAssetLocationList({ locations: [entry] }, false);
      expect(read.locations.map((location) => location.asset_id)).toEqual(['a-3']);
    });

    it.each<{ distance: unknown }>([
      { distance: undefined },
      { distance: null },
      { distance: 'far' },
    ])('reads a distance of $distance as none', ({ distance }) => {
      const [entry] = readAssetLocationList(
        { locations: [asset('a-1', { distance })] },
        true,
      ).locations;
      // The key itself must be gone. A 0 in its place would be shown as a real distance.
      expect(entry).not.toHaveProperty('distance');
    });

    // A list or a keyed object is not accepted in place of the expected shape, even when it holds
    // a valid asset.
    it.each<{ name: string; answer: unknown }>([
      { name: 'null', answer: null },
      { name: 'a list', answer: [asset('a-1')] },
      { name: 'no locations', answer: {} },
      { name: 'locations that are no list', answer: { locations: { 0: asset('a-1') } } },
    ])('reads an answer of $name as an empty list', ({ answer }) => {
      expect(readAssetLocationList(answer, true).locations).toEqual([]);
    });
  });

  describe('device locations', () => {
    const device = (id: unknown, extra: Record<string, unknown> = {}) => ({
      device_id: id,
      imei: '356000000000001',
      model_label: 'FMB920',
      type_label: 'Teltonika',
      distance: 40,
      ...extra,
    });

    // Unlike asset ids, device ids are not turned into text: 7 stays a number and "d-8" a string.
    it('keeps a plain answer as it came, ids in their own form', () => {
      const answer = { locations: [device(7), device('d-8')] };
      expect(readDeviceLocationList(answer)).toEqual(answer);
    });

    // Of the five entries, null and the devices with a null or empty id are dropped. The distance
    // "12.5" becomes 12.5, and the last device passes unchanged.
    it('leaves out entries that are not records or have no id, and reads text distances', () => {
      const read = readDeviceLocationList({
        locations: [null, device(null), device(''), device(7, { distance: '12.5' }), device(8)],
      });
      expect(read.locations).toEqual([device(7, { distance: 12.5 }), device(8)]);
      const { distance: _distance, ...withoutDistance } = device(9);
      const [missing] = readDeviceLocationList({
        locations: [device(9, { distance: null })],
      }).locations;
      // An unusable distance costs the device only that field, not its place in the list.
      expect(missing).toEqual(withoutDistance);
    });
  });

  describe('one asset', () => {
    // Coordinates that cannot be read become null, also where the answer had undefined. The empty
    // longitude must not turn into 0, which is what plain `Number('')` would give and which is a
    // real place.
    it.each<{ name: string; latitude: unknown; longitude: unknown; read: unknown[] }>([
      { name: 'numbers', latitude: 50.85, longitude: 4.35, read: [50.85, 4.35] },
      {
        name: 'numeric text',
        latitude: '50.851192',
        longitude: '4.3517',
        read: [50.851192, 4.3517],
      },
      { name: 'no position', latitude: null, longitude: undefined, read: [null, null] },
      { name: 'words', latitude: 'n/a', longitude: '', read: [null, null] },
    ])('reads a position given as $name', ({ latitude, longitude, read }) => {
      const answer = {
        machine_name: 'Loader',
        device_status: { device_id: 3, latitude, longitude },
      };
      expect(readAsset(answer)).toEqual({
        machine_name: 'Loader',
        device_status: { device_id: 3, latitude: read[0], longitude: read[1] },
      });
    });

    it('keeps an asset without a device status as it came', () => {
      const answer = { machine_name: 'Trailer', device_status: null };
      // With no device status there is no position to convert, so the same object comes back, not
      // a copy.
      expect(readAsset(answer)).toBe(answer);
    });
  });

  // An empty list is an object to `typeof`, so it is tested here beside the plain values: both
  // readers must turn it down as well.
  it.each<{ name: string; answer: unknown }>([
    { name: 'null', answer: null },
    { name: 'a list', answer: [] },
    { name: 'a text', answer: 'device' },
    { name: 'a number', answer: 7 },
  ])('reads no asset and no device from $name', ({ answer }) => {
    expect(readAsset(answer)).toBeUndefined();
    expect(readDevice(answer)).toBeUndefined();
  });

  // The record without a name is dropped like null and the text. The two that remain keep their
  // order, and a null answer still gives an object with an empty `inputs` list.
  it('keeps the possible inputs that are records with a name', () => {
    const ignition = { name: 'Ignition', interpret_type: 'digital' };
    const door = { name: 'Door', interpret_type: 'digital' };
    expect(
      readPossibleInputList({ inputs: [ignition, null, { interpret_type: 'analog' }, 'x', door] }),
    ).toEqual({ inputs: [ignition, door] });
    expect(readPossibleInputList(null)).toEqual({ inputs: [] });
  });
});
