import type { Page } from '@playwright/test';
import { createAccount, describeDevice, expect, screen, signedInDevice, test, uniqueId } from './support';

// A screen's code is known by its component's selector in the compiled chunk.
const component = (name: string) => new RegExp(`selectors:\\[\\[[\`"']app-${name}[\`"']`);

/** The app's scripts in the order their answers arrived, each with its text. */
function recordScripts(page: Page): Promise<string>[] {
  const scripts: Promise<string>[] = [];
  page.on('response', (response) => {
    if (response.url().endsWith('.js')) scripts.push(response.text().catch(() => ''));
  });
  return scripts;
}

const firstIndex = (texts: string[], name: string) => texts.findIndex((text) => component(name).test(text));

test.describe('code fetched by a start', () => {
  for (const c of [
    { start: 'signed out', landing: /\/auth\/welcome$/, shown: 'welcome', other: 'tabs' },
    { start: 'signed in', landing: /\/tabs\/home$/, shown: 'home', other: 'welcome' },
  ]) {
    test(`${c.start} at / the ${c.other} code waits until the ${c.shown} screen is up, then preloads`, async ({ page, request }) => {
      if (c.start === 'signed in') await signedInDevice(page, await createAccount(request));
      else await describeDevice(page, { identifier: uniqueId() });
      const scripts = recordScripts(page);

      await page.goto('/');
      await expect(page).toHaveURL(c.landing);
      await expect(screen(page, c.shown)).toBeVisible();

      // Every screen is still prepared in the background, only later.
      await expect.poll(async () => firstIndex(await Promise.all(scripts), c.other), { timeout: 10_000 }).toBeGreaterThan(-1);
      const texts = await Promise.all(scripts);
      expect(firstIndex(texts, c.shown), `the ${c.shown} code arrived`).toBeGreaterThan(-1);
      expect(firstIndex(texts, c.other), `the ${c.other} code came after the ${c.shown} code`).toBeGreaterThan(firstIndex(texts, c.shown));
    });
  }
});
