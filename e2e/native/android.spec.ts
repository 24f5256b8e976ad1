import { signUpScreens, activationNext } from '../auth-support';
import { planOutcome } from '../checkout-support';
import { ADDRESS_BOOK } from '../storefront-support';
import { createAccount, expect, expectAccessible, screen, test, uniqueId } from '../support';
import { md5 } from '../../sandbox/test/support';
import { androidShell, shellCalls, shellStore } from './android-shell';

// The phone's own device layer (Capacitor's plugin proxies, not the
// stand-in) over a simulated Android shell: what every other browser test
// replaces.

let numbers = 0;
/** A United States mobile number no other test of this run uses: the sandbox's IP look-up answers US. */
function uniqueUsNumber() {
  const seed = (process.pid * 7919 + Date.now() + ++numbers * 104729) % 8_000_000;
  const national = `305${2_000_000 + seed}`;
  return { national, full: `1${national}` };
}

test.describe('on an Android phone', () => {
  // The shell's web view, so the page is laid out as on a phone.
  test.use({
    userAgent: 'Mozilla/5.0 (Linux; Android 15; Pixel 8 Build/AP3A.241005.015; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/140.0.0.0 Mobile Safari/537.36',
  });

  test('edge to edge (Android 15 and later): the accent behind the status bar, the screen below it', async ({ page }) => {
    await androidShell(page, { identifier: uniqueId('shell') });
    await page.goto('/');
    await expect(page).toHaveURL(/\/auth\/welcome$/);
    // What Capacitor's system bars hand the page when the app is drawn under the bar.
    await page.evaluate(() => document.documentElement.style.setProperty('--safe-area-inset-top', '24px'));
    const strip = await page.evaluate(() => {
      const style = getComputedStyle(document.body, '::before');
      return { height: style.height, background: style.backgroundColor, top: style.top };
    });
    expect(strip).toEqual({ height: '24px', background: 'rgb(0, 211, 200)', top: '0px' });
    const logo = await screen(page, 'welcome').getByRole('img', { name: 'Velmora' }).boundingBox();
    expect(logo!.y).toBeGreaterThanOrEqual(24);
  });

  test('sign-up: the key goes to the key store, push registers, and the home tab opens', async ({ page }) => {
    const identifier = uniqueId('shell');
    const token = uniqueId('push');
    await androidShell(page, { identifier, push: { permission: 'prompt', grant: true, token } });
    await signUpScreens(page, uniqueUsNumber());
    await activationNext(page).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    expect(await shellStore(page, 'keychain', 'capacitor-storage_access_token')).toMatch(/^[0-9a-f]{32}$/);
    expect(JSON.parse((await shellStore(page, 'preferences', 'token')) ?? 'null')).toEqual({ token, result: 'granted' });
    const push = await shellCalls(page, 'PushNotifications');
    expect(push).toEqual(expect.arrayContaining(['PushNotifications.requestPermissions', 'PushNotifications.register']));
    // The device layer reached the phone's plugins, not their web versions.
    expect(await shellCalls(page, 'Device')).toContain('Device.getId');
    await expectAccessible(page, 'app-home');
  });

  test('a signed-in start reads the key from the key store and one purchase completes', async ({ page }) => {
    const account = await createAccount(page.request, { cards: 1 });
    await planOutcome(page.request, account, { outcomes: ['done'] });
    await page.setViewportSize({ width: 390, height: 844 });
    await androidShell(page, {
      identifier: account.deviceId,
      keychain: { access_token: md5(account.deviceId) },
      contacts: ADDRESS_BOOK.filter((c) => c.displayName === 'Yamila Pérez').map((c) => ({ name: c.displayName!, phone: c.phoneNumbers[0].value })),
      push: { permission: 'granted', grant: true, token: uniqueId('push') },
    });
    // The record as this release keeps it: everything but the key, which is in the key store.
    await page.addInitScript((user) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      localStorage.setItem('authSystemUser', JSON.stringify({ data: user, token: {}, logged_in: true, logged_at: new Date().toISOString() }));
    }, account.user);
    await page.goto('/tabs/home');

    await screen(page, 'home').getByRole('link', { name: 'Recharge Cellular' }).click();
    await expect(page).toHaveURL(/\/contacts$/);
    await screen(page, 'contacts').getByText('Yamila Pérez').click();
    await expect(page).toHaveURL(/\/cart$/);
    await screen(page, 'cart').getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(/\/tabs\/order$/);
    await screen(page, 'order').getByRole('button', { name: 'Continue', exact: true }).click();
    await expect(page).toHaveURL(/\/savedcards$/);
    const cards = screen(page, 'savedcards');
    await cards.getByRole('radio').first().click();
    await cards.getByRole('button', { name: 'Pay now' }).click();
    await expect(page).toHaveURL(/\/invoice$/);
    await expect(screen(page, 'invoice').getByText('Top-up completed')).toHaveCount(1);
    await expectAccessible(page, 'app-invoice');
    expect(await shellCalls(page, 'Contacts')).toContain('Contacts.getContacts');
  });
});
