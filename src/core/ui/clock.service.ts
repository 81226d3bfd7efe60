import {
  DestroyRef,
  DOCUMENT,
  effect,
  inject,
  Injectable,
  Injector,
  Signal,
  signal,
} from '@angular/core';

/** When a reader's shown time next changes, in ms from the given moment; Infinity for never. */
export type NextChange = (now: number) => number;

interface Reader {
  dueAt: number;
}

/**
 * One clock for every text that depends on the time (an age). In this zoneless app nothing
 * else refreshes a view that sits still. It ticks only while some view reads it, and no more
 * often than the soonest reader's text can change; never while the app is hidden.
 */
@Injectable({ providedIn: 'root' })
export class ClockService {
  // Every tick counts, also one that lands on the same millisecond: its readers schedule the next.
  private readonly time = signal(Date.now(), { equal: () => false });
  private readonly readers = new Set<Reader>();
  private readonly document = inject(DOCUMENT);
  private pending?: ReturnType<typeof setTimeout>;
  private pendingAt = Infinity;

  constructor() {
    this.document.addEventListener('visibilitychange', () => this.tick());
  }

  /**
   * The current time, in ms, moving on while the calling view lives: each time `nextChange`
   * says its text changes. Signals that `nextChange` reads (an input, say) are followed too.
   */
  watch(nextChange: NextChange, injector: Injector = inject(Injector)): Signal<number> {
    const reader: Reader = { dueAt: Infinity };
    this.readers.add(reader);
    const watching = effect(
      () => {
        const now = this.time();
        reader.dueAt = now + Math.max(0, nextChange(now));
        this.schedule();
      },
      { injector },
    );
    injector.get(DestroyRef).onDestroy(() => {
      watching.destroy();
      this.readers.delete(reader);
      this.schedule();
    });
    return this.time.asReadonly();
  }

  /** The readers' effects then work out their next change, and schedule the next tick. */
  private tick(): void {
    this.cancel();
    this.time.set(Date.now());
  }

  private schedule(): void {
    let dueAt = Infinity;
    for (const reader of this.readers) {
      dueAt = Math.min(dueAt, reader.dueAt);
    }
    if (this.document.visibilityState === 'hidden' || !Number.isFinite(dueAt)) {
      this.cancel();
      return;
    }
    if (this.pending !== undefined && this.pendingAt <= dueAt) {
      return;
    }
    this.cancel();
    this.pendingAt = dueAt;
    this.pending = setTimeout(
      () => {
        this.pending = undefined;
        this.pendingAt = Infinity;
        this.tick();
      },
      Math.max(0, dueAt - Date.now()),
    );
  }

  private cancel(): void {
    clearTimeout(this.pending);
    this.pending = undefined;
    this.pendingAt = Infinity;
  }
}
