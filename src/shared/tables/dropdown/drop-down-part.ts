import { DestroyRef, ElementRef, inject } from '@angular/core';

import { DROP_DOWN_BLOCK, DropDownBlock, isInside } from './drop-down-block';

type PartSlot = 'content' | 'animatedContent' | 'toggle' | 'element' | 'closingElement';

/** Registers a part with its enclosing block for the part's lifetime. */
export function registerPart<T>(slot: PartSlot, part: T): DropDownBlock | null {
  const block = inject(DROP_DOWN_BLOCK, { optional: true });
  if (block) {
    (block as Record<PartSlot, unknown>)[slot] = part;
    inject(DestroyRef).onDestroy(() => {
      if ((block as Record<PartSlot, unknown>)[slot] === part) {
        (block as Record<PartSlot, unknown>)[slot] = undefined;
      }
    });
  }
  return block;
}

/** Whether a click happened inside the injecting directive's element. */
export function elementArea(): (event: Event) => boolean {
  const element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  return (event) => isInside(element, event);
}
