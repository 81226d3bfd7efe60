import { ChangeDetectionStrategy, Component, input, OnInit, output } from '@angular/core';
import { MatDialogTitle } from '@angular/material/dialog';
import { MatIcon } from '@angular/material/icon';
import { MatProgressSpinner } from '@angular/material/progress-spinner';
import { RouterLink } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';

import { HasOneOfRightsDirective } from '../../../core/access/has-one-of-rights.directive';

export type DialogButtonsAlign = 'right' | 'justify';

/**
 * The frame most dialog bodies sit in: title, close icon, the body and a row of discard, cancel
 * and primary buttons. It only reports presses; the body decides when to close its dialog.
 */
@Component({
  selector: 'kor-dialog-container',
  imports: [
    HasOneOfRightsDirective,
    MatDialogTitle,
    MatIcon,
    MatProgressSpinner,
    RouterLink,
    TranslatePipe,
  ],
  templateUrl: './dialog-container.component.html',
  styleUrl: './dialog-container.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    class: 'kor-dialog',
    // The title is a translation key: written on the host, it would show as a tooltip.
    '[attr.title]': 'null',
    '[class.kor-dialog--scrolling]': 'scrollingSupport()',
  },
})
export class DialogContainerComponent implements OnInit {
  readonly title = input<string>();
  readonly titleValue = input<Record<string, unknown>>();
  readonly closeIconHidden = input(false);
  readonly showDialogButtons = input(true);
  readonly buttonsAlign = input<DialogButtonsAlign | string>('right');
  readonly cancelButton = input(true);
  readonly discardButtonText = input<string>();
  readonly discardButtonIcon = input<string>();
  readonly discardButtonDisabled = input(false);
  readonly primaryButtonText = input<string>();
  readonly primaryButtonIcon = input<string>();
  readonly primaryButtonDisabled = input(false);
  readonly primaryButtonInProgress = input(false);
  readonly primaryButtonUrl = input<string | unknown[] | null>();
  readonly primaryButtonRight = input<string | string[] | null>();
  readonly scrollingSupport = input(false);

  readonly primaryButtonEvent = output<void>();
  readonly discardButtonEvent = output<void>();
  // The frame's users listen for `close`; it is not the native dialog event.
  // eslint-disable-next-line @angular-eslint/no-output-native
  readonly close = output<void>();

  /** The row's layout is chosen once, when the frame starts. */
  justifiedButtons = false;

  ngOnInit(): void {
    this.justifiedButtons = this.buttonsAlign() === 'justify';
  }
}
