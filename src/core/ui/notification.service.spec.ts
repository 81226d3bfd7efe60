/*
 * Builds the service directly, without Angular's injector, and compares the exact messages a
 * subscriber receives. The tests publish through its methods and read the result through record,
 * which collects what the replaying stream delivers, whether it was published before or after the
 * subscription.
 */
import { describe, expect, it } from 'vitest';

import { NotificationMessage } from './notification-message';
import { NotificationService } from './notification.service';

/**
 * Returns the live array, not a snapshot: the stream delivers synchronously, so messages published
 * after this call show up in it too.
 */
function record(service: NotificationService): NotificationMessage[] {
  const seen: NotificationMessage[] = [];
  service.notification$.subscribe((message) => seen.push(message));
  return seen;
}

describe('NotificationService', () => {
  it('applies the defaults only to missing arguments', () => {
    const service = new NotificationService();
    const seen = record(service);
    service.notify('LBL_A');
    // A delay of 0 is a given value, so the default of 5000 does not replace it; the undefined
    // status in the next call does take its default.
    service.notify('LBL_B', 'danger', 0);
    service.notify('LBL_C', undefined, 1000);
    expect(seen).toEqual([
      { text: 'LBL_A', status: 'success', delay: 5000 },
      { text: 'LBL_B', status: 'danger', delay: 0 },
      { text: 'LBL_C', status: 'success', delay: 1000 },
    ]);
  });

  it('showNotification uses the default delay', () => {
    const service = new NotificationService();
    const seen = record(service);
    service.showNotification('LBL_USAGE_UPDATE_SUCCESS', 'warning');
    expect(seen).toEqual([{ text: 'LBL_USAGE_UPDATE_SUCCESS', status: 'warning', delay: 5000 }]);
  });

  it('replays every message in order to a late reader, then delivers new ones', () => {
    const service = new NotificationService();
    service.notify('LBL_1');
    service.notify('LBL_2');
    const seen = record(service);
    service.notify('LBL_3');
    expect(seen.map((message) => message.text)).toEqual(['LBL_1', 'LBL_2', 'LBL_3']);
  });

  it('publishes a click-action message for 7000 ms and returns a silent stream', () => {
    const service = new NotificationService();
    const seen = record(service);
    const action = { go: 'somewhere' };
    const events: unknown[] = [];
    service.notificationWithClickAction('LBL_X', action).subscribe((event) => events.push(event));
    expect(seen).toEqual([{ text: 'LBL_X', status: 'success', delay: 7000, action }]);
    expect(events).toEqual([]);
  });
});
