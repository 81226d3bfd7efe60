import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';
import { Router, Routes } from '@angular/router';
import { filter, take } from 'rxjs';

import { UserSandbox } from '../core/user/user.sandbox';

export const appRoutes: Routes = [
  {
    path: '',
    loadChildren: () => import('../mobile/assets.module').then((m) => m.AssetsModule),
  },
];

/**
 * Starts the router's first navigation at the first sign-in (with a stored session, once it is
 * confirmed): it fetches the screens' module, which the sign-in form does not need. Goes with
 * `initialNavigation: 'disabled'`; the address the app was opened with is still the one it opens.
 */
export function provideFirstNavigationAtSignIn(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const router = inject(Router);
    inject(UserSandbox)
      .isUserAuthenticated()
      .pipe(filter(Boolean), take(1))
      .subscribe(() => router.initialNavigation());
  });
}

/** The code the first signed-in screen needs: the screens' module and the shell. */
export function fetchSignedInScreens(): Promise<unknown> {
  return Promise.all([import('../mobile/assets.module'), import('./shell/main.component')]);
}

/**
 * Fetches the signed-in screens once the user starts on the sign-in form (a tap or a key), so
 * that they have arrived by the time the sign-in answers. Until then the page downloads only the
 * sign-in form; a fetch started here is the one the router and the shell use later.
 */
export function providePrefetchAtFirstInput(
  prefetch: () => Promise<unknown> = fetchSignedInScreens,
): EnvironmentProviders {
  return provideAppInitializer(() => {
    const document = inject(DOCUMENT);
    const inputs = ['pointerdown', 'keydown'];
    const onFirstInput = () => {
      for (const type of inputs) document.removeEventListener(type, onFirstInput, true);
      // A failed fetch is tried again, and reported, where the screens are loaded.
      prefetch().catch(() => undefined);
    };
    for (const type of inputs) {
      document.addEventListener(type, onFirstInput, { capture: true, passive: true });
    }
  });
}
