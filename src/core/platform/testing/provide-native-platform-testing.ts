/*
 * Builds the providers that put test doubles behind the injection tokens the platform service asks
 * for. Each double is registered under its own class, and the tokens point to those registrations,
 * so a test that injects the class drives the very object the service uses.
 */
import { Provider } from '@angular/core';

import { ANALYTICS_SINK } from '../analytics-sink.port';
import { NATIVE_SHELL } from '../native-shell.port';
import { POSITION_WATCH } from '../position-watch.port';
import { SPLASH_SCREEN } from '../splash-screen.port';
import { STATUS_BAR } from '../status-bar.port';
import { FakeNativeShell } from './fake-native-shell';
import { FakePositionWatch } from './fake-position-watch';
import { RecordingAnalyticsSink } from './recording-analytics-sink';
import { RecordingShellParts } from './recording-shell-parts';

/** Replaces every native piece with a test double; inject the double's class to drive it. */
export function provideNativePlatformTesting(): Provider[] {
  // `useExisting` shares one instance; `useClass` would build a second one. Status bar and splash
  // screen share a single recorder, with separate counters.
  return [
    { provide: FakeNativeShell, useFactory: () => new FakeNativeShell() },
    { provide: FakePositionWatch, useFactory: () => new FakePositionWatch() },
    { provide: RecordingAnalyticsSink, useFactory: () => new RecordingAnalyticsSink() },
    { provide: RecordingShellParts, useFactory: () => new RecordingShellParts() },
    { provide: NATIVE_SHELL, useExisting: FakeNativeShell },
    { provide: POSITION_WATCH, useExisting: FakePositionWatch },
    { provide: ANALYTICS_SINK, useExisting: RecordingAnalyticsSink },
    { provide: STATUS_BAR, useExisting: RecordingShellParts },
    { provide: SPLASH_SCREEN, useExisting: RecordingShellParts },
  ];
}
