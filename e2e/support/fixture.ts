import { createHash } from 'node:crypto';

import { expect, type Page } from '@playwright/test';

/** Where the browser tests' REST API runs; the demo build's apiUrl points here. */
export const FIXTURE_URL = 'http://127.0.0.1:4010';

export interface FixtureUser {
  email: string;
  password: string;
}

export const DEMO_USER: FixtureUser = { email: 'demo@quorvel.test', password: 'demo-password' };
/** Same company, without "device_edit" and "input_filtering_assign". */
export const VIEWER_USER: FixtureUser = {
  email: 'viewer@quorvel.test',
  password: 'viewer-password',
};
/** Same company, with "device_edit" but without "input_filtering_assign". */
export const EDITOR_USER: FixtureUser = {
  email: 'editor@quorvel.test',
  password: 'editor-password',
};

/** One request as the fixture API recorded it. */
export interface LoggedRequest {
  seq: number;
  time: string;
  method: string;
  path: string;
  /** The raw query string with its "?", in the order sent. */
  search: string;
  query: Record<string, string | string[]>;
  hasAuthorization: boolean;
  contentType: string | null;
  /** The JSON body; passwords and tokens appear as `fingerprint(value)`. */
  body: unknown;
  /** Answer status; 0 when the connection was dropped, null while unanswered. */
  status: number | null;
}

export interface FailureRule {
  /** Any method but OPTIONS when left out. */
  method?: string;
  /** A path prefix, or a regular expression when it starts with "^". */
  path: string;
  /** 400-599, or 0 to drop the connection; 500 unless only a delay is asked for. */
  status?: number;
  /** How many matching requests; 0 or less means all until reset. Default 1. */
  times?: number;
  /** Waits this long before the request is handled. */
  delayMs?: number;
  /** Handles the request at once and holds its answer this long. */
  answerDelayMs?: number;
  /** Never answer. */
  hang?: boolean;
  /** Waits before the request is handled until `release` opens the gate of this name. */
  holdUntil?: string;
  /** Handles the request at once and holds its answer until `release` opens this gate. */
  holdAnswerUntil?: string;
  body?: unknown;
}

/** One change of a bent answer; `at` as the fixture API's README describes it. */
export type AnswerEdit = { at: string; value: unknown } | { at: string; text: true };

/** Lets matching requests through and bends their 200 answer. */
export interface BentAnswerRule {
  method?: string;
  /** A path prefix, or a regular expression when it starts with "^". */
  path: string;
  /** How many matching requests; 0 or less means all until reset. Default 1. */
  times?: number;
  /** Sent in place of the answer. */
  answer?: unknown;
  /** Applied to a copy of the answer, in order. */
  edits?: AnswerEdit[];
}

export interface FixtureSample {
  centre: { latitude: number; longitude: number };
  users: { email: string; password: string; id: string; customer_id: string; rights: string[] }[];
  wellKnown: Record<string, string | number>;
  assets: {
    unique_id: string;
    machine_name: string;
    device_id: number | null;
    latitude: number | null;
    longitude: number | null;
  }[];
  devices: {
    id: number;
    imei_number: string;
    make: string;
    model: string;
    device_model_id: number;
    asset_id: string | null;
  }[];
}

async function control(method: string, path: string, body?: unknown): Promise<Response> {
  const res = await fetch(`${FIXTURE_URL}/__fixture/${path}`, {
    method,
    headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`fixture ${method} ${path}: ${res.status} ${await res.text()}`);
  return res;
}

/** Fresh sample data, empty request log, no answer rules, no sessions. */
export async function resetFixture(): Promise<void> {
  await control('POST', 'reset');
}

/** Recorded requests, oldest first; CORS preflights are left out unless asked for. */
export async function requests(
  filter: { method?: string; path?: string } = {},
): Promise<LoggedRequest[]> {
  const q = new URLSearchParams();
  if (filter.method) q.set('method', filter.method);
  if (filter.path) q.set('path', filter.path);
  const res = await control('GET', `requests?${q}`);
  const all = (await res.json()) as LoggedRequest[];
  return filter.method ? all : all.filter((r) => r.method !== 'OPTIONS');
}

export async function clearRequests(): Promise<void> {
  await control('DELETE', 'requests');
}

export async function failNext(rule: FailureRule): Promise<void> {
  await control('POST', 'rules', rule);
}

/** The next matching requests are answered as usual, then bent as a real server might. */
export async function bendNext(rule: BentAnswerRule): Promise<void> {
  await control('POST', 'rules', rule);
}

/** Lets the requests held at the named gate go on; later ones go through at once. */
export async function release(gate: string): Promise<void> {
  await control('POST', 'release', { name: gate });
}

/** Lifetime of access tokens issued from now on. */
export async function setTokenLifetime(seconds: number): Promise<void> {
  await control('POST', 'token-lifetime', { seconds });
}

/** The unit of `iat` in access tokens issued from now on; `exp` stays in seconds. */
export async function setIssueTimeUnit(unit: 's' | 'ms'): Promise<void> {
  await control('POST', 'token-issue-time', { unit });
}

/** The server refuses every access token issued so far (401); refresh tokens still work. */
export async function invalidateAccessTokens(): Promise<void> {
  await control('POST', 'invalidate-access-tokens');
}

/** Ids and positions of the sample fleet, with the ids of its special cases. */
export async function sample(): Promise<FixtureSample> {
  return (await (await control('GET', 'sample')).json()) as FixtureSample;
}

/** The id of one of the sample's special cases ("richAsset", "noDeviceAsset"…). */
export function wellKnown(fleet: FixtureSample, key: string): string {
  return String(fleet.wellKnown[key]);
}

/** How the request log shows a password or token that was sent. */
export function fingerprint(secret: string): string {
  return `[redacted sha256:${createHash('sha256').update(secret).digest('hex').slice(0, 12)}]`;
}

/** Signs in through the sign-in form and waits for the server's answer. */
export async function signIn(page: Page, user: FixtureUser = DEMO_USER): Promise<void> {
  if (page.url() === 'about:blank') await page.goto('/');
  const field = (id: string) => page.locator(`input#${id}, #${id} input`).first();
  await field('login-input').fill(user.email);
  await field('pw-input').fill(user.password);
  const answer = page.waitForResponse(
    (r) => r.url() === `${FIXTURE_URL}/api/auth/login` && r.request().method() === 'POST',
  );
  await page.getByTestId('btn-log_in').click();
  expect((await answer).status()).toBe(200);
}
