import { Injectable } from '@angular/core';
import { Action, ScannedActionsSubject, Store, UPDATE } from '@ngrx/store';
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
import { endsSession } from '../core/store/global.actions';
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
  mobileFeatureKey,
} from './store/mobile.state';

export const MAP_LAYER_STORAGE_KEY = 'mapLayer';

const isMapLayerType = (value: unknown): value is MapLayerType =>
  value === 'roadmap' || value === 'satellite';

const isSetDegree = (value: unknown): boolean =>
  typeof value === 'number' && Number.isFinite(value) && value !== 0;

const registersMobileSlice = (action: Action): boolean => {
  const features = (action as { features?: unknown }).features;
  return action.type === UPDATE && Array.isArray(features) && features.includes(mobileFeatureKey);
};

/** A loaded marker list with the radius, in metres, that it was loaded for. */
export interface MapData {
  list: LocationList<AssetLocation>;
  radius: number;
}

/** Keeps the home map's state and decides when a phone position or a map view becomes its centre. */
@Injectable({ providedIn: 'root' })
export class MapSandbox {
  /** The map's last centre: its last accepted report, or the phone position it was moved to. */
  private lastMapCoordinate?: Coordinate;
  private mapReportAccepted = false;
  private lastGpsCoordinate?: Coordinate;
  private lastRadius = DEFAULT_MAP_RADIUS;
  /** What was dispatched last, to hand again to a slice that registers after it. */
  private latestPosition?: Coordinate;
  private latestCentre?: Required<MapCenter>;

  private readonly mapDataSubject = new ReplaySubject<MapData | null>(1);
  /** Replay-latest: the latest loaded list, preceded by null before every new one. */
  readonly mapData: Observable<MapData | null> = this.mapDataSubject.asObservable();

  private readonly mapDataLoadingSubject = new BehaviorSubject<boolean>(false);
  /** Value stream: true while a map-data load is under way; false once it ends in any way. */
  readonly mapDataLoading$: Observable<boolean> = this.mapDataLoadingSubject.asObservable();

  private currentLoad?: Subscription;

  constructor(
    private readonly store: Store,
    private readonly mobileAssetService: MobileAssetService,
    scannedActions: ScannedActionsSubject,
  ) {
    // The first positions usually come before the assets module registers the slice; the
    // store drops actions for a slice that does not exist yet, so they are handed on again.
    // Heard after the registration has been reduced, so after the slice's restore from storage.
    scannedActions.pipe(filter(registersMobileSlice)).subscribe(() => this.replayToSlice());
    scannedActions.pipe(filter(endsSession)).subscribe(() => this.clearMapData());
  }

  watchCurrentPosition(position?: Coordinate | null): void {
    if (!position) {
      return;
    }
    this.latestPosition = position;
    this.store.dispatch(SetLastKnownGpsCoordinates({ coordinates: position }));
    if (
      !this.mapReportAccepted ||
      !this.lastMapCoordinate ||
      !this.lastGpsCoordinate ||
      getDistanceInMeters(this.lastMapCoordinate, position) < this.lastRadius / 3
    ) {
      this.updateGeolocationByGps(position);
    }
  }

  updateGeolocationByGps(position: Coordinate): void {
    this.lastGpsCoordinate = position;
    // The map is moved there, so the next position is judged from there: the map follows a
    // walking phone step by step, since its echo of the move is too close to be accepted.
    this.lastMapCoordinate = position;
    this.setCentre({ coordinate: position, radius: this.lastRadius });
  }

  /** Takes a map-reported centre; true when it became the new centre. */
  updateGeolocation(centre: Coordinate, radius: number): boolean {
    const previousRadius = this.lastRadius;
    const accepted =
      !this.mapReportAccepted ||
      !this.lastMapCoordinate ||
      getDistanceInMeters(this.lastMapCoordinate, centre) > previousRadius / 2 ||
      Math.abs(radius - previousRadius) > previousRadius / 4;
    if (!accepted) {
      return false;
    }
    this.mapReportAccepted = true;
    this.lastMapCoordinate = centre;
    this.lastRadius = radius;
    this.setCentre({ coordinate: centre, radius });
    return true;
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

  /** Reloads around the map's last centre, once the map has reported one. */
  refreshMapData(): void {
    if (this.mapReportAccepted && this.lastMapCoordinate) {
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
        map((list): MapData => ({ list, radius })),
        // Null first, so the marker layer is cleared before the new list is drawn.
        switchMap((data) => concat(of(null), timer(0).pipe(map(() => data)))),
        catchError(() => EMPTY),
      )
      .subscribe({
        next: (value) => this.mapDataSubject.next(value),
        complete: () => this.setMapDataLoading(false),
      });
  }

  /**
   * A session's end takes its markers along: a load under way is dropped and a new map screen
   * gets the empty value, so the next user sees nothing of the previous one's fleet.
   */
  private clearMapData(): void {
    this.currentLoad?.unsubscribe();
    this.currentLoad = undefined;
    this.setMapDataLoading(false);
    this.mapDataSubject.next(null);
  }

  private setCentre(centre: Required<MapCenter>): void {
    this.latestCentre = centre;
    this.store.dispatch(SetLastMapCenterCoordinates(centre));
  }

  private replayToSlice(): void {
    if (this.latestPosition) {
      this.store.dispatch(SetLastKnownGpsCoordinates({ coordinates: this.latestPosition }));
    }
    if (this.latestCentre) {
      this.store.dispatch(SetLastMapCenterCoordinates(this.latestCentre));
    }
  }

  private setMapDataLoading(loading: boolean): void {
    if (this.mapDataLoadingSubject.value !== loading) {
      this.mapDataLoadingSubject.next(loading);
    }
  }
}
