import { inject, InjectionToken, Injector } from '@angular/core';
import { Capacitor } from '@capacitor/core';

/** Saves a block of bytes as a named file on the phone (or downloads it on the web). */
export interface FileSaver {
  save(name: string, data: Blob): Promise<void>;
}

/**
 * By default the phone's file system inside the native shell, a browser download elsewhere;
 * each is fetched at the first save, so the first download of the app carries neither.
 */
export const FILE_SAVER = new InjectionToken<FileSaver>('FILE_SAVER', {
  providedIn: 'root',
  factory: () => {
    const injector = inject(Injector);
    return {
      async save(name: string, data: Blob): Promise<void> {
        const saver = Capacitor.isNativePlatform()
          ? injector.get((await import('./capacitor-file-saver')).CapacitorFileSaver)
          : injector.get((await import('./web-file-saver')).WebFileSaver);
        return saver.save(name, data);
      },
    };
  },
});
