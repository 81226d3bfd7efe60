import { inject, Provider } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { CapacitorFileSaver } from './capacitor-file-saver';
import { FILE_SAVER } from './file-saver.port';
import { WebFileSaver } from './web-file-saver';

/** The same choice as the token's default, for modules that list their providers. */
export function provideFileSaver(): Provider {
  return {
    provide: FILE_SAVER,
    useFactory: () =>
      Capacitor.isNativePlatform() ? inject(CapacitorFileSaver) : inject(WebFileSaver),
  };
}
