import { Injectable } from '@angular/core';
import { Observable, ReplaySubject, Subject } from 'rxjs';

import { NotificationMessage, NotificationStatus } from './notification-message';

export const DEFAULT_NOTIFICATION_DELAY = 5000;
export const CLICK_ACTION_NOTIFICATION_DELAY = 7000;

/** Hands banner messages to the one banner of the app. */
@Injectable({ providedIn: 'root' })
export class NotificationService {
  // Keeps every message so a banner that subscribes late still receives them in order.
  private readonly messages = new ReplaySubject<NotificationMessage>();
  private readonly actions = new Subject<unknown>();

  readonly notification$: Observable<NotificationMessage> = this.messages.asObservable();
  /** Nothing publishes here: the banner offers no click action. */
  readonly notificationAction$: Observable<unknown> = this.actions.asObservable();

  notify(
    text: unknown,
    status: NotificationStatus | string = 'success',
    delay: number = DEFAULT_NOTIFICATION_DELAY,
  ): void {
    this.messages.next({ text, status, delay });
  }

  showNotification(text: unknown, status: NotificationStatus | string): void {
    this.notify(text, status);
  }

  notificationWithClickAction(text: unknown, action: unknown): Observable<unknown> {
    this.messages.next({ text, status: 'success', delay: CLICK_ACTION_NOTIFICATION_DELAY, action });
    return this.notificationAction$;
  }
}
