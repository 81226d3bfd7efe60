import { Routes } from '@angular/router';

export const appRoutes: Routes = [
  {
    path: '',
    loadChildren: () => import('../mobile/assets.module').then((m) => m.AssetsModule),
  },
];
