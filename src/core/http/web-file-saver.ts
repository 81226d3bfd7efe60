import { DOCUMENT } from '@angular/common';
import { Inject, Injectable } from '@angular/core';

import type { FileSaver } from './file-saver.port';
import { safeFileName } from './safe-file-name';

/** Browser download through a temporary link to an object address. */
@Injectable({ providedIn: 'root' })
export class WebFileSaver implements FileSaver {
  constructor(@Inject(DOCUMENT) private readonly document: Document) {}

  save(name: string, data: Blob): Promise<void> {
    const url = URL.createObjectURL(data);
    const link = this.document.createElement('a');
    link.href = url;
    link.download = safeFileName(name, 'download');
    link.rel = 'noopener';
    link.style.display = 'none';
    this.document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
      // Some browsers read the address after the click returns.
      setTimeout(() => URL.revokeObjectURL(url), 0);
    }
    return Promise.resolve();
  }
}
