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

/** The arrow's edge and offset for a heading in degrees (-180 to 180). */
export function arrowPlacement(heading: number): ArrowPlacement {
  const h = heading;
  if (h < 0) {
    const turn = -h;
    if (turn > 0 && turn < 45) {
      return { arrowDirection: 'top', fields: { top: '0%', left: percent(50 - (turn / 45) * 50) } };
    }
    if (turn > 45 && turn < 135) {
      return {
        arrowDirection: 'left',
        fields: { left: '0%', top: percent(((turn - 45) / 90) * 97) },
      };
    }
    return {
      arrowDirection: 'bottom',
      fields: { bottom: '0%', left: percent(50 - ((turn - 135) / 45) * 50) },
    };
  }
  if (h > 0 && h < 45) {
    return { arrowDirection: 'top', fields: { top: '0%', right: percent(50 - (h / 45) * 50) } };
  }
  if (h > 45 && h < 135) {
    return { arrowDirection: 'right', fields: { right: '0%', top: percent(((h - 45) / 90) * 97) } };
  }
  return {
    arrowDirection: 'bottom',
    fields: { bottom: '0%', right: percent(50 - ((h - 135) / 45) * 50) },
  };
}
