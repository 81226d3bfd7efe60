import { inject, InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { CapacitorFileSaver } from './capacitor-file-saver';
import { WebFileSaver } from './web-file-saver';

/** Saves a block of bytes as a named file on the phone (or downloads it on the web). */
export interface FileSaver {
  save(name: string, data: Blob): Promise<void>;
}

/** By default the phone's file system inside the native shell, a browser download elsewhere. */
export const FILE_SAVER = new InjectionToken<FileSaver>('FILE_SAVER', {
  providedIn: 'root',
  factory: () => (Capacitor.isNativePlatform() ? inject(CapacitorFileSaver) : inject(WebFileSaver)),
});
