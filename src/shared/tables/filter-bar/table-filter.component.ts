/*
 * Shows a list's filters and turns each choice, search text or date into one filter object for the
 * list. Changes from both layouts meet in `changeFilters`, which writes the new value into the
 * matching config and has the filter service rebuild the object from all configs. The config
 * objects are therefore the shared state, changed in place. The wide path emits right away and
 * closes the phone pages, while the phone path returns to the overview and leaves emitting to
 * `send`. Searches reach the same path after a 500 ms debounce, and resets are announced to
 * subscribers through a replayed stream.
 */
import { BreakpointObserver } from '@angular/cdk/layout';
import { AsyncPipe, DOCUMENT, NgTemplateOutlet, UpperCasePipe } from '@angular/common';
import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  DestroyRef,
  Inject,
  input,
  OnChanges,
  OnInit,
  output,
  Renderer2,
  signal,
  SimpleChanges,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  AbstractControl,
  FormControl,
  ReactiveFormsModule,
  ValidationErrors,
} from '@angular/forms';
import { MatDatepickerModule } from '@angular/material/datepicker';
import { MatIcon } from '@angular/material/icon';
import { TranslatePipe } from '@ngx-translate/core';
import { debounceTime, ReplaySubject } from 'rxjs';

import { PHONE_QUERY } from '../../../core/ui/phone-query';
import { LoadingComponent } from '../../controls/loading/loading.component';
import { ActiveDropdownElementDirective } from '../dropdown/active-dropdown-element.directive';
import { DropDownDirective } from '../dropdown/drop-down.directive';
import { DropdownContentDirective } from '../dropdown/dropdown-content.directive';
import { DropdownToggleDirective } from '../dropdown/dropdown-toggle.directive';
import { FilterService } from '../filter.service';
import { TableFilterDropdownComponent } from '../filter-dropdown/table-filter-dropdown.component';
import {
  FilterChange,
  FilterConfig,
  FilterDateRange,
  FilterDateValue,
} from '../models/filter-config';
import { FilterData, FilterObject, SearchableFilterOption } from '../models/filter-option';
import { compareDates, toIsoDate } from './filter-dates';
import { simplify } from './simplify';

/** A picked date as the date fields report it. */
export interface FilterDateEvent {
  /**
   * Null or unreadable dates leave the config as it is: a range change stops there, while a single
   * date still rebuilds and emits the unchanged filters.
   */
  value: FilterDateValue | null;
}

/**
 * The two range kinds find their config by its fixed `optionsParam`; `date_selection` needs the
 * `optionsParam` argument to name its config.
 */
export type FilterDateKind = 'from_date' | 'until_date' | 'date_selection';

/** A change the bar applies: a dropdown's choice, a search filter's own config, or a date. */
export type FilterBarChange = FilterChange | FilterConfig | FilterDateEvent;

/**
 * Serves both as a filter type and as the `optionsParam` by which the range config is found, so a
 * range config needs this text in both places.
 */
const RANGE = 'date_period';
const NOT_LISTS: readonly string[] = [RANGE, 'date_selection', 'search'];

/** A phone search of 1 or 2 characters, as typed, is not applied and blocks Apply. */
function phoneSearchLength(control: AbstractControl<string>): ValidationErrors | null {
  const length = (control.value ?? '').length;
  return length > 0 && length < 3 ? { searchLength: true } : null;
}

/**
 * Malformed percent sequences make `decodeURIComponent` throw. A text such as `50%` is then used
 * as it stands.
 */
function decodeSafely(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

/**
 * The bar of filters above a list. Wide screens apply and emit each change at once; phones
 * collect changes on full-screen pages until Apply.
 */
@Component({
  selector: 'kor-table-filter',
  imports: [
    AsyncPipe,
    NgTemplateOutlet,
    UpperCasePipe,
    ReactiveFormsModule,
    MatDatepickerModule,
    MatIcon,
    TranslatePipe,
    LoadingComponent,
    DropDownDirective,
    DropdownToggleDirective,
    DropdownContentDirective,
    ActiveDropdownElementDirective,
    TableFilterDropdownComponent,
  ],
  templateUrl: './table-filter.component.html',
  styleUrl: './table-filter.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TableFilterComponent implements OnChanges, OnInit {
  readonly data = input<FilterData | null>();
  /**
   * The bar writes `data` and `valueLabel` into these objects, so whoever passes them in sees the
   * changes too.
   */
  readonly config = input<FilterConfig[]>();
  readonly hideGlobalResetDesktop = input(false);
  readonly customMargin = input('0rem -1.25rem 1.25rem -1.25rem');
  /**
   * Applies to the wide search; the phone search uses a fixed minimum of 3.
   */
  readonly searchFromNthChar = input(3);

  readonly filtersChange = output<FilterObject>();

  /**
   * Stays undefined until the first applied change; `send` fills it when Apply comes earlier.
   */
  filterObject?: FilterObject;
  /**
   * A from date picked after the current until date waits here, outside the config, until an until
   * date is accepted. `chosenUntilDate` does the same for the opposite case.
   */
  chosenFromDate?: string;
  chosenUntilDate?: string;

  /**
   * Empty means no page is open, `main` is the overview, and another value is the `optionsParam`
   * of the filter whose page is open.
   */
  readonly currentMobilePage = signal('');
  private phoneLayout = false;
  private pageLocked = false;

  /**
   * Replays its last value, so a subscriber that arrives late still gets one: an empty text before
   * any reset, a timestamp afterwards.
   */
  private readonly resetSubject = new ReplaySubject<string>(1);
  /**
   * Carries the from date, whether applied or held, or undefined when there is none.
   */
  private readonly maxDateSubject = new ReplaySubject<string | undefined>(1);
  readonly reset$ = this.resetSubject.asObservable();
  readonly maxDate$ = this.maxDateSubject.asObservable();

  readonly searchControl = new FormControl('', { nonNullable: true });
  readonly searchControlMobile = new FormControl('', {
    nonNullable: true,
    validators: [phoneSearchLength],
  });

  constructor(
    private readonly filterService: FilterService,
    private readonly changeDetector: ChangeDetectorRef,
    private readonly renderer: Renderer2,
    @Inject(DOCUMENT) private readonly document: Document,
    private readonly destroyRef: DestroyRef,
    breakpoints: BreakpointObserver,
  ) {
    this.resetSubject.next('');
    breakpoints
      .observe(PHONE_QUERY)
      .pipe(takeUntilDestroyed(destroyRef))
      .subscribe(({ matches }) => {
        this.phoneLayout = matches;
        this.updatePageLock();
      });
    // A bar that goes away with its pages open must not leave the page locked.
    destroyRef.onDestroy(() => this.allowPageScroll());
  }

  /**
   * Runs before `ngOnInit` the first time. The from date is read from the last config, so a range
   * filter belongs at the end of the list; for a list filter's array the value is simply
   * undefined. Presets are matched when the configs change, so the option lists have to be there
   * by then.
   */
  ngOnChanges(changes: SimpleChanges): void {
    const configs = this.config();
    const last = configs?.[configs.length - 1];
    if (last?.data) {
      this.maxDateSubject.next((last.data as FilterDateRange).from ?? undefined);
    }
    if (changes['config']) {
      this.setDefaultFilters();
    }
    if (changes['data'] && this.data()) {
      this.setSearchString();
    }
    if (changes['data']) {
      this.updatePageLock();
    }
  }

  /**
   * Subscribes before filling the controls, so a search text that comes with the data passes
   * through the same debounce and gets applied like typed text.
   */
  ngOnInit(): void {
    this.searchControl.valueChanges
      .pipe(debounceTime(500), takeUntilDestroyed(this.destroyRef))
      .subscribe((text) => this.applySearch(text, false));
    this.searchControlMobile.valueChanges
      .pipe(debounceTime(500), takeUntilDestroyed(this.destroyRef))
      .subscribe((text) => this.applySearch(text, true));
    const search = this.data()?.search;
    if (typeof search === 'string' && search) {
      const text = decodeSafely(search);
      this.searchControl.setValue(text);
      this.searchControlMobile.setValue(text);
    }
  }

  /**
   * The first entry of a preset decides: a search preset fills both fields, and a list preset is
   * applied, and emitted, when that entry is an option's id. Otherwise the config stays untouched.
   * Date values are not arrays and are skipped.
   */
  setDefaultFilters(): void {
    for (const config of this.config() ?? []) {
      const preset = config.data;
      if (!Array.isArray(preset) || preset.length === 0) {
        continue;
      }
      if (config.type === 'search') {
        this.searchControl.setValue(String(preset[0]));
        this.searchControlMobile.setValue(String(preset[0]));
        continue;
      }
      const match = this.optionsOf(config).find((option) => option.id === preset[0]);
      if (match) {
        this.filterChange({ data: preset, label: match.label, optionsParam: config.optionsParam });
      }
    }
  }

  setSearchString(): void {
    for (const config of this.config() ?? []) {
      if (NOT_LISTS.includes(config.type)) {
        continue;
      }
      for (const option of this.optionsOf(config)) {
        // Stored on the option itself, so searching doesn't have to simplify each label again.
        option.search = simplify(option.label + (option.sublabel ?? ''));
      }
    }
  }

  simplify(text: string): string {
    return simplify(text);
  }

  filterChange(change: FilterBarChange, kind?: FilterDateKind, optionsParam?: string): void {
    this.changeFilters(change, true, kind, optionsParam);
  }

  /**
   * Opens the overview before applying, which is how a filter page returns to it after a choice.
   */
  filterChangeMobile(change: FilterBarChange, kind?: FilterDateKind, optionsParam?: string): void {
    this.setCurrentMobilePage('main');
    this.changeFilters(change, false, kind, optionsParam);
  }

  changeFilters(
    change: FilterBarChange,
    emit = true,
    kind?: FilterDateKind,
    optionsParam?: string,
  ): void {
    const configs = this.config() ?? [];
    if (kind === 'from_date' || kind === 'until_date') {
      // A held or unreadable date ends the change here, so the list gets no new filter object.
      if (!this.changeRange(kind, toIsoDate((change as FilterDateEvent).value))) {
        return;
      }
    } else if (kind === 'date_selection') {
      const picked = toIsoDate((change as FilterDateEvent).value);
      const target = configs.find((config) => config.optionsParam === optionsParam);
      if (target && picked) {
        target.valueLabel = picked;
        target.data = picked;
      }
    } else {
      const { data, label, optionsParam: param } = change as FilterChange | FilterConfig;
      const target = configs.find((config) => config.optionsParam === param);
      if (target) {
        // A search shows its text as its value, while the other filters show the label reported
        // with the choice. A cleared search has null data and falls back to the config's label.
        target.valueLabel =
          target.type === 'search' && Array.isArray(data) && data.length ? String(data[0]) : label;
        target.data = data;
      }
    }
    // Built from all configs each time, so one change carries the other filters' current values
    // with it.
    this.filterObject = this.filterService.buildFilterObject(configs, this.data() ?? undefined);
    this.changeDetector.markForCheck();
    if (emit) {
      this.send();
    }
  }

  send(): void {
    // Apply before any change still hands the list the current choices.
    this.filterObject ??= this.filterService.buildFilterObject(
      this.config() ?? [],
      this.data() ?? undefined,
    );
    this.filtersChange.emit(this.filterObject);
    this.setCurrentMobilePage('');
  }

  setCurrentMobilePage(page: string): void {
    this.currentMobilePage.set(page);
    this.updatePageLock();
  }

  /**
   * List filters are not cleared here: the new timestamp on `reset$` tells the dropdowns, which
   * report their emptied choice back through the bar. Held dates are dropped, or the next accepted
   * pick would move them into the restored range.
   */
  reset(): void {
    this.allowPageScroll();
    this.resetSubject.next(new Date().toISOString());
    const range = this.rangeFilter();
    this.chosenFromDate = undefined;
    this.chosenUntilDate = undefined;
    if (range) {
      range.data = { from: toIsoDate(range.startDate), until: toIsoDate(range.endDate) };
      this.maxDateSubject.next(range.data.from ?? undefined);
    }
    for (const config of this.config() ?? []) {
      if (config.type === 'date_selection') {
        const date = toIsoDate(config.defaultDate);
        config.data = date;
        config.valueLabel = date;
      }
    }
    // Setting the value notifies subscribers even if the field was already empty, so with a search
    // filter present both debounced searches run 500 ms later.
    this.searchControl.setValue('');
    this.searchControlMobile.setValue('');
    this.changeDetector.markForCheck();
  }

  isApplyDisabled(): boolean {
    const length = this.searchControlMobile.value.length;
    return length > 0 && length < 3;
  }

  kindOf(config: FilterConfig): 'list' | 'date_period' | 'date_selection' | 'search' {
    return NOT_LISTS.includes(config.type)
      ? (config.type as 'date_period' | 'date_selection' | 'search')
      : 'list';
  }

  /**
   * The entry may be absent or plain text, as with `search`, so anything but an array counts as no
   * options.
   */
  optionsOf(config: FilterConfig): SearchableFilterOption[] {
    const options = this.data()?.[config.optionsParam];
    return Array.isArray(options) ? options : [];
  }

  /** The translation key or text that shows a list filter's current value. */
  valueOf(config: FilterConfig): string {
    if (config.valueLabel) {
      return config.valueLabel;
    }
    const first = this.optionsOf(config)[0];
    return config.type === 'radio' && first ? first.label : 'LBL_ALL';
  }

  /**
   * Returns the stored object itself when there is one, not a copy; `changeRange` relies on this
   * to edit it in place.
   */
  rangeOf(config: FilterConfig): FilterDateRange {
    const data = config.data;
    return data && typeof data === 'object' && !Array.isArray(data) ? data : {};
  }

  blockTestId(config: FilterConfig): string {
    return `filter-element-${(config.label ?? '').replace(' ', '_')}`;
  }

  /**
   * A long enough text is stored, an empty one clears the filter, and anything between is ignored,
   * leaving the previous search in force: after `crane`, typing `cr` keeps `crane`.
   */
  private applySearch(text: string, mobile: boolean): void {
    const config = (this.config() ?? []).find((candidate) => candidate.type === 'search');
    if (!config) {
      return;
    }
    const trimmed = (text ?? '').trim();
    const least = mobile ? 3 : this.searchFromNthChar();
    if (trimmed.length >= least) {
      config.data = [trimmed];
    } else if (trimmed === '') {
      config.data = null;
    } else {
      return;
    }
    if (mobile) {
      this.filterChangeMobile(config);
    } else {
      this.filterChange(config);
    }
  }

  /** Applies a from or until date; answers false when the date was held back instead. */
  private changeRange(kind: 'from_date' | 'until_date', picked: string | undefined): boolean {
    const range = this.rangeFilter();
    if (!range || !picked) {
      return false;
    }
    const data = this.rangeOf(range);
    // Without a stored range, `rangeOf` returned a new object, which has to be attached for the
    // edits below to reach the config.
    range.data = data;
    if (kind === 'from_date') {
      // With a range of 1 to 10 January, a from date of 20 January compares above zero and is
      // held; 10 January itself gives zero and is accepted.
      if (data.until && compareDates(picked, data.until) > 0) {
        this.chosenFromDate = picked;
        this.maxDateSubject.next(picked);
        return false;
      }
      if (this.chosenUntilDate) {
        data.until = this.chosenUntilDate;
      }
      this.chosenFromDate = undefined;
      data.from = picked;
      this.maxDateSubject.next(picked);
      return true;
    }
    if (data.from && compareDates(picked, data.from) < 0) {
      this.chosenUntilDate = picked;
      return false;
    }
    // An accepted until date brings the held from date with it, so both ends change in a single
    // emission.
    if (this.chosenFromDate) {
      data.from = this.chosenFromDate;
    }
    this.chosenUntilDate = undefined;
    data.until = picked;
    return true;
  }

  private rangeFilter(): FilterConfig | undefined {
    const configs = this.config() ?? [];
    // Takes the last match, and reverses a copy because `reverse` would reorder the caller's
    // array.
    return [...configs].reverse().find((config) => config.optionsParam === RANGE);
  }

  /**
   * Only a phone page that is really on screen stops the page behind from scrolling: on a wide
   * screen the pages are hidden, and a reset or a preset search still "opens" the overview.
   */
  private updatePageLock(): void {
    const lock = !!this.currentMobilePage() && this.phoneLayout && !!this.data();
    if (lock) {
      this.renderer.setStyle(this.document.body, 'overflow', 'hidden');
    } else if (this.pageLocked) {
      this.allowPageScroll();
    }
    this.pageLocked = lock;
  }

  private allowPageScroll(): void {
    this.pageLocked = false;
    this.renderer.removeStyle(this.document.body, 'overflow');
  }
}
