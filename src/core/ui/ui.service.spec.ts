/*
 * Pins down what a subscriber of each shell stream sees, depending on when it subscribes. Page
 * streams stay silent until a first value and then repeat the latest, state streams start with a
 * value, and request streams reach only those already subscribed. Every test builds its own
 * service, so no value carries over.
 */
import { Observable } from 'rxjs';
import { describe, expect, it } from 'vitest';

import { UiService } from './ui.service';

/**
 * Leaves the subscription open, so the returned array keeps growing as the stream emits.
 */
function record<T>(stream: Observable<T>): T[] {
  const seen: T[] = [];
  stream.subscribe((value) => seen.push(value));
  return seen;
}

describe('UiService', () => {
  it.each(['pageTitle$', 'showHeader$', 'previousPage$'] as const)(
    '%s gives nothing before a page publishes, then the latest to a late reader',
    (name) => {
      const service = new UiService();
      const early = record<unknown>(service[name]);
      expect(early).toEqual([]);

      // Each stream gets two values, so a late reader that sees just one proves a replay of the
      // latest, not of the whole history.
      service.setTitle('TTL_A');
      service.setHeader(true);
      service.setPreviousPage(false);
      service.setTitle('TTL_B');
      service.setHeader(false);
      service.setPreviousPage(true);

      const expected = { pageTitle$: 'TTL_B', showHeader$: false, previousPage$: true }[name];
      expect(record<unknown>(service[name])).toEqual([expected]);
    },
  );

  // A missing title becomes '' and a missing showHeader becomes false, so a page without settings
  // still overwrites what the previous page published.
  it.each([
    [{ title: 'TTL_APP_HOME', showHeader: true }, 'TTL_APP_HOME', true],
    [{ title: 'TTL_APP_HOME' }, 'TTL_APP_HOME', false],
    [{}, '', false],
    [{ title: '', showHeader: false }, '', false],
  ])('setPage(%o) publishes title %j and header %j', (page, title, header) => {
    const service = new UiService();
    const titles = record(service.pageTitle$);
    const headers = record(service.showHeader$);
    service.setPage(page);
    expect(titles).toEqual([title]);
    expect(headers).toEqual([header]);
  });

  it('starts with the menu closed and the sub menu visible', () => {
    const service = new UiService();
    expect(record(service.menuIsOpen$)).toEqual([false]);
    expect(record(service.subMenuVisible$)).toEqual([true]);
    expect(record(service.smallLayoutTopMargin$)).toEqual([false]);
  });

  it('follows the menu state', () => {
    const service = new UiService();
    const states = record(service.menuIsOpen$);
    service.menuOpened();
    service.menuClosed();
    expect(states).toEqual([false, true, false]);
  });

  it('publishes value-stream changes of the sub menu and top margin', () => {
    const service = new UiService();
    service.showSubMenu(false);
    service.smallLayoutTopMargin(true);
    expect(record(service.subMenuVisible$)).toEqual([false]);
    expect(record(service.smallLayoutTopMargin$)).toEqual([true]);
  });

  it('delivers close requests and secondary-menu toggles only to readers already listening', () => {
    const service = new UiService();
    const earlyClose = record(service.closeMenu$);
    const earlyToggle = record(service.secondaryMenuOpen$);
    service.closeMenu();
    // Two equal requests in a row both arrive, since nothing filters repeats.
    service.closeMenu();
    service.toggleSecondaryMenu(true);

    expect(earlyClose).toEqual([true, true]);
    expect(earlyToggle).toEqual([true]);
    expect(record(service.closeMenu$)).toEqual([]);
    expect(record(service.secondaryMenuOpen$)).toEqual([]);
  });
});
