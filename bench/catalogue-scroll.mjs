// Scroll benchmark of the delivery catalogue: 20 categories of 12 products loaded,
// then the screen is scrolled down and up and a few strips sideways with the mouse
// wheel, while the page records long tasks (over 50 ms) and frame times.
//
//   npm run build:sandbox && node bench/catalogue-scroll.mjs
//
// Starts its own sandbox and app server on free ports; prints one JSON summary.
import { chromium } from '@playwright/test';
import { spawn } from 'node:child_process';
import { createHash, randomUUID } from 'node:crypto';
import { existsSync } from 'node:fs';
import { assignTestPorts } from '../scripts/lib/ports.mjs';

const CATEGORIES = 20;
const PRODUCTS = 12;
/**
 * The ports are assigned in a copy of the environment. Both servers receive this same object, and
 * the script reads SANDBOX_URL and APP_URL from it, so all three agree on the addresses.
 */
const env = assignTestPorts({ ...process.env });
const children = [];

/**
 * Runs a script with the current Node binary; a key in extra wins over the same key in env. Child
 * output is dropped so that stdout holds just the JSON summary, and the child is remembered for
 * the kill at the end of the run.
 */
function start(script, extra) {
  const child = spawn(process.execPath, [script], { env: { ...env, ...extra }, stdio: 'ignore' });
  children.push(child);
}

/**
 * Polls up to 100 times with 100 ms between tries, so roughly ten seconds for a server that
 * refuses connections. A refused connection and a non-2xx answer both lead to another try.
 */
async function up(url) {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${url} did not come up`);
}

/**
 * Products are built on demand from the category id alone, so repeated requests for one category
 * get identical records.
 */
function catalogue(sandbox) {
  const categories = Array.from({ length: CATEGORIES }, (_, c) => ({
    CategoryId: 1000 + c,
    CategoryNameES: `Categoría ${c + 1}`,
    CategoryNameEN: `Category ${c + 1}`,
    Styles: JSON.stringify({ icon: `${sandbox}/media/categories/combos.svg` }),
  }));
  const products = (categoryId) =>
    Array.from({ length: PRODUCTS }, (_, p) => {
      // Category 1000 gets ids 1 to 12, 1001 gets 13 to 24 and 1019 gets 229 to 240, so no id
      // repeats across categories. This depends on CategoryId starting at 1000. The image number
      // wraps after 50: id 50 uses picture 1.
      const id = (categoryId - 1000) * PRODUCTS + p + 1;
      return {
        ProductId: id,
        OperatorValueId: 90000 + id,
        Value: 10 + (p % 7),
        ValueRegular: p % 3 === 0 ? 20 : '',
        Image: `${sandbox}/media/products/${(id % 50) + 1}.svg`,
        ProductDescriptionES: `Producto ${id}`,
        ProductDescriptionEN: `Product ${id} with a name long enough for two lines`,
        Category: 'Groceries',
      };
    });
  return { categories, products };
}

async function main() {
  if (!existsSync('dist/sandbox/index.html')) throw new Error('Build the sandbox app first: npm run build:sandbox');
  start('sandbox/server.mjs', { SANDBOX_DB: ':memory:', SANDBOX_QUIET: '1' });
  start('scripts/serve-dist.mjs', { APP_DIST: 'dist/sandbox' });
  await up(`${env.SANDBOX_URL}/__sandbox/health`);
  await up(env.APP_URL);

  const deviceId = randomUUID();
  // Prefix 535 plus the last seven digits of the clock, zero-padded to keep ten digits: a clock
  // ending in 0012345 gives 5350012345.
  const phone = `535${String(Date.now() % 10_000_000).padStart(7, '0')}`;
  const account = await (await fetch(`${env.SANDBOX_URL}/__sandbox/accounts`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone, deviceid: deviceId, history: 0 }),
  })).json();

  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const page = await browser.newPage({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });
  // Runs in the page ahead of the app's own scripts, so the app finds the device and the stored
  // sign-in when it starts. The function is serialized into the page and cannot see variables
  // here, hence the argument array.
  await page.addInitScript(
    ([device, user, key]) => {
      window.__velmoraDevice = { platform: 'android', identifier: device, language: 'en-US' };
      localStorage.setItem('authSystemUser', JSON.stringify({ data: user, token: { access_token: key }, logged_in: true, logged_at: new Date().toISOString() }));
    },
    [deviceId, account.Data, createHash('md5').update(deviceId).digest('hex')],
  );

  const data = catalogue(env.SANDBOX_URL);
  // Cuts the slice the app asked for, with offset 0 and limit 10 as defaults. For a 12-product
  // category, offset 10 returns the last two and offset 20 an empty list.
  const page_of = (list, url) => {
    const q = new URL(url).searchParams;
    const offset = Number(q.get('offset') ?? 0);
    return list.slice(offset, offset + Number(q.get('limit') ?? 10));
  };
  // The request still reaches the sandbox; its status, headers and other members are kept and just
  // Data is replaced. Both routes must be in place before the page is opened, or the first
  // requests would get the sandbox's own lists.
  await page.route('**/api/products/categories?*', async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, json: { ...(await response.json()), Data: page_of(data.categories, route.request().url()) } });
  });
  await page.route('**/api/products/list?*', async (route) => {
    const response = await route.fetch();
    const id = Number(new URL(route.request().url()).searchParams.get('categoryid'));
    await route.fulfill({ response, json: { ...(await response.json()), Data: page_of(data.products(id), route.request().url()) } });
  });

  await page.goto(`${env.APP_URL}/combos`);
  const sections = page.locator('app-combos section');
  await sections.nth(9).waitFor();
  const content = page.locator('app-combos ion-content');
  // Jumping to the bottom without animation makes the app load further categories; the loop ends
  // when all 20 sections exist.
  while ((await sections.count()) < CATEGORIES) {
    await content.evaluate((el) => el.scrollToBottom(0));
    await page.waitForTimeout(200);
  }
  // Every strip to its end until it holds all its products.
  for (let i = 0; i < CATEGORIES; i++) {
    const section = sections.nth(i);
    await section.scrollIntoViewIfNeeded();
    const strip = section.locator('.strip');
    // Going back to the left edge first makes the jump to the right edge a real scroll, even when
    // the strip already stood at its end. After 20 tries the loop moves on with what has loaded,
    // and productCards in the summary shows any shortfall from 240.
    for (let tries = 0; (await strip.locator('app-product-card').count()) < PRODUCTS && tries < 20; tries++) {
      await strip.evaluate((el) => el.scrollTo({ left: 0 }));
      await page.waitForTimeout(50);
      await strip.evaluate((el) => el.scrollTo({ left: el.scrollWidth }));
      await page.waitForTimeout(150);
    }
  }
  const loaded = await page.locator('app-combos section app-product-card').count();
  // Back to the top with a pause, so that loading work is over before recording starts.
  await content.evaluate((el) => el.scrollToTop(0));
  await page.waitForTimeout(500);

  await page.evaluate(() => {
    const w = window;
    w.__bench = { longTasks: [], frames: [], running: true };
    // Observes without the buffered flag, so long tasks from the loading phase above are not
    // counted.
    new PerformanceObserver((list) => w.__bench.longTasks.push(...list.getEntries().map((e) => e.duration))).observe({ type: 'longtask' });
    let last = performance.now();
    // Stores the time since the previous frame callback. The first value runs from the
    // performance.now() call instead of from a frame, which is why the summary drops it.
    const tick = (now) => {
      w.__bench.frames.push(now - last);
      last = now;
      if (w.__bench.running) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });

  // Wheel input goes to whatever lies under the pointer, so it has to rest on the list first.
  await page.mouse.move(195, 500);
  const height = await content.evaluate(async (el) => (await el.getScrollElement()).scrollHeight);
  // One wheel step moves 120 px: a 6000 px list takes 50 steps down and the same 50 back up.
  const steps = Math.ceil(height / 120);
  for (const direction of [1, -1]) {
    for (let i = 0; i < steps; i++) {
      await page.mouse.wheel(0, 120 * direction);
      await page.waitForTimeout(16);
    }
  }
  // Sideways through the strips on screen.
  for (const y of [420, 700]) {
    await page.mouse.move(195, y);
    for (let i = 0; i < 30; i++) {
      await page.mouse.wheel(120, 0);
      await page.waitForTimeout(16);
    }
  }

  const result = await page.evaluate(() => {
    const b = window.__bench;
    b.running = false;
    // slice(1) copies, so sorting leaves the recorded order alone. With 1000 frames the p95 is the
    // value at index 950; 600 frames over 10,000 ms give 60 fps.
    const frames = b.frames.slice(1).sort((a, c) => a - c);
    const total = b.frames.slice(1).reduce((s, f) => s + f, 0);
    return {
      longTasksOver50ms: b.longTasks.length,
      longestTaskMs: Math.round(Math.max(0, ...b.longTasks)),
      frames: frames.length,
      averageFps: Math.round((frames.length / total) * 1000 * 10) / 10,
      p95FrameMs: Math.round(frames[Math.floor(frames.length * 0.95)] * 10) / 10,
      worstFrameMs: Math.round(frames[frames.length - 1] * 10) / 10,
    };
  });
  console.log(JSON.stringify({ categories: await sections.count(), productCards: loaded, ...result }, null, 2));
  await browser.close();
}

// A failure sets exitCode instead of calling exit, so the finally step still runs and stops both
// servers.
main()
  .catch((error) => {
    console.error(error);
    process.exitCode = 1;
  })
  .finally(() => children.forEach((c) => c.kill()));
