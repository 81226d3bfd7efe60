export type ArrowDirection = 'top' | 'left' | 'right' | 'bottom';

/** Where a direction arrow sits on the edge of its box, in percent of the box. */
export interface DistancePosition {
  top?: string;
  left?: string;
  right?: string;
  bottom?: string;
}

export interface ArrowPlacement {
  arrowDirection: ArrowDirection;
  fields: DistancePosition;
}

const percent = (value: number): string => `${value}%`;

/**
 * The arrow's edge and offset for a compass heading in degrees (-180 to 180, 0 north, 90 east):
 * north on the top edge, east on the right one, and so on round the box, every offset between
 * 0 and 100 %. The corners sit at the diagonals, so each edge covers a quarter of the compass.
 */
export function arrowPlacement(heading: number): ArrowPlacement {
  const h = heading;
  const turn = Math.abs(h);
  if (turn <= 45) {
    // Left edge at -45, middle at north, right edge at 45.
    return { arrowDirection: 'top', fields: { top: '0%', left: percent(((h + 45) / 90) * 100) } };
  }
  if (turn < 135) {
    // Top at 45, bottom at 135 on either side.
    const fields = { top: percent(((turn - 45) / 90) * 100) };
    return h > 0
      ? { arrowDirection: 'right', fields: { right: '0%', ...fields } }
      : { arrowDirection: 'left', fields: { left: '0%', ...fields } };
  }
  // Right edge at 135, middle at south, left edge at -135.
  const fromRight = h > 0 ? h - 135 : 225 + h;
  return {
    arrowDirection: 'bottom',
    fields: { bottom: '0%', left: percent(100 - (fromRight / 90) * 100) },
  };
}
