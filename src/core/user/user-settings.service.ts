/*
 * Decides where the user's settings come from, in order: the stored record, complete company
 * settings from the loaded user, then the injected defaults. A stored record is applied at once;
 * the other two wait for the user stream to settle and are applied a single time per check.
 * Results go to the sandbox without asking it to save.
 */
import { Inject, Injectable } from '@angular/core';
import { Subscription } from 'rxjs';
import { debounceTime, filter, map, take } from 'rxjs/operators';

import { RegionalSettings, User, UserSettings } from '../models';
import { readStoredRecord } from '../storage/local-storage';
import { DEFAULT_USER_SETTINGS } from './user-config';
import { USER_SETTINGS_STORAGE_KEY, UserSandbox } from './user.sandbox';

/** How long a user record must stay unchanged before its company's settings are used. */
export const COMPANY_SETTINGS_DEBOUNCE_MS = 100;

/**
 * Only undefined, null and '' count as missing; 0 and false would pass.
 */
function isFilled(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/**
 * Either distance field will do; the volume field is not required.
 */
function isComplete(settings: RegionalSettings | null | undefined): settings is RegionalSettings {
  return (
    !!settings &&
    isFilled(settings.date_format) &&
    isFilled(settings.hour_format) &&
    (isFilled(settings.measurement_system) || isFilled(settings.distance_measurement_system))
  );
}

@Injectable({ providedIn: 'root' })
export class UserSettingsService {
  private companySettingsWait?: Subscription;

  constructor(
    private readonly userSandbox: UserSandbox,
    @Inject(DEFAULT_USER_SETTINGS) private readonly defaultUserSettings: UserSettings,
  ) {}

  checkUserSettings(): void {
    const stored = readStoredRecord<RegionalSettings>(USER_SETTINGS_STORAGE_KEY);
    if (stored) {
      this.userSandbox.setUserSettings(stored);
    } else {
      this.checkCompanySettings();
    }
  }

  checkCompanySettings(): void {
    // A new check (start, then sign-in) replaces a wait that is still pending.
    this.companySettingsWait?.unsubscribe();
    // Order matters: take(1) comes after the filter, so an early record without a company name
    // does not use up the single take and end the wait.
    this.companySettingsWait = this.userSandbox.userData$
      .pipe(
        debounceTime(COMPANY_SETTINGS_DEBOUNCE_MS),
        filter((user): user is User => !!user?.company_name),
        take(1),
        map((user) =>
          isComplete(user.regional_settings) ? user.regional_settings : this.defaultUserSettings,
        ),
      )
      .subscribe((settings) => this.userSandbox.setUserSettings({ ...settings }));
  }
}
