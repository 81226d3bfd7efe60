/*
 * Checks that the conversion to hours loses no precision and that a missing counter gives 0.
 */
import { describe, expect, it } from 'vitest';

import { SecondsToHoursPipe } from './seconds-to-hours.pipe';

describe('SecondsToHoursPipe', () => {
  const pipe = new SecondsToHoursPipe();

  it('keeps the fraction, so hours x 3600 gives the counter back', () => {
    expect(pipe.transform(5400)).toBe(1.5);
    // 8101 / 3600 has no exact binary form, so the product is compared with a tolerance.
    expect(pipe.transform(8101) * 3600).toBeCloseTo(8101, 6);
  });

  it('reads a missing counter as 0 hours', () => {
    expect(pipe.transform(null)).toBe(0);
    expect(pipe.transform(undefined)).toBe(0);
  });
});
