/*
 * Tests the one-asset selection dialog by feeding it pages through a BehaviorSubject and logging
 * its link and radio outputs in one ordered `events` list. The page's `loaded` flag and its rows
 * decide between the loading mark, the table and the message that nothing was found. The closing
 * value is undefined both after Link and after cancel, so the tests tell the two apart by whether
 * a link event was logged.
 */
import { MatRadioButtonHarness } from '@angular/material/radio/testing';
import { BehaviorSubject, of } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';

import { FilterService } from '../../../shared/tables/filter.service';
import { AssetSelectionRow, SelectionPage } from '../../facades/selection-page';
import { DialogTestbed } from '../testing/dialog-testing';
import { OneMachineSelectorDialogComponent } from './one-machine-selector-dialog.component';

const TEXTS = {
  LBL_LINK_ASSET_TO: 'Link {{value}} to an asset',
  LBL_LINK: 'Link',
  LBL_CANCEL: 'Cancel',
  LBL_ASSET_NAME: 'Asset',
  LBL_MACHINE_MAKE: 'Make',
  LBL_MACHINE_MODEL: 'Model',
  LBL_NO_RESULTS_WERE_FOUND_FOR_THIS_SEARCH: 'Nothing found',
};

/**
 * Only the id and the name vary; the id is repeated in `optionItem`, so the two must stay equal.
 */
const row = (id: string, name: string): AssetSelectionRow => ({
  machineId: id,
  machineName: name,
  machineMake: 'Cat',
  machineModel: '320',
  state: false,
  optionItem: { itemId: id, state: false },
});

describe('OneMachineSelectorDialogComponent', () => {
  let bed: DialogTestbed;

  beforeEach(() => {
    bed = new DialogTestbed(TEXTS, [FilterService]);
  });

  async function open(page: SelectionPage<AssetSelectionRow>) {
    // Returned to the caller so that a test can push a later page into the open dialog.
    const pages = new BehaviorSubject(page);
    const opened = await bed.open<OneMachineSelectorDialogComponent, unknown, unknown>(
      OneMachineSelectorDialogComponent,
      {},
      {
        title: 'LBL_LINK_ASSET_TO',
        titleValue: '3570',
        tableData: pages,
        filterData: of({}),
        filterConfig: [],
      },
    );
    const events: [string, unknown][] = [];
    opened.component.onLink.subscribe((text) => events.push(['link', text]));
    opened.component.onRadioChange.subscribe((chosen) => events.push(['radio', chosen]));
    return { ...opened, events, pages };
  }

  it('shows the loading mark and no table until the page is loaded', async () => {
    // The page already has a row but no `loaded` flag, which shows that the table waits for the
    // flag and not for rows.
    const { pages } = await open({ tableItems: [row('m1', 'Digger')], count: 1 });
    expect(bed.find('kor-loading')).not.toBeNull();
    expect(bed.find('kor-simple-table')).toBeNull();
    const [dialog] = await bed.dialogs();
    // The title value '3570' fills the {{value}} placeholder of the translated title.
    expect(await dialog.getTitleText()).toBe('Link 3570 to an asset');
    pages.next({ tableItems: [row('m1', 'Digger')], count: 1, loaded: true });
    await bed.stable();
    expect(bed.find('kor-loading')).toBeNull();
    expect(bed.find('kor-simple-table')).not.toBeNull();
  });

  it('a loaded page without rows says nothing was found', async () => {
    await open({ tableItems: [], count: 0, loaded: true });
    expect(bed.text('kor-table-no-results')).toContain('Nothing found');
    expect(bed.find('kor-simple-table')).toBeNull();
  });

  it('Link without a chosen row asks to link and closes', async () => {
    const { events, results } = await open({ tableItems: [], count: 0, loaded: true });
    await bed.press('btn-confirm-dialog-container');
    // Link does not depend on a choice: the event goes out with an empty text even though no row
    // was picked.
    expect(events).toEqual([['link', '']]);
    expect(results).toEqual([undefined]);
  });

  it('choosing a row reports it, then Link closes', async () => {
    const rows = [row('m1', 'Digger'), row('m2', 'Lift')];
    const { events, results } = await open({ tableItems: rows, count: 2, loaded: true });
    const radios = await bed.loader().getAllHarnesses(MatRadioButtonHarness);
    await radios[1].check();
    await bed.stable();
    // The row travels in the radio event, here the 'Lift' row at index 1. The link event that
    // follows carries only ''.
    expect(events).toEqual([['radio', rows[1]]]);
    await bed.press('btn-confirm-dialog-container');
    expect(events).toEqual([
      ['radio', rows[1]],
      ['link', ''],
    ]);
    expect(results).toHaveLength(1);
  });

  it('cancel closes without linking', async () => {
    const { events, results } = await open({ tableItems: [], count: 0, loaded: true });
    await bed.press('btn-close-container');
    // An empty log is what marks a cancel, since the closing value is the same as after Link.
    expect(events).toEqual([]);
    expect(results).toEqual([undefined]);
  });
});
