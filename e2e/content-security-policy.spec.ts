// The production build's page under its own content security policy (`npm run build` first;
// `npm test` builds it). Its own test function: the shared one fails a test on any refusal,
// and this test provokes one.
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { expect, test } from '@playwright/test';

const DIST = 'dist/app';
const FOREIGN_SCRIPT = 'https://scripts.example.net/inject.js';

type Refusal = { directive: string; blocked: string };
type Watched = Window & { __refused?: Refusal[]; __injected?: boolean };

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

let server: ChildProcess | undefined;
let origin = '';

test.beforeAll(async () => {
  expect(existsSync(`${DIST}/index.html`), `no production build in ${DIST}: run npm run build`).toBe(true);
  const port = await freePort();
  origin = `http://127.0.0.1:${port}`;
  // No sandbox announcement: the page exactly as the build wrote it.
  server = spawn(process.execPath, ['scripts/serve-dist.mjs'], {
    env: { ...process.env, APP_DIST: DIST, APP_PORT: String(port), SANDBOX_URL: '' },
    stdio: 'ignore',
  });
  await expect.poll(() => fetch(origin).then((r) => r.status, () => 0), { timeout: 10_000 }).toBe(200);
});

test.afterAll(() => {
  server?.kill();
});

test('the production welcome screen starts with nothing refused, and a script from another origin is refused', async ({ page }) => {
  // Nothing leaves this machine; the foreign script would run if the policy let it load.
  await page.context().route(/^https?:\/\/(?!127\.0\.0\.1)/, (route) =>
    route.request().url() === FOREIGN_SCRIPT
      ? route.fulfill({ contentType: 'text/javascript', body: 'window.__injected = true;' })
      : route.abort('internetdisconnected'),
  );
  await page.addInitScript(() => {
    const w = window as Watched;
    w.__refused = [];
    document.addEventListener('securitypolicyviolation', (e) => w.__refused!.push({ directive: e.effectiveDirective, blocked: e.blockedURI }));
  });
  const refused = () => page.evaluate(() => (window as Watched).__refused);

  await page.goto(`${origin}/`);
  await expect(page.locator('app-welcome').getByRole('textbox')).toBeVisible();
  await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveAttribute('content', /script-src 'self';.*object-src 'none'/);
  expect(await refused()).toEqual([]);

  await page.evaluate(
    (src) =>
      new Promise<void>((resolve) => {
        const script = document.createElement('script');
        script.src = src;
        script.onload = script.onerror = () => resolve();
        document.head.append(script);
      }),
    FOREIGN_SCRIPT,
  );
  expect(await page.evaluate(() => (window as Watched).__injected)).toBeUndefined();
  expect(await refused()).toEqual([{ directive: 'script-src-elem', blocked: FOREIGN_SCRIPT }]);
});
