import { StoreDevtoolsModule } from '@ngrx/store-devtools';

// Development builds only; release builds swap this file for one without the devtools.
export const storeDevtools = [StoreDevtoolsModule.instrument({ maxAge: 50 })];
