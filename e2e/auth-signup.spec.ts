/*
 * These tests follow a new customer from sign-up to the home tab, with the push permission in each
 * of its outcomes, and then cover the account-creation form on its own. signUp brings the page to
 * the point where Next on the activation screen completes the sign-in; signInTokens, attached
 * before it, records the token each sign-in request carries. Comparing those tokens with the push
 * telemetry and the stored token shows whether a second sign-in took place.
 */
import { Page } from '@playwright/test';
import { activationNext as next, signUp } from './auth-support';
import { SANDBOX, describeDevice, screen, expect, storedValue, telemetry, test, uniqueCubanNumber, uniqueId } from './support';


/** The push token of every sign-in request (GET /api/{phone}) the page sends. */
function signInTokens(page: Page, phone: string): string[] {
  const tokens: string[] = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    // The exact path keeps out other API calls such as /api/add. A request without the parameter
    // is recorded as an empty string, which stays distinct from the text 'null' that the app sends
    // when it has no token.
    if (r.method() === 'GET' && url.pathname === `/api/${phone}`) tokens.push(url.searchParams.get('token') ?? '');
  });
  return tokens;
}

test.describe('sign-up', () => {
  test('on a web device: signed in and on the home tab, no push asked, nothing stored under token', async ({ page }) => {
    const number = uniqueCubanNumber();
    const tokens = signInTokens(page, number.full);
    await signUp(page, { platform: 'web' }, number);
    await next(page).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('authSystemUser') ?? 'null'));
    // toMatchObject ignores additional fields, so the stored record may hold more than is listed
    // here.
    expect(stored).toMatchObject({ logged_in: true, data: { Name: 'Ana Pérez', Email: 'ana@example.com', Phone: number.full } });
    // Exactly one sign-in took place, and it carried no push token.
    expect(tokens).toEqual(['null']);
    expect(await telemetry(page, 'push')).toEqual([]);
    expect(await storedValue(page, 'token')).toBeNull();
  });

  test('on an Android phone allowing push: token stored, a second sign-in sends it, then home', async ({ page }) => {
    const token = uniqueId('push');
    const number = uniqueCubanNumber();
    const tokens = signInTokens(page, number.full);
    // The permission starts as undecided and the prompt is answered with yes, so the app has to
    // ask first and register afterwards.
    await signUp(page, { platform: 'android', push: { permission: 'prompt', grant: true, token } }, number);
    await next(page).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    expect(await telemetry(page, 'push')).toEqual(['request', 'register']);
    expect(await storedValue(page, 'token')).toEqual({ token, result: 'granted' });
    // The first sign-in goes out before a token exists; the second repeats it with the token
    // received. The check polls because that second request need not have been sent by the time
    // the home tab appears.
    await expect.poll(() => tokens).toEqual(['null', token]);
  });

  test('on an Android phone refusing push: token null with the refusal, no second sign-in, then home', async ({ page }) => {
    const number = uniqueCubanNumber();
    const tokens = signInTokens(page, number.full);
    await signUp(page, { platform: 'android', push: { permission: 'prompt', grant: false } }, number);
    await next(page).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    // After a refusal no registration may follow, so the request is the only entry.
    expect(await telemetry(page, 'push')).toEqual(['request']);
    // The refusal itself is stored, with a null token. On the web, where nothing was asked, there
    // is no record at all.
    expect(await storedValue(page, 'token')).toEqual({ token: null, result: 'denied' });
    expect(tokens).toEqual(['null']);
  });

  test('push already granted on an Android phone whose registration never answers: home after the wait', async ({ page }) => {
    // Installed before signUp opens the page, so that the app's wait for the registration runs on
    // the controlled clock.
    await page.clock.install();
    await signUp(page, { platform: 'android', push: { permission: 'granted', token: 'never' } });
    await next(page).click();
    // The clock may be moved only once registration has begun, or the run could be over before the
    // wait starts. With permission already granted there is no 'request' entry.
    await expect.poll(() => telemetry(page, 'push')).toEqual(['register']);
    await expect(page).toHaveURL(/\/auth\/account-activation$/);
    // Runs out the app's wait for a token. Until then the activation screen stays, as checked
    // above; afterwards the user reaches home and nothing is stored, since no token arrived.
    await page.clock.runFor(10_000);
    await expect(page).toHaveURL(/\/tabs\/home$/);
    expect(await storedValue(page, 'token')).toBeNull();
  });
});

test.describe('account creation', () => {
  async function openCreation(page: Page, language: string) {
    // A fresh number has no account, which is what leads from the welcome screen to account
    // creation.
    const number = uniqueCubanNumber();
    await describeDevice(page, { platform: 'web', simCountry: 'cu', language, identifier: uniqueId('creation') });
    await page.goto('/');
    await screen(page, 'welcome').getByRole('textbox').pressSequentially(number.national);
    await screen(page, 'welcome').getByRole('button', { name: /Next|Siguiente/ }).click();
    await expect(page).toHaveURL(/\/auth\/account-creation$/);
    return { number, creation: screen(page, 'account-creation') };
  }

  test('shows the field messages after Next and sends nothing while the box is unticked', async ({ page }) => {
    const { creation } = await openCreation(page, 'en-US');
    const adds: string[] = [];
    // Records attempts to create the account from the first Next onwards, so the final check
    // covers both taps.
    page.on('request', (r) => r.url().endsWith('/api/add?platform=web') && adds.push(r.url()));
    await creation.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByText('The name is required')).toBeVisible();
    await expect(page.getByText('The email is required')).toBeVisible();

    const name = creation.getByRole('textbox', { name: 'Full Name' });
    const email = creation.getByRole('textbox', { name: 'Email' });
    // Two letters, a digit, an at sign and a comma are each refused with the same message.
    for (const bad of ['Al', 'Ana 2', 'ana@x', 'Ana, P']) {
      await name.fill(bad);
      await expect(page.getByText('The name cannot contain numbers or an email')).toBeVisible();
    }
    await name.fill('   ');
    await expect(page.getByText('The name cannot contain numbers or an email')).toBeHidden();
    await email.fill('ana@');
    await expect(page.getByText('The email address is wrong')).toBeVisible();
    await email.fill('ana@example.com');
    await name.fill('Ana Pérez');
    // By now both fields are valid and no message is left, so the unticked box is the one
    // remaining reason for sending nothing.
    await creation.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByText(/is required|is wrong|cannot contain/)).toHaveCount(0);
    expect(adds).toEqual([]);
  });

  test('a refusal shows the answer in Spanish and keeps the form', async ({ page }) => {
    const { number, creation } = await openCreation(page, 'es-ES');
    // The number gets an account meanwhile, so the backend refuses the duplicate.
    await page.request.post(`${SANDBOX}/__sandbox/accounts`, { data: { phone: number.full, deviceid: uniqueId('other'), history: 0 } });
    await creation.getByRole('textbox', { name: 'Nombre completo' }).fill('Ana Pérez');
    await creation.getByRole('textbox', { name: 'Correo electrónico' }).fill('ana@example.com');
    await creation.getByRole('checkbox').click();
    // The wait starts before the tap, so that a quick answer is not missed.
    const refusal = page.waitForResponse((r) => r.url().includes('/api/add'));
    await creation.getByRole('button', { name: 'Siguiente' }).click();
    const body = await (await refusal).json();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('Error');
    // The expected text is taken from the answer itself, so the test checks that the Spanish
    // wording is passed on without fixing what it says.
    await expect(alert).toContainText(body.APICodeTextSP);
    await alert.getByRole('button', { name: 'Okay' }).click();
    await expect(page).toHaveURL(/\/auth\/account-creation$/);
    await expect(creation.getByRole('textbox', { name: 'Nombre completo' })).toHaveValue('Ana Pérez');
  });

  test('the two links of the terms sentence open the legal screens, Back the welcome screen', async ({ page }) => {
    const { creation } = await openCreation(page, 'en-US');
    await creation.getByRole('link', { name: 'terms and conditions' }).click();
    await expect(page).toHaveURL(/\/auth\/terms$/);
    // Back on a legal screen must return to the form it was opened from; only Back on the form
    // itself leads to the welcome screen.
    await screen(page, 'terms').getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/auth\/account-creation$/);
    await creation.getByRole('link', { name: 'privacy policy' }).click();
    await expect(page).toHaveURL(/\/auth\/privacy$/);
    await screen(page, 'privacy').getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/auth\/account-creation$/);
    await creation.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/auth\/welcome$/);
  });
});
