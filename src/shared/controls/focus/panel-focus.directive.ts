import {
  afterNextRender,
  DestroyRef,
  Directive,
  ElementRef,
  EnvironmentInjector,
  inject,
  input,
} from '@angular/core';

import { tabStops } from './tab-stops';

/** Gives the control that opened a panel, looked up when the panel has gone. */
export type FocusReturn = () => HTMLElement | null | undefined;

/**
 * For a panel that opens over the page: it takes the focus when it appears, and when it goes
 * the focus goes back to the control that opened it. The owner names that control as a lookup
 * when it is drawn anew while the panel is open; without one, it is the control that had the
 * focus when the panel appeared.
 */
@Directive({ selector: '[korPanelFocus]' })
export class PanelFocusDirective {
  readonly korPanelFocus = input<FocusReturn | ''>('');

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    // The panel's own injector is gone by the time the focus goes back.
    const environment = inject(EnvironmentInjector);
    const focusedAtOpen = host.ownerDocument.activeElement;

    afterNextRender(() => {
      const [first] = tabStops(host);
      if (first) {
        first.focus();
      } else {
        host.tabIndex = -1;
        host.focus();
      }
    });

    inject(DestroyRef).onDestroy(() => {
      const lookup = this.korPanelFocus();
      afterNextRender(
        () => {
          const doc = host.ownerDocument;
          const opener = lookup ? lookup() : focusedAtOpen;
          // Only focus that went with the panel comes back; a user who moved on stays there.
          if (
            opener instanceof HTMLElement &&
            opener !== doc.body &&
            opener.isConnected &&
            (doc.activeElement === null || doc.activeElement === doc.body)
          ) {
            opener.focus();
          }
        },
        { injector: environment },
      );
    });
  }
}
