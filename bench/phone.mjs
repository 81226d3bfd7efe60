// What the browser benches share: a phone's screen, CPU and network in Chromium, and the figures'
// formatting.

/** How the phone is throttled, as the benches print it. */
export const PHONE = 'CPU 4x slower, 150 ms RTT, 1.6 Mbit/s down';

/**
 * A fresh context (cold cache) with one page on a phone's screen, its CPU 4x slower and its
 * network at a 150 ms round trip, 1.6 Mbit/s down and 750 kbit/s up. Close the context after use.
 */
export async function openPhonePage(browser) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 823 },
    deviceScaleFactor: 1.75,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: 1_600_000 / 8,
    uploadThroughput: 750_000 / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page, cdp };
}

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

export function seconds(ms) {
  return `${(ms / 1000).toFixed(2)} s`;
}
