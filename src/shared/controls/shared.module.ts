import { CommonModule } from '@angular/common';
import { ModuleWithProviders, NgModule } from '@angular/core';
import { FormsModule, ReactiveFormsModule } from '@angular/forms';
import { LuxonDateAdapter } from '@angular/material-luxon-adapter';
import { DateAdapter, MAT_DATE_FORMATS, MAT_DATE_LOCALE } from '@angular/material/core';
import { MatIconModule } from '@angular/material/icon';
import { MatTooltipModule } from '@angular/material/tooltip';
import { RouterModule } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';

import { HasAllOfRightsDirective } from '../../core/access/has-all-of-rights.directive';
import { HasModulesDirective } from '../../core/access/has-modules.directive';
import { HasOneOfRightsDirective } from '../../core/access/has-one-of-rights.directive';
import { HasRolesDirective } from '../../core/access/has-roles.directive';
import { MobileNotificationComponent } from '../../core/ui/mobile-notification.component';
import { NavigationService } from '../../core/ui/navigation.service';
import { AppContainerComponent } from './containers/app-container.component';
import { ContentContainerComponent } from './containers/content-container.component';
import { DROPDOWN_DIRECTIVES } from '../tables/dropdown';
import { FilterService } from '../tables/filter.service';
import { ActionButtonsComponent } from './buttons/action-buttons.component';
import { ButtonGroupComponent } from './buttons/button-group.component';
import { APP_DATE_LOCALE } from './dates/luxon-dates';
import { sharedDateFormats } from './dates/shared-date-formats';
import { DeviceImageDirective } from './device-image/device-image.directive';
import { IconComponent } from './icon/icon.component';
import { LoadingWrapperComponent } from './loading/loading-wrapper.component';
import { LoadingComponent } from './loading/loading.component';
import { TableNoResultsComponent } from './no-results/table-no-results.component';
import { DateFormatPipe } from './pipes/date-format.pipe';
import { DistancePipe } from './pipes/distance.pipe';
import { DurationPipe } from './pipes/duration.pipe';
import { ErrorMessagePipe } from './pipes/error-message.pipe';
import { MapPinPipe } from './pipes/map-pin.pipe';
import { SecondsToHoursPipe } from './pipes/seconds-to-hours.pipe';
import { TimeDifferencePipe } from './pipes/time-difference.pipe';
import { SimpleSelectInputComponent } from './select/simple-select-input.component';

/** What the kit's members need from the platform; passed on to every importer. */
const PLATFORM_PIECES = [
  CommonModule,
  FormsModule,
  ReactiveFormsModule,
  RouterModule,
  TranslatePipe,
  MatIconModule,
  MatTooltipModule,
];

/** The form controls the screens use. */
const CONTROLS = [SimpleSelectInputComponent, ButtonGroupComponent, ActionButtonsComponent];

const DISPLAY_PIECES = [
  IconComponent,
  LoadingComponent,
  LoadingWrapperComponent,
  TableNoResultsComponent,
  DeviceImageDirective,
];

/**
 * The notification banner, the mobile screens' containers and the access directives. The sign-in
 * form and the logo stay with the shell, which imports them itself, so the kit never imports the app.
 */
const SHELL_PIECES = [
  MobileNotificationComponent,
  AppContainerComponent,
  ContentContainerComponent,
  HasRolesDirective,
  HasOneOfRightsDirective,
  HasAllOfRightsDirective,
  HasModulesDirective,
  ...DROPDOWN_DIRECTIVES,
];

const PIPES = [
  TimeDifferencePipe,
  DurationPipe,
  DistancePipe,
  ErrorMessagePipe,
  DateFormatPipe,
  SecondsToHoursPipe,
  MapPinPipe,
];

/**
 * Packages the kit for the app module and the lazily loaded assets module. Each `forRoot`
 * import brings its own navigation and filter services and its own date adapter.
 */
@NgModule({
  imports: [...PLATFORM_PIECES, ...CONTROLS, ...DISPLAY_PIECES, ...PIPES, ...SHELL_PIECES],
  exports: [...PLATFORM_PIECES, ...CONTROLS, ...DISPLAY_PIECES, ...PIPES, ...SHELL_PIECES],
})
export class SharedModule {
  static forRoot(): ModuleWithProviders<SharedModule> {
    return {
      ngModule: SharedModule,
      providers: [
        NavigationService,
        FilterService,
        // Dates are Luxon values in English (United States) forms, whatever the app's language.
        { provide: DateAdapter, useClass: LuxonDateAdapter },
        { provide: MAT_DATE_FORMATS, useValue: sharedDateFormats },
        { provide: MAT_DATE_LOCALE, useValue: APP_DATE_LOCALE },
      ],
    };
  }

  static forDynamic(): ModuleWithProviders<SharedModule> {
    return { ngModule: SharedModule, providers: [] };
  }
}
