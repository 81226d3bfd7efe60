import { Asset } from '../../core/models';
import { QueryParamValue } from '../../core/util/query-string';

/**
 * List filters as the list pages hand them over (page, page size, search, filter choices)
 * with the caller's additions such as `customerId`.
 */
export type ListFilters = Record<string, QueryParamValue>;

export interface ListMetadata {
  /** Assets that match the filters. */
  count: number;
  /** All of the customer's assets. */
  total_count?: number;
}

/** Answer of the asset list requests. */
export interface AssetList {
  machines: Asset[];
  _metadata: ListMetadata;
}

/** Answer of the id request: every matching asset over all pages. */
export interface AssetIdList {
  machine_ids: string[];
}

export type ReportFormat = 'pdf' | 'xlsx' | 'csv';
export type CsvSeparator = ',' | ';';

/** The chosen report format; the separator is for csv only. */
export interface ReportFileType {
  fileType: ReportFormat;
  separator?: CsvSeparator;
}

/** A position as the reverse geocoder takes it. */
export interface GeoPosition {
  lat: number;
  lng: number;
}

/** One filled-in safety checklist of an asset. */
export interface SafetyChecklist {
  operator_company: string;
  operator_name?: string | null;
  /** The outcome allows the machine's use. */
  recommended_usage: boolean;
  /** Date-time text. */
  date_completed: string;
  answers?: ChecklistAnswer[];
  [key: string]: unknown;
}

/** One question of a checklist with the answers given and expected. */
export interface ChecklistAnswer {
  question: string;
  answer_given: boolean;
  answer_expected: boolean;
  [key: string]: unknown;
}
