import { describe, expect, it } from 'vitest';

import { fileNameFromContentDisposition, safeFileName } from './safe-file-name';

describe('safeFileName', () => {
  it.each([
    ['report.pdf', 'report.pdf'],
    ['"report.pdf"', 'report.pdf'],
    ["'report.pdf'", 'report.pdf'],
    ['../../etc/passwd', 'etcpasswd'],
    ['..\\..\\boot.ini', 'boot.ini'],
    ['a/b\\c.csv', 'abc.csv'],
    ['re\u0000po\nrt\u007f.xlsx', 'report.xlsx'],
    ['  Usage report 2024.csv  ', 'Usage report 2024.csv'],
    ['"../secret.txt"', 'secret.txt'],
  ])('%j becomes %j', (name, expected) => {
    expect(safeFileName(name, 'fallback.bin')).toBe(expected);
  });

  it.each(['', '   ', '""', '..', '....', '/', null, undefined])('falls back for %j', (name) => {
    expect(safeFileName(name, 'Fleet_Report.csv')).toBe('Fleet_Report.csv');
  });

  it('cleans the fallback too and never gives an empty name', () => {
    expect(safeFileName('', '../x.csv')).toBe('x.csv');
    expect(safeFileName('', '..')).toBe('download');
  });
});

describe('fileNameFromContentDisposition', () => {
  it.each([
    ['attachment; filename="usage.xlsx"', 'usage.xlsx'],
    ['attachment; filename=usage.csv; size=10', 'usage.csv'],
    ['attachment;filename="a=b.pdf"', 'a=b.pdf'],
    ['attachment', null],
    ['attachment; filename=', null],
    ['attachment; inline', null],
    [null, null],
  ])('%j gives %j', (header, expected) => {
    expect(fileNameFromContentDisposition(header)).toBe(expected);
  });
});
