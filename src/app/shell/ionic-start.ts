import { DOCUMENT } from '@angular/common';
import { Inject, Injectable } from '@angular/core';
import { ConfigToken } from '@ionic/angular/config';
import { initialize } from '@ionic/core/components';
import type { IonicConfig } from '@ionic/core/components';
import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';

/**
 * Ionic's own start-up, as its standard provider does it, without the modal and popover
 * controllers that the app never uses (they would put both overlays in the download). Run by
 * the signed-in shell; defining `ion-app` then upgrades the root's element in place.
 */
@Injectable({ providedIn: 'root' })
export class IonicStart {
  private started = false;

  constructor(
    @Inject(DOCUMENT) private readonly document: Document,
    @Inject(ConfigToken) private readonly config: IonicConfig,
  ) {}

  run(): void {
    if (this.started) {
      return;
    }
    this.started = true;
    // Ionic hides elements until they are hydrated; the custom-element build never is.
    this.document.documentElement.classList.add('ion-ce');
    initialize(this.config);
    defineIonApp();
  }
}
