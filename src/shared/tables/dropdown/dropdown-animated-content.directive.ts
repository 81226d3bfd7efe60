/*
 * Shows and hides its host by switching inline height and border. Control runs both ways: the
 * block calls `setOpen`, and a true `close` input asks the block to close.
 */
import { ChangeDetectorRef, Directive, input, OnChanges, SimpleChanges } from '@angular/core';

import { DropDownOpenable } from './drop-down-block';
import { registerPart } from './drop-down-part';

/** Content whose height and border follow the open state; `close` set to a true value closes. */
@Directive({
  selector: '[appDropdownAnimatedContent]',
  host: {
    '[style.height]': 'dropDownHeightClass',
    '[style.border]': 'dropDownBorderClass',
  },
})
export class DropdownAnimatedContentDirective implements DropDownOpenable, OnChanges {
  readonly close = input<unknown>();

  dropDownHeightClass = '0';
  dropDownBorderClass = '0';

  private readonly block = registerPart('animatedContent', this);

  constructor(private readonly changeDetector: ChangeDetectorRef) {}

  ngOnChanges(changes: SimpleChanges): void {
    // Runs on a change of the input, so a value left at true does not close a block that is opened
    // later.
    if (changes['close'] && this.close()) {
      this.block?.close();
    }
  }

  setOpen(open: boolean): void {
    this.dropDownHeightClass = open ? '300px' : '0';
    this.dropDownBorderClass = open ? '1px solid #E5E5E5' : '0';
    this.changeDetector.markForCheck();
  }
}
