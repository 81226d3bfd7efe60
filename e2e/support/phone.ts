import type { BrowserContext } from '@playwright/test';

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
};
