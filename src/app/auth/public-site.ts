import { InjectionToken } from '@angular/core';

/** The product's public web site, linked from the sign-in form. */
export const PUBLIC_SITE_URL = new InjectionToken<string>('PUBLIC_SITE_URL', {
  providedIn: 'root',
  factory: () => 'https://www.quorvel.com',
});
