/*
 * Checks the busy flag as a subscriber sees it, with a new service in each test.
 */
import { describe, expect, it } from 'vitest';

import { LoadingService } from './loading.service';

/**
 * The current value arrives during `subscribe`, so the array is already filled on return.
 */
function latest(service: LoadingService): boolean[] {
  const seen: boolean[] = [];
  service.isLoading$.subscribe((value) => seen.push(value));
  return seen;
}

describe('LoadingService', () => {
  it('gives false to a new reader before anything started', () => {
    expect(latest(new LoadingService())).toEqual([false]);
  });

  it('is a plain flag: two starts and one stop leave it lowered', () => {
    const service = new LoadingService();
    service.startLoading();
    service.startLoading();
    // One stop lowers the flag however many starts came before it.
    service.stopLoading();
    expect(latest(service)).toEqual([false]);
  });

  it('hands the current value to a late reader', () => {
    const service = new LoadingService();
    service.startLoading();
    expect(latest(service)).toEqual([true]);
  });
});
