/*
 * Shows pages of assets with a radio column and reports what the user does, leaving the data and
 * the linking to the opener. Pages and filter options come in as observables; choices, page
 * changes and filter changes go out through outputs and do not close the dialog. The chosen row is
 * sent when it is picked, not when Link is pressed, so the opener has to remember the last row
 * from `onRadioChange` and use it when `onLink` fires. Link and cancel both close without a
 * result.
 */
import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, Input, output } from '@angular/core';
import { Observable } from 'rxjs';

import { DialogContainerComponent } from '../../../shared/controls/dialog/dialog-container.component';
import { DialogRef } from '../../../shared/controls/dialog/dialog-ref';
import { LoadingComponent } from '../../../shared/controls/loading/loading.component';
import { TableNoResultsComponent } from '../../../shared/controls/no-results/table-no-results.component';
import { RadioBoxTableCellComponent } from '../../../shared/tables/cells/radio-box-table-cell.component';
import { TableFilterComponent } from '../../../shared/tables/filter-bar/table-filter.component';
import { FilterData, FilterObject } from '../../../shared/tables/filter.service';
import { ColumnConfig } from '../../../shared/tables/models/column-config';
import { FilterConfig } from '../../../shared/tables/models/filter-config';
import { TablePageEvent } from '../../../shared/tables/models/table-page-event';
import { SimpleTableComponent } from '../../../shared/tables/simple-table/simple-table.component';
import { AssetSelectionRow, SelectionPage } from '../../facades/selection-page';
import { PageState } from '../page-state';

/** The columns of the one-asset selection, the radio column first. */
export function oneMachineSelectorColumns(): ColumnConfig[] {
  // Each call makes a new array and a new `customCellData` record, so dialogs that call it
  // separately do not see each other's choice.
  return [
    {
      type: 'component',
      component: RadioBoxTableCellComponent,
      label: '',
      disableSorting: true,
      // The radio cells share this record and write the chosen row into it.
      customCellData: { selectedValue: '' },
      columnWidth: '3rem',
    },
    { type: 'string', property: 'machineName', label: 'LBL_ASSET_NAME', disableSorting: true },
    { type: 'string', property: 'machineMake', label: 'LBL_MACHINE_MAKE', disableSorting: true },
    { type: 'string', property: 'machineModel', label: 'LBL_MACHINE_MODEL', disableSorting: true },
  ];
}

/**
 * Lets the user pick one asset to link. It loads nothing: the opener hands it the pages and the
 * filter options and listens to the choice, the page and filter changes and Link.
 */
@Component({
  selector: 'kor-one-machine-selector-dialog',
  imports: [
    AsyncPipe,
    DialogContainerComponent,
    LoadingComponent,
    SimpleTableComponent,
    TableFilterComponent,
    TableNoResultsComponent,
  ],
  templateUrl: './one-machine-selector-dialog.component.html',
  styleUrl: './one-machine-selector-dialog.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OneMachineSelectorDialogComponent {
  @Input() title = '';
  /**
   * Put into the translated title by `titleParams`.
   */
  @Input() titleValue: unknown;
  /**
   * A page without `loaded` set shows the loading mark, even when it already has rows.
   */
  @Input() tableData?: Observable<SelectionPage<AssetSelectionRow>>;
  /**
   * Runs for each dialog instance. An opener that reuses one config of its own across dialogs also
   * reuses the choice stored in its radio column.
   */
  @Input() tableConfig: ColumnConfig[] = oneMachineSelectorColumns();
  /**
   * `pageChange` only reports the event and does not write here, so a new page state has to come
   * from the opener.
   */
  @Input() page: PageState = { pageIndex: 0, pageSize: 10 };
  @Input() selectedValue?: AssetSelectionRow | null;
  @Input() filterData?: Observable<FilterData>;
  @Input() filterConfig: FilterConfig[] = [];

  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onRadioChange = output<AssetSelectionRow>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onPageChange = output<TablePageEvent>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onLink = output<string>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onFilterChange = output<FilterObject>();

  constructor(private readonly dialogRef: DialogRef<OneMachineSelectorDialogComponent>) {}

  get titleParams(): Record<string, unknown> {
    // The key must match the placeholder in the translation: with '3570', 'Link {{value}} to an
    // asset' becomes 'Link 3570 to an asset'.
    return { value: this.titleValue };
  }

  radioChange(row: unknown): void {
    // The cast checks nothing at run time, so the caller must pass a row of this table. The row is
    // stored before the event goes out, so a listener that reads `selectedValue` finds the new
    // choice.
    this.selectedValue = row as AssetSelectionRow;
    this.onRadioChange.emit(this.selectedValue);
  }

  pageChange(event: TablePageEvent): void {
    this.onPageChange.emit(event);
  }

  filtersChange(filters: FilterObject): void {
    this.onFilterChange.emit(filters);
  }

  /** The opener links what was chosen through `onRadioChange`. */
  link(): void {
    // Outputs call their listeners synchronously, so the opener has handled Link before closing
    // begins. No row is required here; the opener must be ready for Link with nothing chosen.
    this.onLink.emit('');
    this.dialogRef.close();
  }

  onClose(): void {
    // Closes without emitting `onLink`, which is how the opener can tell a cancel from a link.
    this.dialogRef.close();
  }
}
