/*
 * Registers its host element with the enclosing block, which asks about it only while open and
 * only for clicks already inside the active area.
 */
import { Directive } from '@angular/core';

import { DropDownArea } from './drop-down-block';
import { elementArea, registerPart } from './drop-down-part';

/** An area inside the active area whose clicks close the block. */
@Directive({
  selector: '[appDropdownClosingElement]',
  host: { '[style.cursor]': 'cursorStyle' },
})
export class DropdownClosingElementDirective implements DropDownArea {
  readonly cursorStyle = 'pointer';

  private readonly inside = elementArea();

  constructor() {
    registerPart('closingElement', this);
  }

  isEventFrom(event: Event): boolean {
    return this.inside(event);
  }
}
