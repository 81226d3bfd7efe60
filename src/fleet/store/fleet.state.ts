import { Asset, Device, DeviceStatus, Label } from '../../core/models';
import { DeviceConfiguration } from '../rest/devices.models';

export const fleetFeatureKey = 'fleet';

/** The selected asset with the client's two image fields. */
export interface FleetAsset extends Asset {
  device_status?: DeviceStatus | null;
  /** The asset's image address. */
  assetImage?: string;
  /** True when that image is the default picture. */
  defaultImage?: boolean;
}

/** What a fleet-management page has selected; every field stays absent until something fills it. */
export interface FleetState {
  selectedAsset?: FleetAsset;
  /** The selected asset's device, or the selected device. */
  assetDevice?: Device;
  deviceConf?: DeviceConfiguration;
  deviceLabels?: Label[];
}

export interface FleetAppState {
  [fleetFeatureKey]?: FleetState;
}
