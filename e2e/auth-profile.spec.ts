/*
 * Tests the profile tab: what it shows for a signed-in customer, the dark-mode switch, the links
 * of its rows, sign-out and keyboard use. A shared helper creates an account, signs a simulated
 * device in and opens the tab; anything a test wants in storage must be set up before that,
 * because it is written by a script that runs as the page loads. Effects are then read from the
 * page, from the app's stored values and from the calls recorded for the status bar and keyboard.
 */
import { Page } from '@playwright/test';
import { DeviceDescription, createAccount, expect, expectAccessible, screen, signedInDevice, storedValue, telemetry, test } from './support';

async function openProfile(page: Page, device: DeviceDescription = {}, name = 'Ana Pérez') {
  const account = await createAccount(page.request, { name, email: 'ana@example.com', history: 0 });
  // The control answers only UserId and Phone; the sign-in record carries what sign-in would.
  account.user = { ...account.user, Name: name, Email: 'ana@example.com' };
  // The caller's device is spread last and overrides single defaults: { platform: 'ios' } changes
  // the platform and keeps en-US.
  await signedInDevice(page, account, { platform: 'web', language: 'en-US', ...device });
  await page.goto('/tabs/profile');
  const profile = screen(page, 'profile');
  // Accepts either greeting, as the caller chooses the language. Waiting for it means that the
  // tests start on a drawn screen.
  await expect(profile.getByText(/Hello!|Hola!/)).toBeVisible();
  return { account, profile };
}

test.describe('profile tab', () => {
  for (const [language, greeting, labels] of [
    ['en-US', 'Hello! ', ['Phone', 'Email', 'My cards', 'Dark mode', 'Privacy policy', 'Terms and conditions', 'Logout']],
    ['es-ES', 'Hola! ', ['Teléfono', 'Correo', 'Mis tarjetas', 'Modo oscuro', 'Políticas de privacidad', 'Términos y condiciones', 'Cerrar sesión']],
  ] as const) {
    test(`shows the customer in ${language}, with the same version row`, async ({ page }) => {
      const { account, profile } = await openProfile(page, { language });
      // A string here must match the whole title, so a doubled greeting or a stray extra word
      // would fail.
      await expect(profile.locator('ion-title')).toHaveText(`${greeting}Ana Pérez`);
      await expect(profile.getByText(`+${account.phone}`, { exact: true })).toBeVisible();
      await expect(profile.getByText('ana@example.com', { exact: true })).toBeVisible();
      for (const label of labels) await expect(profile.getByText(label, { exact: true })).toBeVisible();
      await expect(profile.getByText('Version : 4.1.6')).toBeVisible();
    });
  }

  test('shows the version the device reports', async ({ page }) => {
    const { profile } = await openProfile(page, { appVersion: '4.2.0' });
    await expect(profile.getByText('Version : 4.2.0')).toBeVisible();
  });

  const toggle = (page: Page) => screen(page, 'profile').getByRole('switch', { name: 'Dark mode' });

  // Expected device calls for switching the dark theme on: none on the web, style and colour on
  // Android, style and the keyboard's own theme on iOS.
  for (const [platform, statusBar, keyboard] of [
    ['web', [], []],
    ['android', [{ style: 'dark' }, { color: '#00d3c8' }], []],
    ['ios', [{ style: 'dark' }], ['dark']],
  ] as const) {
    test(`the dark-mode toggle on ${platform}: stored theme, body class, device styling`, async ({ page }) => {
      await openProfile(page, { platform });
      await expect(toggle(page)).not.toBeChecked();
      // What start-up applied is not the toggle's doing.
      const before = { statusBar: (await telemetry<unknown[]>(page, 'statusBar')).length, keyboard: (await telemetry<unknown[]>(page, 'keyboard')).length };
      await toggle(page).click();
      await expect(page.locator('body')).toHaveClass(/\bdark\b/);
      // Polled because the stored value may be written after the click has returned.
      await expect.poll(() => storedValue(page, 'theme')).toEqual({ dark: true });
      await expect.poll(async () => (await telemetry<unknown[]>(page, 'statusBar')).slice(before.statusBar)).toEqual(statusBar);
      expect((await telemetry<unknown[]>(page, 'keyboard')).slice(before.keyboard)).toEqual(keyboard);

      await toggle(page).click();
      await expect(page.locator('body')).not.toHaveClass(/\bdark\b/);
      await expect.poll(() => storedValue(page, 'theme')).toEqual({ dark: false });
    });
  }

  test('the toggle starts at the stored theme', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.theme', JSON.stringify({ dark: true })));
    await openProfile(page);
    await expect(toggle(page)).toBeChecked();
    await expect(page.locator('body')).toHaveClass(/\bdark\b/);
  });

  test('sign-out is local, at once, and keeps the cart, the theme and the push record', async ({ page }) => {
    const cart = [{ product: { OperatorValueId: 1, Value: 10 }, contact: { timestamp: 1 }, timestamp: 1 }];
    // An init script runs on every page load. The mark in sessionStorage limits the seeding to the
    // first one; otherwise a later load would put back a cart that sign-out had removed, and the
    // check below would pass wrongly.
    await page.addInitScript((c) => {
      if (sessionStorage.getItem('__cart')) return;
      sessionStorage.setItem('__cart', '1');
      localStorage.setItem('CapacitorStorage.cart', JSON.stringify(c));
      localStorage.setItem('CapacitorStorage.token', JSON.stringify({ token: 'tok', result: 'granted' }));
    }, cart);
    const { profile } = await openProfile(page);
    const requests: string[] = [];
    // Attached once the profile is open, so the requests of signing in and loading are left out
    // and what follows sign-out is recorded.
    page.on('request', (r) => r.url().includes('/api/') && requests.push(r.url()));
    await profile.getByRole('button', { name: 'Logout' }).click();
    await expect(page).toHaveURL(/\/auth\/welcome$/);
    // The sign-in record has to be gone, while the cart and push record must come through
    // unchanged. For the theme it is enough that a value is still stored.
    expect(await page.evaluate(() => localStorage.getItem('authSystemUser'))).toBeNull();
    expect(await storedValue(page, 'cart')).toEqual(cart);
    expect(await storedValue(page, 'token')).toEqual({ token: 'tok', result: 'granted' });
    expect(await storedValue(page, 'theme')).not.toBeNull();
    // Location and phone-number lookups are tolerated; any other API call would appear in the list
    // and show that sign-out was not purely local.
    expect(requests.filter((u) => !u.includes('/geo/') && !u.includes('phonenumber'))).toEqual([]);
  });

  test('the row labels open the saved cards, privacy and terms screens', async ({ page }) => {
    const { profile } = await openProfile(page);
    for (const [label, path] of [['My cards', '/cards'], ['Privacy policy', '/privacy'], ['Terms and conditions', '/terms']] as const) {
      await profile.getByRole('link', { name: label }).click();
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      // The next label can only be clicked once the profile is showing again, so each pass goes
      // back and waits for its address.
      await page.goBack();
      await expect(page).toHaveURL(/\/tabs\/profile$/);
    }
  });

  test('the icons and end images of a row open its screen by tap', async ({ page }) => {
    const { profile } = await openProfile(page);
    // Clicks the picture instead of the link's text, to prove that the row reacts over its other
    // parts too.
    await profile.locator('ion-item').filter({ hasText: 'Privacy policy' }).locator('img').click();
    await expect(page).toHaveURL(/\/privacy$/);
    await page.goBack();
    await profile.locator('ion-item').filter({ hasText: 'My cards' }).locator('ion-icon').click();
    await expect(page).toHaveURL(/\/cards$/);
  });

  test('one named keyboard stop per row, named tabs, and no serious axe finding', async ({ page }) => {
    await openProfile(page);
    const stops: string[] = [];
    // Both limits stop a focus that circles without reaching Logout. Presses that land outside the
    // profile's content give null and are not recorded.
    for (let i = 0; i < 20 && stops.length < 12; i++) {
      await page.keyboard.press('Tab');
      // For focus inside a shadow root document.activeElement gives the host, so a toolkit control
      // is seen as one element. Its name is the aria-label if there is one, otherwise its text.
      const stop = await page.evaluate(() => {
        const el = document.activeElement as HTMLElement | null;
        if (!el?.closest('app-profile ion-content')) return null;
        return (el.getAttribute('aria-label') ?? el.textContent ?? '').trim();
      });
      if (stop !== null) stops.push(stop);
      if (stop === 'Logout') break;
    }
    // Phone and email are missing on purpose: they are shown as text and must not be stops. An
    // exact list also catches a row that takes two presses.
    expect(stops).toEqual(['My cards', 'Dark mode', 'Privacy policy', 'Terms and conditions', 'Logout']);
    for (const tab of ['home', 'recharges', 'profile', 'order']) await expect(page.locator(`ion-tab-button[tab="${tab}"]`)).toHaveCount(1);
    await expectAccessible(page);
    // Repeats the accessibility check in the other theme, whose colours differ; waiting for the
    // body class keeps it from running too early.
    await toggle(page).click();
    await expect(page.locator('body.dark')).toHaveCount(1);
    await expectAccessible(page);
  });

  test('a right-to-left override in the name does not reorder the greeting', async ({ page }) => {
    // U+202E turns the direction of the text after it. The bdi element isolates the name, so its
    // effect cannot reach the greeting outside.
    const name = '\u202EAna Pérez';
    const { profile } = await openProfile(page, {}, name);
    await expect(profile.locator('ion-title bdi')).toHaveText(name);
    const title = await profile.locator('ion-title').evaluate((el) => el.textContent);
    expect(title?.startsWith('Hello! ')).toBe(true);
  });
});
