/*
 * Switches the host's inline `display`, starting hidden, whenever the block calls `setOpen` on the
 * part registered here.
 */
import { ChangeDetectorRef, Directive } from '@angular/core';

import { DropDownOpenable } from './drop-down-block';
import { registerPart } from './drop-down-part';

/** The content shown while the block is open. */
@Directive({
  selector: '[appDropdownContent]',
  host: { '[style.display]': 'dropDownHideClass' },
})
export class DropdownContentDirective implements DropDownOpenable {
  dropDownHideClass: 'none' | 'block' = 'none';

  constructor(private readonly changeDetector: ChangeDetectorRef) {
    registerPart('content', this);
  }

  setOpen(open: boolean): void {
    this.dropDownHideClass = open ? 'block' : 'none';
    // The style comes from a plain field, so the view is marked to have the binding checked again.
    this.changeDetector.markForCheck();
  }
}
