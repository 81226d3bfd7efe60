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
