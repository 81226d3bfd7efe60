/*
 * Opens the edit dialog through a test bed with a given selection, acts through its buttons or the
 * component's own methods, and checks what it closes with. Saving yields a list, possibly empty,
 * and either way of closing without saving yields null. The tests also pin down ownership: the
 * caller's array stays as it was, while the person records in it come back as the same objects.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { DialogTestbed } from '../testing/dialog-testing';
import { EditPeopleToNotifyDialogComponent } from './edit-people-to-notify-dialog.component';
import { NotifyPeopleDialogData, PersonToNotify } from './notify-people-dialog-data';
import { SelectedBy } from './selected-by';

const byName: PersonToNotify = { selectedBy: SelectedBy.FullName, fullName: 'Ann Lee', id: 1 };
/**
 * Has no fullName, so the dialog is expected to show the e-mail address where the name would be.
 */
const byEmail: PersonToNotify = { selectedBy: SelectedBy.Email, email: 'bo@example.com' };

describe('EditPeopleToNotifyDialogComponent', () => {
  let bed: DialogTestbed;

  beforeEach(() => {
    bed = new DialogTestbed({
      LBL_EDIT_PEOPLE_TO_NOTIFY: 'Edit people to notify',
      LBL_SAVE: 'Save',
      LBL_CANCEL: 'Cancel',
    });
  });

  const open = (data: NotifyPeopleDialogData) =>
    bed.open<EditPeopleToNotifyDialogComponent, NotifyPeopleDialogData, PersonToNotify[] | null>(
      EditPeopleToNotifyDialogComponent,
      { data },
    );

  it('saving without a change closes with a new list of the same records', async () => {
    const given = [byName, byEmail];
    const { results, component } = await open({ selectedItems: given });
    expect(component.wereChangesMade).toBe(false);
    expect(bed.findAll('.kor-notify__name').map((name) => name.textContent)).toEqual([
      'Ann Lee',
      'bo@example.com',
    ]);
    await bed.press('btn-confirm-dialog-container');
    expect(results).toHaveLength(1);
    expect(results[0]).toEqual(given);
    // The constructor copies the array, so even an untouched save returns a different array from
    // the one passed in.
    expect(results[0]).not.toBe(given);
    // The copy is shallow: the records themselves are handed back, not clones.
    expect(results[0]?.[0]).toBe(byName);
  });

  it('after an empty selection nobody is picked by e-mail and saving gives the empty list', async () => {
    const given = [byEmail];
    const { results, component } = await open({ selectedItems: given });
    // The handler replaces the whole selection instead of merging into it, so an empty array
    // clears it.
    component.onSelectedItemsChange([]);
    expect(component.wereChangesMade).toBe(true);
    expect(component.isEmailSelected).toBe(false);
    component.saveUsers();
    await bed.stable();
    // One closing value that is itself an empty list; cancelling would have given [null].
    expect(results).toEqual([[]]);
    expect(given).toEqual([byEmail]);
  });

  it.each([
    [[byName, byEmail], true],
    [[byName], false],
  ])('isEmailSelected for %j is %s', async (selectedItems, expected) => {
    const { component } = await open({ selectedItems });
    expect(component.isEmailSelected).toBe(expected);
  });

  it("removing a person changes the selection, not the caller's list", async () => {
    const given = [byName, byEmail];
    const { results } = await open({ selectedItems: given });
    // Index 0 is Ann Lee, so only the person chosen by e-mail is left to save.
    await bed.press('btn-remove-person-0');
    await bed.press('btn-confirm-dialog-container');
    expect(results).toEqual([[byEmail]]);
    expect(given).toHaveLength(2);
  });

  it.each(['btn-close-dialog-container', 'btn-close-container'])(
    '%s closes with null',
    async (testId) => {
      const { results } = await open({ selectedItems: [byName] });
      await bed.press(testId);
      expect(results).toEqual([null]);
    },
  );
});
