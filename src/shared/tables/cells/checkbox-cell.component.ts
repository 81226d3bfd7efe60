import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  computed,
  DestroyRef,
  input,
  OnInit,
  output,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { MatCheckbox } from '@angular/material/checkbox';
import { TranslatePipe } from '@ngx-translate/core';

import { escapeMarkup } from '../../controls/dialog/escape-markup';
import { CellSelectionEvent } from '../models/cell-selection-event';
import { OptionItem } from '../models/table-row';
import { CheckboxCellData } from './interactive-cell-data';

interface RowBox {
  optionItem: OptionItem;
  labelText?: string;
}

/** A row's selection box, or a box bound to the screen's form (the select-all header). */
@Component({
  selector: 'kor-checkbox-cell',
  imports: [ReactiveFormsModule, MatCheckbox, TranslatePipe],
  templateUrl: './checkbox-cell.component.html',
  styleUrl: './checkbox-cell.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CheckboxCellComponent implements OnInit {
  readonly data = input<CheckboxCellData>();
  readonly property = input<string>();
  readonly paddingLeft = input(true);
  readonly rowIndex = input<number | string>();
  readonly testId = input<string>();

  readonly fireEvent = output<CellSelectionEvent>();

  readonly boxTestId = computed(() => this.testId() ?? `row-checkbox-${this.rowIndex()}`);

  /** The box of the row itself, when the row is selectable. */
  readonly rowBox = computed<RowBox | undefined>(() => {
    const data = this.data();
    return data?.optionItem
      ? { optionItem: data.optionItem, labelText: data.labelText }
      : undefined;
  });

  /** The box of a selectable record nested under `property`. */
  readonly nestedBox = computed<RowBox | undefined>(() => {
    const data = this.data();
    const property = this.property();
    const nested = property ? (data?.[property] as CheckboxCellData | undefined) : undefined;
    return nested?.optionItem
      ? { optionItem: nested.optionItem, labelText: nested.labelText }
      : undefined;
  });

  // Labels are shown as markup, so the values put into them (row data) are escaped first.
  readonly labelParams = computed(() => {
    const data = this.data();
    return { value: escapeMarkup(data?.isSelectAll ? data.selectAllNumber : data?.labelValue) };
  });

  readonly selectAllParams = computed(() => ({
    value: escapeMarkup(this.data()?.selectAllNumber),
  }));

  readonly rowLabelParams = computed(() => ({ value: escapeMarkup(this.data()?.labelValue) }));

  constructor(
    private readonly changeDetector: ChangeDetectorRef,
    private readonly destroyRef: DestroyRef,
  ) {}

  ngOnInit(): void {
    const data = this.data();
    if (data?.formGroupItem && data.optionItem) {
      throw new Error('Only one type item is accepted');
    }
    // The screen changes the form (ticks, the partial mark) outside this view.
    data?.formGroupItem?.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.changeDetector.markForCheck());
  }

  get indeterminate(): boolean {
    return this.data()?.formGroupItem?.get('indeterminateState')?.value === true;
  }

  change(itemId: string, state: boolean, optionItem: OptionItem): void {
    optionItem.state = state;
    this.fireEvent.emit({ itemId, state, item: optionItem });
  }
}
