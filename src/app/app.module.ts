/*
 * Root module of the app: it bootstraps RootComponent with what shows before sign-in and sets up
 * the router, the store, translations and the HTTP client. Nothing is routed at start; once the
 * user is signed in, provideFirstNavigationAtSignIn starts the router, which then loads the
 * screens' module. The store root has no reducers of its own: the global feature adds its slice,
 * and the meta-reducers wrap the combined state.
 */
import {
  NgModule,
  provideAppInitializer,
  provideBrowserGlobalErrorListeners,
  provideZonelessChangeDetection,
} from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy, RouterModule } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { EffectsModule } from '@ngrx/effects';
import { StoreModule } from '@ngrx/store';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';

import { provideTranslationCompiler } from '../core/i18n/translation-compiler';
import { TranslationFileLoader } from '../core/i18n/translation-file.loader';
import { yieldToMain } from '../core/util/yield-to-main';
import { metaReducers } from '../core/storage/storage-sync.meta-reducer';
import { GlobalEffects } from '../core/store/global.effects';
import { globalReducer } from '../core/store/global.reducer';
import { globalFeatureKey } from '../core/store/global.state';
import { MobileNotificationComponent } from '../core/ui/mobile-notification.component';
import { storeDevtools } from '../environments/store-devtools';
import { provideAppHttp } from './app-http.providers';
import {
  appRoutes,
  provideFirstNavigationAtSignIn,
  providePrefetchAtFirstInput,
} from './app.routes';
import { provideIonicCore } from './ionic-core.providers';
import { mapTestHandleProviders } from './map-test-handle.providers';
import { AuthComponent } from './auth/auth.component';
import { RootComponent } from './root.component';

// What shows before sign-in. The signed-in shell and its screens load later (see the root
// template and the routes), so the kit and the map code stay out of the first download.
const shellComponents = [RootComponent, AuthComponent, MobileNotificationComponent];

/**
 * Two settings here depend on each other: with initialNavigation 'disabled', no route opens until
 * provideFirstNavigationAtSignIn calls the router, and without 'disabled' the screens would be
 * fetched before sign-in. Change detection is zoneless, so a component redraws after a signal, an
 * async pipe, an event listener or markForCheck, and not merely because a timer or promise has
 * finished. Bootstrapping waits for the promises that app initializers return.
 */
@NgModule({
  imports: [
    BrowserModule,
    RouterModule.forRoot(appRoutes, { initialNavigation: 'disabled' }),
    StoreModule.forRoot({}, { metaReducers }),
    StoreModule.forFeature(globalFeatureKey, globalReducer),
    EffectsModule.forRoot([GlobalEffects]),
    storeDevtools,
    ...shellComponents,
  ],
  exports: shellComponents,
  providers: [
    provideZonelessChangeDetection(),
    provideBrowserGlobalErrorListeners(),
    provideAppHttp(),
    provideTranslateService({
      loader: provideTranslateLoader(TranslationFileLoader),
      compiler: provideTranslationCompiler(),
    }),
    provideIonicCore(),
    provideFirstNavigationAtSignIn(),
    providePrefetchAtFirstInput(),
    // Creating the app's services and drawing its first screen run as separate tasks.
    provideAppInitializer(yieldToMain),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    mapTestHandleProviders,
  ],
  bootstrap: [RootComponent],
})
export class AppModule {}
