import { Injectable, Injector } from '@angular/core';
import type { Platform } from '@ionic/angular/platform';
import { from, Observable, switchMap } from 'rxjs';

import type { NativeShell } from './native-shell.port';

// Below Ionic's overlays and menus, so an open modal handles the press first.
const BACK_BUTTON_PRIORITY = 10;

/**
 * The shell as Ionic's platform service sees it; works on phones and in a plain browser.
 * Ionic's platform service brings most of Ionic's core along, so it is fetched once the
 * signed-in shell has started Ionic (and defined `ion-app`): until then no Ionic code sends
 * back-button presses anyway, and the sign-in form stays a small download.
 */
@Injectable({ providedIn: 'root' })
export class IonicNativeShell implements NativeShell {
  readonly backButton$: Observable<void>;
  private platform?: Platform;
  private loading?: Promise<Platform>;

  constructor(private readonly injector: Injector) {
    this.backButton$ = from(customElements.whenDefined('ion-app')).pipe(
      switchMap(() => this.load()),
      switchMap(
        (platform) =>
          new Observable<void>((subscriber) => {
            const subscription = platform.backButton.subscribeWithPriority(
              BACK_BUTTON_PRIORITY,
              () => subscriber.next(),
            );
            return () => subscription.unsubscribe();
          }),
      ),
    );
  }

  /** Without Cordova, Ionic's platform is ready as soon as it exists; so is this shell. */
  ready(): Promise<unknown> {
    return Promise.resolve('dom');
  }

  /** Empty until Ionic has started; the signed-in screens ask. */
  platforms(): string[] {
    return this.platform?.platforms() ?? [];
  }

  private load(): Promise<Platform> {
    this.loading ??= import('@ionic/angular/platform').then(
      ({ Platform }) => (this.platform = this.injector.get(Platform)),
    );
    return this.loading;
  }
}
