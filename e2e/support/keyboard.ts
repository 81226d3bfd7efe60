import type { Locator, Page } from '@playwright/test';

import { expect } from './test';

export interface FocusSpot {
  /** The focused element, by test id or tag. */
  name: string;
  /** It lies inside the open menu or panel. */
  inside: boolean;
  /** Nothing covers the middle of it: a tap there would reach it. */
  uncovered: boolean;
}

/** Where the focus is, seen from the open menu or panel `within`. */
export async function focusSpot(page: Page, within: string): Promise<FocusSpot> {
  return page.evaluate((selector) => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body) return { name: 'body', inside: false, uncovered: false };
    const r = el.getBoundingClientRect();
    const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return {
      name: el.dataset['testid'] ?? el.tagName.toLowerCase(),
      inside: el.closest(selector) !== null,
      uncovered: hit !== null && (hit === el || el.contains(hit)),
    };
  }, within);
}

/**
 * Presses Tab (or Shift+Tab) as often as it takes to go round the panel and a bit more, and
 * checks after each press that the focus stayed in the panel on something the user can see.
 * Gives the stops in the order they came.
 */
export async function tabAround(page: Page, within: string, backwards = false): Promise<string[]> {
  const seen: string[] = [];
  for (let press = 0; press < 8; press++) {
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
    const spot = await focusSpot(page, within);
    expect(spot, `after ${press + 1} presses`).toEqual({ ...spot, inside: true, uncovered: true });
    seen.push(spot.name);
  }
  return seen;
}

/** Whether a screen reader can reach the element: it is in the browser's accessibility tree. */
export async function readerReaches(page: Page, selector: string): Promise<boolean> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { root } = await cdp.send('DOM.getDocument');
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
    const { nodes } = await cdp.send('Accessibility.getPartialAXTree', {
      nodeId,
      fetchRelatives: false,
    });
    return nodes.length > 0 && !nodes[0].ignored;
  } finally {
    await cdp.detach();
  }
}

/** Opens what `opener` opens with the keyboard. */
export async function openByKey(opener: Locator): Promise<void> {
  await opener.focus();
  await opener.press('Enter');
}

/** Where the focus is: the main heading (by its text), the page region, or elsewhere. */
export const focusInPage = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    const main = document.querySelector('main');
    if (!el || !main?.contains(el)) return `outside: ${el?.tagName.toLowerCase()}`;
    if (el === main) return 'page';
    return `${el.tagName.toLowerCase()} ${el.textContent?.trim()}`;
  });
