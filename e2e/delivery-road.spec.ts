/*
 * Walks a delivery purchase through the browser, from the catalogue to the confirmation, and
 * compares what the app sends with what the sandbox backend keeps. Each test signs in a fresh
 * account and puts a product in the cart through the catalogue. The two full purchases also plan
 * the payment outcome and start collecting request bodies before any screen opens, then read the
 * first body once the invoice shows. They differ in what the account already has: a saved receiver
 * and card are sent by id, while a new receiver and card travel as whole objects. The two "Detail"
 * tests check that a product reopened from the cart cannot be added again.
 */
import { Page } from '@playwright/test';
import { planOutcome, purchaseBodies } from './checkout-support';
import { expect, screen, storedValue, test } from './support';
import { openedWith, sandboxAnswer, shopper } from './delivery-support';

/**
 * Object.keys gives the keys in the order they were set and toEqual compares arrays position by
 * position, so these lists fix the order of the body as well as its fields. A saved card puts
 * deviceid before lang and ends with shippingitemid. A new card puts card before deviceid and ends
 * with the shipping object.
 */
const ORDER_OF_SAVED_CARD_BODY = ['products', 'user', 'originid', 'async', 'deviceid', 'lang', 'cardid', 'notes', 'shippingitemid'];
const ORDER_OF_NEW_CARD_BODY = ['products', 'user', 'originid', 'async', 'lang', 'card', 'deviceid', 'notes', 'shipping'];

/**
 * Leaves the page on the cart tab with the URL already checked, so callers can use the order
 * screen at once. The name is turned into a regular expression, so a character such as "(" or "+"
 * in it would act as a pattern. The first match wins when several combos fit.
 */
async function addFromCatalogue(page: Page, name: string) {
  await page.goto('/tabs/home');
  await screen(page, 'home').getByRole('link', { name: 'Product Delivery' }).click();
  await screen(page, 'combos').getByRole('button', { name: new RegExp(name) }).first().click();
  await screen(page, 'single-product').getByRole('button', { name: 'Add to cart' }).click();
  await expect(page).toHaveURL(/\/tabs\/order$/);
}

test.describe('the delivered road', () => {
  // Whole roads through six screens: more than one screen's time on a busy machine.
  test.slow();

  test('"Detail" from the cart tab shows the product without "Add to cart"', async ({ page }) => {
    await shopper(page, { history: 0 });
    await addFromCatalogue(page, 'Family Combo');
    await screen(page, 'order').locator('ion-item', { hasText: 'Family Combo' }).first().click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Detail' }).click();
    const detail = screen(page, 'single-product');
    await expect(detail.locator('ion-title')).toHaveText('Family Combo');
    await expect(detail.getByText('Delivery in: 48 Hours')).toBeVisible();
    await expect(detail.getByText('Rice - 5 kg')).toBeVisible();
    // A count of 0 also holds on a screen that has not rendered yet, so this check comes after the
    // ones that wait for the title and the product lines.
    await expect(detail.getByRole('button', { name: 'Add to cart' })).toHaveCount(0);
    expect(await openedWith(page)).toMatchObject({ detail: true, product: { ProductId: 1 } });
  });

  test('product, cart, a saved receiver, a saved card, the confirmation', async ({ page }) => {
    const account = await shopper(page, { history: 0, cards: 1, receivers: 2 });
    // Planned before the first screen opens, so the outcome is already in place when "Pay now"
    // sends the purchase.
    await planOutcome(page.request, account, { outcomes: ['done'], delayMs: 200 });
    const bodies = purchaseBodies(page);
    await addFromCatalogue(page, 'Family Combo');

    const order = screen(page, 'order');
    const line = order.locator('ion-item', { hasText: 'Family Combo' }).first();
    await expect(line).toContainText('Product purchase');
    await order.getByRole('button', { name: 'Continue', exact: true }).click();
    await expect(page).toHaveURL(/\/saved-address-to-send$/);
    const saved = screen(page, 'saved-address-to-send');
    // nth counts from 0, so this picks the second of the two receivers. The first one would not
    // tell a real choice from a fallback to the head of the list.
    await saved.getByRole('radio').nth(1).click();
    await saved.getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(/\/savedcards$/);
    await screen(page, 'savedcards').getByRole('button', { name: 'Pay now' }).click();

    // The purchase answer comes from the backend: give it more than a screen's time.
    await expect(page).toHaveURL(/\/invoice$/, { timeout: 20_000 });
    await expect(screen(page, 'invoice').getByText('Order received, it will be delivered soon')).toBeVisible();
    const receivers = await sandboxAnswer<{ ShippingItemId: number }[]>(page, account, 'products/shipping');
    const body = bodies[0] as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(ORDER_OF_SAVED_CARD_BODY);
    // Data[1] is the entry at the same position as the radio clicked above, so this relies on the
    // screen listing the receivers in the order the backend answers them.
    expect(body['shippingitemid']).toBe(receivers.Data[1].ShippingItemId);
    const cart = await storedValue<{ contact: unknown }[]>(page, 'cart');
    // The body must carry the contact part of each cart line, in cart order. The cart is read
    // while the invoice is still open and must still be stored then.
    expect(body['products']).toEqual(cart!.map((l) => l.contact));
  });

  test('no saved receiver or card: the form, a document number with a leading 0, a new card, the confirmation', async ({ page }) => {
    const account = await shopper(page, { history: 0, cards: 0, receivers: 0 });
    await planOutcome(page.request, account, { outcomes: ['done'], delayMs: 200 });
    const bodies = purchaseBodies(page);
    await addFromCatalogue(page, 'Breakfast Combo');
    await screen(page, 'order').getByRole('button', { name: 'Continue', exact: true }).click();
    await expect(page).toHaveURL(/\/address-to-send$/);

    const form = screen(page, 'address-to-send');
    const continueButton = form.getByRole('button', { name: 'Continue' });
    // Pressed on an empty form to bring out its errors: the five text inputs filled below each
    // turn invalid. The location is a button and not an ion-input, so it is missing from that
    // count and has its own message check.
    await continueButton.click();
    await expect(form.locator('ion-input.ion-invalid.ion-touched')).toHaveCount(5);
    await expect(form.getByText('The location is required')).toBeVisible();
    await form.getByRole('textbox', { name: 'Receiver first and middle names' }).fill('Ana María');
    await form.getByRole('textbox', { name: 'Receiver last names' }).fill('Pérez Díaz');
    await form.getByRole('textbox', { name: 'Receiver phone' }).fill('52345678');
    // Eleven digits starting with 0. Turned into a number anywhere on the way, it would become
    // 5011512345 and fail both the check on the sent body and the one on the stored receiver.
    await form.getByRole('textbox', { name: 'Receiver document identification' }).fill('05011512345');
    await form.getByRole('textbox', { name: 'Receiver address' }).fill('Calle 8 No. 12');
    await form.getByRole('button', { name: 'Location' }).click();
    const picker = page.locator('ion-modal.area-picker');
    await picker.getByRole('button', { name: 'La Habana - Playa' }).click();
    await picker.getByRole('button', { name: 'Confirm' }).click();
    // The button now bears the chosen area as its name, which shows that the picker handed its
    // value to the form before Continue is pressed.
    await expect(form.getByRole('button', { name: 'La Habana - Playa' })).toBeVisible();
    await continueButton.click();

    await expect(page).toHaveURL(/\/newcard$/);
    const card = screen(page, 'newcard');
    // Each field typed whole and checked: the card form moves the focus on by itself as fields fill up.
    for (const [label, typed, shown] of [
      ['Card number', '4242424242424242', '4242 4242 4242 4242'],
      ['Exp. date', '1230', '12/30'],
      ['CVV', '123', '123'],
      ['First and last name on the card', 'Ana Perez', 'Ana Perez'],
      ['Address', '100 Main St', '100 Main St'],
      ['ZIP code', '33101', '33101'],
    ]) {
      // Without exact, a short label such as "Address" would match any longer label that contains
      // it.
      const field = card.getByLabel(label, { exact: true });
      // Filling and checking are retried as a pair, because a focus jump can spoil the typing
      // itself and waiting longer would not repair it. The 500 ms limit ends a bad attempt early.
      // The value shown may differ from the one typed: 1230 must read 12/30.
      await expect(async () => {
        await field.fill(typed);
        await expect(field).toHaveValue(shown, { timeout: 500 });
      }).toPass();
    }
    await card.getByRole('button', { name: 'Pay now' }).click();

    // The purchase answer comes from the backend: give it more than a screen's time.
    await expect(page).toHaveURL(/\/invoice$/, { timeout: 20_000 });
    await expect(screen(page, 'invoice').getByText('Order received, it will be delivered soon')).toBeVisible();
    const body = bodies[0] as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(ORDER_OF_NEW_CARD_BODY);
    const shipping = body['shipping'] as Record<string, unknown>;
    // Fixes the six keys and their order. The next check leaves out the value of
    // shippinglocationid; the chosen area is checked through the Municipality the backend stored.
    expect(Object.keys(shipping)).toEqual(['address', 'identification', 'lastnames', 'names', 'phone', 'shippinglocationid']);
    expect(shipping).toMatchObject({ names: 'Ana María', lastnames: 'Pérez Díaz', phone: '52345678', address: 'Calle 8 No. 12', identification: '05011512345' });
    // The backend keeps the receiver as typed, so the next checkout lists it.
    const receivers = await sandboxAnswer<Record<string, unknown>[]>(page, account, 'products/shipping');
    // The account began with no receivers, so exactly one entry may come back; a receiver saved
    // twice would fail here.
    expect(receivers.Data).toEqual([expect.objectContaining({ ReceiverIdentification: '05011512345', Municipality: 'Playa' })]);
  });
});

test('a product screen still on the stack takes the cart tab\'s "Detail" as it is', async ({ page }) => {
  await shopper(page, { history: 0 });
  // Started on the catalogue (a reload of the web build): the tab shell is not below it.
  await page.goto('/combos');
  await screen(page, 'combos').getByRole('button', { name: /Breakfast Combo/ }).first().click();
  await screen(page, 'single-product').getByRole('button', { name: 'Add to cart' }).click();
  await expect(page).toHaveURL(/\/tabs\/order$/);
  await screen(page, 'order').locator('ion-item', { hasText: 'Breakfast Combo' }).first().click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Detail' }).click();
  await expect(page).toHaveURL(/\/single-product$/);
  // Ionic keeps earlier pages in the DOM and marks them with ion-page-hidden. Leaving those out
  // selects the product page that is showing, even if another copy is still on the stack.
  const detail = page.locator('app-single-product:not(.ion-page-hidden)');
  await expect(detail.locator('ion-title')).toHaveText('Breakfast Combo');
  await expect(detail.getByRole('button', { name: 'Add to cart' })).toHaveCount(0);
});
