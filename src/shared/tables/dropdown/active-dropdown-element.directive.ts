/*
 * Registers its host element with the enclosing block and tells it whether an event started
 * inside.
 */
import { Directive } from '@angular/core';

import { DropDownArea } from './drop-down-block';
import { elementArea, registerPart } from './drop-down-part';

/** The area whose clicks keep an open block open. */
@Directive({
  selector: '[appActiveDropdownElement]',
  host: { '[style.cursor]': 'cursorStyle' },
})
export class ActiveDropdownElementDirective implements DropDownArea {
  readonly cursorStyle = 'pointer';

  private readonly inside = elementArea();

  constructor() {
    // The block has one slot for this part, so a second area in the same block replaces the first.
    registerPart('element', this);
  }

  isEventFrom(event: Event): boolean {
    return this.inside(event);
  }
}
