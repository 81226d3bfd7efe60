import { Observable, Subject } from 'rxjs';

import type { PositionReport, PositionWatch, PositionWatchOptions } from '../position-watch.port';

/** A position watch that reports what the test pushes. */
export class FakePositionWatch implements PositionWatch {
  readonly reports = new Subject<PositionReport | null>();
  lastOptions: PositionWatchOptions | null = null;
  watching = false;

  watch(options: PositionWatchOptions): Observable<PositionReport | null> {
    this.lastOptions = options;
    return new Observable<PositionReport | null>((subscriber) => {
      this.watching = true;
      const subscription = this.reports.subscribe(subscriber);
      return () => {
        this.watching = false;
        subscription.unsubscribe();
      };
    });
  }

  /** Pushes a report with these coordinates. */
  moveTo(latitude: number, longitude: number): void {
    this.reports.next({ coords: { latitude, longitude } });
  }

  /** Pushes a report without coordinates, as a failure or time-out gives. */
  fail(): void {
    this.reports.next(null);
  }
}
