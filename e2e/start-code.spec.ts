import type { Page } from '@playwright/test';
import { createAccount, describeDevice, expect, signedInDevice, test, uniqueId } from './support';

// A component's code is known by its selector in the compiled chunk: a screen's
// by its own, a toolkit component's by that of its Angular wrapper.
const selector = (tag: string) => new RegExp(`selectors:\\[\\[[\`"']${tag}[\`"']`);
const component = (name: string) => selector(`app-${name}`);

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

/** When each request for code the pattern finds started, against when the first screen appeared. */
async function codeStarts(page: Page, scripts: Map<string, Promise<string>>, code: RegExp) {
  const addresses: string[] = [];
  for (const [url, text] of scripts) if (code.test(await text)) addresses.push(url);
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
      await expect.poll(async () => (await codeStarts(page, scripts, component(c.other))).starts.length, { timeout: 20_000 }).toBeGreaterThan(0);
      const { shownAt, starts } = await codeStarts(page, scripts, component(c.other));
      expect(shownAt).toBeLessThan(Infinity);
      for (const start of starts) expect(start, `the ${c.other} code was asked for after the ${c.shown} screen appeared`).toBeGreaterThan(shownAt);
    });
  }
});

test('signed in, the home tab is on show before the code of what it does not show is asked for', async ({ page, request }) => {
  await signedInDevice(page, await createAccount(request));
  await noteShown(page, 'home');
  const scripts = recordScripts(page);
  await page.goto('/tabs/home');
  await expect(page.locator('app-home .search-entry')).toBeVisible();

  // The area picker (made once the tab is on show), and toolkit parts only other screens use.
  for (const tag of ['app-area-picker', 'ion-fab-button', 'ion-item-sliding', 'ion-infinite-scroll']) {
    await expect.poll(async () => (await codeStarts(page, scripts, selector(tag))).starts.length, { timeout: 20_000 }).toBeGreaterThan(0);
    const { shownAt, starts } = await codeStarts(page, scripts, selector(tag));
    expect(shownAt).toBeLessThan(Infinity);
    for (const start of starts) expect(start, `${tag} was asked for after the home tab appeared`).toBeGreaterThan(shownAt);
  }
});

test('signed out, the welcome screen is on show before its look-ups and their overlay are asked for', async ({ page }) => {
  await describeDevice(page, { identifier: uniqueId() });
  // When the toolkit first makes the screen visible (its page transition has ended).
  await page.addInitScript(() => {
    const w = window as unknown as { __visibleAt?: number };
    new MutationObserver((_, observer) => {
      const screen = document.querySelector('app-welcome');
      if (!screen || screen.classList.contains('ion-page-invisible') || !screen.classList.contains('ion-page')) return;
      w.__visibleAt = performance.now();
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] });
  });
  const scripts = recordScripts(page);
  await page.goto('/');
  // The look-up of the country ends with the flag, behind a loading overlay.
  await expect(page.locator('app-welcome img[src*="assets/img/flags/"]')).toBeVisible();

  const overlayCode: string[] = [];
  // The loading component's own code (the first download only names its element).
  for (const [url, text] of scripts) if ((await text).includes('ionLoadingDidPresent')) overlayCode.push(url);
  expect(overlayCode.length).toBeGreaterThan(0);
  const { visible, table, overlay } = await page.evaluate((urls) => {
    const resources = performance.getEntriesByType('resource');
    return {
      visible: (window as unknown as { __visibleAt?: number }).__visibleAt ?? Infinity,
      table: resources.filter((e) => e.name.endsWith('/assets/json/mobileregex.json')).map((e) => e.startTime),
      overlay: resources.filter((e) => urls.includes(e.name)).map((e) => e.startTime),
    };
  }, overlayCode);
  expect(visible).toBeLessThan(Infinity);
  expect(table).toHaveLength(1);
  for (const start of [...table, ...overlay]) expect(start).toBeGreaterThan(visible);
});

test('signed out, the app asks for every file the page lists for the first screen, before that screen shows', async ({ page }) => {
  await describeDevice(page, { identifier: uniqueId() });
  await noteShown(page, 'welcome');
  const answers = new Map<string, number>();
  page.on('response', (response) => answers.set(new URL(response.url()).pathname.slice(1), response.status()));
  await page.goto('/');
  await expect(page).toHaveURL(/\/auth\/welcome$/);

  const { listed, preloaded, shownAt, starts } = await page.evaluate(() => {
    const listed: string[] = JSON.parse(document.getElementById('first-screen-code')?.textContent ?? '{}').out ?? [];
    const preloaded = Array.from(document.querySelectorAll('link[rel="modulepreload"]'), (l) => l.getAttribute('href'));
    const starts = Object.fromEntries(
      performance.getEntriesByType('resource').map((e) => [new URL(e.name).pathname.slice(1), e.startTime] as const),
    );
    return { listed, preloaded, shownAt: (window as unknown as { __shownAt?: number }).__shownAt ?? Infinity, starts };
  });
  expect(listed.length).toBeGreaterThan(1);
  // Each one asked for by the app itself, not only once the file importing it has arrived.
  expect(preloaded).toEqual(expect.arrayContaining(listed));
  for (const file of listed) {
    expect(answers.get(file), file).toBe(200);
    expect(starts[file], file).toBeLessThan(shownAt);
  }
});

test('signed in, the tab bar and the home screen are made a task before its content, and the home tab shows as selected', async ({ page, request }) => {
  await signedInDevice(page, await createAccount(request));
  await page.addInitScript(() => {
    const w = window as unknown as { __contentWithBar?: boolean[] };
    // Run at the end of the task that added the bar: whatever that task made is in by then.
    new MutationObserver((_, observer) => {
      if (!document.querySelector('ion-tab-bar')) return;
      w.__contentWithBar = [!!document.querySelector('app-home'), !!document.querySelector('app-home .search-entry')];
      observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto('/tabs/home');
  await expect(page.locator('app-home .search-entry')).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { __contentWithBar?: boolean[] }).__contentWithBar)).toEqual([true, false]);
  await expect(page.locator('ion-tab-button[tab="home"]')).toHaveClass(/tab-selected/);
});
