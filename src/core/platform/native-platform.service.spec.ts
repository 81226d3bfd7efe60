/*
 * Drives NativePlatformService through test doubles and checks what comes out: published
 * positions, back navigation, events handed to analytics and platform names. The setup collects
 * the emitted positions from the very first one; a test then makes the shell ready, pushes reports
 * through the watch double and moves the fake clock. Because the clock is fake, the 200 ms
 * fallback falls exactly where a test puts it.
 */
import { Location } from '@angular/common';
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Coordinate } from '../models';
import { DEFAULT_POSITION } from './default-position';
import { NativePlatformService, POSITION_WATCH_OPTIONS } from './native-platform.service';
import {
  FakeNativeShell,
  FakePositionWatch,
  RecordingAnalyticsSink,
  RecordingShellParts,
  provideNativePlatformTesting,
} from './testing';

// A deployment's own default position, so the tests show the setting is what gets used.
const HOME_POSITION: Coordinate = { latitude: 45.46, longitude: 9.19 };

describe('NativePlatformService', () => {
  let service: NativePlatformService;
  let shell: FakeNativeShell;
  let watch: FakePositionWatch;
  let sink: RecordingAnalyticsSink;
  let shellParts: RecordingShellParts;
  let back: ReturnType<typeof vi.fn>;
  let positions: (Coordinate | null)[];

  beforeEach(() => {
    // Must come before the service starts its fallback timer, or that timer would run on the real
    // clock.
    vi.useFakeTimers();
    // The service logs each event it has sent; this keeps the test output quiet.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // A "mobile" entry left by an earlier test would otherwise be taken as the fallback position.
    localStorage.clear();
    back = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideNativePlatformTesting(),
        { provide: Location, useValue: { back } },
        { provide: DEFAULT_POSITION, useValue: HOME_POSITION },
      ],
    });
    service = TestBed.inject(NativePlatformService);
    shell = TestBed.inject(FakeNativeShell);
    watch = TestBed.inject(FakePositionWatch);
    sink = TestBed.inject(RecordingAnalyticsSink);
    shellParts = TestBed.inject(RecordingShellParts);
    positions = [];
    // Subscribed before init(), so the list opens with the initial null; that is why the expected
    // lists in these tests start with null.
    service.watchGeolocation$.subscribe((position) => positions.push(position));
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // init() attaches its ready handler before this function awaits the same promise, so onReady()
  // has already run when the await returns.
  async function startReady(): Promise<void> {
    service.init();
    await shell.makeReady();
  }

  describe('before the ready report', () => {
    it('gives null, wires the back button and touches nothing native', () => {
      service.init();
      shell.pressBackButton();
      // Five times the fallback delay: still no position, because the timer is only started by the
      // ready report.
      vi.advanceTimersByTime(1000);

      expect(positions).toEqual([null]);
      expect(back).toHaveBeenCalledTimes(1);
      expect(service.isReady).toBe(false);
      expect(watch.watching).toBe(false);
      expect(shellParts.statusBarStyled).toBe(0);
      expect(shellParts.splashHidden).toBe(0);
    });
  });

  describe('on the ready report', () => {
    it('styles the status bar, hides the splash screen and starts the watch', async () => {
      await startReady();

      expect(service.isReady).toBe(true);
      expect(shellParts.statusBarStyled).toBe(1);
      expect(shellParts.splashHidden).toBe(1);
      expect(watch.watching).toBe(true);
      expect(watch.lastOptions).toEqual({
        enableHighAccuracy: false,
        maximumAge: 15000,
        timeout: 10000,
      });
      expect(POSITION_WATCH_OPTIONS.maximumAge).toBe(15000);
    });
  });

  describe('fallback position at 200 ms', () => {
    // The fallback needs two usable numbers. A zero counts as nothing stored, so latitude 0 with
    // longitude 4.4 gives HOME_POSITION. The limits belong to the globe: 90, -180 is accepted,
    // while 90.0001, 4.4 is refused.
    it.each<[string, string | null, Coordinate]>([
      ['nothing stored', null, HOME_POSITION],
      [
        'a stored position',
        JSON.stringify({ lastKnownGpsLocation: { latitude: 51.2, longitude: 4.4 } }),
        { latitude: 51.2, longitude: 4.4 },
      ],
      [
        'a stored latitude of 0',
        JSON.stringify({ lastKnownGpsLocation: { latitude: 0, longitude: 4.4 } }),
        HOME_POSITION,
      ],
      [
        'a stored position without longitude',
        JSON.stringify({ lastKnownGpsLocation: { latitude: 51.2 } }),
        HOME_POSITION,
      ],
      ['an empty stored position', JSON.stringify({ lastKnownGpsLocation: {} }), HOME_POSITION],
      ...(
        [
          [1000, -5000, HOME_POSITION],
          [90.0001, 4.4, HOME_POSITION],
          [51.2, -180.5, HOME_POSITION],
          [-91, 181, HOME_POSITION],
          [90, -180, { latitude: 90, longitude: -180 }],
          [-90, 180, { latitude: -90, longitude: 180 }],
        ] as const
      ).map(([latitude, longitude, expected]): [string, string, Coordinate] => [
        `a stored position of ${latitude}, ${longitude}`,
        JSON.stringify({ lastKnownGpsLocation: { latitude, longitude } }),
        expected,
      ]),
    ])('with %s', async (_case, stored, expected) => {
      // The entry is read when the fallback is worked out, not when the service is created, so
      // storing it here is early enough.
      if (stored !== null) {
        localStorage.setItem('mobile', stored);
      }
      await startReady();

      // Nothing at 199 ms and the fallback one millisecond later pins the delay to exactly 200 ms.
      vi.advanceTimersByTime(199);
      expect(positions).toEqual([null]);
      vi.advanceTimersByTime(1);
      expect(positions).toEqual([null, expected]);
    });

    it('falls back on an unreadable entry, and says why', async () => {
      const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      localStorage.setItem('mobile', '{not json');
      await startReady();

      vi.advanceTimersByTime(200);
      expect(positions).toEqual([null, HOME_POSITION]);
      // A single warning, since the entry is read once, for the one fallback tick.
      expect(warn.mock.calls).toEqual([['Ignoring unreadable "mobile" in local storage.']]);
    });

    it('does not overwrite a real position that came first', async () => {
      await startReady();
      watch.moveTo(48.1, 11.5);
      // The tick at 200 ms still fires, but a real position has come by then, so it yields null
      // and is filtered out.
      vi.advanceTimersByTime(1000);

      expect(positions).toEqual([null, { latitude: 48.1, longitude: 11.5 }]);
    });

    it('is replaced by the next real position', async () => {
      await startReady();
      vi.advanceTimersByTime(200);
      // A fallback does not count as a real position, so the stream simply moves on from it.
      watch.moveTo(48.1, 11.5);

      expect(positions).toEqual([null, HOME_POSITION, { latitude: 48.1, longitude: 11.5 }]);
    });
  });

  describe('a report without coordinates', () => {
    beforeEach(() =>
      localStorage.setItem(
        'mobile',
        JSON.stringify({ lastKnownGpsLocation: { latitude: 51.2, longitude: 4.4 } }),
      ),
    );

    it('publishes the fallback while no real position has come, and the watch goes on', async () => {
      await startReady();
      // The clock stands still here, so both fallbacks come from the two empty reports, the bare
      // null and the one with null coords, and not from the timer.
      watch.fail();
      watch.reports.next({ coords: null });
      watch.moveTo(48.2, 11.6);

      expect(positions).toEqual([
        null,
        { latitude: 51.2, longitude: 4.4 },
        { latitude: 51.2, longitude: 4.4 },
        { latitude: 48.2, longitude: 11.6 },
      ]);
      expect(watch.watching).toBe(true);
    });

    it('keeps the last real position after one has come: time-outs indoors', async () => {
      await startReady();
      watch.moveTo(48.1, 11.5);
      watch.fail();
      // Ten seconds also cover the 200 ms tick, so tick and empty reports alike must leave 48.1,
      // 11.5 in place.
      vi.advanceTimersByTime(10_000);
      watch.reports.next({ coords: null });
      watch.moveTo(48.2, 11.6);
      watch.fail();

      expect(positions).toEqual([
        null,
        { latitude: 48.1, longitude: 11.5 },
        { latitude: 48.2, longitude: 11.6 },
      ]);
      expect(watch.watching).toBe(true);
    });
  });

  describe('destroy', () => {
    it('stops the watch and the timer, keeping the latest value', async () => {
      await startReady();
      watch.moveTo(48.1, 11.5);
      service.destroy();
      // The watch has been unsubscribed by now, so this report reaches nobody.
      watch.moveTo(1, 2);
      vi.advanceTimersByTime(1000);

      expect(watch.watching).toBe(false);
      expect(positions).toEqual([null, { latitude: 48.1, longitude: 11.5 }]);
      // destroy() does not complete the position stream: a late subscriber still gets the last
      // value at once.
      const late: (Coordinate | null)[] = [];
      service.watchGeolocation$.subscribe((position) => late.push(position));
      expect(late).toEqual([{ latitude: 48.1, longitude: 11.5 }]);
    });

    it('before the ready report keeps the watch from starting', async () => {
      service.init();
      // The stop signal is sent while there is no watch to end, so only the remembered stopped
      // state keeps the later ready report from starting one.
      service.destroy();
      await shell.makeReady();
      vi.advanceTimersByTime(1000);

      expect(watch.watching).toBe(false);
      expect(positions).toEqual([null]);
    });
  });

  describe('analytics', () => {
    it('holds events until the ready report, then sends each once, in order', async () => {
      service.init();
      service.sendAnalyticsEvent('app_start', { event: 'App component loaded' });
      service.sendAnalyticsEvent('second', { n: 2 });
      // Gives pending promise callbacks a turn, so an event sent slightly late would show up too.
      await Promise.resolve();
      expect(sink.events).toEqual([]);

      await shell.makeReady();
      expect(sink.events).toEqual([
        { name: 'app_start', params: { event: 'App component loaded' } },
        { name: 'second', params: { n: 2 } },
      ]);

      // Sending empties the held list; after another turn the count is still two, so nothing was
      // sent twice.
      await Promise.resolve();
      expect(sink.events).toHaveLength(2);
    });

    it('sends at once after the ready report, also after destroy', async () => {
      await startReady();
      // destroy() ends positions and the back button, not analytics: the closing event must still
      // go out.
      service.destroy();
      service.sendAnalyticsEvent('app_close', { event: 'App pause/close' });

      expect(sink.events).toEqual([{ name: 'app_close', params: { event: 'App pause/close' } }]);
    });

    it('writes a failed event to the console and goes on', async () => {
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // The sink records an event before rejecting it, which is why the failed 'app_start' is in
      // the expected names as well.
      sink.failWith = new Error('offline');
      await startReady();

      service.sendAnalyticsEvent('app_start', { event: 'App component loaded' });
      // The error is written in a promise callback, after sendAnalyticsEvent() has returned, so
      // the test has to wait for it.
      await vi.waitFor(() => expect(errors).toHaveBeenCalled());
      sink.failWith = null;
      service.sendAnalyticsEvent('next', {});

      expect(sink.events.map((event) => event.name)).toEqual(['app_start', 'next']);
    });
  });

  it('tells the platform names', () => {
    // The names are asked for on each call, so setting them after the service was created works,
    // and no ready report is needed.
    shell.platformNames = ['android', 'capacitor'];
    expect(service.getPlatforms()).toEqual(['android', 'capacitor']);
  });
});
