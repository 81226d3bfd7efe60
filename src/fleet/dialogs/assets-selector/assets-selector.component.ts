/*
 * Keeps a selection of asset ids in step with a table that loads page by page. The customer id
 * starts the work: it leads to the filter data, from which the label filters are built, and to the
 * page requests. Requests wait until the preset filters have been written in; a filter change then
 * reads a page and the matching ids as one pair, which fills the rows, the header number and the
 * id lists. The selection is held apart from these answers, so a new page does not reset it.
 * ngOnInit wires this up in a fixed order.
 */
import { AsyncPipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  Input,
  OnChanges,
  OnInit,
  SimpleChanges,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormBuilder } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import {
  BehaviorSubject,
  combineLatest,
  debounceTime,
  defaultIfEmpty,
  filter,
  map,
  Observable,
  ReplaySubject,
  share,
  shareReplay,
  skipUntil,
  switchMap,
  take,
  tap,
} from 'rxjs';

import { Asset } from '../../../core/models';
import { UserSandbox } from '../../../core/user/user.sandbox';
import { LoadingWrapperComponent } from '../../../shared/controls/loading/loading-wrapper.component';
import { LoadingComponent } from '../../../shared/controls/loading/loading.component';
import { TableNoResultsComponent } from '../../../shared/controls/no-results/table-no-results.component';
import { CheckboxCellComponent } from '../../../shared/tables/cells/checkbox-cell.component';
import { FormBoundCheckboxData } from '../../../shared/tables/cells/interactive-cell-data';
import { WarningCellComponent } from '../../../shared/tables/cells/warning-cell.component';
import { TableFilterComponent } from '../../../shared/tables/filter-bar/table-filter.component';
import { FilterData, FilterService } from '../../../shared/tables/filter.service';
import { isCellSelectionEvent } from '../../../shared/tables/models/cell-selection-event';
import { ColumnConfig } from '../../../shared/tables/models/column-config';
import { FilterConfig } from '../../../shared/tables/models/filter-config';
import { PagedTableBase } from '../../../shared/tables/paged-table/paged-table-base';
import { SelectAllFormGroup, TableFilters } from '../../../shared/tables/paged-table/table-filters';
import { SimpleTableComponent } from '../../../shared/tables/simple-table/simple-table.component';
import { AssetsSandbox } from '../../facades/assets.sandbox';
import { AssetSelectionRow, labelsToText, RowWarning } from '../../facades/selection-page';
import { AssetIdList, AssetList, ListFilters } from '../../rest/assets.models';

/** Gives a warning text (translation key) for an asset, or false. */
export type AssetWarningCheck = (asset: Asset) => string | false;

/** A filter preset by the opener. */
export interface DefaultFilter {
  filterName: string;
  data: FilterConfig['data'];
}

const FILTER_PAGE_KEY = 'asset_overview';
// Keys of the filter data that are no label groups.
const NOT_LABEL_GROUPS = ['customer_make', 'customer_model', 'location_filter', 'device_status'];

/**
 * A function rather than a constant, because initializeDefaultFilters writes preset data into
 * these objects. Each component gets its own set, so one opener's presets cannot show up in
 * another dialog.
 */
const fixedFilters = (): FilterConfig[] => [
  {
    label: 'LBL_DEVICE_STATUS',
    optionsParam: 'device_status',
    filterName: 'deviceStatus',
    type: 'radio',
  },
  {
    label: 'LBL_SEARCH',
    optionsParam: 'search',
    filterName: 'search',
    type: 'search',
    placeholder: 'LBL_SEARCH_ON_ASSET_NAME_MAKE_MODEL',
    searchable: true,
  },
];

/**
 * Zero and false count as data; undefined, null, '' and [] do not. A preset of [] therefore does
 * not hold the first request back.
 */
const hasData = (data: unknown): boolean =>
  data !== undefined && data !== null && data !== '' && !(Array.isArray(data) && !data.length);

/**
 * Picks assets of the current customer from a paged, filtered table; the header box selects
 * every asset that matches the filters, over all pages. Reports the whole selection after
 * every change.
 */
@Component({
  selector: 'kor-assets-selector',
  imports: [
    AsyncPipe,
    LoadingComponent,
    LoadingWrapperComponent,
    SimpleTableComponent,
    TableFilterComponent,
    TableNoResultsComponent,
    TranslatePipe,
  ],
  templateUrl: './assets-selector.component.html',
  styleUrl: './assets-selector.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AssetsSelectorComponent extends PagedTableBase implements OnInit, OnChanges {
  @Input() selectedAssets: string[] = [];
  @Input() selectionText = 'LBL_SELECTED_ASSETS';
  @Input() warningCheck: AssetWarningCheck = () => false;
  /**
   * Only its presence matters in this class: a text set by the time of ngOnInit adds the warning
   * column, one set later does not.
   */
  @Input() warningMessage?: string;
  @Input() isForAccess = false;
  @Input() showDataLoading = false;
  @Input() defaultFilterData: DefaultFilter[] = [];
  @Input() allSelectedByDefault = false;

  customerId: string | null = null;
  /**
   * Holds '' until the customer is known. The filter read and the page requests both skip that
   * value, so neither goes out without a customer.
   */
  readonly customerId$ = new BehaviorSubject<string>('');

  override filterConf: FilterConfig[] = fixedFilters();
  filterData$!: Observable<FilterData>;

  readonly form: SelectAllFormGroup;
  headerItem: FormBoundCheckboxData;
  tableConfig: ColumnConfig[];

  /** The first page has arrived. */
  loaded = false;

  private hasPresetFilters = false;
  /** Opens the page requests once the preset filters stand. */
  private readonly presetsApplied$ = new ReplaySubject<void>(1);

  /**
   * The header item needs the form and the first column needs the header item, so the three are
   * built in that order.
   */
  constructor(
    private readonly assetsSandbox: AssetsSandbox,
    private readonly userSandbox: UserSandbox,
    private readonly filterService: FilterService,
    private readonly formBuilder: FormBuilder,
    private readonly changeDetector: ChangeDetectorRef,
    private readonly destroyRef: DestroyRef,
  ) {
    super();
    this.form = this.formBuilder.group({
      allSelectedCheckbox: this.formBuilder.control<boolean | null>(
        this.selectAllCheckboxForm.allSelectedCheckbox ?? false,
      ),
      indeterminateState: this.formBuilder.control<boolean | null>(
        this.selectAllCheckboxForm.indeterminateState ?? false,
      ),
    });
    this.headerItem = {
      formGroupItem: this.form,
      formControlName: 'allSelectedCheckbox',
      labelText: 'LBL_SELECT_ALL_NUMBER',
      isSelectAll: true,
      selectAllNumber: 0,
    };
    this.tableConfig = [
      {
        type: 'component',
        label: '',
        component: CheckboxCellComponent,
        headerComponent: CheckboxCellComponent,
        headerComponentItem: this.headerItem,
        disableSorting: true,
        selectionElement: true,
      },
      { type: 'string', property: 'machineName', label: 'LBL_ASSET_NAME', disableSorting: true },
      { type: 'string', property: 'machineMake', label: 'LBL_MACHINE_MAKE', disableSorting: true },
      {
        type: 'string',
        property: 'machineModel',
        label: 'LBL_MACHINE_MODEL',
        disableSorting: true,
      },
      { type: 'string', property: 'labels', label: 'LBL_LABELS', disableSorting: true },
    ];
  }

  /**
   * Angular calls this before ngOnInit, so the first page is already marked against the opener's
   * ids. The ids are copied to leave the opener's array alone; a null input empties the selection,
   * and a later input replaces it whole, dropping ticks made meanwhile.
   */
  ngOnChanges(changes: SimpleChanges): void {
    if (changes['selectedAssets']) {
      this.selectedDataIds = [...(this.selectedAssets ?? [])];
    }
  }

  ngOnInit(): void {
    // Decided once, here: it settles whether the first request waits for the filter data. Presets
    // handed in later do not change that choice.
    this.hasPresetFilters = (this.defaultFilterData ?? []).some((preset) => hasData(preset.data));
    if (!this.hasPresetFilters) {
      // Nothing to wait for, so the gate opens at once. The ReplaySubject keeps this signal for
      // requestFor, which subscribes to it later.
      this.presetsApplied$.next();
    }
    if (this.warningMessage) {
      this.tableConfig = [
        ...this.tableConfig,
        {
          type: 'component',
          property: 'warning',
          label: '',
          component: WarningCellComponent,
          disableSorting: true,
        },
      ];
    }
    // The order counts: initialDataFetch reads filterData$, so that must exist, and it asks for
    // the first page, so the request pipeline must already be listening.
    this.setUpFilterData();
    this.setUpRequests();
    this.followCustomer();
    this.formChanges();
    this.initialDataFetch();
  }

  labelsToString(labels: Asset['labels']): string {
    return labelsToText(labels);
  }

  /** Rows of a page answer, each selected when its id is in the selection. */
  addAssetToTableItems(assets: Asset[] | null | undefined): AssetSelectionRow[] {
    return (assets ?? []).map((asset) => {
      const id = asset.unique_id ?? '';
      // Looks in the whole selection and not just in the ids of the current filter, so an asset
      // ticked under another filter shows as ticked when it comes back.
      const selected = this.selectedDataIds.includes(id);
      const warningText = this.warningCheck(asset);
      const warning: RowWarning = {
        icon: 'warning',
        visible: !!warningText,
        primary: false,
        tooltip: warningText,
      };
      return {
        machineId: id,
        machineName: asset.machine_name,
        machineMake: asset.equipment_make,
        machineModel: asset.equipment_model,
        labels: this.labelsToString(asset.labels),
        warning,
        state: selected,
        optionItem: { itemId: id, state: selected },
      };
    });
  }

  setSelectAllMachinesStates(state: boolean): void {
    this.handleSelectAllCheckboxChange(state, this.form);
    this.changeDetector.markForCheck();
  }

  /** A row box was ticked or cleared. */
  changeSelectedMachines(event: unknown): void {
    if (!isCellSelectionEvent(event)) {
      return;
    }
    this.handleItemSelectionChange(event);
    this.inspectAllCheckboxState(this.form);
    this.changeDetector.detectChanges();
    this.emitItems();
  }

  selectAllByDefault(pages: Observable<[AssetList, AssetIdList]>): void {
    // Only the first complete answer selects everything. Without take(1), each later filter change
    // would select all again and undo what the user had cleared.
    pages.pipe(take(1), takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      this.handleSelectAllCheckboxChange(true, this.form);
      this.inspectAllCheckboxState(this.form);
      this.changeDetector.markForCheck();
    });
  }

  initialDataFetch(): void {
    if (this.hasPresetFilters) {
      this.filterData$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((data) => {
        const before = this.filters;
        // Must come before filterChanged: requestFor skips whatever is sent while the gate is
        // closed, so a fetch set off by the presets would be lost.
        this.presetsApplied$.next();
        this.filterChanged(this.filterService.buildFilterObject(this.filterConf, data));
        // Compares object identity, not content: the same object afterwards means that the filters
        // were not replaced.
        if (this.filters === before) {
          // The presets changed nothing, so nothing was asked for yet.
          this.fetchTableDataAndSetUrlParams(this.filters);
        }
      });
      return;
    }
    // The first value may still be ''. The request it sets off then waits in requestFor for a real
    // id, and the fetch for that id takes its place. Later customers cause a new fetch in the same
    // way.
    this.customerId$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.fetchTableDataAndSetUrlParams(this.filters));
  }

  /**
   * Runs each time the label filters are rebuilt, as those are new objects without data. A preset
   * whose name matches no filter, such as a label group the customer does not have, is passed
   * over.
   */
  initializeDefaultFilters(): void {
    for (const preset of this.defaultFilterData ?? []) {
      const config = this.filterConf.find((entry) => entry.filterName === preset.filterName);
      if (config) {
        config.data = preset.data;
      }
    }
  }

  formChanges(): void {
    this.form.controls.allSelectedCheckbox.valueChanges
      .pipe(
        filter((value): value is boolean => typeof value === 'boolean'),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((value) => this.setSelectAllMachinesStates(value));
  }

  get selectedCount(): number {
    // Counts the whole selection, including assets that the current filters hide.
    return this.selectedDataIds.length;
  }

  private setUpFilterData(): void {
    // A new customer drops the read still running for the old one. The result is replayed, so the
    // subscriber in initialDataFetch gets it without a second read, and the label filters are in
    // place before it does.
    this.filterData$ = this.customerId$.pipe(
      filter((customerId) => !!customerId),
      switchMap((customerId) =>
        // A failed read still lets the presets apply, so the table is not left loading.
        this.filterService.get(FILTER_PAGE_KEY, customerId).pipe(defaultIfEmpty({} as FilterData)),
      ),
      tap((data) => this.setLabelFilters(data)),
      shareReplay({ bufferSize: 1, refCount: false }),
    );
    // Starts the read even when there are no presets, as initialDataFetch does not subscribe to it
    // in that case.
    this.filterData$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe();
  }

  /**
   * Rebuilds the label filters and keeps the others. Data with the arrays site, brand and
   * device_status gives labelId_brand, labelId_site, then the fixed filters: unshift turns the
   * order round and device_status is no label group. The labelId_ prefix is how the previous
   * customer's filters are found and removed.
   */
  private setLabelFilters(data: FilterData): void {
    const labelFilters: FilterConfig[] = [];
    for (const [key, options] of Object.entries(data ?? {})) {
      if (NOT_LABEL_GROUPS.includes(key) || !Array.isArray(options)) {
        continue;
      }
      labelFilters.unshift({
        label: key,
        optionsParam: key,
        filterName: `labelId_${key}`,
        type: 'radio',
        searchable: true,
      });
    }
    const others = this.filterConf.filter((config) => !config.filterName.startsWith('labelId_'));
    this.filterConf = [...labelFilters, ...others];
    this.initializeDefaultFilters();
    this.changeDetector.markForCheck();
  }

  private requestFor<T>(ask: (filters: ListFilters) => Observable<T>): Observable<T> {
    // The customer is read once per request, by take(1). A customer change therefore does not
    // repeat a request by itself; the subscriptions in initialDataFetch do that.
    return this.fetchTableData$.pipe(
      skipUntil(this.presetsApplied$),
      // Filters set within one turn make one request, for the last of them.
      debounceTime(0),
      switchMap((filters: TableFilters) =>
        this.customerId$.pipe(
          filter((customerId) => !!customerId),
          take(1),
          switchMap((customerId) => ask({ ...(filters as ListFilters), customerId })),
        ),
      ),
    );
  }

  /**
   * Each filter change reads its page and its ids together and shows them together, so the rows,
   * the header's number and what select-all adds always belong to one change; a newer change
   * drops the answers of an older one.
   */
  private setUpRequests(): void {
    const answers$ = this.requestFor((filters) =>
      combineLatest([
        // A failed read is reported by the client and gives no answer.
        this.assetsSandbox.getAssetsWithFilter(filters, true).pipe(defaultIfEmpty(null)),
        this.assetsSandbox.getAllCustomerAssetIdsWithFilter(filters).pipe(defaultIfEmpty(null)),
      ]).pipe(take(1)),
    ).pipe(
      tap(([page, ids]) => {
        // When either read fails, the rows shown stay, and so do the ids that go with them.
        if (page && ids) {
          this.showPage(page, ids);
        }
        // Reached with a failed read too, so the loading display ends either way.
        this.loaded = true;
        this.clearLoadings();
        this.changeDetector.markForCheck();
      }),
      filter((answers): answers is [AssetList, AssetIdList] => !!answers[0] && !!answers[1]),
      share(),
    );
    // Subscribed before the general handler, so on the first answer everything is selected before
    // that handler checks the header box.
    if (this.allSelectedByDefault) {
      this.selectAllByDefault(answers$);
    }
    answers$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      this.inspectAllCheckboxState(this.form);
      this.changeDetector.markForCheck();
    });
  }

  private showPage(page: AssetList, ids: AssetIdList): void {
    this.tableMetadata.count = page._metadata?.count ?? 0;
    this.tableMetadata.total_count = page._metadata?.total_count ?? 0;
    this.setSelectAllNumber(this.tableMetadata.count);
    this.visibleFilteredData = this.addAssetToTableItems(page.machines);
    this.allFilteredDataIds = [...(ids.machine_ids ?? [])];
    // The part of the selection that the current filters match: with a and c selected and a and b
    // matching, this is a alone.
    this.selectedFilteredDataIds = this.allFilteredDataIds.filter((id) =>
      this.selectedDataIds.includes(id),
    );
  }

  /** A new header record, so the header cell is drawn again with the number. */
  private setSelectAllNumber(count: number): void {
    // An unchanged number keeps the same objects, so the columns are not replaced for nothing.
    if (this.headerItem.selectAllNumber === count) {
      return;
    }
    this.headerItem = { ...this.headerItem, selectAllNumber: count };
    this.tableConfig = this.tableConfig.map((column) =>
      column.headerComponent ? { ...column, headerComponentItem: this.headerItem } : column,
    );
  }

  private followCustomer(): void {
    this.userSandbox
      .getCustomerId()
      .pipe(
        map((customerId) => customerId ?? ''),
        filter((customerId) => !!customerId),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((customerId) => {
        // Set before the subject emits, so code that runs on the emission already finds the new id
        // in the field. An empty id never gets here, so the last known customer stays.
        this.customerId = customerId;
        this.customerId$.next(customerId);
      });
  }
}
