/*
 * Checks, row by row, how a cluster's count is set smaller as its digits grow.
 */
import { describe, expect, it } from 'vitest';

import { ClusterStyle } from '../../core/map/map.types';
import { clusterCountSize } from './cluster-count-size';

const style = (textSize?: string): ClusterStyle => ({
  url: 'cluster.svg',
  width: 32,
  height: 32,
  textColor: '#FFFFFF',
  textSize,
});

describe('clusterCountSize', () => {
  // For 105, three digits give 12 × 11/12 = 11; 98765 has five digits, is capped at four and gets
  // 12 × 3/4 = 9, like 1234.
  it.each([
    [undefined, 7, '12px'],
    [undefined, 42, '12px'],
    [undefined, 105, '11px'],
    [undefined, 1234, '9px'],
    [undefined, 98765, '9px'],
    ['16px', 99, '16px'],
    ['16px', 100, '14.666666666666666px'],
    ['16px', 1000, '12px'],
    // A size in other units is left as it is.
    ['1rem', 1000, '1rem'],
  ])('sets a count in text size %s with %i assets at %s', (textSize, count, size) => {
    expect(clusterCountSize(style(textSize), count)).toBe(size);
  });
});
