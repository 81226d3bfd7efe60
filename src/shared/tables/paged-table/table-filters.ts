import { FormControl, FormGroup } from '@angular/forms';

import { FilterObjectValue } from '../filter.service';

/** The request value of a list screen: page (from 1), page size and one key per filter. */
export interface TableFilters {
  page: number;
  pageSize: number;
  labelId?: string;
  [filterKey: string]: FilterObjectValue | undefined;
}

/** The paging state a table shows; `pageIndex` counts from 0. */
export interface TableMetadata {
  page: { pageIndex: number; pageSize: number };
  count: number;
  total_count: number;
}

/** The definition the select-all box's form is built from; both controls start unset. */
export interface SelectAllForm {
  allSelectedCheckbox: boolean | null;
  indeterminateState: boolean | null;
}

/** The select-all box's form, as `FormBuilder.group` builds it from `SelectAllForm`. */
export type SelectAllFormGroup = FormGroup<{
  allSelectedCheckbox: FormControl<boolean | null>;
  indeterminateState: FormControl<boolean | null>;
}>;

export type SelectAllState = 'checked' | 'unchecked' | 'indeterminate';

/** An option list entry as a server gives it, before `mapFilterData` shapes it. */
export interface RawFilterEntry {
  value: string | number | boolean | null;
  label?: string | null;
  [field: string]: unknown;
}
