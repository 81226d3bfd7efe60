import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, Injector } from '@angular/core';
import { catchError, defer, Observable } from 'rxjs';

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
import { MAP_SERVICE } from '../../core/map/map.service';
import { LatLng } from '../../core/map/map.types';
import { buildAssetUpdate } from './asset-update';
import { DetailRead, readDetail } from './detail-read';
import { addressFromGeocoderResult } from './geocoded-address';
import { toHttpParams } from './http-query';
import { MachineDetailQuery, MapLocationQuery, SearchLocationQuery } from './mobile-asset.models';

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
    return this.http
      .get<LocationList<AssetLocation>>('/api/machines/location', { params: toHttpParams(query) })
      .pipe(catchError((error: HttpErrorResponse) => this.errorHandlingService.handleError(error)));
  }

  getDevicesWithLocation(query: SearchLocationQuery): Observable<LocationList<DeviceLocation>> {
    return this.http
      .get<LocationList<DeviceLocation>>('/api/devices/locations', { params: toHttpParams(query) })
      .pipe(catchError((error: HttpErrorResponse) => this.errorHandlingService.handleError(error)));
  }

  getImage(assetId: string | number): Observable<MachineImage> {
    return this.http
      .get<MachineImage>(`${machinePath(assetId)}/images`)
      .pipe(catchError((error: HttpErrorResponse) => this.errorHandlingService.handleError(error)));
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
    return this.http.get<Asset>(machinePath(assetId), { params });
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
