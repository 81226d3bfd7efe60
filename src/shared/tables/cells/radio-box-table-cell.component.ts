/*
 * Draws a radio button whose chosen state lives in the `customData` object, not in the cell.
 * Choosing writes the row into that object and emits it; each check compares the object with the
 * cell's own row and copies the answer into a signal for the template.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DoCheck,
  input,
  output,
  signal,
} from '@angular/core';
import { MatRadioButton } from '@angular/material/radio';
import { TranslatePipe } from '@ngx-translate/core';

import { RadioBoxCellData } from './interactive-cell-data';

/** One row's radio button; the column's cells share `customData`, so one row is chosen. */
@Component({
  selector: 'kor-radio-box-table-cell',
  imports: [MatRadioButton, TranslatePipe],
  template: `
    @if (customData()) {
      <mat-radio-button
        [value]="data()"
        [checked]="checked()"
        [attr.data-testid]="radioTestId()"
        (change)="choose()"
        >{{ label() ? (label()! | translate) : '' }}</mat-radio-button
      >
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RadioBoxTableCellComponent implements DoCheck {
  readonly data = input<unknown>();
  readonly customData = input<RadioBoxCellData>();
  readonly label = input<string>();
  readonly rowIndex = input<number | string>();

  readonly fireEvent = output<unknown>();

  readonly radioTestId = computed(() => `row-radio-${this.label() ?? ''}${this.rowIndex()}`);

  readonly checked = signal(false);

  /**
   * `selectedValue` is a plain property, so writing it notifies no signal. Comparing again on each
   * check is what clears the button of the row chosen before.
   */
  ngDoCheck(): void {
    // Another row's cell may have moved the shared choice since this cell was drawn.
    this.checked.set(this.isChosen());
  }

  choose(): void {
    const shared = this.customData();
    if (!shared) {
      return;
    }
    shared.selectedValue = this.data();
    this.checked.set(true);
    this.fireEvent.emit(this.data());
  }

  /**
   * Objects match by identity, so an equal copy of the chosen row is not chosen. The undefined
   * test keeps a cell without data from matching an empty choice.
   */
  private isChosen(): boolean {
    const shared = this.customData();
    return !!shared && shared.selectedValue !== undefined && shared.selectedValue === this.data();
  }
}
