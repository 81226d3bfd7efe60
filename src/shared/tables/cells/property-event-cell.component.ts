/*
 * Passes a cell's two inputs on as one event when `fire` is called; both are read at that moment,
 * and an unset input goes out as undefined.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

import { CellPropertyEvent } from './interactive-cell-data';

/** Draws nothing; `fire` reports the cell's property and row. */
@Component({
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PropertyEventCellComponent {
  readonly data = input<unknown>();
  readonly property = input<string>();

  readonly fireEvent = output<CellPropertyEvent>();

  fire(): void {
    this.fireEvent.emit({ property: this.property(), data: this.data() });
  }
}
