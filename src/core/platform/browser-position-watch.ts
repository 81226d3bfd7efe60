import { Observable } from 'rxjs';

import type { PositionReport, PositionWatch, PositionWatchOptions } from './position-watch.port';

/**
 * The position in a plain browser: the browser's own geolocation when it has one; without it
 * the watch stays silent and the app lives on the fallback position.
 */
export class BrowserPositionWatch implements PositionWatch {
  constructor(
    private readonly geolocation: Geolocation | undefined = globalThis.navigator?.geolocation,
  ) {}

  watch(options: PositionWatchOptions): Observable<PositionReport | null> {
    return new Observable<PositionReport | null>((subscriber) => {
      const geolocation = this.geolocation;
      if (!geolocation) {
        return undefined;
      }
      const watchId = geolocation.watchPosition(
        (position) => subscriber.next(position),
        () => subscriber.next(null),
        options,
      );
      return () => geolocation.clearWatch(watchId);
    });
  }
}
