import { AsyncPipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Inject,
  inject,
  OnInit,
  signal,
  ViewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatMiniFabButton } from '@angular/material/button';
import { Router } from '@angular/router';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import {
  BehaviorSubject,
  debounceTime,
  distinctUntilChanged,
  EMPTY,
  filter,
  interval,
  map,
  Observable,
  shareReplay,
  Subject,
  switchMap,
  take,
  tap,
  withLatestFrom,
} from 'rxjs';

import { Coordinate } from '../../core/models';
import { NotificationService } from '../../core/ui/notification.service';
import { UserSandbox } from '../../core/user/user.sandbox';
import { getDistanceInMeters } from '../../core/util/geo';
import { IconComponent } from '../../shared/controls/icon/icon.component';
import { LoadingComponent } from '../../shared/controls/loading/loading.component';
import { DistancePipe } from '../../shared/controls/pipes/distance.pipe';
import { MapData, MapSandbox } from '../map.sandbox';
import { CLUSTER_MAX_ZOOM } from '../map/cluster-settings';
import { getBoundsCenter, toLatLng } from '../map/map-geometry';
import {
  MAP_SERVICE,
  MapClusterer,
  MapMarker,
  MapService,
  MapView,
} from '../../core/map/map.service';
import { ClusterStyle, MapBounds, MarkerClickEvent, MarkerOptions } from '../../core/map/map.types';
import { ASSET_MARKER_ICON, POSITION_MARKER_ICON } from '../map/marker-icons';
import { AssetsById, assetMarkers, sameMarkers } from './asset-markers';
import { DEFAULT_POPUP_STYLE } from '../map/popup-element';
import { SearchAssetComponent, SearchResult } from '../search/search-asset.component';
import { SearchRequest } from '../search/search-request';
import { MobileAssetService } from '../services/mobile-asset.service';
import { DEFAULT_MAP_RADIUS, GpsPosition, MapCenter, MapLayerType } from '../store/mobile.state';
import { MapLayerComponent } from './map-layer.component';

export const CENTRE_DEBOUNCE_MS = 700;
export const MAP_REFRESH_MS = 180000;
export const MAP_ZOOM = 15;
/** Shorter texts match too much to be worth a request. */
export const MIN_SEARCH_LENGTH = 3;

export const POSITION_MARKER_ID = 'my-position';

const sameCentre = (a: MapCenter, b: MapCenter): boolean =>
  a.coordinate.latitude === b.coordinate.latitude &&
  a.coordinate.longitude === b.coordinate.longitude &&
  a.radius === b.radius;

const isKnownPosition = (coordinate: Coordinate | undefined): coordinate is Coordinate =>
  Number.isFinite(coordinate?.latitude) && Number.isFinite(coordinate?.longitude);

/** The home map: clustered asset markers around the map centre, the search and the map type. */
@Component({
  selector: 'app-map',
  imports: [
    AsyncPipe,
    TranslatePipe,
    MatMiniFabButton,
    IconComponent,
    LoadingComponent,
    DistancePipe,
    SearchAssetComponent,
    MapLayerComponent,
  ],
  templateUrl: './map.component.html',
  styleUrl: './map.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MapComponent implements OnInit {
  readonly currentLocation$: Observable<MapCenter>;
  readonly assets$: Observable<MapData | null>;
  readonly gpsCoordinate$: Observable<GpsPosition>;
  readonly mapLayer$: Observable<MapLayerType>;
  /** Value stream: the busy mark over the map. */
  readonly loading$ = new BehaviorSubject<boolean>(false);
  /** Value stream: the map-type panel is open. */
  readonly isVisibleLayer$ = new BehaviorSubject<boolean>(false);
  readonly search$ = new Subject<SearchRequest>();
  readonly searchResults$: Observable<SearchResult[]>;
  readonly searchIsOpen$: Observable<boolean>;

  isBoundChange = false;
  /** The user's distance system, in which the totals line names its radius. */
  readonly measurementSystem = signal<string | undefined>(undefined);
  readonly clusterStyling: ClusterStyle[] = [
    { textColor: '#FFFFFF', height: 32, width: 32, url: 'assets/images/map/cluster1.svg' },
  ];

  /** Once the search has answered, the totals line stays away for the screen's life. */
  readonly searchAnswered = signal(false);

  private view?: MapView;
  private clusterer?: MapClusterer;
  private positionMarker?: MapMarker;
  private mapRequested = false;
  /** The last map-reported centre the sandbox took. */
  private reportedCentre?: MapCenter;
  private destroyed = false;
  private handedOn?: MapCenter;
  private shownAssets = new AssetsById();
  private shownMarkers: readonly MarkerOptions[] = [];
  private popupAssetId: string | null = null;
  private readonly translate = inject(TranslateService);

  constructor(
    private readonly mobileAssetService: MobileAssetService,
    private readonly mapSandbox: MapSandbox,
    private readonly router: Router,
    private readonly element: ElementRef<HTMLElement>,
    private readonly userSandbox: UserSandbox,
    @Inject(MAP_SERVICE) private readonly mapService: MapService,
    private readonly notificationService: NotificationService,
    private readonly destroyRef: DestroyRef,
  ) {
    destroyRef.onDestroy(() => {
      this.destroyed = true;
      this.view?.destroy();
    });

    this.gpsCoordinate$ = this.mapSandbox.getLastKnownGpsCoordinates();

    this.currentLocation$ = this.mapSandbox.getLastKnownMapCenterCoordinates().pipe(
      // Every phone position re-emits the centre unchanged; that must not hold the wait off.
      distinctUntilChanged(sameCentre),
      debounceTime(CENTRE_DEBOUNCE_MS),
      distinctUntilChanged(sameCentre),
      tap((centre) =>
        this.mapSandbox.updateMapData(centre.coordinate, centre.radius || DEFAULT_MAP_RADIUS),
      ),
      // A centre that the map itself reported is loaded, but the view is already there; a
      // newer centre that overtook the report during the wait still moves the view.
      filter((centre) => {
        const reported = this.isBoundChange && !!this.reportedCentre;
        const fromMap = reported && sameCentre(centre, this.reportedCentre as MapCenter);
        this.isBoundChange = false;
        return !fromMap;
      }),
      tap((centre) => (this.handedOn = centre)),
      takeUntilDestroyed(destroyRef),
      shareReplay({ bufferSize: 1, refCount: false }),
    );

    this.mapLayer$ = this.mapSandbox.getMapLayerType();

    this.assets$ = this.mapSandbox.mapData.pipe(
      takeUntilDestroyed(destroyRef),
      shareReplay({ bufferSize: 1, refCount: false }),
    );

    this.searchResults$ = this.search$.pipe(
      withLatestFrom(this.currentLocation$),
      // A newer request abandons the one still running; so does a text that became too short,
      // or its answer would land on a tab switched to since.
      switchMap(([request, centre]) => {
        if (request.searchString.length < MIN_SEARCH_LENGTH) {
          return EMPTY;
        }
        const query = {
          search: request.searchString,
          latitude: centre.coordinate.latitude,
          longitude: centre.coordinate.longitude,
        };
        return request.asset
          ? this.mobileAssetService.getMachinesWithLocation(query)
          : this.mobileAssetService.getDevicesWithLocation(query);
      }),
      map((answer): SearchResult[] => answer?.locations ?? []),
      tap(() => this.searchAnswered.set(true)),
      takeUntilDestroyed(destroyRef),
      shareReplay({ bufferSize: 1, refCount: false }),
    );

    this.searchIsOpen$ = this.searchResults$.pipe(map((list) => list.length > 0));
  }

  ngOnInit(): void {
    this.currentLocation$.subscribe();

    interval(MAP_REFRESH_MS)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.mapSandbox.refreshMapData());

    // The sandbox tells when a load ends, also when it failed or had nothing to send.
    this.mapSandbox.mapDataLoading$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((loading) => this.loading$.next(loading));

    this.userSandbox.userSettings$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((settings) => this.measurementSystem.set(settings?.distance_measurement_system));
  }

  /** Set when the map's host element appears, with the first centre handed on. */
  @ViewChild('mapHost')
  set mapHost(ref: ElementRef<HTMLElement> | undefined) {
    if (ref && !this.mapRequested) {
      this.mapRequested = true;
      void this.createMap(ref.nativeElement);
    }
  }

  boundsChanged(bounds: MapBounds): void {
    const centre = getBoundsCenter(bounds);
    const centreCoordinate: Coordinate = { latitude: centre.lat, longitude: centre.lng };
    // Half the visible height: the way from the centre down to the south edge.
    const southPoint: Coordinate = { latitude: bounds.south, longitude: centre.lng };
    const radius = Math.round(getDistanceInMeters(centreCoordinate, southPoint));
    if (radius > 0) {
      // Only a report that becomes the new centre is kept off the view: the echo of the app's
      // own move is not taken, and must not hold back the phone's next step.
      this.isBoundChange = this.mapSandbox.updateGeolocation(centreCoordinate, radius);
      this.reportedCentre = { coordinate: centreCoordinate, radius };
    }
  }

  /** Closes the phone's keyboard. */
  blurActiveInput(): void {
    const focused = this.element.nativeElement.ownerDocument.activeElement;
    if (focused instanceof HTMLInputElement && focused.type === 'text') {
      focused.blur();
    }
  }

  goToUrl(assetId: string): void {
    void this.router.navigate(['/details/machine', assetId]);
  }

  showMapLayers(event: Event): void {
    // Keeps the panel's own outside-click handling from closing it again.
    event.stopPropagation();
    this.isVisibleLayer$.next(true);
  }

  changeLayer(layer: MapLayerType): void {
    this.mapSandbox.updateMapLayerType(layer);
    this.isVisibleLayer$.next(false);
  }

  private async createMap(host: HTMLElement): Promise<void> {
    try {
      await this.mapService.load();
    } catch (error) {
      console.error('The map could not be loaded:', error);
      this.notificationService.notify('LBL_ERROR_GENERAL_TEXT', 'danger');
      return;
    }
    const centre = this.handedOn;
    if (this.destroyed || !centre) {
      return;
    }
    let layer: MapLayerType | undefined;
    this.mapLayer$.pipe(take(1)).subscribe((value) => (layer = value));

    const view = this.mapService.createMap(host, {
      center: toLatLng(centre.coordinate),
      zoom: MAP_ZOOM,
      mapType: layer,
      zoomControl: false,
      streetViewControl: true,
    });
    this.view = view;
    const destroyRef = this.destroyRef;

    view.boundsChanged$
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe((bounds) => this.boundsChanged(bounds));
    view.click$.pipe(takeUntilDestroyed(destroyRef)).subscribe(() => this.blurActiveInput());

    this.clusterer = view.createClusterer({
      style: this.clusterStyling[0],
      maxZoom: CLUSTER_MAX_ZOOM,
      markerIcon: ASSET_MARKER_ICON,
      clusterLabel: (count) => this.translate.instant('LBL_CLUSTER_ASSET_COUNT', { value: count }),
    });
    this.clusterer.markerClick$
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe((event) => this.openAssetPopup(event));

    this.assets$.pipe(takeUntilDestroyed(destroyRef)).subscribe((list) => this.showAssets(list));
    this.gpsCoordinate$
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe((gps) => this.showPosition(gps.coordinate));
    this.mapLayer$.pipe(takeUntilDestroyed(destroyRef)).subscribe((type) => view.setMapType(type));
    this.currentLocation$
      .pipe(
        takeUntilDestroyed(destroyRef),
        filter((next) => next !== centre),
      )
      .subscribe((next) => view.setCenter(toLatLng(next.coordinate)));
  }

  private showAssets(data: MapData | null): void {
    // The empty value only announces the list that follows on the next turn. Keeping the markers
    // until then lets an unchanged list (every refresh, small moves) leave them as they are,
    // which matters with thousands of assets.
    if (!data) {
      return;
    }
    const { list } = data;
    const markers = assetMarkers(list.locations);
    this.shownAssets = new AssetsById(list.locations);
    if (!sameMarkers(markers, this.shownMarkers)) {
      this.clusterer?.setMarkers(markers);
      this.shownMarkers = markers;
    }
    if (this.popupAssetId !== null && !this.shownAssets.get(this.popupAssetId)) {
      this.view?.closePopup();
      this.popupAssetId = null;
    }
  }

  private openAssetPopup(event: MarkerClickEvent): void {
    const asset = this.shownAssets.get(event.id);
    if (!asset || !this.view) {
      return;
    }
    this.popupAssetId = event.id;
    // The name is outside input: the pop-up takes it as plain text only.
    this.view.openPopup(
      {
        text: asset.asset_name ?? '',
        testId: `mobile-navigate-to-asset-${asset.asset_id}`,
        onClick: () => this.goToUrl(String(asset.asset_id)),
      },
      { position: event.position, markerId: event.id },
      DEFAULT_POPUP_STYLE,
    );
  }

  private showPosition(coordinate: Coordinate | undefined): void {
    if (!this.view || !isKnownPosition(coordinate)) {
      return;
    }
    const position = toLatLng(coordinate);
    if (this.positionMarker) {
      this.positionMarker.setPosition(position);
    } else {
      this.positionMarker = this.view.addMarker({
        id: POSITION_MARKER_ID,
        position,
        icon: POSITION_MARKER_ICON,
      });
    }
  }
}
