/*
 * Checks how the welcome screen picks a country, filters typed digits and reacts to the answer for
 * a number. Tests share one opener that sets up the IP look-up, the device and a request recorder
 * before loading the page, then hands back locators and the recorded numbers. That list is live,
 * so tests poll it after pressing Next or compare it with an empty list when nothing may be sent.
 */
import { Page } from '@playwright/test';
import { DeviceDescription, SANDBOX, describeDevice, expect, screen, test, uniqueId } from './support';

/** Opens the welcome screen on a described device; `geo` answers the IP look-up in this page only. */
async function openWelcome(page: Page, device: DeviceDescription, geo?: { status: number; body?: unknown }) {
  if (geo) {
    // Has to be in place before the page loads. Without a body the answer is an empty JSON object,
    // as in the 503 case.
    await page.route('**/geo/json', (route) => route.fulfill({ status: geo.status, json: geo.body ?? {} }));
  }
  await describeDevice(page, { platform: 'web', language: 'en-US', identifier: uniqueId('welcome'), ...device });
  const phonenumber: string[] = [];
  page.on('request', (r) => {
    // Keeps just the digits of the path: `/api/phonenumber/5351234567` is recorded as
    // `5351234567`.
    const match = new URL(r.url()).pathname.match(/^\/api\/phonenumber\/(\d+)$/);
    if (match) phonenumber.push(match[1]);
  });
  await page.goto('/auth/welcome');
  const welcome = screen(page, 'welcome');
  return { welcome, field: welcome.getByRole('textbox'), next: welcome.getByRole('button', { name: 'Next' }), phonenumber };
}

test.describe('welcome: country choice', () => {
  // The SIM country decides when there is one. Otherwise the look-up does, and its two ways of
  // giving no country differ: a failed request ends at `us`, a successful answer without a code at
  // `co`.
  for (const [name, device, geo, flag, label, maxlength] of [
    ['a Cuban SIM', { simCountry: 'cu' }, undefined, 'cu', '+53', '8'],
    ['no SIM and a failing IP look-up', {}, { status: 503 }, 'us', '+1', '10'],
    ['no SIM and a look-up without a country', {}, { status: 200, body: { status: 'success' } }, 'co', '+57', '10'],
    ['no SIM and a look-up in the Emirates', {}, { status: 200, body: { countryCode: 'AE' } }, 'ae', '+971', '9'],
    ['a SIM without a country and a look-up in Brazil', { simCountry: '' }, { status: 200, body: { countryCode: 'BR' } }, 'br', '+55', '11'],
  ] as const) {
    test(`${name}: flag ${flag}, label ${label}, at most ${maxlength} digits`, async ({ page }) => {
      const { welcome, field } = await openWelcome(page, device, geo);
      await expect(welcome.locator('img.flag')).toHaveAttribute('src', `assets/img/flags/${flag}.svg`);
      await expect(welcome.getByText(label, { exact: true })).toBeVisible();
      await expect(field).toHaveAttribute('maxlength', maxlength);
    });
  }

  test('the flag images are served', async ({ page }) => {
    for (const code of ['cu', 'us', 'co', 'ae', 'br', 'hu']) {
      expect((await page.request.get(`/assets/img/flags/${code}.svg`)).status(), code).toBe(200);
    }
  });
});

test.describe('welcome: number rules and Next', () => {
  test('a Cuban SIM sends 53 followed by the eight digits; the field takes the focus', async ({ page }) => {
    const { field, next, phonenumber } = await openWelcome(page, { simCountry: 'cu' });
    await expect(field).toBeFocused();
    // Nine digits are typed and the ninth is dropped, because a Cuban number holds eight.
    await field.pressSequentially('512345678');
    await expect(field).toHaveValue('51234567');
    await next.click();
    await expect.poll(() => phonenumber).toEqual(['5351234567']);
  });

  test('letters, "+", "-" and blanks never reach the field; Backspace still deletes', async ({ page }) => {
    const { field } = await openWelcome(page, { simCountry: 'cu' });
    await field.pressSequentially('5a+1- 2');
    await expect(field).toHaveValue('512');
    await field.press('Backspace');
    await expect(field).toHaveValue('51');
  });

  test('an empty field shows the required message in Spanish and sends nothing', async ({ page }) => {
    const { welcome, field, phonenumber } = await openWelcome(page, { simCountry: 'cu', language: 'es-ES' });
    await welcome.getByRole('button', { name: 'Siguiente' }).click();
    await expect(welcome.getByText('El número de teléfono es requerido')).toBeVisible();
    // Eight digits, so the length is right; the leading 4 is what makes the number wrong.
    await field.pressSequentially('41234567');
    await expect(welcome.getByText('Teléfono incorrecto')).toBeVisible();
    expect(phonenumber).toEqual([]);
  });

  test('a Brazilian number of 10 digits shows no message and is not sent; 11 digits are', async ({ page }) => {
    const { welcome, field, next, phonenumber } = await openWelcome(page, { simCountry: 'br' });
    await field.pressSequentially('1191234567');
    await next.click();
    await expect(welcome.getByText(/required|wrong/)).toHaveCount(0);
    // Moves the caret behind the tenth digit so that the 8 is appended.
    await field.press('End');
    await field.pressSequentially('8');
    await expect(field).toHaveValue('11912345678');
    await next.click();
    // A single entry also proves that the first press of Next, with ten digits, sent nothing.
    await expect.poll(() => phonenumber).toEqual(['5511912345678']);
    await expect(page).toHaveURL(/\/auth\/account-creation$/);
  });

  test('a known number goes straight to activation', async ({ page }) => {
    const deviceId = uniqueId('returning');
    // A 5 plus the last seven digits of the clock makes eight digits; padding keeps leading zeros,
    // so a remainder of 12345 becomes `50012345`.
    const national = `5${String(Date.now() % 10_000_000).padStart(7, '0')}`;
    // The account is tied to the same device identifier that the page is opened with below.
    await page.request.post(`${SANDBOX}/__sandbox/accounts`, { data: { phone: `53${national}`, deviceid: deviceId, history: 0 } });
    const { field, next } = await openWelcome(page, { simCountry: 'cu', identifier: deviceId });
    await field.pressSequentially(national);
    await next.click();
    await expect(page).toHaveURL(/\/auth\/account-activation$/);
  });

  test('an answer other than 71 or 73 keeps the screen as it is', async ({ page }) => {
    await page.route('**/api/phonenumber/**', (route) =>
      route.fulfill({ json: { APICode: 1, APICodeTextEN: 'Other', APICodeTextSP: 'Otro', Data: null } }),
    );
    const { welcome, field, next } = await openWelcome(page, { simCountry: 'cu' });
    await field.pressSequentially('51234567');
    // Waiting starts before the click so a quick answer is not missed. The checks below would
    // otherwise pass before the answer had any chance to change the screen.
    const answered = page.waitForResponse('**/api/phonenumber/**');
    await next.click();
    await answered;
    await expect(page).toHaveURL(/\/auth\/welcome$/);
    await expect(field).toHaveValue('51234567');
    await expect(welcome.getByText(/required|wrong/)).toHaveCount(0);
  });
});
