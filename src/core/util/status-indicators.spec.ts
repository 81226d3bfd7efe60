/*
 * Checks the status lookups as tables, so that the colour, icon and label for one input are seen
 * to agree. The rows include values just outside the accepted ones, which have to land on the
 * fallback.
 */
import { describe, expect, it } from 'vitest';

import {
  getBatteryLevelClass,
  getBatteryLevelIcon,
  getGpsQualityClass,
  getGpsQualityIcon,
  getGpsQualityLabel,
} from './status-indicators';

describe('battery level', () => {
  // Matching is case-sensitive: "low" gets the same colour as "LOW" but the unknown icon, because
  // it reaches the default branch in both functions.
  it.each([
    ['LOW', 'danger', 'battery_alert'],
    ['OK', 'warning', 'battery_full'],
    ['HIGH', 'normal', 'battery_full'],
    ['low', 'danger', 'battery_unknown'],
    [undefined, 'danger', 'battery_unknown'],
  ])('%s gives %s and %s', (level, colour, icon) => {
    expect(getBatteryLevelClass(level)).toBe(colour);
    expect(getBatteryLevelIcon(level)).toBe(icon);
  });
});

describe('position quality', () => {
  // The text "3" counts as bad although the number 3 is good, since the comparison does not
  // convert types. 6 lies just past the good range of 3 to 5.
  it.each([
    [0, 'danger', 'gps_off', 'LBL_BAD'],
    [1, 'danger', 'gps_off', 'LBL_BAD'],
    [2, 'warning', 'gps_not_fixed', 'LBL_MEDIUM'],
    [3, 'normal', 'gps_fixed', 'LBL_GOOD'],
    [5, 'normal', 'gps_fixed', 'LBL_GOOD'],
    [6, 'danger', 'gps_off', 'LBL_BAD'],
    ['3', 'danger', 'gps_off', 'LBL_BAD'],
    [null, 'danger', 'gps_off', 'LBL_BAD'],
  ])('%j gives %s, %s, %s', (quality, colour, icon, label) => {
    expect(getGpsQualityClass(quality)).toBe(colour);
    expect(getGpsQualityIcon(quality)).toBe(icon);
    expect(getGpsQualityLabel(quality)).toBe(label);
  });
});
