/*
 * Converts the bound limits and the control's value with the same `toDate`, so that differently
 * written dates become comparable. A limit setter stores its date and, when the day has changed,
 * calls the callback registered by the forms code, which has the control validated again. Without
 * a date adapter every conversion gives null and the control gets no error from here.
 */
import { Directive, forwardRef, Input, Optional } from '@angular/core';
import { AbstractControl, NG_VALIDATORS, ValidationErrors, Validator } from '@angular/forms';
import { DateAdapter } from '@angular/material/core';

/**
 * Adds `minDateExceeded` and `maxDateExceeded` to a date field's control, comparing whole days
 * with the app's date adapter as the calendar does. The errors carry the limit and the date.
 */
@Directive({
  selector: 'input[korDateLimits]',
  providers: [
    { provide: NG_VALIDATORS, useExisting: forwardRef(() => DateLimitsValidator), multi: true },
  ],
})
export class DateLimitsValidator<D = unknown> implements Validator {
  private minDate: D | null = null;
  private maxDate: D | null = null;
  /**
   * Does nothing until the forms code registers its callback, so limits may be set earlier.
   */
  private onLimitsChange: () => void = () => undefined;

  constructor(@Optional() private readonly dateAdapter: DateAdapter<D> | null) {}

  @Input() set min(value: unknown) {
    const date = this.toDate(value);
    // A new object for the same day must not cause another validation.
    if (!this.sameDay(date, this.minDate)) {
      this.minDate = date;
      this.onLimitsChange();
    }
  }

  @Input() set max(value: unknown) {
    const date = this.toDate(value);
    if (!this.sameDay(date, this.maxDate)) {
      this.maxDate = date;
      this.onLimitsChange();
    }
  }

  validate(control: AbstractControl): ValidationErrors | null {
    const adapter = this.dateAdapter;
    const value = this.toDate(control.value);
    if (!adapter || value === null) {
      return null;
    }
    if (this.minDate !== null && adapter.compareDate(value, this.minDate) < 0) {
      return { minDateExceeded: { min: this.minDate, actual: value } };
    }
    if (this.maxDate !== null && adapter.compareDate(value, this.maxDate) > 0) {
      return { maxDateExceeded: { max: this.maxDate, actual: value } };
    }
    return null;
  }

  registerOnValidatorChange(onChange: () => void): void {
    this.onLimitsChange = onChange;
  }

  private toDate(value: unknown): D | null {
    const adapter = this.dateAdapter;
    if (!adapter || value === null || value === undefined || value === '') {
      return null;
    }
    // An unreadable date becomes null: as a limit it sets no bound, as a value it gives no error.
    return adapter.getValidDateOrNull(adapter.deserialize(value));
  }

  private sameDay(first: D | null, second: D | null): boolean {
    if (first === null || second === null || !this.dateAdapter) {
      // If one side is null, they match only when both are.
      return first === second;
    }
    return this.dateAdapter.sameDate(first, second);
  }
}
