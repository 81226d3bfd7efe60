import {
  NgModule,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { provideAnimationsAsync } from '@angular/platform-browser/animations/async';
import { RouteReuseStrategy, RouterModule } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { EffectsModule } from '@ngrx/effects';
import { StoreModule } from '@ngrx/store';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';

import { TranslationFileLoader } from '../core/i18n/translation-file.loader';
import { metaReducers } from '../core/storage/storage-sync.meta-reducer';
import { GlobalEffects } from '../core/store/global.effects';
import { globalReducer } from '../core/store/global.reducer';
import { globalFeatureKey } from '../core/store/global.state';
import { MobileNotificationComponent } from '../core/ui/mobile-notification.component';
import { storeDevtools } from '../environments/store-devtools';
import { SharedModule } from '../shared/controls/shared.module';
import { provideAppHttp } from './app-http.providers';
import { appRoutes } from './app.routes';
import { provideIonicCore } from './ionic-core.providers';
import { AuthComponent } from './auth/auth.component';
import { RootComponent } from './root.component';
import { HeaderComponent } from './shell/header.component';
import { LogoComponent } from './shell/logo.component';
import { MainComponent } from './shell/main.component';
import { MenuComponent } from './shell/menu.component';

const shellComponents = [
  RootComponent,
  AuthComponent,
  MainComponent,
  HeaderComponent,
  MenuComponent,
  LogoComponent,
  MobileNotificationComponent,
];

@NgModule({
  imports: [
    BrowserModule,
    RouterModule.forRoot(appRoutes),
    StoreModule.forRoot({}, { metaReducers }),
    StoreModule.forFeature(globalFeatureKey, globalReducer),
    EffectsModule.forRoot([GlobalEffects]),
    storeDevtools,
    SharedModule.forRoot(),
    ...shellComponents,
  ],
  exports: shellComponents,
  providers: [
    provideZonelessChangeDetection(),
    provideBrowserGlobalErrorListeners(),
    provideAppHttp(),
    provideTranslateService({ loader: provideTranslateLoader(TranslationFileLoader) }),
    provideIonicCore(),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideAnimationsAsync(),
  ],
  bootstrap: [RootComponent],
})
export class AppModule {}
