/*
 * Gives the app one injectable place to read and change the signed-in user, the current customer
 * and the user settings. Reads are selections from the NgRx store and changes go out as dispatched
 * actions, so a change made through a setter comes back through the streams, not as a return
 * value. The right, role and tenant checks come as a synchronous test of a given value and as a
 * stream that applies the same test to the store's user. Settings are normalised before dispatch
 * and can also be merged into local storage.
 */
import { Inject, Injectable } from '@angular/core';
import { Store } from '@ngrx/store';
import { Observable } from 'rxjs';
import { debounceTime, filter, map, shareReplay, take } from 'rxjs/operators';

import { Customer, LanguageCode, RegionalSettings, User, UserSettings } from '../models';
import { readStoredRecord, writeStoredRecord } from '../storage/local-storage';
import {
  ReloadUser,
  SessionEndReason,
  SetCurrentCustomerTimezone,
  SetImpersonator,
  SetLoginStatus,
  SetUserLanguage,
  SetUserSettings,
} from '../store/global.actions';
import {
  CustomerIdAndTimezone,
  getCountryCode,
  getCurrentCustomer,
  getCurrentUserId,
  getCustomerId,
  getCustomerIdAndTimezone,
  getCustomerTimezone,
  getImpersonatorName,
  getSessionEnd,
  getUser,
  getUserSettings,
  isUserAuthenticated,
  userRights,
} from '../store/global.selectors';
import { GlobalAppState } from '../store/global.state';
import { readDistanceSystem } from './distance-system';
import { EnvironmentConfigSandbox } from './environment-config.sandbox';
import { TenantIdTable, ZELBRIN_TENANT_IDS } from './user-config';

export const USER_SETTINGS_STORAGE_KEY = 'user-settings';

/** Turns a settings record from the server or the phone into the app's form (on a copy). */
export function normaliseUserSettings(settings: RegionalSettings): UserSettings {
  // The assignments and the delete below work on this shallow copy, so the caller's object keeps
  // its fields.
  const result: RegionalSettings = { ...settings };
  // Only fills a gap: a record that has both fields keeps its own distance system. It must run
  // before the delete below, which drops the fallback value. For example, { measurement_system:
  // 'metric' } ends with a distance system of readDistanceSystem('metric') and no
  // measurement_system.
  if (!result.distance_measurement_system && result.measurement_system) {
    result.distance_measurement_system = result.measurement_system;
  }
  // With neither field set, the distance system stays unset; unlike the volume below, it gets no
  // default here.
  if (result.distance_measurement_system) {
    result.distance_measurement_system = readDistanceSystem(result.distance_measurement_system);
  }
  if (!result.volume_measurement_system) {
    result.volume_measurement_system = 'metric';
  }
  delete result.measurement_system;
  return result;
}

@Injectable({ providedIn: 'root' })
export class UserSandbox {
  readonly rights$: Observable<string[] | null>;
  readonly userData$: Observable<User | undefined>;
  readonly userSettings$: Observable<UserSettings | undefined>;
  readonly currentCustomerId$: Observable<string | null>;
  readonly currentImpersonatorName$: Observable<string | undefined>;
  readonly currentCustomer$: Observable<Customer | null>;
  readonly currentCustomerTimezone$: Observable<string | null>;
  /** Why the last session ended; null while one runs. */
  readonly sessionEnd$: Observable<SessionEndReason | null>;

  constructor(
    private readonly store: Store<GlobalAppState>,
    private readonly environmentConfigSandbox: EnvironmentConfigSandbox,
    @Inject(ZELBRIN_TENANT_IDS) private readonly zelbrinTenantIds: TenantIdTable,
  ) {
    // With refCount false, the store subscription opened by the first subscriber stays open after
    // the last one leaves, and a later subscriber gets the latest rights at once.
    this.rights$ = this.store
      .select(userRights)
      .pipe(shareReplay({ bufferSize: 1, refCount: false }));
    this.userData$ = this.store.select(getUser);
    this.userSettings$ = this.store.select(getUserSettings);
    this.currentCustomerId$ = this.store.select(getCustomerId);
    this.currentImpersonatorName$ = this.store.select(getImpersonatorName);
    this.currentCustomer$ = this.store.select(getCurrentCustomer);
    this.currentCustomerTimezone$ = this.store.select(getCustomerTimezone);
    this.sessionEnd$ = this.store.select(getSessionEnd);
  }

  getCustomerId(): Observable<string | null> {
    return this.store.select(getCustomerId);
  }

  /**
   * Stays silent while the customer id is null or empty, so subscribers can rely on an id being
   * present. Use getCustomerId() where the change to "no customer" must be seen.
   */
  getCustomerIdAndTimezone(): Observable<CustomerIdAndTimezone> {
    return this.store
      .select(getCustomerIdAndTimezone)
      .pipe(filter((record) => !!record.customerId));
  }

  getCustomerTimezone(): Observable<string | null> {
    return this.store.select(getCustomerTimezone);
  }

  getCurrentUserId(): Observable<string | null> {
    return this.store.select(getCurrentUserId);
  }

  isUserAuthenticated(): Observable<boolean> {
    return this.store.select(isUserAuthenticated);
  }

  getUserCountryCode(): Observable<string | null> {
    return this.store.select(getCountryCode);
  }

  /**
   * Accepts a user or a bare list of rights. Anything else, null and undefined included, fails the
   * array test and gives false. The match is exact: hasRight(['a', 'b'], 'b') is true,
   * hasRight(['a', 'b'], 'B') is false.
   */
  hasRight(userOrRights: unknown, right: string): boolean {
    const rights = this.isUser(userOrRights) ? userOrRights.rights : userOrRights;
    return Array.isArray(rights) && rights.some((entry) => entry === right);
  }

  hasRole(userOrRoles: unknown, role: string): boolean {
    const roles = this.isUser(userOrRoles) ? userOrRoles.role_names : userOrRoles;
    return Array.isArray(roles) && roles.some((entry) => entry === role);
  }

  /**
   * debounceTime(0) lets a burst of synchronous store changes settle and passes on only the last
   * user. The answer therefore comes in a later task, even when the user is already in the store.
   * Without a user it is false.
   */
  hasCurrentUserRight(right: string): Observable<boolean> {
    return this.userData$.pipe(
      debounceTime(0),
      map((user) => this.hasRight(user, right)),
    );
  }

  hasCurrentUserRole(role: string): Observable<boolean> {
    return this.userData$.pipe(
      debounceTime(0),
      map((user) => this.hasRole(user, role)),
    );
  }

  /**
   * Tests only that the three fields are not undefined, not their types. A null `rights` passes,
   * which is why hasRight() and hasRole() still check for an array. A plain list has no such
   * fields and fails, so those methods read it as the list itself.
   */
  isUser(value: unknown): value is User {
    if (value === null || typeof value !== 'object') {
      return false;
    }
    const record = value as Record<string, unknown>;
    return (
      record['id'] !== undefined &&
      record['role_names'] !== undefined &&
      record['rights'] !== undefined
    );
  }

  /**
   * An environment without an entry in the table gives false. Without the `!!tenantId` test, a
   * user lacking a tenant_id would equal the missing entry and count as a match.
   */
  isUserZelbrin(user: User | null | undefined): boolean {
    const tenantId = this.zelbrinTenantIds[this.environmentConfigSandbox.env];
    return !!user && !!tenantId && user.tenant_id === tenantId;
  }

  isCurrentUserZelbrin(): Observable<boolean> {
    return this.userData$.pipe(
      debounceTime(0),
      map((user) => this.isUserZelbrin(user)),
    );
  }

  /** A false status ends the session; `endedBy` then says why, for the sign-in form. */
  setLoginStatus(isUserAuthenticated: boolean, endedBy?: SessionEndReason): void {
    this.store.dispatch(SetLoginStatus({ isUserAuthenticated, endedBy }));
  }

  setImpersonator(
    customerId: string | undefined,
    customerName: string | undefined,
    timezone: string | undefined,
  ): void {
    this.store.dispatch(
      SetImpersonator({
        currentCustomer: { customer_id: customerId, customer_name: customerName, timezone },
      }),
    );
  }

  /**
   * The store and, with `save`, the local storage get the same normalised record. By default
   * nothing is written to storage.
   */
  setUserSettings(settings: RegionalSettings, save = false): void {
    const userSettings = normaliseUserSettings(settings);
    this.store.dispatch(SetUserSettings({ userSettings }));
    if (save) {
      this.saveUserSettingsLocally(userSettings);
    }
  }

  /**
   * Merges over what is stored: fields missing from `settings` survive and given ones win. Stored
   * { a: 1, b: 2 } with { b: 3 } becomes { a: 1, b: 3 }.
   */
  saveUserSettingsLocally(settings: UserSettings): void {
    const stored = readStoredRecord<UserSettings>(USER_SETTINGS_STORAGE_KEY);
    writeStoredRecord(USER_SETTINGS_STORAGE_KEY, { ...stored, ...settings });
  }

  /**
   * Puts the user's own customer back as the current one. The filter stands before take(1), so the
   * call waits for a user with a customer id and then acts once; a later change of the user does
   * not reset the customer again. A user without a company name causes no dispatch.
   */
  clearImpersonator(): void {
    this.userData$
      .pipe(
        filter((user): user is User => !!user?.customer_id),
        take(1),
      )
      .subscribe((user) => {
        if (user.company_name) {
          this.setImpersonator(user.customer_id, user.company_name, user.timezone);
        }
      });
  }

  setCustomerTimezone(timezone: string): void {
    this.store.dispatch(SetCurrentCustomerTimezone({ timezone }));
  }

  reloadUser(): void {
    this.store.dispatch(ReloadUser());
  }

  editUserLanguage(languageCode: LanguageCode | string): void {
    this.store.dispatch(SetUserLanguage({ payload: { languageCode } }));
  }
}
