import { enableProdMode } from '@angular/core';
import { platformBrowser } from '@angular/platform-browser';

import { AppModule } from './app/app.module';
import { afterNextPaint } from './core/util/after-next-paint';
import { environment } from './environments/environment';

if (environment.production) {
  enableProdMode();
}

// The start logo is on the screen before the app replaces it, and the bundles' evaluation and
// the bootstrap run as separate tasks rather than one long one.
afterNextPaint(document.querySelector<HTMLImageElement>('img.start-logo'))
  .then(() => platformBrowser().bootstrapModule(AppModule))
  .catch((err: unknown) => console.error(err));
