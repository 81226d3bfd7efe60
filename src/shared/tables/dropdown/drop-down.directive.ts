import { ChangeDetectorRef, Directive, forwardRef } from '@angular/core';

import { DROP_DOWN_BLOCK, DropDownArea, DropDownBlock, DropDownOpenable } from './drop-down-block';

/** Attempts closer together than this are ignored, so one gesture can't open and close at once. */
const GUARD_MS = 100;

/**
 * A block that opens from its toggle and closes on a click outside its active area or on
 * Escape. Every block hears every click of the page, so opening one closes the others.
 */
@Directive({
  selector: '[appDropDown]',
  exportAs: 'appDropDown',
  providers: [{ provide: DROP_DOWN_BLOCK, useExisting: forwardRef(() => DropDownDirective) }],
  host: {
    '[class.open]': 'activeClass',
    '(document:click)': 'clickCheck($event)',
    '(document:keyup.escape)': 'keyupFunction()',
  },
})
export class DropDownDirective implements DropDownBlock {
  isOpen = false;
  activeClass = false;
  time = 0;

  content?: DropDownOpenable;
  animatedContent?: DropDownOpenable;
  toggle?: DropDownArea;
  element?: DropDownArea;
  closingElement?: DropDownArea;

  constructor(private readonly changeDetector: ChangeDetectorRef) {}

  clickCheck(event: Event): void {
    if (this.isOpen) {
      if (this.isEventFromElement(event) && !this.isEventFromClosingElement(event)) {
        return;
      }
      this.close();
    } else if (this.isEventFromToggle(event)) {
      this.open();
    }
  }

  keyupFunction(): void {
    this.close();
  }

  /** True when more than 100 ms have passed since the last attempt; every call starts a new window. */
  isToSoon(): boolean {
    const now = Date.now();
    const passed = now - this.time > GUARD_MS;
    this.time = now;
    return passed;
  }

  open(): void {
    if (this.isToSoon()) {
      this.setState(true);
    }
  }

  close(): void {
    if (this.isToSoon()) {
      this.setState(false);
    }
  }

  isEventFromToggle(event: Event): boolean {
    return !!this.toggle?.isEventFrom(event);
  }

  isEventFromElement(event: Event): boolean {
    return !!this.element?.isEventFrom(event);
  }

  isEventFromClosingElement(event: Event): boolean {
    return !!this.closingElement?.isEventFrom(event);
  }

  private setState(open: boolean): void {
    this.activeClass = open;
    this.isOpen = open;
    this.content?.setOpen(open);
    this.animatedContent?.setOpen(open);
    this.changeDetector.markForCheck();
  }
}
