/*
 * Answers sign-in, token refresh, sign-out and requests about the signed-in user's own profile and
 * language. Each handler takes a request context and returns a plain result or throws an API
 * error. Sign-in finds the user in ctx.fleet and opens a session in ctx.state.tokens; refresh and
 * sign-out work on that same token store. The profile and language handlers read ctx.user, which
 * must be set before they run.
 */
import { ApiError, badRequest, forbidden, isRecord } from '../http-util.mjs';
import { verifyPassword } from '../passwords.mjs';

const LANGUAGE_CODES = ['EN', 'SV', 'FR', 'DE', 'IT', 'CS', 'ES', 'MX'];

/**
 * The password sits beside record, not in it, so the answer carries none; the clone keeps the
 * answer apart from the live record.
 */
const publicUser = (user) => structuredClone(user.record);

async function login(ctx) {
  const { body } = ctx;
  if (!isRecord(body) || typeof body.username !== 'string' || typeof body.password !== 'string') {
    throw badRequest('error/auth/invalid-request');
  }
  // E-mail addresses are kept in lower case; the client sends them so.
  const user = ctx.fleet.users.find((u) => u.record.email === body.username);
  // An unknown e-mail address passes undefined here. That must come out falsy, because the session
  // line below reads user.record.id.
  const ok = await verifyPassword(body.password, user?.password);
  if (!ok) throw new ApiError(401, 'error/auth/invalid-credentials');
  const tokens = ctx.state.tokens.startSession(user.record.id);
  return { ...tokens, user: publicUser(user) };
}

function refresh(ctx) {
  const given = isRecord(ctx.body) ? ctx.body.refresh_token : undefined;
  const token = ctx.state.tokens.refresh(given);
  if (!token) throw new ApiError(401, 'error/auth/invalid-refresh-token');
  return { token };
}

function logout(ctx) {
  const given = isRecord(ctx.body) ? ctx.body.refresh_token : undefined;
  return { success: ctx.state.tokens.revoke(given) };
}

function updateLanguage(ctx) {
  if (ctx.params.id !== ctx.user.record.id) throw forbidden('error/access-control/other-user');
  const language = isRecord(ctx.body) ? ctx.body.language : undefined;
  if (!LANGUAGE_CODES.includes(language)) throw badRequest('error/user/invalid-language');
  ctx.user.record.language = language;
  return { success: true, language };
}

export const sessionRoutes = [
  { method: 'POST', path: '/api/auth/login', public: true, handler: login },
  { method: 'GET', path: '/api/auth', handler: () => ({ auth: true }) },
  { method: 'PUT', path: '/api/auth/refresh', public: true, handler: refresh },
  // The refresh token names the session, so sign-out works with an expired access token.
  { method: 'POST', path: '/api/auth/logout', public: true, handler: logout },
  { method: 'GET', path: '/api/users/me', handler: (ctx) => ({ user: publicUser(ctx.user) }) },
  { method: 'PUT', path: '/api/users/:id/language', handler: updateLanguage },
];
