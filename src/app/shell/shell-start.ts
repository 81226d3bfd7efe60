import { DOCUMENT } from '@angular/common';
import { Inject, Injectable } from '@angular/core';
import { ConfigToken } from '@ionic/angular/config';
import { initialize } from '@ionic/core/components';
import type { IonicConfig } from '@ionic/core/components';
import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';

/** The global stylesheet built apart (see angular.json) for what only signed-in screens show. */
export const SIGNED_IN_STYLESHEET = 'signed-in.css';

/**
 * What the signed-in shell brings along that the sign-in form does without: Ionic and the
 * signed-in stylesheet (Ionic's core styles, the Material theme). Ionic starts as its standard provider does it, without the modal and popover
 * controllers that the app never uses; defining `ion-app` then upgrades the root's element.
 */
@Injectable({ providedIn: 'root' })
export class ShellStart {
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
    const theme = this.document.createElement('link');
    theme.rel = 'stylesheet';
    theme.href = SIGNED_IN_STYLESHEET;
    this.document.head.appendChild(theme);
    // Ionic hides elements until they are hydrated; the custom-element build never is.
    this.document.documentElement.classList.add('ion-ce');
    initialize(this.config);
    defineIonApp();
  }
}
