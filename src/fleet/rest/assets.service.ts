import { HttpClient, HttpResponse } from '@angular/common/http';
import { Inject, Injectable, Injector } from '@angular/core';
import { DateTime } from 'luxon';
import { catchError, defer, EMPTY, from, map, Observable, switchMap } from 'rxjs';

import { ErrorHandlingService } from '../../core/http/error-handling.service';
import { FILE_SAVER, FileSaver } from '../../core/http/file-saver.port';
import { safeFileName } from '../../core/http/safe-file-name';
import { Asset, Label, MachineImage } from '../../core/models';
import { QueryParamValue } from '../../core/util/query-string';
import { GeocodeError } from '../../core/map/geocode-error';
import { MAP_SERVICE } from '../../core/map/map.service';
import { GeocoderResult } from '../../core/map/map.types';
import {
  AssetIdList,
  AssetList,
  GeoPosition,
  ListFilters,
  ReportFileType,
  SafetyChecklist,
} from './assets.models';
import { DOWNLOAD_CONTENT_TYPE, saveResponse } from '../../core/http/file-download';
import { segment, toQueryParams, withoutAllMakeAndModel } from './list-query';

/** The fields an asset read asks for when the caller names none. */
export const DEFAULT_ASSET_FIELDS: readonly string[] = [
  'unique_id',
  'machine_name',
  'equipment_make',
  'equipment_make_id',
  'equipment_model',
  'equipment_model_id',
  'equipment_serial',
  'equipment_year_of_build',
  'equipment_serial_prefix',
  'can_delete',
  'customer_id',
  'remarks',
  'current_seconds',
  'current_seconds_can',
  'current_kilometers',
  'device.id',
  'device_status.device_id',
  'device_status.last_data_received_time',
  'device_status.latitude',
  'device_status.longitude',
  'device_status.gpstime',
  'service_status',
];

export type QueryRecord = Readonly<Record<string, QueryParamValue>>;

const machine = (id: string | number): string => `/api/machines/${segment(id)}`;
const machineV1 = (id: string | number): string => `/api/v1/machines/${segment(id)}`;
const customerMachineLabels = (
  customerId: string,
  assetId: string | number,
  version = '',
): string => `/api/${version}customers/${segment(customerId)}/machines/${segment(assetId)}/labels`;

/** Fleet-management client of the machine resources. Holds no state. */
@Injectable({ providedIn: 'root' })
export class AssetsService {
  constructor(
    private readonly http: HttpClient,
    private readonly errorHandlingService: ErrorHandlingService,
    private readonly injector: Injector,
    @Inject(FILE_SAVER) private readonly fileSaver: FileSaver,
  ) {}

  /** Stands the error handler's stream in for the failed request. */
  private replaced<T>(notify?: boolean): (source: Observable<T>) => Observable<T> {
    return catchError((error: unknown) =>
      notify === undefined
        ? this.errorHandlingService.handleError(error)
        : this.errorHandlingService.handleError(error, notify),
    );
  }

  /** Tells the error handler, then ends without a value whatever it returns. */
  private ends<T>(notify: boolean): (source: Observable<T>) => Observable<T> {
    return catchError((error: unknown) => {
      this.errorHandlingService.handleError(error, notify);
      return EMPTY;
    });
  }

  formatString(text: string): { fields: string } {
    return { fields: text.replace(/\s/g, '') };
  }

  getAssetInfo(
    id: string | number,
    fields: string = DEFAULT_ASSET_FIELDS.join(','),
  ): Observable<Asset> {
    return this.http
      .get<Asset>(machine(id), { params: toQueryParams(this.formatString(fields)) })
      .pipe(this.replaced(false));
  }

  getAssetFullInfo(id: string | number): Observable<Asset> {
    return this.http.get<Asset>(machine(id)).pipe(this.replaced(false));
  }

  getAssetImage(id: string | number): Observable<MachineImage> {
    return this.http.get<MachineImage>(`${machine(id)}/images`).pipe(this.ends(true));
  }

  getAssetLabels(customerId: string, assetId: string | number): Observable<Label[]> {
    return this.http
      .get<Label[]>(customerMachineLabels(customerId, assetId))
      .pipe(this.ends(false));
  }

  getAssetLocationHistory(id: string | number, query: QueryRecord): Observable<unknown> {
    return this.http
      .get<unknown>(`${machineV1(id)}/locations`, { params: toQueryParams(query) })
      .pipe(this.ends(false));
  }

  getLabelGroup(customerId: string, groupId: string | number): Observable<Label[]> {
    if (!customerId || groupId === '' || groupId === null || groupId === undefined) {
      return EMPTY;
    }
    return this.http
      .get<Label[]>(`/api/customers/${segment(customerId)}/labelgroups/${segment(groupId)}/labels`)
      .pipe(this.replaced(false));
  }

  /** Saves the usage report as a file, then gives the whole answer; failures reach the caller. */
  getAssetUsageFile(
    type: ReportFileType,
    query: QueryRecord,
    fileName = 'Asset_Report',
  ): Observable<HttpResponse<ArrayBuffer>> {
    const isCsv = type.fileType === 'csv';
    const path = isCsv
      ? '/api/v3/machines/usage/csv'
      : `/api/machines/usage/${segment(type.fileType)}`;
    const params = isCsv ? { ...query, csvSeparator: type.separator } : query;
    return this.http
      .get(path, {
        params: toQueryParams(params),
        observe: 'response',
        responseType: 'arraybuffer',
      })
      .pipe(
        switchMap((response) =>
          from(saveResponse(this.fileSaver, response, `${fileName}.${type.fileType}`)).pipe(
            map(() => response),
          ),
        ),
      );
  }

  updateAsset(id: string | number, body: unknown): Observable<unknown> {
    return this.http.put<unknown>(`/api/v2/machines/${segment(id)}`, body);
  }

  createAssetLabels(
    customerId: string,
    assetId: string | number,
    body: unknown,
  ): Observable<unknown> {
    return this.http.post<unknown>(customerMachineLabels(customerId, assetId), body);
  }

  createAssetLabelsForNewAsset(
    customerId: string,
    assetId: string | number,
    body: unknown,
  ): Observable<unknown> {
    return this.http.post<unknown>(customerMachineLabels(customerId, assetId, 'v2/'), body);
  }

  updateAssetLabels(
    customerId: string,
    assetId: string | number,
    body: unknown,
  ): Observable<unknown> {
    return this.http
      .put<unknown>(customerMachineLabels(customerId, assetId), body)
      .pipe(this.replaced());
  }

  deleteAssetLabels(
    customerId: string,
    assetId: string | number,
    labelId: string | number,
  ): Observable<unknown> {
    return this.http
      .delete<unknown>(`${customerMachineLabels(customerId, assetId)}/${segment(labelId)}`)
      .pipe(this.replaced());
  }

  unlinkDevice(assetId: string | number, deviceId: string | number): Observable<unknown> {
    return this.http
      .put<unknown>(`${machine(assetId)}/devices/${segment(deviceId)}/unlink`, {})
      .pipe(this.replaced());
  }

  getAutoCompleteMake(match: string, commodity = 'machine', count = 10): Observable<unknown> {
    return this.http
      .get<unknown>('/api/autocomplete/make', {
        params: toQueryParams({ match, commodity, count: String(count) }),
      })
      .pipe(this.replaced());
  }

  getAutoCompleteModel(
    makeId: string | number,
    match: string,
    commodity = 'machine',
    count = 10,
  ): Observable<unknown> {
    return this.http
      .get<unknown>('/api/autocomplete/model', {
        params: toQueryParams({ makeId, commodity, match, count: String(count) }),
      })
      .pipe(this.replaced());
  }

  updateAssetImage(id: string | number, body: unknown): Observable<unknown> {
    return this.http.put<unknown>(`${machine(id)}/images`, body);
  }

  getCustomerAssets(filters: ListFilters = {}, path?: string): Observable<AssetList> {
    return this.http
      .get<AssetList>(path || '/api/machines', {
        params: toQueryParams(withoutAllMakeAndModel(filters)),
      })
      .pipe(this.replaced());
  }

  getAllCustomerAssetIdsWithFilter(filters: ListFilters = {}): Observable<AssetIdList> {
    const query = { ...withoutAllMakeAndModel(filters), all: true, onlyIds: true };
    return this.http
      .get<AssetIdList>('/api/v2/machines', { params: toQueryParams(query) })
      .pipe(this.replaced());
  }

  getCustomerLinkableAssets(filters: ListFilters = {}, path?: string): Observable<AssetList> {
    return this.http
      .get<AssetList>(path || '/api/linkablemachines', {
        params: toQueryParams(withoutAllMakeAndModel(filters)),
      })
      .pipe(this.replaced());
  }

  getAssetUsage(
    dateFrom: string,
    dateTo: string,
    id: string | number,
    input: string,
  ): Observable<unknown> {
    return this.http
      .get<unknown>(`/api/v2/machines/${segment(id)}/usage`, {
        params: toQueryParams({ dateFrom, dateTo, input }),
      })
      .pipe(this.replaced());
  }

  /** Starts the export and saves the file; a failed export saves nothing and tells no one. */
  exportAssetsResults(type: ReportFileType, query: QueryRecord = {}): void {
    const params = type.fileType === 'csv' ? { ...query, csvSeparator: type.separator } : query;
    // Phones and desktops refuse ":" in file names.
    const time = DateTime.now().toFormat('HH:mmZZ').replace(/:/g, '-');
    const builtInName = `Assets_Results_${time}.${type.fileType}`;
    this.http
      .get(`/api/machines/${segment(type.fileType)}`, {
        params: toQueryParams(params),
        observe: 'response',
        responseType: 'arraybuffer',
      })
      .pipe(switchMap((response) => from(saveResponse(this.fileSaver, response, builtInName))))
      // No caller waits on the export, so its failure goes to the user as a banner.
      .subscribe({ error: (error: unknown) => this.errorHandlingService.handleError(error) });
  }

  downloadAssetsUsageReport(data: BlobPart, fileName: string): Promise<void> {
    return this.fileSaver.save(
      safeFileName(fileName, 'Asset_Report'),
      new Blob([data], { type: DOWNLOAD_CONTENT_TYPE }),
    );
  }

  deleteAsset(id: string | number): Observable<unknown> {
    return this.http.delete<unknown>(machineV1(id)).pipe(this.replaced());
  }

  getAssets(filters: ListFilters = {}, includeDevice = false): Observable<AssetList> {
    const query = withoutAllMakeAndModel(filters);
    if (includeDevice) {
      query['includeDevice'] = true;
    }
    return this.http
      .get<AssetList>('/api/v2/machines', { params: toQueryParams(query) })
      .pipe(this.replaced());
  }

  /** Fails with the geocoder's status text for any status but "OK". */
  getLocationAddress(position: GeoPosition): Observable<GeocoderResult[]> {
    return defer(async () => {
      // Looked up on use: the map service comes with the map screens.
      const mapService = this.injector.get(MAP_SERVICE, null);
      if (!mapService) {
        throw new Error('No map service');
      }
      await mapService.load();
      try {
        return await mapService.reverseGeocode({ lat: position.lat, lng: position.lng });
      } catch (error) {
        throw error instanceof GeocodeError ? error.status : error;
      }
    });
  }

  getLinkedAccesskeysToAsset(id: string | number, query: QueryRecord): Observable<unknown[]> {
    return this.http
      .get<unknown[]>(`${machineV1(id)}/accessKeys`, { params: toQueryParams(query) })
      .pipe(this.replaced());
  }

  getAllLinkedAccesskeysIdsToAsset(id: string | number): Observable<unknown> {
    return this.http
      .get<unknown>(`${machineV1(id)}/accessKeys?all=true&onlyIds=true`)
      .pipe(this.replaced());
  }

  linkAccessKeysToAsset(id: string | number, accesskeys: (string | number)[]): Observable<unknown> {
    return this.http
      .put<unknown>(`${machineV1(id)}/accessKeys`, { accesskeys })
      .pipe(this.replaced());
  }

  getSafetyChecklistsFilledInForAsset(
    id: string | number,
    query: QueryRecord,
  ): Observable<SafetyChecklist[]> {
    return this.http
      .get<SafetyChecklist[]>(`${machineV1(id)}/safety-checklist`, { params: toQueryParams(query) })
      .pipe(this.replaced());
  }

  getSafetyChecklistDetails(
    id: string | number,
    checklistId: string | number,
  ): Observable<SafetyChecklist> {
    return this.http
      .get<SafetyChecklist>(`${machineV1(id)}/safety-checklist/${segment(checklistId)}`)
      .pipe(this.replaced());
  }

  getCompanyCode(): Observable<unknown> {
    return this.http.get<unknown>('/api/safety-checklist/machine-owner-code').pipe(this.replaced());
  }

  getAssetAlertEvents(id: string | number, query: QueryRecord): Observable<unknown> {
    return this.http
      .get<unknown>(`${machineV1(id)}/events`, { params: toQueryParams(query) })
      .pipe(this.replaced());
  }

  getCanMetrics(id: string | number): Observable<unknown> {
    return this.http.get<unknown>(`${machineV1(id)}/can-metrics`).pipe(this.replaced());
  }

  getAssetStatus(id: string | number): Observable<unknown> {
    return this.http.get<unknown>(`${machineV1(id)}/status`).pipe(this.replaced());
  }

  getAssetEventsTranslation(): Observable<unknown> {
    return this.http.get<unknown>('/can-errors/codes.json').pipe(this.replaced());
  }
}
