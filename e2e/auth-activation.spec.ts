/*
 * These tests drive the six-box activation screen and its resend countdown. openActivation makes
 * an account through the sandbox, describes the device, submits the number on the welcome screen
 * and returns the locators with the code that was sent. The box tests type, paste, fill or deliver
 * an SMS, then judge by box values, focus, address and the activation request. The countdown tests
 * must install the page clock before openActivation; pauseClock then freezes it, so that seconds
 * pass only through runFor.
 */
import { Locator, Page } from '@playwright/test';
import { DeviceDescription, SANDBOX, describeDevice, expect, latestSmsCode, screen, test, uniqueCubanNumber, uniqueId } from './support';

/** A returning customer on the activation screen, with the code the sandbox sent. */
async function openActivation(page: Page, device: DeviceDescription = {}) {
  const number = uniqueCubanNumber();
  const deviceId = uniqueId('activation');
  // The account has to exist before the number is submitted, because a number without one leads to
  // the account-creation screen. The same deviceId goes into the account and into the device
  // description below.
  await page.request.post(`${SANDBOX}/__sandbox/accounts`, { data: { phone: number.full, deviceid: deviceId, history: 0 } });
  // The caller's fields are spread last and so override these defaults: the Android test replaces
  // the web platform this way and keeps the country, language and identifier.
  await describeDevice(page, { platform: 'web', simCountry: 'cu', language: 'en-US', identifier: deviceId, ...device });
  await page.goto('/auth/welcome');
  await screen(page, 'welcome').getByRole('textbox').pressSequentially(number.national);
  await screen(page, 'welcome').getByRole('button', { name: /Next|Siguiente/ }).click();
  await expect(page).toHaveURL(/\/auth\/account-activation$/);
  const activation = screen(page, 'account-activation');
  const box = (n: number) => activation.getByRole('textbox', { name: `${n}/6` });
  // Promise.all keeps the order of its input, so index 0 is box 1 whichever read finishes first.
  // An empty box gives an empty string.
  const values = () => Promise.all([1, 2, 3, 4, 5, 6].map((n) => box(n).inputValue()));
  // The code is read only once the activation screen has been reached, after the welcome screen's
  // request for it.
  return { activation, box, values, phone: number.full, code: await latestSmsCode(page, number.full) };
}

async function paste(page: Page, target: ReturnType<Page['locator']>, text: string) {
  // A paste event made by script inserts no text on its own, so whatever appears in the boxes was
  // put there by the page's own handler. The event bubbles, which lets a handler on an ancestor of
  // the box receive it too.
  await target.evaluate((el, t) => {
    const data = new DataTransfer();
    data.setData('text/plain', t);
    el.dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
  }, text);
}

/**
 * Stops the browser clock just after a tick of the countdown; from then on only runFor
 * moves it (and lets the page render). Gives the seconds the countdown shows then.
 */
async function pauseClock(page: Page, activation: Locator): Promise<number> {
  // The welcome screen's loading overlay must have gone first: it closes on a timer.
  await expect(page.locator('ion-loading')).toHaveCount(0);
  const line = activation.getByText(/Wait \d+ seconds|Espera \d+ segundos/);
  // Takes the first run of digits from the line in either language, 'Wait 57 seconds' giving 57.
  // Without digits the result is NaN.
  const read = async () => Number(((await line.textContent()) ?? '').match(/\d+/)?.[0]);
  // On a busy machine the page's clock can pass a near target before the call lands.
  for (const margin of [20, 500, 2000]) {
    // The target is computed from Date.now() inside the page, since the page runs on the installed
    // clock and not on the test process's. pauseAt rejects a time that has already passed; that
    // becomes false and the next, larger margin is tried.
    const target = await page.evaluate((m) => Date.now() + m, margin);
    const paused = await page.clock.pauseAt(target).then(() => true, () => false);
    if (paused) break;
  }
  const start = await read();
  // Moves in steps of 100 ms until the number changes. Twelve steps make 1.2 s, enough to cross
  // one tick of a second. If 58 is showing and the seventh step brings 57, the loop ends there and
  // the function returns 57 after the extra 200 ms.
  for (let step = 0; step < 12 && (await read()) === start; step++) await page.clock.runFor(100);
  // 200 ms past the tick, so every later tick falls well inside a run.
  await page.clock.runFor(200);
  return read();
}

/**
 * Gives a well-formed code that differs from the real one: '000419' becomes 420 and is padded back
 * to '000420', while '999999' wraps to '000000'. Without the padding, leading zeros would be lost
 * and a box would stay empty.
 */
const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

test.describe('activation: the code boxes', () => {
  test('typing moves box by box; a full box refuses more; Backspace empties and moves back', async ({ page }) => {
    const { box, values } = await openActivation(page);
    await expect(box(1)).toBeFocused();
    await box(1).pressSequentially('12');
    await expect(box(3)).toBeFocused();
    // Box 2 already holds 2, so the typed 9 must change nothing, neither there nor in box 3. The
    // Backspace then empties box 2 alone and moves the focus to box 1, whose digit stays.
    await box(2).click();
    await page.keyboard.type('9');
    expect(await values()).toEqual(['1', '2', '', '', '', '']);
    await page.keyboard.press('Backspace');
    await expect(box(1)).toBeFocused();
    expect(await values()).toEqual(['1', '', '', '', '', '']);
  });

  test('box 1 refuses letters and signs; Next with five boxes does nothing', async ({ page }) => {
    const { activation, box, values } = await openActivation(page);
    await box(1).pressSequentially('a+ ');
    expect(await values()).toEqual(['', '', '', '', '', '']);
    await box(1).pressSequentially('12345');
    const activations: string[] = [];
    // The listener is attached before the click, so that a request sent by it would be recorded.
    page.on('request', (r) => r.url().endsWith('/api/activation') && activations.push(r.url()));
    await activation.getByRole('button', { name: 'Next' }).click();
    await expect(page).toHaveURL(/\/auth\/account-activation$/);
    expect(activations).toEqual([]);
  });

  test('a wrong code shows the wrong-code line and keeps the boxes; a deletion hides the line', async ({ page }) => {
    const { activation, box, values, code } = await openActivation(page);
    const typed = wrong(code);
    await box(1).pressSequentially(typed);
    await activation.getByRole('button', { name: 'Next' }).click();
    await expect(activation.getByText('The code entered is wrong')).toBeVisible();
    expect((await values()).join('')).toBe(typed);
    // The loading overlay of the refused request must be gone before box 6 can be tapped.
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // A tap selects the box's digit (locator.press would put the caret before it).
    await box(6).click();
    await page.keyboard.press('Backspace');
    await expect(box(6)).toHaveValue('');
    await expect(activation.getByText('The code entered is wrong')).toBeHidden();
    await expect(box(5)).toBeFocused();
  });

  test('a paste of five digits or of a letter inserts nothing; six digits into box 3 sign in', async ({ page }) => {
    const { box, values, code } = await openActivation(page);
    await paste(page, box(3), code.slice(0, 5));
    // This text has the right length of six but ends in a letter, so it tests the digit rule,
    // where the paste before it tests the length rule.
    await paste(page, box(3), `${code.slice(0, 5)}x`);
    expect(await values()).toEqual(['', '', '', '', '', '']);
    await paste(page, box(3), code);
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });

  test("the keyboard's one-time-code suggestion into box 1 fills the boxes and signs in", async ({ page }) => {
    const { box, code } = await openActivation(page);
    // The wait is set up before the fill, because filling the boxes sends the request without a
    // tap on Next; a wait begun afterwards could miss it.
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/activation'));
    // fill() inserts the whole text in one input, as the suggestion does.
    await box(1).fill(code);
    expect((await sent).postDataJSON()).toMatchObject({ code });
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });

  test('on Android the incoming SMS fills the boxes and signs in without a tap', async ({ page }) => {
    // Push is already denied here, which keeps this test to the SMS; the permission prompt and the
    // registration have their own tests in auth-signup.spec.ts.
    const { code } = await openActivation(page, { platform: 'android', push: { permission: 'denied' } });
    const sent = page.waitForRequest((r) => r.url().endsWith('/api/activation'));
    // The code sits in the middle of a sentence, so the app has to pick the six digits out of the
    // message.
    await page.evaluate((c) => window.__velmoraSms!(`<#> ${c} is your Velmora code`), code);
    expect((await sent).postDataJSON()).toMatchObject({ code });
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });
});

test.describe('activation: countdown and Resend', () => {
  test('the countdown gives way to Resend after 60 s; Resend sends a code and shows the count again a second later', async ({ page }) => {
    // Installed before the first navigation, so that the countdown's timers are created on the
    // controlled clock.
    await page.clock.install();
    const { activation, phone } = await openActivation(page);
    await expect(activation.getByText('Wait 60 seconds')).toBeVisible();
    const left = await pauseClock(page, activation);
    // With 57 seconds left this runs 56, which must leave 'Wait 1 seconds' on the screen; the last
    // second is run separately to show that the button appears exactly then.
    await page.clock.runFor((left - 1) * 1000);
    await expect(activation.getByText('Wait 1 seconds')).toBeVisible();
    await page.clock.runFor(1_000);
    const resend = activation.getByRole('button', { name: 'Resend a new code' });
    await expect(resend).toBeVisible();
    await expect(activation.getByText(/Wait \d+ seconds/)).toHaveCount(0);

    const sent = page.waitForResponse((r) => r.url().includes(`/api/phonenumber/${phone}`));
    await resend.click();
    await sent;
    await page.clock.runFor(500);
    // The request's loading overlay hides the screen from role queries meanwhile.
    await expect(activation.getByText('Resend a new code')).toBeVisible();
    // Together with the 500 ms above this makes 1.1 s, just past the second after which the count
    // returns. At the halfway check the Resend text must still be there.
    await page.clock.runFor(600);
    await expect(activation.getByText('Wait 60 seconds')).toBeVisible();
    const outbox = await (await page.request.get(`${SANDBOX}/__sandbox/sms/${phone}`)).json();
    // One code comes from submitting the number on the welcome screen, the other from Resend.
    expect(outbox.codes).toHaveLength(2);
  });

  test('a failed Resend shows the "Not sent" alert and the countdown runs anyway', async ({ page }) => {
    await page.clock.install();
    const { activation } = await openActivation(page, { language: 'es-ES' });
    await page.clock.runFor((await pauseClock(page, activation)) * 1000);
    // The failing answer is set up only after openActivation, so the first code is sent normally
    // and just the Resend request meets the 500.
    await page.route('**/api/phonenumber/**', (route) => route.fulfill({ status: 500, json: { APICode: 500 } }));
    await activation.getByRole('button', { name: 'Reenviar nuevo código' }).click();
    // Overlays animate on the clock: let it run again.
    await page.clock.resume();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('Mensaje');
    await expect(alert).toContainText('No enviado reintenta');
    await alert.getByRole('button', { name: 'Okay' }).click();
    await expect(activation.getByText(/Espera \d+ segundos/)).toBeVisible();
  });
});
