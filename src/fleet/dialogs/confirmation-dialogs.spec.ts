/*
 * Tests the three confirmation dialogs together, since they share one contract: true on
 * confirming, undefined on cancelling. The first tests check what each dialog shows for its own
 * data; the last block runs the same button checks against all three. Every test gets a new test
 * bed with the texts below.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { ConfirmRemoveLocationDialogComponent } from './confirm-remove-location-dialog/confirm-remove-location-dialog.component';
import { ConfirmRemoveServiceDialogComponent } from './confirm-remove-service-dialog/confirm-remove-service-dialog.component';
import { DialogTestbed } from './testing/dialog-testing';
import { ConfirmUnlinkDeviceDialogComponent } from './confirm-unlink-device-dialog/confirm-unlink-device-dialog.component';
import { UnlinkDeviceDialogData } from './confirm-unlink-device-dialog/unlink-device-dialog-data';

/**
 * Some texts carry markup on purpose, so the tests can tell whether a translation is rendered as
 * HTML or shown as plain characters.
 */
const TEXTS = {
  LBL_UNLINK_DEVICE: 'Unlink device',
  LBL_OTHER_TITLE: 'Detach tracker',
  LBL_UNLINK: 'Unlink',
  LBL_CANCEL: 'Cancel',
  LBL_UNLINK_CONFIRMATION_DESC_TITLE: 'Unlink the device from',
  LBL_LINKED_SINCE: 'Linked since',
  LBL_UNLINK_CONFIRMATION_DESC_END: 'Its data stays.',
  LBL_REMOVE_SERVICE_RULE: 'Remove service rule',
  LBL_REMOVE: 'Remove',
  LBL_ARE_YOU_SURE_THAT_YOU_WANT_TO_REMOVE_FOLLOWING_SERVICE_RULE: 'Remove this <b>rule</b>?',
  LBL_THERE_ARE_NO_COMMENTS_FOR_THIS_RULE: 'No comments',
  LBL_REMOVE_SERVICE_RULE_DESCRIPTION_2: 'It cannot be undone.',
  LBL_REMOVE_LOCATION: 'Remove location',
  LBL_ARE_YOU_SURE_THAT_YOU_WANT_TO_REMOVE_FOLLOWING_LOCATION: 'Remove this <i>location</i>?',
  LBL_REMOVE_LOCATION_DESCRIPTION: 'Assets there stay.',
};

const UNLINK: UnlinkDeviceDialogData = {
  machine_name: 'Digger 4',
  imei_number: '357000',
  device_make_label: 'Teltonika',
  device_model_label: 'FMB920',
  linked_since: '2024-03-05T14:07:09',
};

describe('confirmation dialogs', () => {
  let bed: DialogTestbed;

  beforeEach(() => {
    bed = new DialogTestbed(TEXTS);
  });

  describe('unlink device', () => {
    // Missing and empty titles must both give the default; the third case proves that a given key
    // is translated.
    it.each([
      [undefined, 'Unlink device'],
      ['', 'Unlink device'],
      ['LBL_OTHER_TITLE', 'Detach tracker'],
    ])('with the title %j shows %s', async (title, shown) => {
      await bed.open(ConfirmUnlinkDeviceDialogComponent, { data: { ...UNLINK, title } });
      const [dialog] = await bed.dialogs();
      expect(await dialog.getTitleText()).toBe(shown);
    });

    it('shows the asset, the device and the link date', async () => {
      await bed.open(ConfirmUnlinkDeviceDialogComponent, { data: UNLINK });
      expect(bed.text('.kor-unlink__question')).toBe('Unlink the device from Digger 4?');
      // The asset name alone is bold; the question mark after it stays outside the element.
      expect(bed.find('.kor-unlink__question b')?.textContent).toBe('Digger 4');
      expect(bed.find('.kor-unlink__imei')?.tagName).toBe('B');
      // Reads the direct children as columns: the number, make and model joined by a dash, and the
      // date, where 14:07:09 is shown as 2:07:09 PM.
      expect(
        bed.findAll('.kor-unlink__device > *').map((column) => column.textContent?.trim()),
      ).toEqual(['357000', 'Teltonika - FMB920', 'Linked since Mar 5, 2024, 2:07:09 PM']);
      expect(bed.text('.kor-unlink__end')).toBe('Its data stays.');
      // The icon is drawn from its ligature name, so that name is part of the button's text.
      expect(bed.text('[data-testid="btn-confirm-dialog-container"]')).toBe('chevron_right Unlink');
    });
  });

  it('a service rule without comments says so; one with a comment shows it', async () => {
    await bed.open(ConfirmRemoveServiceDialogComponent, {
      data: { rule: { alert_rule: 'Oil', comments: '' } },
    });
    expect(bed.text('.kor-remove__comment')).toBe('No comments');
    // Compares innerHTML, as textContent would look the same without the bold element.
    expect(bed.find('.kor-remove__question')?.innerHTML).toBe('Remove this <b>rule</b>?');
    expect(bed.text('.kor-remove__name')).toBe('Oil');
    // The first dialog has to be gone before the second opens, or the lookups could find the old
    // comment.
    (await bed.dialogs())[0].close();
    await bed.stable();
    await bed.open(ConfirmRemoveServiceDialogComponent, {
      data: { rule: { alert_rule: 'Oil', comments: 'oil check' } },
    });
    expect(bed.text('.kor-remove__comment')).toBe('comment: oil check');
    expect(bed.text('[data-testid="btn-confirm-dialog-container"]')).toBe('delete_forever Remove');
  });

  it('the location removal shows the location in bold', async () => {
    // The angle brackets check that a location name is shown as text: read as HTML, <West> would
    // become an element and vanish from textContent.
    await bed.open(ConfirmRemoveLocationDialogComponent, { data: { location: 'Depot <West>' } });
    const [dialog] = await bed.dialogs();
    expect(await dialog.getTitleText()).toBe('Remove location');
    expect(bed.find('.kor-remove__location b')?.textContent).toBe('Depot <West>');
    // Here the translation's own <i> must survive as markup, unlike the brackets in the name
    // above.
    expect(bed.findAll('.kor-remove__text').map((element) => element.innerHTML)).toEqual([
      'Remove this <i>location</i>?',
      'Assets there stay.',
    ]);
  });

  // Three dialogs times three buttons make nine cases. The service rule has no comments property
  // at all here, a case the test above does not cover.
  describe.each([
    ['unlink', ConfirmUnlinkDeviceDialogComponent, UNLINK],
    ['remove service', ConfirmRemoveServiceDialogComponent, { rule: { alert_rule: 'Oil' } }],
    ['remove location', ConfirmRemoveLocationDialogComponent, { location: 'Depot' }],
  ] as const)('%s', (_name, component, data) => {
    // Two separate buttons cancel and one confirms; both cancelling ones must give undefined, not
    // false.
    it.each([
      ['btn-close-dialog-container', undefined],
      ['btn-close-container', undefined],
      ['btn-confirm-dialog-container', true],
    ])('%s closes once with %j', async (testId, result) => {
      const { results } = await bed.open<unknown, unknown, boolean>(component, { data });
      await bed.press(testId);
      // Comparing the whole list also proves that a single press reports just one result.
      expect(results).toEqual([result]);
      expect(await bed.dialogs()).toHaveLength(0);
    });
  });
});
