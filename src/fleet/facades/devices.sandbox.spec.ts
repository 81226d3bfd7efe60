import { TestBed } from '@angular/core/testing';
import { ActionsSubject, provideStore, Store } from '@ngrx/store';
import { BehaviorSubject, EMPTY, firstValueFrom, of, throwError, toArray } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { ErrorHandlingService } from '../../core/http/error-handling.service';
import { DeviceInput } from '../../core/models';
import { SetCompanyLabelGroups } from '../../core/store/global.actions';
import { globalReducer } from '../../core/store/global.reducer';
import { globalFeatureKey } from '../../core/store/global.state';
import { UserSandbox } from '../../core/user/user.sandbox';
import { DevicesService } from '../rest/devices.service';
import { FleetActionTypes } from '../store/fleet.actions';
import { DevicesSandbox } from './devices.sandbox';

/**
 * Plays the part of an input sent by the server. It has a label but no name, and the order check
 * below depends on that.
 */
const input = (label: string): DeviceInput => ({
  label,
  connected: null,
  inverted: false,
  input_filter: false,
  hours_usage: false,
  data_type: 'digital',
});

describe('DevicesSandbox', () => {
  let sandbox: DevicesSandbox;
  let store: Store;
  // Loosely typed so a test can add a client method that the setup leaves out, as the last test
  // does.
  let client: Record<string, ReturnType<typeof vi.fn>>;
  let handleError: ReturnType<typeof vi.fn>;
  let customerId$: BehaviorSubject<string | null>;

  beforeEach(() => {
    // The two reads have no answer yet and return undefined, so a test that uses one must set its
    // answer first. The others succeed by default.
    client = {
      getCustomerDevices: vi.fn(),
      getDeviceInputs: vi.fn(),
      exportDevicesResults: vi.fn(() => Promise.resolve()),
      unclaim: vi.fn(() => of({ ok: true })),
      linkDevice: vi.fn(() => of([{}, 'm1', 'd1'])),
    };
    handleError = vi.fn(() => EMPTY);
    // A BehaviorSubject has a customer ready at once and lets a test switch to another one later.
    customerId$ = new BehaviorSubject<string | null>('c1');
    TestBed.configureTestingModule({
      providers: [
        provideStore({ [globalFeatureKey]: globalReducer }),
        { provide: DevicesService, useValue: client },
        { provide: ErrorHandlingService, useValue: { handleError } },
        { provide: UserSandbox, useValue: { currentCustomerId$: customerId$ } },
      ],
    });
    sandbox = TestBed.inject(DevicesSandbox);
    store = TestBed.inject(Store);
  });

  // The near-miss spelling shows that makes are compared by exact case. An empty or missing number
  // is enough to refuse a listed make.
  it.each([
    [{ device_make: 'TrackUnit', imei_number: '357' }, true],
    [{ device_make: 'Genie', imei_number: '357' }, true],
    [{ device_make: 'JLG', imei_number: '357' }, true],
    [{ device_make: 'Trackunit', imei_number: '357' }, false],
    [{ device_make: 'TrackUnit', imei_number: '' }, false],
    [{ device_make: 'TrackUnit' }, false],
    [{ device_make: 'Teltonika', imei_number: '357' }, false],
    [null, false],
    [undefined, false],
  ])('isDeviceOem(%j) is %s', (device, expected) => {
    expect(sandbox.isDeviceOem(device)).toBe(expected);
  });

  it('shapes the device list into rows with the number still available', async () => {
    // The numbers differ on purpose: one row, a count of 31, and 12 claimed less 9 linked leaving
    // 3 available. A mix-up between them would show in the result.
    client['getCustomerDevices'].mockReturnValue(
      of({
        devices: [
          {
            id: 4,
            imei_number: '3570',
            device_model: {
              type: 'teltonika',
              type_label: 'Teltonika',
              model: 'fmb',
              model_label: 'FMB920',
            },
            created_at: '2024-01-01T00:00:00Z',
          },
        ],
        _metadata: { count: 31 },
        nr_claimed: 12,
        nr_linked: 9,
      }),
    );
    const page = await firstValueFrom(sandbox.getCustomerDevices('c1', { page: 1 }));
    expect(client['getCustomerDevices']).toHaveBeenCalledWith('c1', { page: 1 });
    expect(page).toEqual({
      tableItems: [
        {
          id: 4,
          imei: '3570',
          make: 'teltonika',
          make_label: 'Teltonika',
          model: 'fmb',
          model_label: 'FMB920',
          created_date: '2024-01-01T00:00:00Z',
        },
      ],
      count: 31,
      available: 3,
    });
  });

  describe('getDeviceInputs', () => {
    it("appends a copy of each named extra input after the server's inputs", async () => {
      // Builds a new answer on each call, so the two reads below don't share objects through the
      // mock.
      client['getDeviceInputs'].mockImplementation(() =>
        of({ current_seconds: 5, inputs: [input('Input 1')] }),
      );
      // 'unknown' has no definition and is skipped without an error, which is why two entries come
      // back and not three.
      const first = await firstValueFrom(
        sandbox.getDeviceInputs(7, 'v2', ['external_voltage', 'unknown']),
      );
      const second = await firstValueFrom(sandbox.getDeviceInputs(7, 'v2', ['external_voltage']));
      expect(client['getDeviceInputs']).toHaveBeenCalledWith(7, 'v2');
      expect(first.current_seconds).toBe(5);
      // Reads the name where there is one and the label otherwise, so one list shows the order of
      // server and extra inputs.
      expect(first.inputs?.map((entry) => entry['name'] ?? entry.label)).toEqual([
        'Input 1',
        'external_voltage',
      ]);
      expect(first.inputs?.[1]).toMatchObject({
        connected: 'LBL_EXTERNAL_VOLTAGE',
        data_type: 'analog',
        hours_usage: false,
        group: 'powerSupply',
      });
      // Equal content but different objects proves that a copy was made. The nested plot_options
      // check proves that the copy is deep, since a shallow one would still share that object
      // between callers.
      expect(first.inputs?.[1]).toEqual(second.inputs?.[1]);
      expect(first.inputs?.[1]).not.toBe(second.inputs?.[1]);
      expect(first.inputs?.[1]['plot_options']).not.toBe(second.inputs?.[1]['plot_options']);
    });

    it('gives an empty input list for settings without inputs', async () => {
      client['getDeviceInputs'].mockReturnValue(of({ current_seconds: 1 }));
      expect(await firstValueFrom(sandbox.getDeviceInputs(7))).toEqual({
        current_seconds: 1,
        inputs: [],
      });
      // The version stays undefined here, because reading has no default, unlike
      // updateDeviceSettings.
      expect(client['getDeviceInputs']).toHaveBeenCalledWith(7, undefined);
    });

    it('reports a failure and ends without a value', async () => {
      const error = new Error('down');
      client['getDeviceInputs'].mockReturnValue(throwError(() => error));
      // toArray turns a stream that ends without a value into an empty list. Without it,
      // firstValueFrom would reject, and the test couldn't tell a clean end from an error.
      expect(await firstValueFrom(sandbox.getDeviceInputs(7).pipe(toArray()))).toEqual([]);
      expect(handleError.mock.calls).toEqual([[error]]);
    });
  });

  // Before any groups are set, the selector answers with a plain 0 and not an object, so both
  // methods give 0. Afterwards getNrOfGroups picks the asset count, 2, out of the pair.
  it('counts the asset label groups, 0 without any', async () => {
    expect(await firstValueFrom(sandbox.getNrOfGroups())).toBe(0);
    expect(await firstValueFrom(sandbox.getAmountsOfGroups())).toBe(0);
    store.dispatch(
      SetCompanyLabelGroups({
        labelGroups: [{ type: 'asset' }, { type: 'asset' }, { type: 'device' }],
      }),
    );
    expect(await firstValueFrom(sandbox.getNrOfGroups())).toBe(2);
    expect(await firstValueFrom(sandbox.getAmountsOfGroups())).toEqual({
      nrAssetGroups: 2,
      nrDeviceGroups: 1,
    });
  });

  it('exports without page, page size and search', async () => {
    // Four filters go in and only status comes out.
    await sandbox.exportDevicesResults({ page: 2, pageSize: 10, search: 'x', status: 'linked' });
    expect(client['exportDevicesResults']).toHaveBeenCalledWith({ status: 'linked' });
    expect(handleError).not.toHaveBeenCalled();
  });

  it('shows a failed export and still rejects', async () => {
    const failure = new Error('no space');
    client['exportDevicesResults'].mockRejectedValue(failure);
    // toBe asks for the very same error object, so wrapping it in a new error would fail here.
    await expect(sandbox.exportDevicesResults()).rejects.toBe(failure);
    expect(handleError.mock.calls).toEqual([[failure]]);
  });

  it('unclaims once for the current customer', async () => {
    const answers = sandbox.deleteDevice('d1');
    const seen: unknown[] = [];
    answers.subscribe((answer) => seen.push(answer));
    // Switching the customer after the first answer must not send a second unclaim. The next check
    // expects the single call made for 'c1'.
    customerId$.next('c2');
    expect(client['unclaim'].mock.calls).toEqual([['d1', 'c1']]);
    expect(seen).toEqual([{ ok: true }]);
  });

  it("dispatches the fleet actions, which this app's store leaves alone", async () => {
    const dispatched: unknown[] = [];
    TestBed.inject(ActionsSubject).subscribe((action) => dispatched.push({ ...action }));
    // ActionsSubject hands its latest action to a new subscriber, so that entry is cleared before
    // the calls under test.
    dispatched.length = 0;
    sandbox.retrieveDeviceInformation(5);
    sandbox.retrieveDeviceLabelAndInformation(6, 'c1');
    sandbox.clearFleetStates();
    // Dispatching is synchronous, so the list is complete here, and it fixes the order as well:
    // selecting the device comes before updating its labels.
    expect(dispatched).toEqual([
      { type: FleetActionTypes.SelectDeviceAction, id: 5 },
      { type: FleetActionTypes.SelectDeviceAction, id: 6 },
      { type: FleetActionTypes.UpdateDeviceLabels, id: 6, customerId: 'c1' },
      { type: FleetActionTypes.ClearFleetStatesAction },
    ]);
    expect(await firstValueFrom(sandbox.getDevice())).toBeNull();
    expect(await firstValueFrom(sandbox.getDeviceSideBarInfo)).toBeNull();
    expect(await firstValueFrom(sandbox.getDeviceConfiguration())).toBeNull();
  });

  it('passes updates on with the version "v2" by default', () => {
    // Adding the mock after injection works because the sandbox holds this same client object.
    client['updateDeviceSettings'] = vi.fn(() => of(null));
    sandbox.updateDeviceSettings(7, { inputs: [] }).subscribe();
    expect(client['updateDeviceSettings']).toHaveBeenCalledWith(7, { inputs: [] }, 'v2');
  });
});
