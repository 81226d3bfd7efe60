import { StoreDevtoolsModule } from '@ngrx/store-devtools';

// Development builds only; release builds swap this file for one without the devtools.
// The history is bounded: the position watch keeps dispatching for as long as the app runs.
export const storeDevtools = [StoreDevtoolsModule.instrument({ maxAge: 50 })];
