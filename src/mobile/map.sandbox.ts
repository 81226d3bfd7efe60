import { Injectable } from '@angular/core';
import { Store } from '@ngrx/store';
import {
  BehaviorSubject,
  catchError,
  concat,
  EMPTY,
  filter,
  map,
  Observable,
  of,
  ReplaySubject,
  Subscription,
  switchMap,
  take,
  timer,
} from 'rxjs';

import { AssetLocation, Coordinate, LocationList } from '../core/models';
import { readStoredText, writeStoredText } from '../core/storage/local-storage';
import { getDistanceInMeters } from '../core/util/geo';
import { MobileAssetService } from './services/mobile-asset.service';
import {
  SetLastKnownGpsCoordinates,
  SetLastMapCenterCoordinates,
  SetMapLayerType,
} from './store/mobile.actions';
import { mobileSelectors } from './store/mobile.selectors';
import {
  DEFAULT_MAP_LAYER,
  DEFAULT_MAP_RADIUS,
  GpsPosition,
  MapCenter,
  MapLayerType,
} from './store/mobile.state';

export const MAP_LAYER_STORAGE_KEY = 'mapLayer';

const isMapLayerType = (value: unknown): value is MapLayerType =>
  value === 'roadmap' || value === 'satellite';

const isSetDegree = (value: unknown): boolean =>
  typeof value === 'number' && Number.isFinite(value) && value !== 0;

/** Keeps the home map's state and decides when a phone position or a map view becomes its centre. */
@Injectable({ providedIn: 'root' })
export class MapSandbox {
  private lastMapCoordinate?: Coordinate;
  private lastGpsCoordinate?: Coordinate;
  private lastRadius = DEFAULT_MAP_RADIUS;

  private readonly mapDataSubject = new ReplaySubject<LocationList<AssetLocation> | null>(1);
  /** Replay-latest: the latest marker list, preceded by null before every new list. */
  readonly mapData: Observable<LocationList<AssetLocation> | null> =
    this.mapDataSubject.asObservable();

  private readonly mapDataLoadingSubject = new BehaviorSubject<boolean>(false);
  /** Value stream: true while a map-data load is under way; false once it ends in any way. */
  readonly mapDataLoading$: Observable<boolean> = this.mapDataLoadingSubject.asObservable();

  private currentLoad?: Subscription;

  constructor(
    private readonly store: Store,
    private readonly mobileAssetService: MobileAssetService,
  ) {}

  watchCurrentPosition(position?: Coordinate | null): void {
    if (!position) {
      return;
    }
    this.store.dispatch(SetLastKnownGpsCoordinates({ coordinates: position }));
    if (
      !this.lastMapCoordinate ||
      !this.lastGpsCoordinate ||
      getDistanceInMeters(this.lastMapCoordinate, position) < this.lastRadius / 3
    ) {
      this.updateGeolocationByGps(position);
    }
  }

  updateGeolocationByGps(position: Coordinate): void {
    this.lastGpsCoordinate = position;
    this.store.dispatch(
      SetLastMapCenterCoordinates({ coordinate: position, radius: this.lastRadius }),
    );
  }

  updateGeolocation(centre: Coordinate, radius: number): void {
    const previousRadius = this.lastRadius;
    const accepted =
      !this.lastMapCoordinate ||
      getDistanceInMeters(this.lastMapCoordinate, centre) > previousRadius / 2 ||
      Math.abs(radius - previousRadius) > previousRadius / 4;
    if (!accepted) {
      return;
    }
    this.lastMapCoordinate = centre;
    this.lastRadius = radius;
    this.store.dispatch(SetLastMapCenterCoordinates({ coordinate: centre, radius }));
  }

  updateMapLayerType(layer: MapLayerType): void {
    writeStoredText(MAP_LAYER_STORAGE_KEY, layer);
    this.store.dispatch(SetMapLayerType({ layer }));
  }

  /** The slice's layer; a slice restored from storage has none, so the stored choice stands in. */
  getMapLayerType(): Observable<MapLayerType> {
    return this.store.select(mobileSelectors.getMapLayer).pipe(
      map((layer) => {
        if (layer) {
          return layer;
        }
        const stored = readStoredText(MAP_LAYER_STORAGE_KEY);
        return isMapLayerType(stored) ? stored : DEFAULT_MAP_LAYER;
      }),
    );
  }

  getLastKnownMapCenterCoordinates(): Observable<MapCenter> {
    return this.store
      .select(mobileSelectors.getLastMapCenterCoordinates)
      .pipe(
        filter(
          (centre) =>
            isSetDegree(centre.coordinate?.latitude) && isSetDegree(centre.coordinate?.longitude),
        ),
      );
  }

  getLastKnownGpsCoordinates(): Observable<GpsPosition> {
    return this.store.select(mobileSelectors.getLastKnownGpsCoordinates);
  }

  /** Reloads around the last centre that the map reported, not the phone's. */
  refreshMapData(): void {
    if (this.lastMapCoordinate) {
      this.updateMapData(this.lastMapCoordinate, this.lastRadius);
    }
  }

  updateMapData(centre: Coordinate, radius = 0): void {
    // The newest request wins: an older answer arriving late must not replace newer markers.
    this.currentLoad?.unsubscribe();
    this.setMapDataLoading(true);
    this.currentLoad = this.mobileAssetService
      .getMachinesWithLocation({ latitude: centre.latitude, longitude: centre.longitude, radius })
      .pipe(
        take(1),
        // Null first, so the marker layer is cleared before the new list is drawn.
        switchMap((list) => concat(of(null), timer(0).pipe(map(() => list)))),
        catchError(() => EMPTY),
      )
      .subscribe({
        next: (value) => this.mapDataSubject.next(value),
        complete: () => this.setMapDataLoading(false),
      });
  }

  private setMapDataLoading(loading: boolean): void {
    if (this.mapDataLoadingSubject.value !== loading) {
      this.mapDataLoadingSubject.next(loading);
    }
  }
}
