import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, Injector } from '@angular/core';
import { catchError, defer, from, map, Observable, of, switchMap, throwError } from 'rxjs';

import { ErrorHandlingService } from '../../core/http/error-handling.service';
import {
  Address,
  Asset,
  AssetLocation,
  DeviceLocation,
  LocationList,
  MachineImage,
} from '../../core/models';
import { GeocodeError } from '../../core/map/geocode-error';
import { yieldToMain } from '../../core/util/yield-to-main';
import { MAP_SERVICE } from '../../core/map/map.service';
import { LatLng } from '../../core/map/map.types';
import { readAsset, readAssetLocationList, readDeviceLocationList } from './answer-readers';
import { buildAssetUpdate } from './asset-update';
import { DetailRead, readDetail, recordOf } from './detail-read';
import { addressFromGeocoderResult } from './geocoded-address';
import { toHttpParams } from './http-query';
import { MachineDetailQuery, MapLocationQuery, SearchLocationQuery } from './mobile-asset.models';

/** A failure read as bytes, with its body as the JSON (or text) the error handling reads. */
function withReadableBody(error: unknown): unknown {
  if (!(error instanceof HttpErrorResponse) || !(error.error instanceof ArrayBuffer)) {
    return error;
  }
  const text = new TextDecoder().decode(error.error);
  let body: unknown = text === '' ? null : text;
  try {
    body = JSON.parse(text);
  } catch {
    // Not JSON: the text, as the client would give it.
  }
  return new HttpErrorResponse({
    error: body,
    headers: error.headers,
    status: error.status,
    statusText: error.statusText,
    url: error.url ?? undefined,
  });
}

/**
 * The parse of a long answer, stopped when nobody wants it any more (a newer load, say). The
 * parser comes with the first such answer, not with the sign-in page; it is handed the way to
 * pause so that it shares no code with the sign-in page.
 */
function readInSlices<T>(body: ArrayBuffer, key: string): Observable<T> {
  return from(import('../../core/http/json-in-slices')).pipe(
    switchMap(
      ({ parseJsonInSlices }) =>
        new Observable<T>((subscriber) => {
          const controller = new AbortController();
          parseJsonInSlices(body, key, { signal: controller.signal, pause: yieldToMain }).then(
            (value) => {
              subscriber.next(value as T);
              subscriber.complete();
            },
            (error: unknown) => subscriber.error(error),
          );
          return () => controller.abort();
        }),
    ),
  );
}

const machinePath = (id: string | number): string => `/api/machines/${encodeURIComponent(id)}`;

@Injectable({ providedIn: 'root' })
export class MobileAssetService {
  constructor(
    private readonly http: HttpClient,
    private readonly errorHandlingService: ErrorHandlingService,
    private readonly injector: Injector,
  ) {}

  getMachinesWithLocation(
    query: MapLocationQuery | SearchLocationQuery,
  ): Observable<LocationList<AssetLocation>> {
    const params = toHttpParams(query);
    const forMap = 'radius' in query;
    // An area may hold a whole fleet: its answer is read a slice at a time, so that the page
    // stays responsive meanwhile. Search answers are short lists.
    const answer: Observable<unknown> = forMap
      ? this.http.get('/api/machines/location', { params, responseType: 'arraybuffer' }).pipe(
          catchError((error: unknown) => throwError(() => withReadableBody(error))),
          switchMap((body) => readInSlices<unknown>(body, 'locations')),
        )
      : this.http.get<unknown>('/api/machines/location', { params });
    return answer.pipe(
      // The map shows only entries it can place; a search row needs no position.
      map((body) => readAssetLocationList(body, forMap)),
      catchError((error: HttpErrorResponse) => this.errorHandlingService.handleError(error)),
    );
  }

  getDevicesWithLocation(query: SearchLocationQuery): Observable<LocationList<DeviceLocation>> {
    return this.http.get<unknown>('/api/devices/locations', { params: toHttpParams(query) }).pipe(
      map(readDeviceLocationList),
      catchError((error: HttpErrorResponse) => this.errorHandlingService.handleError(error)),
    );
  }

  /** An asset without a picture answers 404: that is no failure, and gives no picture. */
  getImage(assetId: string | number): Observable<MachineImage> {
    return this.http
      .get<MachineImage>(`${machinePath(assetId)}/images`)
      .pipe(
        catchError((error: HttpErrorResponse) =>
          error.status === 404
            ? of<MachineImage>({ image_url: null })
            : this.errorHandlingService.handleError(error),
        ),
      );
  }

  getMachineDetail(assetId: string | number, query: MachineDetailQuery = {}): Observable<Asset> {
    return this.machineDetail(assetId, query).pipe(
      catchError((error: HttpErrorResponse) => this.errorHandlingService.handleError(error)),
    );
  }

  /** `getMachineDetail` for the detail page: a failure arrives after its banner, as a value. */
  readMachineDetail(
    assetId: string | number,
    query: MachineDetailQuery = {},
  ): Observable<DetailRead<Asset>> {
    return readDetail(this.machineDetail(assetId, query), this.errorHandlingService);
  }

  private machineDetail(assetId: string | number, query: MachineDetailQuery): Observable<Asset> {
    // An empty field list means the whole record, which the server gives without the parameter.
    const { fields, ...rest } = query;
    const params = toHttpParams(fields ? { fields, ...rest } : rest);
    return this.http.get<unknown>(machinePath(assetId), { params }).pipe(map(recordOf(readAsset)));
  }

  updateMachineUsage(assetId: string | number, asset: Asset): Observable<unknown> {
    return this.http
      .put<unknown>(`/api/v2/machines/${encodeURIComponent(assetId)}`, buildAssetUpdate(asset))
      .pipe(catchError((error: HttpErrorResponse) => this.errorHandlingService.handleError(error)));
  }

  /** Fails with a `GeocodeError` when the geocoder has no address for the position. */
  getAssetAddress(position: LatLng): Observable<Address> {
    const { lat, lng } = position;
    return defer(async () => {
      // Looked up on use: the map service comes with the map screens, after this service exists.
      const mapService = this.injector.get(MAP_SERVICE);
      await mapService.load();
      const results = await mapService.reverseGeocode({ lat, lng });
      if (results.length === 0) {
        throw new GeocodeError('ZERO_RESULTS');
      }
      return addressFromGeocoderResult(results[0], lat, lng);
    });
  }
}
