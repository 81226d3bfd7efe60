import { badRequest, isRecord } from './http-util.mjs';

/**
 * Answer rules: test switches that make the next matching requests fail, answer late, never
 * answer or answer bent. A rule: { method?, path, status?, times?, delayMs?, answerDelayMs?,
 * hang?, holdUntil?, holdAnswerUntil?, body?, answer?, edits? }. `path` is a prefix, or a
 * regular expression when it starts with "^". Status 0 drops the connection unanswered.
 * `delayMs` waits before the request is handled, `answerDelayMs` after: the server has acted on
 * it (a refresh has issued its token) when the late answer leaves. `holdUntil` and
 * `holdAnswerUntil` name a gate: like the two delays, but until the gate is released (see
 * `createGates`), so a test decides when the answer leaves. `answer` is sent in place of the
 * handler's 200 answer (null too); `edits` change a copy of it (see `bendAnswer`).
 */
export function createAnswerRules() {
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
        holdUntil,
        holdAnswerUntil,
        body,
        edits = [],
      } = spec;
      const replaces = Object.hasOwn(spec, 'answer');
      if (!Array.isArray(edits) || !edits.every(isEdit)) {
        throw badRequest(
          'error/fixture/invalid-rule',
          'edits must be a list of { at, value } or { at, text: true }',
        );
      }
      const bends = replaces || edits.length > 0;
      if (bends && status !== undefined) {
        throw badRequest('error/fixture/invalid-rule', 'a bent answer has no failure status');
      }
      if (method !== undefined && typeof method !== 'string') {
        throw badRequest('error/fixture/invalid-rule', 'method must be a text');
      }
      if (
        status !== undefined &&
        !(status === 0 || (Number.isInteger(status) && status >= 400 && status <= 599))
      ) {
        throw badRequest('error/fixture/invalid-rule', 'status must be 0 or 400-599');
      }
      for (const [name, gate] of Object.entries({ holdUntil, holdAnswerUntil })) {
        if (gate !== undefined && (typeof gate !== 'string' || gate === '')) {
          throw badRequest('error/fixture/invalid-rule', `${name} must be a name`);
        }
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
        // Only a delay, a hold or a bent answer means "answered"; otherwise the request fails.
        status:
          status ??
          (delayMs > 0 || answerDelayMs > 0 || hang || holdUntil || holdAnswerUntil || bends
            ? undefined
            : 500),
        remaining: times > 0 ? times : Infinity,
        delayMs,
        answerDelayMs,
        hang: Boolean(hang),
        holdUntil,
        holdAnswerUntil,
        body,
        ...(replaces ? { answer: spec.answer } : {}),
        edits,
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

const isEdit = (edit) =>
  isRecord(edit) &&
  typeof edit.at === 'string' &&
  edit.at !== '' &&
  Object.hasOwn(edit, 'value') !== (edit.text === true);

/** The places one step of an edit's path names: [container, key] pairs. */
function places(node, step) {
  if (Array.isArray(node)) {
    if (step === '*') return node.map((_, i) => [node, i]);
    const match = /^([^=]+)=(.*)$/.exec(step);
    if (match) {
      const [, field, value] = match;
      return node.flatMap((entry, i) =>
        isRecord(entry) && String(entry[field]) === value ? [[node, i]] : [],
      );
    }
    return /^\d+$/.test(step) && Number(step) < node.length ? [[node, Number(step)]] : [];
  }
  if (isRecord(node))
    return step === '*' ? Object.keys(node).map((k) => [node, k]) : [[node, step]];
  return [];
}

/**
 * What a rule makes of a handler's answer: its `answer`, or a copy with its `edits` applied.
 * An edit's `at` is a path of keys and list indexes joined by "/"; "*" stands for every entry,
 * "field=value" for the list entries whose field reads so. `value` is put there; `text: true`
 * turns a number or flag found there into its text ("50.85", "false").
 */
export function bendAnswer(rule, answer) {
  if (Object.hasOwn(rule, 'answer')) return structuredClone(rule.answer);
  if (rule.edits.length === 0 || answer === undefined) return answer;
  const root = { answer: structuredClone(answer) };
  for (const edit of rule.edits) {
    let found = [[root, 'answer']];
    for (const step of edit.at.split('/')) {
      found = found.flatMap(([container, key]) => places(container[key], step));
    }
    for (const [container, key] of found) {
      if (edit.text) {
        const old = container[key];
        if (typeof old === 'number' || typeof old === 'boolean') container[key] = String(old);
      } else {
        container[key] = structuredClone(edit.value);
      }
    }
  }
  return root.answer;
}

/**
 * Named gates that held requests wait on. A gate stays open once released, so a request that
 * comes later goes through at once; a reset closes every gate and lets its waiters go (their
 * connections are dropped by then).
 */
export function createGates() {
  let gates = new Map();
  const gate = (name) => {
    let entry = gates.get(name);
    if (!entry) {
      let open;
      const opened = new Promise((resolve) => (open = resolve));
      entry = { opened, open, released: false };
      gates.set(name, entry);
    }
    return entry;
  };
  return {
    /** Resolves once the gate is released. */
    wait: (name) => gate(name).opened,
    release(name) {
      if (typeof name !== 'string' || name === '') {
        throw badRequest('error/fixture/invalid-gate', 'name is required');
      }
      const entry = gate(name);
      entry.released = true;
      entry.open();
      return { name };
    },
    clear() {
      for (const entry of gates.values()) entry.open();
      gates = new Map();
    },
  };
}
