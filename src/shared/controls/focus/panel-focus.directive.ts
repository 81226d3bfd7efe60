import {
  afterNextRender,
  DestroyRef,
  Directive,
  ElementRef,
  EnvironmentInjector,
  inject,
  input,
} from '@angular/core';

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

/** Gives the control that opened a panel, looked up when the panel has gone. */
export type FocusReturn = () => HTMLElement | null | undefined;

/**
 * For a panel that opens over the page: it takes the focus when it appears, and when it goes
 * the focus goes back to the control that opened it. The owner names that control as a lookup,
 * because it is often drawn anew while the panel is open.
 */
@Directive({ selector: '[korPanelFocus]' })
export class PanelFocusDirective {
  readonly korPanelFocus = input<FocusReturn | ''>('');

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    // The panel's own injector is gone by the time the focus goes back.
    const environment = inject(EnvironmentInjector);

    afterNextRender(() => {
      const first = host.querySelector<HTMLElement>(FOCUSABLE);
      if (first) {
        first.focus();
      } else {
        host.tabIndex = -1;
        host.focus();
      }
    });

    inject(DestroyRef).onDestroy(() => {
      const opener = this.korPanelFocus();
      if (!opener) {
        return;
      }
      afterNextRender(
        () => {
          const doc = host.ownerDocument;
          // Only focus that went with the panel comes back; a user who moved on stays there.
          if (doc.activeElement === null || doc.activeElement === doc.body) {
            opener()?.focus();
          }
        },
        { injector: environment },
      );
    });
  }
}
