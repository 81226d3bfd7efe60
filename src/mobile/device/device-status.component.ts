import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { timer } from 'rxjs';

import { ClockService } from '../../core/ui/clock.service';
import { IconComponent } from '../../shared/controls/icon/icon.component';
import {
  plainAgeNextChange,
  TimeDifferencePipe,
} from '../../shared/controls/pipes/time-difference.pipe';

/** How long the reload button stays locked after a press, in ms. */
export const RELOAD_LOCK_MS = 5000;

/** Age of the device's last data and the button that reloads everything. */
@Component({
  selector: 'app-device-status',
  imports: [IconComponent, TranslatePipe],
  providers: [TimeDifferencePipe],
  templateUrl: './device-status.component.html',
  styleUrl: './device-status.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DeviceStatusComponent {
  readonly last_packet_received = input<string | null>();

  readonly reload = output<true>();

  readonly reloadDisabled = signal(false);

  /** Moves the shown age on while the page sits still. */
  private readonly now = inject(ClockService).watch((now) =>
    plainAgeNextChange(this.last_packet_received(), now),
  );

  constructor(
    private readonly timeDifferencePipe: TimeDifferencePipe,
    private readonly destroyRef: DestroyRef,
  ) {}

  calculateDifference(): string {
    this.now();
    return this.timeDifferencePipe.transform(this.last_packet_received());
  }

  reloadStatus(): void {
    if (this.reloadDisabled()) {
      return;
    }
    this.reloadDisabled.set(true);
    // The lock runs from the press, whatever the load does meanwhile.
    timer(RELOAD_LOCK_MS)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.reloadDisabled.set(false));
    this.reload.emit(true);
  }
}
