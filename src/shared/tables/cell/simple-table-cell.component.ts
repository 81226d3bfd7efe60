import {
  ChangeDetectionStrategy,
  Component,
  ComponentRef,
  computed,
  DestroyRef,
  input,
  OnChanges,
  output,
  reflectComponentType,
  signal,
  ViewContainerRef,
} from '@angular/core';
import { MatTooltip } from '@angular/material/tooltip';
import { TranslatePipe } from '@ngx-translate/core';

import { CellComponentType } from '../models/column-config';
import { TableRow } from '../models/table-row';
import { CellEventSource } from './table-cell';

const CONTRACT_FIELDS = ['rowIndex', 'data', 'property', 'customData'] as const;

function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

function isEventSource(value: unknown): value is CellEventSource {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { subscribe?: unknown }).subscribe === 'function'
  );
}

/**
 * One table cell: the text of one row field, or a cell component created next to this host.
 * Every change of the inputs makes a new cell, so cells read their fields once.
 */
@Component({
  selector: 'kor-simple-table-cell',
  imports: [MatTooltip, TranslatePipe],
  templateUrl: './simple-table-cell.component.html',
  styleUrl: './simple-table-cell.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    '[class.kor-cell-host--flex]': 'displayAsFlex()',
  },
})
export class SimpleTableCellComponent implements OnChanges {
  readonly item = input<unknown>();
  readonly property = input<string>();
  readonly type = input<string>();
  readonly component = input<CellComponentType>();
  readonly customData = input<unknown>();
  readonly rowIndex = input<number | string>();
  readonly translate = input(false);
  readonly suffix = input('');
  readonly boldText = input(false);
  readonly propertyBoldOnMobile = input(false);
  readonly smallText = input(false);
  readonly wrap = input(true);
  readonly red = input(false);
  readonly displayAsFlex = input(false);

  readonly fireEvent = output<unknown>();

  readonly text = signal<string | null>(null);

  readonly tooltipKey = computed(() => {
    const property = this.property();
    const tooltips = (this.item() as TableRow | undefined)?.tooltips;
    return property && tooltips && Object.hasOwn(tooltips, property)
      ? tooltips[property]
      : undefined;
  });

  readonly styled = computed(() => !!(this.item() as TableRow | undefined)?.rowStyleClass);

  private cell?: ComponentRef<unknown>;
  private cellEvents?: { unsubscribe(): void };

  constructor(
    private readonly viewContainer: ViewContainerRef,
    destroyRef: DestroyRef,
  ) {
    destroyRef.onDestroy(() => this.removeCell());
  }

  ngOnChanges(): void {
    const type = this.type();
    if (!type) {
      return;
    }
    if (type === 'string') {
      const property = this.property();
      const item = this.item() as Record<string, unknown> | null | undefined;
      this.text.set(property && item ? textOf(item[property]) : '');
      return;
    }
    if (type === 'component') {
      this.createCell();
      return;
    }
    throw new Error('unknown type received!');
  }

  private createCell(): void {
    const kind = this.component();
    this.removeCell();
    if (!kind) {
      throw new Error('no cell component given!');
    }
    const cell = this.viewContainer.createComponent(kind);
    this.cell = cell;
    const values: Record<(typeof CONTRACT_FIELDS)[number], unknown> = {
      rowIndex: this.rowIndex(),
      data: this.item(),
      property: this.property(),
      customData: this.customData(),
    };
    const inputs = reflectComponentType(kind)?.inputs ?? [];
    for (const field of CONTRACT_FIELDS) {
      const declared = inputs.find((entry) => entry.propName === field);
      if (declared) {
        cell.setInput(declared.templateName, values[field]);
      } else {
        // A screen's cell may keep the contract as plain fields.
        (cell.instance as Record<string, unknown>)[field] = values[field];
      }
    }
    const source = (cell.instance as { fireEvent?: unknown }).fireEvent;
    if (isEventSource(source)) {
      this.cellEvents = source.subscribe((event) => this.fireEvent.emit(event));
    }
  }

  private removeCell(): void {
    this.cellEvents?.unsubscribe();
    this.cellEvents = undefined;
    this.cell?.destroy();
    this.cell = undefined;
  }
}
