// Serves a built app folder on 127.0.0.1 with the single-page fallback to index.html; with
// `gzip`, compresses what a production server would (everything but images already packed).
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { createGzip } from 'node:zlib';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
};

/**
 * Text-like formats, and `.ttf` as well, are left out of this set and so do get compressed.
 */
const packed = new Set(['.png', '.jpg', '.jpeg', '.woff2', '.woff']);

export function serveStatic(root, port, host = '127.0.0.1', { gzip = false } = {}) {
  const base = resolve(root);
  const server = createServer((req, res) => {
    // The host is a dummy that lets `URL` parse a bare path; the query string is dropped here.
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(base, path));
    // Decoding can bring back "../" from "..%2f", so the check runs on the normalized path. The
    // separator matters: without it, "/srv/app-old" would pass as inside "/srv/app".
    if (file !== base && !file.startsWith(base + sep)) {
      res.writeHead(403).end();
      return;
    }
    let stat = statOrNull(file);
    if (!stat || stat.isDirectory()) {
      // Unknown paths with no extension are app routes.
      if (extname(path) && !stat) {
        res.writeHead(404).end();
        return;
      }
      // Directories land here as well, so "/" is answered with index.html.
      file = join(base, 'index.html');
      stat = statOrNull(file);
    }
    if (!stat) {
      res.writeHead(404).end();
      return;
    }
    const headers = {
      'Content-Type': types[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
    };
    const compress =
      gzip && !packed.has(extname(file)) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '');
    if (compress) {
      res.writeHead(200, { ...headers, 'Content-Encoding': 'gzip', Vary: 'Accept-Encoding' });
      createReadStream(file)
        .pipe(createGzip({ level: 9 }))
        .pipe(res);
      return;
    }
    // The length is sent only for uncompressed answers, as the gzipped size is not known before
    // streaming.
    res.writeHead(200, { ...headers, 'Content-Length': stat.size });
    createReadStream(file).pipe(res);
  });
  // Rejects if listening fails, for example on a port in use; otherwise gives the server, so the
  // caller can close it.
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => done(server));
  });
}

function statOrNull(file) {
  try {
    return statSync(file);
  } catch {
    return null;
  }
}

// Starts a server only when run directly as a script, not when imported.
if (import.meta.url === `file://${process.argv[1]}`) {
  const [root = 'dist/demo/browser', port = '4300'] = process.argv.slice(2);
  serveStatic(root, Number(port)).then(() =>
    console.log(`Serving ${root} on http://127.0.0.1:${port}`),
  );
}
