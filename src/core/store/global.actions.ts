/*
 * Defines the actions that change the global slice or ask for its data, with their type strings
 * and payload types. Some carry data straight into the slice, while ReloadUser and SetUserLanguage
 * are requests that effects answer with LoadUser and SetUserLanguageSuccess. SetLoginStatus does
 * both: it sets the status, and a true one also starts the user fetch. The payload types exist
 * only at compile time, so a creator passes on whatever extra keys it is given.
 */
import { Action, createAction, props } from '@ngrx/store';

import {
  AssetLocation,
  Company,
  Customer,
  LabelGroup,
  LanguageCode,
  LanguageOption,
  RegionalSettings,
  User,
} from '../models';

/**
 * Reducers and effects match on these strings, so each must stay unique. The const assertion keeps
 * them as literal types, which lets a check on type narrow an action to its payload.
 */
export const GlobalActionTypes = {
  SetLoginStatus: '[Global] set user LoginStatus',
  LoadUser: '[Global User] load User',
  ClearGlobalState: '[Global User] clear User',
  SetCompanyLabelGroups: '[Global] Set Company label groups',
  SetCompanySubCompanies: '[Global] Set Company subCompanies',
  SetImpersonator: '[Global] Set Impersonator',
  SetCurrentCustomerTimezone: '[Global] Set Current Customer Timezone',
  SetLocationData: '[Global] Set location data',
  FetchAssetsLocations: '[Global] Fetch assets locations data',
  SetFilteredLocationData: '[Global] Set filtered location data state',
  SetUserSettings: '[Global] Set User Regional Settings',
  setDownloads: '[Global] Setting the downloads',
  ReloadUser: '[Global] Reload user data',
  SetUserLanguage: '[Global] Set user language',
  SetUserLanguageSuccess: '[Global] Set user language success',
} as const;

/**
 * Why a session ended: the user signed out, the server refused to renew it, or the session
 * check at start did not confirm it.
 */
export type SessionEndReason = 'sign-out' | 'refused-refresh' | 'failed-check';

/**
 * endedBy matters only with a false status and may be left out, as at a start that finds no
 * session to end.
 */
export const SetLoginStatus = createAction(
  GlobalActionTypes.SetLoginStatus,
  props<{ isUserAuthenticated: boolean; endedBy?: SessionEndReason }>(),
);

/** A false login status ends the session: a sign-out, a refused refresh, a failed session check. */
export const endsSession = (action: Action): boolean =>
  action.type === GlobalActionTypes.SetLoginStatus &&
  !(action as ReturnType<typeof SetLoginStatus>).isUserAuthenticated;

export const LoadUser = createAction(GlobalActionTypes.LoadUser, props<{ user: User }>());

export const ClearGlobalState = createAction(GlobalActionTypes.ClearGlobalState);

export const SetCompanyLabelGroups = createAction(
  GlobalActionTypes.SetCompanyLabelGroups,
  props<{ labelGroups: LabelGroup[] }>(),
);

/**
 * The payload spells the count nrOfSubcompanies, while the slice holds it as nrOfSubCompanies.
 */
export const SetCompanySubCompanies = createAction(
  GlobalActionTypes.SetCompanySubCompanies,
  props<{ subCompanies: Company[]; nrOfSubcompanies: number }>(),
);

export const SetImpersonator = createAction(
  GlobalActionTypes.SetImpersonator,
  props<{ currentCustomer: Customer }>(),
);

export const SetCurrentCustomerTimezone = createAction(
  GlobalActionTypes.SetCurrentCustomerTimezone,
  props<{ timezone: string }>(),
);

export const SetLocationData = createAction(
  GlobalActionTypes.SetLocationData,
  props<{ locations: AssetLocation[]; count: number; filtered: boolean }>(),
);

export const FetchAssetsLocations = createAction(
  GlobalActionTypes.FetchAssetsLocations,
  props<{ customerId: string; params: Record<string, unknown> }>(),
);

/**
 * Replaces the stored settings as a whole: sending only hour_format leaves the slice without its
 * earlier date_format.
 */
export const SetUserSettings = createAction(
  GlobalActionTypes.SetUserSettings,
  props<{ userSettings: RegionalSettings }>(),
);

export const SetDownloads = createAction(
  GlobalActionTypes.setDownloads,
  props<{ downloads: unknown[] }>(),
);

/**
 * Starts a new user fetch whatever the login status is, and leaves the slice alone until LoadUser
 * brings the answer.
 */
export const ReloadUser = createAction(GlobalActionTypes.ReloadUser);

/**
 * Only a request: the slice keeps the old language until SetUserLanguageSuccess follows the
 * server's answer.
 */
export const SetUserLanguage = createAction(
  GlobalActionTypes.SetUserLanguage,
  props<{ payload: { languageCode: LanguageCode | string } }>(),
);

export const SetUserLanguageSuccess = createAction(
  GlobalActionTypes.SetUserLanguageSuccess,
  props<{ payload: { language: LanguageCode | string | LanguageOption | null } }>(),
);

/** Has a type string and a reducer case but no creator: nothing dispatches it. */
export interface SetFilteredLocationDataAction {
  readonly type: typeof GlobalActionTypes.SetFilteredLocationData;
  state: boolean;
}

/**
 * createAction does not extend this union. A new creator needs its own line here before code typed
 * with GlobalAction can narrow to it.
 */
export type GlobalAction =
  | ReturnType<typeof SetLoginStatus>
  | ReturnType<typeof LoadUser>
  | ReturnType<typeof ClearGlobalState>
  | ReturnType<typeof SetCompanyLabelGroups>
  | ReturnType<typeof SetCompanySubCompanies>
  | ReturnType<typeof SetImpersonator>
  | ReturnType<typeof SetCurrentCustomerTimezone>
  | ReturnType<typeof SetLocationData>
  | ReturnType<typeof FetchAssetsLocations>
  | ReturnType<typeof SetUserSettings>
  | ReturnType<typeof SetDownloads>
  | ReturnType<typeof ReloadUser>
  | ReturnType<typeof SetUserLanguage>
  | ReturnType<typeof SetUserLanguageSuccess>
  | SetFilteredLocationDataAction;
