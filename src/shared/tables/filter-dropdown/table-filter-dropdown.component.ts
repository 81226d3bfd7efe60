/*
 * Shows a searchable option list and turns the ticks or the radio choice into one change for the
 * filter bar. The data input and the typed text meet in `filteredData`, while the form holds the
 * choices for the whole list, so a search hides rows without losing ticks. `ngOnInit` builds the
 * controls and the starting choice, and `ngOnChanges` serves later lists and resets. Sending and
 * resetting both end in `sendData`, which reports the choice and clears the search.
 */
import { UpperCasePipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  input,
  OnChanges,
  OnInit,
  output,
  signal,
  SimpleChanges,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, FormRecord, ReactiveFormsModule } from '@angular/forms';
import { MatCheckbox } from '@angular/material/checkbox';
import { MatIcon } from '@angular/material/icon';
import { MatRadioButton, MatRadioGroup } from '@angular/material/radio';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { combineLatest, ReplaySubject } from 'rxjs';

import { TableNoResultsComponent } from '../../controls/no-results/table-no-results.component';
import { CloseDropdownDirective } from '../dropdown/close-dropdown.directive';
import { simplify } from '../filter-bar/simplify';
import { FilterChange, FilterConfig } from '../models/filter-config';
import { SearchableFilterOption } from '../models/filter-option';

type OptionId = SearchableFilterOption['id'] | undefined;

/** A control key per id that keeps ids of different types apart: 1 and "1" are two options. */
function controlKey(id: OptionId): string {
  // Gives `number:1` and `string:1` for those two; a null id becomes `object:null`, since `typeof
  // null` is "object".
  return `${typeof id}:${String(id)}`;
}

/** The option list of one list filter: one choice, or several for a "check" filter. */
@Component({
  selector: 'kor-table-filter-dropdown',
  imports: [
    UpperCasePipe,
    ReactiveFormsModule,
    MatCheckbox,
    MatIcon,
    MatRadioButton,
    MatRadioGroup,
    TranslatePipe,
    TableNoResultsComponent,
    CloseDropdownDirective,
  ],
  templateUrl: './table-filter-dropdown.component.html',
  styleUrl: './table-filter-dropdown.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TableFilterDropdownComponent implements OnChanges, OnInit {
  readonly data = input<SearchableFilterOption[]>([]);
  readonly config = input<FilterConfig>();
  readonly reset = input<string | null>('');
  readonly isMobile = input(false);

  readonly filterChange = output<FilterChange>();
  readonly filterChangeMobile = output<FilterChange>();
  // The filter bar listens for this name.
  // eslint-disable-next-line @angular-eslint/no-output-native
  readonly close = output<string>();

  /**
   * Both subjects replay their last value because `ngOnChanges` delivers the first list before
   * `ngOnInit` subscribes; without replay that list would be lost.
   */
  private readonly searchStringSubject = new ReplaySubject<string>(1);
  private readonly dataSubject = new ReplaySubject<SearchableFilterOption[]>(1);
  readonly searchString$ = this.searchStringSubject.asObservable();
  readonly data$ = this.dataSubject.asObservable();

  readonly filteredData = signal<SearchableFilterOption[]>([]);
  readonly searchControl = new FormControl('', { nonNullable: true });
  readonly form = new FormGroup({
    checkboxes: new FormRecord<FormControl<boolean>>({}),
    radio: new FormControl<OptionId | null>(null),
  });

  private started = false;

  constructor(
    private readonly translateService: TranslateService,
    private readonly destroyRef: DestroyRef,
  ) {
    // `combineLatest` waits for a value from both sources, so without this first text no row would
    // show until the user searched.
    this.searchStringSubject.next('');
  }

  ngOnChanges(changes: SimpleChanges): void {
    // A new dropdown already starts cleared: only later stamps reset it.
    if (changes['reset'] && !changes['reset'].firstChange && this.reset()) {
      // Runs before new data get their controls; if both inputs change together, `sendData` can
      // meet options without a control and counts them as not chosen.
      this.resetValues();
    }
    const data = this.data();
    if (changes['data'] && data) {
      this.dataSubject.next(data);
      if (this.started) {
        this.addControls(data);
      }
    }
  }

  ngOnInit(): void {
    combineLatest([this.data$, this.searchString$])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(([data, text]) =>
        this.filteredData.set(data.filter((option) => (option.search ?? '').includes(text))),
      );
    const options = this.options();
    this.addControls(options);
    const radio = this.form.controls.radio;
    // The first entry is the starting choice until a matching value label overrides it. An empty
    // list gives undefined, which `sendData` treats as no choice.
    radio.setValue(options[0]?.id);
    const valueLabel = this.config()?.valueLabel;
    if (valueLabel) {
      const chosen = options.find((option) => option.label === valueLabel);
      if (chosen) {
        radio.setValue(chosen.id);
      }
    }
    this.started = true;
  }

  checkbox(option: SearchableFilterOption): FormControl<boolean> {
    return this.form.controls.checkboxes.controls[controlKey(option.id)];
  }

  search(text: string): void {
    this.searchStringSubject.next(simplify(text));
  }

  simplify(text: string): string {
    return simplify(text);
  }

  /**
   * Clears the controls of options no longer in the list too, and puts the radio back on the first
   * entry. The one `sendData` call at the end goes out on `filterChange`, not on the phone
   * channel.
   */
  resetValues(): void {
    const checkboxes = this.form.controls.checkboxes;
    for (const control of Object.values(checkboxes.controls)) {
      control.setValue(false);
    }
    this.form.controls.radio.setValue(this.options()[0]?.id);
    this.sendData();
  }

  sendData(mobile = false): void {
    const options = this.options();
    const config = this.config();
    let chosen: OptionId[];
    if (config?.type === 'check') {
      // Goes through the full list, so ticks hidden by a search count and the ids come in list
      // order.
      chosen = options.filter((option) => this.checkbox(option)?.value).map((option) => option.id);
    } else {
      const radio = this.form.controls.radio.value;
      // Tests for null and undefined by name, since 0, false and "" are ids that can be chosen.
      chosen = radio === null || radio === undefined ? [] : [radio];
    }
    let label: string;
    // One choice is tested first, so a list whose single option is ticked shows that option's
    // label and not "All". Two ticks out of five reach the last branch with `value` 2.
    if (chosen.length === 1) {
      label = options.find((option) => option.id === chosen[0])?.label ?? '';
    } else if (chosen.length === 0 || chosen.length === options.length) {
      label = this.translateService.instant('LBL_ALL');
    } else {
      label = this.translateService.instant('LBL_X_SELECTED', { value: chosen.length });
    }
    const change: FilterChange = {
      data: chosen,
      label,
      optionsParam: config?.optionsParam ?? '',
    };
    if (mobile) {
      this.filterChangeMobile.emit(change);
    } else {
      this.filterChange.emit(change);
    }
    // The control holds the typed text and the subject the text to filter by, so both are cleared
    // to bring the full list back.
    this.searchControl.setValue('');
    this.search('');
  }

  closeThis(): void {
    this.close.emit('main');
  }

  radioTestId(option: SearchableFilterOption): string {
    return `mobile-radio-${(option.label ?? '').replace(' ', '_')}`;
  }

  private options(): SearchableFilterOption[] {
    return this.data() ?? [];
  }

  /**
   * One check control per option id, every id as the caller gave it (0, false and "" too); options
   * without an id share one. The option records belong to the bar and stay as they are.
   */
  private addControls(options: SearchableFilterOption[]): void {
    const checkboxes = this.form.controls.checkboxes;
    const valueLabel = this.config()?.valueLabel;
    for (const option of options) {
      const key = controlKey(option.id);
      // An id that already has a control keeps it, and with it its tick, when a new list arrives.
      if (!checkboxes.contains(key)) {
        checkboxes.addControl(
          key,
          new FormControl(option.label === valueLabel, { nonNullable: true }),
          { emitEvent: false },
        );
      }
    }
  }
}
