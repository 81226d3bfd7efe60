import { InteractivityChecker } from '@angular/cdk/a11y';
import { Injectable, Provider } from '@angular/core';

/** jsdom lays nothing out, so the CDK would take every control for hidden and skip it. */
@Injectable()
class LayoutFreeInteractivityChecker extends InteractivityChecker {
  override isVisible(element: HTMLElement): boolean {
    return !element.closest('[hidden]');
  }
}

/** For unit tests of layers: the CDK's focus tools see the controls that jsdom cannot lay out. */
export const LAYOUT_FREE_FOCUS: Provider = {
  provide: InteractivityChecker,
  useClass: LayoutFreeInteractivityChecker,
};
