/*
 * Defines the target of analytics events and chooses it on first injection: Firebase on a native
 * platform, the console elsewhere. The root injector keeps that one instance for its later users.
 */
import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { ConsoleAnalyticsSink } from './console-analytics-sink';
import { FirebaseAnalyticsSink } from './firebase-analytics-sink';

export type AnalyticsParams = Record<string, unknown>;

/** Where analytics events go. */
export interface AnalyticsSink {
  logEvent(name: string, params: AnalyticsParams): Promise<unknown>;
}

export const ANALYTICS_SINK = new InjectionToken<AnalyticsSink>('AnalyticsSink', {
  providedIn: 'root',
  factory: () =>
    Capacitor.isNativePlatform() ? new FirebaseAnalyticsSink() : new ConsoleAnalyticsSink(),
});
