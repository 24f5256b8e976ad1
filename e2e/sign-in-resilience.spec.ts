/*
 * Checks that a sign-in holds when something goes wrong around it: a reload at once, a lost key, a
 * failing call after an accepted code, or no network at all. signUp brings the page to the
 * activation step and activationNext completes it, so faults for the sign-in are placed between
 * the two. Service errors are injected in the sandbox for one number, while a missing connection
 * is imitated in the browser by aborting routes.
 */
import { activationNext, signUp } from './auth-support';
import { SANDBOX, describeDevice, expect, injectFault, liftFaults, screen, tabLabels, test, uniqueCubanNumber, uniqueId } from './support';

const storedRecord = (page: import('@playwright/test').Page) => page.evaluate(() => localStorage.getItem('authSystemUser'));

test.describe('a sign-in that holds', () => {
  test('a reload the moment the home tab shows is still signed in', async ({ page }) => {
    await signUp(page, { platform: 'web' });
    await activationNext(page).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    // Nothing but the address is awaited before this. A record written only some time after the
    // navigation would be lost here, and the second start would not reach the home tab.
    await page.reload();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(tabLabels(page)).toHaveCount(4);
  });

  test('a stored record whose key is gone starts signed out and is removed', async ({ page }) => {
    await describeDevice(page, { platform: 'web', identifier: uniqueId('orphan') });
    // An init script runs again on every load. The mark in sessionStorage, which outlives reloads
    // in the same tab, limits the seeding to the first one; otherwise a later load would bring
    // back the record the app had removed.
    await page.addInitScript(() => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      const data = { UserId: 1, Name: 'Ana', Email: 'a@b.c', Phone: '5351234567' };
      // The record claims to be logged in but its token is empty, and no key is stored elsewhere
      // by this test.
      localStorage.setItem('authSystemUser', JSON.stringify({ data, token: {}, logged_in: true, logged_at: new Date().toISOString() }));
    });
    await page.goto('/');
    await expect(page).toHaveURL(/\/auth\/welcome$/);
    expect(await storedRecord(page)).toBeNull();
  });

  test('a sign-in that fails after a good code is retried alone', async ({ page, request }) => {
    const number = uniqueCubanNumber();
    const activations: string[] = [];
    // Listens from before signUp, so that no activation call escapes the count; the && serves as
    // an if.
    page.on('request', (r) => r.url().endsWith('/api/activation') && activations.push(r.url()));
    await signUp(page, { platform: 'web' }, number);
    // The sign-in is a GET on the number itself, so this leaves the activation call alone. It
    // fails once, and the second press meets a working service.
    await injectFault(request, { path: number.full, user: number.full, method: 'GET', kind: 'status', status: 500, times: 1 });
    // Set up before the click, since an answer that came earlier than the wait would be missed.
    const failed = page.waitForResponse((r) => new URL(r.url()).pathname === `/api/${number.full}`);
    await activationNext(page).click();
    expect((await failed).status()).toBe(500);
    await expect(page).toHaveURL(/\/auth\/account-activation$/);
    await expect(page.getByText('The code entered is wrong')).toBeHidden();

    await activationNext(page).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.getByText('The code entered is wrong')).toBeHidden();
    // Two presses but one activation call: the accepted code is not sent again, only the sign-in
    // is.
    expect(activations).toHaveLength(1);
  });

  test('a home tab that cannot be fetched right after the sign-in offers a retry', async ({ page, request }) => {
    const number = uniqueCubanNumber();
    await signUp(page, { platform: 'web' }, number);
    await injectFault(request, { path: 'products/shippingareas', user: number.full, kind: 'status', status: 503 });
    await activationNext(page).click();
    // Narrowed by text so that another alert on the page cannot match. The locator is evaluated
    // anew at each use, so the last check sees whether the alert has really gone.
    const alert = page.getByRole('alert').filter({ hasText: 'The service could not be reached' });
    await expect(alert).toBeVisible();
    await liftFaults(request, number.full);
    await alert.getByRole('button', { name: 'Try again' }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(tabLabels(page)).toHaveCount(4);
    await expect(alert).toHaveCount(0);
  });
});

test.describe('no answer from the service', () => {
  test('a welcome screen built without its number table recovers once the table comes', async ({ page }) => {
    await describeDevice(page, { platform: 'web', simCountry: 'cu', language: 'en-US', identifier: uniqueId('offline') });
    // Must be in place before the page opens, so that the first request for the table already
    // fails.
    await page.route('**/mobileregex.json', (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    const welcome = screen(page, 'welcome');
    await welcome.getByPlaceholder('Phone').pressSequentially('51234567');
    const lookups: string[] = [];
    page.on('request', (r) => r.url().includes('/api/phonenumber/') && lookups.push(r.url()));
    await welcome.getByRole('button', { name: 'Next' }).click();
    await expect(page).toHaveURL(/\/auth\/welcome$/);
    expect(lookups).toEqual([]);

    // From here the table can be fetched, and the same press on the same screen has to succeed
    // without a reload or new typing.
    await page.unroute('**/mobileregex.json');
    await welcome.getByRole('button', { name: 'Next' }).click();
    await expect(page).toHaveURL(/\/auth\/account-creation$/);
    expect(lookups).toHaveLength(1);
    // The typed 51234567 goes out with Cuba's prefix 53 in front, giving 5351234567.
    expect(lookups[0]).toContain('/api/phonenumber/5351234567?');
  });

  test('a request without any answer shows a short notice, once', async ({ page }) => {
    await describeDevice(page, { platform: 'web', simCountry: 'cu', language: 'en-US', identifier: uniqueId('offline') });
    await page.goto('/');
    const welcome = screen(page, 'welcome');
    await welcome.getByPlaceholder('Phone').pressSequentially('51234567');
    // The connection to the service drops; the app's own files are on the device.
    await page.route(`${SANDBOX}/**`, (route) => route.abort('internetdisconnected'));
    await welcome.getByRole('button', { name: 'Next' }).click();
    const notice = page.locator('ion-toast').filter({ hasText: 'The service could not be reached. Check your connection.' });
    // The count is exact, so a second toast for the same failed press would fail the test.
    await expect(notice).toHaveCount(1);
    await expect(page).toHaveURL(/\/auth\/welcome$/);
  });
});
