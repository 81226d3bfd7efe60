import { User } from '../models';

/** Answer of the sign-in request. */
export interface LoginResponse {
  token: string;
  refresh_token: string;
  user: User;
}

export interface LogoutResponse {
  success: boolean;
}

export interface SessionCheckResponse {
  auth: boolean;
}

/** The refresh token stays the same; only the access token is renewed. */
export interface RefreshResponse {
  token: string;
}

export const AUTH_TOKEN_KEY = 'auth-token';
export const REFRESH_TOKEN_KEY = 'refresh-token';
