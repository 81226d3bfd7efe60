import { HttpResponse } from '@angular/common/http';

import { FileSaver } from './file-saver.port';
import { fileNameFromContentDisposition, safeFileName } from './safe-file-name';

export const DOWNLOAD_CONTENT_TYPE = 'application/octet-stream';

/** The name the answer gives in its Content-Disposition header, else the built-in one; made safe. */
export function downloadFileName(response: HttpResponse<unknown>, builtInName: string): string {
  const given = fileNameFromContentDisposition(response.headers.get('Content-Disposition'));
  return safeFileName(given, builtInName);
}

/** Saves the whole answer body as raw bytes. */
export function saveResponse(
  fileSaver: FileSaver,
  response: HttpResponse<ArrayBuffer>,
  builtInName: string,
): Promise<void> {
  const bytes = new Blob([response.body ?? new ArrayBuffer(0)], { type: DOWNLOAD_CONTENT_TYPE });
  return fileSaver.save(downloadFileName(response, builtInName), bytes);
}
