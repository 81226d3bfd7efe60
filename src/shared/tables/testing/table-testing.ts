/*
 * Shared set-up for the table specs. A spec first puts tableTestProviders into its test module,
 * then loads the texts, and signs in a user when rights matter. The last two steps work on
 * services of that module, so the order cannot be turned round. The user goes through the app's
 * own reducer, so components see the rights as they would from the real store.
 */
import { EnvironmentProviders, Provider, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideStore, Store } from '@ngrx/store';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';

import { LoadUser } from '../../../core/store/global.actions';
import { globalReducer } from '../../../core/store/global.reducer';
import { useKitTranslations } from '../../controls/testing/kit-translations.testing';

/** English texts of the table kit, as the real file has them. */
export const TABLE_TEST_TEXTS: Readonly<Record<string, string>> = {
  LBL_RESULTS: 'results',
  'LBL_SHOWING_X_/_Y_RESULTS': 'Showing {{x}} of {{y}} results',
  LBL_SHOWING_ALL_RESULTS: 'Showing all results',
  LBL_SELECTED_ITEMS: 'selected items',
  LBL_EXPORT_RESULTS: 'Export results',
  LBL_CREATE_REPORT: 'Create report',
  LBL_SELECT_ALL_NUMBER: 'Select all {{value}}',
  LBL_LAST_PACKAGE_RECEIVED_AT: 'Last data received at',
  LBL_OEM_TIMESTAMP_INFO: 'OEM time',
  LBL_NO_DEVICE_LINKED: 'No device linked',
  LBL_NO_PACKAGE_RECEIVED: 'No data received yet',
  LBL_ON: 'On',
  LBL_OFF: 'Off',
  LBL_COMMENT: 'Comment',
  LBL_LOADING_FILTERS: 'Loading filters...',
  LBL_FROM: 'From',
  LBL_UNTIL_BIG_U: 'Until',
  LBL_RESET_FILTER: 'Reset filter',
  LBL_FILTER: 'Filter',
  LBL_APPLY: 'Apply',
  LBL_ALL: 'All',
  LBL_X_SELECTED: '{{value}} selected',
  LBL_FILTER_ON: 'Filter on',
  LBL_SEARCH_PLACEHOLDER: 'Search...',
  LBL_NO_RESULTS: 'No results',
  LBL_SELECT: 'Select',
  LBL_NAME: 'Name',
  LBL_KM: 'km',
  LBL_EDIT: 'Edit',
  LBL_DELETE: 'Delete',
  LBL_OPEN: 'Open',
};

/** Store, router and translations every table test needs. */
export function tableTestProviders(): (Provider | EnvironmentProviders)[] {
  // Change detection runs without zone.js, so a test has to await whenStable after an action
  // before it reads the page. The route list is empty; a spec that navigates adds its own routes
  // after these providers.
  return [
    provideZonelessChangeDetection(),
    provideStore({ global: globalReducer }),
    provideTranslateService(),
    provideRouter([]),
  ];
}

/** Loads the kit's texts (plus any given) into the test's translation service. */
export function useTableTranslations(
  extra: Readonly<Record<string, string>> = {},
): TranslateService {
  // The extra texts are spread last, so they replace a kit text with the same key.
  return useKitTranslations({ ...TABLE_TEST_TEXTS, ...extra });
}

/** Signs a user with these rights and roles into the test's store. */
export function loadTestUser(rights: string[] = [], roles: string[] = []): void {
  // May be called again in the same test to change the rights. With no arguments the rights are an
  // empty list, which the table still takes as known rights and so shows actions that require
  // none.
  TestBed.inject(Store).dispatch(
    LoadUser({ user: { id: 'u1', rights, role_names: roles, isAuthenticated: true } }),
  );
}
