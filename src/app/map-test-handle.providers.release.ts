/*
 * Registers no provider at all, so MAP_TEST_HANDLE gets no value here.
 */
import type { Provider } from '@angular/core';

export const mapTestHandleProviders: Provider[] = [];
