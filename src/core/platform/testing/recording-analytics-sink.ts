/*
 * Keeps events in memory and answers with success, or with a failure the test chooses.
 */
import type { AnalyticsParams, AnalyticsSink } from '../analytics-sink.port';

/** Records every event it is given. */
export class RecordingAnalyticsSink implements AnalyticsSink {
  readonly events: { name: string; params: AnalyticsParams }[] = [];
  failWith: unknown = null;

  logEvent(name: string, params: AnalyticsParams): Promise<unknown> {
    // Recorded before the outcome, so failed events are listed too.
    this.events.push({ name, params });
    return this.failWith === null ? Promise.resolve() : Promise.reject(this.failWith);
  }
}
