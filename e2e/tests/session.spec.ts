/*
 * Drives the app at phone size through the life of a session: start, sign-in, reload, token
 * refresh, change of user and sign-out, with the server willing or refusing. The tests work on two
 * sides at once, the page through locators and the fixture server through its request log and
 * planned failures. The usual order is to bring the app into a state, plan what the server will
 * do, clear the log, act, and then compare the log with an exact list, so one request too many
 * fails just like one missing. Held answers and a faked page clock put racing events into a fixed
 * order.
 */
import type { BrowserContext, Page, Response } from '@playwright/test';

import {
  countHandledAnswers,
  handledAnswers,
  localStorageOf,
  mapLoads,
  markerAssetIds,
  offlineMap,
  recordBanners,
  shownBanners,
  storageHolds,
  storedTokenEntries,
  text,
  waitForHomeMap,
} from '../support/app';
import {
  clearRequests,
  DEMO_USER,
  failNext,
  FIXTURE_URL,
  fingerprint,
  invalidateAccessTokens,
  release,
  requests,
  sample,
  setTokenLifetime,
  type FixtureSample,
  signIn,
  VIEWER_USER,
  wellKnown,
} from '../support/fixture';
import { phone } from '../support/phone';
import { expect, PHONE_VIEWPORT, test, type PageErrors } from '../support/test';

test.use({ viewport: PHONE_VIEWPORT });

/**
 * A locator is looked up afresh at each use, so what these helpers return stays good across a
 * reload.
 */
const signInForm = (page: Page) => page.locator('kor-auth');
const header = (page: Page) => page.locator('app-header h1');
const totals = (page: Page) => page.locator('app-map .totals');
const logInButton = (page: Page) => page.getByTestId('btn-log_in');
/**
 * The id may sit on the input itself or on an element around it. Both selectors are tried, and
 * `first()` keeps the locator to one element if both match.
 */
const emailField = (page: Page) => page.locator('input#login-input, #login-input input').first();

/**
 * The translated header comes first because waiting for it gives the shell time to draw. The
 * closing count of 0 then rules out a sign-in form left standing beside it.
 */
async function expectShell(page: Page, language = 'en-US'): Promise<void> {
  await expect(header(page)).toHaveText(text('TTL_APP_HOME', {}, language));
  await expect(page.getByTestId('mobile-menu-open')).toBeVisible();
  await expect(page.getByTestId('mobile-menu-settings')).toBeVisible();
  await expect(signInForm(page)).toHaveCount(0);
}

/** Signs in and hands back the two tokens the server issued. */
async function signInForTokens(page: Page): Promise<{ token: string; refresh_token: string }> {
  // The wait starts before the sign-in, since an answer that arrived earlier would be missed. The
  // tokens are read from the app's own login answer, so they are the very ones it was given.
  const login = page.waitForResponse(
    (r: Response) => r.url() === `${FIXTURE_URL}/api/auth/login` && r.status() === 200,
  );
  await signIn(page);
  return (await (await login).json()) as { token: string; refresh_token: string };
}

/**
 * The language select stands for the open settings panel. Callers can reach for the sign-out entry
 * as soon as this returns.
 */
async function openSettings(page: Page): Promise<void> {
  await page.getByTestId('mobile-menu-settings').click();
  await expect(page.getByTestId('mobile-language-select')).toBeVisible();
}

/**
 * Returns once the form is back, so a caller may sign in the next user straight away. It starts
 * from the shell with the settings panel closed.
 */
async function signOut(page: Page): Promise<void> {
  await openSettings(page);
  await page.getByTestId('mobile-menu-logout').click();
  await expect(signInForm(page)).toBeVisible();
}

/**
 * Signs in with the phone standing at the sample's centre and waits for the home map; the
 * map's loads may be made to fail.
 */
async function openHomeMap(
  page: Page,
  context: BrowserContext,
  pageErrors: PageErrors,
): Promise<FixtureSample> {
  pageErrors.expectFailedRequests(/^\/api\/machines\/location$/);
  await countHandledAnswers(page);
  const fleet = await sample();
  // The position is granted before the sign-in, so it is there when the home map first opens.
  // Later checks rely on the phone's own marker being drawn.
  await phone.grantPosition(context, fleet.centre);
  await signIn(page);
  await waitForHomeMap(page);
  return fleet;
}

/**
 * The next user's map loads are held back until `expectNextUsersMapEmpty`, then fail. Gives
 * how many map loads the log holds before theirs.
 */
async function holdNextUsersMapLoads(): Promise<number> {
  // This has to be planned before the next user signs in, because the home map starts loading as
  // soon as it opens.
  await failNext({
    method: 'GET',
    path: '/api/machines/location',
    holdUntil: 'next-user',
    status: 500,
    times: 0,
  });
  // The count serves as a slice start. If the log holds 1 load of the previous user, `slice(1)`
  // leaves that one out, and its status is not judged with the next user's.
  return (await mapLoads()).length;
}

/** Lets the next user's map loads fail; their map shows the phone and nothing of the fleet. */
async function expectNextUsersMapEmpty(
  page: Page,
  fleet: FixtureSample,
  earlierLoads: number,
): Promise<void> {
  await release('next-user');
  await expect
    .poll(async () => {
      // A load still held has the status null and keeps the poll going. The length check is needed
      // because `every` is true for an empty list, which would pass before any load was made.
      const statuses = (await mapLoads()).slice(earlierLoads).map((load) => load.request.status);
      return statuses.length > 0 && statuses.every((status) => status === 500);
    })
    .toBe(true);
  // The phone's marker shows that the map is drawn. Without that, an empty list of fleet markers
  // could just mean that the map was not there yet.
  await expect(page.getByTestId('map-marker-my-position')).toBeVisible();
  expect(await markerAssetIds(page, fleet)).toEqual([]);
  await expect(totals(page)).toHaveCount(0);
}

/** Taps the middle of an element the way a finger would, whatever state it is in. */
async function tap(page: Page, testId: string): Promise<void> {
  // Clicking at coordinates skips the checks `click()` makes first, such as waiting for a button
  // to be enabled, so a busy button gets the tap too. A box at x 20 with width 100 is hit at x 70.
  // An element that is not rendered has no box, hence the error.
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not on the screen`);
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
}

test.describe('session', () => {
  test('the first start shows the sign-in form and stores the default language', async ({
    page,
  }) => {
    await page.goto('/');

    await expect(signInForm(page)).toBeVisible();
    await expect(page.getByText(text('LBL_PLEASE_SIGN_IN_TO_CONTINUE'))).toBeVisible();
    await expect(page.getByTestId('btn-log_in')).toBeVisible();
    await expect(page.getByTestId('mobile-menu-open')).toHaveCount(0);
    // Polled, because the form can be visible before the language has been written.
    await expect.poll(async () => (await localStorageOf(page))['language']).toBe('en-US');
    expect((await localStorageOf(page))['global']).toBe('{}');
    // Without a stored token there is nothing to check with the server.
    expect(await requests({ path: '/api/' })).toEqual([]);
  });

  for (const { name, begin } of [
    { name: 'a tap', begin: (page: Page) => emailField(page).click() },
    {
      name: 'a key',
      // The focus is set by script, so the key press is the first real input and no pointer event
      // comes before it.
      begin: async (page: Page) => {
        await emailField(page).focus();
        await page.keyboard.press('d');
      },
    },
  ]) {
    test(`the first input on the sign-in form, ${name}, fetches the signed-in screens`, async ({
      page,
    }) => {
      // The listener is attached before the page opens, so the scripts of the first load are
      // collected as well.
      const scripts: Response[] = [];
      page.on('response', (r) => {
        if (r.request().resourceType() === 'script') scripts.push(r);
      });
      // Test ids that only the signed-in shell and the home map draw.
      const marks = ['mobile-menu-open', 'offline-map'];
      // The result follows the order of `marks`, not that of the scripts, so comparing it with
      // `marks` does not depend on which script arrives first.
      const marksIn = async (answers: Response[]) => {
        const code = (await Promise.all(answers.map((r) => r.text()))).join('\n');
        return marks.filter((mark) => code.includes(mark));
      };
      await page.goto('/');
      await expect(signInForm(page)).toBeVisible();
      // Scripts the page fetches without any input must have arrived by now. A late one would be
      // counted as fetched by the tap or key below.
      await page.waitForLoadState('networkidle');
      // Marks the border between the two sets. With 6 scripts so far, `slice(6)` later gives just
      // those that came after the input.
      const formScripts = scripts.length;
      expect(await marksIn(scripts)).toEqual([]);

      await begin(page);
      await expect.poll(() => marksIn(scripts.slice(formScripts))).toEqual(marks);
      // Ahead of the sign-in, not with it.
      expect(await requests({ path: '/api/' })).toEqual([]);
    });
  }

  test('a wrong password shows the error line and keeps what was typed', async ({
    page,
    pageErrors,
  }) => {
    // The 401 is part of this test, so the path is announced as one that may fail. The other tests
    // with planned refusals do the same before they act.
    pageErrors.expectFailedRequests(/^\/api\/auth\/login$/);
    await page.goto('/');
    await page.locator('#login-input').fill(DEMO_USER.email);
    await page.locator('#pw-input').fill('not-the-password');
    await page.getByTestId('btn-log_in').click();

    await expect(page.getByText(text('LBL_ERROR_EMAIL_PASSWORD_DO_NOT_MATCH'))).toBeVisible();
    await expect(page.locator('#login-input')).toHaveValue(DEMO_USER.email);
    await expect(page.locator('#pw-input')).toHaveValue('not-the-password');
    await expect(signInForm(page)).toBeVisible();
    const [attempt] = await requests({ path: '/api/auth/login' });
    expect(attempt.status).toBe(401);
    // placeholder
    expect(await storedTokenEntries(page)).toEqual([]);
  });

  test('signing in shows the shell with its header and menu', async ({ page }) => {
    await page.goto('/');
    // The address is typed in mixed case and sent with Enter instead of the button. The login
    // request must still carry it as `DEMO_USER.email` spells it.
    await page.locator('#login-input').fill('Demo@Quorvel.TEST');
    await page.locator('#pw-input').fill(DEMO_USER.password);
    await page.locator('#pw-input').press('Enter');

    await expectShell(page);
    const [login] = await requests({ path: '/api/auth/login' });
    // The log gives the password as a fingerprint, so the expected value goes through the same
    // function.
    expect(login.body).toEqual({
      username: DEMO_USER.email,
      password: fingerprint(DEMO_USER.password),
    });
    // Polled because the shell may show before this answer is in. The exact list also fails if the
    // user is fetched twice.
    await expect
      .poll(async () => (await requests({ path: '/api/users/me' })).map((r) => r.status))
      .toEqual([200]);

    await page.getByTestId('mobile-menu-open').click();
    await expect(page.getByTestId('mobile-menu-item-MNU_APP_HOME')).toContainText(
      text('MNU_APP_HOME'),
    );
    await page.getByTestId('mobile-menu-close').click();
    await expect(page.getByTestId('mobile-menu-item-MNU_APP_HOME')).toHaveCount(0);
  });

  test('a reload with a stored session shows the shell without the sign-in form', async ({
    page,
  }) => {
    await signIn(page);
    await expectShell(page);
    // From here on the log holds just what the reload sends, which the single-entry list at the
    // end relies on.
    await clearRequests();

    // An init script runs in each new document before the page's own scripts. Added after the
    // sign-in, it first takes effect at the reload, so the form used to sign in is not counted.
    await page.addInitScript(() => {
      const w = window as unknown as { __signInFormSeen: boolean };
      w.__signInFormSeen = false;
      // The flag stays true once set, so a form that flashes up and goes again is caught, which a
      // look at the finished page would miss. The observer sits on `document` because the body
      // does not exist yet when it starts.
      new MutationObserver(() => {
        if (document.querySelector('kor-auth')) w.__signInFormSeen = true;
      }).observe(document, { childList: true, subtree: true });
    });
    // A slow session check, so the view has time to show the wrong state if it would.
    await failNext({ method: 'GET', path: '^/api/auth$', delayMs: 600 });
    await page.reload();

    await expectShell(page);
    expect(
      await page.evaluate(
        () => (window as unknown as { __signInFormSeen: boolean }).__signInFormSeen,
      ),
    ).toBe(false);
    // One check, carried out with the stored token and accepted, is the whole exchange. A second
    // entry would mean the slow answer made the app ask again.
    const checks = await requests({ path: '/api/auth' });
    expect(checks.map((r) => [r.method, r.path, r.hasAuthorization, r.status])).toEqual([
      ['GET', '/api/auth', true, 200],
    ]);
  });

  test('signing in after a refused session check sends none of the old tokens', async ({
    page,
    pageErrors,
  }) => {
    pageErrors.expectFailedRequests(/^\/api\/auth$/);
    await signIn(page);
    await expectShell(page);
    // Refused before and after the renewal: the check gives up and the tokens stay stored.
    await failNext({ method: 'GET', path: '^/api/auth$', status: 401, times: 2 });
    // Clearing the log leaves planned failures in place: both 401s planned above still turn up
    // after the reload.
    await clearRequests();
    await page.reload();
    await expect(signInForm(page)).toBeVisible();
    // The two planned refusals are used up here, one before the renewal and one after it. The next
    // session check would be answered normally.
    expect((await requests()).map((r) => `${r.method} ${r.path} ${r.status}`)).toEqual([
      'GET /api/auth 401',
      'PUT /api/auth/refresh 200',
      'GET /api/auth 401',
    ]);
    // This is the condition for the second half: old tokens are still stored, so a sign-in that
    // carried one would show up in the log.
    expect(await storedTokenEntries(page)).not.toEqual([]);

    await clearRequests();
    await signIn(page);
    await expectShell(page);
    const [login] = await requests({ path: '/api/auth/login' });
    expect(login).toMatchObject({ method: 'POST', hasAuthorization: false, status: 200 });
    // Only the sign-in goes bare; what follows carries the new session's token.
    await expect
      .poll(async () => (await requests({ path: '/api/users/me' })).map((r) => r.hasAuthorization))
      .toEqual([true]);
  });

  test('choosing German changes the texts and stays on the phone', async ({ page }) => {
    await signIn(page);
    await expectShell(page);
    await clearRequests();

    await openSettings(page);
    // The option is picked by its English label, as the app still runs in English at this point.
    await page.getByTestId('mobile-language-select').selectOption({ label: 'German' });

    await expect(header(page)).toHaveText(text('TTL_APP_HOME', {}, 'de-DE'));
    await expect(page.getByText(text('BTN_APP_LOGOUT', {}, 'de-DE'))).toBeVisible();
    await expect.poll(async () => (await localStorageOf(page))['language']).toBe('de-DE');
    // The choice is the phone's own: nothing goes to the server.
    expect(await requests({ path: '/api/' })).toEqual([]);

    // The reload shows that the stored choice is read at the start, and not just applied to the
    // running page.
    await page.reload();
    await expectShell(page, 'de-DE');
    await expect(page.getByTestId('mobile-btn-asset-search')).toHaveText(
      text('BTN_ASSET_SEARCH', {}, 'de-DE'),
    );
  });

  test('signing out shows the sign-in form and leaves no token stored', async ({ page }) => {
    const tokens = await signInForTokens(page);
    await expectShell(page);
    // Shows that the search finds the token while it is stored. The false results after the
    // sign-out would prove nothing without this.
    expect(await storageHolds(page, tokens.refresh_token)).toBe(true);

    await openSettings(page);
    await page.getByTestId('mobile-menu-logout').click();

    await expect(signInForm(page)).toBeVisible();
    await expect(page.getByTestId('mobile-menu-open')).toHaveCount(0);
    // The sign-out names the session by its refresh token, which the log again gives as a
    // fingerprint.
    const [logout] = await requests({ path: '/api/auth/logout' });
    expect(logout).toMatchObject({
      method: 'POST',
      body: { refresh_token: fingerprint(tokens.refresh_token) },
      status: 200,
    });
    // The removal may come shortly after the form appears, so the first check polls. Once it
    // holds, the two token values are looked for directly.
    await expect.poll(() => storedTokenEntries(page)).toEqual([]);
    expect(await storageHolds(page, tokens.token)).toBe(false);
    expect(await storageHolds(page, tokens.refresh_token)).toBe(false);
    // Signing out clears the session but not the phone's settings, so wiping the whole storage
    // would fail here.
    expect((await localStorageOf(page))['language']).toBe('en-US');

    await page.reload();
    await expect(signInForm(page)).toBeVisible();
  });

  test('an expired access token is refreshed once and the request goes through', async ({
    page,
    pageErrors,
  }) => {
    pageErrors.expectFailedRequests(/^\/api\/machines\/location$/);
    // The clock is replaced before the sign-in, so the app's timers and its idea of the time both
    // follow `fastForward`.
    await page.clock.install();
    // A short-lived token, then long-lived ones from the refresh.
    await setTokenLifetime(60);
    await signIn(page);
    const before = await waitForHomeMap(page);
    // Changed after the first token was issued, so that one keeps its 60 s. The jump of 3:05 is
    // 185 s, past both the token's life and the 180 s of the map refresh.
    await setTokenLifetime(900);
    await invalidateAccessTokens();
    await clearRequests();

    // The 3-minute map refresh finds the token expired by the phone's clock.
    await page.clock.fastForward('03:05');
    await expect
      .poll(async () => (await requests({ path: '/api/machines/location' })).map((r) => r.status))
      .toEqual([200]);
    // The refresh comes ahead of the load and there is no 401, so the phone noticed the expiry by
    // itself.
    let log = await requests();
    expect(log.map((r) => `${r.method} ${r.path} ${r.status}`)).toEqual([
      'PUT /api/auth/refresh 200',
      'GET /api/machines/location 200',
    ]);
    // The delayed load asks for the same view as the first one, so waiting for the new token did
    // not change the request.
    expect(log[1].query).toEqual(before.request.query);

    // Refused by the server while the phone still trusts it: refreshed once, then sent again.
    await invalidateAccessTokens();
    await clearRequests();
    // Another 180 s sets off the next map refresh. The token from the renewal lasts 900 s, so the
    // phone sends it as it is and learns of the refusal from the 401.
    await page.clock.fastForward('03:00');
    await expect
      .poll(async () => (await requests({ path: '/api/machines/location' })).map((r) => r.status))
      .toEqual([401, 200]);
    log = await requests();
    expect(log.map((r) => `${r.method} ${r.path} ${r.status}`)).toEqual([
      'GET /api/machines/location 401',
      'PUT /api/auth/refresh 200',
      'GET /api/machines/location 200',
    ]);
    await expect(header(page)).toHaveText(text('TTL_APP_HOME'));
    await expect(signInForm(page)).toHaveCount(0);
  });

  for (const { name, reload } of [
    { name: 'just signed in', reload: false },
    // The stored token comes back without its clock: the first refresh must learn it anew.
    { name: 'reloaded', reload: true },
  ]) {
    test(`a phone clock 2 h ahead of the server, ${name}, refreshes no token the server still takes`, async ({
      page,
    }) => {
      // Two hours are 7,200 s, so a token good for 600 s looks 6,600 s past its end if its expiry
      // is held against this clock directly.
      await page.clock.install({ time: Date.now() + 2 * 60 * 60 * 1000 });
      await setTokenLifetime(600);
      await signIn(page);
      await waitForHomeMap(page);
      if (reload) {
        // With the log cleared, the refresh count below covers the time from the reload on.
        await clearRequests();
        await page.reload();
        await waitForHomeMap(page);
      }

      // Each step out is a wider view to load.
      for (let step = 0; step < 4; step++) {
        // The count is taken before the zoom, so the poll can tell a new load from the earlier
        // ones. A load not yet answered has no 200 and keeps it waiting.
        const loads = (await mapLoads()).length;
        await offlineMap.zoom(page, (await offlineMap.zoomLevel(page)) - 1);
        await expect
          .poll(async () => {
            const all = await mapLoads();
            return all.length > loads && all.every((load) => load.request.status === 200);
          })
          .toBe(true);
      }
      const log = await requests();
      // At least six loads must have run for the next check to mean something: one refresh may be
      // spent on learning the clock, but not one per load.
      expect(log.filter((r) => r.path === '/api/machines/location').length).toBeGreaterThan(5);
      expect(log.filter((r) => r.path === '/api/auth/refresh').length).toBeLessThanOrEqual(1);
      expect(log.filter((r) => r.status === 401)).toEqual([]);
    });
  }

  test('a refresh still out at sign-out leaves no session behind for the next start', async ({
    page,
    pageErrors,
  }) => {
    pageErrors.expectFailedRequests(/^\/api\/machines\/location$/);
    await countHandledAnswers(page);
    await page.clock.install();
    await signIn(page);
    await waitForHomeMap(page);
    await invalidateAccessTokens();
    // The server renews at once, but its answer only leaves after the sign-out.
    await failNext({ method: 'PUT', path: '/api/auth/refresh', holdAnswerUntil: 'signed-out' });
    await clearRequests();
    // Set up before anything is sent, since the answer is wanted much later, after the sign-out.
    const lateRefresh = page.waitForResponse((r) => r.url() === `${FIXTURE_URL}/api/auth/refresh`);

    await page.clock.fastForward('03:05');
    // The status null means that the server has the request but has not answered. The sign-out
    // must not start before this, or no refresh would be under way.
    await expect
      .poll(async () => (await requests()).map((r) => `${r.method} ${r.path} ${r.status}`))
      .toEqual(['GET /api/machines/location 401', 'PUT /api/auth/refresh null']);
    await openSettings(page);
    await page.getByTestId('mobile-menu-logout').click();
    await expect(signInForm(page)).toBeVisible();

    await release('signed-out');
    // The late answer is a good one with fresh tokens in it, so an app that simply stored what
    // came back would be signed in again.
    expect((await lateRefresh).status()).toBe(200);
    // The app has been handed the late answer, and drops it.
    await expect.poll(() => handledAnswers(page, '/api/auth/refresh')).toBe(1);
    // Storage is read after the app has handled the answer. Read any earlier, it would be empty
    // whether or not the app drops the tokens.
    expect(await storedTokenEntries(page)).toEqual([]);
    // The refused map load is not sent again with the new token, so its first 401 stays the one
    // entry.
    expect((await requests({ path: '/api/machines' })).map((r) => r.status)).toEqual([401]);

    await clearRequests();
    await page.reload();
    await expect(signInForm(page)).toBeVisible();
    expect((await requests()).filter((r) => r.hasAuthorization)).toEqual([]);
  });

  test('a session the server no longer renews ends at the sign-in form', async ({
    page,
    pageErrors,
  }) => {
    // The optional group covers both the session check and the refresh. The end anchor keeps a
    // failing login out of the exception.
    pageErrors.expectFailedRequests(/^\/api\/auth(\/refresh)?$/);
    await signIn(page);
    await expectShell(page);
    await invalidateAccessTokens();
    // With the access token invalid and the renewal refused, the reload has no way left to keep
    // the session.
    await failNext({ method: 'PUT', path: '/api/auth/refresh', status: 401 });
    await clearRequests();

    await page.reload();

    await expect(signInForm(page)).toBeVisible();
    await expect.poll(() => storedTokenEntries(page)).toEqual([]);
    // Two entries and no more: after the refused renewal neither the check nor the refresh is
    // tried again.
    expect((await requests()).map((r) => `${r.method} ${r.path} ${r.status}`)).toEqual([
      'GET /api/auth 401',
      'PUT /api/auth/refresh 401',
    ]);
  });

  test('the next user on the phone sees nothing of the previous user’s map', async ({
    page,
    context,
    pageErrors,
  }) => {
    const fleet = await openHomeMap(page, context, pageErrors);
    // The first user's map must really show totals and fleet markers, or finding none on the next
    // user's map would say nothing.
    await expect(totals(page)).toBeVisible();
    expect(await markerAssetIds(page, fleet)).not.toEqual([]);
    await signOut(page);

    await clearRequests();
    // Held back before the sign-in, the loads leave the next user's map without data of its own,
    // so anything on it would be left over from the previous user.
    const earlierLoads = await holdNextUsersMapLoads();
    await signIn(page, VIEWER_USER);
    await expect(page.getByTestId('offline-map')).toBeVisible();
    // A null status shows that a load is under way and unanswered. The checks below therefore see
    // the map while it loads, and the last step sees it after the failure.
    await expect
      .poll(async () => (await mapLoads()).map((load) => load.request.status))
      .toContain(null);
    await expect(page.getByTestId('map-marker-my-position')).toBeVisible();
    expect(await markerAssetIds(page, fleet)).toEqual([]);
    await expect(totals(page)).toHaveCount(0);

    await expectNextUsersMapEmpty(page, fleet, earlierLoads);
  });

  test('a map load still running at sign-out does not land on the next user’s map', async ({
    page,
    context,
    pageErrors,
  }) => {
    const fleet = await openHomeMap(page, context, pageErrors);
    // A wider view is asked for; the server takes it at once but answers when told to.
    await failNext({
      method: 'GET',
      path: '/api/machines/location',
      holdAnswerUntil: 'previous-user',
    });
    await clearRequests();
    // The home map has already handled some answers, so the count is taken as a base and one more
    // is waited for later.
    const handled = await handledAnswers(page, '/api/machines/location');
    await offlineMap.zoom(page, (await offlineMap.zoomLevel(page)) - 1);
    // Exactly one load is out and unanswered, so the sign-out that follows falls in the middle of
    // it.
    await expect
      .poll(async () => (await mapLoads()).map((load) => load.request.status))
      .toEqual([null]);
    await signOut(page);

    // Its answer leaves before the next user comes; the app has it, or dropped the load.
    await release('previous-user');
    // The log was cleared before the zoom, so entry 0 is the previous user's held load.
    await expect.poll(async () => (await mapLoads())[0].request.status).not.toBeNull();
    // Waiting here settles the late load before the next sign-in. What the next user's map shows
    // is then the result of how the app dealt with it.
    await expect.poll(() => handledAnswers(page, '/api/machines/location')).toBe(handled + 1);

    // The previous user's load is still in the log, so this count is at least 1 and keeps it out
    // of the later status check.
    const earlierLoads = await holdNextUsersMapLoads();
    await signIn(page, VIEWER_USER);
    await expect(page.getByTestId('offline-map')).toBeVisible();
    await expect(page.getByTestId('map-marker-my-position')).toBeVisible();
    expect(await markerAssetIds(page, fleet)).toEqual([]);
    await expect(totals(page)).toHaveCount(0);

    await expectNextUsersMapEmpty(page, fleet, earlierLoads);
  });

  test('signing out without a connection still ends the session on the phone', async ({
    page,
    context,
    pageErrors,
  }) => {
    pageErrors.expectFailedRequests(/^\/api\/auth\/logout$/);
    // Recording starts before the sign-in, so a banner that has gone again by the time of the
    // check still counts.
    await recordBanners(page);
    const tokens = await signInForTokens(page);
    await expectShell(page);
    await openSettings(page);

    // The connection is cut once the settings are open, so the sign-out is the one step that has
    // to manage without it.
    await context.setOffline(true);
    await page.getByTestId('mobile-menu-logout').click();

    await expect(signInForm(page)).toBeVisible();
    await expect.poll(() => storedTokenEntries(page)).toEqual([]);
    expect(await storageHolds(page, tokens.refresh_token)).toBe(false);
    expect(await shownBanners(page)).toEqual([]);

    // The reload needs the network to fetch the page. It also shows that the sign-out is not made
    // up for later with an old token.
    await context.setOffline(false);
    await clearRequests();
    await page.reload();
    await expect(signInForm(page)).toBeVisible();
    expect((await requests()).filter((r) => r.hasAuthorization)).toEqual([]);
    expect(await requests({ path: '/api/auth' })).toEqual([]);
  });

  test('taps and Enter presses while a sign-in runs send one request', async ({ page }) => {
    await page.goto('/');
    // The 3 s delay keeps the first request open while the further taps and the Enter press
    // arrive.
    await failNext({ method: 'POST', path: '/api/auth/login', delayMs: 3000 });
    await page.locator('#login-input').fill(DEMO_USER.email);
    await page.locator('#pw-input').fill(DEMO_USER.password);

    // `tap` is used because `click()` would wait for a button that is not enabled, and the
    // repeated taps would then miss the running request.
    await tap(page, 'btn-log_in');
    await tap(page, 'btn-log_in');
    await page.locator('#pw-input').press('Enter');
    await tap(page, 'btn-log_in');
    // Checked after the last tap: the button is still busy, so the taps did fall within the
    // running sign-in.
    await expect(logInButton(page)).toHaveAttribute('aria-busy', 'true');

    await expectShell(page);
    expect((await requests({ path: '/api/auth/login' })).map((r) => r.status)).toEqual([200]);
  });

  test('taps on sign-out while the server is slow send one sign-out', async ({ page }) => {
    await signInForTokens(page);
    await expectShell(page);
    await openSettings(page);
    // The 2 s delay leaves the sign-out open while the second and third taps land.
    await failNext({ method: 'POST', path: '/api/auth/logout', delayMs: 2000 });

    await tap(page, 'mobile-menu-logout');
    await tap(page, 'mobile-menu-logout');
    await tap(page, 'mobile-menu-logout');

    await expect(signInForm(page)).toBeVisible();
    expect((await requests({ path: '/api/auth/logout' })).map((r) => r.status)).toEqual([200]);
  });

  test('a failed sign-in makes the button usable again', async ({ page, pageErrors }) => {
    pageErrors.expectFailedRequests(/^\/api\/auth\/login$/);
    await page.goto('/');
    // No status is planned, so the server judges the password as usual and just answers 1 s later.
    // That leaves time to see the busy button.
    await failNext({ method: 'POST', path: '/api/auth/login', delayMs: 1000 });
    await page.locator('#login-input').fill(DEMO_USER.email);
    await page.locator('#pw-input').fill('not-the-password');
    await tap(page, 'btn-log_in');
    await expect(logInButton(page)).toHaveAttribute('aria-busy', 'true');

    await expect(page.getByText(text('LBL_ERROR_EMAIL_PASSWORD_DO_NOT_MATCH'))).toBeVisible();
    // The attribute has to be gone altogether; `aria-busy="false"` would fail here.
    await expect(logInButton(page)).not.toHaveAttribute('aria-busy');
    await page.locator('#pw-input').fill(DEMO_USER.password);
    await tap(page, 'btn-log_in');
    await expectShell(page);
    expect((await requests({ path: '/api/auth/login' })).map((r) => r.status)).toEqual([401, 200]);
  });

  test('a phone that cannot store the session says so and leaves no session open', async ({
    page,
  }) => {
    // A full storage: every write is refused, from the first start on.
    await page.addInitScript(() => {
      // Replacing the method on the prototype covers `localStorage` and `sessionStorage` alike.
      // Reads go on working.
      Storage.prototype.setItem = () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      };
    });
    const tokens = await signInForTokens(page);

    await expect(signInForm(page).getByText(text('LBL_SESSION_NOT_KEPT'))).toBeVisible();
    await expect(page.getByText(text('LBL_ERROR_EMAIL_PASSWORD_DO_NOT_MATCH'))).toHaveCount(0);
    // The app closes the session it cannot keep by itself. The exact list also shows that it asks
    // for nothing between the login and the logout.
    await expect
      .poll(async () => (await requests()).map((r) => `${r.method} ${r.path} ${r.status}`))
      .toEqual(['POST /api/auth/login 200', 'POST /api/auth/logout 200']);
    // Skips the login entry, as the logout is the second one.
    const [, logout] = await requests();
    expect(logout.body).toEqual({ refresh_token: fingerprint(tokens.refresh_token) });
    // The session the server opened is over.
    const refresh = await page.request.put(`${FIXTURE_URL}/api/auth/refresh`, {
      data: { refresh_token: tokens.refresh_token },
    });
    // This request goes to the server directly, not through the app, so the 401 is the server's
    // own word that the refresh token is spent.
    expect(refresh.status()).toBe(401);
    expect(await storedTokenEntries(page)).toEqual([]);
    await expect(logInButton(page)).not.toHaveAttribute('aria-busy');
  });

  test('a session ended on the server before Save says so on the sign-in form', async ({
    page,
    pageErrors,
  }) => {
    // One pattern allows two paths to fail: the refresh and the settings of a device with any
    // numeric id.
    pageErrors.expectFailedRequests(/^\/api\/(auth\/refresh|v2\/devices\/\d+\/settings)$/);
    const deviceId = Number(wellKnown(await sample(), 'richDevice'));
    await signIn(page);
    await expectShell(page);
    await page.goto(`/details/device/${deviceId}`);
    await page.getByTestId('mobile-header-trigger').click();
    await page.getByTestId('mobile-list-item-edit').click();
    await page.getByTestId('mobile-invert-checkbox-1').getByRole('checkbox').check();

    // The session ends once the editor is open and changed, so Save is the first request to meet
    // the refusal.
    await invalidateAccessTokens();
    await failNext({ method: 'PUT', path: '/api/auth/refresh', status: 401 });
    await clearRequests();
    await page.getByTestId('btn-save-device').click();

    await expect(signInForm(page)).toBeVisible();
    await expect(signInForm(page).getByText(text('LBL_SESSION_ENDED'))).toBeVisible();
    await expect(page.getByText(text('LBL_ERROR_EMAIL_PASSWORD_DO_NOT_MATCH'))).toHaveCount(0);
    // With the renewal refused, the save is not sent a second time.
    expect((await requests()).map((r) => `${r.method} ${r.path} ${r.status}`)).toEqual([
      `PUT /api/v2/devices/${deviceId}/settings 401`,
      'PUT /api/auth/refresh 401',
    ]);

    // Signed in again, the message has done its work; the next sign-out brings none.
    await signIn(page);
    // The new sign-in leads back to the device the user was on, not to the home map.
    await expect(page.locator('app-device-detail')).toBeVisible();
    await signOut(page);
    await expect(signInForm(page).getByText(text('LBL_SESSION_ENDED'))).toHaveCount(0);
  });
});
