export type NotificationStatus = 'success' | 'danger' | 'warning' | 'info';

/** One banner message. */
export interface NotificationMessage {
  /** A translation key, a server error code ("error/..."), or whatever a caller passed. */
  text: unknown;
  status: NotificationStatus | string;
  /** Display time in ms; 0 or none keeps the message until closed or replaced. */
  delay?: number;
  /** Present only for a message with a click action. */
  action?: unknown;
}
