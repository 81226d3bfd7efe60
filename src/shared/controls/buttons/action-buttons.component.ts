/*
 * Takes its texts, test ids and disabled flags as signal inputs from the parent and reports
 * presses through two outputs. It keeps no state of its own.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** The cancel and save pair that ends an edit panel; texts arrive already translated. */
@Component({
  selector: 'kor-action-buttons',
  templateUrl: './action-buttons.component.html',
  styleUrl: './action-buttons.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ActionButtonsComponent {
  readonly primaryButtonText = input<string>();
  readonly secondaryButtonText = input<string>();
  readonly primaryButtonDisabled = input(false);
  readonly secondaryButtonDisabled = input(false);
  readonly testIdPrimary = input<string>();
  readonly testIdSecondary = input<string>();

  /**
   * Neither output carries a value; which one fires tells the buttons apart.
   */
  readonly primaryButtonClicked = output<void>();
  readonly secondaryButtonClicked = output<void>();
}
