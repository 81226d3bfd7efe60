/*
 * Reads and saves device data over HTTP. Each read sends a GET, passes the untyped answer through
 * a reader function that gives a typed value, and hands failures to the shared error handling.
 * Device details come in two forms built on one private request: a plain stream, and one that
 * yields the outcome as a value. Saving differs, as it neither converts the answer nor catches a
 * failure.
 */
import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { catchError, map, Observable } from 'rxjs';

import { ErrorHandlingService } from '../../core/http/error-handling.service';
import { Device, DeviceSettings } from '../../core/models';
import { readDevice, readPossibleInputList } from './answer-readers';
import { readDeviceSettings, readInputStates } from './device-settings-readers';
import { DetailRead, readDetail, recordOf } from './detail-read';
import { toHttpParams, QueryRecord } from './http-query';
import { InputStates, PossibleInputList, PossibleInputQuery } from '../../core/models/device-input';

@Injectable({ providedIn: 'root' })
export class MobileDeviceService {
  constructor(
    private readonly http: HttpClient,
    private readonly errorHandlingService: ErrorHandlingService,
  ) {}

  /**
   * `catchError` stands after the reader, so an answer that `recordOf` rejects, such as a `null`
   * body, takes the same way as an HTTP failure.
   */
  getDeviceDetails(deviceId: string | number): Observable<Device> {
    return this.deviceDetails(deviceId).pipe(
      catchError((error: HttpErrorResponse) => this.errorHandlingService.handleError(error)),
    );
  }

  /** `getDeviceDetails` for the detail page: a failure arrives after its banner, as a value. */
  readDeviceDetails(deviceId: string | number): Observable<DetailRead<Device>> {
    // Takes the uncaught stream, because `readDetail` has to see the failure itself to turn it
    // into a value.
    return readDetail(this.deviceDetails(deviceId), this.errorHandlingService);
  }

  getDeviceInputs(deviceId: string | number): Observable<DeviceSettings> {
    // An id such as `d/1` is sent as `d%2F1`, which keeps it one path segment.
    return this.http.get<unknown>(`/api/v2/devices/${encodeURIComponent(deviceId)}/settings`).pipe(
      map(readDeviceSettings),
      catchError((error: HttpErrorResponse) => this.errorHandlingService.handleError(error)),
    );
  }

  /** The input states by label; the device-wide readings of the answer are for the fleet client. */
  getDeviceInputStatus(deviceId: string | number): Observable<InputStates> {
    return this.http.get<unknown>(`/api/v2/devices/${encodeURIComponent(deviceId)}/status`).pipe(
      map(readInputStates),
      catchError((error: HttpErrorResponse) => this.errorHandlingService.handleError(error)),
    );
  }

  getPossibleInputConfigurations(
    query: PossibleInputQuery | QueryRecord,
  ): Observable<PossibleInputList> {
    return this.http
      .get<unknown>('/api/v1/devices/possibleinputs', { params: toHttpParams(query) })
      .pipe(
        map(readPossibleInputList),
        catchError((error: HttpErrorResponse) => this.errorHandlingService.handleError(error)),
      );
  }

  /** Failures reach the caller: the editor shows its own banner and reloads. */
  updateDeviceConfiguration(
    deviceId: string | number,
    settings: DeviceSettings,
  ): Observable<unknown> {
    return this.http.put<unknown>(
      `/api/v2/devices/${encodeURIComponent(deviceId)}/settings`,
      settings,
    );
  }

  /**
   * Leaves failures uncaught, since its two callers treat them differently.
   */
  private deviceDetails(deviceId: string | number): Observable<Device> {
    return this.http
      .get<unknown>(`/api/devices/${encodeURIComponent(deviceId)}`)
      .pipe(map(recordOf(readDevice)));
  }
}
