/*
 * Exercises the fleet selectors as pure functions over small hand-built states, and the fleet
 * actions as plain records. Most cases wrap a partial state with `at` and call a selector
 * directly; only the first one runs a real store, to cover the situation where the slice is not
 * registered. The `asset` and `device` fixtures are shared and never changed in place: variants
 * are made by spreading them. Expected values repeat fixture literals, so a change to a fixture
 * has to be carried into the expectations.
 */
import { TestBed } from '@angular/core/testing';
import { provideStore, Store } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';
import { describe, expect, it } from 'vitest';

import { globalReducer } from '../../core/store/global.reducer';
import { globalFeatureKey } from '../../core/store/global.state';
import {
  ClearSelectedAsset,
  FleetActionTypes,
  RemoveLinkedAssetDataWhenUnlinkingAssetFromDevice,
  SelectAsset,
  SelectDevice,
  UpdateAssetDeviceAfterAssetUnlink,
  UpdateDeviceLabels,
} from './fleet.actions';
import { FleetSelectors } from './fleet.selectors';
import { FleetAsset, FleetState } from './fleet.state';

/**
 * The slice reader is left out because it gives undefined, not null, for an absent slice, while
 * the loop over `selectors` expects null from each one.
 */
const { selectFleetState: _slice, ...selectors } = FleetSelectors;
/**
 * The property name has to equal `fleetFeatureKey`, since the selectors look the slice up under
 * that key.
 */
const at = (fleet: FleetState) => ({ fleet });

/**
 * Agrees with `device` below: `device.id` is 5 in both, and the linked asset there is 'm1'. The
 * three timestamps (09:59 and 10:00 here, 10:01 on the device) differ on purpose of telling which
 * field a selector read. `can_delete` is absent, which the side bar case relies on.
 */
const asset: FleetAsset = {
  unique_id: 'm1',
  customer_id: 'c1',
  machine_name: 'Digger',
  equipment_make: 'Cat',
  equipment_model: '320',
  equipment_serial: 'S9',
  equipment_serial_prefix: 'AB',
  current_seconds: 3600,
  labels: [{ name: 'North' }],
  device: { id: 5 },
  device_status: {
    latitude: 51,
    longitude: 4,
    last_data_received_time: '2024-05-01T10:00:00Z',
    gpstime: '2024-05-01T09:59:00Z',
  },
  assetImage: 'https://img/1.png',
  defaultImage: false,
};

/**
 * The raw make and model ('TrackUnit', 'raw') differ from their labels ('Track Unit', 'Raw'), so
 * an expectation shows which of the two a selector picked.
 */
const device = {
  id: 5,
  customer_id: 'c1',
  imei_number: '3570',
  device_make: 'TrackUnit',
  device_make_label: 'Track Unit',
  device_model: 'raw',
  device_model_label: 'Raw',
  device_model_id: 12,
  last_packet_received: '2024-05-01T10:01:00Z',
  linked_asset: {
    asset_id: 'm1',
    asset_name: 'Digger',
    asset_make: 'Cat',
    asset_model: '320',
    linked_since: '2023-01-01T00:00:00Z',
    is_available: true,
  },
};

describe('fleet selectors', () => {
  it("give null from this app's store, which has no fleet slice", async () => {
    // Only the global reducer is registered, so dispatching fleet actions cannot bring a `fleet`
    // key into the state.
    TestBed.configureTestingModule({
      providers: [provideStore({ [globalFeatureKey]: globalReducer })],
    });
    const store = TestBed.inject(Store);
    for (const action of [
      new SelectAsset('m1'),
      new SelectDevice(5),
      new UpdateDeviceLabels(5, 'c1'),
      new ClearSelectedAsset(),
    ]) {
      store.dispatch(action);
    }
    // The selectors have different result types; the cast gives them one signature to loop over. A
    // selector added to `FleetSelectors` is covered here without further work.
    for (const selector of Object.values(selectors) as ((state: object) => unknown)[]) {
      // `select` emits the current value on subscription, so `firstValueFrom` resolves without
      // another dispatch.
      expect(await firstValueFrom(store.select(selector))).toBeNull();
    }
  });

  it.each([
    'getAsset',
    'getSideBarInfo',
    'getLocationInfo',
    'getTechnicalInfo',
    'getAssetId',
    'getAccessInfo',
  ] as const)('%s gives null while no asset is selected', (name) => {
    // A device record is present here, which shows that these selectors depend on the selected
    // asset and don't fall back to the device.
    expect(selectors[name](at({ assetDevice: device }))).toBeNull();
  });

  it.each([
    'getDevice',
    'getDeviceId',
    'getDeviceEditLabelsInfo',
    'getDeviceSettingsEditInfo',
    'getDeviceAssetInfo',
    'getDeviceUnlinkAssetInfo',
  ] as const)('%s gives null while there is no device record', (name) => {
    // The asset does carry `device: { id: 5 }`, but these selectors look only at `assetDevice`.
    expect(selectors[name](at({ selectedAsset: asset }))).toBeNull();
  });

  // The space between prefix and serial number is part of the result even when a side is missing,
  // so two absent values give ' ' and a lone serial number keeps its leading space.
  it.each([
    [undefined, undefined, ' '],
    ['AB', 'S9', 'AB S9'],
    [undefined, 'S9', ' S9'],
  ])(
    'getTechnicalInfo with prefix %j and serial %j gives serialNumber %j',
    (prefix, serial, expected) => {
      const state = at({
        selectedAsset: { ...asset, equipment_serial_prefix: prefix, equipment_serial: serial },
      });
      expect(selectors.getTechnicalInfo(state)?.assetDetails.serialNumber).toBe(expected);
    },
  );

  it('getTechnicalInfo gives device details only for a device with an id', () => {
    // The asset's own `device` reference is not enough: the details come from `assetDevice`, which
    // is absent here.
    expect(selectors.getTechnicalInfo(at({ selectedAsset: asset }))?.deviceDetails).toBeNull();
    expect(
      selectors.getTechnicalInfo(at({ selectedAsset: asset, assetDevice: device }))?.deviceDetails,
    ).toEqual({
      deviceId: 5,
      make: 'Track Unit',
      model: 'Raw',
      imei: '3570',
      linkedSince: '2023-01-01T00:00:00Z',
      lastInformationReceived: '2024-05-01T10:01:00Z',
    });
  });

  it('getDeviceConf gives deviceMake null for a device record without fields', () => {
    // An empty record is truthy, so this covers the check on its number of keys rather than the
    // check for a missing record.
    expect(selectors.getDeviceConf(at({ assetDevice: {}, deviceConf: { id: 5 } }))).toEqual({
      id: 5,
      deviceMake: null,
    });
    expect(
      selectors.getDeviceConf(at({ assetDevice: device, deviceConf: { id: 5 } }))?.deviceMake,
    ).toBe('TrackUnit');
    // An empty slice still gives an object; null is kept for an absent slice.
    expect(selectors.getDeviceConf(at({}))).toEqual({ deviceMake: null });
  });

  it('getDeviceSideBarInfo lays the configuration over the device, then the labels', () => {
    // Both parts have an id, so the result shows the order of the spreads: 7 from the
    // configuration wins over 5, while `imei_number` survives because the configuration has no
    // such field.
    const info = selectors.getDeviceSideBarInfo(
      at({
        assetDevice: { ...device, id: 5 },
        deviceConf: { id: 7, gsm_signal: 3 },
        deviceLabels: [{ name: 'L' }],
      }),
    );
    expect(info).toMatchObject({
      id: 7,
      imei_number: '3570',
      gsm_signal: 3,
      labels: [{ name: 'L' }],
    });
  });

  it('getUsageInfo gives deviceId null for an asset without a device', () => {
    // Taking `device` out with a rest pattern removes the key altogether, instead of setting it to
    // undefined.
    const { device: _none, ...withoutDevice } = asset;
    expect(selectors.getUsageInfo(at({ selectedAsset: withoutDevice }))).toEqual({
      assetId: 'm1',
      assetName: 'Digger',
      deviceId: null,
    });
  });

  it('getSideBarInfo leaves the deletion fields without a value when can_delete is absent', () => {
    const info = selectors.getSideBarInfo(at({ selectedAsset: asset }));
    // Undefined means that nothing is known about deletion, which is different from the explicit
    // false in the blocked case below.
    expect(info?.isDeletable).toBeUndefined();
    expect(info?.deletionPreventionMessages).toBeUndefined();
    expect(info).toMatchObject({
      id: 'm1',
      image: 'https://img/1.png',
      name: 'Digger',
      lastDataReceived: '2024-05-01T10:00:00Z',
    });
    const blocked = selectors.getSideBarInfo(
      at({
        selectedAsset: {
          ...asset,
          device_status: null,
          can_delete: { status: false, messages: ['has device'] },
        },
      }),
    );
    expect(blocked).toMatchObject({
      isDeletable: false,
      deletionPreventionMessages: ['has device'],
      lastDataReceived: null,
    });
  });

  it('getLocationInfo takes nulls from absent parts', () => {
    // With nothing but an id on the asset, each missing part becomes null rather than undefined,
    // and `hasDevice` is false.
    expect(selectors.getLocationInfo(at({ selectedAsset: { unique_id: 'm2' } }))).toEqual({
      id: 'm2',
      latitude: null,
      longitude: null,
      lastPacketReceived: null,
      gpsTime: null,
      hasDevice: false,
    });
    // The two times have different sources: 10:01 comes from the device record, 09:59 from the
    // asset's status.
    expect(selectors.getLocationInfo(at({ selectedAsset: asset, assetDevice: device }))).toEqual({
      id: 'm1',
      latitude: 51,
      longitude: 4,
      lastPacketReceived: '2024-05-01T10:01:00Z',
      gpsTime: '2024-05-01T09:59:00Z',
      hasDevice: true,
    });
  });

  it('getDeviceAssetInfo and getDeviceUnlinkAssetInfo follow the linked asset', () => {
    const state = at({ assetDevice: device });
    expect(selectors.getDeviceAssetInfo(state)).toEqual({
      asset: {
        id: 'm1',
        name: 'Digger',
        make: 'Cat',
        model: '320',
        linkedSince: '2023-01-01T00:00:00Z',
        isAvailable: true,
      },
    });
    // Raw values and labels are both handed on here, unlike in the technical details, which carry
    // the labels only.
    expect(selectors.getDeviceUnlinkAssetInfo(state)?.device).toEqual({
      id: 5,
      imeiNumber: '3570',
      make: 'TrackUnit',
      make_label: 'Track Unit',
      model: 'raw',
      model_label: 'Raw',
    });
    // The device record is still there; a null `linked_asset` alone makes both selectors give
    // null.
    const unlinked = at({ assetDevice: { ...device, linked_asset: null } });
    expect(selectors.getDeviceAssetInfo(unlinked)).toBeNull();
    expect(selectors.getDeviceUnlinkAssetInfo(unlinked)).toBeNull();
  });

  it('getAccessInfo reads the device only when the asset has one', () => {
    expect(selectors.getAccessInfo(at({ selectedAsset: asset, assetDevice: device }))).toEqual({
      assetId: 'm1',
      assetName: 'Digger',
      deviceId: 5,
      deviceMake: 'TrackUnit',
      deviceModel: 'raw',
    });
    const { device: _none, ...withoutDevice } = asset;
    // The device record has a make and a model, yet they stay out of the result because the asset
    // itself names no device.
    expect(
      selectors.getAccessInfo(at({ selectedAsset: withoutDevice, assetDevice: device })),
    ).toMatchObject({
      deviceId: null,
      deviceMake: null,
      deviceModel: null,
    });
  });

  it('works a projection out again only when the slice changes', () => {
    const state = at({ selectedAsset: asset });
    // `toBe` compares references: the same slice object must give back the remembered result, not
    // an equal copy.
    expect(selectors.getLinkInfo(state)).toBe(selectors.getLinkInfo(state));
    // A new slice object around the same asset must give equal content; identity is not asked for
    // here.
    expect(selectors.getLinkInfo(at({ selectedAsset: asset }))).toEqual(
      selectors.getLinkInfo(state),
    );
  });
});

describe('fleet actions', () => {
  it.each([
    [new SelectAsset('m1'), { type: '[Fleet] select asset', id: 'm1' }],
    [new SelectDevice(5), { type: '[Fleet] select device', id: 5 }],
    [
      new UpdateDeviceLabels(5, 'c1'),
      { type: '[Fleet] update device labels', id: 5, customerId: 'c1' },
    ],
    [new ClearSelectedAsset(), { type: '[Fleet] clear selectedAsset' }],
    [
      new UpdateAssetDeviceAfterAssetUnlink(),
      { type: '[Fleet] update asset device after asset unlink' },
    ],
    [
      new RemoveLinkedAssetDataWhenUnlinkingAssetFromDevice(),
      { type: '[Fleet] remove linked asset data when unlinking asset from device' },
    ],
  ])('%o carries its type and fields', (action, record) => {
    // Spreading copies the action's own fields into a plain object, so `type` has to be a field of
    // the instance to appear in the comparison.
    expect({ ...action }).toEqual(record);
  });

  it('has distinct type strings', () => {
    const types = Object.values(FleetActionTypes);
    // A set drops repeats, so the sizes match only when no two actions share a type. Reducers tell
    // actions apart by that string.
    expect(new Set(types).size).toBe(types.length);
    expect(types.every((type) => type.startsWith('[Fleet] '))).toBe(true);
  });
});
