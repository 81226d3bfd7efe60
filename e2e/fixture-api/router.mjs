/** Marks a handler answer that is not a plain 200 JSON record. */
export class Reply {
  constructor(status, body, headers = {}) {
    this.status = status;
    this.body = body;
    this.headers = headers;
  }
}

export const reply = (status, body, headers) => new Reply(status, body, headers);

/**
 * Routes by method and path pattern: ":name" matches one segment, ":name(a|b)" one of the
 * given values. The first matching route wins, so fixed paths go before ":id" ones.
 */
export function createRouter(routes) {
  const compiled = routes.map((r) => {
    const names = [];
    const source = r.path
      .split('/')
      .map((seg) => {
        const m = /^:(\w+)(?:\(([^)]+)\))?$/.exec(seg);
        if (!m) return seg.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
        names.push(m[1]);
        return m[2] ? `(${m[2]})` : '([^/]+)';
      })
      .join('/');
    return { ...r, names, regex: new RegExp(`^${source}$`) };
  });

  return function match(method, path) {
    let pathMatched = false;
    for (const r of compiled) {
      const m = r.regex.exec(path);
      if (!m) continue;
      pathMatched = true;
      if (r.method !== method) continue;
      const params = {};
      r.names.forEach((name, i) => {
        params[name] = decodeURIComponent(m[i + 1]);
      });
      return { route: r, params };
    }
    return pathMatched ? { methodNotAllowed: true } : null;
  };
}
