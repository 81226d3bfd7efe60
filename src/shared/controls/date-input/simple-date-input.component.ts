import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  input,
  output,
} from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import {
  MatDatepicker,
  MatDatepickerInput,
  MatDatepickerToggle,
} from '@angular/material/datepicker';
import { TranslatePipe } from '@ngx-translate/core';
import { DateTime } from 'luxon';

import { shortDateHint } from '../dates/luxon-dates';
import { redrawOnControlEvents } from '../form-field-binding';
import { DateFormatPipe } from '../pipes/date-format.pipe';
import { DateLimitsValidator } from './date-limits.validator';

let nextDateInputId = 0;

/**
 * Labelled date field with the kit's calendar, bound to a control the screen owns. Days outside
 * `min` and `max` cannot be picked, and a typed date outside them makes the control invalid.
 */
@Component({
  selector: 'kor-simple-date-input',
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    DateFormatPipe,
    MatDatepicker,
    MatDatepickerInput,
    MatDatepickerToggle,
    DateLimitsValidator,
  ],
  templateUrl: './simple-date-input.component.html',
  styleUrl: './simple-date-input.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '[class.--inline]': '!blockDisplay()',
    '[class.--block]': 'blockDisplay()',
    // A key given as a plain attribute stays on the host too; only the field shows it, translated.
    '[attr.placeholder]': 'null',
  },
})
export class SimpleDateInputComponent {
  readonly control = input.required<FormControl>();
  readonly label = input<string>();
  readonly showDateFormat = input(true);
  readonly required = input(false);
  readonly placeholder = input<string>();
  /** Luxon dates or ISO 8601 texts, as the date adapter reads them. */
  readonly min = input<DateTime | string | null>();
  readonly max = input<DateTime | string | null>();
  readonly minDateErrorLabel = input('LBL_ERROR_MIN_DATE_EXCEEDED');
  readonly maxDateErrorLabel = input('LBL_ERROR_MAX_DATE_EXCEEDED');
  readonly valid = input(true);
  readonly testId = input('');
  readonly blockDisplay = input(false);

  readonly dateChange = output<void>();

  /** The date form for the label, for example "( mm/dd/yyyy )". */
  readonly dateFormat = `( ${shortDateHint()} )`;
  readonly inputId = `kor-date-input-${nextDateInputId++}`;

  constructor(private readonly changeDetector: ChangeDetectorRef) {
    redrawOnControlEvents(this.control, this.changeDetector);
  }

  get showsError(): boolean {
    const control = this.control();
    return !this.valid() || (control.invalid && control.touched && control.dirty);
  }

  /** The limit errors wait until the user has changed the date. */
  shows(error: 'required' | 'minDateExceeded' | 'maxDateExceeded'): boolean {
    const control = this.control();
    return control.dirty && control.hasError(error);
  }
}
