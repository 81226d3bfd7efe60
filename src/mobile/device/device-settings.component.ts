import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  input,
  OnChanges,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { timer } from 'rxjs';

import { DeviceSettings } from '../../core/models';
import { IconComponent } from '../../shared/controls/icon/icon.component';
import { LoadingComponent } from '../../shared/controls/loading/loading.component';
import { connectionOf, labelOf } from '../services/device-settings-readers';
import { inputFilterText } from './device-settings-merge';

/** How long a reload shows the busy mark over the table, in ms. */
export const SETTINGS_REFRESH_DELAY_MS = 500;

/** Read-only table of a device's inputs with their live state. */
@Component({
  selector: 'app-device-settings',
  imports: [IconComponent, LoadingComponent, TranslatePipe],
  templateUrl: './device-settings.component.html',
  styleUrl: './device-settings.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DeviceSettingsComponent implements OnChanges {
  readonly deviceSettings = input<DeviceSettings | null>();

  /** What the table shows; nothing while a reload's busy mark is up. */
  readonly shown = signal<DeviceSettings | null | undefined>(undefined);
  private firstLoadDone = false;

  protected readonly labelOf = labelOf;
  protected readonly connectionOf = connectionOf;

  /** The input filter as the line under the table names it, in the current language. */
  readonly inputFilterLabel = computed(() =>
    inputFilterText(this.shown()?.inputFilter, (key) => String(this.translate.instant(key))),
  );

  constructor(
    private readonly destroyRef: DestroyRef,
    private readonly translate: TranslateService,
  ) {}

  ngOnChanges(): void {
    const settings = this.deviceSettings();
    if (this.firstLoadDone && settings) {
      this.shown.set(undefined);
      // Shows the newest input once the delay is over, not the one that started it.
      timer(SETTINGS_REFRESH_DELAY_MS)
        .pipe(takeUntilDestroyed(this.destroyRef))
        .subscribe(() => this.shown.set(this.deviceSettings()));
      return;
    }
    this.shown.set(settings);
    this.firstLoadDone = true;
  }
}
