/*
 * Tests the usage report dialog from its preset form to the request it closes with, and the
 * default date limits beside it. Luxon's default zone is fixed for each test, because the request
 * turns whole local days into UTC texts and the results would otherwise depend on the machine. The
 * `open` helper supplies a valid range and limits that a test may override. Invalid forms are
 * checked twice, by the disabled Download button and by calling `download` directly.
 */
import { LuxonDateAdapter } from '@angular/material-luxon-adapter';
import { DateAdapter, MAT_DATE_FORMATS } from '@angular/material/core';
import { DateTime, Settings } from 'luxon';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { sharedDateFormats } from '../../../shared/controls/dates/shared-date-formats';
import { SelectOption } from '../../../shared/controls/select/select-option';
import { defaultUsageReportLimits, UsageReportRequest } from '../report-requests';
import { DialogTestbed } from '../testing/dialog-testing';
import { SelectAssetUsageCsvRangeDialogComponent } from './select-asset-usage-csv-range-dialog.component';

const TEXTS = {
  LBL_DOWNLOAD_USAGE_REPORT: 'Download usage report',
  LBL_DOWNLOAD: 'Download',
  LBL_CANCEL: 'Cancel',
  LBL_DOWNLOAD_THE_USAGE_REPORT_OF_VALUE: 'Usage report of {{value}}.',
  LBL_SELECT_YOUR_REPORT: 'Report',
  LBL_INPUT: 'Input',
  LBL_ERROR_BAD_DEVICE_INPUT_CONFIGURATION: 'Bad input configuration',
  LBL_FROM: 'From',
  LBL_TO: 'To',
  LBL_ASSET_USAGE_REPORT_PDF: 'PDF',
  LBL_ASSET_USAGE_REPORT_XLSX: 'XLSX',
  LBL_ASSET_USAGE_REPORT_CSV_COMMA: 'CSV (,)',
  LBL_ASSET_USAGE_REPORT_CSV_SEMICOLON: 'CSV (;)',
};

const INPUTS: SelectOption[] = [
  { label: 'Ignition', value: 'input_1' },
  { label: 'PTO', value: 'input_2' },
];

describe('SelectAssetUsageCsvRangeDialogComponent', () => {
  let bed: DialogTestbed;
  let zone: typeof Settings.defaultZone;

  beforeEach(() => {
    // The zone is a global setting of luxon, so the old value is kept here and put back after each
    // test.
    zone = Settings.defaultZone;
    // Must be set before a test creates its dates, as luxon applies the default zone when a date
    // is made.
    Settings.defaultZone = 'UTC+2';
    bed = new DialogTestbed(TEXTS, [
      { provide: DateAdapter, useClass: LuxonDateAdapter },
      { provide: MAT_DATE_FORMATS, useValue: sharedDateFormats },
    ]);
  });

  afterEach(() => {
    Settings.defaultZone = zone;
  });

  // The test's own inputs are spread last, so they win over the default range and limits.
  const open = (inputs: Record<string, unknown>) =>
    bed.open<SelectAssetUsageCsvRangeDialogComponent, unknown, UsageReportRequest>(
      SelectAssetUsageCsvRangeDialogComponent,
      {},
      {
        selectedRange: { from: '2024-06-03', to: '2024-06-10' },
        maxRange: { min: '2024-01-01T00:00:00', max: '2024-12-31T23:59:59' },
        ...inputs,
      },
    );
  const download = () =>
    bed.find('[data-testid="btn-confirm-dialog-container"]') as HTMLButtonElement;
  const select = (testId: string) => bed.find(`[data-testid="${testId}"]`) as HTMLSelectElement;
  const shown = (testId: string) => select(testId).selectedOptions[0]?.textContent?.trim();
  async function choose(testId: string, text: string): Promise<void> {
    const field = select(testId);
    // If no option has the text, findIndex gives -1 and the field ends up with nothing selected,
    // so a wrong label shows up in the later checks.
    field.selectedIndex = Array.from(field.options).findIndex(
      (option) => option.textContent?.trim() === text,
    );
    // Setting `selectedIndex` from code fires no event, so the form would not learn of the choice
    // without this one.
    field.dispatchEvent(new Event('change'));
    await bed.stable();
  }

  it('starts with pdf and the first input, and closes with the whole days in UTC', async () => {
    const { results } = await open({ asset: { assetName: 'Lift 9' }, inputs: INPUTS });
    expect(bed.text('.kor-usage-report__description')).toBe('Usage report of Lift 9.');
    expect([shown('report-type-select'), shown('report-input-select')]).toEqual([
      'PDF',
      'Ignition',
    ]);
    await download().click();
    await bed.stable();
    // At UTC+2, 3 June 00:00 is 2 June 22:00 in UTC, and the last millisecond of 10 June is
    // 21:59:59.999 in UTC on the same day.
    expect(results).toEqual([
      {
        dates: ['2024-06-02T22:00:00.000Z', '2024-06-10T21:59:59.999Z'],
        type: { fileType: 'pdf' },
        input: 'input_1',
      },
    ]);
  });

  it('closes with the chosen report type and input', async () => {
    const { results } = await open({ inputs: INPUTS });
    await choose('report-type-select', 'CSV (;)');
    await choose('report-input-select', 'PTO');
    await download().click();
    await bed.stable();
    expect(results[0]).toMatchObject({
      type: { fileType: 'csv', separator: ';' },
      input: 'input_2',
    });
  });

  it('without type and input closes without input', async () => {
    // Hiding the fields also drops the rule that an input is required, so an empty input list does
    // not block Download. The type still comes from the preset, pdf.
    const { results } = await open({ hideReportTypeAndInput: true, inputs: [] });
    expect(bed.find('[data-testid="report-type-select"]')).toBeNull();
    expect(bed.find('.kor-usage-report__error')).toBeNull();
    await download().click();
    await bed.stable();
    expect(results).toEqual([
      {
        dates: ['2024-06-02T22:00:00.000Z', '2024-06-10T21:59:59.999Z'],
        type: { fileType: 'pdf' },
      },
    ]);
  });

  it('with the input shown but none to choose, reports the configuration and keeps Download off', async () => {
    const { results, component } = await open({ inputs: [] });
    expect(bed.text('.kor-usage-report__error')).toBe('Bad input configuration');
    expect(select('report-input-select').disabled).toBe(true);
    expect(download().disabled).toBe(true);
    // A disabled button would ignore a click, so the method is called directly to prove its own
    // guard.
    component.download();
    await bed.stable();
    expect(results).toEqual([]);
  });

  it('a reversed range only keeps Download off', async () => {
    const { results, component } = await open({
      inputs: INPUTS,
      selectedRange: { from: '2024-06-10', to: '2024-06-03' },
    });
    expect(download().disabled).toBe(true);
    // Both dates are filled in, so neither field fails by itself; the order rule belongs to the
    // whole form and no field shows an error.
    expect(bed.find('.kor-form-field__error')).toBeNull();
    component.download();
    expect(results).toEqual([]);
  });

  it.each(['btn-close-dialog-container', 'btn-close-container'])(
    '%s closes without a result',
    async (testId) => {
      const { results } = await open({ inputs: INPUTS });
      await bed.press(testId);
      expect(results).toEqual([undefined]);
    },
  );

  // 10 June 2025 is a Tuesday whose week ends on 14 June, before the month does, so 30 June is the
  // maximum. In the second case the week ends on 5 July, after the month's last day, and wins.
  // Both minimums are 1 January 2023, two years back from 2025.
  it.each([
    ['2025-06-10T12:00:00', '2023-01-01T00:00:00.000+02:00', '2025-06-30T23:59:59.999+02:00'],
    // A Monday: its week ends on Saturday, as United States weeks do.
    ['2025-06-30T12:00:00', '2023-01-01T00:00:00.000+02:00', '2025-07-05T23:59:59.999+02:00'],
  ])('opened on %s offers dates from %s to %s', (today, min, max) => {
    // The expected +02:00 offsets come from the default zone set before each test.
    expect(defaultUsageReportLimits(DateTime.fromISO(today))).toEqual({ min, max });
  });
});
