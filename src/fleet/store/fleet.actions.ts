/*
 * Defines the messages sent to the fleet store: an enum of type strings, and action classes that
 * each carry one of them, some with ids as payload. The union at the end lets code that switches
 * on type narrow an action to its class and read its payload. Class names do not always mirror the
 * enum member they use, so follow the type field when tracing an action.
 */
import { Action } from '@ngrx/store';

/**
 * NgRx tells actions apart by these strings alone, so each must stay unique.
 */
export enum FleetActionTypes {
  SelectAssetAction = '[Fleet] select asset',
  SelectDeviceAction = '[Fleet] select device',
  LoadSelectedAssetDataAction = '[Fleet] load SelectedAsset',
  LoadAssetDeviceAction = '[Fleet] load connected device',
  LoadAssetImageAndLabelsAction = '[Fleet] load image and labels',
  LoadAssetLabelsAction = '[Fleet] load labels',
  LoadDeviceConfiguration = '[Fleet] load device input configuration',
  LoadDeviceLabels = '[Fleet] load device labels',
  UpdateDeviceLabels = '[Fleet] update device labels',
  UpdateDeviceLinkedAssetAction = '[Fleet] load device linked asset data',
  ClearFleetStatesAction = '[Fleet] clear selectedAsset',
  UpdateSelectedAssetAfterDeviceLinkAction = '[Fleet] update selected asset after device link',
  UpdateSelectedAssetAfterDeviceUnlinkAction = '[Fleet] update selected asset after device unlink',
  UpdateSelectedAssetHoursUsageAction = '[Fleet] update selected asset hour usage data',
  UpdateSelectedAssetAfterLabelsChangeAction = '[Fleet] update selected asset labels data',
  UpdateSelectedDeviceAfterLabelsChangeAction = '[Fleet] update selected device labels data',
  UpdateAssetDeviceAfterLinkAssetAction = '[Fleet] update asset device after asset link',
  UpdateAssetDeviceAfterUnlinkAssetAction = '[Fleet] update asset device after asset unlink',
  ClearAssetAfterUnlinkAssetFromDevice = '[Fleet] remove linked asset data when unlinking asset from device',
}

export class SelectAsset implements Action {
  /**
   * Being readonly, the field gets the exact enum member as its type, which makes narrowing
   * through FleetAction work.
   */
  readonly type = FleetActionTypes.SelectAssetAction;
  constructor(readonly id: string | number) {}
}

export class SelectDevice implements Action {
  readonly type = FleetActionTypes.SelectDeviceAction;
  constructor(readonly id: string | number) {}
}

/**
 * Carries two ids but no labels, so a handler has to obtain the labels elsewhere.
 */
export class UpdateDeviceLabels implements Action {
  readonly type = FleetActionTypes.UpdateDeviceLabels;
  constructor(
    readonly id: string | number,
    readonly customerId: string,
  ) {}
}

export class ClearSelectedAsset implements Action {
  readonly type = FleetActionTypes.ClearFleetStatesAction;
}

export class UpdateAssetDeviceAfterAssetUnlink implements Action {
  readonly type = FleetActionTypes.UpdateAssetDeviceAfterUnlinkAssetAction;
}

export class RemoveLinkedAssetDataWhenUnlinkingAssetFromDevice implements Action {
  readonly type = FleetActionTypes.ClearAssetAfterUnlinkAssetFromDevice;
}

/**
 * A new action class must be added here before a switch over FleetAction can narrow to it.
 */
export type FleetAction =
  | SelectAsset
  | SelectDevice
  | UpdateDeviceLabels
  | ClearSelectedAsset
  | UpdateAssetDeviceAfterAssetUnlink
  | RemoveLinkedAssetDataWhenUnlinkingAssetFromDevice;
