import { Inject, Injectable, InjectionToken } from '@angular/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

import type { FileSaver } from './file-saver.port';
import { safeFileName } from './safe-file-name';

/** The plugin's surface that saving uses. */
export type FilesystemWriter = Pick<typeof Filesystem, 'writeFile'>;

export const CAPACITOR_FILESYSTEM = new InjectionToken<FilesystemWriter>('CAPACITOR_FILESYSTEM', {
  providedIn: 'root',
  // A plain wrapper: the plugin proxy answers every property, so Angular would
  // take it for a service with ngOnDestroy and call it on teardown.
  factory: () => ({ writeFile: (options) => Filesystem.writeFile(options) }),
});

function toBase64(data: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.onload = () => {
      const url = String(reader.result ?? '');
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.readAsDataURL(data);
  });
}

/** Writes the file into the app's documents folder on the phone. */
@Injectable({ providedIn: 'root' })
export class CapacitorFileSaver implements FileSaver {
  constructor(@Inject(CAPACITOR_FILESYSTEM) private readonly filesystem: FilesystemWriter) {}

  async save(name: string, data: Blob): Promise<void> {
    await this.filesystem.writeFile({
      path: safeFileName(name, 'download'),
      data: await toBase64(data),
      directory: Directory.Documents,
      recursive: true,
    });
  }
}
