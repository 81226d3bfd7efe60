/*
 * Tests the assets facade against a mocked REST service and a real store that holds the global
 * slice alone. Each test calls the sandbox and checks two things: which arguments reached the
 * client and how its answers were reshaped into table rows, grid rows, addresses or selection
 * rows. Two sample assets, one complete and one bare, run through most row tests to show the
 * filled and the fallback output. Where freshness or date order matters, the clock is fixed at
 * noon UTC on 4 May 2024.
 */
import { TestBed } from '@angular/core/testing';
import { ActionsSubject, provideStore } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import { EMPTY, firstValueFrom, of, Subject, toArray } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Asset } from '../../core/models';
import { globalReducer } from '../../core/store/global.reducer';
import { globalFeatureKey } from '../../core/store/global.state';
import { DeviceStatusTableCellComponent } from '../../shared/tables/cells/device-status-table-cell.component';
import { ImageCellComponent } from '../../shared/tables/cells/image-cell.component';
import { MultiLineTableCellComponent } from '../../shared/tables/cells/multi-line-table-cell.component';
import { StatusDotCellComponent } from '../../shared/tables/cells/status-dot-cell.component';
import { AssetsService } from '../rest/assets.service';
import { FleetActionTypes } from '../store/fleet.actions';
import { AssetsSandbox } from './assets.sandbox';

/**
 * The complete sample: picture, two labels, a device and a time of last data. The warning tests
 * rely on its device counting as an OEM device, and the grid test on its time lying 27 hours
 * before the fixed clock.
 */
const withDevice: Asset = {
  unique_id: 'm1',
  machine_name: 'Lift 1',
  equipment_make: 'Genie',
  equipment_model: 'S-65',
  image_url: 'https://img/1.png',
  last_data_received_time: '2024-05-03T09:00:00Z',
  labels: [{ name: 'North' }, { name: 'Rental' }],
  device: { id: 5, make: 'Genie', model: 'Lift Connect', imei_number: '3570' },
};
/**
 * The bare sample has no picture, labels, device or data time, so it exercises the fallbacks.
 */
const withoutDevice: Asset = {
  unique_id: 'm2',
  machine_name: 'Shed',
  equipment_make: 'Acme',
  equipment_model: 'X',
};

/**
 * Builds one address part. The position only feeds the kind used when none is given, so
 * component('x', 3) has the kind 'kind-3'; where a part stands in the address follows from the
 * caller's array.
 */
const component = (name: string, position: number, kinds: string[] = []) => ({
  long_name: `${name}`,
  short_name: name,
  types: kinds.length ? kinds : [`kind-${position}`],
});

describe('AssetsSandbox', () => {
  let sandbox: AssetsSandbox;
  let client: Record<string, ReturnType<typeof vi.fn>>;

  beforeEach(() => {
    // New mocks for each test, so recorded calls and changed answers do not carry over. The counts
    // differ from the number of machines where it matters: total_count 9 and count 12 against two
    // machines show that the figures come from the metadata.
    client = {
      getAssets: vi.fn(() =>
        of({ machines: [withDevice, withoutDevice], _metadata: { count: 2, total_count: 9 } }),
      ),
      getAssetInfo: vi.fn(() => of({ unique_id: 'm1' })),
      getAssetImage: vi.fn(() => of({ image_url: 'x.png' })),
      getAssetUsage: vi.fn(),
      getCustomerAssets: vi.fn(() =>
        of({ machines: [withDevice, withoutDevice], _metadata: { count: 12 } }),
      ),
      getCustomerLinkableAssets: vi.fn(() =>
        of({ machines: [withDevice], _metadata: { count: 1 } }),
      ),
      getLocationAddress: vi.fn(),
      exportAssetsResults: vi.fn(),
      getAllCustomerAssetIdsWithFilter: vi.fn(() => of({ machine_ids: [] })),
    };
    // No fleet slice is registered, which is why the selectors tested further down give null. The
    // translation service is an empty object, so a call to one of its methods would throw.
    TestBed.configureTestingModule({
      providers: [
        provideStore({ [globalFeatureKey]: globalReducer }),
        { provide: AssetsService, useValue: client },
        { provide: TranslateService, useValue: {} },
      ],
    });
    sandbox = TestBed.inject(AssetsSandbox);
  });

  describe('overview rows', () => {
    it.each([
      [true, true],
      [false, false],
    ])('with the OEM warning flag %s, an OEM device row warns: %s', async (flag, warns) => {
      // The flag is the second argument and stays in the facade: the client receives the filters
      // alone.
      const overview = await firstValueFrom(sandbox.getAssetsForOverview({ page: 1 }, flag));
      expect(client['getAssets']).toHaveBeenCalledWith({ page: 1 });
      expect(overview.simpleTable[0].status.enableOemTimestampWarning).toBe(warns);
      // Searching the row's JSON finds the key at any depth. It must be absent from grid rows
      // under both flag values, not just false.
      expect(JSON.stringify(overview.mobileGridView[0])).not.toContain('enableOemTimestampWarning');
      expect(overview).toMatchObject({
        count: 2,
        total_count: 9,
        _metadata: { count: 2, total_count: 9 },
      });
    });

    it('shapes a table row', () => {
      const [row, bare] = sandbox.generateAssetsOverviewData(
        [withDevice, withoutDevice],
        'table',
        true,
      );
      // Make and model share the second line, and the label names are joined with ", ".
      expect(row).toEqual({
        id: 'm1',
        image: { type: 'url', url: 'https://img/1.png' },
        general_info: [
          { text: 'Lift 1', bold: true },
          { text: 'Genie S-65', bold: false },
        ],
        status: {
          device: true,
          last_data_received_time: '2024-05-03T09:00:00Z',
          enableOemTimestampWarning: true,
        },
        labels: 'North, Rental',
      });
      // The flag is true here too, yet the row does not warn because there is no device. toEqual
      // treats an undefined property and a missing one as the same.
      expect(bare.status).toEqual({
        device: false,
        last_data_received_time: undefined,
        enableOemTimestampWarning: false,
      });
      expect(bare.labels).toBe('');
    });

    describe('grid rows', () => {
      // The state of the dot depends on the age of the last data, so the clock has to be fixed
      // before the rows are made.
      beforeEach(() => {
        vi.useFakeTimers({ toFake: ['Date'] });
        vi.setSystemTime(new Date('2024-05-04T12:00:00Z'));
      });
      afterEach(() => vi.useRealTimers());

      it('pair picture and name, freshness and time, groups and labels', () => {
        // The warning flag is left out here, unlike in the table test.
        const [row, bare] = sandbox.generateAssetsOverviewData([withDevice, withoutDevice], 'grid');
        const [first, second, third] = row.gridViewPairs;
        expect(row.viewData).toEqual({ id: 'm1' });
        // The grid adds center to the picture data; the table row for the same asset does not have
        // it.
        expect(first.left).toEqual({
          config: { type: 'component', component: ImageCellComponent },
          data: { type: 'url', url: 'https://img/1.png', center: true },
        });
        expect(first.right.config.component).toBe(MultiLineTableCellComponent);
        expect(first.right.data).toEqual([
          { text: 'Lift 1', bold: true },
          { text: 'Genie S-65', bold: false },
        ]);
        expect(second.left.config).toMatchObject({
          component: StatusDotCellComponent,
          customCellData: { align: 'center' },
        });
        // Data from 3 May 09:00 is 27 hours old at 4 May 12:00, which gives 'warning'. The bare
        // asset, with no time at all, gives 'off-color' below.
        expect(second.left.data).toBe('warning');
        // The dot already has its own cell on the left, so the time cell is told to hide its own.
        expect(second.right).toEqual({
          config: { type: 'component', component: DeviceStatusTableCellComponent },
          data: { last_data_received_time: '2024-05-03T09:00:00Z', hideDot: true },
        });
        expect(third.left.config).toMatchObject({ type: 'string', boldText: true });
        // The label is the translation key itself, not a translated text.
        expect(third.left.data).toEqual({ text: 'LBL_GROUPS' });
        expect(third.right.data).toEqual({ text: 'North, Rental' });
        // An asset without labels still gets the third pair, with an empty text, so the bare row
        // keeps the same three pairs.
        expect(bare.gridViewPairs[2].right.data).toEqual({ text: '' });
        expect(bare.gridViewPairs[1].left.data).toBe('off-color');
      });
    });

    // Both absent forms give an empty array in both modes, so callers can loop over the result
    // without a check.
    it('counts an absent list as empty', () => {
      expect(sandbox.generateAssetsOverviewData(undefined, 'table')).toEqual([]);
      expect(sandbox.generateAssetsOverviewData(null, 'grid')).toEqual([]);
    });
  });

  describe('getAssetAddress', () => {
    // The result stops after five parts, so country and postal code come out as empty texts. The
    // two administrative areas must not slip into those fields, and the position asked for is
    // passed through.
    it('reads number, street and city, and leaves what a short result lacks empty', async () => {
      client['getLocationAddress'].mockReturnValue(
        of([
          {
            address_components: [
              component('12', 0, ['street_number']),
              component('Main St', 1, ['route']),
              component('Ghent', 2, ['locality', 'political']),
              component('East Flanders', 3, ['administrative_area_level_2']),
              component('Flanders', 4, ['administrative_area_level_1']),
            ],
            formatted_address: '',
          },
        ]),
      );
      expect(await firstValueFrom(sandbox.getAssetAddress({ lat: 51, lng: 3.7 }))).toEqual({
        number: '12',
        street: 'Main St',
        city: 'Ghent',
        country: '',
        postal_code: '',
        lat: 51,
        lng: 3.7,
      });
    });

    // The extra neighbourhood moves the later parts up by one. Reading by position would give 'Old
    // Town' as city, 'Flanders' as country and 'Belgium' as postal code; reading by kind still
    // finds the right ones.
    it('finds the parts by kind when the geocoder adds others in between', async () => {
      client['getLocationAddress'].mockReturnValue(
        of([
          {
            address_components: [
              component('12', 0, ['street_number']),
              component('Main St', 1, ['route']),
              component('Old Town', 2, ['neighborhood']),
              component('Ghent', 3, ['locality']),
              component('East Flanders', 4, ['administrative_area_level_2']),
              component('Flanders', 5, ['administrative_area_level_1']),
              component('Belgium', 6, ['country']),
              component('9000', 7, ['postal_code']),
            ],
            formatted_address: '',
          },
        ]),
      );
      expect(await firstValueFrom(sandbox.getAssetAddress({ lat: 1, lng: 2 }))).toMatchObject({
        city: 'Ghent',
        country: 'Belgium',
        postal_code: '9000',
      });
    });

    // With empty kinds the index decides: 0 number, 1 street, 2 city, 5 country, 6 postal code.
    // The names at 3 and 4 are left out, and since all seven differ, a shift by one would show.
    it('takes the usual positions when the parts carry no kinds', async () => {
      const names = ['1', 'Road', 'Town', 'County', 'State', 'Land', '1000'];
      client['getLocationAddress'].mockReturnValue(
        of([
          {
            address_components: names.map((long_name) => ({
              long_name,
              short_name: long_name,
              types: [],
            })),
            formatted_address: '',
          },
        ]),
      );
      expect(await firstValueFrom(sandbox.getAssetAddress({ lat: 1, lng: 2 }))).toEqual({
        number: '1',
        street: 'Road',
        city: 'Town',
        country: 'Land',
        postal_code: '1000',
        lat: 1,
        lng: 2,
      });
    });

    // An empty answer still emits one address, so a caller waiting for a value gets the position
    // with blank fields.
    it('gives empty texts without a result', async () => {
      client['getLocationAddress'].mockReturnValue(of([]));
      expect(await firstValueFrom(sandbox.getAssetAddress({ lat: 1, lng: 2 }))).toEqual({
        number: '',
        street: '',
        city: '',
        country: '',
        postal_code: '',
        lat: 1,
        lng: 2,
      });
    });
  });

  describe('getAssetDataAndImage', () => {
    it('joins the asset and its image', async () => {
      expect(await firstValueFrom(sandbox.getAssetDataAndImage('m1', 'unique_id'))).toEqual({
        assetData: { unique_id: 'm1' },
        imageData: { image_url: 'x.png' },
      });
      expect(client['getAssetInfo']).toHaveBeenCalledWith('m1', 'unique_id');
    });

    // A failed read is played by EMPTY, which completes without a value. The picture is optional
    // and becomes null, while without the asset nothing is emitted.
    it.each<[string, 'getAssetImage' | 'getAssetInfo', unknown[]]>([
      [
        'a failed picture read gives the asset without a picture',
        'getAssetImage',
        [{ assetData: { unique_id: 'm1' }, imageData: null }],
      ],
      ['a failed asset read gives nothing', 'getAssetInfo', []],
    ])('%s', async (_, failing, expected) => {
      client[failing].mockReturnValue(EMPTY);
      expect(
        await firstValueFrom(sandbox.getAssetDataAndImage('m1', 'unique_id').pipe(toArray())),
      ).toEqual(expected);
    });
  });

  describe('usage', () => {
    // The inputs argument is left out. The stream must complete by itself, or toArray would not
    // emit and the test would hang until its timeout.
    it('completes at once without inputs', async () => {
      expect(
        await firstValueFrom(sandbox.getAllAssetUsage('a', 'b', 'm1').pipe(toArray())),
      ).toEqual([]);
      expect(client['getAssetUsage']).not.toHaveBeenCalled();
    });

    it('asks for every input at once and pairs each answer with its input, as they arrive', () => {
      // One open Subject per input name lets the test decide when and in which order the answers
      // come.
      const answers = new Map<string, Subject<unknown>>();
      client['getAssetUsage'].mockImplementation(
        (_from: string, _to: string, _id: string, name: string) => {
          const answer = new Subject<unknown>();
          answers.set(name, answer);
          return answer;
        },
      );
      const inputs = [{ name: 'Input 1' }, { name: 'Input 2', unit: 'h' }, { name: 'Input 3' }];
      const seen: unknown[] = [];
      sandbox.getAllAssetUsage('a', 'b', 'm1', inputs).subscribe((series) => seen.push(series));
      // Checked before a single answer is given: three recorded calls at this point prove that no
      // request waits for an earlier one.
      expect(client['getAssetUsage'].mock.calls).toEqual([
        ['a', 'b', 'm1', 'Input 1'],
        ['a', 'b', 'm1', 'Input 2'],
        ['a', 'b', 'm1', 'Input 3'],
      ]);
      // Answers come in the order 3, 1, 2, and the results must follow that order, not the order
      // of the inputs.
      for (const name of ['Input 3', 'Input 1', 'Input 2']) {
        answers.get(name)?.next(`${name} data`);
        answers.get(name)?.complete();
      }
      // The input comes back whole, with fields such as unit, although the request carries just
      // its name.
      expect(seen).toEqual([
        { input: inputs[2], data: 'Input 3 data' },
        { input: inputs[0], data: 'Input 1 data' },
        { input: inputs[1], data: 'Input 2 data' },
      ]);
    });
  });

  it('removes the page parameters', () => {
    const filters = { page: 3, pageSize: 20, search: 'lift' };
    expect(sandbox.removePageParameters(filters)).toEqual({ search: 'lift' });
    // The caller's object must stay as it was, since the same filters may still drive the paged
    // list.
    expect(filters).toEqual({ page: 3, pageSize: 20, search: 'lift' });
  });

  it('exports without the page parameters', () => {
    // An export covers the whole filtered list, so page and pageSize are dropped and the search is
    // kept.
    sandbox.exportAssetsResults({ fileType: 'xlsx' }, { page: 1, pageSize: 10, search: 'x' });
    expect(client['exportAssetsResults']).toHaveBeenCalledWith(
      { fileType: 'xlsx' },
      { search: 'x' },
    );
  });

  // The literal types from `as const` let the member name index both the sandbox and the client.
  // The flag tells whether the rows carry labels.
  it.each([
    ['getCustomerAssets', true],
    ['getCustomerLinkableAssets', false],
  ] as const)('%s gives selection rows (labels: %s)', async (member, withLabels) => {
    const page = await firstValueFrom(sandbox[member]({ page: 1 }, '/api/x'));
    expect(client[member]).toHaveBeenCalledWith({ page: 1 }, '/api/x');
    // Rows start unselected: state is false both on the row and in its optionItem, and both carry
    // the same asset id.
    const expected = {
      machineId: 'm1',
      machineName: 'Lift 1',
      machineMake: 'Genie',
      machineModel: 'S-65',
      state: false,
      optionItem: { itemId: 'm1', state: false },
    };
    expect(page.tableItems[0]).toEqual(
      withLabels ? { ...expected, machineLabels: 'North, Rental' } : expected,
    );
    if (withLabels) {
      // Where labels are given, an asset without them gets an empty text. The count 12 is the one
      // from the metadata, not the two rows of this page.
      expect(page.tableItems[1].machineLabels).toBe('');
      expect(page.count).toBe(12);
    }
  });

  it('asks for the selector page with the device included', () => {
    // The second argument must reach the client as it is. The subscription runs the request should
    // the facade build it lazily.
    sandbox.getAssetsWithFilter({ page: 1 }, true).subscribe();
    expect(client['getAssets']).toHaveBeenCalledWith({ page: 1 }, true);
  });

  // The early subscriber gets the initial true and then the reload. The late one gets a single
  // true, so just the latest value is replayed and not the history.
  it('replays the latest reload request, starting with true', async () => {
    const early: boolean[] = [];
    sandbox.reloadAssetInformation$.subscribe((value) => early.push(value));
    sandbox.reloadAssetInformation();
    const late: boolean[] = [];
    sandbox.reloadAssetInformation$.subscribe((value) => late.push(value));
    expect(early).toEqual([true, true]);
    expect(late).toEqual([true]);
  });

  it("dispatches the fleet actions and selects nothing from this app's store", async () => {
    const dispatched: unknown[] = [];
    TestBed.inject(ActionsSubject).subscribe((action) => dispatched.push({ ...action }));
    // The actions subject replays its current action on subscribing, so the list is emptied before
    // the calls under test.
    dispatched.length = 0;
    sandbox.retrieveAssetInformation('m1');
    sandbox.updateAssetDeviceAfterUnlinkAction();
    sandbox.clearAssetAfterUnlinkAssetFromDevice();
    sandbox.clearFleetStates();
    expect(dispatched).toEqual([
      { type: FleetActionTypes.SelectAssetAction, id: 'm1' },
      { type: FleetActionTypes.UpdateAssetDeviceAfterUnlinkAssetAction },
      { type: FleetActionTypes.ClearAssetAfterUnlinkAssetFromDevice },
      { type: FleetActionTypes.ClearFleetStatesAction },
    ]);
    // The store has no fleet state here, and the selectors must answer null instead of throwing.
    expect(await firstValueFrom(sandbox.getSideBarInfo)).toBeNull();
    expect(await firstValueFrom(sandbox.getSelectedAssetId())).toBeNull();
    expect(await firstValueFrom(sandbox.getSelectedDeviceId())).toBeNull();
  });

  describe('date tests', () => {
    beforeEach(() => {
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date('2024-05-04T12:00:00Z'));
    });
    afterEach(() => vi.useRealTimers());

    // One day after the fixed clock is planned, one day before it is past, and null is neither, so
    // a missing date must not count as past.
    it.each([
      ['2024-05-05T00:00:00Z', true, false],
      ['2024-05-03T00:00:00Z', false, true],
      [null, false, false],
    ])('%s: planned %s, past %s', (date, planned, past) => {
      expect(AssetsSandbox.isPlannedDate(date)).toBe(planned);
      expect(AssetsSandbox.isPastDate(date)).toBe(past);
    });
  });
});
