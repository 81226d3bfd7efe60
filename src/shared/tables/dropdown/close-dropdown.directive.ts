import { Directive, inject } from '@angular/core';

import { DROP_DOWN_BLOCK } from './drop-down-block';

/**
 * An element whose click closes the enclosing block. Its listener is registered before the
 * element's own click binding, so the block is closed before that action runs.
 */
@Directive({
  selector: '[appCloseDropdown]',
  host: { '(click)': 'clickCheck()' },
})
export class CloseDropdownDirective {
  private readonly block = inject(DROP_DOWN_BLOCK, { optional: true });

  clickCheck(): void {
    this.block?.close();
  }
}
