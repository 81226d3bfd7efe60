/*
 * Runs `ClockService` on faked time, through a small component that prints the clock's value in
 * ms. `open` creates a reader, `settle` moves time and lets effects and views catch up, and
 * `setHidden` plays the app going to the background. The number of pending fake timers shows
 * whether the clock is running, so each test must leave none of its readers behind.
 */
import { Component, inject, provideZonelessChangeDetection, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ClockService } from './clock.service';

/** What a view's next change is: set per test. */
const nextChange = signal(1000);

@Component({ selector: 'app-age-reader', template: '{{ now() }}' })
class AgeReaderComponent {
  /**
   * A field initializer runs in the component's injection context, so `watch` ties the reader to
   * this component and destroying the fixture removes it. Reading the signal inside the callback
   * makes the clock follow later changes to it.
   */
  readonly now = inject(ClockService).watch(() => nextChange());
}

describe('ClockService', () => {
  let readers: ComponentFixture<AgeReaderComponent>[];

  const open = async (): Promise<ComponentFixture<AgeReaderComponent>> => {
    const fixture = TestBed.createComponent(AgeReaderComponent);
    readers.push(fixture);
    fixture.detectChanges();
    await settle(0);
    return fixture;
  };
  // A tick only sets the clock's signal; the next timer is set by the readers' effects.
  // `TestBed.tick()` makes sure these have run before a test looks.
  const settle = async (ms: number): Promise<void> => {
    await vi.advanceTimersByTimeAsync(ms);
    TestBed.tick();
  };
  const shown = (fixture: ComponentFixture<AgeReaderComponent>): number =>
    Number((fixture.nativeElement as HTMLElement).textContent);
  const setHidden = (hidden: boolean): void => {
    // An own property hides the document's read-only one; it must be configurable, or the next
    // call could not redefine it.
    Object.defineProperty(document, 'visibilityState', {
      configurable: true,
      get: () => (hidden ? 'hidden' : 'visible'),
    });
    document.dispatchEvent(new Event('visibilitychange'));
  };

  beforeEach(() => {
    // Comes before anything injects the service, which reads `Date.now()` as soon as it is made.
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-03-01T09:30:00Z'));
    nextChange.set(1000);
    readers = [];
    TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  });

  afterEach(() => {
    readers.forEach((fixture) => fixture.destroy());
    // The document is shared between tests, so a hidden state would carry over to the next one.
    setHidden(false);
    vi.useRealTimers();
  });

  it('moves a shown time on at each change its view asks for', async () => {
    const reader = await open();
    const start = shown(reader);
    await settle(999);
    expect(shown(reader)).toBe(start);
    await settle(1);
    expect(shown(reader)).toBe(start + 1000);
    // The effect now asks for start + 61000, but the timer already set for start + 2000 is sooner
    // and stays. That tick sets the next one for start + 62000.
    nextChange.set(60_000);
    await settle(1000);
    // The new, coarser step is followed from the next tick on.
    await settle(59_000);
    expect(shown(reader)).toBe(start + 2000);
    await settle(1000);
    expect(shown(reader)).toBe(start + 62_000);
  });

  it('runs one timer for every reader, at the soonest change', async () => {
    const first = await open();
    // Both readers follow this signal, so both now ask for 5000; the timer pending at 1000 is
    // sooner and is kept.
    nextChange.set(5000);
    const second = await open();
    expect(vi.getTimerCount()).toBe(1);
    await settle(1000);
    expect(shown(second)).toBe(shown(first));
  });

  it('stops when the last reader goes, and does not start without one', async () => {
    expect(vi.getTimerCount()).toBe(0);
    const first = await open();
    const second = await open();
    first.destroy();
    await settle(1000);
    expect(vi.getTimerCount()).toBe(1);
    second.destroy();
    // Checked without settling: removing the last reader cancels the timer at once.
    expect(vi.getTimerCount()).toBe(0);
    await settle(60_000);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('does not tick for a time that never changes', async () => {
    nextChange.set(Infinity);
    await open();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('does not tick while the app is hidden, and catches up when it shows again', async () => {
    const reader = await open();
    const start = shown(reader);
    setHidden(true);
    await settle(0);
    expect(vi.getTimerCount()).toBe(0);
    await settle(10 * 60_000);
    setHidden(false);
    await settle(0);
    // The tick on showing again reads the real clock time, so the ten minutes are made up in one
    // step.
    expect(shown(reader)).toBe(start + 10 * 60_000);
    expect(vi.getTimerCount()).toBe(1);
  });
});
