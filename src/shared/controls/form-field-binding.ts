import {
  afterRenderEffect,
  ChangeDetectorRef,
  effect,
  ElementRef,
  Signal,
  signal,
} from '@angular/core';
import { AbstractControl } from '@angular/forms';

/**
 * Touched, dirty and status changes of a control the screen owns happen outside the field's view;
 * redraws the view on each. The returned signal ticks with them. Call from a constructor.
 */
export function redrawOnControlEvents(
  control: () => AbstractControl,
  changeDetector: ChangeDetectorRef,
): Signal<number> {
  const events = signal(0);
  effect((onCleanup) => {
    const subscription = control().events.subscribe(() => {
      events.update((count) => count + 1);
      changeDetector.markForCheck();
    });
    onCleanup(() => subscription.unsubscribe());
  });
  return events.asReadonly();
}

/**
 * The forms binding sets the field's disabled state from the control; a `disabled` input must also
 * hold for an enabled control without disabling the control, so it is applied after each render.
 * Call from a constructor.
 */
export function disableFieldAfterRender(
  field: () => ElementRef<HTMLInputElement | HTMLSelectElement>,
  disabled: () => boolean,
  control: () => AbstractControl,
  controlEvents: Signal<number>,
): void {
  afterRenderEffect(() => {
    controlEvents();
    field().nativeElement.disabled = disabled() || control().disabled;
  });
}
