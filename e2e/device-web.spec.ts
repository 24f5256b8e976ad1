/*
 * Checks that the device identifier, which also serves as the account's password, stays out of
 * readable storage and of the browser's history. Every test signs up through the real screens and
 * takes the identifier from the account creation request, then searches the recorded history
 * states for it. The two web tests search the page's stores as well. Recorders, seeds and the
 * device description must be set up before signUp, since it makes the first navigation and the app
 * starts there.
 */
import { Page } from '@playwright/test';
import { clearStores, offlineVendors, recordHistoryStates } from './device-support';
import { describeDevice, expect, latestSmsCode, screen, test, uniqueCubanNumber, uniqueId } from './support';

test.use({ locale: 'en-US' });

/** Welcome → account creation → activation → home, through the screens; gives the identifier the account was created with. */
async function signUp(page: Page): Promise<string> {
  // One number in two forms: the national one is typed on the welcome screen, the full one finds
  // the SMS code.
  const number = uniqueCubanNumber();
  // Only this page's look-up answers Cuba; the shared sandbox stays as it is.
  await page.route('**/geo/json', (route) => route.fulfill({ json: { status: 'success', countryCode: 'CU' } }));
  // The wait starts before the first navigation and is awaited only after the form is sent, so the
  // request cannot slip past unseen.
  const created = page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).pathname === '/api/add');
  await page.goto('/');
  await screen(page, 'welcome').getByRole('textbox').pressSequentially(number.national);
  await screen(page, 'welcome').getByRole('button', { name: 'Next' }).click();
  const creation = screen(page, 'account-creation');
  await creation.getByRole('textbox', { name: 'Full Name' }).fill('Ana Pérez');
  await creation.getByRole('textbox', { name: 'Email' }).fill('ana@example.com');
  await creation.getByRole('checkbox').click();
  await creation.getByRole('button', { name: 'Next' }).click();
  const identifier = (await created).postDataJSON().password as string;
  const activation = screen(page, 'account-activation');
  // The whole code is typed from the first box on; spreading it over the boxes is left to the
  // screen.
  await activation.getByRole('textbox', { name: '1/6' }).pressSequentially(await latestSmsCode(page, number.full));
  await activation.getByRole('button', { name: 'Next' }).click();
  await expect(page).toHaveURL(/\/tabs\/home$/);
  return identifier;
}

/**
 * Gives the stored bytes as JSON text, so that two reads can be compared with toBe. Call it only
 * after the app has written the record, because the result is used without checking that it
 * exists.
 */
const sealedIdentifier = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<string>((resolve) => {
        const open = indexedDB.open('velmora-secure');
        open.onsuccess = () => {
          const get = open.result.transaction('items').objectStore('items').get('v:device_id');
          get.onsuccess = () => resolve(JSON.stringify(Array.from(new Uint8Array(get.result.data as ArrayBuffer))));
        };
      }),
  );

test.describe('the device identifier in the web build', () => {
  test('after a sign-up it is in no clear store and no navigation state, and the next start keeps it', async ({ page }) => {
    const blocked = await offlineVendors(page);
    const failures: string[] = [];
    page.on('pageerror', (error) => failures.push(String(error)));
    const states = await recordHistoryStates(page);
    const identifier = await signUp(page);
    expect(identifier).toMatch(/^[0-9a-f-]{36}$/);

    for (const text of [...(await clearStores(page)), ...(await states())]) expect(text).not.toContain(identifier);
    expect(await page.evaluate(() => localStorage.getItem('_capuid'))).toBeNull();

    // The analytics vendor was tried and could not be reached: the app went on regardless.
    expect(blocked.length).toBeGreaterThan(0);
    expect(failures).toEqual([]);

    // Equal bytes before and after the reload mean the start kept the record; a new identifier in
    // its place would change them.
    const sealed = await sealedIdentifier(page);
    await page.reload();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    expect(await sealedIdentifier(page)).toBe(sealed);
  });

  test('an identifier an earlier build left in clear localStorage is adopted and its clear copy removed', async ({ page }) => {
    await offlineVendors(page);
    const states = await recordHistoryStates(page);
    const earlier = `${uniqueId('clear')}-0000-4000-8000-000000000000`;
    // An init script runs again on every page load. The sessionStorage flag limits the seeding to
    // the first one; otherwise a later load would put back the clear copy the app had removed.
    await page.addInitScript((id) => {
      if (!sessionStorage.getItem('__seeded')) localStorage.setItem('_capuid', id);
      sessionStorage.setItem('__seeded', '1');
    }, earlier);
    // signUp returns the password sent at account creation, so equality shows that the old
    // identifier was really used and not just deleted.
    expect(await signUp(page)).toBe(earlier);
    for (const text of [...(await clearStores(page)), ...(await states())]) expect(text).not.toContain(earlier);
  });
});

test('on a phone, the push-permission step gets the number and not the identifier through navigation', async ({ page }) => {
  const identifier = uniqueId('push-state');
  const states = await recordHistoryStates(page);
  await describeDevice(page, { platform: 'android', simCountry: 'cu', language: 'en-US', identifier, push: { permission: 'prompt', grant: false } });
  const login = page.waitForRequest((r) => new URL(r.url()).pathname.startsWith('/api/53'));
  expect(await signUp(page)).toBe(identifier);
  await login;
  const recorded = await states();
  // Proves that the recorder saw the step that passes the number on. With nothing recorded, the
  // loop below would pass without checking anything.
  expect(recorded.some((s) => s.includes('"phone"'))).toBe(true);
  for (const text of recorded) expect(text).not.toContain(identifier);
});
