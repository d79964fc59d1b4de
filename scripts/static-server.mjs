// Serves the web export with an index.html fallback for page routes, so deep links load the app.
// A missing file (a script, a font, a picture) is a 404: answered with the page, an old chunk
// after an update would run as HTML. Text is sent gzipped and hashed files are cached for good,
// as a real host would.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { basename, extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.map', '.ttf', '.ico', '.webmanifest', '.txt']);
// Export file names carry a content hash: "entry-0a1b2c…js", "logo.3f2a….png".
const HASHED = /[.-][0-9a-f]{10,}\.[a-z0-9]+$/i;

/** A request for the page rather than a file: a navigation, or a path without an extension. */
function wantsPage(req, pathname) {
  if (req.headers['sec-fetch-mode'] === 'navigate') return true;
  if (/\btext\/html\b/.test(String(req.headers.accept ?? ''))) return true;
  return !/\.[a-z0-9]+$/i.test(pathname.slice(pathname.lastIndexOf('/') + 1));
}

/**
 * `hide` lists paths answered as missing, as if the export had no such file.
 * @param {{ root: string, port?: number, host?: string, hide?: string[] }} options
 */
export function startStaticServer({ root, port = 0, host = '127.0.0.1', hide = [] }) {
  const base = resolve(root);
  const hidden = new Set(hide);
  const gzipped = new Map();
  const server = createServer((req, res) => {
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      res.writeHead(400).end();
      return;
    }
    const candidate = normalize(join(base, pathname));
    const inside = candidate === base || candidate.startsWith(base + sep);
    const exists = inside && !hidden.has(pathname) && existsSync(candidate) && statSync(candidate).isFile();
    if (!exists && !wantsPage(req, pathname)) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-cache' });
      res.end(req.method === 'HEAD' ? undefined : 'Not found');
      return;
    }
    const file = exists ? candidate : join(base, 'index.html');
    const ext = extname(file);
    const headers = {
      'content-type': TYPES[ext] ?? 'application/octet-stream',
      'cache-control': HASHED.test(basename(file)) ? 'public, max-age=31536000, immutable' : 'no-cache',
      vary: 'accept-encoding',
    };
    let body;
    if (COMPRESSIBLE.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      // Compressed once per version of a file; a cached copy needs no read of the file.
      const { mtimeMs, size } = statSync(file);
      const version = `${file}\n${mtimeMs}\n${size}`;
      body = gzipped.get(version);
      if (!body) gzipped.set(version, (body = gzipSync(readFileSync(file), { level: 9 })));
      headers['content-encoding'] = 'gzip';
    } else {
      body = readFileSync(file);
    }
    headers['content-length'] = body.length;
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  });
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      const { port: bound } = server.address();
      ok({ url: `http://localhost:${bound}`, port: bound, close: () => new Promise((done) => server.close(done)) });
    });
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const port = Number(process.env.PORT ?? 8082);
  startStaticServer({ root: process.argv[2] ?? 'dist', port }).then(({ url }) => console.log(`Serving on ${url}`));
}
