/**
 * Holds the HTTP plumbing that handlers share: reading and parsing a body, checking query values,
 * cutting lists into pages and writing the answer. Bad input surfaces as an ApiError carrying a
 * status and an error code, thrown by the parsers or used to reject readBody when a body is too
 * large. paging yields the page and size that pageOf takes, and send turns plain records into
 * JSON. No state is kept between calls.
 */
export const MAX_BODY_BYTES = 1024 * 1024;

/** A failure answer with the server's error-code form. */
export class ApiError extends Error {
  constructor(status, code, message = code) {
    super(message);
    this.status = status;
    this.code = code;
  }
}

export const badRequest = (code, message) => new ApiError(400, code, message);
export const notFound = (code = 'error/general/not-found') => new ApiError(404, code);
export const forbidden = (code = 'error/access-control/forbidden') => new ApiError(403, code);

export function errorBody(status, code, message = code) {
  return { statusCode: status, code, message };
}

/** Reads the raw body, refusing more than MAX_BODY_BYTES. */
export function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        // Rejecting comes before destroy because a promise settles once: an error event raised by
        // the destroy can no longer replace the 413.
        reject(new ApiError(413, 'error/general/body-too-large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** The JSON body, or undefined when there is none; anything else is refused. */
export function parseJsonBody(raw, contentType = '') {
  if (raw.length === 0) return undefined;
  if (!/\bjson\b/i.test(contentType)) {
    throw new ApiError(415, 'error/general/unsupported-media-type');
  }
  try {
    return JSON.parse(raw.toString('utf8'));
  } catch {
    throw badRequest('error/general/invalid-json');
  }
}

export function send(res, status, body, headers = {}) {
  // An answer already begun cannot get a second head, so a late call does nothing.
  if (res.headersSent || res.destroyed) return;
  // Strings and buffers go out as they are, so their caller has to pass the Content-Type.
  const isBuffer = Buffer.isBuffer(body) || typeof body === 'string';
  const payload = body === undefined ? '' : isBuffer ? body : JSON.stringify(body);
  res.writeHead(status, {
    ...(isBuffer ? {} : { 'Content-Type': 'application/json; charset=utf-8' }),
    'Content-Length': Buffer.byteLength(payload),
    ...headers,
  });
  res.end(payload);
}

export const isRecord = (v) => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A required finite number from the query, or a 400. */
export function numberParam(query, name, { min = -Infinity, max = Infinity } = {}) {
  const text = query.get(name);
  // Number(null) and Number('') are both 0, so a missing or blank value becomes NaN first and is
  // refused.
  const value = text === null || text.trim() === '' ? NaN : Number(text);
  if (!Number.isFinite(value) || value < min || value > max) {
    throw badRequest('error/general/invalid-query', `${name} must be a number`);
  }
  return value;
}

/** Page and page size of a list query; pages count from 1. */
export function paging(query, { defaultSize = 10, maxSize = 1000 } = {}) {
  const page = query.has('page') ? numberParam(query, 'page', { min: 1 }) : 1;
  const pageSize = query.has('pageSize')
    ? numberParam(query, 'pageSize', { min: 1, max: maxSize })
    : defaultSize;
  return { page: Math.floor(page), pageSize: Math.floor(pageSize) };
}

export function pageOf(list, { page, pageSize }) {
  // Page 3 of size 10 is slice(20, 30); a page past the end gives an empty list.
  return list.slice((page - 1) * pageSize, page * pageSize);
}
