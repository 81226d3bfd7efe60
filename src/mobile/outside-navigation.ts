import { DOCUMENT } from '@angular/common';
import { inject, Injectable, InjectionToken, Provider } from '@angular/core';

/** Leaves the app's page for an outside address (the phone's shell hands it to the maps app). */
export interface OutsideNavigation {
  navigateTo(address: string): void;
}

/** Navigates the web view itself. */
@Injectable({ providedIn: 'root' })
export class WindowLocationNavigation implements OutsideNavigation {
  private readonly document = inject(DOCUMENT);

  navigateTo(address: string): void {
    this.document.location.href = address;
  }
}

export const OUTSIDE_NAVIGATION = new InjectionToken<OutsideNavigation>('OUTSIDE_NAVIGATION', {
  providedIn: 'root',
  factory: () => inject(WindowLocationNavigation),
});

/** The web maps service used when the phone is neither iOS nor Android; no trailing slash. */
export const WEB_MAPS_ADDRESS = new InjectionToken<string>('WEB_MAPS_ADDRESS', {
  providedIn: 'root',
  factory: () => 'https://maps.google.com',
});

/** Test double: records every address instead of leaving the page. */
export class RecordingOutsideNavigation implements OutsideNavigation {
  readonly addresses: string[] = [];

  navigateTo(address: string): void {
    this.addresses.push(address);
  }
}

export function provideRecordingOutsideNavigation(
  navigation = new RecordingOutsideNavigation(),
): Provider {
  return { provide: OUTSIDE_NAVIGATION, useValue: navigation };
}
