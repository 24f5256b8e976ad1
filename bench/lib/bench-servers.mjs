// What the start benchmarks share: building a checkout, serving builds and the
// sandbox on free loopback ports, and a signed-in account to start with. Every
// server is a child of the calling process and stops when it exits.
import { spawn, spawnSync } from 'node:child_process';
import { randomInt, randomUUID, createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

export const here = resolve(fileURLToPath(import.meta.url), '../../..');

const children = [];
const scratch = mkdtempSync(join(tmpdir(), 'velmora-bench-'));
process.on('exit', () => {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  rmSync(scratch, { recursive: true, force: true });
});
process.on('SIGINT', () => process.exit(130));
process.on('SIGTERM', () => process.exit(143));

/** The value after `name` on the command line, and every value after a repeatable one. */
export function options(args = process.argv.slice(2)) {
  return {
    option: (name, fallback) => {
      const i = args.indexOf(name);
      return i >= 0 ? args[i + 1] : fallback;
    },
    repeated: (name) => args.flatMap((a, i) => (a === name ? [args[i + 1]] : [])),
  };
}

export function freePort() {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => done(port));
    });
  });
}

export async function waitFor(url) {
  for (let i = 0; i < 150; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${url} did not come up`);
}

function start(script, env) {
  const child = spawn(process.execPath, [join(here, script)], { cwd: here, env: { ...process.env, ...env }, stdio: 'ignore' });
  children.push(child);
  return child;
}

/**
 * What an --against names: another checkout of this app (it has an angular.json;
 * built with its own npm scripts) or a folder already built, served as it is.
 */
export function comparedWith(dir) {
  const full = resolve(dir);
  const app = existsSync(join(full, 'angular.json'));
  if (!app && !existsSync(join(full, 'index.html'))) throw new Error(`${full}: neither a checkout nor a built folder`);
  return { name: basename(full), dir: full, app };
}

/** Builds one configuration of a checkout with its own npm script into a folder of its own. */
export function build(checkout, script) {
  const out = join(scratch, `${basename(checkout)}-${script.replace(':', '-')}-${randomInt(1e9)}`);
  const result = spawnSync('npm', ['run', script, '--', `--output-path=${out}`], { cwd: checkout, stdio: ['ignore', 'ignore', 'inherit'] });
  if (result.status !== 0) throw new Error(`npm run ${script} failed in ${checkout}`);
  return existsSync(join(out, 'browser', 'index.html')) ? join(out, 'browser') : out;
}

/** The files the page loads before any route: scripts, module preloads and style sheets named by index.html. */
export function initialFiles(dist) {
  const page = readFileSync(join(dist, 'index.html'), 'utf8');
  const names = new Set();
  for (const [, name] of page.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+\.(?:js|css))"/g)) names.add(name);
  let raw = 0;
  let gzip = 0;
  for (const name of names) {
    const body = readFileSync(join(dist, name));
    raw += body.length;
    gzip += gzipSync(body, { level: 9 }).length;
  }
  return { files: names.size, raw, gzip };
}

/** Serves a built folder (index.html fallback); `port` and the sandbox's address are optional. */
export async function serve(dist, { port, sandbox } = {}) {
  port ??= await freePort();
  const announced = sandbox ? { SANDBOX_URL: sandbox.url, SANDBOX_WS_PORT: String(sandbox.wsPort) } : {};
  start('scripts/serve-dist.mjs', { APP_DIST: dist, APP_PORT: String(port), ...announced });
  const url = `http://127.0.0.1:${port}`;
  await waitFor(url);
  return url;
}

/** The sandbox backend, in memory, letting in the given app origins. */
export async function sandbox(appOrigins) {
  const [port, wsPort] = [await freePort(), await freePort()];
  start('sandbox/server.mjs', {
    SANDBOX_DB: ':memory:',
    SANDBOX_QUIET: '1',
    SANDBOX_PORT: String(port),
    SANDBOX_WS_PORT: String(wsPort),
    SANDBOX_APP_ORIGINS: appOrigins.join(','),
  });
  const url = `http://127.0.0.1:${port}`;
  await waitFor(`${url}/__sandbox/health`);
  return { url, wsPort };
}

export async function signedInAccount(sandboxUrl) {
  const phone = `535${String(randomInt(0, 10_000_000)).padStart(7, '0')}`;
  const deviceId = randomUUID();
  const res = await fetch(`${sandboxUrl}/__sandbox/accounts`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone, deviceid: deviceId }),
  });
  if (!res.ok) throw new Error(`sandbox account: ${res.status}`);
  const { Data } = await res.json();
  return { deviceId, key: createHash('md5').update(deviceId).digest('hex'), user: Data };
}

/**
 * How a checkout stores a sign-in: "sealed" when its start reads the signing key
 * from protected storage (the clear record without it), else "plain" (key inside
 * the clear record).
 */
export function signInForm(checkout) {
  const storage = join(checkout, 'src/app/redux/auth-system-user.storage.ts');
  return existsSync(storage) && /secure\.get\(TOKEN_KEY\)/.test(readFileSync(storage, 'utf8')) ? 'sealed' : 'plain';
}

/** The stored sign-in in the given form: the clear record's text and, when sealed, the key kept apart. */
export function signInRecords(account, form) {
  const sealed = form === 'sealed';
  const token = sealed ? {} : { access_token: account.key };
  const record = JSON.stringify({ data: account.user, token, logged_in: true, logged_at: new Date().toISOString() });
  return { record, sealedKey: sealed ? account.key : null };
}

// Runs in a page of the app's origin before the app is opened: writes the sign-in
// as the app's own storage code would have left it. The key goes where the
// browser build's protected store keeps it: IndexedDB "velmora-secure", store
// "items", sealed with AES-GCM under the non-extractable key kept at "__key".
export async function seedSignIn({ record, sealedKey }) {
  localStorage.setItem('authSystemUser', record);
  if (!sealedKey) return;
  const db = await new Promise((resolve, reject) => {
    const request = indexedDB.open('velmora-secure', 1);
    request.onupgradeneeded = () => request.result.createObjectStore('items');
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(sealedKey));
  await new Promise((resolve, reject) => {
    const transaction = db.transaction('items', 'readwrite');
    const items = transaction.objectStore('items');
    items.put(key, '__key');
    items.put({ iv, data }, 'v:access_token');
    transaction.oncomplete = resolve;
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error);
  });
  db.close();
}

// Runs in the app's page before its code: the stand-in device of the sandbox build.
export function describeDevice(deviceId) {
  if (location.protocol !== 'http:') return;
  window.__velmoraDevice = { platform: 'android', isVirtual: false, identifier: deviceId, language: 'es-ES' };
}

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
