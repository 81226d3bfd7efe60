/*
 * Wraps the plugin's callback watch in an Observable: each subscription starts its own watch,
 * errors come out as null values, and unsubscribing clears the watch by its id.
 */
import { Geolocation } from '@capacitor/geolocation';
import { Observable } from 'rxjs';

import type { PositionReport, PositionWatch, PositionWatchOptions } from './position-watch.port';

/** The phone's position through Capacitor's geolocation plugin. */
export class CapacitorPositionWatch implements PositionWatch {
  watch(options: PositionWatchOptions): Observable<PositionReport | null> {
    return new Observable<PositionReport | null>((subscriber) => {
      let watchId: string | undefined;
      let stopped = false;
      Geolocation.watchPosition(options, (position, error) =>
        subscriber.next(error ? null : position),
      )
        .then((id) => {
          // The subscriber may have left before the plugin handed out the id.
          if (stopped) {
            void Geolocation.clearWatch({ id });
          } else {
            watchId = id;
          }
        })
        .catch(() => subscriber.next(null));
      return () => {
        // Set first, so a start still waiting for its id clears itself when the id comes; a known
        // id is cleared here.
        stopped = true;
        if (watchId !== undefined) {
          void Geolocation.clearWatch({ id: watchId });
        }
      };
    });
  }
}
