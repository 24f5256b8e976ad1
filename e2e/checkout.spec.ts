/*
 * Drives the checkout in a browser against the sandbox, from the cart tab through saved or new
 * cards to the confirmation. A typical test creates an account, builds lines from the sandbox's
 * amounts, registers them as a stored cart, signs the device in and only then loads a page,
 * because init scripts act on later loads. Planned outcomes, injected faults and request listeners
 * have to be in place before the tap they concern. The checks then compare what the screen shows
 * with the request bodies, the stored cart and the recorded telemetry.
 */
import { Locator, Page } from '@playwright/test';
import { planOutcome, productLines, publishResult, purchaseBodies, seedCart, topUpLines, usd } from './checkout-support';
import { ADDRESS_BOOK } from './storefront-support';
import { SANDBOX, createAccount, expect, expectAccessible, injectFault, screen, signedInDevice, storedValue, telemetry, test } from './support';

/**
 * `Value` is untyped, hence the conversion; a line without one would turn the whole sum into NaN.
 * Rounding is left to `usd`: 0.1 and 0.2 add up to 0.30000000000000004 and print as $0.30. An
 * empty list gives 0.
 */
const total = (lines: { product: Record<string, unknown> }[]) => lines.reduce((sum, l) => sum + Number(l.product['Value']), 0);

// The status row of a confirmation line: its icon and its text colour.
const statusIcon = (line: Locator) => line.locator('.status ion-icon');
/**
 * This reads the colour once and does not retry as `expect` on a locator does, so callers first
 * wait for the icon that goes with the final status. The browser returns the computed colour,
 * which lets two lines be compared without naming either colour.
 */
const statusColour = (line: Locator) => line.locator('.status').evaluate((el) => getComputedStyle(el).color);

/**
 * Loading the address afresh is what makes the registered init scripts run and fill the store. The
 * title is accepted in either language, so the helper serves English and Spanish tests alike.
 */
async function openCart(page: Page) {
  await page.goto('/tabs/order');
  await expect(screen(page, 'order').getByRole('banner')).toHaveText(/Cart|Carrito/);
}

test.describe('paying with a saved card', () => {
  // Results travel on a channel apart from the purchase answer and can overtake it. Both orders
  // have to end in the same confirmation, so the whole test runs once for each.
  for (const publish of ['after', 'before'] as const) {
    test(`each line's result shows on the confirmation, results published ${publish} the answer`, async ({ page, request }) => {
      const account = await createAccount(request, { cards: 2 });
      const lines = await topUpLines(request, account, [0, 1]);
      await seedCart(page, lines);
      await signedInDevice(page, account, { language: 'en-US' });
      // Outcomes go by position: the first line gets `done`, the second `failed`. The plan is
      // bound to this account's device, and it must be made before the payment that uses it.
      await planOutcome(request, account, { outcomes: ['done', 'failed'], publish, delayMs: 300 });
      // The returned array is filled by a listener as requests leave the page, so it has to be
      // attached before paying and read afterwards.
      const bodies = purchaseBodies(page);

      await openCart(page);
      const order = screen(page, 'order');
      await expect(order.getByText('Contacto 1')).toBeVisible();
      await expect(order.getByText('Contacto 2')).toBeVisible();
      await expect(order.getByText(`Total to pay: ${usd(total(lines))}`)).toBeVisible();
      // The publishing order cannot affect a screen shown before payment, so one of the two passes
      // is enough for this scan.
      if (publish === 'after') await expectAccessible(page, 'app-order');

      await order.getByRole('button', { name: 'Continue', exact: true }).click();
      await expect(page).toHaveURL(/\/savedcards$/);
      const cards = screen(page, 'savedcards');
      await expect(cards.getByRole('radio')).toHaveCount(2);
      await expect(cards.getByText('•••• •••• •••• 4242')).toBeVisible();
      await expect(cards.getByText('12/30').first()).toBeVisible();
      if (publish === 'after') await expectAccessible(page, 'app-savedcards');
      // The second card, sent as its identifier in text form.
      await cards.getByRole('radio').nth(1).click();
      await cards.getByRole('button', { name: 'Pay now' }).click();

      await expect(page).toHaveURL(/\/invoice$/);
      const invoice = screen(page, 'invoice');
      await expect(invoice.getByText('Top-up completed')).toBeVisible();
      await expect(invoice.getByText('Top-up failed, the amount will be refunded')).toBeVisible();
      // This comes after both final texts have been seen, so it says that neither line still shows
      // the waiting text beside its result.
      await expect(invoice.getByText('Processing...')).toHaveCount(0);
      // Picking by position relies on the confirmation keeping the cart's order, which is also the
      // order of the planned outcomes.
      const [doneLine, failedLine] = [invoice.locator('ion-item').first(), invoice.locator('ion-item').nth(1)];
      await expect(statusIcon(doneLine)).toHaveAttribute('name', 'checkmark-circle');
      await expect(statusIcon(failedLine)).toHaveAttribute('name', 'close-circle');
      expect(await statusColour(failedLine)).not.toBe(await statusColour(doneLine));
      if (publish === 'after') await expectAccessible(page, 'app-invoice');

      expect(bodies).toHaveLength(1);
      const body = bodies[0] as Record<string, unknown>;
      // Comparing the key list as an array pins the order of the fields as well as their names.
      // The new-card body further down has its own order, with `card` ahead of `deviceid`.
      expect(Object.keys(body)).toEqual(['products', 'user', 'originid', 'async', 'deviceid', 'lang', 'cardid', 'notes']);
      // Only the contact half of each line is sent, not the product record. The contact carries
      // the line's timestamp, the same value that published results are matched by on the
      // confirmation.
      expect(body['products']).toEqual(lines.map((l) => l.contact));
      // The device language `en-US` is shortened to `en` in the body; the Spanish test expects
      // `es` from `es-ES`.
      expect(body).toMatchObject({ user: 'ios', originid: 3, async: true, deviceid: account.deviceId, lang: 'en', notes: '' });
      expect(typeof body['cardid']).toBe('string');
      // The cart stays until Continue.
      expect(await storedValue(page, 'cart')).toHaveLength(2);
      const purchase = (await telemetry<{ name?: string; params?: Record<string, unknown> }[]>(page, 'analytics')).filter((e) => e.name === 'purchase');
      // Comparing with a one-element array also proves that the purchase was reported exactly
      // once.
      expect(purchase.map((e) => e.params?.['transaction_id'])).toEqual([991]);

      await invoice.getByRole('button', { name: 'Continue' }).click();
      await expect(page).toHaveURL(/\/tabs\/home$/);
      // Leaving the confirmation removes the stored entry altogether, which reads as null.
      // Deleting the lines by hand leaves an empty list instead.
      expect(await storedValue(page, 'cart')).toBeNull();
    });
  }

  for (const dark of [false, true]) {
  test(`lines without a result stay processing, in Spanish, ${dark ? 'dark' : 'light'} theme`, async ({ page, request }) => {
    const account = await createAccount(request, { cards: 1 });
    const lines = await topUpLines(request, account, [0, 1, 2]);
    await seedCart(page, lines);
    // The value is turned into JSON before it is handed to the page, since the store holds text.
    // Unlike the seeded cart, which is guarded by a session flag, this entry is written again on
    // every load.
    await page.addInitScript((theme) => localStorage.setItem('CapacitorStorage.theme', theme), JSON.stringify({ dark }));
    await signedInDevice(page, account, { language: 'es-ES' });
    // `none` means that no result is published for the second line. One of the three lines
    // therefore has to keep the processing text while its neighbours settle.
    await planOutcome(request, account, { outcomes: ['done', 'none', 'failed'] });

    await openCart(page);
    await screen(page, 'order').getByRole('button', { name: 'Continuar', exact: true }).click();
    await screen(page, 'savedcards').getByRole('button', { name: 'Pagar' }).click();
    const invoice = screen(page, 'invoice');
    await expect(invoice.getByText('Recarga completada')).toBeVisible();
    await expect(invoice.getByText('La recarga falló, se reembolsará el importe')).toBeVisible();
    // Waiting for the other two results first makes this count meaningful: three lines, two
    // settled, one left.
    await expect(invoice.getByText('Procesando...')).toHaveCount(1);
    await expect(invoice.getByText('Confirmación de Compra')).toBeVisible();
    await expectAccessible(page, 'app-invoice');
  });
  }

  test('"Pay now" stays disabled while the purchase is under way; without its state the screen goes to the cart', async ({ page, request }) => {
    const account = await createAccount(request, { cards: 1 });
    await seedCart(page, await topUpLines(request, account, [0]));
    await signedInDevice(page, account, { language: 'en-US' });
    // Opened by address, the screen has no navigation state from the cart and sends the user back
    // there. That redirect also brings the test to the cart tab, so `openCart` is not called.
    await page.goto('/savedcards');
    await expect(page).toHaveURL(/\/tabs\/order$/);

    // The answer is held back for 1500 ms to leave time to see the disabled button and tap it
    // again. The fault is limited to this user and to one request.
    await injectFault(request, { path: 'topuprecharge/async', user: account.phone, kind: 'delay', ms: 1500, times: 1 });
    const bodies = purchaseBodies(page);
    await screen(page, 'order').getByRole('button', { name: 'Continue', exact: true }).click();
    const pay = screen(page, 'savedcards').getByRole('button', { name: 'Pay now' });
    await pay.click();
    await expect(pay).toBeDisabled();
    // A normal click would wait for the button to become enabled. `force` skips that wait, so the
    // tap really falls within the running purchase, and the single recorded body shows that it
    // sent nothing.
    await pay.click({ force: true });
    await expect(page).toHaveURL(/\/invoice$/);
    expect(bodies).toHaveLength(1);
  });

  test('an answer lost after the order was taken: "Pay now" again ends on the confirmation, bought once', async ({ page, request }) => {
    const account = await createAccount(request, { cards: 1 });
    await seedCart(page, await topUpLines(request, account, [0, 1]));
    await signedInDevice(page, account, { language: 'en-US' });
    await planOutcome(request, account, { outcomes: ['done', 'failed'] });
    // The sandbox takes the order but its answer does not arrive, so the app cannot tell this from
    // a failure. With `times: 1` the second attempt is answered normally.
    await injectFault(request, { path: 'topuprecharge/async', user: account.phone, kind: 'lost', times: 1 });
    const bodies = purchaseBodies(page);

    await openCart(page);
    await screen(page, 'order').getByRole('button', { name: 'Continue', exact: true }).click();
    const pay = screen(page, 'savedcards').getByRole('button', { name: 'Pay now' });
    await pay.click();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('There was an error');
    await alert.getByRole('button', { name: 'Okay' }).click();
    // The dialog has to be gone before the next tap, because while it is open it lies over the
    // payment button.
    await expect(alert).toHaveCount(0);
    await pay.click();

    await expect(page).toHaveURL(/\/invoice$/);
    const invoice = screen(page, 'invoice');
    await expect(invoice.getByText('Top-up completed')).toBeVisible();
    await expect(invoice.getByText('Top-up failed, the amount will be refunded')).toBeVisible();
    await expect(invoice.getByText('Processing...')).toHaveCount(0);
    // Two requests left the page, yet the sandbox holds one purchase for this account. Checking
    // both numbers shows that the repeat was recognised as the same order and not merely never
    // sent.
    expect(bodies).toHaveLength(2);
    const tables = await (await request.get(`${SANDBOX}/__sandbox/tables`)).json();
    // The tables hold the rows of other accounts too, so they are narrowed to this account before
    // counting.
    expect(tables.purchases.filter((p: { account_id: number }) => p.account_id === account.user.UserId)).toHaveLength(1);
  });

  test('a forced sign-out on the purchase lands on the welcome screen', async ({ page, request }) => {
    const account = await createAccount(request, { cards: 1 });
    await seedCart(page, await topUpLines(request, account, [0]));
    await signedInDevice(page, account, { language: 'en-US' });
    await injectFault(request, { path: 'topuprecharge/async', user: account.phone, kind: 'apicode', apicode: 152 });

    await openCart(page);
    await screen(page, 'order').getByRole('button', { name: 'Continue', exact: true }).click();
    await screen(page, 'savedcards').getByRole('button', { name: 'Pay now' }).click();
    await expect(page).toHaveURL(/\/auth\/welcome$/);
    // Losing the session does not cost the user the cart: the line that was about to be paid for
    // is still stored after the sign-out.
    expect(await storedValue(page, 'cart')).toHaveLength(1);
  });
});

test.describe('paying with a new card', () => {
  // With no saved cards, Continue skips the card list and opens the form directly. `lines` becomes
  // the picks from 0 upwards, so 2 gives [0, 1]. Nothing is paid in here, which is why callers can
  // attach their request listener after it returns.
  async function openNewCard(page: Page, request: Parameters<typeof createAccount>[0], language: string, lines = 1) {
    const account = await createAccount(request, { cards: 0 });
    const cart = await topUpLines(request, account, Array.from({ length: lines }, (_, i) => i));
    await seedCart(page, cart);
    await signedInDevice(page, account, { language });
    await openCart(page);
    // One anchored pattern covers both languages and keeps longer names that merely begin with the
    // word from matching.
    await screen(page, 'order').getByRole('button', { name: /^(Continue|Continuar)$/ }).click();
    await expect(page).toHaveURL(/\/newcard$/);
    return { account, cart, form: screen(page, 'newcard') };
  }

  test('masks, brand preview, focus chain and error lines', async ({ page, request }) => {
    const { form } = await openNewCard(page, request, 'en-US');
    const bodies = purchaseBodies(page);
    const number = form.getByLabel('Card number');
    const expiry = form.getByLabel('Exp. date');
    const cvv = form.getByLabel('CVV');
    const face = form.locator('app-card-face');
    await expect(number).toBeFocused();
    await expect(face).toContainText('•••• •••• •••• ••••');
    await expect(face).toContainText('NAME ON CARD');
    await expect(face).toContainText('MM/YY');
    await expect(face.locator('img')).toHaveCount(0);
    await expectAccessible(page, 'app-newcard');

    // A wrong number shows its line only once the field is left, not on "Pay now" alone.
    await number.pressSequentially('4111x111111111112');
    // The letter is dropped and the remaining 16 digits are grouped in fours. The number would
    // pass the check digit test with a final 1; the final 2 makes it wrong while its length is
    // right.
    await expect(number).toHaveValue('4111 1111 1111 1112');
    // Enter submits the form with the focus still in the number field, whereas a click on the
    // button would leave the field and bring up its error too early for the next check.
    await number.press('Enter');
    for (const text of ['Incorrect date', 'Incorrect CVV', 'Incorrect name', 'Incorrect Address', 'Incorrect ZIP']) {
      await expect(form.getByText(text)).toBeVisible();
    }
    // An absence check passes at once if nothing has been drawn yet. It stands after the five
    // visible errors because they come from the same submission.
    await expect(form.getByText('Wrong card number')).toHaveCount(0);
    // Each error line is announced as its field's description.
    await expect(expiry).toHaveAccessibleDescription('Incorrect date');
    await expect(form.getByLabel('ZIP code')).toHaveAccessibleDescription('Incorrect ZIP');
    await number.blur();
    await expect(form.getByText('Wrong card number')).toBeVisible();
    await expect(number).toHaveAccessibleDescription('Wrong card number');

    // The first fifteen digits of this number pass the check already; a number that does not
    // begin with 3 has 16 digits, so the focus waits for the last one.
    await number.fill('');
    // Counting from the right, the eight 4s add 32 and the seven 2s, doubled, add 28. The sum of
    // 60 is divisible by ten, so the check digit test alone would already move the focus here.
    await number.pressSequentially('424242424242424');
    await expect(number).toBeFocused();
    await number.pressSequentially('2');
    await expect(face.locator('img')).toHaveAttribute('src', '/assets/img/VS.svg');
    await expect(number).toHaveValue('4242 4242 4242 4242');
    await expect(face).toContainText('4242 4242 4242 4242');
    await expect(form.getByText('Wrong card number')).toHaveCount(0);
    await expect(expiry).toBeFocused();
    // Typed keys go to whichever field has the focus. Had it moved one digit early, the last digit
    // would have ended up in this field, so its emptiness matters as much as the focus.
    await expect(expiry).toHaveValue('');
    // A 15-digit number (beginning with 3) moves it on at its last digit.
    await number.fill('');
    await number.pressSequentially('378282246310005');
    await expect(expiry).toBeFocused();
    await expect(expiry).toHaveValue('');
    // Back to a 16-digit number of the earlier brand, because the three-digit security code
    // checked below depends on the brand in force. Clearing the field also returns the focus to
    // it, so the jump is tested anew.
    await number.fill('');
    await number.pressSequentially('4242424242424242');
    await expect(expiry).toBeFocused();

    // Month 00 and month 13 are refused and keep the focus; a valid expiry moves it on.
    for (const typed of ['0031', '1331']) {
      // Both inputs are complete, with year 31, so the month alone is at fault: 00 lies just below
      // the valid range and 13 just above it.
      await expiry.fill('');
      await expiry.pressSequentially(typed);
      await expect(expiry).toBeFocused();
      await expect(form.getByText('Incorrect date')).toBeVisible();
    }
    await expiry.fill('');
    await expiry.pressSequentially('1230');
    // Only digits were typed; the slash is put in by the field, and the card picture repeats the
    // formatted value.
    await expect(expiry).toHaveValue('12/30');
    await expect(face).toContainText('12/30');
    await expect(cvv).toBeFocused();
    await expect(form.getByText('Incorrect date')).toHaveCount(0);

    await cvv.pressSequentially('123');
    const holder = form.getByLabel('First and last name on the card');
    await expect(holder).toBeFocused();
    // Three digits for this brand: a fourth cannot be typed.
    await cvv.click();
    // The caret is moved behind the last digit, so the extra key is tried as a fourth digit and
    // not as an insertion somewhere in the middle.
    await cvv.press('End');
    await cvv.press('4');
    await expect(cvv).toHaveValue('123');
    await holder.click();
    await holder.pressSequentially('Ana Maria de la Caridad Perez');
    // The typed name has 29 characters and the field keeps the first 22, which cuts "Caridad"
    // before its last letter.
    await expect(holder).toHaveValue('Ana Maria de la Carida');
    await expect(face).toContainText('Ana Maria de la Carida');
    const zip = form.getByLabel('ZIP code');
    await zip.pressSequentially('12a34');
    // The letter is filtered out, leaving four digits. That is still too short, so the error
    // raised by the earlier submission stays.
    await expect(zip).toHaveValue('1234');
    await expect(form.getByText('Incorrect ZIP')).toBeVisible();
    // Enter was pressed on an incomplete form above, and the empty list shows that no purchase
    // request came of it.
    expect(bodies).toHaveLength(0);
  });

  test('the security code and the picture follow the brand', async ({ page, request }) => {
    const { form } = await openNewCard(page, request, 'en-US');
    const number = form.getByLabel('Card number');
    const cvv = form.getByLabel('CVV');
    const picture = form.locator('app-card-face img');
    // The order matters at the end of the list: the last number stays in the form, and the
    // security code checks after the loop need its brand. The third entry has only five digits, so
    // the picture is chosen from the leading digits without waiting for a full number.
    for (const [typed, brand] of [
      ['5555555555554444', 'ME'],
      ['6011111111111117', 'DI'],
      ['50180', 'MC'],
      ['378282246310005', 'AX'],
    ] as const) {
      // Typing adds to what a field already holds, so the previous number has to be cleared first.
      await number.fill('');
      await number.pressSequentially(typed);
      await expect(picture).toHaveAttribute('src', `/assets/img/${brand}.svg`);
    }
    // An American Express number needs four digits.
    await cvv.fill('');
    await cvv.pressSequentially('123');
    // Three digits were enough for the brand in the previous test. Leaving the field is what
    // brings up the error, and the fourth digit then clears it.
    await cvv.blur();
    await expect(form.getByText('Incorrect CVV')).toBeVisible();
    await cvv.click();
    await cvv.press('End');
    await cvv.pressSequentially('4');
    await expect(cvv).toHaveValue('1234');
    await expect(form.getByText('Incorrect CVV')).toHaveCount(0);
  });

  test('a declined card keeps the cart and the form, and paying again works', async ({ page, request }) => {
    const { account, cart, form } = await openNewCard(page, request, 'es-ES', 2);
    const bodies = purchaseBodies(page);
    // The sandbox refuses this number, which passes the form's own checks, so the refusal comes
    // from the payment and not from the form.
    await form.getByLabel('Número de tarjeta').pressSequentially('4000000000000002');
    await form.getByLabel('Fecha exp.').pressSequentially('1230');
    await form.getByLabel('CVV').pressSequentially('123');
    await form.getByLabel('Nombre y apellido en la tarjeta').pressSequentially('Ana Perez');
    await form.getByLabel('Dirección').pressSequentially('Calle 23');
    await form.getByLabel('ZIP').pressSequentially('33101');
    await form.getByRole('button', { name: 'Pagar' }).click();

    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('Hubo un error');
    await expect(alert).toContainText('Tu tarjeta fue rechazada');
    await alert.getByRole('button', { name: 'Okay' }).click();
    await expect(alert).toHaveCount(0);
    await expect(page).toHaveURL(/\/newcard$/);
    // "Pagar" was disabled while paying, which dropped the focus: closing the alert gives it back.
    await expect(form.getByRole('button', { name: 'Pagar' })).toBeFocused();
    // The stored cart is compared in full with the seeded one, so a refusal may neither drop a
    // line nor alter one.
    expect(await storedValue(page, 'cart')).toEqual(cart);
    await expect(form.getByLabel('Nombre y apellido en la tarjeta')).toHaveValue('Ana Perez');

    const number = form.getByLabel('Número de tarjeta');
    // Only the number is replaced. The other fields keep what was typed before the refusal, and
    // the card in the second body shows that they are sent again unchanged.
    await number.fill('');
    await number.pressSequentially('4111111111111111');
    await form.getByRole('button', { name: 'Pagar' }).click();
    await expect(page).toHaveURL(/\/invoice$/);
    // No outcomes were planned for this device, so both lines receive the sandbox's default
    // result.
    await expect(screen(page, 'invoice').getByText('Recarga completada')).toHaveCount(2);

    expect(bodies).toHaveLength(2);
    // Index 1 is the repeated payment; index 0 holds the refused one.
    const body = bodies[1] as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['products', 'user', 'originid', 'async', 'lang', 'card', 'deviceid', 'notes']);
    // The card is sent without its display formatting: the number loses its spaces, and 12/30
    // becomes 122030, the month followed by the four-digit year.
    expect(body['card']).toEqual({
      address: 'Calle 23',
      expirationdate: '122030',
      holder: 'Ana Perez',
      number: '4111111111111111',
      securitycode: '123',
      zipcode: '33101',
    });
    expect(body).toMatchObject({ lang: 'es', deviceid: account.deviceId });

    const purchases = (await telemetry<{ name?: string; params?: Record<string, unknown> }[]>(page, 'analytics')).filter((e) => e.name === 'purchase');
    // Each attempt leaves its own purchase event, the refused one included, and the list keeps
    // them in order.
    expect(purchases.map((e) => e.params?.['transaction_id'])).toEqual([51, 991]);
    // The typed card reaches no store, report or navigation state.
    const kept = await page.evaluate(() => JSON.stringify({ local: { ...localStorage }, session: { ...sessionStorage }, state: history.state }));
    const reported = JSON.stringify(await telemetry(page, 'crash')) + JSON.stringify(await telemetry(page, 'analytics'));
    for (const digits of ['4000000000000002', '4111111111111111']) {
      expect(kept).not.toContain(digits);
      expect(reported).not.toContain(digits);
    }
    // A value as short as 123 could turn up by chance inside a timestamp or an identifier, so the
    // name of the field is looked for instead.
    expect(reported).not.toContain('securitycode');
  });
});

test.describe('cart tab', () => {
  test('removing lines by the action sheet and by swiping, down to an empty cart', async ({ page, request }) => {
    const account = await createAccount(request);
    const lines = await topUpLines(request, account, [0, 1, 2]);
    await seedCart(page, lines);
    await signedInDevice(page, account, { language: 'en-US' });
    await openCart(page);
    const order = screen(page, 'order');

    // A top-up line offers Delete and Cancel only.
    await order.getByRole('button', { name: /Contacto 2/ }).click();
    const sheet = page.locator('ion-action-sheet');
    // Given an array, this check requires the same buttons in the same order and no others. A
    // delivered product has a third choice, Detail, in front.
    await expect(sheet.getByRole('button')).toHaveText(['Delete', 'Cancel']);
    await expectAccessible(page, 'ion-action-sheet');
    await sheet.getByRole('button', { name: 'Delete' }).click();
    await expect(order.getByRole('button', { name: /Contacto 2/ })).toHaveCount(0);
    // The expected total is worked out again from the first and third lines, so a sum left over
    // from three lines would not match.
    await expect(order.getByText(`Total to pay: ${usd(total([lines[0], lines[2]]))}`)).toBeVisible();
    // The screen can change before the write to the store has finished, so the stored cart is
    // polled and not read once.
    await expect.poll(() => storedValue(page, 'cart')).toEqual([lines[0], lines[2]]);

    // The swipe options call the removal directly.
    for (const name of ['Contacto 1', 'Contacto 3']) {
      const item = order.locator('ion-item-sliding', { hasText: name });
      // The component's own method opens the options, which avoids imitating a drag whose distance
      // and speed could vary between runs.
      await item.evaluate((el: HTMLIonItemSlidingElement) => el.open('end'));
      await expect(item.getByRole('button', { name: 'Detail' })).toHaveCount(0);
      await item.getByRole('button', { name: 'Delete' }).click();
      await expect(item).toHaveCount(0);
    }
    await expect(order.getByText('The cart is empty')).toBeVisible();
    await expect(order.getByText('Total to pay: $0.00')).toBeVisible();
    await expect(order.getByRole('button', { name: 'Continue', exact: true })).toBeDisabled();
    // The entry stays as an empty list here, unlike after a finished purchase, where it is gone.
    await expect.poll(() => storedValue(page, 'cart')).toEqual([]);
    const removals = (await telemetry<{ name?: string }[]>(page, 'analytics')).filter((e) => e.name === 'remove_from_cart');
    // One removal went through the action sheet and two through swiping. A count of three shows
    // that both ways report the event, once for each line.
    expect(removals).toHaveLength(3);

    await order.getByRole('link', { name: 'Continue shopping' }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });

  test('a removal whose write fails leaves the line shown, counted and paid for', async ({ page, request }) => {
    const account = await createAccount(request, { cards: 1 });
    const lines = await topUpLines(request, account, [0, 1]);
    await seedCart(page, lines);
    await signedInDevice(page, account, { language: 'en-US' });
    const bodies = purchaseBodies(page);
    await openCart(page);
    const order = screen(page, 'order');
    await expect(order.getByText(`Total to pay: ${usd(total(lines))}`)).toBeVisible();

    // The next write of the cart fails; the one putting the list back works.
    await page.evaluate(() => {
      // The original method is kept before it is replaced, because the replacement still needs it
      // to do the real writing. The patch is applied after the cart has loaded, since a full page
      // load would undo it.
      const set = Storage.prototype.setItem;
      let failures = 1;
      Storage.prototype.setItem = function (key: string, value: string) {
        // The key is compared first, so writes to other entries do not use up the failure. The
        // first cart write sees 1 and throws; the next one sees 0 and goes through.
        if (key === 'CapacitorStorage.cart' && failures-- > 0) throw new Error('storage full');
        // `this` is passed on so that the write reaches the storage object it was called on, as
        // the prototype is shared by local and session storage.
        return set.call(this, key, value);
      };
    });
    const item = order.locator('ion-item-sliding', { hasText: 'Contacto 1' });
    await item.evaluate((el: HTMLIonItemSlidingElement) => el.open('end'));
    await item.getByRole('button', { name: 'Delete' }).click();
    await expect.poll(() => storedValue(page, 'cart')).toEqual(lines);
    await expect(order.getByRole('button', { name: /Contacto 1/ })).toBeVisible();
    await expect(order.getByText(`Total to pay: ${usd(total(lines))}`)).toBeVisible();

    await order.getByRole('button', { name: 'Continue', exact: true }).click();
    await screen(page, 'savedcards').getByRole('button', { name: 'Pay now' }).click();
    await expect(page).toHaveURL(/\/invoice$/);
    // The payment has to contain both contacts. A line that came back on the screen but was
    // missing from the app's own list would show up here.
    expect((bodies[0] as { products: unknown[] }).products).toEqual(lines.map((l) => l.contact));
  });

  test('a delivered product: its line, its detail and the receiver routes', async ({ page, request }) => {
    const account = await createAccount(request, { receivers: 1, cards: 1 });
    const [topUp] = await topUpLines(request, account, [0]);
    // Two delivered products are placed in the cart so that the test can tell whether one or both
    // of them cause a request for delivery places.
    const [product, second] = await productLines(request, account, 2);
    await seedCart(page, [topUp, product, second]);
    await signedInDevice(page, account, { language: 'en-US' });
    const asked: string[] = [];
    page.on('request', (req) => {
      // Everything up to `/api/` is cut off and the query is kept, so an entry reads like
      // `cards?hideloader=true`. The host and any leading path do not matter.
      if (req.url().includes('/api/')) asked.push(new URL(req.url()).pathname.replace(/^.*\/api\//, '') + new URL(req.url()).search);
    });
    await openCart(page);
    const order = screen(page, 'order');
    const line = order.locator('ion-item', { hasText: String(product.product['ProductDescriptionEN']) }).first();
    await expect(line).toContainText('Product purchase');
    await expect(order.locator('app-product-line img').first()).toHaveAttribute('src', /products\/\d+\.svg$/);

    await line.click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.getByRole('button')).toHaveText(['Detail', 'Delete', 'Cancel']);
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await expect(sheet).toHaveCount(0);

    await order.getByRole('button', { name: 'Continue', exact: true }).click();
    await expect(page).toHaveURL(/\/saved-address-to-send$/);
    // The data for the next screen travels in the navigation state, so reading it shows what the
    // cart handed over without depending on how that screen draws it.
    const state = await page.evaluate(() => history.state);
    expect(Object.keys(state)).toEqual(expect.arrayContaining(['cards', 'shipping', 'shipping_locations']));
    // The single entry is the one saved receiver this account was created with.
    expect(state.shipping.Data).toHaveLength(1);
    expect(state.shipping_locations.Data.length).toBeGreaterThan(0);
    // Only the first delivered product decides the delivery places.
    expect(asked.filter((p) => p.startsWith('products/shippinglocations'))).toEqual([`products/shippinglocations?productid=${product.product['ProductId']}`]);
    // The question mark in the prefix keeps `products/shippinglocations` out of this list. What
    // remains shows that the cards and the receivers were each requested once, in this order.
    expect(asked.filter((p) => p.startsWith('cards') || p.startsWith('products/shipping?'))).toEqual(['cards?hideloader=true', 'products/shipping?hideloader=true']);
    const checkouts = (await telemetry<{ name?: string }[]>(page, 'analytics')).filter((e) => e.name === 'begin_checkout');
    expect(checkouts).toHaveLength(1);
  });

  test('without saved receivers a delivery goes to the new-receiver form', async ({ page, request }) => {
    const account = await createAccount(request, { receivers: 0, cards: 1 });
    await seedCart(page, await productLines(request, account, 1));
    await signedInDevice(page, account, { language: 'en-US' });
    await openCart(page);
    await screen(page, 'order').getByRole('button', { name: 'Continue', exact: true }).click();
    await expect(page).toHaveURL(/\/address-to-send$/);
    const state = await page.evaluate(() => history.state);
    // With no receivers saved, `shipping` carries the delivery places themselves. That is why the
    // separate `shipping_locations` entry, present in the previous test, is missing here.
    expect(state.shipping.Data[0]).toHaveProperty('ShippingLocationId');
    expect(state).not.toHaveProperty('shipping_locations');
    expect(state.cards.Data).toHaveLength(1);
  });

  test('a failed request ends Continue where it is, and a second tap meanwhile is ignored', async ({ page, request }) => {
    const account = await createAccount(request, { cards: 1 });
    await seedCart(page, await topUpLines(request, account, [0]));
    await signedInDevice(page, account, { language: 'en-US' });
    // One failing answer is enough: the next tap has to work without reloading the page or seeding
    // the cart again.
    await injectFault(request, { path: 'cards', user: account.phone, kind: 'status', status: 500, times: 1 });
    let cardRequests = 0;
    page.on('request', (req) => {
      // The path is compared without its query, and the count goes up when a request is sent,
      // whether or not it succeeds.
      if (new URL(req.url()).pathname.endsWith('/api/cards')) cardRequests++;
    });
    await openCart(page);
    const order = screen(page, 'order');
    const next = order.getByRole('button', { name: 'Continue', exact: true });
    await next.click();
    await expect.poll(() => cardRequests).toBe(1);
    await expect(page).toHaveURL(/\/tabs\/order$/);
    // The telemetry is read again at every call, so the same helper gives the count after the
    // failure and after the success.
    const checkouts = async () => (await telemetry<{ name?: string }[]>(page, 'analytics')).filter((e) => e.name === 'begin_checkout').length;
    expect(await checkouts()).toBe(0);

    // Holding the answer for 800 ms keeps the first Continue unfinished while the second tap
    // arrives.
    await injectFault(request, { path: 'cards', user: account.phone, kind: 'delay', ms: 800, times: 1 });
    await next.click();
    await next.click();
    await expect(page).toHaveURL(/\/savedcards$/);
    // One request failed and one was delayed, which makes two. A third would mean that the second
    // tap had started its own round.
    expect(cardRequests).toBe(2);
    expect(await checkouts()).toBe(1);
  });
});

// No cart is seeded in this test. Its lines come from the app's own screens, which checks that
// what those screens store is what the cart, the payment and the confirmation can use.
test('the whole road: home tile to the confirmation, results published before the answer', async ({ page, request }) => {
  const account = await createAccount(request, { cards: 1 });
  await page.setViewportSize({ width: 390, height: 844 });
  await signedInDevice(page, account, { platform: 'android', language: 'en-US', contacts: ADDRESS_BOOK });
  // The plan is made before any line exists, because outcomes go by position: the two lines for
  // the chosen contact succeed and the later one for the typed number fails.
  await planOutcome(request, account, { outcomes: ['done', 'done', 'failed'], publish: 'before' });
  await page.goto('/tabs/home');
  await screen(page, 'home').getByRole('link', { name: 'Recharge Cellular' }).click();
  const contacts = screen(page, 'contacts');
  await contacts.getByText('Yamila Pérez').click();
  const amounts = screen(page, 'cart');
  await amounts.getByRole('radio', { name: /1000 CUP/ }).click();
  await amounts.getByRole('button', { name: 'Add another number' }).click();
  // The first line has to be in the store before the button is tapped again. Without this wait,
  // the second tap could come while the first write was still running.
  await expect.poll(async () => (await storedValue<unknown[]>(page, 'cart'))?.length).toBe(1);
  await amounts.getByRole('button', { name: 'Add another number' }).click();
  await expect.poll(async () => (await storedValue<unknown[]>(page, 'cart'))?.length).toBe(2);
  await amounts.getByRole('button', { name: 'Back' }).click();
  // The number is entered through the search box, and the line made from it carries the name "New
  // Number" in place of a contact's.
  await contacts.getByRole('searchbox').fill('5999-1234');
  await contacts.getByText('New Number').click();
  await expect(amounts.getByRole('heading', { name: 'New Number' })).toBeVisible();
  await amounts.getByRole('button', { name: 'Continue' }).click();

  await expect(page).toHaveURL(/\/tabs\/order$/);
  // The amounts were picked on the screen, so the expected total is taken from the stored lines
  // and not from values known beforehand.
  const lines = (await storedValue<{ product: Record<string, unknown>; contact: { name: string } }[]>(page, 'cart'))!;
  expect(lines).toHaveLength(3);
  const order = screen(page, 'order');
  await expect(order.getByText('Yamila Pérez')).toHaveCount(2);
  await expect(order.getByText('New Number')).toBeVisible();
  await expect(order.getByText(`Total to pay: ${usd(total(lines))}`)).toBeVisible();
  await order.getByRole('button', { name: 'Continue', exact: true }).click();

  await screen(page, 'savedcards').getByRole('button', { name: 'Pay now' }).click();
  const invoice = screen(page, 'invoice');
  await expect(invoice.getByText('Top-up completed')).toHaveCount(2);
  await expect(invoice.getByText('Top-up failed, the amount will be refunded')).toBeVisible();
  await invoice.getByRole('button', { name: 'Continue' }).click();
  await expect(page).toHaveURL(/\/tabs\/home$/);
  expect(await storedValue(page, 'cart')).toBeNull();
});

test('in the dark theme the cart tab, the payment method and the new-card form keep their contrast', async ({ page, request }) => {
  const account = await createAccount(request, { cards: 1 });
  const [topUp] = await topUpLines(request, account, [0]);
  const [product] = await productLines(request, account, 1);
  await seedCart(page, [topUp, product]);
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.theme', JSON.stringify({ dark: true })));
  await signedInDevice(page, account, { language: 'en-US' });
  await openCart(page);
  const order = screen(page, 'order');
  // The discount label belongs to what the contrast scan should cover, so the scan waits until it
  // is drawn.
  await expect(order.getByText(/^Discount -\d+%$/)).toBeVisible();
  await expectAccessible(page, 'app-order');

  // The delivered product was needed only for the cart scan. With it still in the cart, Continue
  // would ask for a receiver; with the top-up alone it leads to the saved cards.
  const item = order.locator('ion-item-sliding', { hasText: 'Product purchase' });
  await item.evaluate((el: HTMLIonItemSlidingElement) => el.open('end'));
  await item.getByRole('button', { name: 'Delete' }).click();
  await expect(item).toHaveCount(0);
  await order.getByRole('button', { name: 'Continue', exact: true }).click();
  await expect(page).toHaveURL(/\/savedcards$/);
  await expectAccessible(page, 'app-savedcards');

  await screen(page, 'savedcards').getByRole('button', { name: 'Add card' }).click();
  await expect(page).toHaveURL(/\/newcard$/);
  const form = screen(page, 'newcard');
  // Submitting the empty form brings up the error lines, so their colours are included in the scan
  // that follows.
  await form.getByRole('button', { name: 'Pay now' }).click();
  await expect(form.getByText('Incorrect ZIP')).toBeVisible();
  await expectAccessible(page, 'app-newcard');
});

test('the confirmation shows each kind of line by its own rules, matching results loosely and keeping the first', async ({ page, request }) => {
  const account = await createAccount(request);
  const [topUp, marker] = await topUpLines(request, account, [0, 1]);
  const [done, failed] = await productLines(request, account, 2);
  // No purchase is made here: the confirmation is opened by address and draws its lines from the
  // seeded cart. `marker` is the second top-up, so it is named "Contacto 2", although it stands
  // last.
  await seedCart(page, [topUp, done, failed, marker]);
  await signedInDevice(page, account, { language: 'en-US' });
  await page.goto('/invoice');
  const invoice = screen(page, 'invoice');
  const line = (text: string) => invoice.locator('ion-item', { hasText: text });
  const topUpLine = line('Contacto 1');
  await expect(topUpLine).toContainText('Processing...');
  // There are four lines but only two processing texts, because a delivered product does not show
  // this text while it waits.
  await expect(invoice.getByText('Processing...')).toHaveCount(2);

  // The first message is repeated until the screen's subscription is in place.
  await expect.poll(() => publishResult(request, account, { Timestamp: topUp.timestamp, APICode: 0, APICodeTextEN: 'Queued', APICodeTextSP: 'En cola' })).toBeGreaterThan(0);
  // Both the timestamp and the code are sent as text although the line holds a number, so a strict
  // comparison would miss this result.
  await publishResult(request, account, { Timestamp: String(done.timestamp), APICode: '1', APICodeTextEN: 'Order received', APICodeTextSP: 'Pedido recibido' });
  await publishResult(request, account, { Timestamp: failed.timestamp, APICode: 40, APICodeTextEN: 'Order cancelled', APICodeTextSP: 'Pedido cancelado' });
  // This timestamp belongs to none of the lines. The message has to be ignored, which the last
  // check of the test confirms.
  await publishResult(request, account, { Timestamp: 123, APICode: 1, APICodeTextEN: 'Someone else', APICodeTextSP: 'Otro' });
  const doneLine = line(String(done.product['ProductDescriptionEN']));
  const failedLine = line(String(failed.product['ProductDescriptionEN']));
  // A delivered product shows the text that came with its result, while a top-up with code 0 keeps
  // the processing text and ignores "Queued".
  await expect(doneLine).toContainText('Order received');
  // A failed delivery says so, with the failure icon and colour, never the check mark.
  await expect(failedLine).toContainText('Order cancelled');
  await expect(statusIcon(doneLine)).toHaveAttribute('name', 'checkmark-circle');
  await expect(statusIcon(failedLine)).toHaveAttribute('name', 'close-circle');
  expect(await statusColour(failedLine)).not.toBe(await statusColour(doneLine));
  // A code 0 is still processing, and it is that line's first result: later ones are not shown.
  await expect(topUpLine).toContainText('Processing...');
  // This would complete the top-up if later results replaced earlier ones. The timestamp is again
  // sent as text, so it also has to be recognised as the same line.
  await publishResult(request, account, { Timestamp: String(topUp.timestamp), APICode: 1, APICodeTextEN: 'Top-up completed', APICodeTextSP: 'Recarga completada' });
  // Messages arrive in order: once the last line's result shows, the one before it was handled.
  await publishResult(request, account, { Timestamp: marker.timestamp, APICode: 1, APICodeTextEN: 'Marker done', APICodeTextSP: 'Marca' });
  await expect(line('Contacto 2')).toContainText('Marker done');
  // The text was already there before the late result, so this check means something only after
  // the marker has shown that the earlier message was dealt with.
  await expect(topUpLine).toContainText('Processing...');
  await expect(topUpLine).not.toContainText('Top-up completed');
  await expect(invoice.getByText('Someone else')).toHaveCount(0);
});
