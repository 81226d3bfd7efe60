/*
 * Collects the choices for a fleet report in one reactive form and closes the dialog with a
 * request built from them, or with nothing on cancel. The dates start as the week up to the
 * dialog's creation and return to it whenever the kind becomes 'info'. The ids of picked assets
 * live beside the form, in selectedAssets, and join the request only when the assets choice is
 * 'selected'. ngOnInit must run before download, because it fills in the file format.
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
import { FormBuilder, FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { MatRadioButton, MatRadioGroup } from '@angular/material/radio';
import { TranslatePipe } from '@ngx-translate/core';
import { DateTime } from 'luxon';

import { ButtonGroupComponent } from '../../../shared/controls/buttons/button-group.component';
import { ButtonGroupItem } from '../../../shared/controls/buttons/button-group-item';
import { DateValue, now } from '../../../shared/controls/dates/luxon-dates';
import { SimpleDateInputComponent } from '../../../shared/controls/date-input/simple-date-input.component';
import { DialogContainerComponent } from '../../../shared/controls/dialog/dialog-container.component';
import { DialogRef } from '../../../shared/controls/dialog/dialog-ref';
import { SimpleSelectInputComponent } from '../../../shared/controls/select/simple-select-input.component';
import { ReportFileType } from '../../rest/assets.models';
import { dateOrderValidator } from '../../validators/date-order.validator';
import { maxOneMonthValidator } from '../../validators/max-one-month.validator';
import {
  AssetsSelectorComponent,
  DefaultFilter,
} from '../assets-selector/assets-selector.component';
import {
  DateLimits,
  fleetReportAssetChoices,
  fleetReportFileFormats,
  FleetReportAssets,
  FleetReportKind,
  fleetReportKinds,
  FleetReportRequest,
  reportDates,
} from '../report-requests';

/** Asks for the fleet report: kind, file format and, for usage, dates and assets. */
@Component({
  selector: 'kor-select-assets-report-type-and-dates',
  imports: [
    AssetsSelectorComponent,
    ButtonGroupComponent,
    DialogContainerComponent,
    MatRadioButton,
    MatRadioGroup,
    ReactiveFormsModule,
    SimpleDateInputComponent,
    SimpleSelectInputComponent,
    TranslatePipe,
  ],
  templateUrl: './select-assets-report-type-and-dates.component.html',
  styleUrl: './select-assets-report-type-and-dates.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SelectAssetsReportTypeAndDatesComponent implements OnInit {
  @Input() assetSelectorFilterConfig: DefaultFilter[] = [];
  /**
   * The default upper limit is the moment this component is created, so it does not move while the
   * dialog stays open.
   */
  @Input() maxRange: DateLimits = { min: null, max: now().toISO() };
  @Input() hideReportType = false;
  @Input() initialResultsCount = 0;

  readonly reportKinds = fleetReportKinds;
  readonly fileFormats = fleetReportFileFormats;
  /**
   * Each choice is copied with the right added, which leaves the shared constants unchanged. The
   * order matters: toggleUsageReportType also accepts an index into this array.
   */
  readonly assetChoices: ButtonGroupItem[] = fleetReportAssetChoices.map((choice) => ({
    ...choice,
    hasRight: true,
  }));

  /** When the dialog was made: the default range is the week before it. */
  private readonly madeAt: DateTime = now();

  readonly form: FormGroup<{
    date_from: FormControl<unknown>;
    date_to: FormControl<unknown>;
    type: FormControl<FleetReportKind>;
    usageReportType: FormControl<FleetReportAssets>;
    file_format: FormControl<ReportFileType | null>;
  }>;
  /**
   * Replaced as a whole by updateSelectedAssets and read by download. It is not a form control, so
   * a change here does not affect the form's validity.
   */
  selectedAssets: string[] = [];

  constructor(
    private readonly formBuilder: FormBuilder,
    private readonly dialogRef: DialogRef<
      SelectAssetsReportTypeAndDatesComponent,
      FleetReportRequest
    >,
    private readonly destroyRef: DestroyRef,
    private readonly changeDetector: ChangeDetectorRef,
  ) {
    // Both range validators sit on the group because they compare two controls. The file format
    // stays null until ngOnInit sets the first one offered.
    this.form = this.formBuilder.group(
      {
        date_from: this.formBuilder.control<unknown>(this.madeAt.minus({ weeks: 1 })),
        date_to: this.formBuilder.control<unknown>(this.madeAt),
        type: this.formBuilder.nonNullable.control<FleetReportKind>('info'),
        usageReportType: this.formBuilder.nonNullable.control<FleetReportAssets>('all'),
        file_format: this.formBuilder.control<ReportFileType | null>(null),
      },
      { validators: [dateOrderValidator, maxOneMonthValidator] },
    );
  }

  get kind(): FleetReportKind {
    return this.form.controls.type.value;
  }

  get assetsChoice(): FleetReportAssets {
    return this.form.controls.usageReportType.value;
  }

  /** The range validators give their errors the value false, so look for the key itself. */
  hasFormError(key: 'maxOneMonth' | 'isAfter'): boolean {
    // The errors are null while the form is valid, and `in` on null would throw, hence the test
    // before it. With { isAfter: false } the result is true, where reading the value would give
    // false.
    return !!this.form.errors && key in this.form.errors;
  }

  /**
   * takeUntilDestroyed gets the DestroyRef explicitly because this hook runs outside an injection
   * context, where it could not find one by itself.
   */
  ngOnInit(): void {
    // The error lines and Download follow the form, whoever changes it.
    this.form.events
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.changeDetector.markForCheck());
    this.form.controls.type.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((kind) => {
        if (kind === 'info') {
          // Clears a range that may have been left invalid under 'usage'; otherwise download would
          // return early for dates that are no longer shown. One patch sets both dates before the
          // group is validated, and leaving type out keeps this subscription from firing again.
          this.form.patchValue({
            date_from: this.madeAt.minus({ weeks: 1 }),
            date_to: this.madeAt,
          });
        }
      });
    this.form.controls.file_format.setValue(this.fileFormats[0].value as ReportFileType);
  }

  download(): void {
    // An invalid form leaves the dialog open and sends nothing, whatever called this method.
    if (this.form.invalid) {
      return;
    }
    const { date_from, date_to, type, usageReportType, file_format } = this.form.getRawValue();
    const request: FleetReportRequest = {
      dates: reportDates(date_from as DateValue, date_to as DateValue),
      type,
      fileFormat: file_format as ReportFileType,
    };
    // The assets key is added only for 'selected', so its absence stands for the whole list. An
    // empty selection gives an empty array, not a missing key.
    if (usageReportType === 'selected') {
      request.assets = [...this.selectedAssets];
    }
    this.dialogRef.close(request);
  }

  close(): void {
    // Closing without a value is how the opener learns that no report was asked for.
    this.dialogRef.close();
  }

  updateSelectedAssets(ids: string[]): void {
    // Takes a copy of the whole new selection, so later changes to the caller's array do not reach
    // the request.
    this.selectedAssets = [...ids];
  }

  /**
   * Accepts the item itself or its index in assetChoices. An index outside the array gives
   * undefined, which the check below drops, so the control keeps its last valid choice.
   */
  toggleUsageReportType(button: ButtonGroupItem | number): void {
    const value =
      typeof button === 'number' ? this.assetChoices[button]?.value : (button.value as unknown);
    if (value === 'all' || value === 'selected') {
      this.form.controls.usageReportType.setValue(value);
    }
  }
}
