import { badRequest, isRecord } from './http-util.mjs';

/**
 * Test switches that make the next matching requests fail, answer late or never answer.
 * A rule: { method?, path, status?, times?, delayMs?, answerDelayMs?, hang?, body? }. `path` is
 * a prefix, or a regular expression when it starts with "^". Status 0 drops the connection
 * unanswered. `delayMs` waits before the request is handled, `answerDelayMs` after: the server
 * has acted on it (a refresh has issued its token) when the late answer leaves.
 */
export function createFailureRules() {
  let rules = [];
  let nextId = 1;

  return {
    add(spec) {
      if (!isRecord(spec) || typeof spec.path !== 'string' || spec.path === '') {
        throw badRequest('error/fixture/invalid-rule', 'path is required');
      }
      const {
        method,
        path,
        status,
        times = 1,
        delayMs = 0,
        answerDelayMs = 0,
        hang = false,
        body,
      } = spec;
      if (method !== undefined && typeof method !== 'string') {
        throw badRequest('error/fixture/invalid-rule', 'method must be a text');
      }
      if (
        status !== undefined &&
        !(status === 0 || (Number.isInteger(status) && status >= 400 && status <= 599))
      ) {
        throw badRequest('error/fixture/invalid-rule', 'status must be 0 or 400-599');
      }
      if (!Number.isInteger(times))
        throw badRequest('error/fixture/invalid-rule', 'times must be whole');
      for (const [name, ms] of Object.entries({ delayMs, answerDelayMs })) {
        if (!Number.isFinite(ms) || ms < 0 || ms > 600_000) {
          throw badRequest('error/fixture/invalid-rule', `${name} must be 0-600000`);
        }
      }
      let matcher;
      try {
        matcher = path.startsWith('^') ? new RegExp(path) : null;
      } catch {
        throw badRequest('error/fixture/invalid-rule', 'path is not a valid expression');
      }
      const rule = {
        id: nextId++,
        method: method?.toUpperCase(),
        path,
        // Only a delay means "slow but fine"; otherwise the request fails.
        status: status ?? (delayMs > 0 || answerDelayMs > 0 || hang ? undefined : 500),
        remaining: times > 0 ? times : Infinity,
        delayMs,
        answerDelayMs,
        hang: Boolean(hang),
        body,
        test: matcher ? (p) => matcher.test(p) : (p) => p.startsWith(path),
      };
      rules.push(rule);
      return describe(rule);
    },

    /** The first live rule for this request, used up by one. */
    take(method, path) {
      const rule = rules.find(
        (r) =>
          r.remaining > 0 &&
          (r.method ? r.method === method : method !== 'OPTIONS') &&
          r.test(path),
      );
      if (!rule) return null;
      rule.remaining -= 1;
      if (rule.remaining === 0) rules = rules.filter((r) => r !== rule);
      return rule;
    },

    list: () => rules.map(describe),
    clear() {
      rules = [];
    },
  };
}

function describe(r) {
  const { test: _t, remaining, ...rest } = r;
  return { ...rest, remaining: remaining === Infinity ? 'unlimited' : remaining };
}
