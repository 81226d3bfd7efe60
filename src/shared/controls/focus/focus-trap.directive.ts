import { Directive, ElementRef, inject, input } from '@angular/core';

import { tabStops } from './tab-stops';

/**
 * While on, Tab and Shift+Tab go round the controls inside the host instead of leaving it: an
 * open menu or panel keeps the keyboard until it closes. What it covers is made `inert` by its
 * owner, so a screen reader cannot wander off either.
 */
@Directive({
  selector: '[korFocusTrap]',
  host: { '(keydown.tab)': 'wrap($event, false)', '(keydown.shift.tab)': 'wrap($event, true)' },
})
export class FocusTrapDirective {
  readonly korFocusTrap = input<boolean | ''>(true);

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  wrap(event: Event, backwards: boolean): void {
    if (this.korFocusTrap() === false) {
      return;
    }
    const stops = tabStops(this.host);
    const active = this.host.ownerDocument.activeElement;
    const edge = backwards ? stops[0] : stops.at(-1);
    if (stops.length === 0 || active === edge) {
      event.preventDefault();
      (backwards ? stops.at(-1) : stops[0])?.focus();
    }
  }
}
