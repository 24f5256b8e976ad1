import type { Page } from '@playwright/test';
import { createAccount, describeDevice, expect, signedInDevice, test, uniqueId } from './support';

// A screen's code is known by its component's selector in the compiled chunk.
const component = (name: string) => new RegExp(`selectors:\\[\\[[\`"']app-${name}[\`"']`);

/** The app's scripts by address, each with its text, as their answers arrive. */
function recordScripts(page: Page): Map<string, Promise<string>> {
  const scripts = new Map<string, Promise<string>>();
  page.on('response', (response) => {
    if (response.url().endsWith('.js')) scripts.set(response.url(), response.text().catch(() => ''));
  });
  return scripts;
}

/** Notes in the page when a screen's element first enters the document. */
async function noteShown(page: Page, name: string): Promise<void> {
  await page.addInitScript((tag) => {
    // Room for every request of the run; a full buffer would drop the later ones.
    performance.setResourceTimingBufferSize(1000);
    const w = window as unknown as { __shownAt?: number };
    new MutationObserver((_, observer) => {
      if (!document.querySelector(tag)) return;
      w.__shownAt = performance.now();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  }, `app-${name}`);
}

/** When each request for the other group's code started, against when the first screen appeared. */
async function otherCodeStarts(page: Page, scripts: Map<string, Promise<string>>, other: string) {
  const addresses: string[] = [];
  for (const [url, text] of scripts) if (component(other).test(await text)) addresses.push(url);
  return page.evaluate((urls) => {
    const shownAt = (window as unknown as { __shownAt?: number }).__shownAt ?? Infinity;
    const starts = performance
      .getEntriesByType('resource')
      .filter((e) => urls.includes(e.name))
      .map((e) => e.startTime);
    return { shownAt, starts };
  }, addresses);
}

test.describe('code fetched by a start', () => {
  for (const c of [
    { start: 'signed out', path: '/', landing: /\/auth\/welcome$/, shown: 'welcome', other: 'tabs' },
    { start: 'signed out', path: '/tabs/order', landing: /\/auth\/welcome$/, shown: 'welcome', other: 'tabs' },
    { start: 'signed in', path: '/', landing: /\/tabs\/home$/, shown: 'home', other: 'welcome' },
    { start: 'signed in', path: '/auth/welcome', landing: /\/tabs\/home$/, shown: 'home', other: 'welcome' },
  ]) {
    test(`${c.start} at ${c.path} no ${c.other} code is fetched before the ${c.shown} screen, then it preloads`, async ({ page, request }) => {
      if (c.start === 'signed in') await signedInDevice(page, await createAccount(request));
      else await describeDevice(page, { identifier: uniqueId() });
      await noteShown(page, c.shown);
      const scripts = recordScripts(page);

      await page.goto(c.path);
      await expect(page).toHaveURL(c.landing);

      // Every screen is still prepared in the background, one at a time, only later.
      await expect.poll(async () => (await otherCodeStarts(page, scripts, c.other)).starts.length, { timeout: 20_000 }).toBeGreaterThan(0);
      const { shownAt, starts } = await otherCodeStarts(page, scripts, c.other);
      expect(shownAt).toBeLessThan(Infinity);
      for (const start of starts) expect(start, `the ${c.other} code was asked for after the ${c.shown} screen appeared`).toBeGreaterThan(shownAt);
    });
  }
});

test('signed out, the welcome screen is painted before its look-ups and their overlay are asked for', async ({ page }) => {
  await describeDevice(page, { identifier: uniqueId() });
  const scripts = recordScripts(page);
  await page.goto('/');
  // The look-up of the country ends with the flag, behind a loading overlay.
  await expect(page.locator('app-welcome img[src*="assets/img/flags/"]')).toBeVisible();

  const overlayCode: string[] = [];
  // The loading component's own code (the first download only names its element).
  for (const [url, text] of scripts) if ((await text).includes('ionLoadingDidPresent')) overlayCode.push(url);
  expect(overlayCode.length).toBeGreaterThan(0);
  const { painted, table, overlay } = await page.evaluate((urls) => {
    const resources = performance.getEntriesByType('resource');
    return {
      painted: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Infinity,
      table: resources.filter((e) => e.name.endsWith('/assets/json/mobileregex.json')).map((e) => e.startTime),
      overlay: resources.filter((e) => urls.includes(e.name)).map((e) => e.startTime),
    };
  }, overlayCode);
  expect(painted).toBeLessThan(Infinity);
  expect(table).toHaveLength(1);
  for (const start of [...table, ...overlay]) expect(start).toBeGreaterThan(painted);
});

test('signed out, the files the page lists for the first screen are asked for together, before that screen shows', async ({ page }) => {
  await describeDevice(page, { identifier: uniqueId() });
  await noteShown(page, 'welcome');
  const answers = new Map<string, number>();
  page.on('response', (response) => answers.set(new URL(response.url()).pathname.slice(1), response.status()));
  await page.goto('/');
  await expect(page).toHaveURL(/\/auth\/welcome$/);

  const { listed, shownAt, timing } = await page.evaluate(() => {
    const listed: string[] = JSON.parse(document.getElementById('first-screen-code')?.textContent ?? '{}').out ?? [];
    const timing = Object.fromEntries(
      performance.getEntriesByType('resource').map((e) => [new URL(e.name).pathname.slice(1), { start: e.startTime, end: e.responseEnd }] as const),
    );
    return { listed, shownAt: (window as unknown as { __shownAt?: number }).__shownAt ?? Infinity, timing };
  });
  expect(listed.length).toBeGreaterThan(1);
  for (const file of listed) {
    expect(answers.get(file), file).toBe(200);
    expect(timing[file].start, file).toBeLessThan(shownAt);
  }
  // All asked for before any has arrived: no file waited for the one importing it.
  const firstArrival = Math.min(...listed.map((file) => timing[file].end));
  for (const file of listed) expect(timing[file].start, file).toBeLessThanOrEqual(firstArrival);
});
