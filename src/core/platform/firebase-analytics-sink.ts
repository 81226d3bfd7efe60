/*
 * Passes each event to the Firebase plugin and returns the plugin's promise, so the caller sees a
 * failure.
 */
import { FirebaseAnalytics } from '@capacitor-firebase/analytics';

import type { AnalyticsParams, AnalyticsSink } from './analytics-sink.port';

/** The native shell's analytics through Firebase. */
export class FirebaseAnalyticsSink implements AnalyticsSink {
  logEvent(name: string, params: AnalyticsParams): Promise<unknown> {
    return FirebaseAnalytics.logEvent({ name, params });
  }
}
