/*
 * Tests the table cells a user can tick, choose or press, by what they draw and what they emit.
 * Single cells are mounted through one helper that collects their events, then driven by a
 * Material harness, a DOM click or a direct method call. Radio and button cells also run inside a
 * simple table, because one choice across rows, and a click that must not open the row, cannot be
 * seen on a lone cell. The test module is configured anew before each test.
 */
import { HarnessLoader } from '@angular/cdk/testing';
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { Component, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, FormGroup } from '@angular/forms';
import { MatCheckboxHarness } from '@angular/material/checkbox/testing';
import { MatRadioButtonHarness } from '@angular/material/radio/testing';
import { beforeEach, describe, expect, it } from 'vitest';

import { ColumnConfig } from '../models/column-config';
import { TableRow } from '../models/table-row';
import { SimpleTableComponent } from '../simple-table/simple-table.component';
import { loadTestUser, tableTestProviders, useTableTranslations } from '../testing/table-testing';
import { ActionIconTableCellComponent } from './action-icon-table-cell.component';
import { ActionIconsTableCellComponent } from './action-icons-table-cell.component';
import { ButtonTableCellComponent } from './button-table-cell.component';
import { CheckboxCellComponent } from './checkbox-cell.component';
import { PropertyEventCellComponent } from './property-event-cell.component';
import { RadioBoxTableCellComponent } from './radio-box-table-cell.component';

describe('interactive cells', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: tableTestProviders() });
    // The value placeholder is filled from the label parameters, so a label value of 4 reads 'Row
    // 4'.
    useTableTranslations({ LBL_ROW: 'Row {{value}}', LBL_PICK: 'Pick' });
  });

  // Mounts one cell and returns it with a harness loader and a list that keeps growing as the cell
  // emits. The kind passed in must have a fireEvent output, or the subscription below fails.
  async function cell<T>(
    kind: Type<T>,
    inputs: Record<string, unknown>,
  ): Promise<{ fixture: ComponentFixture<T>; loader: HarnessLoader; events: unknown[] }> {
    const fixture = TestBed.createComponent(kind);
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    const events: unknown[] = [];
    // The cast is needed because Type<T> says nothing about outputs. Subscribing before the first
    // change detection also catches anything emitted while the cell starts up.
    (
      fixture.componentInstance as { fireEvent: { subscribe(fn: (e: unknown) => void): void } }
    ).fireEvent.subscribe((event) => events.push(event));
    fixture.detectChanges();
    await fixture.whenStable();
    return { fixture, loader: TestbedHarnessEnvironment.loader(fixture), events };
  }

  describe('CheckboxCellComponent', () => {
    it('puts a tick into the option item and reports it', async () => {
      const row: TableRow = {
        optionItem: { itemId: 'a1', state: false },
        labelText: 'LBL_ROW',
        labelValue: 4,
      };
      const { loader, events, fixture } = await cell(CheckboxCellComponent, {
        data: row,
        rowIndex: 2,
      });
      const box = await loader.getHarness(MatCheckboxHarness);
      expect(await box.getLabelText()).toBe('Row 4');
      // No testId is given, so the id is built from the row index.
      expect(await (await box.host()).getAttribute('data-testid')).toBe('row-checkbox-2');
      await box.check();
      // The tick is written into the row's own option item, not into a copy, so whoever holds the
      // row sees the new state without listening to the event.
      expect(row.optionItem!.state).toBe(true);
      expect(events).toEqual([{ itemId: 'a1', state: true, item: row.optionItem }]);
      // One box only: without a property the nested box stays undefined.
      expect(fixture.nativeElement.querySelectorAll('mat-checkbox')).toHaveLength(1);
    });

    // A click on a disabled box never reaches the change handler, so neither the event nor the
    // write to the option item may happen.
    it('cannot change a disabled box', async () => {
      const row: TableRow = { optionItem: { itemId: 'a1', state: false, disabled: true } };
      const { loader, events } = await cell(CheckboxCellComponent, { data: row, testId: 'x' });
      // Found by the given testId, which replaces the id built from the row index.
      const box = await loader.getHarness(
        MatCheckboxHarness.with({ selector: '[data-testid="x"]' }),
      );
      expect(await box.isDisabled()).toBe(true);
      await box.toggle();
      expect(events).toEqual([]);
      expect(row.optionItem!.state).toBe(false);
    });

    // The outer row has no option item, so the row box is undefined and the nested record supplies
    // the single box. Both the event and its item belong to that nested record.
    it('offers the box of a record nested under its property', async () => {
      const nested = { optionItem: { itemId: 'n1', state: true } };
      const { loader, events } = await cell(CheckboxCellComponent, {
        data: { device: nested },
        property: 'device',
        rowIndex: 0,
      });
      const box = await loader.getHarness(MatCheckboxHarness);
      expect(await box.isChecked()).toBe(true);
      await box.uncheck();
      expect(events).toEqual([{ itemId: 'n1', state: false, item: nested.optionItem }]);
    });

    describe('bound to a select-all form', () => {
      // A function, so each test gets its own form. One control is the tick itself;
      // indeterminateState has no box of its own and is read by the cell to draw the partial mark.
      const form = (): FormGroup =>
        new FormGroup({
          allSelectedCheckbox: new FormControl<boolean | null>(null),
          indeterminateState: new FormControl<boolean | null>(null),
        });
      // Leaves out optionItem on purpose, since the cell accepts a form or an option item but not
      // both.
      const header = (group: FormGroup, labelText = 'LBL_SELECT_ALL_NUMBER') => ({
        formGroupItem: group,
        formControlName: 'allSelectedCheckbox',
        labelText,
        isSelectAll: true,
        selectAllNumber: 12,
      });

      // The header passes a word as its row index, and it goes into the test id like a number
      // would. The wide and the phone label are both in the DOM, so each is found by its own
      // class.
      it('carries the header test id and the wide select-all label', async () => {
        const { fixture, loader } = await cell(CheckboxCellComponent, {
          data: header(form()),
          rowIndex: 'header-item',
        });
        const box = await loader.getHarness(MatCheckboxHarness);
        expect(await (await box.host()).getAttribute('data-testid')).toBe(
          'row-checkbox-header-item',
        );
        const wide = fixture.nativeElement.querySelector('b.kor-checkbox-cell__label--wide');
        expect(wide?.textContent).toBe('Select all 12');
        const phone = fixture.nativeElement.querySelector('.kor-checkbox-cell__label--phone');
        expect(phone?.textContent).toBe('Select all 12');
      });

      it('has no wide label for an empty label text', async () => {
        const { fixture } = await cell(CheckboxCellComponent, { data: header(form(), '') });
        expect(fixture.nativeElement.querySelector('.kor-checkbox-cell__label--wide')).toBeNull();
      });

      it('follows the form, the partial mark included, and emits nothing', async () => {
        const group = form();
        const { fixture, loader, events } = await cell(CheckboxCellComponent, {
          data: header(group),
        });
        const box = await loader.getHarness(MatCheckboxHarness);
        // The form changes outside the cell and no input changes with it. The OnPush view is
        // redrawn because the cell subscribes to valueChanges and marks itself; without that the
        // partial mark would not appear.
        group.patchValue({ indeterminateState: true });
        await fixture.whenStable();
        expect(await box.isIndeterminate()).toBe(true);
        group.patchValue({ indeterminateState: false, allSelectedCheckbox: true });
        await fixture.whenStable();
        expect(await box.isIndeterminate()).toBe(false);
        expect(await box.isChecked()).toBe(true);
        // A tick on a bound box goes straight into the form control and does not pass through the
        // cell's change method, hence the empty event list.
        await box.uncheck();
        expect(group.value.allSelectedCheckbox).toBe(false);
        expect(events).toEqual([]);
      });

      it('refuses a form and a row at once', () => {
        // Built by hand, not with the helper: the error comes from ngOnInit during the first
        // change detection, which has to run inside the function given to expect.
        const fixture = TestBed.createComponent(CheckboxCellComponent);
        fixture.componentRef.setInput('data', {
          ...header(form()),
          optionItem: { itemId: 'a' },
        });
        expect(() => fixture.detectChanges()).toThrow('Only one type item is accepted');
      });
    });

    describe('shows row values in its labels as text, never as markup', () => {
      // An ampersand, a formatting tag and an image element: read as markup, the tags would vanish
      // from the text and the image would become an element.
      const hostile = 'R&D <b>big</b> <img src=x>';
      // Has no indeterminateState control. The cell reads it with optional chaining, so the box is
      // simply not partial.
      const group = (): FormGroup =>
        new FormGroup({ allSelectedCheckbox: new FormControl<boolean | null>(null) });
      // In the nested case the label text sits on the nested record but the label value on the
      // outer row, which is where the cell reads it. Form-bound boxes give two texts in a row
      // because both their labels are in the DOM. With isSelectAll set, the value comes from
      // selectAllNumber in place of labelValue.
      it.each<[string, Record<string, unknown>, string]>([
        [
          'a row box',
          { data: { optionItem: { itemId: 'a' }, labelText: 'LBL_ROW', labelValue: hostile } },
          `Row ${hostile}`,
        ],
        [
          'a nested box',
          {
            data: {
              device: { optionItem: { itemId: 'n' }, labelText: 'LBL_ROW' },
              labelValue: hostile,
            },
            property: 'device',
          },
          `Row ${hostile}`,
        ],
        [
          'a form-bound box',
          {
            data: {
              formGroupItem: group(),
              formControlName: 'allSelectedCheckbox',
              labelText: 'LBL_ROW',
              labelValue: hostile,
            },
          },
          `Row ${hostile}Row ${hostile}`,
        ],
        [
          'a select-all box',
          {
            data: {
              formGroupItem: group(),
              formControlName: 'allSelectedCheckbox',
              labelText: 'LBL_ROW',
              isSelectAll: true,
              selectAllNumber: hostile,
            },
          },
          `Row ${hostile}Select all ${hostile}`,
        ],
      ])('%s', async (_, inputs, label) => {
        const { fixture } = await cell(CheckboxCellComponent, inputs);
        const host: HTMLElement = fixture.nativeElement;
        // textContent returns the characters behind the entities, so a correctly escaped value
        // reads exactly like the original string.
        expect(host.querySelector('mat-checkbox label')?.textContent?.trim()).toBe(label);
        // Matching text alone would not rule out an extra element, so the absence of an image is
        // checked separately.
        expect(host.querySelector('img')).toBeNull();
      });
    });

    it('draws nothing without data', async () => {
      const { fixture } = await cell(CheckboxCellComponent, {});
      expect(fixture.nativeElement.querySelector('mat-checkbox')).toBeNull();
    });
  });

  describe('RadioBoxTableCellComponent in a table', () => {
    @Component({
      imports: [SimpleTableComponent],
      template: `<kor-simple-table
        [items]="rows"
        [tableColumns]="columns"
        (cellFireEvent)="chosen.push($event)"
      />`,
    })
    class RadioTableComponent {
      readonly rows: TableRow[] = [{ name: 'a' }, { name: 'b' }, { name: 'c' }];
      /**
       * One object for the whole column, handed to each radio cell as its custom data. The chosen
       * row is kept here, which is how choosing one row clears the others.
       */
      readonly shared = { selectedValue: null as unknown };
      readonly columns: ColumnConfig[] = [
        {
          type: 'component',
          component: RadioBoxTableCellComponent,
          label: '',
          disableSorting: true,
          invisible: true,
          customCellData: this.shared,
          columnWidth: '3rem',
        },
      ];
      readonly chosen: unknown[] = [];
    }

    it('keeps one row chosen and reports each chosen row record', async () => {
      const fixture = TestBed.createComponent(RadioTableComponent);
      fixture.detectChanges();
      await fixture.whenStable();
      const loader = TestbedHarnessEnvironment.loader(fixture);
      // Looks the radio up by row index each time it is called, so no harness is kept across a
      // redraw.
      const radio = (index: number) =>
        loader.getHarness(
          MatRadioButtonHarness.with({ selector: `[data-testid="row-radio-${index}"]` }),
        );
      await (await radio(0)).check();
      await (await radio(2)).check();
      await fixture.whenStable();
      // All three states are read after both choices: row 0 was chosen first and must have been
      // released by row 2.
      const checked = await Promise.all([0, 1, 2].map(async (i) => (await radio(i)).isChecked()));
      expect(checked).toEqual([false, false, true]);
      const host = fixture.componentInstance;
      expect(host.chosen).toEqual([host.rows[0], host.rows[2]]);
      // toEqual above compares contents only; toBe demands the very row object, which callers may
      // compare or change.
      expect(host.chosen[1]).toBe(host.rows[2]);
      expect(host.shared.selectedValue).toBe(host.rows[2]);
    });

    // The id holds the untranslated label key followed by the index, so it stays the same in each
    // language, while the visible text is translated.
    it('names its test id after label and row index', async () => {
      const { fixture } = await cell(RadioBoxTableCellComponent, {
        data: {},
        customData: { selectedValue: null },
        label: 'LBL_PICK',
        rowIndex: 3,
      });
      expect(
        fixture.nativeElement.querySelector('[data-testid="row-radio-LBL_PICK3"]')?.textContent,
      ).toContain('Pick');
    });

    // The custom data holds the column's choice; without it there is nowhere to keep one, and no
    // radio is drawn.
    it('draws nothing without shared data', async () => {
      const { fixture } = await cell(RadioBoxTableCellComponent, { data: {} });
      expect(fixture.nativeElement.querySelector('mat-radio-button')).toBeNull();
    });
  });

  describe('ButtonTableCellComponent', () => {
    // No alignment must give an empty class string, not a class ending in 'undefined'.
    it.each<[string | undefined, string]>([
      ['right', 'kor-button-cell--right'],
      ['center', 'kor-button-cell--center'],
      [undefined, ''],
    ])('aligns %s', async (btnAlign, wrapperClass) => {
      const { fixture } = await cell(ButtonTableCellComponent, { customData: { btnAlign } });
      expect(fixture.componentInstance.wrapperClasses()).toBe(wrapperClass);
    });

    it('draws nothing when the column gives no button options', async () => {
      const { fixture } = await cell(ButtonTableCellComponent, { customData: undefined });
      expect(fixture.nativeElement.querySelector('button')).toBeNull();
    });

    // A clickable table that logs cell events and row clicks into one list, so a press that also
    // opened the row would show up as an extra 'click' entry.
    @Component({
      imports: [SimpleTableComponent],
      template: `<kor-simple-table
        [items]="rows"
        [tableColumns]="columns"
        [clickable]="true"
        (cellFireEvent)="log('cell', $event)"
        (tableItemClickEvent)="log('click', $event)"
      />`,
    })
    class ButtonTableComponent {
      readonly rows: TableRow[] = [{ name: 'a' }];
      readonly columns: ColumnConfig[] = [
        {
          type: 'component',
          component: ButtonTableCellComponent,
          customCellData: { btnLabel: 'LBL_PICK', btnIcon: 'add', testId: 'pick' },
        },
      ];
      readonly events: [string, unknown][] = [];
      log(name: string, payload: unknown): void {
        this.events.push([name, payload]);
      }
    }

    it('reports the row from either button without opening the row', async () => {
      const fixture = TestBed.createComponent(ButtonTableComponent);
      fixture.detectChanges();
      await fixture.whenStable();
      // The cell draws two buttons under one test id, one with the label and one with the icon, so
      // all matches are collected and both are pressed.
      const buttons: HTMLButtonElement[] = Array.from(
        fixture.nativeElement.querySelectorAll('[data-testid="pick"]'),
      );
      expect(buttons.map((button) => button.textContent?.trim())).toEqual(['Pick', 'add']);
      buttons.forEach((button) => button.click());
      const row = fixture.componentInstance.rows[0];
      // Exactly two 'cell' entries, one for each press, each carrying the row; the whole list is
      // compared, so a stray row click fails the test.
      expect(fixture.componentInstance.events).toEqual([
        ['cell', row],
        ['cell', row],
      ]);
    });
  });

  describe('ActionIconTableCellComponent', () => {
    it('draws nothing while the row action is hidden', async () => {
      // No property is passed: the cell finds its record under the row's 'action' field.
      const { fixture } = await cell(ActionIconTableCellComponent, {
        data: { action: { visible: false, icon: 'delete', testId: 'del' } },
      });
      expect(fixture.nativeElement.querySelector('[data-testid="del"]')).toBeNull();
    });

    it('shows the icon and the upper-cased label, and reports the row', async () => {
      const row: TableRow = {
        action: { visible: true, icon: 'delete', label: 'LBL_PICK', primary: true, testId: 'del' },
      };
      const { fixture, events } = await cell(ActionIconTableCellComponent, { data: row });
      const icon: HTMLElement = fixture.nativeElement.querySelector('[data-testid="del"]');
      expect(icon.querySelector('mat-icon')?.textContent).toBe('delete');
      // textContent ignores CSS text-transform, so the label itself has to be upper-cased; styling
      // alone would not pass.
      expect(icon.querySelector('.kor-action-icon__label')?.textContent).toBe('PICK');
      expect(icon.classList).toContain('kor-action-icon--primary');
      icon.click();
      // The payload is the whole row, not the action record.
      expect(events).toEqual([row]);
    });
  });

  describe('ActionIconsTableCellComponent', () => {
    // Covers four kinds of right: none, a single one the user lacks, a list of which the user
    // holds one, and an empty list.
    const row: TableRow = {
      actions: {
        visible: true,
        icons: [
          { icon: 'edit', action: 'edit', testId: 'i-edit' },
          { icon: 'delete', action: 'delete', right: 'device_edit', testId: 'i-delete' },
          { icon: 'link', action: 'link', right: ['asset_edit', 'x'], testId: 'i-link' },
          { icon: 'lock', action: 'lock', right: [], testId: 'i-lock' },
        ],
      },
    };

    it('shows, once the rights are known, only the entries the user may use, in order', async () => {
      const { fixture, events } = await cell(ActionIconsTableCellComponent, { data: row });
      // Before the user is loaded nothing is offered, not even the entry that names no right.
      expect(fixture.nativeElement.querySelectorAll('button')).toHaveLength(0);
      loadTestUser(['asset_edit']);
      await fixture.whenStable();
      const shown: HTMLElement[] = Array.from(fixture.nativeElement.querySelectorAll('button'));
      // One held right out of a list is enough, and an empty list restricts nothing. Only 'delete'
      // drops out, and the others keep their order.
      expect(shown.map((button) => button.dataset['testid'])).toEqual([
        'i-edit',
        'i-link',
        'i-lock',
      ]);
      // Index 1 among the shown buttons is 'link', as 'delete' is gone; the event must name the
      // entry pressed and not its old position.
      shown[1].click();
      expect(events).toEqual([{ action: 'link', item: row }]);
    });
  });

  it('PropertyEventCellComponent reports its property and row', async () => {
    const { fixture, events } = await cell(PropertyEventCellComponent, {
      data: { id: 1 },
      property: 'id',
    });
    // Called directly because the cell draws nothing that could be clicked, as the empty host
    // below confirms.
    fixture.componentInstance.fire();
    expect(events).toEqual([{ property: 'id', data: { id: 1 } }]);
    expect(fixture.nativeElement.innerHTML).toBe('');
  });
});
