/*
 * Checks the notification banner by publishing through the injected `NotificationService` and
 * reading the rendered page, on faked time and with fixed translations. Tests call `create`
 * themselves, because some publish before the component exists. `settle` then moves time and
 * refreshes the view, after which the helpers read the text, icon and status class. The last group
 * replaces the browser's size measuring to follow the CSS variable that tells the shell how much
 * room the banner takes.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import {
  provideTranslateLoader,
  provideTranslateService,
  TranslateLoader,
  TranslateService,
} from '@ngx-translate/core';
import { Observable, of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { MobileNotificationComponent } from './mobile-notification.component';
import { NotificationService } from './notification.service';

/**
 * `of` emits synchronously, so the texts are there once the language is chosen, with no waiting. A
 * text that is not a key in this list has no translation, which the tests of error texts depend
 * on.
 */
class FixedLoader implements TranslateLoader {
  getTranslation(): Observable<Record<string, string>> {
    return of({
      LBL_DEVICE_CONF_UPDATE_SUCCESS: 'Configuration saved',
      LBL_ERROR_GENERAL_TEXT: 'Something failed',
      'error/access-control/access-key-not-found': 'Access key not found',
      LBL_FIRST: 'First',
      LBL_SECOND: 'Second',
    });
  }
}

describe('MobileNotificationComponent', () => {
  let fixture: ComponentFixture<MobileNotificationComponent>;
  let service: NotificationService;

  // These helpers are functions because the banner comes and goes: each call queries the page
  // afresh. Null means the element is absent, which differs from an element with empty text.
  const element = () => fixture.nativeElement as HTMLElement;
  const box = () => element().querySelector<HTMLElement>('.alert');
  const shownText = () => element().querySelector('.message')?.textContent?.trim() ?? null;
  const icon = () => element().querySelector('.status-icon')?.textContent?.trim() ?? null;

  // The zoneless scheduler runs on the faked timers, so views are refreshed by hand.
  async function settle(ms = 0): Promise<void> {
    // Time moves first, so that a display time ending in this step is already visible in the
    // refreshed view.
    vi.advanceTimersByTime(ms);
    fixture.detectChanges();
  }

  async function create(): Promise<void> {
    fixture = TestBed.createComponent(MobileNotificationComponent);
    fixture.detectChanges();
  }

  beforeEach(async () => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideTranslateService({ fallbackLang: 'en-US' }),
        provideTranslateLoader(FixedLoader),
      ],
    });
    TestBed.inject(TranslateService).use('en-US');
    service = TestBed.inject(NotificationService);
  });

  afterEach(() => {
    // The fixture is still undefined if the first test fails before `create`. It is destroyed
    // while the timers are faked, so a pending clear is cancelled on the clock that set it.
    fixture?.destroy();
    vi.useRealTimers();
  });

  it('starts empty', async () => {
    await create();
    expect(box()).toBeNull();
  });

  it('shows a success message with the "done" icon for 5000 ms, then disappears', async () => {
    await create();
    service.notify('LBL_DEVICE_CONF_UPDATE_SUCCESS', 'success');
    await settle();
    expect(shownText()).toBe('Configuration saved');
    expect(icon()).toBe('done');
    expect(box()?.classList).toContain('alert-success');

    // The two steps pin the limit exactly: still shown at 4999 ms, gone at 5000 ms.
    await settle(4999);
    expect(box()).not.toBeNull();
    await settle(1);
    expect(box()).toBeNull();
  });

  // Neither the record nor the sentence is a translation key, so the general error text stands in
  // for both. The server's code is a key and shows its own text.
  it.each([
    ['an error record', { status: 500, message: 'Internal' }, 'Something failed'],
    ['a plain sentence', 'The server is down', 'Something failed'],
    ['a server error code', 'error/access-control/access-key-not-found', 'Access key not found'],
  ])('shows %s as %j', async (_name, text, expected) => {
    await create();
    service.notify(text, 'danger');
    await settle();
    expect(shownText()).toBe(expected);
    expect(icon()).toBe('error');
  });

  it.each(['', 0, null])('shows nothing for the empty text %j', async (text) => {
    await create();
    service.notify(text);
    await settle();
    expect(box()).toBeNull();
  });

  it('replaces a message at once and keeps the new one for its own display time', async () => {
    await create();
    service.notify('LBL_FIRST');
    await settle(2000);
    service.notify('LBL_SECOND');
    await settle();
    expect(shownText()).toBe('Second');

    // This is 5000 ms after the first message, when its own clear would have come, but only 3000
    // ms into the second. The next 2000 ms complete the second's time.
    await settle(3000);
    expect(shownText()).toBe('Second');
    await settle(2000);
    expect(box()).toBeNull();
  });

  it('shows a message received after closing for its full display time', async () => {
    await create();
    service.notify('LBL_FIRST');
    await settle();
    // If the button were not found, the optional call would do nothing and the check for an empty
    // banner below would fail.
    element().querySelector<HTMLButtonElement>('[data-testid="btn-close-notification"]')?.click();
    await settle();
    expect(box()).toBeNull();

    await settle(1000);
    service.notify('LBL_SECOND');
    // The second message starts at 1000 ms and must last until 6000 ms. A clear left over from the
    // closed first message would fire at 5000 ms and fail this check.
    await settle(4999);
    expect(shownText()).toBe('Second');
    await settle(1);
    expect(box()).toBeNull();
  });

  it('shows a click-action message for 7000 ms as a success', async () => {
    await create();
    service.notificationWithClickAction('LBL_FIRST', {});
    await settle(6999);
    expect(box()?.classList).toContain('alert-success');
    await settle(1);
    expect(box()).toBeNull();
  });

  // The icon's name need not match the status: 'info' draws 'chat'.
  it.each([
    ['warning', 'warning'],
    ['info', 'chat'],
  ])('draws status %s with the %s icon', async (status, expected) => {
    await create();
    service.notify('LBL_FIRST', status);
    await settle();
    expect(icon()).toBe(expected);
    expect(box()?.classList).toContain(`alert-${status}`);
  });

  it('draws an unknown status without an icon', async () => {
    await create();
    service.notify('LBL_FIRST', 'purple');
    await settle();
    // Null means that no icon element is drawn at all, while the status still ends up in the class
    // name.
    expect(icon()).toBeNull();
    expect(box()?.classList).toContain('alert-purple');
  });

  it('shows a message without status as a success', async () => {
    await create();
    service.notify('LBL_FIRST', '');
    await settle();
    expect(box()?.classList).toContain('alert-success');
  });

  it('keeps a message with delay 0 until it is replaced', async () => {
    await create();
    service.notify('LBL_FIRST', 'info', 0);
    // A minute is twelve times the usual 5000 ms, so a delay of 0 is shown to mean no automatic
    // clear and not the default time.
    await settle(60000);
    expect(shownText()).toBe('First');
  });

  it('replays the messages published before it was created and shows the last one', async () => {
    service.notify('LBL_FIRST');
    service.notify('LBL_SECOND');
    await create();
    // No `settle` is needed before this check, as `create` already refreshes the view once.
    expect(shownText()).toBe('Second');
    await settle(5000);
    expect(box()).toBeNull();
  });

  it('ends its subscription and pending clear when destroyed', async () => {
    await create();
    service.notify('LBL_FIRST');
    await settle();
    fixture.destroy();
    // A clear still pending after the destroy would be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });

  describe('the room it takes from the shell', () => {
    // Reads the inline style of the root element; it gives an empty string when the variable is
    // not set.
    const inset = () => document.documentElement.style.getPropertyValue('--notification-inset');
    // Holds the callback of the latest observer made. It is set only when the component creates
    // its observer, so a test must call `create` before `resized`.
    let resized: () => void;
    let screenWidth: number;

    beforeEach(() => {
      screenWidth = 360;
      // No layout in the test page: the banner's size and the screen's width are given.
      vi.stubGlobal(
        'ResizeObserver',
        class {
          constructor(callback: () => void) {
            resized = callback;
          }
          observe = vi.fn();
          disconnect = vi.fn();
        },
      );
      // Matches one exact query, so a different breakpoint in the component would count as a wide
      // screen at every width.
      vi.stubGlobal('matchMedia', (query: string) => ({
        matches: query === '(max-width: 768px)' && screenWidth <= 768,
      }));
    });

    afterEach(() => vi.unstubAllGlobals());

    it('tells the shell how much of the screen it takes while it shows, and nothing after', async () => {
      await create();
      const rect = vi.spyOn(element(), 'getBoundingClientRect');
      service.notify('LBL_FIRST');
      await settle();
      // The banner's top lies 151.5 px above the bottom of the window, and that distance, rounded
      // up, is the 152px expected below. It includes the space under the banner, not just its
      // height of 72.
      rect.mockReturnValue({ top: window.innerHeight - 151.5, height: 72 } as DOMRect);
      resized();
      expect(inset()).toBe('152px');

      service.notify('');
      await settle();
      // With a height of 0 the position no longer counts: the top is 80 px above the bottom, yet
      // no room is taken.
      rect.mockReturnValue({ top: window.innerHeight - 80, height: 0 } as DOMRect);
      resized();
      expect(inset()).toBe('');
    });

    it('takes nothing on a wider screen, where it sits at the top', async () => {
      // Wider than 768, so the stubbed query does not match and a banner with a real height still
      // takes no room.
      screenWidth = 1024;
      await create();
      vi.spyOn(element(), 'getBoundingClientRect').mockReturnValue({
        top: 90,
        height: 72,
      } as DOMRect);
      service.notify('LBL_FIRST');
      await settle();
      resized();
      expect(inset()).toBe('');
    });

    it('takes nothing from the shell once it is gone', async () => {
      await create();
      vi.spyOn(element(), 'getBoundingClientRect').mockReturnValue({
        top: 400,
        height: 72,
      } as DOMRect);
      resized();
      // Makes sure the variable was set first; without this, the check after the destroy would
      // also pass if it had never been written.
      expect(inset()).not.toBe('');
      fixture.destroy();
      expect(inset()).toBe('');
    });
  });
});
