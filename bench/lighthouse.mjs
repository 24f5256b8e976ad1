// Lighthouse mobile figures of the two first screens a customer can get:
//   signed out at "/"          on the production build,
//   signed in  at "/tabs/home" on the sandbox build (it needs a backend to sign in against),
// both served compressed over loopback. Prints the medians of score, FCP, LCP,
// TBT and Speed Index, and the initial files of the production build.
//
//   node bench/lighthouse.mjs [--runs 5] [--only out|in] [--save <folder>] [--against <other>]...
//
// --only measures one of the two starts; --save keeps every run's full report
// (JSON) in the folder, to see where the time goes.
// --against (repeatable) is either another checkout of the app, built with its
// own npm scripts and measured on the same two starts, or any built folder
// (served as it is, index.html fallback, opened at "/" for both starts: the
// stock tabs starter's first tab is the comparison for both). Either is
// measured interleaved with this one, so a busy machine weighs on all alike.
// Chromium comes from CHROME_PATH (default /usr/bin/chromium).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import lighthouse from 'lighthouse';
import * as chromeLauncher from 'chrome-launcher';
import puppeteer from 'puppeteer-core';
import {
  build,
  comparedWith,
  describeDevice,
  freePort,
  here,
  initialFiles,
  median,
  options,
  sandbox,
  seedSignIn,
  serve,
  signedInAccount,
  signInForm,
  signInRecords,
} from './lib/bench-servers.mjs';

const lighthouseVersion = JSON.parse(readFileSync(join(here, 'node_modules/lighthouse/package.json'), 'utf8')).version;
const { option, repeated } = options();
const runs = Number(option('--runs', 5));
const against = repeated('--against');
const only = option('--only');
const save = option('--save');
if (save) mkdirSync(save, { recursive: true });
process.env.CHROME_PATH ??= '/usr/bin/chromium';

// The sign-in is written before the measured start, from a page of the app's
// origin that the bench answers itself and that loads none of the app's files,
// as that build's own code stores it. Lighthouse then keeps storage (its reset
// would wipe the sign-in); the browser is new for every run, so the cache is cold.
const SEED_PATH = '/__bench-seed';
async function seedFirst(page, url, signIn) {
  const seedUrl = new URL(SEED_PATH, url).href;
  const answer = (request) =>
    request.url() === seedUrl
      ? request.respond({ status: 200, contentType: 'text/html', body: '<!doctype html><title>seed</title>' })
      : request.continue();
  await page.setRequestInterception(true);
  page.on('request', answer);
  await page.goto(seedUrl);
  await page.evaluate(seedSignIn, signInRecords(signIn.account, signIn.form));
  page.off('request', answer);
  await page.setRequestInterception(false);
  await page.evaluateOnNewDocument(describeDevice, signIn.account.deviceId);
}

async function measure(url, signIn, name) {
  const chrome = await chromeLauncher.launch({
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--disable-dev-shm-usage', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}`, defaultViewport: null });
    const [page] = await browser.pages();
    if (signIn) await seedFirst(page, url, signIn);
    const flags = { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: !!signIn };
    const result = await lighthouse(url, flags, undefined, page);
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

// --- builds ------------------------------------------------------------------
const checkouts = [...against.map(comparedWith), { name: 'this', dir: here, app: true }];
for (const c of checkouts) {
  if (!c.app) {
    c.production = c.dir;
    c.initial = initialFiles(c.production);
    continue;
  }
  console.log(`building ${c.dir} (production, sandbox)`);
  c.form = signInForm(c.dir);
  c.production = build(c.dir, 'build');
  c.sandboxBuild = build(c.dir, 'build:sandbox');
  c.initial = initialFiles(c.production);
  c.sandboxInitial = initialFiles(c.sandboxBuild);
}

// --- servers -----------------------------------------------------------------
// The sandbox must let the sandbox builds' origins in, so their ports come first.
const apps = checkouts.filter((c) => c.app);
const ports = await Promise.all(apps.map(() => freePort()));
const backend = await sandbox(ports.flatMap((p) => [`http://127.0.0.1:${p}`, `http://localhost:${p}`]));
for (const c of checkouts) {
  c.signedOutUrl = `${await serve(c.production)}/`;
  c.signedInUrl = c.app ? `${await serve(c.sandboxBuild, { port: ports[apps.indexOf(c)], sandbox: backend })}/tabs/home` : c.signedOutUrl;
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
      // A built folder has no sign-in of ours: its first tab stands for both starts.
      const r = await measure(s.url(c), c.app && s.account && { account: s.account, form: c.form }, `${c.name}-${s.id}-${run}`);
      if (c.app && !s.expect.test(r.finalUrl)) console.warn(`  ${c.name} ${s.id}: ended at ${r.finalUrl}`);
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
if (checkouts.some((c) => !c.app)) console.log('(built folders: their first screen at / in both columns)');
console.log(['', ...columns.map((c) => c.title)].map((t, i) => (i ? t.padStart(width) : t.padEnd(16))).join(''));
for (const [title, member, show] of rows) {
  const cells = columns.map((c) => show(median(results[c.key].map((r) => r[member]))).padStart(width));
  console.log(title.padEnd(16) + cells.join(''));
}
console.log('\nInitial files (index.html), raw / gzip -9 bytes');
for (const c of checkouts) {
  const p = c.initial;
  const s = c.sandboxInitial;
  const sandboxFiles = s ? `   sandbox ${s.files} files ${s.raw} / ${s.gzip}` : '';
  console.log(`${c.name.padEnd(16)} production ${p.files} files ${p.raw} / ${p.gzip}${sandboxFiles}`);
}
// The servers are children of this process: leave through exit, which stops them.
process.exit(0);
