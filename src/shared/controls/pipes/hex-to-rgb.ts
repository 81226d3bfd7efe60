const HEX_COLOUR = /^#?([0-9a-f]{3}|[0-9a-f]{6})$/i;

/** "#0af" or "00aaff" to "rgb(0,170,255)"; anything that is not three or six hex digits gives null. */
export function hexToRgb(colour: string): string | null {
  const match = HEX_COLOUR.exec(colour);
  if (!match) {
    return null;
  }
  const digits =
    match[1].length === 3
      ? match[1]
          .split('')
          .map((digit) => digit + digit)
          .join('')
      : match[1];
  const channels = [0, 2, 4].map((start) => parseInt(digits.slice(start, start + 2), 16));
  return `rgb(${channels.join(',')})`;
}
