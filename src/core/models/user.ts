import { LanguageCode, LanguageOption } from './language-option';
import { RegionalSettings } from './user-settings';

/** The signed-in user as the REST API gives it, plus the app's own login flag. */
export interface User {
  id?: string;
  customer_id?: string;
  company_name?: string;
  timezone?: string;
  company_country_code?: string;
  tenant_id?: string;
  rights?: string[];
  role_names?: string[];
  modules?: string[];
  /** A `LanguageCode` from the server; the matching `LanguageOption` (or null) once loaded by the app. */
  language?: LanguageCode | string | LanguageOption | null;
  company_language?: LanguageCode | string | null;
  /** Added by the app when the user is loaded. */
  companyLanguage?: LanguageOption | null;
  regional_settings?: RegionalSettings | null;
  /** The login status; set by the app, never by the REST API. */
  isAuthenticated?: boolean;
}

/** Answer of GET /api/users/me; other fields pass through unchanged. */
export interface CurrentUserResponse {
  user: User;
  [key: string]: unknown;
}
