/*
 * Opens the asset selector dialog through the shared dialog test bed and checks what its opener
 * gets back: the closing result, and the selection repeated while the dialog is open. The selector
 * inside is the real component, so its filter, user and asset services are replaced by ones that
 * answer at once with an empty fleet. Inputs given to the opening helper are followed down to the
 * selector instance.
 */
import { getDebugNode } from '@angular/core';
import { BehaviorSubject, of } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { UserSandbox } from '../../../core/user/user.sandbox';
import { FilterService } from '../../../shared/tables/filter.service';
import { AssetsSandbox } from '../../facades/assets.sandbox';
import { DialogTestbed } from '../testing/dialog-testing';
import {
  AssetsSelectorModalComponent,
  AssetsSelectorResult,
} from './assets-selector-modal.component';
import { AssetsSelectorComponent } from './assets-selector.component';

describe('AssetsSelectorModalComponent', () => {
  let bed: DialogTestbed;

  beforeEach(() => {
    // The null constructor arguments are tolerable because get, which would load the options, is
    // replaced on the next line.
    const filterService = new FilterService(null as never, null as never);
    vi.spyOn(filterService, 'get').mockReturnValue(of({}));
    bed = new DialogTestbed(
      { LBL_SELECT_ASSETS: 'Select assets', LBL_PICK: 'Pick some', LBL_INFO: 'Only linked ones' },
      [
        { provide: FilterService, useValue: filterService },
        { provide: UserSandbox, useValue: { getCustomerId: () => new BehaviorSubject('c1') } },
        {
          provide: AssetsSandbox,
          useValue: {
            getAssetsWithFilter: () =>
              of({ machines: [], _metadata: { count: 0, total_count: 0 } }),
            getAllCustomerAssetIdsWithFilter: () => of({ machine_ids: [] }),
          },
        },
      ],
    );
  });

  // Inputs left out keep the component's defaults, which the case without an information line
  // relies on.
  const open = (inputs: Record<string, unknown> = {}) =>
    bed.open<AssetsSelectorModalComponent, unknown, AssetsSelectorResult>(
      AssetsSelectorModalComponent,
      {},
      inputs,
    );

  // Two different buttons give "reset", so an opener cannot tell from the result which one was
  // pressed.
  it.each([
    ['btn-close-asset-selector-dialog', 'reset'],
    ['btn-close-selector-dialog', 'reset'],
    ['btn-select-assets', 'save'],
  ])('%s closes with %s', async (testId, result) => {
    const { results } = await open();
    await bed.press(testId);
    expect(results).toEqual([result]);
  });

  it("shows its title and information line and repeats the selector's selection", async () => {
    const { component } = await open({
      modalTitle: 'LBL_PICK',
      infoMessage: 'LBL_INFO',
      selectedAssets: ['a1'],
      isForAccess: true,
    });
    const [dialog] = await bed.dialogs();
    expect(await dialog.getTitleText()).toBe('Pick some');
    expect(bed.text('.kor-assets-modal__info')).toBe('Only linked ones');
    // The debug node leads from the DOM element to the component instance, whose inputs can then
    // be read directly.
    const selector = getDebugNode(bed.find('kor-assets-selector'))
      ?.componentInstance as AssetsSelectorComponent;
    expect(selector.selectedDataIds).toEqual(['a1']);
    expect(selector.isForAccess).toBe(true);
    // No input passed to open sets this, so the dialog itself has to turn it on.
    expect(selector.showDataLoading).toBe(true);
    const seen: string[][] = [];
    // Copies the ids at the moment of emission, so a later change to the same array could not
    // alter what was recorded.
    component.updateSelectedAssets.subscribe((ids) => seen.push([...ids]));
    // Emitting on the selector's own output exercises the dialog's forwarding without ticking
    // rows.
    selector.selectedItemsChanged.emit(['a1', 'a2']);
    expect(seen).toEqual([['a1', 'a2']]);
  });

  it('without an information line shows none', async () => {
    await open();
    expect(bed.find('.kor-assets-modal__info')).toBeNull();
    const [dialog] = await bed.dialogs();
    expect(await dialog.getTitleText()).toBe('Select assets');
  });
});
