import { Directive, input, OnChanges, SimpleChanges } from '@angular/core';

import { DropDownArea } from './drop-down-block';
import { elementArea, registerPart } from './drop-down-part';

/** The element whose click opens the block; `open` set to a true value opens it too. */
@Directive({
  selector: '[appDropdownToggle]',
  host: { '[style.cursor]': 'cursorStyle' },
})
export class DropdownToggleDirective implements DropDownArea, OnChanges {
  readonly open = input<unknown>();

  readonly cursorStyle = 'pointer';

  private readonly block = registerPart('toggle', this);
  private readonly inside = elementArea();

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['open'] && this.open()) {
      this.block?.open();
    }
  }

  isEventFrom(event: Event): boolean {
    return this.inside(event);
  }
}
