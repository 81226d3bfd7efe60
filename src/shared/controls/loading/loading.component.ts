/*
 * Draws a ring inside a box that assistive technology reads as a progress bar, named by the
 * translated `LBL_LOADING`. No value is given, so the progress counts as indeterminate. The inputs
 * only switch modifier classes, two on the box and one on the ring.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** The spinning busy mark. */
@Component({
  selector: 'kor-loading',
  imports: [TranslatePipe],
  template: `
    <div
      class="kor-loading"
      [class.kor-loading--no-margin]="noMargin()"
      [class.kor-loading--extra-padding-bottom]="extraPaddingBottom()"
      role="progressbar"
      [attr.aria-label]="'LBL_LOADING' | translate"
    >
      <div class="kor-loading__ring" [class.kor-loading__ring--small]="smallIcon()"></div>
    </div>
  `,
  styleUrl: './loading.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoadingComponent {
  readonly noMargin = input(false);
  readonly extraPaddingBottom = input(false);
  readonly smallIcon = input(false);
}
