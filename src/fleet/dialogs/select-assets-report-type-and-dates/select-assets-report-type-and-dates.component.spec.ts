/*
 * Drives the report dialog through its rendered page and checks the result the opener receives
 * when it closes. Before each test a DialogTestbed is made with stubbed facades; the helpers then
 * open the dialog, choose the kind, set the dates and press buttons, letting the page settle after
 * each step. Clock and zone are fixed because the expected dates are exact UTC texts. A test that
 * shows the asset selector also has to await letSelectorLoad, since its requests start later than
 * the rendering.
 */
import { LuxonDateAdapter } from '@angular/material-luxon-adapter';
import { DateAdapter, MAT_DATE_FORMATS } from '@angular/material/core';
import { MatRadioButtonHarness } from '@angular/material/radio/testing';
import { DateTime, Settings } from 'luxon';
import { BehaviorSubject, of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { UserSandbox } from '../../../core/user/user.sandbox';
import { sharedDateFormats } from '../../../shared/controls/dates/shared-date-formats';
import { FilterService } from '../../../shared/tables/filter.service';
import { AssetsSandbox } from '../../facades/assets.sandbox';
import { ListFilters } from '../../rest/assets.models';
import { FleetReportRequest } from '../report-requests';
import { DialogTestbed } from '../testing/dialog-testing';
import { SelectAssetsReportTypeAndDatesComponent } from './select-assets-report-type-and-dates.component';

const TEXTS = {
  LBL_DOWNLOAD_FLEET_REPORT: 'Download fleet report',
  LBL_DOWNLOAD: 'Download',
  LBL_CANCEL: 'Cancel',
  LBL_SELECT_YOUR_REPORT: 'Report',
  LBL_ASSETS_INFORMATION: 'Information',
  LBL_ASSETS_USAGE: 'Usage',
  LBL_ASSETS_FROM_LIST: 'Assets of the list',
  LBL_SELECT_ASSETS: 'Select assets',
  LBL_ASSETS_FROM_LIST_DESCRIPTION: 'The {{assetsCount}} assets of your list.',
  LBL_ERROR_MAX_SELECTED_PERIOD_30_DAYS: 'At most 30 days',
  LBL_ERROR_END_DATE_BEFORE_START_DATE: 'End before start',
  LBL_XLSX: 'XLSX',
  LBL_CSV_COMMA: 'CSV (,)',
  LBL_CSV_SEMICOLON: 'CSV (;)',
};

/**
 * Both stubbed asset calls answer with these ids, so the loaded page and the full list of matches
 * agree.
 */
const ASSET_IDS = ['a1', 'a2', 'a3'];

describe('SelectAssetsReportTypeAndDatesComponent', () => {
  let bed: DialogTestbed;
  let zone: typeof Settings.defaultZone;
  let pageRequests: ListFilters[];

  beforeEach(() => {
    // The luxon default zone is global state. It is kept here and put back in afterEach, or later
    // tests in the same process would compute in UTC+2.
    zone = Settings.defaultZone;
    Settings.defaultZone = 'UTC+2';
    // Faking Date alone leaves timers and microtasks running, which vi.waitFor needs for its
    // polling. The fixed moment is 12:00 on 10 May in UTC+2.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-05-10T10:00:00Z'));
    pageRequests = [];
    // The constructor arguments can be null because the replaced get answers with an empty object
    // and does not use them.
    const filterService = new FilterService(null as never, null as never);
    vi.spyOn(filterService, 'get').mockReturnValue(of({}));
    bed = new DialogTestbed(TEXTS, [
      { provide: DateAdapter, useClass: LuxonDateAdapter },
      { provide: MAT_DATE_FORMATS, useValue: sharedDateFormats },
      { provide: FilterService, useValue: filterService },
      { provide: UserSandbox, useValue: { getCustomerId: () => new BehaviorSubject('c1') } },
      {
        provide: AssetsSandbox,
        useValue: {
          getAssetsWithFilter: (filters: ListFilters) => {
            // Keeps the filters in the order of the calls. The variable is read at call time, so a
            // request lands in the array made for the running test.
            pageRequests.push(filters);
            return of({
              machines: ASSET_IDS.map((unique_id) => ({ unique_id, machine_name: unique_id })),
              _metadata: { count: 3, total_count: 3 },
            });
          },
          getAllCustomerAssetIdsWithFilter: () => of({ machine_ids: ASSET_IDS }),
        },
      },
    ]);
  });

  afterEach(() => {
    vi.useRealTimers();
    Settings.defaultZone = zone;
  });

  // Inputs given by a test come last and win over the defaults. The count 42 differs from the 3
  // stubbed assets, so a text with 42 shows that the input was used.
  const open = (inputs: Record<string, unknown> = {}) =>
    bed.open<SelectAssetsReportTypeAndDatesComponent, unknown, FleetReportRequest>(
      SelectAssetsReportTypeAndDatesComponent,
      {},
      { initialResultsCount: 42, maxRange: { min: null, max: null }, ...inputs },
    );
  const downloadButton = () =>
    bed.find('[data-testid="btn-confirm-dialog-container"]') as HTMLButtonElement;
  async function chooseKind(kind: 'info' | 'usage'): Promise<void> {
    const radio = await bed
      .loader()
      .getHarness(
        MatRadioButtonHarness.with({ selector: `[data-testid="select-report-type-${kind}"]` }),
      );
    await radio.check();
    await bed.stable();
  }
  // Patches both dates at once, so the range validators judge the new pair and not a half changed
  // range. fromISO reads in the default zone: '2024-03-01' is midnight in UTC+2.
  async function setDates(
    from: string,
    to: string,
    component: SelectAssetsReportTypeAndDatesComponent,
  ) {
    component.form.patchValue({ date_from: DateTime.fromISO(from), date_to: DateTime.fromISO(to) });
    await bed.stable();
  }
  /** Lets the asset selector's requests run; they wait for the end of the current turn. */
  async function letSelectorLoad(): Promise<void> {
    // Yields once so that work queued for the end of the turn can start, then polls until a page
    // request is recorded. The last wait lets the answer reach the page and the dialog.
    await new Promise<void>((resolve) => queueMicrotask(resolve));
    await vi.waitFor(() => expect(pageRequests.length).toBeGreaterThan(0), { interval: 1 });
    await bed.stable();
  }

  it('confirmed at once gives the information report of the past week in xlsx', async () => {
    const { results } = await open();
    expect(bed.find('[data-testid="select-report-date_from"]')).toBeNull();
    await bed.press('btn-confirm-dialog-container');
    // The week before 10 May 12:00 starts on 3 May. Its day begins at 00:00 in UTC+2, which is
    // 22:00 UTC on 2 May, and 10 May ends at 21:59:59.999 UTC.
    expect(results).toEqual([
      {
        dates: ['2024-05-02T22:00:00.000Z', '2024-05-10T21:59:59.999Z'],
        type: 'info',
        fileFormat: { fileType: 'xlsx' },
      },
    ]);
  });

  // The two rows sit on either side of the limit: 1 to 31 March is 30 days apart and passes, 1
  // March to 1 April is 31 days apart and fails.
  it.each([
    ['2024-03-01', '2024-03-31', false],
    ['2024-03-01', '2024-04-01', true],
  ])('a usage range from %s to %s is too long: %s', async (from, to, tooLong) => {
    const { component } = await open();
    await chooseKind('usage');
    await setDates(from, to, component);
    // find with optional chaining gives undefined when the error line is absent, while bed.text
    // would give an empty text for a missing line and an empty one alike.
    expect(bed.find('.kor-fleet-report__error')?.textContent?.trim()).toBe(
      tooLong ? 'At most 30 days' : undefined,
    );
    expect(downloadButton().disabled).toBe(tooLong);
  });

  it('a from date after the to date says so and disables Download', async () => {
    const { component } = await open();
    await chooseKind('usage');
    await setDates('2024-03-05', '2024-03-01', component);
    expect(bed.text('.kor-fleet-report__error')).toBe('End before start');
    expect(downloadButton().disabled).toBe(true);
  });

  it('switching back to information puts the dates back to the past week', async () => {
    const { component, results } = await open();
    await chooseKind('usage');
    await setDates('2024-03-01', '2024-03-05', component);
    await chooseKind('info');
    await bed.press('btn-confirm-dialog-container');
    // Without the reset the result would carry the March dates, although the information kind
    // shows no date fields.
    expect(results[0]?.dates).toEqual(['2024-05-02T22:00:00.000Z', '2024-05-10T21:59:59.999Z']);
  });

  it('the list choice describes the list and sends no assets', async () => {
    const { results } = await open();
    await chooseKind('usage');
    expect(bed.text('.kor-fleet-report__description')).toBe('The 42 assets of your list.');
    await bed.press('usage-report-type-group-1');
    // The selector must have loaded before the switch back, so that the test covers a selection
    // made earlier and then left out of the request.
    await letSelectorLoad();
    await bed.press('usage-report-type-group-0');
    expect(bed.find('kor-assets-selector')).toBeNull();
    await bed.press('btn-confirm-dialog-container');
    expect(results[0]).toEqual({
      dates: ['2024-05-02T22:00:00.000Z', '2024-05-10T21:59:59.999Z'],
      type: 'usage',
      fileFormat: { fileType: 'xlsx' },
    });
  });

  it("picking assets sends the selector's latest selection: every matching asset after the first load", async () => {
    const { results } = await open({
      assetSelectorFilterConfig: [{ filterName: 'search', data: ['a'] }],
    });
    await chooseKind('usage');
    await bed.press('usage-report-type-group-1');
    await letSelectorLoad();
    // The configured filter value ['a'] reaches the request as the plain text 'a', next to the
    // customer id from the user stub.
    expect(pageRequests[0]).toMatchObject({ search: 'a', customerId: 'c1' });
    await bed.press('btn-confirm-dialog-container');
    expect(results[0]?.assets).toEqual(ASSET_IDS);
  });

  it('hides the report kind when asked', async () => {
    await open({ hideReportType: true });
    expect(bed.find('mat-radio-group')).toBeNull();
    expect(bed.find('[data-testid="report-type-select"]')).not.toBeNull();
  });

  it.each(['btn-close-dialog-container', 'btn-close-container'])(
    '%s closes without a result',
    async (testId) => {
      const { results } = await open();
      await bed.press(testId);
      // One entry holding undefined means that the dialog did close and gave no request; an empty
      // array would mean that it was still open.
      expect(results).toEqual([undefined]);
    },
  );
});
