/*
 * Exports an empty module list, so importing it adds no store devtools.
 */
import type { ModuleWithProviders } from '@angular/core';

export const storeDevtools: ModuleWithProviders<unknown>[] = [];
