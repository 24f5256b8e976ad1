/*
 * Exercises the screen that recharges a Nauta account, from typing the account and choosing an
 * amount to the line stored in the cart. `openNauta` signs a customer in and waits for the
 * amounts; the tests then press one of two buttons, where "Continue" leads to the cart tab and
 * "Continue shopping" to the home tab. Results are read from the stored `cart` value and the
 * recorded analytics events as well as from the page. The last test follows one recharge through
 * payment into the purchase history.
 */
import { Page } from '@playwright/test';
import { signedInCustomer } from './history-support';
import { expect, expectAccessible, screen, storedValue, telemetry, test } from './support';

const SUFFIX = '@nauta.com.cu';
const nauta = (page: Page) => screen(page, 'recharge-nauta');
/**
 * The field is found by its instruction text, so the language given here must match the one the
 * screen was opened in.
 */
const field = (page: Page, language: 'en' | 'es' = 'en') =>
  nauta(page).getByRole('searchbox', { name: language === 'en' ? `Enter account without ${SUFFIX}` : `Ingresa sin ${SUFFIX}` });

async function openNauta(page: Page, language: 'en-US' | 'es-ES' = 'en-US') {
  await signedInCustomer(page, {}, { language });
  await page.goto('/recharge-nauta');
  // The amounts come from a request, so a visible radio marks the screen as ready. Any
  // `page.route` that alters them has to be set up before this helper is called.
  await expect(nauta(page).getByRole('radio').first()).toBeVisible();
}

/**
 * Closing the alert is part of the check, because the steps that follow need the screen beneath
 * it. The title and the button read the same in Spanish, so one helper serves both languages.
 */
async function expectAlert(page: Page, message: string) {
  const alert = page.getByRole('alertdialog');
  await expect(alert.getByText('Error', { exact: true })).toBeVisible();
  await expect(alert.getByText(message)).toBeVisible();
  await alert.getByRole('button', { name: 'Okay' }).click();
  await expect(alert).toBeHidden();
}

/**
 * One entry of the stored cart array. The timestamp is kept twice, on the line and inside
 * `contact`, and the two are expected to be equal.
 */
interface StoredLine {
  product: Record<string, unknown>;
  contact: Record<string, unknown>;
  timestamp: number;
}

test.describe('Nauta recharge', () => {
  test('shows the instruction, the amounts with the default chosen, and their promotion lines', async ({ page }) => {
    await openNauta(page);
    const screenEl = nauta(page);
    await expect(screenEl.getByText('How much to send?')).toBeVisible();
    await expect(screenEl.getByText(`Enter account without ${SUFFIX}`, { exact: true })).toBeVisible();
    await expect(field(page)).toHaveAttribute('placeholder', 'ex micuenta');
    await expect(screenEl.getByRole('radio')).toHaveCount(4);
    // The `^` matters: a plain "250 CUP" is matched as a substring and would also find the 1250
    // CUP radio.
    await expect(screenEl.getByRole('radio', { name: /^250 CUP/ })).toBeChecked();
    await expect(screenEl.getByRole('radio', { name: /^125 CUP/ })).toContainText('$2.50');
    await expect(screenEl.getByRole('radio', { name: /^125 CUP/ })).toContainText('Does not receive promotion');
    await expect(screenEl.getByRole('radio', { name: /^1250 CUP/ })).toContainText('Doble saldo');
    await expectAccessible(page);
  });

  test('in Spanish the texts follow and a promotion shows the same text', async ({ page }) => {
    await openNauta(page, 'es-ES');
    const screenEl = nauta(page);
    await expect(screenEl.getByText('¿Cuánto enviar?')).toBeVisible();
    await expect(screenEl.getByText(`Ingresa sin ${SUFFIX}`, { exact: true })).toBeVisible();
    await expect(screenEl.getByRole('radio', { name: /^125 CUP/ })).toContainText('No recibe promoción');
    // The promotion's own text stays the same in both languages; only the "no promotion" line is
    // translated.
    await expect(screenEl.getByRole('radio', { name: /^1250 CUP/ })).toContainText('Doble saldo');
    await screenEl.getByRole('button', { name: 'Continuar', exact: true }).click();
    await expectAlert(page, 'Debes ingresar cuenta y cantidad');
  });

  test('the checks: nothing typed, too short, typed then cleared', async ({ page }) => {
    await openNauta(page);
    const screenEl = nauta(page);
    // `exact` keeps "Continue shopping" out; without it the name would match both buttons and
    // Playwright would refuse the click.
    await screenEl.getByRole('button', { name: 'Continue', exact: true }).click();
    await expectAlert(page, 'Please add a valid account and amount');

    // Two characters are refused, while the three of "ana" in the next test are accepted, which
    // puts the lower limit at three.
    await field(page).fill('ab');
    await screenEl.getByRole('button', { name: 'Continue shopping' }).click();
    await expectAlert(page, 'Please add a valid account');
    // The account is what needs correcting: closing the alert puts the focus back in its field.
    await expect(field(page)).toBeFocused();

    await field(page).fill('');
    await screenEl.getByRole('button', { name: 'Continue', exact: true }).click();
    await expectAlert(page, 'Please add a valid account');
    // Covers all three refused attempts at once: none of them may have left a line in the cart.
    expect(await storedValue(page, 'cart')).toBeNull();
    await expect(page).toHaveURL(/\/recharge-nauta$/);
  });

  test('with no amount marked as default, nothing is chosen until the customer picks one', async ({ page }) => {
    // The real answer is fetched and only `DefaultValue` is overwritten, so ids, prices and texts
    // stay those of the sandbox.
    await page.route('**/api/nautaamounts/1', async (route) => {
      const response = await route.fetch();
      const body = await response.json();
      body.Data = body.Data.map((a: Record<string, unknown>) => ({ ...a, DefaultValue: 0 }));
      await route.fulfill({ response, json: body });
    });
    await openNauta(page);
    const screenEl = nauta(page);
    // `all()` does not wait for elements and would give an empty list, and so an empty check, if
    // the radios were not there yet; the wait in `openNauta` rules that out.
    for (const radio of await screenEl.getByRole('radio').all()) await expect(radio).not.toBeChecked();
    // With a long enough account in the field, the missing amount is the only reason left for the
    // alert.
    await field(page).fill('ana');
    await screenEl.getByRole('button', { name: 'Continue', exact: true }).click();
    await expectAlert(page, 'Please add a valid account and amount');

    await screenEl.getByRole('radio', { name: /^500 CUP/ }).click();
    await screenEl.getByRole('button', { name: 'Continue', exact: true }).click();
    await expect(page).toHaveURL(/\/tabs\/order$/);
    const cart = await storedValue<StoredLine[]>(page, 'cart');
    // 203 is the 500 CUP amount. A single id also shows that the refused attempt before it added
    // nothing.
    expect(cart?.map((l) => l.contact['operatorvalueid'])).toEqual([203]);
  });

  // One suffix at most is taken off the end of what was typed, and one is put back on storing. An
  // account pasted with two therefore shows one in the field and is stored with two again, while
  // another mail domain is kept as part of the name.
  for (const [how, typed, stored] of [
    ['typed without the suffix', 'ana.perez', `ana.perez${SUFFIX}`],
    ['typed with the suffix', `ana.perez${SUFFIX}`, `ana.perez${SUFFIX}`],
    ['pasted with the suffix twice', `ana${SUFFIX}${SUFFIX}`, `ana${SUFFIX}${SUFFIX}`],
    ['with another mail domain', 'ana@gmail.com', `ana@gmail.com${SUFFIX}`],
    ['as three spaces', '   ', `   ${SUFFIX}`],
  ] as const) {
    test(`an account ${how} is stored as ${JSON.stringify(stored)}`, async ({ page }) => {
      await openNauta(page);
      await field(page).fill(typed);
      await expect(field(page)).toHaveValue(stored.slice(0, -SUFFIX.length));
      await nauta(page).getByRole('button', { name: 'Continue shopping' }).click();
      await expect(page).toHaveURL(/\/tabs\/home$/);
      const cart = await storedValue<StoredLine[]>(page, 'cart');
      expect(cart).toHaveLength(1);
      // The whole contact is compared, so an added member would fail. 202 is the preselected 250
      // CUP amount, and the timestamp is taken from the line itself because its value can't be
      // known beforehand.
      expect(cart![0].contact).toEqual({ operatorvalueid: 202, timestamp: cart![0].timestamp, account: stored, realphone: stored, name: 'Nauta' });
    });
  }

  test('typing the suffix letter by letter strips it once it is complete', async ({ page }) => {
    await openNauta(page);
    await field(page).pressSequentially(`luis${SUFFIX}`);
    await expect(field(page)).toHaveValue('luis');
  });

  test('Continue stores the whole line, reports it and opens the cart tab; a second add keeps both lines', async ({ page }) => {
    await openNauta(page);
    await field(page).fill('maria');
    await nauta(page).getByRole('radio', { name: /^1250 CUP/ }).click();
    await nauta(page).getByRole('button', { name: 'Continue shopping' }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    // Reads the events afresh on each call, as the list grows with every line added.
    const added = async () => (await telemetry<{ name?: string; params?: { value: number } }[]>(page, 'analytics')).filter((e) => e.name === 'add_to_cart');
    // This has to be read before the `goto` below, which loads the app anew.
    expect((await added()).map((e) => e.params?.value)).toEqual([22]);

    await page.goto('/recharge-nauta');
    // Each entering starts over: an empty field and the default amount.
    await expect(field(page)).toHaveValue('');
    await expect(nauta(page).getByRole('radio', { name: /^250 CUP/ })).toBeChecked();
    await field(page).fill('pedro');
    await nauta(page).getByRole('button', { name: 'Continue', exact: true }).click();
    await expect(page).toHaveURL(/\/tabs\/order$/);

    const cart = (await storedValue<StoredLine[]>(page, 'cart'))!;
    // Lines are kept in the order they were added, and the first one survives the full page load
    // in between.
    expect(cart.map((l) => l.contact['account'])).toEqual([`maria${SUFFIX}`, `pedro${SUFFIX}`]);
    const [first] = cart;
    // `toMatchObject` checks these members only; the stored product may carry more.
    expect(first.product).toMatchObject({ OperatorValueId: 204, ValueToSend: '1250 CUP', Category: 'Virtual', Type: 'Nauta', Promotion: 'Doble saldo' });
    expect(first.contact['timestamp']).toBe(first.timestamp);
    expect(cart[1].timestamp).toBeGreaterThan(first.timestamp);
    // Only the 5 of the second line is expected, not 22 and 5: the recorded events start over with
    // the page load, while the cart does not.
    expect((await added()).map((e) => e.params?.value)).toEqual([5]);
  });
});

test('from the home tile to a paid Nauta recharge that heads the purchase history with its card', async ({ page }) => {
  // The saved card is what makes Continue in the cart tab lead to `/savedcards` below, and the
  // three earlier purchases are the base for the final count.
  await signedInCustomer(page, { history: 3, cards: 1 });
  await page.goto('/tabs/home');
  await screen(page, 'home').getByRole('link', { name: 'Recharge Nauta' }).click();
  await expect(page).toHaveURL(/\/recharge-nauta$/);
  await field(page).fill('ana.perez');
  await nauta(page).getByRole('button', { name: 'Continue', exact: true }).click();

  await expect(page).toHaveURL(/\/tabs\/order$/);
  const order = screen(page, 'order');
  await expect(order.getByText(`ana.perez${SUFFIX}`)).toBeVisible();
  // No amount was picked, so this is the price of the preselected 250 CUP.
  await expect(order.getByText('Total to pay: $5.00')).toBeVisible();
  await order.getByRole('button', { name: 'Continue', exact: true }).click();
  await expect(page).toHaveURL(/\/savedcards$/);
  await screen(page, 'savedcards').getByRole('button', { name: 'Pay now' }).click();
  await expect(page).toHaveURL(/\/invoice$/);
  await expect(screen(page, 'invoice').getByText('Recharge completed')).toBeVisible();
  await screen(page, 'invoice').getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/tabs\/home$/);
  // A paid cart is removed from the store, not kept as an empty list.
  expect(await storedValue(page, 'cart')).toBeNull();

  await page.getByRole('tab', { name: 'My Purchases' }).click();
  const newest = screen(page, 'recharges').getByRole('listitem').first();
  await expect(newest).toContainText('Nauta Recharge');
  await expect(newest).toContainText(`ana.perez${SUFFIX}`);
  await expect(newest).toContainText('Recharge completed');
  await expect(newest.locator('.entry-card')).toHaveText(' •••• 4242');
  await expect(newest.locator('.entry-card img')).toHaveAttribute('src', '/assets/img/VS2.svg');
  await expect(newest).toContainText('$5.00');
  // Three purchases from the start plus this one make four, so the payment was entered once.
  await expect(screen(page, 'recharges').getByRole('listitem')).toHaveCount(4);
});
