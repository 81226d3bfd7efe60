/*
 * Shows one asset with its header, a small map and two panels, and keeps all of that in step with
 * the asset id. The id drives a shared stream that reads the asset and its image; the address
 * lookup, the distance and the map all hang on that stream. The map is built after rendering, once
 * its host element, a position and the loaded library are all there, and it is torn down when the
 * host or the position changes. Phone position and map layer come from the store and are kept in
 * fields, so a map created later starts with the current values. Many fields are plain, so code
 * that changes them outside a template event has to mark the component for checking.
 */
import { AsyncPipe } from '@angular/common';
import {
  afterRenderEffect,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  ElementRef,
  Inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed, toObservable, toSignal } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import {
  BehaviorSubject,
  catchError,
  combineLatest,
  defaultIfEmpty,
  distinctUntilChanged,
  EMPTY,
  filter,
  finalize,
  from,
  map,
  Observable,
  of,
  shareReplay,
  Subject,
  switchMap,
  take,
  tap,
} from 'rxjs';

import { Address, Asset, Coordinate } from '../../core/models';
import { NotificationService } from '../../core/ui/notification.service';
import { UiService } from '../../core/ui/ui.service';
import { IconComponent } from '../../shared/controls/icon/icon.component';
import { LoadingComponent } from '../../shared/controls/loading/loading.component';
import { TableNoResultsComponent } from '../../shared/controls/no-results/table-no-results.component';
import { SecondsToHoursPipe } from '../../shared/controls/pipes/seconds-to-hours.pipe';
import { DetailHeaderComponent } from '../detail-header/detail-header.component';
import { MapLayerComponent } from '../home/map-layer.component';
import { MAP_SERVICE, MapMarker, MapService, MapView } from '../../core/map/map.service';
import { toLatLng } from '../map/map-geometry';
import { ASSET_MARKER_ICON, POSITION_MARKER_ICON } from '../map/marker-icons';
import { MapSandbox } from '../map.sandbox';
import { AssetUsageComponent } from '../panels/asset-usage.component';
import { TechnicalFileComponent } from '../panels/technical-file.component';
import { UsageUpdate } from '../panels/usage-update';
import { DetailFailure } from '../services/detail-read';
import { assetDetailFields, MachineDetailQuery } from '../services/mobile-asset.models';
import { MobileAssetService } from '../services/mobile-asset.service';
import { DEFAULT_MAP_LAYER, MapLayerType } from '../store/mobile.state';
import { assetPosition } from './asset-position';
import { ArrowDirection, arrowPlacement, DistancePosition } from './distance-position';

type Identifier = string | number;

/**
 * Accepts a position only when both parts are finite numbers; a missing part or NaN gives
 * undefined. Zero is a valid coordinate, which is why the test is on the type and not on
 * truthiness.
 */
function phonePosition(position: Partial<Coordinate> | null | undefined): Coordinate | undefined {
  const latitude = position?.latitude;
  const longitude = position?.longitude;
  return typeof latitude === 'number' &&
    typeof longitude === 'number' &&
    Number.isFinite(latitude) &&
    Number.isFinite(longitude)
    ? { latitude, longitude }
    : undefined;
}

/**
 * Two missing positions count as the same, so an asset without one doesn't trigger a rebuild on
 * each render.
 */
const samePosition = (a: Coordinate | undefined, b: Coordinate | undefined): boolean =>
  a?.latitude === b?.latitude && a?.longitude === b?.longitude;

/** The asset detail body: header, small map, and the two panels. */
@Component({
  selector: 'app-asset-detail-map',
  imports: [
    AssetUsageComponent,
    AsyncPipe,
    DetailHeaderComponent,
    IconComponent,
    LoadingComponent,
    MapLayerComponent,
    TableNoResultsComponent,
    SecondsToHoursPipe,
    TechnicalFileComponent,
    TranslatePipe,
  ],
  templateUrl: './asset-detail-map.component.html',
  styleUrl: './asset-detail-map.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AssetDetailMapComponent {
  readonly assetId = input<Identifier | null>();

  readonly fields: MachineDetailQuery = { fields: assetDetailFields.join(',') };

  /** The asset's fields plus `image`, loaded once per id and replayed to every reader. */
  readonly asset$: Observable<Asset>;
  readonly asset;
  /** Why the last read of the asset gave nothing to show; null once one has answered. */
  readonly readFailure = signal<DetailFailure | null>(null);

  address?: Address;

  /**
   * Carries taps only; the lookup itself runs in the constructor's subscription. Nothing is
   * replayed, so a tap made before an asset with a position is shown is lost.
   */
  private readonly addressRequests = new Subject<void>();
  readonly getAssetAddress$ = this.addressRequests.asObservable();

  private readonly layerPanelVisible = new BehaviorSubject<boolean>(false);
  readonly isVisibleLayer$ = this.layerPanelVisible.asObservable();

  readonly secondaryMenuOpen$;
  readonly secondaryMenuOpen;
  readonly gpsCoordinate$;
  readonly mapLayer$: Observable<MapLayerType>;
  readonly mapLayer;

  technicalFileOpen = false;
  usageOpen = false;
  submittingAdjustedHours = false;

  position: DistancePosition = {};
  arrowDirection?: ArrowDirection;
  readonly distance$: Observable<number>;

  /**
   * Resolves to false when loading fails and never rejects, so its readers need no error handling.
   */
  private readonly mapsLoaded: Promise<boolean>;
  private readonly mapHost = viewChild<ElementRef<HTMLElement>>('mapHost');
  /**
   * Together with `mapCentre` this records what the current map was made for, or is about to be
   * made for while the library loads. `syncMap` compares against both.
   */
  private mapHostElement?: HTMLElement;
  private mapCentre?: Coordinate;
  private mapView?: MapView;
  private positionMarker?: MapMarker;
  /**
   * Kept while there is no map, so that the marker can be placed as soon as one is created.
   */
  private phone?: Coordinate;
  private layer: MapLayerType = DEFAULT_MAP_LAYER;
  private destroyed = false;

  constructor(
    private readonly mobileAssetService: MobileAssetService,
    private readonly uiService: UiService,
    @Inject(MAP_SERVICE) private readonly mapService: MapService,
    private readonly mapSandbox: MapSandbox,
    private readonly notificationService: NotificationService,
    private readonly changeDetectorRef: ChangeDetectorRef,
    destroyRef: DestroyRef,
  ) {
    // One loading serves the map and the distance; a failed load only means no map.
    this.mapsLoaded = this.mapService.load().then(
      () => true,
      () => false,
    );

    this.asset$ = toObservable(this.assetId).pipe(
      filter((id): id is Identifier => id !== null && id !== undefined && id !== ''),
      distinctUntilChanged(),
      switchMap((id) =>
        this.mobileAssetService.readMachineDetail(id, this.fields).pipe(
          take(1),
          switchMap(({ value: asset, failure }) =>
            asset
              ? this.mobileAssetService.getImage(id).pipe(
                  take(1),
                  // The asset is shown without its picture when the picture can't be read.
                  defaultIfEmpty(null),
                  map((image): Asset => ({ ...asset, image: image?.image_url ?? undefined })),
                  tap(() => this.readFailure.set(null)),
                )
              : // The banner goes after a while; the page keeps saying why it is empty.
                of(null).pipe(tap(() => this.readFailure.set(failure ?? 'failed'))),
          ),
        ),
      ),
      filter((asset): asset is Asset => asset !== null),
      takeUntilDestroyed(destroyRef),
      shareReplay({ bufferSize: 1, refCount: false }),
    );
    // Subscribes at once, which starts the shared read whether or not the template uses the
    // stream. A failed read emits nothing, so this signal then still holds the asset read before
    // it.
    this.asset = toSignal(this.asset$);

    this.secondaryMenuOpen$ = this.uiService.secondaryMenuOpen$;
    this.secondaryMenuOpen = toSignal(this.secondaryMenuOpen$, { initialValue: false });
    this.gpsCoordinate$ = this.mapSandbox.getLastKnownGpsCoordinates();
    this.mapLayer$ = this.mapSandbox.getMapLayerType();
    this.mapLayer = toSignal(this.mapLayer$, { initialValue: DEFAULT_MAP_LAYER });

    this.distance$ = combineLatest([
      from(this.mapsLoaded).pipe(filter((loaded) => loaded)),
      this.mapSandbox.getLastKnownMapCenterCoordinates(),
      this.asset$,
    ]).pipe(
      switchMap(([, centre, asset]) => {
        // The heading runs from the asset to the map's centre. The arrow's fields are set before
        // the distance is emitted, so both belong to the same pair of points. An asset without a
        // position emits no distance.
        const assetAt = assetPosition(asset);
        if (!assetAt) {
          return EMPTY;
        }
        this.createDistancePositionStyleObject(assetAt, centre.coordinate);
        return of(this.calculateDistance(assetAt, centre.coordinate));
      }),
    );

    // Lookups belong to the asset shown: another asset drops its address and a lookup under way.
    this.asset$
      .pipe(
        tap(() => (this.address = undefined)),
        switchMap((asset) => {
          const at = assetPosition(asset);
          return at
            ? this.getAssetAddress$.pipe(
                // A lookup that finds nothing leaves the button; the next tap asks again.
                switchMap(() =>
                  this.mobileAssetService
                    .getAssetAddress({ lat: at.latitude, lng: at.longitude })
                    .pipe(catchError(() => EMPTY)),
                ),
              )
            : EMPTY;
        }),
        takeUntilDestroyed(destroyRef),
      )
      .subscribe((address) => {
        this.address = address;
        // `address` is a plain field, so with OnPush the new value would not be drawn without
        // this.
        this.changeDetectorRef.markForCheck();
      });

    this.mapLayer$.pipe(takeUntilDestroyed(destroyRef)).subscribe((layer) => {
      // Remembered for the next map as well: opening a panel removes the current one, and its
      // successor is created with this layer.
      this.layer = layer;
      this.mapView?.setMapType(layer);
    });
    this.gpsCoordinate$.pipe(takeUntilDestroyed(destroyRef)).subscribe((gps) => {
      this.phone = phonePosition(gps?.coordinate);
      this.placePositionMarker();
    });

    // The map's host exists only while the asset is shown and no panel is open.
    afterRenderEffect(() => this.syncMap(this.mapHost()?.nativeElement));

    destroyRef.onDestroy(() => {
      // The library may finish loading after this point; the flag keeps the waiting callback from
      // creating a map nobody would destroy.
      this.destroyed = true;
      this.removeMap();
    });
  }

  triggerSecondaryMenu(open: boolean): void {
    this.uiService.toggleSecondaryMenu(open);
  }

  /**
   * `value` steers only the secondary menu, which closes for true. The panel opens in either case,
   * and the other one closes so that the two never show together through this path.
   */
  openTechnicalFile(value: boolean): void {
    this.uiService.toggleSecondaryMenu(!value);
    this.technicalFileOpen = true;
    this.usageOpen = false;
    this.changeDetectorRef.markForCheck();
  }

  openAssetUsage(value: boolean): void {
    this.uiService.toggleSecondaryMenu(!value);
    this.usageOpen = true;
    this.technicalFileOpen = false;
    this.changeDetectorRef.markForCheck();
  }

  toggleTechnicalFile(): void {
    this.technicalFileOpen = !this.technicalFileOpen;
  }

  toggleUsage(): void {
    this.usageOpen = !this.usageOpen;
  }

  getAssetAddress(): void {
    this.addressRequests.next();
  }

  showMapLayers(event: Event): void {
    // The panel closes on any tap outside it; this tap must not count as one.
    event.stopPropagation();
    this.layerPanelVisible.next(true);
  }

  /**
   * Only updates the store. The map follows through the subscription to `mapLayer$`, so every
   * source of a new layer takes the same path.
   */
  changeLayer(layer: MapLayerType): void {
    this.mapSandbox.updateMapLayerType(layer);
    this.layerPanelVisible.next(false);
  }

  /**
   * Null and undefined become 0, and so does anything that isn't a finite number; 12345.6 becomes
   * 12346.
   */
  roundedKilometers(kilometers: number | null | undefined): number {
    const value = Number(kilometers ?? 0);
    return Number.isFinite(value) ? Math.round(value) : 0;
  }

  updateHours(usage: UsageUpdate): void {
    const id = this.assetId();
    // One save at a time: a second call while the first is running is dropped, not queued.
    if (this.submittingAdjustedHours || id === null || id === undefined) {
      return;
    }
    this.submittingAdjustedHours = true;
    // The asset on screen holds only the fields the page asked for, so the full record is read
    // first and sent back with the two counters replaced. The spread must come before the
    // counters, or the old values would win.
    this.mobileAssetService
      .getMachineDetail(id)
      .pipe(
        take(1),
        switchMap((asset) =>
          this.mobileAssetService
            .updateMachineUsage(id, {
              ...asset,
              current_kilometers: usage.current_kilometers,
              current_seconds: usage.current_seconds,
            })
            .pipe(take(1)),
        ),
        finalize(() => {
          // Runs on success, on an error and when the stream ends without a value, so a failed
          // save can't leave the form blocked.
          this.submittingAdjustedHours = false;
          this.changeDetectorRef.markForCheck();
        }),
      )
      .subscribe(() => {
        // Reached only when the write has emitted a value; otherwise the panel stays open with
        // what the user entered.
        this.notificationService.showNotification('LBL_USAGE_UPDATE_SUCCESS', 'success');
        this.technicalFileOpen = false;
        this.usageOpen = false;
        this.changeDetectorRef.markForCheck();
      });
  }

  /**
   * Whole metres: 1234.4 gives 1234.
   */
  calculateDistance(from: Coordinate, to: Coordinate): number {
    return Math.round(this.mapService.computeDistance(toLatLng(from), toLatLng(to)));
  }

  createDistancePositionStyleObject(from: Coordinate, to: Coordinate): void {
    const placement = arrowPlacement(this.mapService.computeHeading(toLatLng(from), toLatLng(to)));
    this.arrowDirection = placement.arrowDirection;
    // A new edge replaces the old one: left over from an earlier call, it would pull the arrow.
    this.position = placement.fields;
  }

  /**
   * Called after rendering with the host now in the page, or undefined while a panel hides it. An
   * unchanged host and position leave the map alone, so ordinary renders don't rebuild it.
   */
  private syncMap(host: HTMLElement | undefined): void {
    const centre = assetPosition(this.asset());
    if (host === this.mapHostElement && samePosition(centre, this.mapCentre)) {
      return;
    }
    // Must come before the two assignments, because it clears the same fields.
    this.removeMap();
    this.mapHostElement = host;
    this.mapCentre = centre;
    if (!host || !centre) {
      return;
    }
    // The callback runs later even when the library is already loaded, so there is a short time
    // with a host recorded but no `mapView`.
    void this.mapsLoaded.then((loaded) => {
      // The host or the asset may have changed while the library loaded.
      if (!loaded || this.destroyed || this.mapHostElement !== host || this.mapCentre !== centre) {
        return;
      }
      const view = this.mapService.createMap(host, {
        center: toLatLng(centre),
        zoom: 15,
        mapType: this.layer,
        zoomControl: false,
        streetViewControl: true,
      });
      view.addMarker({ id: 'asset', position: toLatLng(centre), icon: ASSET_MARKER_ICON });
      // Set before the phone's marker is placed, since `placePositionMarker` does nothing without
      // a view. A position that arrived before the map is drawn by that call.
      this.mapView = view;
      this.placePositionMarker();
    });
  }

  /**
   * Brings the phone's marker in line with `phone`: removed when the position is unknown, moved
   * when the marker exists, added otherwise. It is called both for a new position and for a new
   * map, so neither has to come first.
   */
  private placePositionMarker(): void {
    if (!this.mapView) {
      return;
    }
    if (!this.phone) {
      this.positionMarker?.remove();
      this.positionMarker = undefined;
      return;
    }
    if (this.positionMarker) {
      this.positionMarker.setPosition(toLatLng(this.phone));
    } else {
      this.positionMarker = this.mapView.addMarker({
        id: 'phone',
        position: toLatLng(this.phone),
        icon: POSITION_MARKER_ICON,
      });
    }
  }

  /**
   * The phone's marker goes with its view, so the reference is only dropped; if it were kept, the
   * next map would move the old marker and never get its own. Clearing the host also makes a load
   * callback still waiting for the old one give up. Calling this without a map does no harm.
   */
  private removeMap(): void {
    this.positionMarker = undefined;
    this.mapView?.destroy();
    this.mapView = undefined;
    this.mapHostElement = undefined;
    this.mapCentre = undefined;
  }
}
