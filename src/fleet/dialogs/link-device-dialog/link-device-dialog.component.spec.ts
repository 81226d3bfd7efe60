/*
 * Tests the device linking dialog with page streams made by the test in place of a real search.
 * The `open` helper sets the inputs, then logs four of the outputs in order into one `events`
 * list, while `results` collects closing values. Comparing the two lists shows how the work is
 * divided: choosing, searching, claiming and confirming only notify the opener, and the cancel and
 * close buttons are what end the dialog.
 */
import { FormControl } from '@angular/forms';
import { MatRadioButtonHarness } from '@angular/material/radio/testing';
import { BehaviorSubject, Observable, Subject } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';

import { RadioBoxTableCellComponent } from '../../../shared/tables/cells/radio-box-table-cell.component';
import { ColumnConfig } from '../../../shared/tables/models/column-config';
import { DeviceSelectionRow, SelectionPage } from '../../facades/selection-page';
import { DialogTestbed } from '../testing/dialog-testing';
import { LinkDeviceDialogComponent } from './link-device-dialog.component';

const TEXTS = {
  LBL_SELECT_A_DEVICE_TO_LINK_TO_THIS_ASSET: 'Pick a device for',
  LBL_SEARCH_ON_IMEI: 'Search on IMEI',
  LBL_SEARCH: 'Search',
  LBL_THERE_ARE_NO_DEVICES: 'There are no devices',
  LBL_CANNOT_FIND_DEVICE_TEXT: 'Cannot find it?',
  LBL_TRY_CLAIMING_YOUR_DEVICE_TEXT: 'Claim it first',
  LBL_CANCEL: 'Cancel',
  LBL_LINK: 'Link',
  LBL_IMEI: 'IMEI',
};

const ROWS: DeviceSelectionRow[] = [
  { id: 1, imei: '3501', make: 'teltonika', model: 'fmb' },
  { id: 2, imei: '3502', make: 'ruptela', model: 'eco' },
];

/**
 * Builds new columns for each test. The radio cells write the chosen row into `customCellData`, so
 * a shared constant would carry one test's choice into the next.
 */
const columns = (): ColumnConfig[] => [
  {
    type: 'component',
    component: RadioBoxTableCellComponent,
    label: '',
    disableSorting: true,
    customCellData: { selectedValue: undefined },
  },
  { type: 'string', property: 'imei', label: 'LBL_IMEI', disableSorting: true },
];

describe('LinkDeviceDialogComponent', () => {
  let bed: DialogTestbed;

  beforeEach(() => {
    bed = new DialogTestbed(TEXTS);
  });

  async function open(pages: Observable<SelectionPage<DeviceSelectionRow>>) {
    const opened = await bed.open<LinkDeviceDialogComponent, unknown, unknown>(
      LinkDeviceDialogComponent,
      {},
      {
        tableConfig: columns(),
        tableItems: pages,
        page: { pageIndex: 0, pageSize: 10 },
        searchControl: new FormControl(''),
        machineName: 'Digger 4',
      },
    );
    const events: [string, unknown][] = [];
    const { component } = opened;
    // Listening starts once the dialog is open, so anything emitted while it opens would not be
    // logged. Page changes are not recorded at all.
    component.confirmLink.subscribe((row) => events.push(['confirmLink', row]));
    component.onRadioChange.subscribe((row) => events.push(['radio', row]));
    component.search.subscribe((text) => events.push(['search', text]));
    component.onClaim.subscribe((text) => events.push(['claim', text]));
    return { ...opened, events };
  }

  it('shows nothing in place of the table before the first page', async () => {
    // A plain Subject has no current value, unlike the BehaviorSubject in the other tests, so the
    // dialog is open but has no page yet.
    await open(new Subject());
    expect(bed.text('h2')).toBe('Pick a device for Digger 4');
    expect(bed.find('kor-simple-table')).toBeNull();
    expect(bed.find('kor-table-no-results')).toBeNull();
  });

  it('a page without rows says there are no devices', async () => {
    await open(new BehaviorSubject({ tableItems: [], count: 0 }));
    expect(bed.text('kor-table-no-results')).toContain('There are no devices');
    expect(bed.find('kor-simple-table')).toBeNull();
  });

  it('Link waits for a choice, then hands over the chosen row and stays open', async () => {
    const { events, results } = await open(new BehaviorSubject({ tableItems: ROWS, count: 2 }));
    // A function, so that each check looks the button up again and reads its present state.
    const link = () => bed.find('[data-testid="btn-confirm"]') as HTMLButtonElement;
    expect(link().disabled).toBe(true);
    const radios = await bed.loader().getAllHarnesses(MatRadioButtonHarness);
    expect(radios).toHaveLength(2);
    await radios[1].check();
    // Lets the choice reach the rendered button before its disabled state is read.
    await bed.stable();
    expect(events).toEqual([['radio', ROWS[1]]]);
    expect(link().disabled).toBe(false);
    await bed.press('btn-confirm');
    expect(events).toEqual([
      ['radio', ROWS[1]],
      ['confirmLink', ROWS[1]],
    ]);
    // `onConfirmLink` emits the row without closing, so there is no closing value and the dialog
    // is still counted as open.
    expect(results).toEqual([]);
    expect(await bed.dialogs()).toHaveLength(1);
  });

  it('Enter in the IMEI field asks for one search', async () => {
    const { events } = await open(new BehaviorSubject({ tableItems: ROWS, count: 2 }));
    bed
      .find('[data-testid="input-search-imei"]')
      ?.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
    await bed.stable();
    // Exactly one entry: a second handler reacting to the same key press would add another. The
    // text is empty because `onSearch` emits '' whatever was typed; the search text belongs to the
    // `searchControl` the opener passed in.
    expect(events).toEqual([['search', '']]);
    await bed.press('input-search-imei-button');
    // The second entry comes from the button, which takes the same path as Enter.
    expect(events).toEqual([
      ['search', ''],
      ['search', ''],
    ]);
  });

  it('the claim link asks to claim a device', async () => {
    const { events } = await open(new BehaviorSubject({ tableItems: ROWS, count: 2 }));
    await bed.press('link-go-to-claim');
    expect(events).toEqual([['claim', '']]);
  });

  it.each(['btn-cancel', 'btn-close-dialog'])('%s closes without a result', async (testId) => {
    const { results } = await open(new BehaviorSubject({ tableItems: ROWS, count: 2 }));
    await bed.press(testId);
    // Closing without an argument still records one undefined, which differs from the empty list
    // of a dialog that stays open.
    expect(results).toEqual([undefined]);
  });
});
