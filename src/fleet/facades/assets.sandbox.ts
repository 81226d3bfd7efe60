/*
 * Stands between the asset screens and two sources: AssetsService for requests and the NgRx store
 * for the current selection. Requests come back as observables, some passed on unchanged and
 * others mapped into overview rows, grid cards, selection pages, usage series or addresses.
 * Selection changes go the other way, as actions dispatched to the store, and are read back
 * through FleetSelectors. The class itself holds one piece of shared state, the replayed reload
 * request that reloadAssetInformation renews. DevicesSandbox is asked for one thing, whether a
 * device counts as OEM when a table row is built.
 */
import { HttpResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Store } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import { DateTime } from 'luxon';
import { defaultIfEmpty, forkJoin, map, merge, Observable, ReplaySubject } from 'rxjs';

import { Asset, Label } from '../../core/models';
import { getDataAgeClass } from '../../core/util/data-age';
import { readDateTime } from '../../core/util/date-reading';
import { DeviceStatusTableCellComponent } from '../../shared/tables/cells/device-status-table-cell.component';
import { MultiLineEntry } from '../../shared/tables/cells/display-cell-data';
import { ImageCellComponent } from '../../shared/tables/cells/image-cell.component';
import { MultiLineTableCellComponent } from '../../shared/tables/cells/multi-line-table-cell.component';
import { StatusDotCellComponent } from '../../shared/tables/cells/status-dot-cell.component';
import {
  AssetIdList,
  AssetList,
  GeoPosition,
  ListFilters,
  ReportFileType,
  SafetyChecklist,
} from '../rest/assets.models';
import { AssetsService, QueryRecord } from '../rest/assets.service';
import {
  ClearSelectedAsset,
  RemoveLinkedAssetDataWhenUnlinkingAssetFromDevice,
  SelectAsset,
  UpdateAssetDeviceAfterAssetUnlink,
} from '../store/fleet.actions';
import { FleetSelectors, SideBarInfo } from '../store/fleet.selectors';
import {
  AssetAddress,
  AssetDataAndImage,
  AssetGridRow,
  AssetOverviewRow,
  AssetsOverview,
  AssetUsageSeries,
  OverviewMode,
  UsageInput,
} from './asset-overview';
import { DevicesSandbox } from './devices.sandbox';
import { assetAddressFromResults } from './geocoded-asset-address';
import { AssetSelectionRow, labelsToText, SelectionPage } from './selection-page';

/**
 * Shared by the table row and the grid card, so both show the same two lines. A missing name
 * becomes an empty bold line, and a missing make or model counts as empty text around the fixed
 * space.
 */
function generalInfo(asset: Asset): MultiLineEntry[] {
  return [
    { text: asset.machine_name ?? '', bold: true },
    { text: `${asset.equipment_make ?? ''} ${asset.equipment_model ?? ''}`, bold: false },
  ];
}

/** The way fleet-management components reach assets. */
@Injectable({ providedIn: 'root' })
export class AssetsSandbox {
  /**
   * Built once in the constructor, so callers share one observable. As with other store
   * selections, a subscriber gets the present value first and then each change.
   */
  readonly getSideBarInfo: Observable<SideBarInfo | null>;

  /**
   * The buffer of one means a component that subscribes late still gets the last request at once.
   * The subject stays private so that new requests have to go through reloadAssetInformation.
   */
  private readonly reloadAssetInformationSubject = new ReplaySubject<boolean>(1);
  /** Replays the latest request to reload; starts with true. */
  readonly reloadAssetInformation$ = this.reloadAssetInformationSubject.asObservable();

  constructor(
    private readonly store: Store,
    private readonly assetsService: AssetsService,
    private readonly translateService: TranslateService,
    private readonly devicesSandbox: DevicesSandbox,
  ) {
    this.getSideBarInfo = this.store.select(FleetSelectors.getSideBarInfo);
    // Fills the replay buffer before anyone can subscribe. Without it, a first subscriber would
    // wait until some caller asked for a reload.
    this.reloadAssetInformationSubject.next(true);
  }

  /**
   * True for a readable date strictly later than now. A date that readDateTime can't turn into a
   * time gives false here and in isPastDate, so a false answer doesn't prove that the date has
   * passed. With now at 1000 ms, 1001 is planned, while 1000 is neither planned nor past.
   */
  static isPlannedDate(date: unknown): boolean {
    const time = readDateTime(date);
    return !!time && time.toMillis() > DateTime.now().toMillis();
  }

  /**
   * The mirror of isPlannedDate, with its own reading of the clock. Missing or unreadable input
   * gives false, so test both methods when "no date" has to be told apart from "planned".
   */
  static isPastDate(date: unknown): boolean {
    const time = readDateTime(date);
    return !!time && time.toMillis() < DateTime.now().toMillis();
  }

  // Pass-throughs to the client.

  getAsset(id: string | number): Observable<Asset> {
    return this.assetsService.getAssetFullInfo(id);
  }

  getAssetLocationHistory(id: string | number, query: QueryRecord): Observable<unknown> {
    return this.assetsService.getAssetLocationHistory(id, query);
  }

  updateAsset(id: string | number, body: unknown): Observable<unknown> {
    return this.assetsService.updateAsset(id, body);
  }

  unlinkDevice(assetId: string | number, deviceId: string | number): Observable<unknown> {
    return this.assetsService.unlinkDevice(assetId, deviceId);
  }

  /**
   * Leaving out the last two arguments asks for at most the default count of 10 and the commodity
   * 'machine'. The same defaults are repeated in getAutoCompleteModel, so change them together.
   */
  getAutoCompleteMake(match: string, commodity = 'machine', count = 10): Observable<unknown> {
    return this.assetsService.getAutoCompleteMake(match, commodity, count);
  }

  getAutoCompleteModel(
    makeId: string | number,
    match: string,
    commodity = 'machine',
    count = 10,
  ): Observable<unknown> {
    return this.assetsService.getAutoCompleteModel(makeId, match, commodity, count);
  }

  updateAssetImage(id: string | number, body: unknown): Observable<unknown> {
    return this.assetsService.updateAssetImage(id, body);
  }

  getAllCustomerAssetIdsWithFilter(filters: ListFilters = {}): Observable<AssetIdList> {
    return this.assetsService.getAllCustomerAssetIdsWithFilter(filters);
  }

  deleteAsset(id: string | number): Observable<unknown> {
    return this.assetsService.deleteAsset(id);
  }

  getAssetUsageFile(
    type: ReportFileType,
    query: QueryRecord,
    fileName?: string,
  ): Observable<HttpResponse<ArrayBuffer>> {
    return this.assetsService.getAssetUsageFile(type, query, fileName);
  }

  getLinkedAccesskeysToAsset(id: string | number, query: QueryRecord): Observable<unknown[]> {
    return this.assetsService.getLinkedAccesskeysToAsset(id, query);
  }

  getAllLinkedAccesskeysIdsToAsset(id: string | number): Observable<unknown> {
    return this.assetsService.getAllLinkedAccesskeysIdsToAsset(id);
  }

  linkAccessKeysToAsset(id: string | number, ids: (string | number)[]): Observable<unknown> {
    return this.assetsService.linkAccessKeysToAsset(id, ids);
  }

  getSafetyChecklistsFilledInForAsset(
    id: string | number,
    query: QueryRecord,
  ): Observable<SafetyChecklist[]> {
    return this.assetsService.getSafetyChecklistsFilledInForAsset(id, query);
  }

  getSafetyChecklistDetails(
    id: string | number,
    checklistId: string | number,
  ): Observable<SafetyChecklist> {
    return this.assetsService.getSafetyChecklistDetails(id, checklistId);
  }

  getCompanyCode(): Observable<unknown> {
    return this.assetsService.getCompanyCode();
  }

  /**
   * The client method has another name: what the components call asset events are the client's
   * alert events.
   */
  getAssetEvents(id: string | number, query: QueryRecord): Observable<unknown> {
    return this.assetsService.getAssetAlertEvents(id, query);
  }

  getCanMetrics(id: string | number): Observable<unknown> {
    return this.assetsService.getCanMetrics(id);
  }

  getAssetStatus(id: string | number): Observable<unknown> {
    return this.assetsService.getAssetStatus(id);
  }

  getAssetEventsTranslation(): Observable<unknown> {
    return this.assetsService.getAssetEventsTranslation();
  }

  // Members with logic of their own.

  getAssetsForOverview(filters: ListFilters, oemWarning = false): Observable<AssetsOverview> {
    // Builds both layouts from the same answer, so table and grid hold the same assets in the same
    // order and a switch between them needs no new request. An answer without machines gives two
    // empty lists, and missing metadata leaves the counts undefined instead of 0. The OEM flag
    // goes to the table alone, because the grid card has no field for it.
    return this.assetsService.getAssets(filters).pipe(
      map((list) => ({
        simpleTable: this.generateAssetsOverviewData(list?.machines, 'table', oemWarning),
        mobileGridView: this.generateAssetsOverviewData(list?.machines, 'grid'),
        count: list?._metadata?.count,
        total_count: list?._metadata?.total_count,
        _metadata: list?._metadata,
      })),
    );
  }

  /** Both answers together; without a picture (its read failed) the asset still comes. */
  getAssetDataAndImage(id: string | number, fields?: string): Observable<AssetDataAndImage> {
    // forkJoin emits once, after both reads complete, and emits nothing if one of them completes
    // without a value. defaultIfEmpty turns an empty picture read into null to prevent that. The
    // asset read has no such fallback, so if it ends empty the result is empty too. An error that
    // reaches this point from either read fails the whole result.
    return forkJoin({
      assetData: this.assetsService.getAssetInfo(id, fields),
      imageData: this.assetsService.getAssetImage(id).pipe(defaultIfEmpty(null)),
    });
  }

  getAssetsWithFilter(filters: ListFilters = {}, includeDevice = false): Observable<AssetList> {
    return this.assetsService.getAssets(filters, includeDevice);
  }

  /**
   * The page parameters come off first, so the export isn't limited to the page on screen. The
   * other filters, search included, still apply.
   */
  exportAssetsResults(type: ReportFileType, filters: ListFilters = {}): void {
    this.assetsService.exportAssetsResults(type, this.removePageParameters(filters));
  }

  /**
   * The coordinates asked for are handed on beside the results, since the address is built from
   * both.
   */
  getAssetAddress(position: GeoPosition): Observable<AssetAddress> {
    return this.assetsService
      .getLocationAddress(position)
      .pipe(map((results) => assetAddressFromResults(results, position.lat, position.lng)));
  }

  /**
   * Reaches current subscribers and replaces the buffered request for later ones. Equal values
   * aren't dropped, so two calls in a row mean two reloads for a current subscriber.
   */
  reloadAssetInformation(): void {
    this.reloadAssetInformationSubject.next(true);
  }

  updateAssetDeviceAfterUnlinkAction(): void {
    this.store.dispatch(new UpdateAssetDeviceAfterAssetUnlink());
  }

  clearAssetAfterUnlinkAssetFromDevice(): void {
    this.store.dispatch(new RemoveLinkedAssetDataWhenUnlinkingAssetFromDevice());
  }

  /**
   * Dispatches the same action as clearFleetStates in DevicesSandbox, so calling either one has
   * the same effect on the shared store.
   */
  clearFleetStates(): void {
    this.store.dispatch(new ClearSelectedAsset());
  }

  /**
   * Returns nothing to wait for: the call only dispatches, and the selection is read through
   * getSelectedAssetId or getSideBarInfo.
   */
  retrieveAssetInformation(id: string | number): void {
    this.store.dispatch(new SelectAsset(id));
  }

  getSelectedDeviceId(): Observable<string | number | null> {
    return this.store.select(FleetSelectors.getDeviceId);
  }

  getSelectedAssetId(): Observable<string | null> {
    return this.store.select(FleetSelectors.getAssetId);
  }

  /**
   * Sends just the input's name, but returns the caller's whole input object beside the data. That
   * pairing lets a receiver tell the series apart once getAllAssetUsage has merged them, and the
   * type parameter keeps the caller's own input type.
   */
  getAssetUsage<Input extends UsageInput>(
    dateFrom: string,
    dateTo: string,
    id: string | number,
    input: Input,
  ): Observable<AssetUsageSeries<Input>> {
    return this.assetsService
      .getAssetUsage(dateFrom, dateTo, id, input.name)
      .pipe(map((data) => ({ input, data })));
  }

  /** One series per input, in the order the answers arrive. */
  getAllAssetUsage<Input extends UsageInput>(
    dateFrom: string,
    dateTo: string,
    id: string | number,
    inputs: readonly Input[] = [],
  ): Observable<AssetUsageSeries<Input>> {
    // All requests start together on subscription. With no inputs the stream completes without a
    // value, and an error in one request ends the merged stream and drops the answers still
    // pending. Match a series by its input, not by its position.
    return merge(...inputs.map((input) => this.getAssetUsage(dateFrom, dateTo, id, input)));
  }

  /**
   * Rows from here carry label text, unlike those from getCustomerLinkableAssets, which otherwise
   * have the same shape.
   */
  getCustomerAssets(
    filters: ListFilters = {},
    path?: string,
  ): Observable<SelectionPage<AssetSelectionRow>> {
    return this.assetsService
      .getCustomerAssets(filters, path)
      .pipe(map((list) => this.selectionPage(list, true)));
  }

  /**
   * Passes false for the labels, so machineLabels is absent from these rows and a table must not
   * count on it.
   */
  getCustomerLinkableAssets(
    filters: ListFilters = {},
    path?: string,
  ): Observable<SelectionPage<AssetSelectionRow>> {
    return this.assetsService
      .getCustomerLinkableAssets(filters, path)
      .pipe(map((list) => this.selectionPage(list, false)));
  }

  /**
   * Returns a new object and leaves the caller's filters as they were; null gives an empty object.
   * For example, page 2, pageSize 10 and search 'x' become just search 'x'.
   */
  removePageParameters(filters: ListFilters): ListFilters {
    const { page: _page, pageSize: _pageSize, ...rest } = filters ?? {};
    return rest;
  }

  /**
   * The overloads tie the mode to the row type, so a caller passing 'table' gets overview rows
   * without a cast. The mode must be a literal known at compile time, since a plain OverviewMode
   * value fits neither overload.
   */
  generateAssetsOverviewData(
    assets: Asset[] | null | undefined,
    mode: 'table',
    oemWarning?: boolean,
  ): AssetOverviewRow[];
  generateAssetsOverviewData(
    assets: Asset[] | null | undefined,
    mode: 'grid',
    oemWarning?: boolean,
  ): AssetGridRow[];
  /**
   * Any mode other than 'table' takes the grid path, where oemWarning has no effect. A new mode
   * therefore needs its own overload and its own branch.
   */
  generateAssetsOverviewData(
    assets: Asset[] | null | undefined,
    mode: OverviewMode,
    oemWarning = false,
  ): AssetOverviewRow[] | AssetGridRow[] {
    // A null or missing list becomes an empty one, so callers can rely on getting an array.
    const list = assets ?? [];
    return mode === 'table'
      ? list.map((asset) => this.overviewRow(asset, oemWarning))
      : list.map((asset) => this.gridRow(asset));
  }

  /**
   * The timestamp warning needs three things at once: a linked device, a caller that asked for it,
   * and a device that isDeviceOem accepts. The device is tested first because its make and number
   * are read in the last step. A listed make with number '357' gives true when oemWarning is true,
   * and false when it is not.
   */
  private overviewRow(asset: Asset, oemWarning: boolean): AssetOverviewRow {
    const device = asset.device;
    return {
      id: asset.unique_id,
      image: { type: 'url', url: asset.image_url },
      general_info: generalInfo(asset),
      status: {
        device: !!device,
        last_data_received_time: asset.last_data_received_time,
        enableOemTimestampWarning:
          !!device &&
          oemWarning &&
          this.devicesSandbox.isDeviceOem({
            device_make: device.make,
            imei_number: device.imei_number,
          }),
      },
      labels: labelsToText(asset.labels),
    };
  }

  /**
   * Lays the card out as three left and right pairs: picture and names, age dot and device status,
   * groups caption and label text. In each cell, config picks the renderer and data must have the
   * shape that renderer reads; string cells take the field named by property. The right status
   * cell hides its own dot because the left cell already draws one. Only the caption is a
   * translation key, so the labels are shown as they are.
   */
  private gridRow(asset: Asset): AssetGridRow {
    return {
      gridViewPairs: [
        {
          left: {
            config: { type: 'component', component: ImageCellComponent },
            data: { type: 'url', url: asset.image_url, center: true },
          },
          right: {
            config: { type: 'component', component: MultiLineTableCellComponent },
            data: generalInfo(asset),
          },
        },
        {
          left: {
            config: {
              type: 'component',
              component: StatusDotCellComponent,
              customCellData: { align: 'center' },
            },
            data: getDataAgeClass(asset.last_data_received_time),
          },
          right: {
            config: { type: 'component', component: DeviceStatusTableCellComponent },
            data: { last_data_received_time: asset.last_data_received_time, hideDot: true },
          },
        },
        {
          left: {
            config: { type: 'string', property: 'text', boldText: true, translate: true },
            data: { text: 'LBL_GROUPS' },
          },
          right: {
            config: { type: 'string', property: 'text' },
            data: { text: labelsToText(asset.labels) },
          },
        },
      ],
      viewData: { id: asset.unique_id },
    };
  }

  /**
   * count comes from the metadata and tells the size the server reports, which can be larger than
   * the number of rows on this page. It is undefined when there is no metadata.
   */
  private selectionPage(list: AssetList, withLabels: boolean): SelectionPage<AssetSelectionRow> {
    return {
      tableItems: (list?.machines ?? []).map((asset) => {
        // The id is written twice, for the row and for its option item, and the two must stay
        // equal. Both states start as false, so a freshly loaded page has nothing selected.
        const row: AssetSelectionRow = {
          machineId: asset.unique_id ?? '',
          machineName: asset.machine_name,
          machineMake: asset.equipment_make,
          machineModel: asset.equipment_model,
          state: false,
          optionItem: { itemId: asset.unique_id ?? '', state: false },
        };
        // Without labels the key is left out altogether, which differs from an asset that has no
        // labels.
        if (withLabels) {
          row.machineLabels = labelsToText(asset.labels as Label[] | undefined);
        }
        return row;
      }),
      count: list?._metadata?.count,
    };
  }
}
