import type { BrowserContext, Page } from '@playwright/test';

import type { Position } from './app';

/**
 * The phone's location, as the browser's position service gives it to the app. Without
 * `grantPosition` the permission stays refused and the app lives on its fallback position.
 */
export const phone = {
  /** Grants the location permission with the phone standing at `at`; call before the page loads. */
  async grantPosition(context: BrowserContext, at: Position): Promise<void> {
    await context.grantPermissions(['geolocation']);
    await phone.moveTo(context, at);
  },
  /** The phone's position watch reports the new position at once. */
  async moveTo(context: BrowserContext, to: Position): Promise<void> {
    await context.setGeolocation({ latitude: to.latitude, longitude: to.longitude, accuracy: 10 });
  },
  /** Counts the positions the page's position watches are given; call before the page loads. */
  async countReports(page: Page): Promise<void> {
    await page.addInitScript(() => {
      const geolocation = navigator.geolocation;
      const watch = geolocation.watchPosition.bind(geolocation);
      let reports = 0;
      Object.defineProperty(window, '__positionReports', { get: () => reports });
      geolocation.watchPosition = (success, error, options) =>
        watch(
          (position) => {
            reports++;
            success(position);
          },
          error,
          options,
        );
    });
  },
  /** How many positions the page's watches have been given since it loaded. */
  reports(page: Page): Promise<number> {
    return page.evaluate(
      () => (window as unknown as { __positionReports?: number }).__positionReports ?? 0,
    );
  },
  /**
   * Gives the page the bottom safe area of a phone with a home bar (34 px on an iPhone), as
   * the browser's DevTools protocol lets a test do.
   */
  async homeBar(page: Page, height: number): Promise<void> {
    const session = await page.context().newCDPSession(page);
    await session.send('Emulation.setSafeAreaInsetsOverride', { insets: { bottom: height } });
  },
};
