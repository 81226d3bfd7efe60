/*
 * Checks two pure functions against tables of input and expected output: one makes a name fit to
 * save under, the other reads a name out of a download header. The first is tried on quotes,
 * paths, refused characters and names of which nothing is left. No state is shared, so the cases
 * can run in any order.
 */
import { describe, expect, it } from 'vitest';

import { fileNameFromContentDisposition, safeFileName } from './safe-file-name';

describe('safeFileName', () => {
  // Quotes go before the path is split: otherwise '"../secret.txt"' would keep its closing quote
  // and end as "secret.txt-".
  it.each([
    ['report.pdf', 'report.pdf'],
    ['"report.pdf"', 'report.pdf'],
    ["'report.pdf'", 'report.pdf'],
    ['../../etc/passwd', 'passwd'],
    ['..\\..\\boot.ini', 'boot.ini'],
    ['a/b\\c.csv', 'c.csv'],
    ['"../secret.txt"', 'secret.txt'],
    ['  Usage report 2024.csv  ', 'Usage report 2024.csv'],
    ['Usage_14:05+01:00.xlsx', 'Usage_14-05+01-00.xlsx'],
    ['a*b?c"d<e>f|g.csv', 'a-b-c-d-e-f-g.csv'],
    ['re\u0000po\nrt\u007f.xlsx', 're-po-rt-.xlsx'],
    ['report..final.pdf', 'report..final.pdf'],
  ])('%j becomes %j', (name, expected) => {
    expect(safeFileName(name, 'fallback.bin')).toBe(expected);
  });

  // 'reports/' falls back because the segment after its last slash is empty.
  it.each(['', '   ', '""', '..', '....', '/', 'reports/', '../..', null, undefined])(
    'falls back for %j',
    (name) => {
      expect(safeFileName(name, 'Fleet_Report.csv')).toBe('Fleet_Report.csv');
    },
  );

  // A fallback of ".." cleans to nothing as well, which leaves the built-in "download".
  it('cleans the fallback too and never gives an empty name', () => {
    expect(safeFileName('', '../x.csv')).toBe('x.csv');
    expect(safeFileName('', 'Devices_Results_08:15:30.csv')).toBe('Devices_Results_08-15-30.csv');
    expect(safeFileName('', '..')).toBe('download');
  });
});

describe('fileNameFromContentDisposition', () => {
  // Only the first "=" separates, so "a=b.pdf" stays whole.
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
