import { ClusterStyle } from '../../core/map/map.types';

/** A cluster's count is set in this size when its style names none. */
export const DEFAULT_CLUSTER_TEXT_SIZE = '12px';

// Longer counts are set smaller, so that up to four digits of the widest bold font fit inside
// the cluster picture's disc.
const SCALE_BY_DIGITS: Readonly<Record<number, number>> = { 3: 11 / 12, 4: 3 / 4 };

/** The text size of a cluster's count: the style's own, smaller for three digits and more. */
export function clusterCountSize(style: ClusterStyle, count: number): string {
  const size = style.textSize ?? DEFAULT_CLUSTER_TEXT_SIZE;
  const scale = SCALE_BY_DIGITS[Math.min(String(count).length, 4)];
  const px = /^(\d+(?:\.\d+)?)px$/.exec(size)?.[1];
  return scale && px ? `${Number(px) * scale}px` : size;
}
