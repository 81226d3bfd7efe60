import type { Locator } from '@playwright/test';

export interface TapArea {
  width: number;
  height: number;
}

/**
 * How far a finger can land from the middle of a control and still reach it: the runs of
 * points on the control's middle lines where the page's hit test finds the control (or a label
 * that holds it), in whole CSS px. What covers the control, or an area larger than its box, is
 * taken into account as a tap would.
 */
export function tapArea(control: Locator): Promise<TapArea> {
  return control.evaluate((element) => {
    element.scrollIntoView({ block: 'center', inline: 'center' });
    const reaches = (x: number, y: number): boolean => {
      const hit = document.elementFromPoint(x, y);
      if (!hit) return false;
      return element.contains(hit) || Boolean(hit.closest('label')?.contains(element));
    };
    const box = element.getBoundingClientRect();
    const cx = box.left + box.width / 2;
    const cy = box.top + box.height / 2;
    const run = (along: (d: number) => [number, number]): number => {
      if (!reaches(...along(0))) return 0;
      let before = 0;
      while (before < 200 && reaches(...along(-(before + 1)))) before++;
      let after = 0;
      while (after < 200 && reaches(...along(after + 1))) after++;
      return before + after + 1;
    };
    return {
      width: run((d) => [cx + d, cy]),
      height: run((d) => [cx, cy + d]),
    };
  });
}
