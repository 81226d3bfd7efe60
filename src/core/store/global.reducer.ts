import { Action } from '@ngrx/store';

import { UserSettings } from '../models';
import { endsSession, GlobalAction, GlobalActionTypes, SessionEndReason } from './global.actions';
import { GlobalState, initialGlobalState } from './global.state';

const settingsFields: (keyof UserSettings)[] = [
  'date_format',
  'hour_format',
  'distance_measurement_system',
  'volume_measurement_system',
];

function pickSettings(source: UserSettings): UserSettings {
  const settings: UserSettings = {};
  for (const field of settingsFields) {
    if (source[field] !== undefined) {
      (settings as Record<string, unknown>)[field] = source[field];
    }
  }
  return settings;
}

/**
 * Nothing a session loaded outlives it (user, company, customer, lists), so the next user on
 * the phone never sees or falls back to another user's rights, company or data. The display
 * settings are the phone's own and stay. So does `maintenance`: it is what the storage step
 * keeps under "global", and dropping it here would wipe the phone's copy at every sign-out.
 */
function afterSessionEnd(state: GlobalState, endedBy: SessionEndReason | undefined): GlobalState {
  const { userSettings, maintenance } = state;
  // A check that fails because the refresh was refused only repeats what the refresh said.
  const sessionEnd =
    endedBy === 'failed-check' && state.sessionEnd === 'refused-refresh'
      ? state.sessionEnd
      : endedBy;
  return {
    ...initialGlobalState,
    userSettings: userSettings ?? initialGlobalState.userSettings,
    ...(maintenance === undefined ? {} : { maintenance }),
    ...(sessionEnd === undefined ? {} : { sessionEnd }),
  };
}

function afterSessionStart(state: GlobalState): GlobalState {
  const { sessionEnd: _ended, ...rest } = state;
  return { ...rest, user: { ...state.user, isAuthenticated: true } };
}

export function globalReducer(
  state: GlobalState = initialGlobalState,
  action: Action,
): GlobalState {
  const globalAction = action as GlobalAction;
  switch (globalAction.type) {
    case GlobalActionTypes.SetLoginStatus:
      if (endsSession(globalAction)) {
        return afterSessionEnd(state, globalAction.endedBy);
      }
      return afterSessionStart(state);
    case GlobalActionTypes.LoadUser:
      return { ...state, user: { ...state.user, ...globalAction.user } };
    case GlobalActionTypes.ClearGlobalState:
      return { ...initialGlobalState };
    case GlobalActionTypes.SetCompanyLabelGroups:
      return { ...state, company: { ...state.company, labelGroups: globalAction.labelGroups } };
    case GlobalActionTypes.SetCompanySubCompanies:
      return {
        ...state,
        company: {
          ...state.company,
          subCompanies: globalAction.subCompanies,
          nrOfSubCompanies: globalAction.nrOfSubcompanies,
        },
      };
    case GlobalActionTypes.SetImpersonator: {
      const { customer_id, customer_name, timezone } = globalAction.currentCustomer;
      return { ...state, currentCustomer: { customer_id, customer_name, timezone } };
    }
    case GlobalActionTypes.SetCurrentCustomerTimezone:
      return {
        ...state,
        currentCustomer: { ...state.currentCustomer, timezone: globalAction.timezone },
      };
    case GlobalActionTypes.SetLocationData:
      return {
        ...state,
        locationData: {
          count: globalAction.count,
          locations: globalAction.locations,
          filtered: globalAction.filtered,
        },
      };
    case GlobalActionTypes.SetFilteredLocationData:
      return { ...state, locationData: { ...state.locationData, filtered: globalAction.state } };
    case GlobalActionTypes.SetUserSettings:
      return { ...state, userSettings: pickSettings(globalAction.userSettings) };
    case GlobalActionTypes.setDownloads:
      return { ...state, downloads: globalAction.downloads };
    case GlobalActionTypes.SetUserLanguageSuccess:
      return { ...state, user: { ...state.user, language: globalAction.payload.language } };
    default:
      return state;
  }
}
