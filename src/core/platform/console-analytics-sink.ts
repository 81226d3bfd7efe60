import type { AnalyticsParams, AnalyticsSink } from './analytics-sink.port';

/** The web build has no analytics service: events are only written to the console. */
export class ConsoleAnalyticsSink implements AnalyticsSink {
  logEvent(name: string, params: AnalyticsParams): Promise<unknown> {
    console.info('analytics event', name, params);
    return Promise.resolve({ logged: name });
  }
}
