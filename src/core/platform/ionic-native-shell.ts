import { Injectable } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { Observable } from 'rxjs';

import type { NativeShell } from './native-shell.port';

// Below Ionic's overlays and menus, so an open modal handles the press first.
const BACK_BUTTON_PRIORITY = 10;

/** The shell as Ionic's platform service sees it; works on phones and in a plain browser. */
@Injectable({ providedIn: 'root' })
export class IonicNativeShell implements NativeShell {
  readonly backButton$: Observable<void>;

  constructor(private readonly platform: Platform) {
    this.backButton$ = new Observable<void>((subscriber) => {
      const subscription = this.platform.backButton.subscribeWithPriority(
        BACK_BUTTON_PRIORITY,
        () => subscriber.next(),
      );
      return () => subscription.unsubscribe();
    });
  }

  ready(): Promise<unknown> {
    return this.platform.ready();
  }

  platforms(): string[] {
    return this.platform.platforms();
  }
}
