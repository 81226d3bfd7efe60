import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  HostListener,
  input,
  OnInit,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { EMPTY, Observable } from 'rxjs';

import { SelectOption } from '../select/select-option';

/** The class of the opener's field: taps there keep the list open. */
export const DATALIST_INPUT_CLASS = 'datalist__input';

interface DatalistMeasures {
  scrollTop: number;
  rowHeight: number;
  /** Height of the fixed default row above the items, 0 without one. */
  headHeight: number;
  visibleHeight: number;
  rowsInView: number;
}

const NO_MEASURES: DatalistMeasures = {
  scrollTop: 0,
  rowHeight: 0,
  headHeight: 0,
  visibleHeight: 0,
  rowsInView: 0,
};

/**
 * Floating suggestion list under a text field, created at run time by the field. The field
 * keeps the focus and feeds its key presses in; the list only reports a choice or the wish to
 * close, and the field removes it.
 */
@Component({
  selector: 'kor-simple-kor-datalist-list',
  imports: [TranslatePipe],
  templateUrl: './simple-datalist-list.component.html',
  styleUrl: './simple-datalist-list.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SimpleDatalistListComponent implements OnInit {
  readonly offsetTop = input(0);
  readonly offsetLeft = input(0);
  readonly width = input(0);
  readonly items$ = input<Observable<SelectOption[]>>(EMPTY);
  readonly keyEvent$ = input<Observable<KeyboardEvent>>(EMPTY);
  readonly defaultOption = input(false);
  readonly defaultOptionLabel = input<string>();

  readonly selectItem = output<SelectOption>();
  readonly closeList = output<void>();

  readonly items = signal<SelectOption[] | undefined>(undefined);
  readonly selectedIndex = signal(-1);

  measures: DatalistMeasures = NO_MEASURES;

  private readonly list = viewChild.required<ElementRef<HTMLElement>>('list');

  constructor(
    private readonly elementRef: ElementRef<HTMLElement>,
    private readonly destroyRef: DestroyRef,
  ) {}

  ngOnInit(): void {
    this.items$()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((items) => {
        this.items.set(items);
        this.selectedIndex.set(-1);
      });
    this.keyEvent$()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((event) => this.handleKeyEvent(event));
  }

  handleKeyEvent(event: KeyboardEvent): void {
    const items = this.items();
    if (items === undefined) {
      return;
    }
    switch (event.key) {
      case 'Enter': {
        const index = this.selectedIndex();
        const chosen = index >= 0 ? items[index] : items[0];
        if (chosen !== undefined) {
          this.itemSelected(chosen);
        }
        break;
      }
      case 'Escape':
        this.closeList.emit();
        break;
      case 'ArrowDown':
        this.setIndex(this.selectedIndex() + 1);
        break;
      case 'ArrowUp':
        this.setIndex(this.selectedIndex() - 1);
        break;
    }
  }

  setIndex(index: number): void {
    const count = this.items()?.length ?? 0;
    if (index < 0 || index >= count) {
      return;
    }
    this.selectedIndex.set(index);
    this.measureDatalist();
    this.checkItemVisibility(index);
  }

  measureDatalist(): void {
    const list = this.list().nativeElement;
    const firstItem = list.querySelector<HTMLElement>('.kor-datalist__item');
    const defaultRow = list.querySelector<HTMLElement>('.kor-datalist__default');
    const rowHeight = firstItem?.offsetHeight ?? 0;
    const visibleHeight = list.clientHeight;
    this.measures = {
      scrollTop: list.scrollTop,
      rowHeight,
      headHeight: defaultRow?.offsetHeight ?? 0,
      visibleHeight,
      rowsInView: rowHeight > 0 ? Math.floor(visibleHeight / rowHeight) : 0,
    };
  }

  /**
   * Scrolls just enough to show row `index`: a row below the view becomes the last fully
   * visible one, a row above it the first. The default row stands above the items, so it is
   * counted in.
   */
  checkItemVisibility(index: number): void {
    const { scrollTop, rowHeight, headHeight, visibleHeight, rowsInView } = this.measures;
    const rowTop = headHeight + index * rowHeight;
    const rowBottom = rowTop + rowHeight;
    if (rowBottom > visibleHeight + scrollTop) {
      this.list().nativeElement.scrollTop = headHeight + rowHeight * (index + 1 - rowsInView);
    } else if (rowTop < scrollTop) {
      this.list().nativeElement.scrollTop = rowTop;
    }
  }

  itemSelected(item: SelectOption): void {
    this.selectItem.emit(item);
  }

  @HostListener('document:click', ['$event'])
  onClick(event: Event): void {
    const target = event.target;
    if (target instanceof Node && this.elementRef.nativeElement.contains(target)) {
      return;
    }
    if (target instanceof Element && target.classList.contains(DATALIST_INPUT_CLASS)) {
      return;
    }
    this.closeList.emit();
  }

  labelText(item: SelectOption): string {
    return item.label === null || item.label === undefined ? '' : String(item.label);
  }
}
