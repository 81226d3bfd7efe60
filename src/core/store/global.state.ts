import { Company, Customer, LabelGroup, LocationData, User, UserSettings } from '../models';
import type { SessionEndReason } from './global.actions';

export const globalFeatureKey = 'global';

export interface GlobalCompany {
  labelGroups?: LabelGroup[];
  subCompanies?: Company[];
  nrOfSubCompanies?: number;
}

/**
 * The global slice. Every field is optional: after the first start the slice is restored
 * from local storage as the empty record, and the selectors answer for that.
 */
export interface GlobalState {
  user?: User;
  company?: GlobalCompany;
  currentCustomer?: Customer;
  locationData?: LocationData | null;
  userSettings?: UserSettings;
  downloads?: unknown[];
  /** Copied to local storage; nothing in the app sets it. */
  maintenance?: unknown;
  /** Why the last session ended; gone once the next one starts. */
  sessionEnd?: SessionEndReason;
}

export interface GlobalAppState {
  [globalFeatureKey]?: GlobalState;
}

export const initialGlobalState: GlobalState = {
  user: { isAuthenticated: false },
  company: {},
  currentCustomer: {},
  locationData: null,
  userSettings: {},
  downloads: [],
};
