import {
  afterNextRender,
  booleanAttribute,
  DestroyRef,
  Directive,
  effect,
  ElementRef,
  EnvironmentInjector,
  inject,
  input,
  untracked,
} from '@angular/core';
import { CdkTrapFocus } from '@angular/cdk/a11y';

import { coverOutside } from './cover-outside';

/** Gives the control that opened a layer, looked up when the layer has closed. */
export type FocusReturn = () => HTMLElement | null | undefined;

/**
 * A layer over the page (a menu, a panel, an editor): it takes the focus, and when it goes off
 * (or away) the focus goes back to what opened it. The owner names that control as a lookup
 * when it is drawn anew while the layer is open; without one, it is the control that had the
 * focus when the layer opened. The owner closes the layer on Escape. A modal layer (the
 * default) also keeps Tab inside and makes everything else `inert`.
 */
@Directive({ selector: '[korLayer]', hostDirectives: [CdkTrapFocus] })
export class LayerDirective {
  readonly korLayer = input(true, { transform: booleanAttribute });
  readonly korLayerReturn = input<FocusReturn>();
  readonly korLayerModal = input(true, { transform: booleanAttribute });

  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly trap = inject(CdkTrapFocus);
  // The layer's own injector is gone by the time the focus goes back.
  private readonly environment = inject(EnvironmentInjector);
  private uncover?: () => void;
  private focusedAtOpen: Element | null = null;

  constructor() {
    this.trap.enabled = false;
    effect(() => {
      const on = this.korLayer();
      untracked(() => (on ? this.open() : this.close()));
    });
    inject(DestroyRef).onDestroy(() => this.close());
  }

  private open(): void {
    if (this.uncover) {
      return;
    }
    this.focusedAtOpen = this.host.ownerDocument.activeElement;
    const modal = this.korLayerModal();
    this.trap.enabled = modal;
    this.uncover = modal ? coverOutside(this.host) : () => undefined;
    void this.trap.focusTrap?.focusInitialElementWhenReady();
  }

  private close(): void {
    const uncover = this.uncover;
    if (!uncover) {
      return;
    }
    this.uncover = undefined;
    this.trap.enabled = false;
    uncover();
    const lookup = this.korLayerReturn();
    const focusedAtOpen = this.focusedAtOpen;
    this.focusedAtOpen = null;
    afterNextRender(
      () => {
        const doc = this.host.ownerDocument;
        const opener = lookup ? lookup() : focusedAtOpen;
        const active = doc.activeElement;
        // Only focus that went with the layer comes back; a user who moved on stays there.
        const lost = !active || active === doc.body || this.host.contains(active);
        if (lost && opener instanceof HTMLElement && opener !== doc.body && opener.isConnected) {
          opener.focus();
        }
      },
      { injector: this.environment },
    );
  }
}
