/*
 * Declares the routes of the mobile screens and the module that carries their components, store
 * slice and services. A URL is tried against the two detail matchers first, then the home paths,
 * and anything else is redirected to home. The providers build a separate injector level:
 * MAPS_LOADER_SETTINGS is an alias of MapsApiConfig, so both tokens yield one instance, and
 * OnlineMapService and MobileAssetService are provided at this same level so that they can see the
 * settings and the map service. Moving either of them to the root would cut it off from those
 * providers.
 */
import { NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { MatButtonModule } from '@angular/material/button';
import { MatCheckboxModule } from '@angular/material/checkbox';
import { MatDatepickerModule } from '@angular/material/datepicker';
import { MatDialogModule } from '@angular/material/dialog';
import { MatFormFieldModule } from '@angular/material/form-field';
import { MatIconModule } from '@angular/material/icon';
import { MatInputModule } from '@angular/material/input';
import { MatMenuModule } from '@angular/material/menu';
import { MatPaginatorModule } from '@angular/material/paginator';
import { MatRadioModule } from '@angular/material/radio';
import { MatSelectModule } from '@angular/material/select';
import { MatTabsModule } from '@angular/material/tabs';
import { MatTooltipModule } from '@angular/material/tooltip';
import { RouterModule, Routes, UrlMatcher } from '@angular/router';
import { StoreModule } from '@ngrx/store';
import { provideChildTranslateService } from '@ngx-translate/core';

import { provideIcuMessages } from '../core/i18n/icu-messages';
import { provideTranslationCompiler } from '../core/i18n/translation-compiler';
import { SharedModule } from '../shared/controls/shared.module';
import { DetailHeaderComponent } from './detail-header/detail-header.component';
import { DeviceCurrentAssetComponent } from './device/device-current-asset.component';
import { DeviceDetailComponent } from './device/device-detail.component';
import { DeviceSettingsComponent } from './device/device-settings.component';
import { DeviceStatusComponent } from './device/device-status.component';
import { DeviceComponent } from './device/device.component';
import { EditDeviceSettingsComponent } from './device/edit-device-settings.component';
import { AppContainerComponent } from '../shared/controls/containers/app-container.component';
import { HomeComponent } from './home/home.component';
import { MapLayerComponent } from './home/map-layer.component';
import { MapComponent } from './home/map.component';
import { AssetDetailMapComponent } from './machine-detail/asset-detail-map.component';
import { MachineDetailComponent } from './machine-detail/machine-detail.component';
import { provideMapPositionFeed } from './map-position-feed';
import { MAPS_LOADER_SETTINGS } from './map/maps-loader-settings';
import { provideMapService } from './map/map-service.providers';
import { OnlineMapService } from './map/online/online-map.service';
import { MapsApiConfig } from './maps-api-config';
import { AssetUsageComponent } from './panels/asset-usage.component';
import { ContentContainerComponent } from '../shared/controls/containers/content-container.component';
import { TechnicalFileComponent } from './panels/technical-file.component';
import { SearchAssetComponent } from './search/search-asset.component';
import { MobileAssetService } from './services/mobile-asset.service';
import { mobileReducer } from './store/mobile.reducer';
import { mobileFeatureKey } from './store/mobile.state';

/**
 * Matches "details/<kind>/:id" as a whole path, but only with an id: the router reads a
 * trailing slash ("details/machine/") as an empty last segment, which ":id" would accept.
 */
export function detailPathMatcher(kind: string): UrlMatcher {
  // The returned function keeps kind in its closure, so one factory serves both detail routes. The
  // router calls it with the URL segments that are still unmatched.
  return (segments) => {
    // With fewer than three segments some of these names are undefined. The length test below must
    // stay first in the chain, because it stops the reads of .path on a missing segment.
    const [details, type, id] = segments;
    // For kind "machine", "details/machine/x" has three segments and yields the id "x", while
    // "details/machine" has two, "details/device/x" has another kind and "details/machine/" has an
    // empty id, so each of those gives null. All segments are reported as consumed, which leaves
    // nothing for child routes. The screen finds the id under params, just as it would with a
    // ":id" path.
    return segments.length === 3 &&
      details.path === 'details' &&
      type.path === kind &&
      id.path !== ''
      ? { consumed: segments, posParams: { id } }
      : null;
  };
}

/**
 * The router takes the first entry that fits, so the order matters. The wildcard has to stay last,
 * since it would swallow whatever follows it. The empty path with "prefix" fits any URL without
 * consuming a segment, but as it has no children it is accepted only when no segment is left over,
 * and so "/no/such/page" goes on to the wildcard.
 */
export const assetsRoutes: Routes = [
  { matcher: detailPathMatcher('machine'), component: MachineDetailComponent },
  { matcher: detailPathMatcher('device'), component: DeviceComponent },
  { path: 'home', component: HomeComponent, pathMatch: 'full' },
  { path: '', component: HomeComponent, pathMatch: 'prefix' },
  // A stale or mistyped link would otherwise leave an empty page and a router error.
  { path: '**', redirectTo: 'home' },
];

/**
 * forChild adds these routes to the router that already exists, whereas forRoot would provide a
 * second one. Exporting RouterModule passes its directives on to a module that imports this one.
 */
@NgModule({
  imports: [RouterModule.forChild(assetsRoutes)],
  exports: [RouterModule],
})
export class AssetsRoutingModule {}

/**
 * Used for both the imports and the exports of AssetsModule, so a component added here is
 * available inside the module and to its importers alike. Entries have to be standalone, because
 * they are imported and not declared.
 */
const components = [
  HomeComponent,
  MapComponent,
  MapLayerComponent,
  AppContainerComponent,
  SearchAssetComponent,
  MachineDetailComponent,
  AssetDetailMapComponent,
  DetailHeaderComponent,
  DeviceComponent,
  DeviceDetailComponent,
  DeviceSettingsComponent,
  DeviceStatusComponent,
  DeviceCurrentAssetComponent,
  EditDeviceSettingsComponent,
  TechnicalFileComponent,
  AssetUsageComponent,
  ContentContainerComponent,
];

/**
 * Spread into the imports alone, so these modules are not passed on to importers of AssetsModule.
 * A standalone component does not get them from here either: it sees what its own imports name.
 */
const materialModules = [
  MatDialogModule,
  MatSelectModule,
  MatCheckboxModule,
  MatRadioModule,
  MatMenuModule,
  MatTooltipModule,
  MatDatepickerModule,
  MatPaginatorModule,
  MatTabsModule,
  MatIconModule,
  MatFormFieldModule,
  MatInputModule,
  MatButtonModule,
];

/** Every screen of the signed-in app, loaded lazily under the root route. */
@NgModule({
  imports: [
    SharedModule.forRoot(),
    FormsModule,
    ReactiveFormsModule,
    ...materialModules,
    StoreModule.forFeature(mobileFeatureKey, mobileReducer),
    AssetsRoutingModule,
    ...components,
  ],
  exports: components,
  providers: [
    // Its own translation service over the root's texts and language; it loads no files.
    provideChildTranslateService({ compiler: provideTranslationCompiler() }),
    provideIcuMessages(),
    provideMapPositionFeed(),
    MapsApiConfig,
    { provide: MAPS_LOADER_SETTINGS, useExisting: MapsApiConfig },
    // Created here, not at the root, so that it is built with the settings above.
    OnlineMapService,
    provideMapService(),
    // Own instance: the root one cannot see the map service its address lookup needs.
    MobileAssetService,
  ],
})
export class AssetsModule {}
