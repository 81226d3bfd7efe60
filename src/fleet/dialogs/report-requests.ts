import { DateTime } from 'luxon';

import {
  APP_DATE_LOCALE,
  DateValue,
  now,
  toDateTime,
} from '../../shared/controls/dates/luxon-dates';
import { SelectOption } from '../../shared/controls/select/select-option';
import { ReportFileType } from '../rest/assets.models';

/** The start of the from date's day and the end of the to date's day, as UTC ISO texts. */
export type ReportDates = [from: string, to: string];

export interface UsageReportRequest {
  dates: ReportDates;
  type: ReportFileType;
  /** The chosen input's value, when one is chosen. */
  input?: unknown;
}

export type FleetReportKind = 'info' | 'usage';
export type FleetReportAssets = 'all' | 'selected';

export interface FleetReportRequest {
  dates: ReportDates;
  type: FleetReportKind;
  /** The selected asset ids, only when the assets were picked. */
  assets?: string[];
  fileFormat: ReportFileType;
}

/** The earliest and latest dates that may be picked, as ISO texts; null for no limit. */
export interface DateLimits {
  min?: string | null;
  max?: string | null;
}

export interface DateRange {
  from: DateValue;
  to: DateValue;
}

const UTC_ISO = (date: DateTime): string => date.toUTC().toISO() ?? '';

/** The dates of a report request: whole local days, written in UTC. */
export function reportDates(from: DateValue, to: DateValue): ReportDates {
  return [UTC_ISO(toDateTime(from).startOf('day')), UTC_ISO(toDateTime(to).endOf('day'))];
}

/**
 * The usage report's default limits: from 1 January two years back to the later of the week's
 * end (weeks as the app's date locale counts them: Sunday to Saturday) and the month's end.
 */
export function defaultUsageReportLimits(today: DateTime = now()): DateLimits {
  const endOfWeek = today.setLocale(APP_DATE_LOCALE).endOf('week', { useLocaleWeeks: true });
  const endOfMonth = today.endOf('month');
  return {
    min: today.minus({ years: 2 }).startOf('year').toISO(),
    max: (endOfWeek > endOfMonth ? endOfWeek : endOfMonth).toISO(),
  };
}

export const usageReportTypes: SelectOption[] = [
  { label: 'LBL_ASSET_USAGE_REPORT_PDF', value: { fileType: 'pdf' } },
  { label: 'LBL_ASSET_USAGE_REPORT_XLSX', value: { fileType: 'xlsx' } },
  { label: 'LBL_ASSET_USAGE_REPORT_CSV_COMMA', value: { fileType: 'csv', separator: ',' } },
  { label: 'LBL_ASSET_USAGE_REPORT_CSV_SEMICOLON', value: { fileType: 'csv', separator: ';' } },
];

export const fleetReportKinds: { label: string; value: FleetReportKind }[] = [
  { label: 'LBL_ASSETS_INFORMATION', value: 'info' },
  { label: 'LBL_ASSETS_USAGE', value: 'usage' },
];

export const fleetReportAssetChoices: { label: string; value: FleetReportAssets }[] = [
  { label: 'LBL_ASSETS_FROM_LIST', value: 'all' },
  { label: 'LBL_SELECT_ASSETS', value: 'selected' },
];

export const fleetReportFileFormats: SelectOption[] = [
  { label: 'LBL_XLSX', value: { fileType: 'xlsx' } },
  { label: 'LBL_CSV_COMMA', value: { fileType: 'csv', separator: ',' } },
  { label: 'LBL_CSV_SEMICOLON', value: { fileType: 'csv', separator: ';' } },
];
