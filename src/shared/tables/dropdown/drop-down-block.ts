import { InjectionToken } from '@angular/core';

/** A part that tells whether a click happened inside its element. */
export interface DropDownArea {
  isEventFrom(event: Event): boolean;
}

/** A part that follows the block's open state. */
export interface DropDownOpenable {
  setOpen(open: boolean): void;
}

/** The drop-down block as its parts see it; parts register themselves with it. */
export interface DropDownBlock {
  content?: DropDownOpenable;
  animatedContent?: DropDownOpenable;
  toggle?: DropDownArea;
  element?: DropDownArea;
  closingElement?: DropDownArea;
  open(): void;
  close(): void;
}

/** The enclosing drop-down block, looked up among the ancestor elements. */
export const DROP_DOWN_BLOCK = new InjectionToken<DropDownBlock>('DROP_DOWN_BLOCK');

/** True when the event's target lies inside the element. */
export function isInside(element: HTMLElement, event: Event): boolean {
  return event.target instanceof Node && element.contains(event.target);
}
