/*
 * Playwright tests that send plain HTTP requests to the API at FIXTURE_URL, with no browser page
 * involved, and check its answers. Most tests sign in first and pass the token on as a bearer
 * header. Helpers from the support module work beside those requests: they set token lifetimes and
 * rules for coming requests, open gates and read back the request log. A rule or lifetime has to
 * be in place before the request it should affect, and because this state is kept on the fixture's
 * side, it is reset before each test.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';

import {
  bendNext,
  DEMO_USER,
  failNext,
  FIXTURE_URL,
  fingerprint,
  release,
  requests,
  resetFixture,
  sample,
  setTokenLifetime,
  VIEWER_USER,
  type FixtureUser,
} from '../support/fixture';

const api = (path: string) => `${FIXTURE_URL}${path}`;
const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });

/**
 * The part of the sign-in answer that the tests read. The JSON is only cast to this type, so a
 * missing field shows up where it is used, not at the cast.
 */
interface Login {
  token: string;
  refresh_token: string;
  user: { id: string; customer_id: string; rights: string[] };
}

/**
 * Signs in with the user's e-mail as the username. The 200 check stops a test here when sign-in
 * fails, instead of letting it go on with an undefined token. The request also lands in the
 * fixture's log, which matters to tests that read the login entries.
 */
async function login(request: APIRequestContext, user: FixtureUser = DEMO_USER): Promise<Login> {
  const res = await request.post(api('/api/auth/login'), {
    data: { username: user.email, password: user.password },
  });
  expect(res.status()).toBe(200);
  return (await res.json()) as Login;
}

// Same formula and earth radius as the app's helper.
function haversine(a: { latitude: number; longitude: number }, b: typeof a): number {
  const r = (d: number) => (d * Math.PI) / 180;
  // Square of half the straight-line chord between the two points on a sphere of radius 1. The
  // degrees must be turned into radians first, as Math.sin and Math.cos expect them.
  const h =
    Math.sin(r(b.latitude - a.latitude) / 2) ** 2 +
    Math.cos(r(a.latitude)) *
      Math.cos(r(b.latitude)) *
      Math.sin(r(b.longitude - a.longitude) / 2) ** 2;
  // The arcsine gives half the central angle, hence the factor 2; the radius is in metres, so the
  // result is too. Two points one degree of latitude apart come out at about 111,319 m.
  return 2 * 6378137 * Math.asin(Math.sqrt(h));
}

test.describe('fixture API', () => {
  test.beforeEach(async () => {
    await resetFixture();
  });

  test('signs in with the lower-case e-mail only and the token opens protected paths', async ({
    request,
  }) => {
    const { token, refresh_token, user } = await login(request);
    expect(refresh_token).toBeTruthy();
    expect(user.rights).toEqual(expect.arrayContaining(['device_edit', 'input_filtering_assign']));

    expect(await (await request.get(api('/api/auth'), { headers: bearer(token) })).json()).toEqual({
      auth: true,
    });
    const me = await request.get(api('/api/users/me'), { headers: bearer(token) });
    expect((await me.json()).user.id).toBe(user.id);

    // Each pair has one wrong half: the first changes only the letter case of the e-mail, the
    // second only the password. That way each 401 has a single cause.
    for (const [username, password] of [
      ['Demo@Quorvel.test', DEMO_USER.password],
      [DEMO_USER.email, 'wrong-password'],
    ]) {
      const res = await request.post(api('/api/auth/login'), { data: { username, password } });
      expect(res.status()).toBe(401);
    }
    expect((await request.get(api('/api/auth'))).status()).toBe(401);
    expect((await request.get(api('/api/auth'), { headers: bearer(`${token}x`) })).status()).toBe(
      401,
    );

    // Three logins were posted by now, and destructuring takes the first entry, the successful
    // one. The check therefore also relies on the log being oldest first. The password is expected
    // as its fingerprint, not as the text that was sent.
    const [logged] = await requests({ path: '/api/auth/login' });
    expect(logged.body).toEqual({
      username: DEMO_USER.email,
      password: fingerprint(DEMO_USER.password),
    });
  });

  test('an expired token gets 401; the refresh gives a working one and keeps the refresh token', async ({
    request,
  }) => {
    // With lifetime 0 the token from the next login is refused on its first use, so the test needs
    // no waiting.
    await setTokenLifetime(0);
    const { token, refresh_token } = await login(request);
    expect((await request.get(api('/api/users/me'), { headers: bearer(token) })).status()).toBe(
      401,
    );

    // Raised before refreshing, or the new tokens would be refused like the first one.
    await setTokenLifetime(60);
    // The second pass sends the same refresh token again, which shows that the first refresh did
    // not use it up.
    for (let i = 0; i < 2; i++) {
      const res = await request.put(api('/api/auth/refresh'), { data: { refresh_token } });
      expect(res.status()).toBe(200);
      const { token: fresh } = await res.json();
      expect(fresh).not.toBe(token);
      expect((await request.get(api('/api/auth'), { headers: bearer(fresh) })).status()).toBe(200);
    }

    const bad = await request.put(api('/api/auth/refresh'), { data: { refresh_token: 'nope' } });
    expect(bad.status()).toBe(401);
  });

  test('sign-out ends the session: its refresh and access tokens stop working', async ({
    request,
  }) => {
    const { token, refresh_token } = await login(request);
    // Sign-out names the session by its refresh token alone, without a bearer header, yet the
    // access token must stop working as well.
    const out = await request.post(api('/api/auth/logout'), { data: { refresh_token } });
    expect(await out.json()).toEqual({ success: true });
    expect((await request.get(api('/api/auth'), { headers: bearer(token) })).status()).toBe(401);
    expect(
      (await request.put(api('/api/auth/refresh'), { data: { refresh_token } })).status(),
    ).toBe(401);
    const again = await request.post(api('/api/auth/logout'), { data: { refresh_token: null } });
    expect(await again.json()).toEqual({ success: false });
  });

  test('the location query keeps to the radius, nearest first, and far assets need a wide one', async ({
    request,
  }) => {
    const { token } = await login(request);
    const { centre, wellKnown } = await sample();
    const near = async (radius: number) => {
      const res = await request.get(api('/api/machines/location'), {
        headers: bearer(token),
        params: { ...centre, radius },
      });
      expect(res.status()).toBe(200);
      return (await res.json()).locations as {
        asset_id: string;
        distance: number;
        latitude: number;
        longitude: number;
      }[];
    };

    const small = await near(800);
    // Guards the checks below: every() is true for an empty list, and small[5] needs at least six
    // entries.
    expect(small.length).toBeGreaterThan(50);
    expect(small.every((l) => l.distance <= 800)).toBe(true);
    // Sorts a copy, because sort() works in place and would otherwise change the list under test.
    // The comparer is needed since the default order is textual and puts 100 before 20.
    expect(small.map((l) => l.distance)).toEqual(
      [...small.map((l) => l.distance)].sort((a, b) => a - b),
    );
    // Half a metre of tolerance leaves room for distances rounded to whole metres, for example
    // 123.4 sent as 123.
    expect(Math.abs(small[5].distance - haversine(centre, small[5]))).toBeLessThanOrEqual(0.5);
    const ids = small.map((l) => l.asset_id);
    expect(ids).toContain(wellKnown['escapedNameAsset']);
    expect(ids).not.toContain(wellKnown['otherCompanyAsset']);
    expect((await near(50_000)).map((l) => l.asset_id)).not.toContain(wellKnown['farLiege']);
    expect((await near(100_000)).map((l) => l.asset_id)).toContain(wellKnown['farLiege']);

    // The first of the three location queries, the one with radius 800. Query values are logged as
    // text, hence '800'.
    const [logged] = await requests({ path: '/api/machines/location' });
    expect(logged).toMatchObject({ hasAuthorization: true, query: { radius: '800' }, status: 200 });
  });

  test('the failure switch fails the next matching requests, then lets them through', async ({
    request,
  }) => {
    const { token } = await login(request);
    // The rule is used up after two matches, so the third of the three requests gets the real
    // answer.
    await failNext({ method: 'GET', path: '/api/users/me', status: 503, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) {
      statuses.push((await request.get(api('/api/users/me'), { headers: bearer(token) })).status());
    }
    expect(statuses).toEqual([503, 503, 200]);

    // The path is a regular expression here, with [^/]+ standing for the one asset id segment.
    // Status 0 leaves the client without an HTTP answer, so the call rejects instead of returning
    // a status to compare.
    await failNext({ path: '^/api/machines/[^/]+/images$', status: 0 });
    const { wellKnown } = await sample();
    await expect(
      request.get(api(`/api/machines/${wellKnown['richAsset']}/images`), {
        headers: bearer(token),
      }),
    ).rejects.toThrow();
  });

  test('the bending switch lets requests through and bends their answers, then stops', async ({
    request,
  }) => {
    const { token } = await login(request);
    const { centre, wellKnown } = await sample();
    const get = (path: string, params?: Record<string, string | number>) =>
      request.get(api(path), { headers: bearer(token), params });
    const where = { ...centre, radius: 800 };
    // Fetched before the rule is set, as the baseline for both the bent and the restored answer.
    const plain = (await (await get('/api/machines/location', where)).json()).locations;
    const gone = wellKnown['centreAsset'];

    // The first edit picks one list element by its asset_id and replaces it with null; the second
    // turns the latitude of the elements into text. The wildcard has to pass over the element that
    // is already null, as the expected list below shows.
    await bendNext({
      path: '/api/machines/location',
      edits: [
        { at: `locations/asset_id=${gone}`, value: null },
        { at: 'locations/*/latitude', text: true },
      ],
    });
    const bent = await get('/api/machines/location', where);
    expect(bent.status()).toBe(200);
    const expected = plain.map((l: { asset_id: string; latitude: number }) =>
      l.asset_id === gone ? null : { ...l, latitude: String(l.latitude) },
    );
    expect((await bent.json()).locations).toEqual(expected);
    // The rule named no count and was spent on the previous request, so the same query matches the
    // baseline again.
    expect((await (await get('/api/machines/location', where)).json()).locations).toEqual(plain);

    // The closing $ keeps longer paths such as the settings one out of this rule. The answer is
    // the JSON value null, so the body is compared as the text 'null'.
    await bendNext({ method: 'GET', path: '^/api/devices/\\d+$', answer: null, times: 2 });
    const device = `/api/devices/${wellKnown['richDevice']}`;
    for (let i = 0; i < 2; i++) {
      const res = await get(device);
      expect(res.status()).toBe(200);
      expect(await res.text()).toBe('null');
    }
    expect((await (await get(device)).json()).imei_number).toEqual(expect.any(String));

    // The stored data stays as it was: only the answers are bent.
    await bendNext({ path: '/api/v2/devices/', edits: [{ at: 'inputs/*/inverted', text: true }] });
    const settingsPath = `/api/v2/devices/${wellKnown['richDevice']}/settings`;
    // This read spends the rule, so the next one shows the stored values. One text value is enough
    // here, while every stored value must be a boolean.
    const bentInputs = (await (await get(settingsPath)).json()).inputs;
    expect(bentInputs.map((i: { inverted: unknown }) => typeof i.inverted)).toContain('string');
    const storedInputs = (await (await get(settingsPath)).json()).inputs;
    expect(storedInputs.every((i: { inverted: unknown }) => typeof i.inverted === 'boolean')).toBe(
      true,
    );

    // Posted straight to the rules endpoint so that the status can be read: a rule with both a
    // failure status and an answer is turned down with 400.
    const refused = await request.post(api('/__fixture/rules'), {
      data: { path: '/api/users/me', status: 500, answer: {} },
    });
    expect(refused.status()).toBe(400);
  });

  test('a held answer: the request is handled at once and only its answer waits', async ({
    request,
  }) => {
    const { refresh_token } = await login(request);
    // The delay must outlast both the poll and the sign-out below, or the answer would leave
    // before they are done.
    await failNext({ method: 'PUT', path: '/api/auth/refresh', answerDelayMs: 1000 });
    // Deliberately not awaited: the test has to act while this request is still open.
    const late = request.put(api('/api/auth/refresh'), { data: { refresh_token } });
    // Polls because the request may not have reached the fixture yet. A null status marks an entry
    // that is logged but not answered.
    await expect
      .poll(async () => (await requests({ path: '/api/auth/refresh' })).map((r) => r.status))
      .toEqual([null]);

    // Signed out before the answer leaves: the token was issued already.
    const out = await request.post(api('/api/auth/logout'), { data: { refresh_token } });
    expect(await out.json()).toEqual({ success: true });
    const answer = await late;
    expect(answer.status()).toBe(200);
    expect((await answer.json()).token).toEqual(expect.any(String));
  });

  test('held requests wait for their gate, before or after being handled', async ({ request }) => {
    const { token, refresh_token } = await login(request);
    // holdUntil stops a request before it is handled, holdAnswerUntil only after. The two gates
    // have separate names so that each can be opened alone.
    await failNext({ method: 'GET', path: '/api/users/me', holdUntil: 'me', status: 503 });
    await failNext({ method: 'PUT', path: '/api/auth/refresh', holdAnswerUntil: 'refresh' });
    const me = request.get(api('/api/users/me'), { headers: bearer(token) });
    const late = request.put(api('/api/auth/refresh'), { data: { refresh_token } });
    const held = async () =>
      (await requests({ path: '/api/' })).filter((r) => r.status === null).map((r) => r.path);
    // Sorted because the two open requests may arrive in either order. The finished login also
    // matches '/api/' but has a status, so it is filtered out.
    await expect
      .poll(async () => (await held()).sort())
      .toEqual(['/api/auth/refresh', '/api/users/me']);

    // Handled before its answer was held: the sign-out comes too late to stop the new token.
    await request.post(api('/api/auth/logout'), { data: { refresh_token } });
    await release('refresh');
    expect((await (await late).json()).token).toEqual(expect.any(String));
    // Opening one gate must leave the request at the other one waiting.
    expect((await requests({ path: '/api/users/me' })).map((r) => r.status)).toEqual([null]);

    await release('me');
    expect((await me).status()).toBe(503);
    // An open gate holds nothing back.
    await failNext({ method: 'GET', path: '/api/users/me', holdUntil: 'me', status: 503 });
    // Awaited without another release, so a closed gate would leave the test hanging. The session
    // is signed out by now, which means the 503 comes from the rule, ahead of the token check.
    expect((await request.get(api('/api/users/me'), { headers: bearer(token) })).status()).toBe(
      503,
    );
  });

  test('device settings saves are checked, stored and kept to the rights', async ({ request }) => {
    const { token, user } = await login(request);
    const { wellKnown } = await sample();
    const path = api(`/api/v2/devices/${wellKnown['richDevice']}/settings`);
    const settings = await (await request.get(path, { headers: bearer(token) })).json();

    const edited = structuredClone(settings);
    edited.inputs[1].inverted = true;
    edited.inputs[4].connected = 'Alarm';
    for (const input of edited.inputs) input.input_filter = input.label === 'Input 2';
    expect((await request.put(path, { headers: bearer(token), data: edited })).status()).toBe(200);
    expect(await (await request.get(path, { headers: bearer(token) })).json()).toEqual(edited);

    // Each body starts from the one just accepted and changes one thing, so the 400 can be put
    // down to that change. The undefined firmware_version is dropped when the body is turned into
    // JSON, which makes it a missing field.
    const faults = [
      { ...edited, inputFilter: { value: 'Input 2' } },
      { ...edited, current_seconds: String(edited.current_seconds) },
      { ...edited, inputs: edited.inputs.map((i: object) => ({ ...i, status: true })) },
      { ...edited, firmware_version: undefined },
    ];
    for (const body of faults) {
      expect((await request.put(path, { headers: bearer(token), data: body })).status()).toBe(400);
    }

    // Sends the same body that was saved with 200 above, so only the user's rights can explain the
    // 403.
    const viewer = await login(request, VIEWER_USER);
    expect(
      (await request.put(path, { headers: bearer(viewer.token), data: edited })).status(),
    ).toBe(403);

    const possible = await request.get(api('/api/v1/devices/possibleinputs'), {
      headers: bearer(token),
      params: { customerId: user.customer_id, deviceModelId: 2 },
    });
    expect((await possible.json()).inputs).toContainEqual({
      name: 'Ignition',
      interpret_type: 'digital',
    });
  });

  test('CORS answers the app origins only', async ({ request }) => {
    // Sends by hand the preflight that a browser would make itself before a cross-origin call with
    // these headers.
    const preflight = await request.fetch(api('/api/auth/login'), {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://127.0.0.1:4300',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,content-type',
      },
    });
    expect(preflight.status()).toBe(204);
    expect(preflight.headers()['access-control-allow-origin']).toBe('http://127.0.0.1:4300');
    // The pattern is case-sensitive: the names are asked for in lower case but expected back
    // capitalised and in this order.
    expect(preflight.headers()['access-control-allow-headers']).toMatch(
      /Authorization.*Content-Type/,
    );

    const foreign = await request.get(api('/api/auth'), {
      headers: { Origin: 'https://evil.test' },
    });
    // The same request without an Origin header gets 401 in the sign-in test, so the 403 comes
    // from the origin and not from the missing token.
    expect(foreign.status()).toBe(403);
    expect(foreign.headers()['access-control-allow-origin']).toBeUndefined();
  });
});
