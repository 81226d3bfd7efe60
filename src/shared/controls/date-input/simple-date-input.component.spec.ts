/*
 * Tests the date field inside a host component, with real form controls, the Luxon date adapter
 * and the Material harnesses. A test changes the host's signals or its control through `render`,
 * types or picks a day through the harness, and then checks the control, the shown error lines or
 * the CSS classes. The field's label and error texts come from `TEXTS`, so an expected line proves
 * both the chosen key and the value filled into it. Each test gets its own host and control, so
 * dirty and touched states do not carry over.
 */
import { TestbedHarnessEnvironment } from '@angular/cdk/testing/testbed';
import { HarnessLoader } from '@angular/cdk/testing';
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { FormControl, Validators } from '@angular/forms';
import { LuxonDateAdapter } from '@angular/material-luxon-adapter';
import { DateAdapter, MAT_DATE_FORMATS, MATERIAL_ANIMATIONS } from '@angular/material/core';
import {
  MatCalendarHarness,
  MatDatepickerInputHarness,
  MatDatepickerToggleHarness,
} from '@angular/material/datepicker/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { DateTime } from 'luxon';
import { beforeEach, describe, expect, it } from 'vitest';

import { sharedDateFormats } from '../dates/shared-date-formats';
import { useKitTranslations } from '../testing/kit-translations.testing';
import { SimpleDateInputComponent } from './simple-date-input.component';

/**
 * Exposes the field's changing inputs as signals, so that setting one schedules a new drawing
 * without zones.
 */
@Component({
  imports: [SimpleDateInputComponent],
  template: `
    <kor-simple-date-input
      [control]="control()"
      label="LBL_FROM"
      [showDateFormat]="showDateFormat()"
      [required]="required()"
      placeholder=""
      [min]="min()"
      [max]="max()"
      [minDateErrorLabel]="minDateErrorLabel()"
      [maxDateErrorLabel]="maxDateErrorLabel()"
      [valid]="valid()"
      testId="input-download-usage-report-from"
      [blockDisplay]="blockDisplay()"
      (dateChange)="changes = changes + 1"
    />
  `,
})
class HostComponent {
  /**
   * A plain counter of `dateChange` events; the template does not show it, so it needs no signal.
   */
  changes = 0;
  /**
   * The control sits in a signal so that a test can exchange it as a whole, for example for one
   * with a required validator.
   */
  readonly control = signal(new FormControl<DateTime | null>(null));
  readonly showDateFormat = signal(true);
  readonly required = signal(false);
  readonly min = signal<DateTime | undefined>(undefined);
  readonly max = signal<DateTime | undefined>(undefined);
  readonly minDateErrorLabel = signal('LBL_ERROR_MIN_DATE_EXCEEDED_PUBLIC_LINK');
  readonly maxDateErrorLabel = signal('LBL_ERROR_MAX_DATE_EXCEEDED_PUBLIC_LINK');
  readonly valid = signal(true);
  readonly blockDisplay = signal(false);
}

/**
 * The two default limit texts have no place for the date, while the `PUBLIC_LINK` ones do; the
 * test of the default labels replaces the former with texts that have one.
 */
const TEXTS = {
  LBL_FROM: 'From',
  LBL_REQUIRED: 'Required',
  LBL_ERROR_MIN_DATE_EXCEEDED: 'This date is earlier than allowed.',
  LBL_ERROR_MAX_DATE_EXCEEDED: 'This date is later than allowed.',
  LBL_ERROR_MIN_DATE_EXCEEDED_PUBLIC_LINK: 'The date cannot be before {{value}}',
  LBL_ERROR_MAX_DATE_EXCEEDED_PUBLIC_LINK: 'The date cannot be after {{value}}',
  LBL_WITH_VALUE: 'Earlier than {{value}}',
};

/**
 * The limits carry a time of day on purpose. A typed 3/10/2024 means midnight, which is earlier
 * than 15:30, and must still be accepted because only days are compared.
 */
const MIN = DateTime.fromISO('2024-03-10T15:30:00');
const MAX = DateTime.fromISO('2024-03-20T08:00:00');

describe('SimpleDateInputComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let loader: HarnessLoader;
  let input: MatDatepickerInputHarness;

  const element = (): HTMLElement => fixture.nativeElement;
  const component = (): HTMLElement =>
    element().querySelector('kor-simple-date-input') as HTMLElement;
  // Not trimmed, since the label tests compare the spaces as well.
  const label = (): string | null | undefined => element().querySelector('label')?.textContent;
  const errors = (): string[] =>
    Array.from(element().querySelectorAll('.kor-form-field__error')).map(
      (line) => line.textContent?.trim() ?? '',
    );
  const hasErrorLook = async (): Promise<boolean> =>
    (await input.host()).hasClass('kor-form-field__control--error');

  // Called without an argument it only waits, which lets changes made directly on the control
  // reach the DOM.
  async function render(setUp: (h: HostComponent) => void = () => undefined): Promise<void> {
    setUp(host);
    await fixture.whenStable();
  }

  beforeEach(async () => {
    // The adapter makes the control hold Luxon dates and the shared formats decide how they are
    // typed and shown. With animations off, opening the calendar does not depend on their timing.
    TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService(),
        { provide: DateAdapter, useClass: LuxonDateAdapter },
        { provide: MAT_DATE_FORMATS, useValue: sharedDateFormats },
        { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
      ],
    });
    useKitTranslations(TEXTS);
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    loader = TestbedHarnessEnvironment.loader(fixture);
    // Finding the harness draws the host, so each test starts from a field already rendered with
    // the default inputs.
    input = await loader.getHarness(MatDatepickerInputHarness);
  });

  describe('label and layout', () => {
    // The format hint and the star are added independently. The space before the hint remains
    // without it, which explains the double space in 'From  *' and the trailing one in 'From '.
    it.each<[boolean, boolean, string]>([
      [true, false, 'From ( mm/dd/yyyy )'],
      [true, true, 'From ( mm/dd/yyyy ) *'],
      [false, true, 'From  *'],
      [false, false, 'From '],
    ])('date format %s and required %s give %j', async (showDateFormat, required, text) => {
      await render((h) => {
        h.showDateFormat.set(showDateFormat);
        h.required.set(required);
      });
      expect(label()).toBe(text);
    });

    it('carries exactly one of the layout classes', async () => {
      await render();
      // Compares the whole class attribute, so a leftover '--inline' beside '--block' would fail.
      expect(component().className).toBe('--inline');
      await render((h) => h.blockDisplay.set(true));
      expect(component().className).toBe('--block');
    });

    it('gives the field and the calendar toggle their test ids', async () => {
      await render();
      expect(await (await input.host()).getAttribute('data-testid')).toBe(
        'input-download-usage-report-from',
      );
      const toggle = await loader.getHarness(MatDatepickerToggleHarness);
      expect(await (await toggle.host()).getAttribute('data-testid')).toBe(
        'input-download-usage-report-from-trigger',
      );
    });
  });

  describe('typing and picking', () => {
    it('reads a typed short date back to the same day and reports the change', async () => {
      await render();
      // Typed without a leading zero, although the field shows two-digit months.
      await input.setValue('3/15/2024');
      // Leaving the field is what marks the control as touched; typing alone makes it dirty.
      await input.blur();
      expect(host.control().value?.toISODate()).toBe('2024-03-15');
      expect(host.control().dirty).toBe(true);
      expect(host.control().touched).toBe(true);
      expect(host.changes).toBe(1);
    });

    it('writes a picked day into the control and shows it in the short form', async () => {
      await render((h) => h.control().setValue(DateTime.fromISO('2024-03-15')));
      expect(await input.getValue()).toBe('03/15/2024');
      await input.openCalendar();
      // The calendar opens in an overlay outside the fixture's element, so it is searched from the
      // document root.
      const calendar =
        await TestbedHarnessEnvironment.documentRootLoader(fixture).getHarness(MatCalendarHarness);
      await calendar.selectCell({ text: '18' });
      expect(host.control().value?.toISODate()).toBe('2024-03-18');
      expect(await input.getValue()).toBe('03/18/2024');
      // Only the pick counts: setting the value in code before it reported no change.
      expect(host.changes).toBe(1);
    });

    it('disables the days outside the limits in the calendar', async () => {
      await render((h) => {
        h.min.set(MIN);
        h.max.set(MAX);
        h.control().setValue(DateTime.fromISO('2024-03-15'));
      });
      // Only the day is matched, because the time and zone offset that follow can depend on the
      // machine.
      expect(await input.getMin()).toMatch(/^2024-03-10T/);
      expect(await input.getMax()).toMatch(/^2024-03-20T/);
      await input.openCalendar();
      const calendar =
        await TestbedHarnessEnvironment.documentRootLoader(fixture).getHarness(MatCalendarHarness);
      // The calendar opens at the month of the control's value, March 2024, so the enabled cells
      // are the days from 10 to 20, both limits included.
      const enabled = await calendar.getCells({ disabled: false });
      const days = await Promise.all(enabled.map((cell) => cell.getText()));
      expect(days).toEqual(['10', '11', '12', '13', '14', '15', '16', '17', '18', '19', '20']);
    });

    it('disables the field and its calendar with the control', async () => {
      await render();
      // The field has to follow the control's own state here, as the host binds no separate
      // disabled input.
      host.control().disable();
      await render();
      expect(await input.isDisabled()).toBe(true);
      const toggle = await loader.getHarness(MatDatepickerToggleHarness);
      expect(await toggle.isDisabled()).toBe(true);
    });
  });

  describe('limits and error lines', () => {
    // Each typed day lies just one day outside its limit. The text must name the limit, not the
    // typed date.
    it.each<[string, string, string, string]>([
      ['before min', '3/9/2024', 'minDateExceeded', 'The date cannot be before 03/10/2024'],
      ['after max', '3/21/2024', 'maxDateExceeded', 'The date cannot be after 03/20/2024'],
    ])('a typed date %s sets %s and shows its line', async (_name, typed, error, line) => {
      await render((h) => {
        h.min.set(MIN);
        h.max.set(MAX);
      });
      await input.setValue(typed);
      await fixture.whenStable();
      expect(host.control().hasError(error)).toBe(true);
      // Comparing the full list also shows that no second error line appears.
      expect(errors()).toEqual([line]);
    });

    it.each(['3/10/2024', '3/20/2024'])('accepts the limit day %s itself', async (typed) => {
      await render((h) => {
        h.min.set(MIN);
        h.max.set(MAX);
      });
      await input.setValue(typed);
      expect(host.control().errors).toBeNull();
    });

    it('shows a limit line only once the control is dirty', async () => {
      await render((h) => {
        h.min.set(MIN);
        // A value set in code leaves the control pristine, so the error exists but its line is
        // held back.
        h.control().setValue(DateTime.fromISO('2024-03-01'));
      });
      expect(host.control().hasError('minDateExceeded')).toBe(true);
      expect(errors()).toEqual([]);
      host.control().markAsDirty();
      await render();
      expect(errors()).toEqual(['The date cannot be before 03/10/2024']);
    });

    it('gives the default labels the limit too', async () => {
      // The two new texts stand after the spread, so they replace those from `TEXTS`.
      useKitTranslations({
        ...TEXTS,
        LBL_ERROR_MIN_DATE_EXCEEDED: 'Earlier than {{value}}',
        LBL_ERROR_MAX_DATE_EXCEEDED: 'Later than {{value}}',
      });
      await render((h) => {
        h.minDateErrorLabel.set('LBL_ERROR_MIN_DATE_EXCEEDED');
        h.maxDateErrorLabel.set('LBL_ERROR_MAX_DATE_EXCEEDED');
        h.min.set(MIN);
        h.max.set(MAX);
      });
      await input.setValue('3/1/2024');
      await fixture.whenStable();
      expect(errors()).toEqual(['Earlier than 03/10/2024']);
      // The new date breaks the other limit, and the earlier line has to go, since each validation
      // returns at most one limit error.
      await input.setValue('4/1/2024');
      await fixture.whenStable();
      expect(errors()).toEqual(['Later than 03/20/2024']);
    });

    it('re-checks the date when a limit changes', async () => {
      await render((h) => h.control().setValue(DateTime.fromISO('2024-03-01')));
      expect(host.control().valid).toBe(true);
      // The value is not touched here; the validator itself must ask for a new check when its
      // limit changes.
      await render((h) => h.min.set(MIN));
      expect(host.control().hasError('minDateExceeded')).toBe(true);
      // An undefined limit is converted to null, which differs from the stored day and so triggers
      // the check again.
      await render((h) => h.min.set(undefined));
      expect(host.control().valid).toBe(true);
    });

    it('accepts every day without limits', async () => {
      await render();
      await input.setValue('1/1/1990');
      expect(host.control().errors).toBeNull();
    });

    it('shows the required line once the control is dirty', async () => {
      host.control.set(new FormControl<DateTime | null>(null, Validators.required));
      await render();
      expect(errors()).toEqual([]);
      // A date is entered first so that the control becomes dirty through use and not by a direct
      // call.
      await input.setValue('3/15/2024');
      // Emptying the field sets the control to null. The limit validator skips null, so the
      // required error stands alone.
      await input.setValue('');
      await fixture.whenStable();
      expect(errors()).toEqual(['Required']);
    });

    it('shows the error look for valid false, or for an invalid touched and dirty control', async () => {
      host.control.set(new FormControl<DateTime | null>(null, Validators.required));
      // `valid` false is enough on its own, even while the control is pristine and untouched.
      await render((h) => h.valid.set(false));
      expect(await hasErrorLook()).toBe(true);
      await render((h) => h.valid.set(true));
      expect(await hasErrorLook()).toBe(false);
      host.control().markAsTouched();
      await render();
      // The control is invalid and touched but still pristine, which does not yet give the error
      // look.
      expect(await hasErrorLook()).toBe(false);
      host.control().markAsDirty();
      await render();
      expect(await hasErrorLook()).toBe(true);
    });
  });
});
