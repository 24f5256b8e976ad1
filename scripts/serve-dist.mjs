// Serves a built app with the single-page fallback to index.html, compressed
// the way a real host would send it.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

// The production build by default; test runs name the sandbox build.
const root = resolve(process.env.APP_DIST ?? 'dist/app');
const host = process.env.APP_HOST ?? '127.0.0.1';
const port = Number(process.env.APP_PORT ?? 4200);

// A sandbox on other ports than the built-in ones (a test run) is announced to
// the sandbox build through the page, before the app's code runs.
const announcement = process.env.SANDBOX_URL
  ? `window.__velmoraSandbox=Object.assign(window.__velmoraSandbox||{},${JSON.stringify({ url: process.env.SANDBOX_URL, wsPort: Number(process.env.SANDBOX_WS_PORT ?? 6001) }).replace(/</g, '\\u003c')})`
  : '';
const sandbox = announcement ? `<script>${announcement}</script>` : '';
// The page's policy lets this one inline script run, by its hash.
const allowed = announcement ? `'sha256-${createHash('sha256').update(announcement).digest('base64')}'` : '';
const announce = (html) =>
  html.replace(/(<meta http-equiv="Content-Security-Policy" content="[^"]*script-src 'self')/i, `$1 ${allowed}`).replace('<head>', `<head>${sandbox}`);

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};

const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.json', '.svg', '.txt']);

// Compressed once per file and version; a rebuild changes the modification time.
const packed = new Map();
function gzipped(file, body) {
  const key = `${file}:${statSync(file).mtimeMs}`;
  let hit = packed.get(key);
  if (!hit) {
    hit = gzipSync(body);
    packed.set(key, hit);
  }
  return hit;
}

function send(req, res, file, body, headers) {
  const gzip = COMPRESSIBLE.has(extname(file)) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '');
  const payload = gzip ? gzipped(file, body) : body;
  res.writeHead(200, {
    ...headers,
    vary: 'accept-encoding',
    'content-length': payload.length,
    ...(gzip ? { 'content-encoding': 'gzip' } : {}),
  });
  res.end(req.method === 'HEAD' ? undefined : payload);
}

// The decoded path of the request, or null for a target or percent-escape that cannot be read.
function requestPath(req) {
  try {
    return decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
  } catch {
    return null;
  }
}

createServer((req, res) => {
  const path = requestPath(req);
  if (path === null) {
    res.writeHead(400).end();
    return;
  }
  // normalize() keeps "..": resolve against the root and refuse anything outside it.
  let file = resolve(join(root, normalize(path)));
  if (!file.startsWith(root)) {
    res.writeHead(403).end();
    return;
  }
  if (!existsSync(file) || statSync(file).isDirectory()) {
    if (extname(path)) {
      res.writeHead(404).end();
      return;
    }
    file = join(root, 'index.html');
  }
  if (sandbox && file.endsWith('index.html')) {
    const page = Buffer.from(announce(readFileSync(file, 'utf8')));
    send(req, res, file, page, { 'content-type': TYPES['.html'], 'cache-control': 'no-cache' });
    return;
  }
  const hashed = /-[A-Za-z0-9_-]{8}\.(js|css)$/.test(file);
  send(req, res, file, readFileSync(file), {
    'content-type': TYPES[extname(file)] ?? 'application/octet-stream',
    'cache-control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
  });
}).listen(port, host, () => console.log(`App on http://${host}:${port}/`));
