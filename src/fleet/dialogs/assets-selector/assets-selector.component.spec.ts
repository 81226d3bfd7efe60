/*
 * Exercises the asset selector through a host component, with an in-memory fleet that answers list
 * requests and records them. A test calls configure to build the fleet and the providers, may then
 * adjust the shared variables or add spies, and calls start to render and let the first load
 * finish. Time is faked, so requests gathered within one turn and late answers can be stepped
 * through exactly. Results are read from three places: the requests recorded by the fleet, the ids
 * emitted to the host, and the rendered table.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideRouter } from '@angular/router';
import { provideStore, Store } from '@ngrx/store';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, delay, EMPTY, firstValueFrom, Observable, of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Asset } from '../../../core/models';
import { LoadUser } from '../../../core/store/global.actions';
import { globalReducer } from '../../../core/store/global.reducer';
import { UserSandbox } from '../../../core/user/user.sandbox';
import { FilterData, FilterService } from '../../../shared/tables/filter.service';
import { AssetsSandbox } from '../../facades/assets.sandbox';
import { AssetIdList, AssetList, ListFilters } from '../../rest/assets.models';
import {
  AssetsSelectorComponent,
  AssetWarningCheck,
  DefaultFilter,
} from './assets-selector.component';

/** A customer's fleet behind a fake list API: search on the name, paged. */
class FakeFleet {
  assets: Asset[] = [];
  /**
   * Requests in the order they came, so a test can count them as well as inspect their filters.
   */
  readonly pageRequests: ListFilters[] = [];
  readonly idRequests: ListFilters[] = [];

  constructor(count: number) {
    // Ids and names count from 1, so a1 is "Asset 1". Only the first asset has labels, which gives
    // both a joined label text and an empty one to show.
    this.assets = Array.from({ length: count }, (_, i) => ({
      unique_id: `a${i + 1}`,
      machine_name: `Asset ${i + 1}`,
      equipment_make: 'Cat',
      equipment_model: '320',
      labels: i === 0 ? [{ name: 'North' }, { name: 'Rental' }] : [],
    }));
  }

  private matching(filters: ListFilters): Asset[] {
    const search = typeof filters['search'] === 'string' ? filters['search'] : '';
    // A substring match: among 12 assets "Asset 1" finds a1, a10, a11 and a12. Without a search
    // text the empty string matches them all.
    return this.assets.filter((asset) => asset.machine_name?.includes(search));
  }

  page(filters: ListFilters, includeDevice: boolean): Observable<AssetList> {
    this.pageRequests.push({ ...filters, includeDevice });
    const matching = this.matching(filters);
    const size = Number(filters['pageSize']);
    // Pages count from 1: page 2 of size 10 starts at index 10. For a page past the end, slice
    // gives an empty list.
    const start = (Number(filters['page']) - 1) * size;
    return of({
      machines: matching.slice(start, start + size),
      _metadata: { count: matching.length, total_count: this.assets.length },
    });
  }

  /**
   * Ignores page and pageSize and returns the ids of every match, which is what lets select-all
   * reach beyond the visible page.
   */
  ids(filters: ListFilters): Observable<AssetIdList> {
    this.idRequests.push(filters);
    return of({ machine_ids: this.matching(filters).map((asset) => asset.unique_id ?? '') });
  }
}

@Component({
  imports: [AssetsSelectorComponent],
  template: `
    <kor-assets-selector
      [selectedAssets]="selectedAssets()"
      [warningCheck]="warningCheck"
      [warningMessage]="warningMessage"
      [defaultFilterData]="defaultFilterData"
      [allSelectedByDefault]="allSelectedByDefault"
      (selectedItemsChanged)="emitted.push([...$event])"
    />
  `,
})
class HostComponent {
  /**
   * A signal because tests set it again after the first render; the plain fields below are set
   * before it, through start.
   */
  readonly selectedAssets = signal<string[]>([]);
  warningCheck: AssetWarningCheck = () => false;
  warningMessage?: string;
  defaultFilterData: DefaultFilter[] = [];
  allSelectedByDefault = false;
  /**
   * The template stores a copy of each emitted list, so earlier entries stay as they were even if
   * the selector reuses its array.
   */
  readonly emitted: string[][] = [];
}

const TEXTS = {
  LBL_SHOWING_ALL_RESULTS: 'Showing all results',
  'LBL_SHOWING_X_/_Y_RESULTS': 'Showing {{x}} of {{y}} results',
  LBL_NO_RESULTS: 'No results',
  LBL_SELECTED_ASSETS: 'selected assets',
  LBL_SELECT_ALL_NUMBER: 'Select all {{value}}',
};

describe('AssetsSelectorComponent', () => {
  let fleet: FakeFleet;
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let filterData: FilterData;
  let filterService: FilterService;
  let customerId$: BehaviorSubject<string | null>;

  // Has to run before start, as it creates the fixture and the variables the tests share. Spies on
  // the fleet or the filter service can only be added afterwards.
  function configure(count: number): void {
    fleet = new FakeFleet(count);
    filterData = { device_status: [] };
    filterService = new FilterService(null as never, null as never);
    // Reads filterData when called, so a test can assign other options between configure and
    // start.
    vi.spyOn(filterService, 'get').mockImplementation(() => of(filterData));
    customerId$ = new BehaviorSubject<string | null>('c1');
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService(),
        provideStore({ global: globalReducer }),
        provideRouter([]),
        { provide: FilterService, useValue: filterService },
        { provide: UserSandbox, useValue: { getCustomerId: () => customerId$ } },
        {
          provide: AssetsSandbox,
          useValue: {
            // Looks the method up on the fleet at call time, so a spy installed later, even after
            // the first load, still takes effect.
            getAssetsWithFilter: (filters: ListFilters, includeDevice: boolean) =>
              fleet.page(filters, includeDevice),
            getAllCustomerAssetIdsWithFilter: (filters: ListFilters) => fleet.ids(filters),
          },
        },
      ],
    });
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en-US', TEXTS);
    translate.use('en-US');
    TestBed.inject(Store).dispatch(LoadUser({ user: { rights: [] } }));
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
  }

  async function start(
    setUp: (host: HostComponent) => void = () => undefined,
  ): Promise<AssetsSelectorComponent> {
    // Inputs are set before the first change detection, so the selector sees them as its initial
    // values and not as a change.
    setUp(host);
    fixture.detectChanges();
    await settle();
    return fixture.debugElement.query(By.directive(AssetsSelectorComponent)).componentInstance;
  }

  async function settle(): Promise<void> {
    // One millisecond runs zero-delay timers and pending promises but leaves longer delays
    // waiting, which the cases with a 500 ms id list depend on. The rendering that follows shows
    // the outcome.
    await vi.advanceTimersByTimeAsync(1);
    fixture.detectChanges();
  }

  const element = (selector: string): HTMLElement | null =>
    fixture.nativeElement.querySelector(selector);
  const headerBox = () => element('thead mat-checkbox input') as HTMLInputElement;
  const rowBox = (index: number) =>
    element(`[data-testid="table-row-${index}"] mat-checkbox input`) as HTMLInputElement;
  // Checked and partial are two separate form controls, so both are compared to pin down the
  // header box.
  const headerState = (selector: AssetsSelectorComponent) => ({
    checked: selector.form.controls.allSelectedCheckbox.value,
    partial: selector.form.controls.indeterminateState.value,
  });
  async function click(input: HTMLInputElement): Promise<void> {
    input.click();
    await settle();
  }

  beforeEach(() => {
    // Installed before the component exists, so the timers it starts belong to the fake clock.
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('asks for one page and one id list for the filters set within one turn', async () => {
    configure(3);
    const selector = await start();
    expect(fleet.pageRequests).toEqual([
      { page: 1, pageSize: 10, customerId: 'c1', includeDevice: true },
    ]);
    expect(fleet.idRequests).toEqual([{ page: 1, pageSize: 10, customerId: 'c1' }]);
    // Both changes fall in the same turn, so only the second may lead to a request; "Asset 1" must
    // not reach the fleet.
    selector.filterChanged({ search: 'Asset 1' });
    selector.filterChanged({ search: 'Asset 2' });
    await settle();
    expect(element('thead mat-checkbox b')?.textContent).toBe('Select all 1');
    expect(fleet.pageRequests.slice(1)).toEqual([
      { page: 1, pageSize: 10, search: 'Asset 2', customerId: 'c1', includeDevice: true },
    ]);
    expect(element('.kor-assets-selector__results')?.textContent?.trim()).toBe(
      'Showing 1 of 3 results',
    );
  });

  it('puts label filters in reverse key order before device status and search', async () => {
    configure(3);
    // K1 and K2 are label groups and come out reversed. The customer_make entry must not produce a
    // filter of its own.
    filterData = { device_status: [], K1: [], K2: [], customer_make: [], search: 'x' };
    const selector = await start();
    expect(filterService.get).toHaveBeenCalledWith('asset_overview', 'c1');
    expect(selector.filterConf.map((config) => config.filterName)).toEqual([
      'labelId_K2',
      'labelId_K1',
      'deviceStatus',
      'search',
    ]);
    expect(selector.filterConf[0]).toEqual({
      label: 'K2',
      optionsParam: 'K2',
      filterName: 'labelId_K2',
      type: 'radio',
      searchable: true,
    });
  });

  it('sends the choices of two label filters as one labelId', async () => {
    configure(3);
    const selector = await start();
    // The two label choices are joined with a comma into "g7,g3", K2's choice first, while
    // deviceStatus keeps its own key.
    selector.filterChanged({ labelId_K2: 'g7', labelId_K1: 'g3', deviceStatus: 'linked' });
    await settle();
    expect(fleet.pageRequests.at(-1)).toMatchObject({
      labelId: 'g7,g3',
      deviceStatus: 'linked',
      page: 1,
    });
  });

  it('a customer without assets sees only the no-results notice', async () => {
    // With no assets both count and total_count are 0, so there is nothing to filter and the
    // filter bar goes too.
    configure(0);
    await start();
    expect(element('kor-table-filter')).toBeNull();
    expect(element('kor-simple-table')).toBeNull();
    expect(element('kor-table-no-results')?.textContent).toContain('No results');
  });

  it('filters that match nothing show the empty table and the no-results notice', async () => {
    configure(3);
    const selector = await start();
    // Here count is 0 but total_count is still 3, so the table stays, just without rows.
    selector.filterChanged({ search: 'Crane' });
    await settle();
    expect(element('kor-simple-table')).not.toBeNull();
    expect(element('tbody tr')).toBeNull();
    expect(element('kor-table-no-results')).not.toBeNull();
  });

  it('the header box selects every matching asset over all pages and clears only those', async () => {
    configure(25);
    // "elsewhere" is not an id of this fleet. It checks that selected assets outside the current
    // matches survive both selecting and clearing.
    const selector = await start((h) => h.selectedAssets.set(['elsewhere']));
    expect(element('tbody')?.querySelectorAll('tr')).toHaveLength(10);
    expect(element('thead mat-checkbox b')?.textContent).toBe('Select all 25');
    expect(selector.headerItem.selectAllNumber).toBe(25);
    await click(headerBox());
    const all = fleet.assets.map((asset) => asset.unique_id);
    // The page holds 10 rows but 25 ids are added, behind the one already selected. They come from
    // the id list, not from the visible rows.
    expect(host.emitted.at(-1)).toEqual(['elsewhere', ...all]);
    expect(selector.visibleFilteredData.every((row) => row.state)).toBe(true);
    await click(headerBox());
    expect(host.emitted.at(-1)).toEqual(['elsewhere']);
  });

  it('rows ticked one by one turn the header box checked; clearing one makes it partial', async () => {
    configure(3);
    const selector = await start();
    expect(headerState(selector)).toEqual({ checked: false, partial: false });
    await click(rowBox(0));
    expect(headerState(selector)).toEqual({ checked: false, partial: true });
    expect(host.emitted.at(-1)).toEqual(['a1']);
    await click(rowBox(1));
    await click(rowBox(2));
    expect(headerState(selector)).toEqual({ checked: true, partial: false });
    expect(host.emitted.at(-1)).toEqual(['a1', 'a2', 'a3']);
    // Unticking the middle row removes just a2 and keeps the order of the others.
    await click(rowBox(1));
    expect(headerState(selector).partial).toBe(true);
    expect(host.emitted.at(-1)).toEqual(['a1', 'a3']);
  });

  it('starts from the given selection and starts again when it is set anew', async () => {
    configure(3);
    const selector = await start((h) => h.selectedAssets.set(['a2']));
    expect(selector.visibleFilteredData.map((row) => row.state)).toEqual([false, true, false]);
    expect(headerState(selector).partial).toBe(true);
    // A new input value replaces the selection instead of being merged with it: a2 is gone
    // afterwards.
    host.selectedAssets.set(['a3']);
    fixture.detectChanges();
    expect(selector.selectedDataIds).toEqual(['a3']);
  });

  // An emission is therefore no proof of a change: a listener can receive the same ids twice in a
  // row.
  it('emits the unchanged selection again whenever the header state is worked out as checked or unchecked', async () => {
    configure(3);
    const selector = await start();
    expect(host.emitted).toEqual([[]]);
    // The page and its ids count as one answer.
    selector.pageChange({ pageIndex: 0, pageSize: 25, length: 3 });
    await settle();
    expect(host.emitted).toEqual([[], []]);
  });

  describe('a quick filter change while an id list is still on its way', () => {
    // Reads the number the user sees, so "Select all 25" gives 25. Without the header text the
    // result is NaN, which fails a comparison.
    const selectAllNumber = () =>
      Number(element('thead mat-checkbox b')?.textContent?.replace('Select all ', ''));
    const shownSelected = (selector: AssetsSelectorComponent) =>
      selector.visibleFilteredData
        .filter((row) => row.state)
        .map((row) => String(row['machineId']));

    function delayIds(ms: number): void {
      // Bound before the spy replaces the method; calling fleet.ids inside the mock would call the
      // mock again without end. Page reads are not delayed.
      const ids = fleet.ids.bind(fleet);
      vi.spyOn(fleet, 'ids').mockImplementation((filters) => ids(filters).pipe(delay(ms)));
    }

    it('shows the new page only with its ids, so select-all adds what the header counts', async () => {
      configure(3);
      const selector = await start();
      delayIds(500);
      selector.filterChanged({ search: 'Asset 2' });
      await settle();
      const counted = selectAllNumber();
      // The ids for "Asset 2" are still pending, so the header works on the previous answer: it
      // counts 3 and selects a1, a2 and a3.
      await click(headerBox());
      expect(host.emitted.at(-1)).toHaveLength(counted);
      expect(shownSelected(selector).every((id) => host.emitted.at(-1)!.includes(id))).toBe(true);
      host.emitted.length = 0;
      await vi.advanceTimersByTimeAsync(500);
      fixture.detectChanges();
      expect(selector.visibleFilteredData.map((row) => row['machineId'])).toEqual(['a2']);
      expect(selector.allFilteredDataIds).toEqual(['a2']);
      expect(selectAllNumber()).toBe(1);
      // The one remaining match, a2, was among the three just selected, so the header is checked
      // without another click.
      expect(headerState(selector)).toEqual({ checked: true, partial: false });
    });

    it('drops the late answers of the older change', async () => {
      configure(3);
      const selector = await start();
      delayIds(500);
      selector.filterChanged({ search: 'Asset 1' });
      await vi.advanceTimersByTimeAsync(100);
      // From here id lists arrive at once, so the second change is answered before the first one's
      // list, still due 500 ms after its request.
      vi.mocked(fleet.ids).mockRestore();
      selector.filterChanged({ search: 'Asset 3' });
      // Together with the first 100 ms this passes the older answer's due time; had it been
      // accepted, it would show a1.
      await vi.advanceTimersByTimeAsync(600);
      fixture.detectChanges();
      expect(selector.visibleFilteredData.map((row) => row['machineId'])).toEqual(['a3']);
      expect(selector.allFilteredDataIds).toEqual(['a3']);
      await click(headerBox());
      expect(host.emitted.at(-1)).toEqual(['a3']);
    });
  });

  it('with allSelectedByDefault selects every matching asset once the first answers are in', async () => {
    configure(12);
    // 12 assets exceed the page size of 10, so the emitted ids must include a11 and a12, which are
    // not on the first page.
    const selector = await start((h) => (h.allSelectedByDefault = true));
    expect(host.emitted.at(-1)).toEqual(fleet.assets.map((asset) => asset.unique_id));
    expect(headerState(selector)).toEqual({ checked: true, partial: false });
  });

  it('with preset filters asks for nothing before they apply', async () => {
    configure(12);
    const selector = await start((h) => {
      h.defaultFilterData = [{ filterName: 'search', data: ['Asset 1'] }];
      h.allSelectedByDefault = true;
    });
    // A single recorded request proves that no unfiltered load went out before the preset was
    // applied.
    expect(fleet.pageRequests).toEqual([
      { page: 1, pageSize: 10, search: 'Asset 1', customerId: 'c1', includeDevice: true },
    ]);
    expect(selector.filterConf.find((config) => config.filterName === 'search')?.data).toEqual([
      'Asset 1',
    ]);
    // Default selection covers the filtered matches only: 4 of the 12 assets.
    expect(host.emitted.at(-1)).toEqual(['a1', 'a10', 'a11', 'a12']);
  });

  it('with preset filters still loads when the filter options cannot be read', async () => {
    configure(3);
    // EMPTY completes without a value, so a load that waits for the options to arrive would never
    // begin.
    vi.mocked(filterService.get).mockReturnValue(EMPTY);
    await start((h) => (h.defaultFilterData = [{ filterName: 'search', data: ['Asset'] }]));
    expect(fleet.pageRequests).toHaveLength(1);
    expect(element('kor-simple-table')).not.toBeNull();
  });

  it.each(['page', 'ids'] as const)(
    'a failed %s read stops the loading marks and keeps the rows and their ids',
    async (read) => {
      configure(3);
      const selector = await start();
      // Installed after the first load, so there are rows to keep. The other read still succeeds,
      // and its answer alone must not replace the rows or the ids.
      const failed = vi.spyOn(fleet, read).mockReturnValue(EMPTY);
      selector.filterChanged({ search: 'Asset 2' });
      await settle();
      expect(failed).toHaveBeenCalledTimes(1);
      expect(element('kor-loading')).toBeNull();
      expect(element('tbody')?.querySelectorAll('tr')).toHaveLength(3);
      expect(selector.allFilteredDataIds).toEqual(['a1', 'a2', 'a3']);
      expect(await firstValueFrom(selector.filterLoading$)).toBe(false);
    },
  );

  it('a failed first page read shows the no-results notice, not the loading mark', async () => {
    configure(3);
    // Installed before start, so the selector never receives a page, and completion without a
    // value has to end the loading state.
    vi.spyOn(fleet, 'page').mockReturnValue(EMPTY);
    await start();
    expect(element('kor-loading')).toBeNull();
    expect(element('kor-table-no-results')).not.toBeNull();
  });

  it.each([
    [undefined, 5],
    ['LBL_WARNING', 6],
  ])('with the warning message %j the table has %i columns', async (message, columns) => {
    configure(3);
    // The message decides whether the warning column exists, while the check runs either way: a2
    // has its warning data even with five columns. The text the check returns becomes the tooltip.
    const selector = await start((h) => {
      h.warningMessage = message;
      h.warningCheck = (asset) => (asset.unique_id === 'a2' ? 'LBL_NO_DEVICE' : false);
    });
    expect(selector.tableConfig).toHaveLength(columns);
    expect(element('thead tr')?.children).toHaveLength(columns);
    expect(selector.visibleFilteredData[1]['warning']).toEqual({
      icon: 'warning',
      visible: true,
      primary: false,
      tooltip: 'LBL_NO_DEVICE',
    });
    expect(selector.visibleFilteredData[0]).toMatchObject({
      labels: 'North, Rental',
      machineName: 'Asset 1',
    });
  });

  it('follows the current customer', async () => {
    configure(3);
    const selector = await start();
    // A new customer reloads the assets and the filter options alike, since both requests carry
    // the customer's id.
    customerId$.next('c2');
    await settle();
    expect(selector.customerId).toBe('c2');
    expect(fleet.pageRequests.at(-1)).toMatchObject({ customerId: 'c2' });
    expect(filterService.get).toHaveBeenLastCalledWith('asset_overview', 'c2');
  });
});
