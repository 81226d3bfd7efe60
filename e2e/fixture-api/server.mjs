// Local stand-in for the platform's REST API, for the demo and the browser tests.
// Run: node e2e/fixture-api/server.mjs --port 4010
import { createHash } from 'node:crypto';
import { createServer } from 'node:http';
import { pathToFileURL } from 'node:url';

import { bendAnswer, createAnswerRules, createGates } from './answer-rules.mjs';
import {
  ApiError,
  badRequest,
  errorBody,
  isRecord,
  parseJsonBody,
  readBody,
  send,
} from './http-util.mjs';
import { createRouter, Reply } from './router.mjs';
import { customerRoutes } from './routes/customer-routes.mjs';
import { deviceRoutes } from './routes/device-routes.mjs';
import { machineRoutes } from './routes/machine-routes.mjs';
import { sessionRoutes } from './routes/session-routes.mjs';
import { createSampleFleet, DEMO_USER, EDITOR_USER, VIEWER_USER } from './sample-fleet.mjs';
import { createTokenIssuer, DEFAULT_ACCESS_LIFETIME_S } from './tokens.mjs';

export const DEFAULT_PORT = 4010;
const HOST = '127.0.0.1';
/**
 * Once the log is longer than this, each new entry pushes out the oldest.
 */
const MAX_LOG_ENTRIES = 5000;

/**
 * Anchored at both ends, so a longer host name that merely begins with localhost does not match.
 * Any port of up to five digits is accepted, as are the two app-shell schemes.
 */
const ALLOWED_ORIGIN =
  /^(?:https?:\/\/(?:127\.0\.0\.1|localhost)(?::\d{1,5})?|capacitor:\/\/localhost|ionic:\/\/localhost)$/;
const ALLOWED_HEADERS = 'Authorization, Content-Type, Accept, X-XSRF-TOKEN';
const SECRET_FIELDS = new Set(['password', 'refresh_token', 'token']);
/**
 * The fleet keeps only hashes, so the plain sample passwords that catalogue hands to tests come
 * from here.
 */
const PASSWORDS = new Map([DEMO_USER, VIEWER_USER, EDITOR_USER].map((u) => [u.email, u.password]));

/**
 * Built once when the module loads. Routes get their data through ctx, so several servers can
 * share the one matcher.
 */
const matchApi = createRouter([
  ...sessionRoutes,
  ...customerRoutes,
  ...deviceRoutes,
  ...machineRoutes,
]);

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

// Secrets in the request log are replaced by a fingerprint that tests can recompute.
function fingerprint(value) {
  // Twelve hex digits keep log entries short, yet the same secret gives the same mark each time,
  // so a test can tell which token was sent.
  return `[redacted sha256:${createHash('sha256').update(value).digest('hex').slice(0, 12)}]`;
}

/**
 * Builds a new object, because the handler still needs the real values in ctx.body. Bodies that
 * are not records pass through unchanged.
 */
function redact(body) {
  if (!isRecord(body)) return body;
  return Object.fromEntries(
    Object.entries(body).map(([k, v]) => [
      k,
      SECRET_FIELDS.has(k) && typeof v === 'string' ? fingerprint(v) : v,
    ]),
  );
}

/**
 * A key given once becomes a string and a repeated one an array: a=1&a=2&b=3 gives a as ['1', '2']
 * and b as '3'.
 */
function queryRecord(params) {
  const out = {};
  for (const key of new Set(params.keys())) {
    const all = params.getAll(key);
    out[key] = all.length === 1 ? all[0] : all;
  }
  return out;
}

/**
 * Describes the current sample for tests. Records of companies outside reachable are left out of
 * the lists, though their ids do appear in wellKnown.
 */
function catalogue(state) {
  const { fleet } = state;
  const own = [...fleet.assets.values()].filter((a) => fleet.reachable.has(a.customer_id));
  return {
    centre: fleet.centre,
    users: fleet.users.map((u) => ({
      email: u.record.email,
      password: PASSWORDS.get(u.record.email),
      id: u.record.id,
      customer_id: u.record.customer_id,
      rights: u.record.rights,
    })),
    wellKnown: fleet.wellKnown,
    assets: own.map((a) => {
      const d = a.device_id ? fleet.devices.get(a.device_id) : null;
      return {
        unique_id: a.unique_id,
        machine_name: a.machine_name,
        device_id: a.device_id,
        latitude: d?.position.latitude ?? null,
        longitude: d?.position.longitude ?? null,
      };
    }),
    devices: [...fleet.devices.values()]
      .filter((d) => fleet.reachable.has(d.customer_id))
      .map((d) => ({
        id: d.id,
        imei_number: d.imei_number,
        make: d.device_make_label,
        model: d.device_model_label,
        device_model_id: d.device_model_id,
        asset_id: d.asset_id,
      })),
  };
}

/**
 * Starts the fixture API on 127.0.0.1. `now` fixes the time the sample's "last data" ages
 * count from (default: the time of each start or reset). `extraAssets` adds that many assets
 * within `extraAssetRadiusM` metres of the centre (`extraAssetSpread` "even" or "centre"), for
 * load tests; resets keep them.
 */
export function startFixtureApi({
  port = DEFAULT_PORT,
  host = HOST,
  accessTokenLifetimeSeconds = DEFAULT_ACCESS_LIFETIME_S,
  now,
  extraAssets = 0,
  extraAssetRadiusM,
  extraAssetSpread,
  quiet = true,
} = {}) {
  if (host !== HOST) throw new Error('The fixture API listens on 127.0.0.1 only');
  // Without a fixed now, every reset moves the sample's time anchor to the present. Radius and
  // spread may be undefined here, in which case createSampleFleet uses its own defaults.
  const newFleet = () =>
    createSampleFleet({ now: now ?? Date.now(), extraAssets, extraAssetRadiusM, extraAssetSpread });

  // Handlers and control calls share this one object, and reset swaps its contents rather than the
  // object itself. seq is not reset, so log numbers keep rising across resets.
  const state = {
    fleet: newFleet(),
    tokens: createTokenIssuer({ accessLifetimeSeconds: accessTokenLifetimeSeconds }),
    answerRules: createAnswerRules(),
    gates: createGates(),
    log: [],
    seq: 0,
    url: '',
  };
  // Responses that an answer rule is holding back. reset and close destroy their sockets, since
  // nothing else may ever finish them.
  const pending = new Set();

  // Builds a new fleet and drops sessions, rules, gates and the log. Access tokens handed out
  // earlier belong to the old state, so clients have to sign in again.
  function reset() {
    state.fleet = newFleet();
    state.tokens.clear();
    state.answerRules.clear();
    state.gates.clear();
    state.log = [];
    for (const res of pending) res.socket?.destroy();
    pending.clear();
  }

  // Echoes the origin, which handle has already checked. Vary keeps a cache from giving one
  // origin's answer to another.
  function corsHeaders(origin) {
    if (!origin) return {};
    return {
      'Access-Control-Allow-Origin': origin,
      'Access-Control-Expose-Headers': 'Content-Disposition',
      Vary: 'Origin',
    };
  }

  // Serves the /__fixture/ calls with which tests steer the server. A Reply sets its own status;
  // any other returned value goes out with 200 through answer.
  async function control(ctx) {
    const { method, path, body, query } = ctx;
    const key = `${method === 'HEAD' ? 'GET' : method} ${path}`;
    switch (key) {
      case 'GET /__fixture/requests': {
        const m = query.get('method')?.toUpperCase();
        const p = query.get('path');
        // Both filters are optional: the method must match exactly, the path by its beginning.
        return state.log.filter((e) => (!m || e.method === m) && (!p || e.path.startsWith(p)));
      }
      case 'DELETE /__fixture/requests':
        state.log = [];
        return new Reply(204);
      case 'POST /__fixture/rules':
        return new Reply(201, state.answerRules.add(body));
      case 'POST /__fixture/release':
        return state.gates.release(isRecord(body) ? body.name : undefined);
      case 'GET /__fixture/rules':
        return state.answerRules.list();
      case 'DELETE /__fixture/rules':
        state.answerRules.clear();
        return new Reply(204);
      case 'POST /__fixture/reset':
        reset();
        return new Reply(204);
      case 'POST /__fixture/token-lifetime': {
        const seconds = isRecord(body) ? body.seconds : undefined;
        // Number.isFinite does not convert its argument, so the text "60" is refused as well as
        // NaN or a missing value. 0 is allowed.
        if (!Number.isFinite(seconds) || seconds < 0 || seconds > 86_400) {
          throw badRequest('error/fixture/invalid-lifetime', 'seconds must be 0-86400');
        }
        state.tokens.setAccessLifetime(seconds);
        return { seconds };
      }
      case 'POST /__fixture/token-issue-time': {
        const unit = isRecord(body) ? body.unit : undefined;
        if (unit !== 's' && unit !== 'ms') {
          throw badRequest('error/fixture/invalid-unit', 'unit must be "s" or "ms"');
        }
        state.tokens.setIssueTimeUnit(unit);
        return { unit };
      }
      case 'POST /__fixture/invalidate-access-tokens':
        state.tokens.invalidateAccessTokens();
        return new Reply(204);
      case 'GET /__fixture/sample':
        return catalogue(state);
      default:
        throw new ApiError(404, 'error/fixture/unknown-control');
    }
  }

  // Sets ctx.user to the live fleet entry, not a copy, which is why a language change made by a
  // handler lasts until the next reset.
  function authenticate(ctx) {
    const header = ctx.req.headers.authorization ?? '';
    const m = /^Bearer\s+(\S+)$/i.exec(header);
    const payload = m ? state.tokens.verify(m[1]) : null;
    // A valid token is not enough: its sub must also name a user in the current fleet.
    const user = payload ? state.fleet.users.find((u) => u.record.id === payload.sub) : null;
    if (!user) {
      throw Object.assign(new ApiError(401, 'error/auth/unauthorized'), {
        headers: { 'WWW-Authenticate': 'Bearer error="invalid_token"' },
      });
    }
    ctx.user = user;
  }

  // Runs one request through host and origin checks, preflight, body reading and logging, then
  // either control or answer rules, routing, sign-in check and handler. The order matters, as each
  // step relies on the ones before it.
  async function handle(req, res) {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const path = url.pathname;
    const method = req.method ?? 'GET';
    const origin = req.headers.origin;
    const hostHeader = req.headers.host ?? '';
    // Read from the running server because the port option may be 0, which lets the system choose
    // one.
    const actualPort = server.address()?.port;

    // Only local names: a page on another site cannot reach this through DNS tricks.
    if (hostHeader !== `127.0.0.1:${actualPort}` && hostHeader !== `localhost:${actualPort}`) {
      return send(res, 421, errorBody(421, 'error/fixture/wrong-host'));
    }
    // A request without an Origin header, as command-line clients send it, passes.
    if (origin !== undefined && !ALLOWED_ORIGIN.test(origin)) {
      return send(res, 403, errorBody(403, 'error/fixture/origin-not-allowed'));
    }
    const cors = corsHeaders(origin);

    // Answered before logging and rules, so a browser's preflight neither shows up in the request
    // log nor uses up a rule meant for the real call.
    if (method === 'OPTIONS') {
      return send(res, 204, undefined, {
        ...cors,
        'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
        'Access-Control-Allow-Headers': ALLOWED_HEADERS,
        'Access-Control-Max-Age': '600',
      });
    }

    const isControl = path.startsWith('/__fixture/');
    const ctx = { req, res, method, path, query: url.searchParams, state, baseUrl: state.url };
    let entry = null;
    try {
      const raw = await readBody(req);
      // The finally block logs the request even when parsing throws, so a malformed body still
      // leaves an entry, with body null.
      try {
        ctx.body = parseJsonBody(raw, req.headers['content-type']);
      } finally {
        if (!isControl) {
          // status stays null until the response closes. It then takes the code that was sent, or
          // 0 if the connection ended before any headers went out.
          entry = {
            seq: ++state.seq,
            time: new Date().toISOString(),
            method,
            path,
            search: url.search,
            query: queryRecord(url.searchParams),
            hasAuthorization: Boolean(req.headers.authorization),
            contentType: req.headers['content-type'] ?? null,
            body: ctx.body === undefined ? null : redact(ctx.body),
            status: null,
          };
          state.log.push(entry);
          if (state.log.length > MAX_LOG_ENTRIES) state.log.shift();
          res.on('close', () => {
            entry.status = res.headersSent ? res.statusCode : 0;
          });
        }
      }

      if (isControl) {
        if (
          method === 'POST' &&
          ctx.body !== undefined &&
          !/json/i.test(req.headers['content-type'] ?? '')
        ) {
          throw new ApiError(415, 'error/general/unsupported-media-type');
        }
        // Control calls finish here, before rules are taken, so they keep working while other
        // requests are held.
        return answer(res, await control(ctx), cors);
      }

      // Taken before routing, so a rule can also answer for a path that no route serves.
      const rule = state.answerRules.take(method, path);
      if (rule) {
        pending.add(res);
        res.on('close', () => pending.delete(res));
        // Leaves the response open without an answer until the client gives up or reset or close
        // destroys it.
        if (rule.hang) return;
        if (rule.delayMs) await sleep(rule.delayMs);
        if (rule.holdUntil) await state.gates.wait(rule.holdUntil);
        // The client, or a reset, may have closed the connection during the wait.
        if (res.destroyed) return;
        pending.delete(res);
        // Status 0 stands for a network failure: the socket is cut without any answer.
        if (rule.status === 0) return void req.socket.destroy();
        // A forced status ends the request here, so the handler does not run and the fleet stays
        // unchanged.
        if (rule.status !== undefined) {
          return send(
            res,
            rule.status,
            rule.body ?? errorBody(rule.status, 'error/fixture/forced-failure'),
            cors,
          );
        }
      }

      let found;
      try {
        found = matchApi(method === 'HEAD' ? 'GET' : method, path);
      } catch {
        throw badRequest('error/general/invalid-path');
      }
      if (!found) throw new ApiError(404, 'error/general/not-found');
      if (found.methodNotAllowed) throw new ApiError(405, 'error/general/method-not-allowed');
      ctx.params = found.params;
      // Set after the waits above, so a request held across a reset works on the new fleet.
      ctx.fleet = state.fleet;
      let result;
      // An error is kept rather than thrown at once, so that the answer delays below apply to
      // failures too.
      let failure = null;
      try {
        if (!found.route.public) authenticate(ctx);
        result = await found.route.handler(ctx);
      } catch (err) {
        failure = err;
      }
      // The handler has already run at this point, so its changes are in place while the client
      // still waits. The earlier delay and hold come before the handler.
      if (rule?.answerDelayMs || rule?.holdAnswerUntil) {
        pending.add(res);
        res.on('close', () => pending.delete(res));
        if (rule.answerDelayMs) await sleep(rule.answerDelayMs);
        if (rule.holdAnswerUntil) await state.gates.wait(rule.holdAnswerUntil);
        if (res.destroyed) return;
        pending.delete(res);
      }
      if (failure) throw failure;
      // Just successful results are bent; a failure has left by the line above.
      return answer(res, rule ? bentAnswer(rule, result) : result, cors);
    } catch (err) {
      // Expected errors carry their own status and code, plus headers such as WWW-Authenticate
      // from authenticate. Anything else is logged and becomes a plain 500.
      if (err instanceof ApiError) {
        return send(res, err.status, errorBody(err.status, err.code, err.message), {
          ...cors,
          ...(err.headers ?? {}),
        });
      }
      console.error('[fixture-api]', method, path, err);
      return send(res, 500, errorBody(500, 'error/general/internal'), cors);
    }
  }

  function answer(res, result, cors) {
    if (result instanceof Reply)
      return send(res, result.status, result.body, { ...cors, ...result.headers });
    return send(res, 200, result, cors);
  }

  const server = createServer((req, res) => {
    res.setHeader('Cache-Control', 'no-store');
    res.setHeader('X-Content-Type-Options', 'nosniff');
    // handle is async, so an error escaping it would otherwise be an unhandled rejection.
    handle(req, res).catch((err) => {
      console.error('[fixture-api]', err);
      if (!res.headersSent) send(res, 500, errorBody(500, 'error/general/internal'));
    });
  });

  return new Promise((resolve, reject) => {
    // Turns a failed start, such as a port already in use, into a rejected promise; the listener
    // is removed once the server is listening.
    server.once('error', reject);
    server.listen(port, HOST, () => {
      server.off('error', reject);
      state.url = `http://${HOST}:${server.address().port}`;
      if (!quiet) console.log(`Fixture API on ${state.url}`);
      resolve({
        url: state.url,
        state,
        reset,
        // server.close stops new connections but waits for open ones, so held sockets are
        // destroyed and the remaining connections closed; otherwise done might not be called while
        // a client keeps one alive.
        close: () =>
          new Promise((done) => {
            for (const res of pending) res.socket?.destroy();
            server.close(() => done());
            server.closeAllConnections();
          }),
      });
    });
  });
}

/** A rule's bent answer; a text goes out as a JSON text, as a server would send it. */
function bentAnswer(rule, result) {
  if (result instanceof Reply) return result;
  const bent = bendAnswer(rule, result);
  // The text abc goes out as "abc" with its quotes, wrapped in a Reply so that the JSON content
  // type goes with it.
  return typeof bent === 'string'
    ? new Reply(200, JSON.stringify(bent), { 'Content-Type': 'application/json; charset=utf-8' })
    : bent;
}

/**
 * Returns the argument after name, or the fallback if the name is absent or comes last.
 */
function argValue(args, name, fallback) {
  const i = args.indexOf(name);
  return i >= 0 && args[i + 1] !== undefined ? args[i + 1] : fallback;
}

// Holds only when this module is the script being run, so importing it in a test starts no server.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const args = process.argv.slice(2);
  const port = Number(argValue(args, '--port', String(DEFAULT_PORT)));
  const lifetime = Number(argValue(args, '--token-lifetime', String(DEFAULT_ACCESS_LIFETIME_S)));
  const extraAssets = Number(argValue(args, '--extra-assets', '0'));
  const api = await startFixtureApi({
    port,
    accessTokenLifetimeSeconds: lifetime,
    extraAssets,
    quiet: false,
  });
  const stop = () => api.close().then(() => process.exit(0));
  // Registered with once, so a second signal of the same kind gets the default handling and ends
  // the process even if closing is stuck.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}
