/*
 * Collects a report type, a device input and two dates in one reactive form and closes with a
 * finished request. The constructor builds the form empty; `ngOnInit` then adds the rule for the
 * input and fills in the presets, because the component's inputs are not set any earlier. Validity
 * decides everything after that: `download` returns without closing while the form is invalid, and
 * otherwise converts the dates to whole local days in UTC. Cancelling closes without a value.
 */
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  Input,
  OnInit,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormBuilder, FormControl, FormGroup, Validators } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';

import { DateValue, toDateTime } from '../../../shared/controls/dates/luxon-dates';
import { SimpleDateInputComponent } from '../../../shared/controls/date-input/simple-date-input.component';
import { DialogContainerComponent } from '../../../shared/controls/dialog/dialog-container.component';
import { DialogRef } from '../../../shared/controls/dialog/dialog-ref';
import { SimpleSelectInputComponent } from '../../../shared/controls/select/simple-select-input.component';
import { SelectOption } from '../../../shared/controls/select/select-option';
import { ReportFileType } from '../../rest/assets.models';
import { dateOrderValidator } from '../../validators/date-order.validator';
import {
  DateLimits,
  DateRange,
  defaultUsageReportLimits,
  reportDates,
  UsageReportRequest,
  usageReportTypes,
} from '../report-requests';

/** The asset whose name the dialog shows. */
export interface UsageReportAsset {
  machine_name?: string;
  assetName?: string;
  name?: string;
}

/** Asks for one asset's usage report: type, device input and dates. */
@Component({
  selector: 'kor-select-asset-usage-csv-range-dialog',
  imports: [
    DialogContainerComponent,
    SimpleDateInputComponent,
    SimpleSelectInputComponent,
    TranslatePipe,
  ],
  templateUrl: './select-asset-usage-csv-range-dialog.component.html',
  styleUrl: './select-asset-usage-csv-range-dialog.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SelectAssetUsageCsvRangeDialogComponent implements OnInit {
  @Input() asset?: UsageReportAsset | null;
  @Input() selectedRange?: DateRange;
  /**
   * Worked out when the dialog is created, so the default limits follow the day it is opened; a
   * range from the opener replaces them.
   */
  @Input() maxRange: DateLimits = defaultUsageReportLimits();
  /**
   * Read once in `ngOnInit` to decide whether an input is required, so changing it later does not
   * change that rule.
   */
  @Input() hideReportTypeAndInput = false;
  @Input() inputs: SelectOption[] = [];

  readonly reportTypes = usageReportTypes;
  readonly form: FormGroup<{
    date_from: FormControl<unknown>;
    date_to: FormControl<unknown>;
    type: FormControl<ReportFileType | null>;
    input: FormControl<unknown>;
  }>;

  constructor(
    private readonly formBuilder: FormBuilder,
    private readonly dialogRef: DialogRef<
      SelectAssetUsageCsvRangeDialogComponent,
      UsageReportRequest
    >,
    private readonly destroyRef: DestroyRef,
    private readonly changeDetector: ChangeDetectorRef,
  ) {
    // The order rule sits on the group because it needs both dates, while each date by itself only
    // has to be present.
    this.form = this.formBuilder.group(
      {
        date_from: this.formBuilder.control<unknown>(null, Validators.required),
        date_to: this.formBuilder.control<unknown>(null, Validators.required),
        type: this.formBuilder.control<ReportFileType | null>(null),
        input: this.formBuilder.control<unknown>(null),
      },
      { validators: dateOrderValidator },
    );
  }

  get assetName(): string {
    // Uses || so that an empty name falls through to the next: a `machine_name` of '' with an
    // `assetName` of 'Lift 9' gives 'Lift 9'.
    return this.asset?.machine_name || this.asset?.assetName || this.asset?.name || '';
  }

  ngOnInit(): void {
    // Download follows the form, whoever changes it.
    this.form.events
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.changeDetector.markForCheck());
    // Adding a validator does not recheck the control by itself; the `patchValue` below does, so
    // this must come first.
    if (!this.hideReportTypeAndInput) {
      this.form.controls.input.addValidators(Validators.required);
    }
    // With no inputs to choose from, the input stays null, and the required rule then keeps the
    // form invalid. The type is preset to the first entry, pdf, even when its field is hidden.
    this.form.patchValue({
      date_from: this.asDate(this.selectedRange?.from),
      date_to: this.asDate(this.selectedRange?.to),
      type: this.reportTypes[0].value as ReportFileType,
      input: this.inputs?.length ? this.inputs[0].value : null,
    });
  }

  download(): void {
    // Guards the method itself, so a call that does not come from the button cannot close with an
    // incomplete request.
    if (this.form.invalid) {
      return;
    }
    const { date_from, date_to, type, input } = this.form.getRawValue();
    const request: UsageReportRequest = {
      dates: reportDates(date_from as DateValue, date_to as DateValue),
      type: type as ReportFileType,
    };
    // Leaves the key out when nothing was chosen. The test is explicit so that values such as 0 or
    // false still count as a choice.
    if (input !== null && input !== undefined && input !== '') {
      request.input = input;
    }
    this.dialogRef.close(request);
  }

  close(): void {
    this.dialogRef.close();
  }

  private asDate(value: DateValue): unknown {
    // An invalid date becomes null, which the required rule catches; an invalid DateTime object
    // would count as filled in.
    const date = toDateTime(value);
    return date.isValid ? date : null;
  }
}
