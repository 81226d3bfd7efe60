/*
 * Joins the shell, position watch, splash screen, status bar and analytics behind one service.
 * init() wires the back button and waits for the shell; the ready report then starts the positions
 * and releases the events held so far. Watch reports and a one-time fallback tick both pass
 * through toPosition() into a BehaviorSubject, so late subscribers get the latest value. destroy()
 * ends positions and back button, but analytics keeps working.
 */
import { Location } from '@angular/common';
import { Inject, Injectable } from '@angular/core';
import { BehaviorSubject, Observable, Subject, filter, map, merge, takeUntil, timer } from 'rxjs';

import { Coordinate } from '../models';
import { readStoredRecord } from '../storage/local-storage';
import { isOnGlobe } from '../util/geo';
import { ANALYTICS_SINK, AnalyticsParams, AnalyticsSink } from './analytics-sink.port';
import { DEFAULT_POSITION } from './default-position';
import { NATIVE_SHELL, NativeShell } from './native-shell.port';
import {
  POSITION_WATCH,
  PositionReport,
  PositionWatch,
  PositionWatchOptions,
} from './position-watch.port';
import { SPLASH_SCREEN, SplashScreenPort } from './splash-screen.port';
import { STATUS_BAR, StatusBarPort } from './status-bar.port';

/**
 * Times are in milliseconds: a cached position may be up to 15 s old, and an attempt times out
 * after 10 s.
 */
export const POSITION_WATCH_OPTIONS: PositionWatchOptions = {
  enableHighAccuracy: false,
  maximumAge: 15000,
  timeout: 10000,
};

/** How long after the ready report the app takes a fallback position. */
export const FALLBACK_POSITION_DELAY = 200;

const MOBILE_STORAGE_KEY = 'mobile';

interface HeldEvent {
  name: string;
  params: AnalyticsParams;
}

/** The app's one contact with the native app shell. */
@Injectable({ providedIn: 'root' })
export class NativePlatformService {
  private readonly geolocation = new BehaviorSubject<Coordinate | null>(null);
  private readonly destroyed = new Subject<void>();
  private readonly heldEvents: HeldEvent[] = [];
  /**
   * Needed beside `destroyed`, which does not replay: a ready report after destroy() would miss
   * the signal and start a watch that nothing ends.
   */
  private isStopped = false;
  /**
   * Set by the first usable report and not reset; from then on the fallback is no longer given.
   */
  private hasRealPosition = false;

  /** Value stream of positions; null until the first one. */
  readonly watchGeolocation$: Observable<Coordinate | null> = this.geolocation.asObservable();

  isReady = false;

  constructor(
    @Inject(POSITION_WATCH) private readonly positionWatch: PositionWatch,
    @Inject(NATIVE_SHELL) private readonly platform: NativeShell,
    @Inject(SPLASH_SCREEN) private readonly splashScreen: SplashScreenPort,
    @Inject(STATUS_BAR) private readonly statusBar: StatusBarPort,
    @Inject(ANALYTICS_SINK) private readonly analytics: AnalyticsSink,
    private readonly location: Location,
    @Inject(DEFAULT_POSITION) private readonly defaultPosition: Coordinate,
  ) {}

  init(): void {
    this.platform.backButton$.pipe(takeUntil(this.destroyed)).subscribe(() => this.location.back());

    this.platform.ready().then(
      () => this.onReady(),
      (error: unknown) => console.error('native platform not ready', error),
    );
  }

  /**
   * The tick is turned into an empty report, so timer and watch share one rule: a tick after a
   * real position changes nothing.
   */
  initGeolocation(): void {
    const fallbackTick$ = timer(FALLBACK_POSITION_DELAY).pipe(
      map((): PositionReport | null => null),
    );
    merge(fallbackTick$, this.positionWatch.watch(POSITION_WATCH_OPTIONS))
      .pipe(
        map((report) => this.toPosition(report)),
        // Indoors the watch times out every few seconds; the last real position stays.
        filter((position): position is Coordinate => position !== null),
        takeUntil(this.destroyed),
      )
      .subscribe((position) => this.geolocation.next(position));
  }

  destroy(): void {
    this.isStopped = true;
    this.destroyed.next();
  }

  /**
   * Events sent before the ready report wait in order; later ones go straight to the sink.
   */
  sendAnalyticsEvent(name: string, params: AnalyticsParams): void {
    if (this.isReady) {
      this.logEvent({ name, params });
    } else {
      this.heldEvents.push({ name, params });
    }
  }

  getPlatforms(): string[] {
    return this.platform.platforms();
  }

  private onReady(): void {
    this.isReady = true;
    this.statusBar
      .setDefaultStyle()
      .catch((error: unknown) => console.warn('status bar not styled', error));
    this.splashScreen
      .hide()
      .catch((error: unknown) => console.warn('splash screen not hidden', error));
    if (!this.isStopped) {
      this.initGeolocation();
    }
    // splice(0) empties the list while handing over its events, so each is sent once.
    this.heldEvents.splice(0).forEach((event) => this.logEvent(event));
  }

  private logEvent({ name, params }: HeldEvent): void {
    let answer: Promise<unknown>;
    // A sink that throws outright is treated like one that rejects; otherwise one bad event would
    // stop the held ones behind it.
    try {
      answer = this.analytics.logEvent(name, params);
    } catch (error) {
      answer = Promise.reject(error);
    }
    answer.then(
      (result) => console.log('analytics event sent', name, result),
      (error: unknown) => console.error('analytics event failed', name, error),
    );
  }

  /** A real position; else the fallback while no real one has come; else nothing. */
  private toPosition(report: PositionReport | null): Coordinate | null {
    const coords = report?.coords;
    if (coords && isDegree(coords.latitude) && isDegree(coords.longitude)) {
      this.hasRealPosition = true;
      return { longitude: coords.longitude, latitude: coords.latitude };
    }
    return this.hasRealPosition ? null : this.fallbackPosition();
  }

  private fallbackPosition(): Coordinate {
    const stored = readStoredGpsLocation();
    // An older build may have stored a pair off the globe; sent on, it would pin the map there.
    if (
      stored &&
      isNonZeroDegree(stored.latitude) &&
      isNonZeroDegree(stored.longitude) &&
      isOnGlobe(stored.latitude, stored.longitude)
    ) {
      // Copies just the two numbers; other stored fields stay behind.
      return { latitude: stored.latitude, longitude: stored.longitude };
    }
    return { ...this.defaultPosition };
  }
}

/**
 * Refuses NaN and infinities as well as null and undefined; zero passes, so a real report at
 * latitude 0 counts.
 */
function isDegree(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * For stored values only: 0 is taken as not set, so a stored 0, 4.4 leads to the default position.
 */
function isNonZeroDegree(value: unknown): value is number {
  return isDegree(value) && value !== 0;
}

/**
 * The fields stay `unknown` because stored JSON may hold anything; the caller checks them before
 * use.
 */
function readStoredGpsLocation(): Partial<Record<keyof Coordinate, unknown>> | null {
  const mobile = readStoredRecord<{ lastKnownGpsLocation?: unknown }>(MOBILE_STORAGE_KEY);
  const location = mobile?.lastKnownGpsLocation;
  return location && typeof location === 'object' ? location : null;
}
