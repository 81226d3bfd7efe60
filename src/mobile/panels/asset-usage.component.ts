import { ChangeDetectionStrategy, Component, input, linkedSignal, output } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';

import { HasOneOfRightsDirective } from '../../core/access/has-one-of-rights.directive';
import { ActionButtonsComponent } from '../../shared/controls/buttons/action-buttons.component';
import { ContentContainerComponent } from '../../shared/controls/containers/content-container.component';
import { UsageUpdate } from './usage-update';

/** An emptied or unreadable field counts as 0. */
function asNumber(value: unknown): number {
  const number = typeof value === 'string' && value.trim() === '' ? 0 : Number(value ?? 0);
  return Number.isFinite(number) ? number : 0;
}

/** Form to adjust an asset's kilometres and operating hours. */
@Component({
  selector: 'app-asset-usage',
  imports: [
    ActionButtonsComponent,
    ContentContainerComponent,
    FormsModule,
    HasOneOfRightsDirective,
    TranslatePipe,
  ],
  templateUrl: './asset-usage.component.html',
  styleUrl: './asset-usage.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AssetUsageComponent {
  readonly usageOpen = input(false);
  readonly currentKm = input(0);
  readonly currentHours = input(0);
  readonly submittingAdjustedHours = input(false);

  readonly adjustedHours = output<UsageUpdate>();
  // The screens bind this name; nothing listens for a native cancel event on this element.
  // eslint-disable-next-line @angular-eslint/no-output-native
  readonly cancel = output<true>();

  /** The form's own copies, restarted from whatever the screen passes next. */
  readonly km = linkedSignal<unknown>(() => this.currentKm());
  readonly hours = linkedSignal<unknown>(() => this.currentHours());

  close(): void {
    this.cancel.emit(true);
  }

  save(): void {
    this.adjustedHours.emit({
      // The counter is kept in whole seconds; 1.1 h must not become 3960.0000000000005 s.
      current_seconds: Math.round(3600 * asNumber(this.hours())),
      current_kilometers: asNumber(this.km()),
    });
  }
}
