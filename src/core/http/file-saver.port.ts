import { EnvironmentInjector, inject, InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** Saves a block of bytes as a named file on the phone (or downloads it on the web). */
export interface FileSaver {
  save(name: string, data: Blob): Promise<void>;
}

/**
 * By default the phone's file system inside the native shell, a browser download elsewhere. The
 * saver (with the file-system plugin) is fetched with the first file saved, not with the screens
 * that only may save one.
 */
export const FILE_SAVER = new InjectionToken<FileSaver>('FILE_SAVER', {
  providedIn: 'root',
  factory: () => {
    const injector = inject(EnvironmentInjector);
    const saver = Capacitor.isNativePlatform()
      ? () => import('./capacitor-file-saver').then((m) => injector.get(m.CapacitorFileSaver))
      : () => import('./web-file-saver').then((m) => injector.get(m.WebFileSaver));
    return { save: (name, data) => saver().then((chosen) => chosen.save(name, data)) };
  },
});
