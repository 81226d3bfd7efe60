import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  OnInit,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';

import { isShowableMessage } from '../util/showable-message';
import { NotificationMessage } from './notification-message';
import { NotificationService } from './notification.service';

const STATUS_ICONS: Readonly<Record<string, string>> = {
  danger: 'error',
  warning: 'warning',
  info: 'chat',
  success: 'done',
};

/** The app's banner: shows the latest message for its display time. */
@Component({
  selector: 'kor-mobile-notification',
  imports: [TranslatePipe],
  templateUrl: './mobile-notification.component.html',
  styleUrl: './mobile-notification.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MobileNotificationComponent implements OnInit {
  readonly status = signal<string>('success');
  readonly text = signal<unknown>('');

  /** Only texts that are keys or server codes are shown; anything else reads as a general error. */
  readonly showMessage = computed(() => isShowableMessage(this.text()));
  readonly visible = computed(() => !!this.text());
  readonly icon = computed(() => STATUS_ICONS[this.status()] ?? null);
  readonly messageKey = computed(() => (this.showMessage() ? (this.text() as string) : ''));

  private clearTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly notificationService: NotificationService,
    private readonly destroyRef: DestroyRef,
  ) {
    destroyRef.onDestroy(() => this.cancelClear());
  }

  ngOnInit(): void {
    this.notificationService.notification$
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((message) => this.show(message));
  }

  close(): void {
    this.cancelClear();
    this.text.set('');
  }

  private show(message: NotificationMessage): void {
    this.cancelClear();
    if (message.delay) {
      this.clearTimer = setTimeout(() => {
        this.clearTimer = null;
        this.text.set('');
      }, message.delay);
    }
    this.status.set(message.status || 'success');
    this.text.set(message.text);
  }

  private cancelClear(): void {
    if (this.clearTimer !== null) {
      clearTimeout(this.clearTimer);
      this.clearTimer = null;
    }
  }
}
