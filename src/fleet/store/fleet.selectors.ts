/*
 * Derives small read-only views from the fleet slice. Each selector starts at `selectFleetState`
 * and goes through `createSelector`, so its result is remembered until the slice object is
 * replaced. Most are built with `ofAsset` or `ofDevice`, which give null when the asset or the
 * device record is missing, so their projections can count on having one. `getDeviceSideBarInfo`
 * and `getDeviceConf` read the slice themselves, because they merge several parts and give an
 * object as soon as the slice exists.
 */
import { createSelector } from '@ngrx/store';

import { Device, Label } from '../../core/models';
import { DeviceConfiguration } from '../rest/devices.models';
import { FleetAppState, FleetAsset, fleetFeatureKey, FleetState } from './fleet.state';

/**
 * `lastDataReceived` is the one field that is always filled in, with null for a missing time. The
 * others are copied from the asset as they are and may be undefined.
 */
export interface SideBarInfo {
  id?: string;
  image?: string;
  name?: string;
  make?: string;
  model?: string;
  lastDataReceived: string | null;
  labels?: Label[];
  customerId?: string;
  current_seconds?: number;
  current_seconds_can?: number;
  /**
   * Undefined when the asset has no `can_delete`, so test for false explicitly where "not
   * deletable" and "not known" must differ.
   */
  isDeletable?: boolean;
  deletionPreventionMessages?: string[];
  service_status?: unknown;
}

/** The device's fields with its configuration's over them. */
export type DeviceSideBarInfo = Record<string, unknown> & {
  id?: string | number;
  labels?: Label[];
};

/**
 * `deviceMake` is always present, null when unknown, because `getDeviceConf` adds it even when
 * there is no configuration.
 */
export type DeviceConfigurationWithMake = DeviceConfiguration & { deviceMake: string | null };

export interface DeviceSettingsEditInfo {
  id?: string | number;
  modelId?: string | number;
}

export interface LinkedAssetInfo {
  id: string;
  name?: string;
  make?: string;
  model?: string;
  linkedSince?: string;
}

/**
 * Availability is added for this view only; the unlink view uses the plain `LinkedAssetInfo`.
 */
export interface DeviceAssetInfo {
  asset: LinkedAssetInfo & { isAvailable?: boolean };
}

// A plain read rather than createFeatureSelector: the app registers no fleet slice, and the
// feature selector would warn about that on every read in development builds.
const selectFleetState = (state: FleetAppState): FleetState | undefined => state[fleetFeatureKey];

/** A projection of the selected asset (with the device record, which may be absent). */
const ofAsset = <T>(
  project: (asset: FleetAsset, device: Device | undefined, state: FleetState) => T,
) =>
  createSelector(selectFleetState, (state): T | null =>
    state?.selectedAsset ? project(state.selectedAsset, state.assetDevice, state) : null,
  );

/** A projection of the device record alone. */
const ofDevice = <T>(project: (device: Device, state: FleetState) => T) =>
  createSelector(selectFleetState, (state): T | null =>
    state?.assetDevice ? project(state.assetDevice, state) : null,
  );

/**
 * The null for a device without a linked asset is what makes `getDeviceAssetInfo` and
 * `getDeviceUnlinkAssetInfo` give null too.
 */
const linkedAsset = (device: Device): LinkedAssetInfo | null =>
  device.linked_asset
    ? {
        id: device.linked_asset.asset_id,
        name: device.linked_asset.asset_name,
        make: device.linked_asset.asset_make,
        model: device.linked_asset.asset_model,
        linkedSince: device.linked_asset.linked_since,
      }
    : null;

/**
 * Compares explicitly instead of testing for truthiness, so an id of 0 counts as an id while an
 * empty string does not.
 */
const hasId = (id: unknown): boolean => id !== undefined && id !== null && id !== '';

/**
 * Hands out the object held in the state, not a copy, so callers must not change it.
 */
const getAsset = ofAsset((asset) => asset);

/**
 * A missing status and a status without a time both end as null in `lastDataReceived`. The
 * deletion fields have no such fallback and stay undefined without `can_delete`.
 */
const getSideBarInfo = ofAsset((asset): SideBarInfo => ({
  id: asset.unique_id,
  image: asset.assetImage,
  name: asset.machine_name,
  make: asset.equipment_make,
  model: asset.equipment_model,
  lastDataReceived: asset.device_status
    ? (asset.device_status.last_data_received_time ?? null)
    : null,
  labels: asset.labels,
  customerId: asset.customer_id,
  current_seconds: asset.current_seconds,
  current_seconds_can: asset.current_seconds_can,
  isDeletable: asset.can_delete?.status,
  deletionPreventionMessages: asset.can_delete?.messages,
  service_status: asset.service_status,
}));

/**
 * Spreading an absent part adds nothing, so this gives an object even with no device. `labels`
 * comes last and replaces any field of that name from the device or its configuration, even with
 * undefined when `deviceLabels` is absent.
 */
const getDeviceSideBarInfo = createSelector(selectFleetState, (state): DeviceSideBarInfo | null =>
  state ? { ...state.assetDevice, ...state.deviceConf, labels: state.deviceLabels } : null,
);

/**
 * Position and GPS time come from the asset's status, the last packet and `hasDevice` from the
 * device record, so either half can be null without the other. `??` keeps a latitude or longitude
 * of 0.
 */
const getLocationInfo = ofAsset((asset, device) => ({
  id: asset.unique_id,
  latitude: asset.device_status?.latitude ?? null,
  longitude: asset.device_status?.longitude ?? null,
  lastPacketReceived: device?.last_packet_received ?? null,
  gpsTime: asset.device_status?.gpstime ?? null,
  hasDevice: hasId(device?.id),
}));

const getLinkInfo = ofAsset((asset) => ({
  customerId: asset.customer_id,
  assetName: asset.machine_name,
  assetId: asset.unique_id,
}));

/**
 * The device id comes from the asset's own reference, so it is available before the device record
 * is filled.
 */
const getUsageInfo = ofAsset((asset) => ({
  assetId: asset.unique_id,
  assetName: asset.machine_name,
  deviceId: asset.device ? (asset.device.id ?? null) : null,
}));

/**
 * Null covers two cases: no asset selected, and an asset without an id.
 */
const getAssetId = ofAsset((asset) => asset.unique_id ?? null);

/**
 * `hour_usage_enabled` is a constant here and does not depend on the asset.
 */
const getEditUsageInfo = ofAsset((asset) => ({
  assetId: asset.unique_id,
  current_seconds: asset.current_seconds,
  hour_usage_enabled: true,
}));

const getAssetIdAndCustomerId = ofAsset((asset) => ({
  assetId: asset.unique_id,
  customerId: asset.customer_id,
}));

/**
 * These labels are the asset's own; the device counterpart below takes them from `deviceLabels`.
 */
const getEditLabelsInfo = ofAsset((asset) => ({
  assetId: asset.unique_id,
  customerId: asset.customer_id,
  labels: asset.labels,
}));

/**
 * Needs the whole state as well, because the labels lie beside the device record in the slice, not
 * inside it.
 */
const getDeviceEditLabelsInfo = ofDevice((device, state) => ({
  deviceId: device.id,
  customerId: device.customer_id,
  labels: state.deviceLabels,
}));

/**
 * Prefix and serial number are always joined with one space: 'AB' and 'S9' give 'AB S9', no prefix
 * gives ' S9'. `deviceDetails` is null as a whole unless the device record has an id, so an empty
 * record counts as no device.
 */
const getTechnicalInfo = ofAsset((asset, device) => ({
  customerId: asset.customer_id,
  assetDetails: {
    assetId: asset.unique_id,
    make: asset.equipment_make,
    model: asset.equipment_model,
    remarks: asset.remarks,
    serialNumber: `${asset.equipment_serial_prefix ?? ''} ${asset.equipment_serial ?? ''}`,
    yearOfBuild: asset.equipment_year_of_build,
  },
  deviceDetails:
    device && hasId(device.id)
      ? {
          deviceId: device.id,
          make: device.device_make_label,
          model: device.device_model_label,
          imei: device.imei_number,
          linkedSince: device.linked_asset?.linked_since ?? null,
          lastInformationReceived: device.last_packet_received,
        }
      : null,
}));

/**
 * Keeps its nested shape when there is no device record and puts null in the leaves, so callers
 * can read `device.device_model.make` without a guard. `getTechnicalInfo` gives null for the whole
 * part instead.
 */
const getLinkedDeviceInfo = ofAsset((asset, device) => ({
  assetId: asset.unique_id,
  machine_name: asset.machine_name,
  date_of_linking: device?.linked_asset?.linked_since ?? null,
  deviceId: device?.id ?? null,
  device: {
    imei_number: device?.imei_number ?? null,
    device_model: {
      model: device?.device_model ?? null,
      model_label: device?.device_model_label ?? null,
      make: device?.device_make ?? null,
      make_label: device?.device_make_label ?? null,
    },
  },
}));

/**
 * Prefix and serial number stay separate here, and make and model come with their ids, whereas
 * `getTechnicalInfo` gives one joined text and names only.
 */
const getTechnicalInfoAssetTab = ofAsset((asset) => ({
  assetId: asset.unique_id,
  machine_name: asset.machine_name,
  equipment_make: asset.equipment_make,
  equipment_make_id: asset.equipment_make_id,
  equipment_model: asset.equipment_model,
  equipment_model_id: asset.equipment_model_id,
  equipment_serial: asset.equipment_serial,
  equipment_serial_prefix: asset.equipment_serial_prefix,
  equipment_year_of_build: asset.equipment_year_of_build,
  image: asset.assetImage,
  isDefaultImage: asset.defaultImage,
}));

const getDeviceConf = createSelector(
  selectFleetState,
  (state): DeviceConfigurationWithMake | null => {
    if (!state) {
      return null;
    }
    const device = state.assetDevice;
    // An empty record has no keys and is treated like a missing one; a record without a make also
    // ends as null.
    const deviceMake = device && Object.keys(device).length ? (device.device_make ?? null) : null;
    // `deviceMake` is written last, so it wins over a field of that name in the configuration.
    // Without a configuration the result is just `{ deviceMake }`.
    return { ...state.deviceConf, deviceMake };
  },
);

/**
 * The outer null from `ofDevice` means no device record, the inner one a device without a linked
 * asset; callers see the same null for both.
 */
const getDeviceAssetInfo = ofDevice((device): DeviceAssetInfo | null => {
  const asset = linkedAsset(device);
  return asset ? { asset: { ...asset, isAvailable: device.linked_asset?.is_available } } : null;
});

/**
 * Gives both sides of the link together, or null when there is no link to undo.
 */
const getDeviceUnlinkAssetInfo = ofDevice((device) => {
  const asset = linkedAsset(device);
  return asset
    ? {
        asset,
        device: {
          id: device.id,
          imeiNumber: device.imei_number,
          make: device.device_make,
          make_label: device.device_make_label,
          model: device.device_model,
          model_label: device.device_model_label,
        },
      }
    : null;
});

/**
 * Null for a missing record as well as for a record without an id; an id of 0 is kept.
 */
const getDeviceId = ofDevice((device) => device.id ?? null);

const getDevice = ofDevice((device) => device);

const getDeviceSettingsEditInfo = ofDevice((device): DeviceSettingsEditInfo => ({
  id: device.id,
  modelId: device.device_model_id,
}));

/**
 * The id comes from the asset, make and model from the device record, and all three are null when
 * the asset names no device. That keeps a record still in the slice from showing up beside an
 * asset without a device. With a device named but no record yet, the id is given and the other two
 * are null.
 */
const getAccessInfo = ofAsset((asset, device) => ({
  assetId: asset.unique_id,
  assetName: asset.machine_name,
  deviceId: asset.device ? (asset.device.id ?? null) : null,
  deviceMake: asset.device ? (device?.device_make ?? null) : null,
  deviceModel: asset.device ? (device?.device_model ?? null) : null,
}));

/** Projections of the fleet slice; each gives null while the slice is absent. */
export const FleetSelectors = {
  selectFleetState,
  getAsset,
  getSideBarInfo,
  getDeviceSideBarInfo,
  getLocationInfo,
  getLinkInfo,
  getUsageInfo,
  getAssetId,
  getEditUsageInfo,
  getAssetIdAndCustomerId,
  getEditLabelsInfo,
  getDeviceEditLabelsInfo,
  getTechnicalInfo,
  getLinkedDeviceInfo,
  getTechnicalInfoAssetTab,
  getDeviceConf,
  getDeviceAssetInfo,
  getDeviceUnlinkAssetInfo,
  getDeviceId,
  getDevice,
  getDeviceSettingsEditInfo,
  getAccessInfo,
};
