// Benchmark: appending a purchase-history page of 20 entries to a list of 200.
// Not a test: prints the long tasks (over 50 ms) Chromium reports while the 11th
// page is appended, and how long the append took from its answer to the rows on
// screen, once without and once with a 4x slower CPU (a mid-range phone).
//
//   npm run build:sandbox && node bench/history-append.mjs [runs]
import { spawn, execSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { assignTestPorts } from '../scripts/lib/ports.mjs';

/**
 * This counts runs for each CPU setting, so the default of 5 means ten measurements: five at 1x
 * and five at 4x.
 */
const RUNS = Number(process.argv[2] ?? 5);
/**
 * Twelve pages of 20: with 200 rows loaded and the eleventh page measured, one page is still left,
 * so the measured append is not the end of the list.
 */
const HISTORY = 240;
// Entries per history page, as the app asks for them.
const PAGE = 20;
if (!existsSync('dist/sandbox/index.html')) {
  console.error('Build the sandbox app first: npm run build:sandbox');
  process.exit(1);
}

/**
 * The servers and the benchmark's own requests must agree on ports, so both read this one object.
 * It is built from a copy, which leaves process.env as it was.
 */
const env = assignTestPorts({ ...process.env });
const children = [];
/**
 * `extra` is spread last and wins over `env`. Output is discarded, so a server that fails to start
 * shows up only as a timeout in waitFor.
 */
function start(args, extra) {
  const child = spawn(process.execPath, args, { env: { ...env, ...extra }, stdio: 'ignore' });
  children.push(child);
}
process.on('exit', () => children.forEach((c) => c.kill('SIGTERM')));
start(['sandbox/server.mjs'], { SANDBOX_DB: ':memory:', SANDBOX_QUIET: '1' });
start(['scripts/serve-dist.mjs'], { APP_DIST: 'dist/sandbox' });

/**
 * Retries on a refused connection and on a non-2xx answer alike, 100 times with 100 ms between, so
 * it gives up after roughly ten seconds plus the time the requests take.
 */
async function waitFor(url) {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${url} did not start`);
}
await waitFor(`${env.SANDBOX_URL}/__sandbox/health`);
await waitFor(env.APP_URL);

function executable() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    // The shell exits non-zero when neither name is found, which makes execSync throw and leads to
    // the fixed path below.
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
  } catch {
    return '/usr/bin/chromium';
  }
}

// A fresh browser for every run, so one run's leftovers never weigh on the next.
const launch = () =>
  chromium.launch({
    executablePath: executable(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });

async function account(n) {
  // Ten digits, distinct for each n up to 999: process 41207 with n = 3 gives 5359207003.
  const phone = `5359${String(process.pid % 1000).padStart(3, '0')}${String(n).padStart(3, '0')}`;
  const deviceid = `bench-${process.pid}-${n}`;
  const res = await fetch(`${env.SANDBOX_URL}/__sandbox/accounts`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone, deviceid, history: HISTORY }),
  });
  const { Data } = await res.json();
  return { deviceid, user: { UserId: Data.UserId, Name: 'Bench', Email: 'bench@example.com', Phone: phone } };
}

async function measure(n, cpuSlowdown) {
  const { deviceid, user } = await account(n);
  const browser = await launch();
  const context = await browser.newContext({ viewport: { width: 390, height: 780 } });
  const page = await context.newPage();
  // The token is derived from the same device id that account() registered, and the page reports
  // that id too; the three have to stay in step.
  const key = createHash('md5').update(deviceid).digest('hex');
  // Init scripts run before the page's own, so the sign-in is in place when the app first reads
  // it. Registering this after goto would be too late.
  await page.addInitScript(
    ([device, record]) => {
      window.__velmoraDevice = device;
      localStorage.setItem('authSystemUser', record);
    },
    [
      { identifier: deviceid, platform: 'android', language: 'en-US', timeZone: 'America/New_York' },
      JSON.stringify({ data: user, token: { access_token: key }, logged_in: true, logged_at: new Date().toISOString() }),
    ],
  );
  await page.goto(`${env.APP_URL}/tabs/recharges`);
  const rows = page.locator('app-recharges li.entry');
  const box = async () => (await page.locator('app-recharges ion-content').boundingBox());
  const b = await box();
  // Wheel events go to whatever is under the pointer, so it has to rest on the list before any
  // scrolling.
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2);
  // Each scroll asks for one more page: wait for that page, not for the whole list.
  const loadTo = async (count) => {
    // At the bottom a further wheel down moves nothing and fires no scroll event, hence the short
    // move up first. With 40 rows shown it waits for 60; if that times out, the rows are counted
    // again and the scroll repeated.
    for (let shown = await rows.count(); shown < count; shown = await rows.count()) {
      await page.locator('ion-loading').waitFor({ state: 'detached' }).catch(() => undefined);
      await page.mouse.wheel(0, -400);
      await page.mouse.wheel(0, 50_000);
      const next = Math.min(shown + PAGE, count);
      await page.waitForFunction((c) => document.querySelectorAll('app-recharges li.entry').length >= c, next, { timeout: 5000 }).catch(() => undefined);
    }
  };
  await loadTo(200);
  await page.locator('ion-loading').waitFor({ state: 'detached' }).catch(() => undefined);
  // Throttling starts only once the 200 rows are in, so the preparation runs at full speed.
  if (cpuSlowdown > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  }
  // Installed after loading and without `buffered`, so long tasks from the first ten pages stay
  // out. All times here share the page's performance clock and can be subtracted from each other.
  await page.evaluate(() => {
    window.__bench = { tasks: [], answered: 0, shown: 0, starts: [] };
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        window.__bench.tasks.push(Math.round(e.duration));
        window.__bench.starts.push(Math.round(e.startTime));
      }
    }).observe({ type: 'longtask' });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.name.includes('/rechargehistory/all/200/20')) window.__bench.answered = e.responseEnd;
    }).observe({ type: 'resource' });
    const list = document.querySelector('app-recharges ul.history');
    new MutationObserver(() => {
      // Only the first time the list holds 220 rows counts; later mutations must not move the
      // mark.
      if (list.querySelectorAll('li.entry').length >= 220 && !window.__bench.shown) window.__bench.shown = performance.now();
    }).observe(list, { childList: true, subtree: true });
  });
  let tracer = null;
  const traceEvents = [];
  if (process.env.BENCH_TRACE) {
    tracer = await context.newCDPSession(page);
    // Trace events arrive in batches, so they are gathered here until the tracing is complete.
    tracer.on('Tracing.dataCollected', ({ value }) => traceEvents.push(...value));
    await tracer.send('Tracing.start', { categories: 'devtools.timeline,disabled-by-default-devtools.timeline', transferMode: 'ReportEvents' });
  }
  let profiler = null;
  if (process.env.BENCH_PROFILE) {
    profiler = await context.newCDPSession(page);
    await profiler.send('Profiler.enable');
    // The interval is in microseconds and has to be set before the profiler starts.
    await profiler.send('Profiler.setSamplingInterval', { interval: 100 });
    await profiler.send('Profiler.start');
  }
  // Start listening before scrolling, or a quick answer could arrive unnoticed and the wait would
  // time out.
  const answered = page.waitForResponse((r) => r.url().includes('/rechargehistory/all/200/20'));
  await page.mouse.wheel(0, -400);
  await page.mouse.wheel(0, 50_000);
  await answered;
  await page.waitForFunction(() => window.__bench.shown > 0);
  // Let the dates (delivered asynchronously) and the overlay settle inside the window.
  await page.evaluate(() => new Promise((r) => setTimeout(r, 500)));
  // Read before the tracer and profiler are stopped, so work caused by stopping them cannot enter
  // the figures.
  const result = await page.evaluate(() => window.__bench);
  if (tracer) {
    // Subscribe before ending the trace, so the completion event cannot be missed. Durations are
    // in microseconds: the filter keeps events over 25 ms.
    const done = new Promise((r) => tracer.once('Tracing.tracingComplete', r));
    await tracer.send('Tracing.end');
    await done;
    const long = traceEvents.filter((e) => e.dur > 25000 && e.ph === 'X').map((e) => `${(e.dur / 1000).toFixed(0)}ms ${e.name} ${JSON.stringify(e.args?.data ?? {}).slice(0, 260) + ' @' + Math.round(e.ts/1000)}`);
    console.log(long.join('\n'));
  }
  if (profiler) {
    const { profile } = await profiler.send('Profiler.stop');
    // Self time by function: each sample adds its time delta to the function on top of the stack.
    // Call tree nodes with the same name and position are summed, so deltas of 100 and 150 µs make
    // 0.25 ms.
    const self = new Map();
    const dt = profile.timeDeltas;
    const byId = new Map(profile.nodes.map((nd) => [nd.id, nd]));
    profile.samples.forEach((id, i) => {
      const nd = byId.get(id);
      const name = `${nd.callFrame.functionName || '(anon)'} ${nd.callFrame.url.split('/').pop()}:${nd.callFrame.lineNumber}`;
      self.set(name, (self.get(name) ?? 0) + (dt[i] ?? 0) / 1000);
    });
    console.log([...self].sort((a, b) => b[1] - a[1]).slice(0, 25).map(([k, v]) => `${v.toFixed(1)}ms ${k}`).join('\n'));
  }
  await context.close();
  // Task starts are shown relative to the answer: a start at 5230 with the answer at 5200 prints
  // 30, and a negative number began before it.
  if (process.env.BENCH_DEBUG) console.log(JSON.stringify({ ...result, starts: result.starts.map((t) => t - Math.round(result.answered)) }));
  return { tasks: result.tasks, appendMs: Math.round(result.shown - result.answered) };
}

process.on('uncaughtException', (error) => {
  console.error(error);
  process.exit(1);
});

/**
 * Counts on across both CPU settings, so no two measurements share an account.
 */
let n = 0;
// BENCH_CPU replaces both settings with one: BENCH_CPU=6 measures at 6x only.
for (const slowdown of (process.env.BENCH_CPU ? [Number(process.env.BENCH_CPU)] : [1, 4])) {
  const all = [];
  for (let i = 0; i < RUNS; i++) all.push(await measure(++n, slowdown));
  // Long tasks of all runs are pooled, while the append times below stay one per run, in order.
  const tasks = all.flatMap((r) => r.tasks);
  console.log(
    `CPU x${slowdown}: ${RUNS} runs; long tasks over 50 ms: ${tasks.length ? tasks.join(', ') + ' ms' : 'none'}; ` +
      `longest ${tasks.length ? Math.max(...tasks) : 0} ms; answer to 220 rows on screen: ${all.map((r) => r.appendMs).join(', ')} ms`,
  );
}
// The running servers would keep this process alive; exiting explicitly also fires the handler
// that stops them.
process.exit(0);
