/*
 * Turns device operations into calls to the backend's REST endpoints. Ids are encoded into the
 * path, and failures are treated in one of three ways: the error handler's observable takes over,
 * the error is reported and the stream completes empty, or the error goes to the caller untouched.
 * getDeviceConf joins the results of getDeviceInputs and getInputStatus, which leave errors raw so
 * that it can treat each differently. The observable methods send nothing until subscribed, and
 * send again for each subscription; the export sends as soon as it is called.
 */
import { HttpClient } from '@angular/common/http';
import { Inject, Injectable } from '@angular/core';
import { catchError, EMPTY, firstValueFrom, forkJoin, map, Observable, of } from 'rxjs';

import { ErrorHandlingService } from '../../core/http/error-handling.service';
import { FILE_SAVER, FileSaver } from '../../core/http/file-saver.port';
import { Device, DeviceInput, DeviceSettings, Label } from '../../core/models';
import { UserSandbox } from '../../core/user/user.sandbox';
import { readDateTime } from '../../core/util/date-reading';
import { buildQueryString } from '../../core/util/query-string';
import { DeviceInputStatus, PossibleInputList } from '../../core/models/device-input';
import { ListFilters } from './assets.models';
import { DeviceConfiguration, DeviceList, LinkDeviceResult } from './devices.models';
import { saveResponse } from '../../core/http/file-download';
import { segment, toQueryParams } from './list-query';

/**
 * "v2" gives "/api/v2"; a missing or empty version gives plain "/api", with no doubled slash in
 * the finished URL.
 */
const versioned = (version?: string): string => (version ? `/api/${segment(version)}` : '/api');

/**
 * The status record holds per-input objects beside plain values such as gsm_signal, so a label
 * that hits a plain value must be turned down. Only "non-null object" is checked; status and
 * rawStatus may still be undefined.
 */
function isStatusEntry(value: unknown): value is { status: unknown; rawStatus: unknown } {
  return typeof value === 'object' && value !== null;
}

/** Fleet-management client of the device resources. Holds no state. */
@Injectable({ providedIn: 'root' })
export class DevicesService {
  constructor(
    private readonly userSandbox: UserSandbox,
    private readonly http: HttpClient,
    private readonly errorHandler: ErrorHandlingService,
    @Inject(FILE_SAVER) private readonly fileSaver: FileSaver,
  ) {}

  /**
   * Subscribers receive whatever the handler's observable emits and cannot tell it from a real
   * answer.
   */
  private replaced<T>(): (source: Observable<T>) => Observable<T> {
    return catchError((error: unknown) => this.errorHandler.handleError(error));
  }

  /**
   * The handler's returned observable is dropped. Subscribers see completion without a value, so
   * firstValueFrom on such a call rejects with an EmptyError.
   */
  private ends<T>(): (source: Observable<T>) => Observable<T> {
    return catchError((error: unknown) => {
      this.errorHandler.handleError(error);
      return EMPTY;
    });
  }

  getAssetLinkedDevice(deviceId: string | number | null | undefined): Observable<Device> {
    // Compared value by value rather than by truthiness, so the numeric id 0 still sends a
    // request.
    if (deviceId === null || deviceId === undefined || deviceId === '') {
      return EMPTY;
    }
    return this.http.get<Device>(`/api/devices/${segment(deviceId)}`).pipe(this.replaced());
  }

  /**
   * A non-empty path replaces the built URL entirely; filters and customerId are then ignored.
   */
  getCustomerDevices(
    customerId: string | null | undefined,
    filters: ListFilters = {},
    path?: string,
  ): Observable<DeviceList> {
    let url = path;
    if (!url) {
      // A null filter is no filter, as in the asset lists (not the text "null").
      const query: ListFilters = Object.fromEntries(
        Object.entries(filters ?? {}).filter(([, value]) => value !== null),
      );
      // Set after the filters are copied, so it overrides a customerId among them and leaves the
      // caller's object unchanged.
      if (customerId) {
        query['customerId'] = customerId;
      }
      url = `/api/machines/devices${buildQueryString(query)}`;
    }
    return this.http.get<DeviceList>(url).pipe(this.ends());
  }

  linkDevice(assetId: string | number, deviceId: string | number): Observable<LinkDeviceResult> {
    return this.http
      .put<unknown>(`/api/machines/${segment(assetId)}/devices/link`, { device_id: deviceId })
      .pipe(
        map((answer): LinkDeviceResult => [answer, assetId, deviceId]),
        this.ends(),
      );
  }

  getInputStatus(deviceId: string | number): Observable<DeviceInputStatus> {
    return this.http.get<DeviceInputStatus>(`/api/v2/devices/${segment(deviceId)}/status`);
  }

  getDeviceInputs(deviceId: string | number, version?: string): Observable<DeviceSettings> {
    return this.http.get<DeviceSettings>(
      `${versioned(version)}/devices/${segment(deviceId)}/settings`,
    );
  }

  getDeviceSettingsFilter(parameters: ListFilters): Observable<PossibleInputList> {
    return this.http
      .get<PossibleInputList>(`/api/v1/devices/possibleinputs${buildQueryString(parameters)}`)
      .pipe(this.ends());
  }

  /**
   * Settings and live status together. A failed settings read ends without a value: a record
   * without the real inputs could be saved back over them. A failed status read counts as an
   * empty record.
   */
  getDeviceConf(deviceId: string | number): Observable<DeviceConfiguration> {
    const settings$ = this.getDeviceInputs(deviceId, 'v2').pipe(
      map((answer): Partial<DeviceSettings> => answer ?? {}),
      this.ends(),
    );
    // Falls back to a value instead of ending, because forkJoin emits nothing when one of its
    // sources completes empty.
    const status$ = this.getInputStatus(deviceId).pipe(
      map((answer): Partial<DeviceInputStatus> => answer ?? {}),
      catchError((error: unknown) => {
        this.errorHandler.handleError(error);
        return of<Partial<DeviceInputStatus>>({});
      }),
    );
    return forkJoin([settings$, status$]).pipe(
      map(([settings, status]) => {
        // The id follows the spread so that the requested id wins over one contained in the
        // settings.
        const configuration: DeviceConfiguration = { ...settings, id: deviceId };
        if (!settings.inputs) {
          return configuration;
        }
        configuration.last_packet_received =
          readDateTime(status.last_packet_received)?.toJSDate() ?? null;
        configuration.external_voltage = status.external_voltage;
        configuration.gsm_signal = status.gsm_signal;
        configuration.location_quality = status.location_quality;
        // Matches by exact label: an input labelled "Input 1" takes status and rawStatus from
        // status["Input 1"]. Without a matching object the input is copied unchanged, so the
        // settings answer is not mutated.
        configuration.inputs = settings.inputs.map((input): DeviceInput => {
          const entry = typeof input.label === 'string' ? status[input.label] : undefined;
          return isStatusEntry(entry)
            ? { ...input, status: entry.status, rawStatus: entry.rawStatus }
            : { ...input };
        });
        return configuration;
      }),
    );
  }

  updateDeviceSettings(
    deviceId: string | number,
    body: DeviceSettings,
    version?: string,
  ): Observable<unknown> {
    return this.http.put<unknown>(
      `${versioned(version)}/devices/${segment(deviceId)}/settings`,
      body,
    );
  }

  getDeviceLabels(deviceId: string | number, customerId: string): Observable<Label[]> {
    return this.http
      .get<Label[]>(`/api/customers/${segment(customerId)}/devices/${segment(deviceId)}/labels`)
      .pipe(this.ends());
  }

  /**
   * Takes the customer id first, the reverse of getDeviceLabels.
   */
  updateDeviceLabels(
    customerId: string,
    deviceId: string | number,
    body: unknown,
  ): Observable<unknown> {
    return this.http
      .put<unknown>(
        `/api/customers/${segment(customerId)}/devices/${segment(deviceId)}/labels`,
        body,
      )
      .pipe(this.ends());
  }

  getInputsLastActiveStatuses(deviceId: string | number): Observable<unknown> {
    return this.http
      .get<unknown>(`/api/v1/devices/${segment(deviceId)}/lastinputstatus`)
      .pipe(this.ends());
  }

  /** Settles once the file is saved; rejected (nothing saved) when the request or the save fails. */
  async exportDevicesResults(query: ListFilters = {}): Promise<void> {
    // Phones and desktops refuse ":" in file names.
    const builtInName = `Devices_Results_${new Date().toISOString().replace(/:/g, '-')}.csv`;
    // The full response is requested, not just the body, because the Content-Disposition header
    // can supply the file name in place of the built-in one.
    const response = await firstValueFrom(
      this.http.get('/api/devices/csv', {
        params: toQueryParams(query),
        observe: 'response',
        responseType: 'arraybuffer',
      }),
    );
    await saveResponse(this.fileSaver, response, builtInName);
  }

  unclaim(deviceId: string | number, customerId: string): Observable<unknown> {
    return this.http
      .put<unknown>(
        `/api/v1/customers/${segment(customerId)}/devices/${segment(deviceId)}/unclaim`,
        {},
      )
      .pipe(this.replaced());
  }
}
