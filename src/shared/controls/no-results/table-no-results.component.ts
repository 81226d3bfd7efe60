/*
 * Shows an optional icon, a line break and the translated label. The label is bound through
 * `innerHTML`, so Angular's sanitizer runs on the translation: simple tags stay, event handlers
 * go.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { MatIcon } from '@angular/material/icon';
import { TranslatePipe } from '@ngx-translate/core';

/** The notice of an empty list. The translated text may carry simple markup (sanitised). */
@Component({
  selector: 'kor-table-no-results',
  imports: [MatIcon, TranslatePipe],
  template: `
    <div class="kor-no-results" [class.left]="alignLeft()">
      @if (icon()) {
        <mat-icon class="kor-no-results__icon">{{ icon() }}</mat-icon>
      }
      <br />
      <span class="kor-no-results__text" [innerHTML]="label() ?? '' | translate"></span>
    </div>
  `,
  styleUrl: './table-no-results.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TableNoResultsComponent {
  readonly label = input<string>();
  /**
   * An empty name counts as no icon, as the template tests for truthiness.
   */
  readonly icon = input<string>();
  readonly alignLeft = input(false);
}
