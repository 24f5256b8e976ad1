// The start as a phone makes it: files from loopback with no network throttling,
// the CPU slowed 4x, a fresh browser context each run, this app's builds
// interleaved with others' after one warm-up run of each. Two starts:
//   out  signed out at "/"          production build, until the welcome screen's phone field shows
//   in   signed in  at "/tabs/home" sandbox build (the home screen needs a backend), until its search line shows
// Prints the medians and the spread (quartiles) of first paint, the first
// screen's main content visible, long-task time before it, JS bytes before it
// and once the start has settled, and the JS heap then. The signed-in start
// finds the sign-in stored as that build's own code stores it, written first
// from a page the bench answers on the app's origin, so it is an ordinary start
// and not the first one after an update.
//
//   node bench/local-start.mjs [--runs 10] [--only out|in] [--cpu 4] [--selector <css>] --against <other>...
//
// --cpu is the slow-down (1 for none). It slows the page's main thread only:
// work a build moves to the browser's other threads (script streaming and
// compilation, for one) runs at full speed, so compare such a change at --cpu 1 too.
//
// --against (repeatable) is either another checkout of this app (built with its
// own npm scripts, measured on the same two starts) or any built folder (served
// as it is, index.html fallback, opened at "/" for both starts: the stock tabs
// starter's first tab is the comparison for both). --selector names that
// folder's first screen's main content (default: the tabs starter's).
// Chromium comes from CHROME_PATH (default /usr/bin/chromium).
import { chromium } from 'playwright-core';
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

const { option, repeated } = options();
const runs = Number(option('--runs', 10));
const only = option('--only');
const cpu = Number(option('--cpu', 4));
const foreignSelector = option('--selector', 'app-tab1 app-explore-container strong');
const against = repeated('--against');
if (!against.length) {
  console.error('name at least one build or checkout to compare with: --against <folder>');
  process.exit(2);
}

const APP_SELECTORS = { out: 'app-welcome ion-input input', in: 'app-home .search-entry' };
const APP_PATHS = { out: { start: '/', end: /\/auth\/welcome$/ }, in: { start: '/tabs/home', end: /\/tabs\/home$/ } };

// --- builds ------------------------------------------------------------------
const targets = [{ name: 'this', dir: here, app: true }, ...against.map(comparedWith)];
for (const t of targets) {
  if (!t.app) {
    t.production = t.dir;
    continue;
  }
  console.log(`building ${t.dir} (production, sandbox)`);
  t.form = signInForm(t.dir);
  t.production = build(t.dir, 'build');
  t.sandboxBuild = build(t.dir, 'build:sandbox');
}

// --- servers -----------------------------------------------------------------
const apps = targets.filter((t) => t.app);
const ports = await Promise.all(apps.map(() => freePort()));
const backend = await sandbox(ports.flatMap((p) => [`http://127.0.0.1:${p}`, `http://localhost:${p}`]));
const account = await signedInAccount(backend.url);
for (const t of targets) {
  const origin = await serve(t.production);
  if (!t.app) {
    t.starts = { out: { url: `${origin}/`, selector: foreignSelector }, in: { url: `${origin}/`, selector: foreignSelector } };
    continue;
  }
  const signedIn = await serve(t.sandboxBuild, { port: ports[apps.indexOf(t)], sandbox: backend });
  t.starts = {
    out: { url: origin + APP_PATHS.out.start, selector: APP_SELECTORS.out, end: APP_PATHS.out.end },
    in: { url: signedIn + APP_PATHS.in.start, selector: APP_SELECTORS.in, end: APP_PATHS.in.end, account, form: t.form },
  };
}

// --- one start ---------------------------------------------------------------
// In the page before anything else: long tasks as they come, and the first
// animation frame in which the main content is on screen.
function watchStart(selector) {
  const marks = (window.__startMarks = { visible: null, longTasks: [] });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) marks.longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const onScreen = (el) => {
    if (!el?.checkVisibility()) return false;
    const box = el.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
  };
  const poll = () => {
    if (onScreen(document.querySelector(selector))) marks.visible = performance.now();
    else requestAnimationFrame(poll);
  };
  requestAnimationFrame(poll);
}

function readStart() {
  const { visible, longTasks } = window.__startMarks;
  const paint = performance.getEntriesByName('first-paint')[0]?.startTime ?? null;
  const scripts = performance.getEntriesByType('resource').filter((r) => /\.m?js(\?|$)/.test(r.name));
  const bytes = (list) => list.reduce((sum, r) => sum + r.decodedBodySize, 0);
  return {
    paint,
    visible,
    longTasks: longTasks.filter(([start]) => start < visible).reduce((sum, [, d]) => sum + d, 0),
    jsBefore: bytes(scripts.filter((r) => r.responseEnd <= visible)),
    jsSettled: bytes(scripts),
  };
}

const browser = await chromium.launch({
  executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
  args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});

// The sign-in is written before the measured start, in a page of the app's
// origin that the bench answers itself and that loads none of the app's files,
// so that start stays cold: no HTTP or code cache warmed, and no start that
// first moves an older record's key (the first start after an update).
const SEED_PATH = '/__bench-seed';
async function seedFirst(page, start) {
  const seedUrl = new URL(SEED_PATH, start.url).href;
  const answer = (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>seed</title>' });
  await page.route(seedUrl, answer);
  await page.goto(seedUrl);
  await page.evaluate(seedSignIn, signInRecords(start.account, start.form));
  await page.unroute(seedUrl, answer);
  await page.addInitScript(describeDevice, start.account.deviceId);
}

// Signed in as seeded: the clear record is still there, the key inside it only
// if the build keeps it there.
async function checkSignIn(page, form) {
  const record = await page.evaluate(() => JSON.parse(localStorage.getItem('authSystemUser') ?? 'null'));
  const keyInside = !!record?.token?.access_token;
  if (record?.logged_in !== true || keyInside !== (form === 'plain')) {
    throw new Error(`the ${form} sign-in did not hold: ${JSON.stringify(record?.token ?? record)}`);
  }
}

async function measure(start) {
  // The Lighthouse phone's screen.
  const context = await browser.newContext({ viewport: { width: 412, height: 823 }, deviceScaleFactor: 1.75, isMobile: true, hasTouch: true });
  try {
    const page = await context.newPage();
    if (start.account) await seedFirst(page, start);
    await page.addInitScript(watchStart, start.selector);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await page.goto(start.url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__startMarks?.visible != null, null, { polling: 100, timeout: 60_000 });
    // Settled: no new file for a second and a half.
    let count = -1;
    for (let quiet = 0, waited = 0; quiet < 1500 && waited < 15_000; waited += 250) {
      await page.waitForTimeout(250);
      const now = await page.evaluate(() => performance.getEntriesByType('resource').length);
      quiet = now === count ? quiet + 250 : 0;
      count = now;
    }
    const result = await page.evaluate(readStart);
    await cdp.send('HeapProfiler.collectGarbage');
    result.heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    if (start.end && !start.end.test(new URL(page.url()).pathname)) console.warn(`  ended at ${page.url()}`);
    if (start.account) await checkSignIn(page, start.form);
    return result;
  } finally {
    await context.close();
  }
}

// --- runs, interleaved ---------------------------------------------------------
const scenarios = ['out', 'in'].filter((id) => !only || id === only);
const results = {};
for (let run = 0; run <= runs; run++) {
  for (const id of scenarios) {
    for (const t of targets) {
      const r = await measure(t.starts[id]);
      if (run === 0) continue; // warm-up
      (results[`${t.name}:${id}`] ??= []).push(r);
      console.log(
        `run ${String(run).padStart(2)} ${t.name.padEnd(22)} ${id.padEnd(3)} paint ${Math.round(r.paint)}  visible ${Math.round(r.visible)}  long tasks ${Math.round(r.longTasks)}  JS ${Math.round(r.jsBefore / 1024)}/${Math.round(r.jsSettled / 1024)} kB  heap ${(r.heap / 2 ** 20).toFixed(1)} MB`,
      );
    }
  }
}
await browser.close();

// --- report ----------------------------------------------------------------------
const quartile = (values, q) => {
  const sorted = [...values].sort((a, b) => a - b);
  const at = (sorted.length - 1) * q;
  return sorted[Math.floor(at)] + (sorted[Math.ceil(at)] - sorted[Math.floor(at)]) * (at % 1);
};
const rows = [
  ['first paint (ms)', 'paint', (v) => Math.round(v)],
  ['visible (ms)', 'visible', (v) => Math.round(v)],
  ['long tasks (ms)', 'longTasks', (v) => Math.round(v)],
  ['JS before (kB)', 'jsBefore', (v) => Math.round(v / 1024)],
  ['JS settled (kB)', 'jsSettled', (v) => Math.round(v / 1024)],
  ['JS heap (MB)', 'heap', (v) => (v / 2 ** 20).toFixed(1)],
];
console.log(`\nMedians (quartiles) of ${runs} runs, CPU ${cpu}x (main thread), files from loopback`);
for (const id of scenarios) {
  console.log(`\n${id === 'out' ? 'signed out at /' : 'signed in at /tabs/home'} (other builds: their first screen)`);
  const width = Math.max(22, ...targets.map((t) => t.name.length + 2));
  console.log(''.padEnd(18) + targets.map((t) => t.name.padStart(width)).join(''));
  for (const [title, member, show] of rows) {
    const cells = targets.map((t) => {
      const values = results[`${t.name}:${id}`].map((r) => r[member]);
      return `${show(median(values))} (${show(quartile(values, 0.25))}–${show(quartile(values, 0.75))})`.padStart(width);
    });
    console.log(title.padEnd(18) + cells.join(''));
  }
  const mine = results[`this:${id}`];
  for (const t of targets.slice(1)) {
    const theirs = results[`${t.name}:${id}`];
    const ratio = (member) => (median(mine.map((r) => r[member])) / median(theirs.map((r) => r[member]))).toFixed(2);
    console.log(`this / ${t.name}: visible ${ratio('visible')}×, long tasks ${ratio('longTasks')}×`);
  }
}
console.log('\nInitial files (index.html), raw / gzip -9 bytes');
for (const t of targets) {
  const p = initialFiles(t.production);
  console.log(`${t.name.padEnd(22)} ${p.files} files ${p.raw} / ${p.gzip}`);
}
process.exit(0);
