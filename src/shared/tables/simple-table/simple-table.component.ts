import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  input,
  OnInit,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { MatIcon } from '@angular/material/icon';
import { TranslatePipe } from '@ngx-translate/core';
import { filter } from 'rxjs';

import { HasOneOfRightsDirective } from '../../../core/access/has-one-of-rights.directive';
import { HasRolesDirective } from '../../../core/access/has-roles.directive';
import { UserSandbox } from '../../../core/user/user.sandbox';
import { SimpleTableCellComponent } from '../cell/simple-table-cell.component';
import { ActionIconsTableCellComponent } from '../cells/action-icons-table-cell.component';
import { ActionIconTableCellComponent } from '../cells/action-icon-table-cell.component';
import { isCellSelectionEvent } from '../models/cell-selection-event';
import { ColumnConfig } from '../models/column-config';
import { TablePageEvent } from '../models/table-page-event';
import { TableRow } from '../models/table-row';
import { TableSorting } from '../models/table-sorting';
import { TableFooterComponent } from '../table-footer/table-footer.component';
import { TableHeaderContentComponent } from '../table-header/table-header-content.component';
import { nextSorting, replaceSelectedRow } from './table-rules';

/** One page of a list: result line, sortable header, rows, and a footer with the paginator. */
@Component({
  selector: 'kor-simple-table',
  imports: [
    NgTemplateOutlet,
    MatIcon,
    TranslatePipe,
    HasOneOfRightsDirective,
    HasRolesDirective,
    SimpleTableCellComponent,
    TableFooterComponent,
    TableHeaderContentComponent,
  ],
  templateUrl: './simple-table.component.html',
  styleUrls: ['../table-kit.scss', './simple-table.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SimpleTableComponent implements OnInit {
  readonly items = input<TableRow[]>();
  readonly tableColumns = input<ColumnConfig[]>();
  readonly resultCount = input<number>();
  readonly pageIndex = input(0);
  readonly pageSize = input(10);
  readonly paginationSizeOptions = input<number[]>([10, 25, 100]);
  readonly hidePaginationSizeOptions = input(false);
  readonly showPaginator = input(true);
  readonly showResultsCount = input(true);
  readonly paginationLoading = input(false);
  readonly clickable = input(false);
  readonly hasAccesClickable = input('');
  readonly hoverable = input(false);
  readonly showExportButton = input(false);
  readonly exportButtontype = input<string>();
  readonly exportLoading = input(false);
  readonly exportButtonSpinner = input(false);
  readonly rowCheckbox = input(false);
  readonly amountSelected = input(0);
  readonly selectionText = input('LBL_SELECTED_ITEMS');
  readonly buttonText = input('');
  readonly buttonTestId = input('impersonate-view-as');
  readonly actionIcon = input(false);
  readonly columnRight = input<string | string[]>();
  readonly editRight = input<string | string[]>();
  readonly editIcon = input(false);
  readonly smallText = input(false);
  readonly negativeMargin = input(true);

  readonly sortingUpdated = output<TableSorting>();
  readonly cellFireEvent = output<unknown>();
  readonly tableItemClickEvent = output<TableRow>();
  readonly clickableClickEvent = output<TableRow>();
  readonly tableItemHoverEvent = output<TableRow>();
  readonly pageChange = output<TablePageEvent>();
  readonly buttonClicked = output<TableRow>();
  readonly exportButtonClicked = output<void>();

  readonly actionIconCell = ActionIconTableCellComponent;
  readonly actionIconsCell = ActionIconsTableCellComponent;

  /** Once the rights rule switches clicking off, it stays off. */
  private readonly clickLocked = signal(false);
  /** Bumped when a row of the given list is replaced in place. */
  private readonly rowsVersion = signal(0);

  readonly sorting = signal<TableSorting>({ name: undefined, direction: '' });

  readonly isClickable = computed(() => this.clickable() && !this.clickLocked());

  readonly columns = computed(() =>
    (this.tableColumns() ?? []).filter((column) => !column.onlyShowMobile),
  );

  readonly selectable = computed(() =>
    (this.tableColumns() ?? []).some((column) => column.selectionElement),
  );

  readonly rows = computed(() => {
    this.rowsVersion();
    const items = this.items();
    return items ? [...items] : undefined;
  });

  readonly showsPaginator = computed(() => this.showPaginator() && (this.resultCount() ?? 0) > 10);

  readonly showsFooter = computed(
    () => this.showsPaginator() || this.showExportButton() || this.rowCheckbox(),
  );

  constructor(
    private readonly userSandbox: UserSandbox,
    private readonly destroyRef: DestroyRef,
  ) {}

  ngOnInit(): void {
    const right = this.hasAccesClickable();
    if (!right) {
      return;
    }
    this.userSandbox.rights$
      .pipe(
        filter((rights): rights is string[] => Array.isArray(rights)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((rights) => {
        if (!rights.includes(right)) {
          this.clickLocked.set(true);
        }
      });
  }

  sort(column: ColumnConfig): void {
    if (column.disableSorting) {
      return;
    }
    const sorting = nextSorting(this.sorting(), column.sortingName ?? column.property);
    this.sorting.set(sorting);
    this.sortingUpdated.emit(sorting);
  }

  sortMark(column: ColumnConfig): string | undefined {
    const sorting = this.sorting();
    if (!column.sortingName || column.sortingName !== sorting.name) {
      return undefined;
    }
    return sorting.direction === 'ASC' ? 'expand_less' : 'expand_more';
  }

  onCellClick(row: TableRow, column: ColumnConfig): void {
    if (!this.isClickable()) {
      return;
    }
    if (column.hasCellEvent) {
      this.clickableClickEvent.emit(row);
    } else if (!column.notClickable) {
      this.tableItemClickEvent.emit(row);
    }
  }

  onArrowClick(row: TableRow): void {
    this.onCellClick(row, {});
  }

  onHover(row: TableRow): void {
    if (this.hoverable()) {
      this.tableItemHoverEvent.emit(row);
    }
  }

  onRowButton(event: Event, row: TableRow): void {
    event.stopPropagation();
    this.buttonClicked.emit(row);
  }

  onCellEvent(event: unknown): void {
    const items = this.items();
    if (items && isCellSelectionEvent(event) && replaceSelectedRow(items, event)) {
      this.rowsVersion.update((version) => version + 1);
    }
    this.cellFireEvent.emit(event);
  }

  hasActionIcons(row: TableRow): boolean {
    return this.actionIcon() && !!(row.action?.visible || row.actions?.visible);
  }

  showsActionCell(row: TableRow): boolean {
    return this.hasActionIcons(row) || this.isClickable();
  }

  /** Rights gates only apply when set; an absent one lets everybody through at once. */
  isRightSet(right: string | string[] | undefined): boolean {
    return Array.isArray(right) ? right.length > 0 : !!right;
  }
}
