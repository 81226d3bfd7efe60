import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import { LoadingComponent } from './loading.component';

/** Shows its content once `condition` is truthy (an empty list counts), the busy mark before. */
@Component({
  selector: 'kor-loading-wrapper',
  imports: [LoadingComponent],
  template: `
    @if (condition()) {
      <ng-content />
    } @else {
      <kor-loading [extraPaddingBottom]="extraPaddingBottom()" />
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoadingWrapperComponent {
  readonly condition = input<unknown>();
  readonly extraPaddingBottom = input(false);
}
