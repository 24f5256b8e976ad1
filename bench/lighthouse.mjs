// Lighthouse mobile figures of the two first screens a customer can get:
//   signed out at "/"          on the production build,
//   signed in  at "/tabs/home" on the sandbox build (it needs a backend to sign in against),
// both served compressed over loopback. Prints the medians of score, FCP, LCP,
// TBT and Speed Index, and the initial files of the production build.
//
//   node bench/lighthouse.mjs [--runs 5] [--only out|in] [--save <folder>] [--against <other checkout>]...
//
// --only measures one of the two starts; --save keeps every run's full report
// (JSON) in the folder, to see where the time goes.
// --against (repeatable) builds another checkout of the app with its own npm
// scripts and measures it interleaved with this one, so a busy machine weighs
// on all alike.
// Chromium comes from CHROME_PATH (default /usr/bin/chromium).
import { spawn, spawnSync } from 'node:child_process';
import { randomInt, randomUUID, createHash } from 'node:crypto';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import puppeteer from 'puppeteer-core';

const here = resolve(fileURLToPath(import.meta.url), '../..');
const lighthouseVersion = JSON.parse(readFileSync(join(here, 'node_modules/lighthouse/package.json'), 'utf8')).version;
const args = process.argv.slice(2);
const option = (name, fallback) => {
  const i = args.indexOf(name);
  return i >= 0 ? args[i + 1] : fallback;
};
const runs = Number(option('--runs', 5));
const against = args.flatMap((a, i) => (a === '--against' ? [args[i + 1]] : []));
const only = option('--only');
const save = option('--save');
if (save) mkdirSync(save, { recursive: true });
process.env.CHROME_PATH ??= '/usr/bin/chromium';

const children = [];
const scratch = mkdtempSync(join(tmpdir(), 'velmora-bench-'));
function cleanUp() {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  rmSync(scratch, { recursive: true, force: true });
}
process.on('exit', cleanUp);
process.on('SIGINT', () => process.exit(130));
process.on('SIGTERM', () => process.exit(143));

function freePort() {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => done(port));
    });
  });
}

async function waitFor(url) {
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

/** Builds one configuration of a checkout with its own npm script into a folder of its own. */
function build(checkout, script) {
  const out = join(scratch, `${basename(checkout)}-${script.replace(':', '-')}-${randomInt(1e9)}`);
  const result = spawnSync('npm', ['run', script, '--', `--output-path=${out}`], { cwd: checkout, stdio: ['ignore', 'ignore', 'inherit'] });
  if (result.status !== 0) throw new Error(`npm run ${script} failed in ${checkout}`);
  return existsSync(join(out, 'browser', 'index.html')) ? join(out, 'browser') : out;
}

/** The files the page loads before any route: scripts, module preloads and style sheets named by index.html. */
function initialFiles(dist) {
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

async function serve(dist, extra = {}) {
  const port = await freePort();
  start('scripts/serve-dist.mjs', { APP_DIST: dist, APP_PORT: String(port), ...extra });
  const url = `http://127.0.0.1:${port}`;
  await waitFor(url);
  return url;
}

async function sandbox(appOrigins) {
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

async function signedInAccount(sandboxUrl) {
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

// Runs in the page before the app: the stand-in device and a stored sign-in
// (the older record form, key inside, which the app moves to protected storage).
function seedSignedIn(account) {
  if (location.protocol !== 'http:') return;
  window.__velmoraDevice = { platform: 'android', isVirtual: false, identifier: account.deviceId, language: 'es-ES' };
  localStorage.setItem(
    'authSystemUser',
    JSON.stringify({ data: account.user, token: { access_token: account.key }, logged_in: true, logged_at: new Date().toISOString() }),
  );
}

async function measure(url, account, name) {
  const chrome = await chromeLauncher.launch({
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-dev-shm-usage', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}`, defaultViewport: null });
    const [page] = await browser.pages();
    if (account) await page.evaluateOnNewDocument(seedSignedIn, account);
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] }, undefined, page);
    await browser.disconnect();
    const { lhr } = result;
    if (save) writeFileSync(join(save, `${name}.json`), JSON.stringify(lhr));
    if (lhr.runtimeError) throw new Error(lhr.runtimeError.message);
    const audit = (id) => lhr.audits[id].numericValue;
    return {
      finalUrl: lhr.finalDisplayedUrl,
      score: Math.round(lhr.categories.performance.score * 100),
      fcp: audit('first-contentful-paint'),
      lcp: audit('largest-contentful-paint'),
      tbt: audit('total-blocking-time'),
      si: audit('speed-index'),
    };
  } finally {
    chrome.kill();
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

// --- builds ------------------------------------------------------------------
const checkouts = [...against.map((dir) => ({ name: basename(resolve(dir)), dir: resolve(dir) })), { name: 'this', dir: here }];
for (const c of checkouts) {
  console.log(`building ${c.dir} (production, sandbox)`);
  c.production = build(c.dir, 'build');
  c.sandboxBuild = build(c.dir, 'build:sandbox');
  c.initial = initialFiles(c.production);
  c.sandboxInitial = initialFiles(c.sandboxBuild);
}

// --- servers -----------------------------------------------------------------
// The sandbox must let the sandbox builds' origins in, so their ports come first.
const ports = await Promise.all(checkouts.map(() => freePort()));
const backend = await sandbox(ports.flatMap((p) => [`http://127.0.0.1:${p}`, `http://localhost:${p}`]));
for (const [i, c] of checkouts.entries()) {
  c.signedOutUrl = `${await serve(c.production)}/`;
  const port = ports[i];
  start('scripts/serve-dist.mjs', { APP_DIST: c.sandboxBuild, APP_PORT: String(port), SANDBOX_URL: backend.url, SANDBOX_WS_PORT: String(backend.wsPort) });
  await waitFor(`http://127.0.0.1:${port}`);
  c.signedInUrl = `http://127.0.0.1:${port}/tabs/home`;
}
const account = await signedInAccount(backend.url);

// --- runs, interleaved ---------------------------------------------------------
const scenarios = [
  { id: 'out', label: 'signed out at /', url: (c) => c.signedOutUrl, expect: /\/auth\/welcome$/ },
  { id: 'in', label: 'signed in at /tabs/home', url: (c) => c.signedInUrl, expect: /\/tabs\/home$/, account },
].filter((s) => !only || s.id === only);
const results = {};
for (let run = 1; run <= runs; run++) {
  for (const c of checkouts) {
    for (const s of scenarios) {
      const r = await measure(s.url(c), s.account, `${c.name}-${s.id}-${run}`);
      if (!s.expect.test(r.finalUrl)) console.warn(`  ${c.name} ${s.id}: ended at ${r.finalUrl}`);
      (results[`${c.name}:${s.id}`] ??= []).push(r);
      console.log(`run ${run} ${c.name.padEnd(16)} ${s.label.padEnd(24)} score ${r.score}  FCP ${Math.round(r.fcp)}  LCP ${Math.round(r.lcp)}  TBT ${Math.round(r.tbt)}  SI ${Math.round(r.si)}`);
    }
  }
}

// --- report ----------------------------------------------------------------------
const columns = checkouts.flatMap((c) => scenarios.map((s) => ({ key: `${c.name}:${s.id}`, title: `${c.name} ${s.id}` })));
const width = Math.max(12, ...columns.map((c) => c.title.length + 2));
const rows = [
  ['score', 'score', (v) => String(v)],
  ['FCP (s)', 'fcp', (v) => (v / 1000).toFixed(2)],
  ['LCP (s)', 'lcp', (v) => (v / 1000).toFixed(2)],
  ['TBT (ms)', 'tbt', (v) => String(Math.round(v))],
  ['Speed Index (s)', 'si', (v) => (v / 1000).toFixed(2)],
];
console.log(`\nMedians of ${runs} runs (Lighthouse ${lighthouseVersion} mobile, simulated throttling)`);
console.log(['', ...columns.map((c) => c.title)].map((t, i) => (i ? t.padStart(width) : t.padEnd(16))).join(''));
for (const [title, member, show] of rows) {
  const cells = columns.map((c) => show(median(results[c.key].map((r) => r[member]))).padStart(width));
  console.log(title.padEnd(16) + cells.join(''));
}
console.log('\nInitial files (index.html), raw / gzip -9 bytes');
for (const c of checkouts) {
  const p = c.initial;
  const s = c.sandboxInitial;
  console.log(`${c.name.padEnd(16)} production ${p.files} files ${p.raw} / ${p.gzip}   sandbox ${s.files} files ${s.raw} / ${s.gzip}`);
}
// The servers are children of this process: leave through exit, which stops them.
process.exit(0);
