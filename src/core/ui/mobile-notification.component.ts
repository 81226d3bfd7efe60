import {
  ChangeDetectionStrategy,
  Component,
  computed,
  DestroyRef,
  ElementRef,
  OnInit,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';

import { isShowableMessage } from '../util/showable-message';
import { NotificationMessage } from './notification-message';
import { NotificationService } from './notification.service';
import { PHONE_QUERY } from './phone-query';

const STATUS_ICONS: Readonly<Record<string, string>> = {
  danger: 'error',
  warning: 'warning',
  info: 'chat',
  success: 'done',
};

/**
 * How much of the bottom of a phone's screen the banner takes while it shows, from its top edge
 * down. The shell keeps its pages and panels above that line, so that the banner never lies
 * over the buttons of a page and takes the taps meant for them.
 */
export const NOTIFICATION_INSET_PROPERTY = '--notification-inset';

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
    host: ElementRef<HTMLElement>,
  ) {
    destroyRef.onDestroy(() => this.cancelClear());
    this.publishInset(host.nativeElement);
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

  /** Follows the banner's size: it has none while it shows nothing, and grows with its text. */
  private publishInset(host: HTMLElement): void {
    const view = host.ownerDocument.defaultView;
    if (!view || !('ResizeObserver' in view)) {
      return;
    }
    const rootStyle = host.ownerDocument.documentElement.style;
    const observer = new view.ResizeObserver(() => {
      const box = host.getBoundingClientRect();
      // Only on a phone does the banner sit at the bottom of the screen (root.component.scss).
      if (box.height > 0 && view.matchMedia(PHONE_QUERY).matches) {
        const inset = Math.ceil(view.innerHeight - box.top);
        rootStyle.setProperty(NOTIFICATION_INSET_PROPERTY, `${inset}px`);
      } else {
        rootStyle.removeProperty(NOTIFICATION_INSET_PROPERTY);
      }
    });
    observer.observe(host);
    this.destroyRef.onDestroy(() => {
      observer.disconnect();
      rootStyle.removeProperty(NOTIFICATION_INSET_PROPERTY);
    });
  }

  private cancelClear(): void {
    if (this.clearTimer !== null) {
      clearTimeout(this.clearTimer);
      this.clearTimer = null;
    }
  }
}
