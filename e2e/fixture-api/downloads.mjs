import { badRequest } from './http-util.mjs';
import { reply } from './router.mjs';

function csvCell(value) {
  const text = String(value ?? '');
  // Leading formula characters are defused for spreadsheet readers.
  const safe = /^[=+\-@\t\r]/.test(text) ? `'${text}` : text;
  return `"${safe.replace(/"/g, '""')}"`;
}

export function csvSeparator(query) {
  const sep = query.get('csvSeparator') ?? ',';
  if (sep !== ',' && sep !== ';') throw badRequest('error/report/invalid-separator');
  return sep;
}

export function toCsv(header, rows, sep = ',') {
  return [header, ...rows].map((r) => r.map(csvCell).join(sep)).join('\r\n') + '\r\n';
}

// Stand-ins for the real report formats: enough bytes to be saved as a file.
const PDF = '%PDF-1.4\n% Sample report from the local demo API\n%%EOF\n';
const XLSX_MAGIC = Buffer.from([0x50, 0x4b, 0x03, 0x04]);

/** A download answer: raw bytes, named by Content-Disposition. */
export function fileReply(fileType, baseName, csvText) {
  const body =
    fileType === 'csv'
      ? Buffer.from(csvText, 'utf8')
      : fileType === 'pdf'
        ? Buffer.from(PDF, 'utf8')
        : Buffer.concat([XLSX_MAGIC, Buffer.from(csvText, 'utf8')]);
  return reply(200, body, {
    'Content-Type': 'application/octet-stream',
    'Content-Disposition': `attachment; filename="${baseName}.${fileType}"`,
  });
}
