/*
 * Checks the text `DurationPipe` makes from two moments, with the translated units supplied by the
 * test kit. The pipe comes from the injector because its constructor needs `TranslateService`.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { beforeEach, describe, expect, it } from 'vitest';

import { useKitTranslations } from '../testing/kit-translations.testing';
import { DurationPipe } from './duration.pipe';

const START = '2024-03-15T12:00:00.000Z';

/**
 * Fractions survive as milliseconds: 59.4 s is added as 59400 ms.
 */
function after(seconds: number): string {
  return new Date(Date.parse(START) + seconds * 1000).toISOString();
}

describe('DurationPipe', () => {
  let pipe: DurationPipe;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideTranslateService(), DurationPipe] });
    useKitTranslations();
    pipe = TestBed.inject(DurationPipe);
  });

  // Minutes are the largest unit: 3725 s is 62 x 60 + 5, hence "62min 5s". A zero part is dropped,
  // so 300 s has no seconds.
  it.each([
    [0, ''],
    [30, '30s'],
    [300, '5min'],
    [330, '5min 30s'],
    [59.4, '59s'],
    [59.6, '1min'],
    [119.6, '2min'],
    [3725, '62min 5s'],
  ])('%s s gives "%s"', (seconds, expected) => {
    expect(pipe.transform(START, after(seconds))).toBe(expected);
  });

  it('gives the empty text when either time is missing or unreadable', () => {
    expect(pipe.transform(null, START)).toBe('');
    expect(pipe.transform(START, 'soon')).toBe('');
  });
});
