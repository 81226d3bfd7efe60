/*
 * Draws a table whose rows may react to a click, offer actions of their own, or both. The row
 * actions are read once at start and narrowed by the user's rights; what is left sets clickType
 * and tableHasActions, which in turn decide whether an arrow is shown. Sorting, paging and cell
 * changes go out as events, and fetching other rows is left to the surrounding screen. A cell
 * change lives in the table's own copy of the rows until the screen passes a new list.
 */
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
import { RouterLink } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { filter } from 'rxjs';

import { UserSandbox } from '../../../core/user/user.sandbox';
import { LoadingComponent } from '../../controls/loading/loading.component';
import { SimpleTableCellComponent } from '../cell/simple-table-cell.component';
import { isCellSelectionEvent } from '../models/cell-selection-event';
import { ColumnConfig } from '../models/column-config';
import { PageMetadata } from '../models/page-metadata';
import { RowAction, RowActionEvent } from '../models/row-action';
import { TablePageEvent } from '../models/table-page-event';
import { TableRow } from '../models/table-row';
import { TableSorting } from '../models/table-sorting';
import { nextSorting, replaceSelectedRow } from '../simple-table/table-rules';
import { TableFooterComponent } from '../table-footer/table-footer.component';
import { TableHeaderContentComponent } from '../table-header/table-header-content.component';
import { rowLinkCommands } from './row-link';
import { SimpleTableActionsComponent } from './simple-table-actions.component';

/** What a click on a row does: nothing, follow a link, emit an event, or another action type. */
export type RowClickType = '' | 'link' | 'action' | string;

/** The table whose rows offer actions, kept by the user's rights. */
@Component({
  selector: 'kor-table',
  imports: [
    NgTemplateOutlet,
    MatIcon,
    RouterLink,
    TranslatePipe,
    LoadingComponent,
    SimpleTableCellComponent,
    SimpleTableActionsComponent,
    TableFooterComponent,
    TableHeaderContentComponent,
  ],
  templateUrl: './table.component.html',
  styleUrls: ['../table-kit.scss', './table.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TableComponent implements OnInit {
  readonly items = input<TableRow[]>();
  readonly tableColumns = input<ColumnConfig[]>();
  readonly rowActions = input<RowAction[]>();
  readonly metadata = input<PageMetadata | undefined>({});
  readonly resultCountType = input('x_results');
  readonly filterLoading = input(false);
  readonly showPaginator = input(true);
  readonly paginationSizeOptions = input<number[]>([10, 25, 100]);
  readonly hidePaginationSizeOptions = input(false);
  readonly showPaginatorFirstLastButtons = input(false);
  readonly paginationLoading = input(false);
  readonly rowCheckbox = input(false);
  readonly amountSelected = input(0);
  readonly selectionText = input('LBL_SELECTED_ITEMS');
  readonly showExportButton = input(false);
  readonly exportButtontype = input<string>();
  readonly hoverable = input(false);
  readonly smallText = input(false);
  readonly stickyColumn = input(false);
  readonly showMobileLabels = input(true);
  readonly displayAs = input('table');
  readonly negativeMargin = input(true);

  readonly sortingUpdated = output<TableSorting>();
  readonly cellFireEvent = output<unknown>();
  readonly actionFireEvent = output<RowActionEvent>();
  readonly tableItemClickEvent = output<TableRow>();
  readonly tableItemHoverEvent = output<TableRow>();
  readonly pageChange = output<TablePageEvent>();
  readonly exportButtonClicked = output<void>();

  /**
   * Stays empty until rights arrive, so no action is offered before then.
   */
  readonly keptActions = signal<RowAction[]>([]);
  readonly clickType = signal<RowClickType>('');
  readonly tableHasActions = signal(false);
  /**
   * The name is undefined until a header is sorted; sortMark relies on this to leave columns
   * without a property unmarked.
   */
  readonly sorting = signal<TableSorting>({ name: undefined, direction: '' });

  private readonly link = signal<Pick<RowAction, 'linkPath' | 'linkParameter'>>({});
  /** The table's own copy of the rows once a cell has changed one. */
  private readonly ownRows = signal<TableRow[] | undefined>(undefined);
  /**
   * The input list that ownRows was copied from. It is a plain field, so changing it alone does
   * not recompute rows.
   */
  private ownRowsSource?: TableRow[];

  /**
   * The copy counts only while the input is still the array it was made from. A new array from the
   * screen wins, so old cell changes cannot hide fresh data.
   */
  readonly rows = computed(() => {
    const items = this.items();
    const own = this.ownRows();
    return own && this.ownRowsSource === items ? own : items;
  });

  readonly flex = computed(() => this.displayAs() === 'flex-box');
  /**
   * The arrow stands for the row click, so it gives way once the rows have an action cell.
   */
  readonly showsArrow = computed(
    () => (this.clickType() === 'link' || this.clickType() === 'action') && !this.tableHasActions(),
  );
  /**
   * Wider than showsArrow: another click type also gets the column, but no arrow in it.
   */
  readonly showsArrowColumn = computed(() => this.clickType() !== '' && !this.tableHasActions());

  /** The paging state, empty when the screen passes none. */
  readonly meta = computed<PageMetadata>(() => this.metadata() ?? {});
  readonly count = computed(() => this.meta().count ?? 0);
  /**
   * The limit is a fixed 10, whatever page sizes are offered.
   */
  readonly showsPaginator = computed(() => this.showPaginator() && this.count() > 10);
  readonly showsFooter = computed(
    () => this.showsPaginator() || this.showExportButton() || this.rowCheckbox(),
  );
  /**
   * Turns the page number, counted from 1, into an index counted from 0: page 3 gives 2. A missing
   * page or page 0 gives 0.
   */
  readonly paginatorIndex = computed(() => Math.max((this.meta().page ?? 1) - 1, 0));

  constructor(
    private readonly userSandbox: UserSandbox,
    private readonly destroyRef: DestroyRef,
  ) {}

  /**
   * Reads the actions a single time, so a list passed later is ignored, and without actions the
   * rights are not watched at all.
   */
  ngOnInit(): void {
    const actions = this.rowActions();
    if (!actions) {
      return;
    }
    let kept = actions;
    // Values that are not an array are skipped, so actions stay hidden until the rights are known;
    // an empty array does count as known. The DestroyRef is passed in because ngOnInit runs
    // outside an injection context.
    this.userSandbox.rights$
      .pipe(
        filter((rights): rights is string[] => Array.isArray(rights)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((rights) => {
        // An action once dropped does not come back with later rights.
        kept = kept.filter(
          (action) => !!action && (!action.right || action.right.some((r) => rights.includes(r))),
        );
        this.keptActions.set(kept);
        // If several kept actions ask for the row click, the last one in the list decides.
        for (const action of kept) {
          if (action.actionOnRowClick) {
            this.clickType.set(
              action.type === 'link'
                ? 'link'
                : action.type === 'event'
                  ? 'action'
                  : (action.type ?? ''),
            );
            if (action.type === 'link') {
              this.link.set({ linkPath: action.linkPath, linkParameter: action.linkParameter });
            }
          }
        }
        // A single action that already owns the row click needs no cell of its own. Two actions,
        // or one without row click, do.
        if (kept.length > 1 || (kept.length === 1 && !kept[0].actionOnRowClick)) {
          this.tableHasActions.set(true);
        }
      });
  }

  /**
   * Builds the link from the row click action. With the path '../devices/{parameter}' and the
   * parameter 'id', the row with id 7 leads to its device 7.
   */
  rowLink(row: TableRow): string[] {
    const { linkPath, linkParameter } = this.link();
    return rowLinkCommands(linkPath, linkParameter, row);
  }

  isSortable(column: ColumnConfig): boolean {
    return !!column.enableSorting;
  }

  sort(column: ColumnConfig): void {
    if (!column.enableSorting) {
      return;
    }
    // The sorting name takes precedence over the property, for columns that are sorted under
    // another key than the one they show. The rows are not reordered here; the screen is told the
    // new sorting.
    const sorting = nextSorting(this.sorting(), column.sortingName ?? column.property);
    this.sorting.set(sorting);
    this.sortingUpdated.emit(sorting);
  }

  /**
   * Matches by sorting name or property, so two columns that share the key are both marked. Any
   * direction other than 'ASC' gives the downward mark.
   */
  sortMark(column: ColumnConfig): string | undefined {
    const sorting = this.sorting();
    if (
      !sorting.name ||
      (column.sortingName !== sorting.name && column.property !== sorting.name)
    ) {
      return undefined;
    }
    return sorting.direction === 'ASC' ? 'expand_less' : 'expand_more';
  }

  onRowClick(row: TableRow): void {
    // Link rows navigate through their own anchors, so nothing is emitted for them.
    if (this.clickType() === 'action') {
      this.tableItemClickEvent.emit(row);
    }
  }

  onHover(row: TableRow): void {
    if (this.hoverable()) {
      this.tableItemHoverEvent.emit(row);
    }
  }

  onCellEvent(event: unknown): void {
    const items = this.rows();
    if (items) {
      // Work on a copy, so the list the screen passed stays as it was.
      const copy = [...items];
      if (isCellSelectionEvent(event)) {
        replaceSelectedRow(copy, event);
      }
      // Set before the signal, so that whoever recomputes rows after the change finds the copy and
      // its source already matching.
      this.ownRowsSource = this.items();
      this.ownRows.set(copy);
    }
    // Passed on for any cell event, also when it selects nothing or there are no rows.
    this.cellFireEvent.emit(event);
  }

  /**
   * Picks which text the template shows: for 'showing_x_of_y', 12 of 40 gives 'showing' and 40 of
   * 40 gives 'all'. An unknown type gives no line.
   */
  resultLine(): 'count' | 'showing' | 'all' | undefined {
    const metadata = this.meta();
    switch (this.resultCountType()) {
      case 'x_results':
        return 'count';
      case 'showing_x_of_y':
        return metadata.count === metadata.total_count ? 'all' : 'showing';
      default:
        return undefined;
    }
  }
}
