/*
 * Tests the position watch with a fake geolocation that captures the callbacks handed to it, so
 * that the test can play a position and an error by hand. It follows one subscription from start
 * to clearing, then the case without any geolocation.
 */
import { describe, expect, it, vi } from 'vitest';

import { BrowserPositionWatch } from './browser-position-watch';
import { PositionReport } from './position-watch.port';

const options = { enableHighAccuracy: false, maximumAge: 15000, timeout: 10000 };

describe('BrowserPositionWatch', () => {
  it('passes positions on, turns failures into reports without coordinates and clears the watch', () => {
    // Placeholders until `subscribe` reaches `watchPosition`; the test may call them only after
    // that.
    let onPosition: PositionCallback = () => undefined;
    let onError: PositionErrorCallback = () => undefined;
    const geolocation = {
      watchPosition: vi.fn((success: PositionCallback, error: PositionErrorCallback) => {
        onPosition = success;
        onError = error;
        // The watch id: `clearWatch` must receive this same 7 on unsubscribing.
        return 7;
      }),
      clearWatch: vi.fn(),
    } as unknown as Geolocation;
    const reports: (PositionReport | null)[] = [];

    const subscription = new BrowserPositionWatch(geolocation)
      .watch(options)
      .subscribe((report) => reports.push(report));
    const position = { coords: { latitude: 1, longitude: 2 } } as GeolocationPosition;
    onPosition(position);
    onError({ code: 3 } as GeolocationPositionError);
    subscription.unsubscribe();

    expect(geolocation.watchPosition).toHaveBeenCalledWith(
      expect.any(Function),
      expect.any(Function),
      options,
    );
    // The error arrives as a null value in the stream, in order, and does not end it.
    expect(reports).toEqual([position, null]);
    expect(geolocation.clearWatch).toHaveBeenCalledWith(7);
  });

  it('stays silent without a browser geolocation', () => {
    const next = vi.fn();
    new BrowserPositionWatch(undefined).watch(options).subscribe(next).unsubscribe();
    expect(next).not.toHaveBeenCalled();
  });
});
