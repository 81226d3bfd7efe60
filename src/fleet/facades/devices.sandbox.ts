/*
 * Gives the device screens one place for requests and store access. Requests go to DevicesService,
 * and the answers for device lists and inputs are reshaped on the way back. Selection goes to the
 * store as actions, and selectors return the device, its settings and its asset as observables.
 * Failures are reported here for two calls: a failed export still rejects, while a failed read of
 * inputs ends quietly. The current customer comes from UserSandbox and is needed only for
 * unclaiming.
 */
import { Injectable } from '@angular/core';
import { Store } from '@ngrx/store';
import { catchError, EMPTY, filter, map, Observable, switchMap, take } from 'rxjs';

import { ErrorHandlingService } from '../../core/http/error-handling.service';
import { DeviceInput, DeviceSettings } from '../../core/models';
import { getNrOfLabelGroups, LabelGroupCounts } from '../../core/store/global.selectors';
import { UserSandbox } from '../../core/user/user.sandbox';
import { PossibleInputList } from '../../core/models/device-input';
import { ListFilters } from '../rest/assets.models';
import { LinkDeviceResult } from '../rest/devices.models';
import { DevicesService } from '../rest/devices.service';
import { ClearSelectedAsset, SelectDevice, UpdateDeviceLabels } from '../store/fleet.actions';
import {
  DeviceAssetInfo,
  DeviceConfigurationWithMake,
  DeviceSettingsEditInfo,
  DeviceSideBarInfo,
  FleetSelectors,
} from '../store/fleet.selectors';
import { extraInputDefinitions } from './extra-input-definitions';
import { DeviceSelectionRow, SelectionPage } from './selection-page';

/** Makes whose devices are the machine makers' own telematics. */
export const oemDevicesMakes: readonly string[] = ['TrackUnit', 'Genie', 'JLG'];

/**
 * Just the two fields the OEM check reads, both optional, so callers can build one from whatever
 * device shape they have.
 */
export interface OemCandidate {
  device_make?: string | null;
  imei_number?: string | null;
}

/** The way fleet-management components reach devices. */
@Injectable({ providedIn: 'root' })
export class DevicesSandbox {
  readonly getDeviceSideBarInfo: Observable<DeviceSideBarInfo | null>;

  constructor(
    private readonly devicesService: DevicesService,
    private readonly store: Store,
    private readonly userSandbox: UserSandbox,
    private readonly errorHandler: ErrorHandlingService,
  ) {
    this.getDeviceSideBarInfo = this.store.select(FleetSelectors.getDeviceSideBarInfo);
  }

  linkDevice(assetId: string | number, deviceId: string | number): Observable<LinkDeviceResult> {
    return this.devicesService.linkDevice(assetId, deviceId);
  }

  getDevice() {
    return this.store.select(FleetSelectors.getDevice);
  }

  getDeviceSettingsEditInfo(): Observable<DeviceSettingsEditInfo | null> {
    return this.store.select(FleetSelectors.getDeviceSettingsEditInfo);
  }

  getDeviceSettingsFilter(parameters: ListFilters): Observable<PossibleInputList> {
    return this.devicesService.getDeviceSettingsFilter(parameters);
  }

  getDeviceConfiguration(): Observable<DeviceConfigurationWithMake | null> {
    return this.store.select(FleetSelectors.getDeviceConf);
  }

  /** A failed export shows the error; the promise still rejects, so the caller knows. */
  exportDevicesResults(query: ListFilters = {}): Promise<void> {
    // Works on a copy, so the caller's query keeps its values. Search is removed too, whereas the
    // asset export keeps it.
    const { pageSize: _pageSize, page: _page, search: _search, ...rest } = query;
    return this.devicesService.exportDevicesResults(rest).catch((error: unknown) => {
      this.errorHandler.handleError(error);
      // Throwing again matters: without it the catch would turn the failure into a success for
      // whoever awaits the promise.
      throw error;
    });
  }

  getDeviceAsset(): Observable<DeviceAssetInfo | null> {
    return this.store.select(FleetSelectors.getDeviceAssetInfo);
  }

  retrieveDeviceInformation(deviceId: string | number): void {
    this.store.dispatch(new SelectDevice(deviceId));
  }

  /**
   * Sends two actions, first the selection and then the label update, which also needs the
   * customer. Use retrieveDeviceInformation when the labels aren't wanted.
   */
  retrieveDeviceLabelAndInformation(deviceId: string | number, customerId: string): void {
    this.store.dispatch(new SelectDevice(deviceId));
    this.store.dispatch(new UpdateDeviceLabels(deviceId, customerId));
  }

  /**
   * available is worked out from the totals in the answer and not from the rows: 12 claimed and 9
   * linked give 3, however many devices this page holds. A missing device list gives no rows, and
   * a device without a model leaves its make and model fields undefined.
   */
  getCustomerDevices(
    customerId: string | null | undefined,
    filters: ListFilters,
  ): Observable<SelectionPage<DeviceSelectionRow>> {
    return this.devicesService.getCustomerDevices(customerId, filters).pipe(
      map((list) => ({
        tableItems: (list.devices ?? []).map((device): DeviceSelectionRow => ({
          id: device.id,
          imei: device.imei_number,
          make: device.device_model?.type,
          make_label: device.device_model?.type_label,
          model: device.device_model?.model,
          model_label: device.device_model?.model_label,
          created_date: device.created_at,
        })),
        count: list._metadata?.count,
        available: list.nr_claimed - list.nr_linked,
      })),
    );
  }

  /** The settings with the named extra inputs appended; a failure is reported and ends the stream. */
  getDeviceInputs(
    deviceId: string | number,
    version?: string,
    extraInputNames: readonly string[] = [],
  ): Observable<DeviceSettings> {
    // The catch stands before the map, so it covers the request and not the merging of inputs.
    // After a failure the subscriber sees completion without a value, so code that needs an answer
    // must allow for none.
    return this.devicesService.getDeviceInputs(deviceId, version).pipe(
      catchError((error: unknown) => {
        this.errorHandler.handleError(error);
        return EMPTY;
      }),
      map((settings) => {
        // A new array, so the pushes below don't change the list inside the answer. Missing
        // settings or inputs start it empty.
        const inputs: DeviceInput[] = [...(settings?.inputs ?? [])];
        for (const name of extraInputNames) {
          // Names must match exactly, and one without a definition is skipped. A name passed twice
          // is appended twice.
          const extra = extraInputDefinitions.find((definition) => definition.name === name);
          if (extra) {
            // The definitions are shared by all calls, so each caller gets a deep copy it can edit
            // freely. structuredClone throws on functions, so the definitions may hold plain data
            // only.
            inputs.push(structuredClone(extra) as unknown as DeviceInput);
          }
        }
        return { ...settings, inputs };
      }),
    );
  }

  /**
   * Writing falls back to 'v2', but getDeviceInputs passes a missing version on as undefined. Name
   * the version in both calls when they must agree.
   */
  updateDeviceSettings(
    deviceId: string | number,
    body: DeviceSettings,
    version = 'v2',
  ): Observable<unknown> {
    return this.devicesService.updateDeviceSettings(deviceId, body, version);
  }

  /**
   * The selector gives a plain 0 when there are no groups, so that case is split off before the
   * asset count is read. With 2 asset groups and 1 device group the result is 2.
   */
  getNrOfGroups(): Observable<number> {
    return this.getAmountsOfGroups().pipe(
      map((counts) => (counts === 0 ? 0 : counts.nrAssetGroups)),
    );
  }

  getAmountsOfGroups(): Observable<LabelGroupCounts | 0> {
    return this.store.select(getNrOfLabelGroups);
  }

  getDeviceInputsLastActiveStatuses(deviceId: string | number): Observable<unknown> {
    return this.devicesService.getInputsLastActiveStatuses(deviceId);
  }

  clearFleetStates(): void {
    this.store.dispatch(new ClearSelectedAsset());
  }

  /**
   * A missing device, make or number gives false, and the make must match the list in exact case.
   * AssetsSandbox relies on this for its timestamp warning, so a change to the list also changes
   * the asset table.
   */
  isDeviceOem(device: OemCandidate | null | undefined): boolean {
    return (
      !!device &&
      !!device.device_make &&
      !!device.imei_number &&
      oemDevicesMakes.includes(device.device_make)
    );
  }

  /** Unclaims the device for the current customer, read once. */
  deleteDevice(deviceId: string | number): Observable<unknown> {
    // Nothing is sent until someone subscribes, and each subscription sends its own request. The
    // filter has to come before take(1): otherwise an initial null customer would use up the
    // single value and the stream would end without unclaiming. Once an id has arrived, later
    // customer changes are ignored.
    return this.userSandbox.currentCustomerId$.pipe(
      filter((customerId): customerId is string => !!customerId),
      take(1),
      switchMap((customerId) => this.devicesService.unclaim(deviceId, customerId)),
    );
  }
}
