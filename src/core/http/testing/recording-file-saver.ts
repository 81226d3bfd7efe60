/*
 * Stands in for the real file saver in tests by keeping each name and blob in memory.
 */
import { Provider } from '@angular/core';

import { FILE_SAVER, FileSaver } from '../file-saver.port';

export interface SavedFile {
  name: string;
  data: Blob;
}

/** Test double: records every saved file; can be told to fail. */
export class RecordingFileSaver implements FileSaver {
  readonly saved: SavedFile[] = [];
  /**
   * Null means saving succeeds; with any other value save rejects with it and records nothing.
   */
  failWith: unknown = null;

  save(name: string, data: Blob): Promise<void> {
    if (this.failWith !== null) {
      return Promise.reject(this.failWith);
    }
    this.saved.push({ name, data });
    return Promise.resolve();
  }
}

/**
 * Pass in a saver of your own to read its records afterwards.
 */
export function provideRecordingFileSaver(saver = new RecordingFileSaver()): Provider {
  return { provide: FILE_SAVER, useValue: saver };
}
