/*
 * Drives the two screens that settle who receives a delivery: the list of saved receivers and the
 * form for a new one. `start` creates the customer, fetches the sandbox answers and loads the app;
 * each test then hands those answers to a screen with `openWithState`. What the screen passes on
 * is read back with `openedWith` from the history state of the screen that follows. The number of
 * saved cards decides where Continue leads: the new-card form with none, the saved cards
 * otherwise.
 */
import { Page } from '@playwright/test';
import { Account, expect, expectAccessible, screen, test } from './support';
import { openWithState, openedWith, sandboxAnswer, shopper } from './delivery-support';

/** What the cart tab hands the receiver screens, fetched as it fetches it. */
async function checkoutAnswers(page: Page, account: Account) {
  // These are whole envelopes, not just their `Data`, because the screens take envelopes and the
  // tests expect `cards` and `locations` to be handed on in that shape.
  return {
    cards: await sandboxAnswer<{ CreditCardId: number }[]>(page, account, 'cards', { hideloader: 'true' }),
    shipping: await sandboxAnswer<{ ShippingItemId: number; ReceiverNames: string; [member: string]: unknown }[]>(page, account, 'products/shipping', { hideloader: 'true' }),
    locations: await sandboxAnswer<{ ShippingLocationId: number; Province: string; Municipality: string }[]>(page, account, 'products/shippinglocations', { productid: 1 }),
  };
}

/**
 * The app must be running before `openWithState` is used, since that pushes a history entry and
 * fires `popstate` inside the loaded page. The answers are fetched as the same account, so the ids
 * compared later belong to the receivers on screen.
 */
async function start(page: Page, options: { cards: number; receivers: number }) {
  const account = await shopper(page, { history: 0, ...options });
  const answers = await checkoutAnswers(page, account);
  await page.goto('/tabs/profile');
  return { account, ...answers };
}

test.describe('saved receivers', () => {
  test('the first receiver is chosen; another choice travels as a number; the list is not narrowed', async ({ page }) => {
    const { cards, shipping, locations } = await start(page, { cards: 1, receivers: 3 });
    // The places go in as `shipping_locations` here, while the new-receiver form takes the same
    // envelope under `shipping`.
    await openWithState(page, '/saved-address-to-send', { cards, shipping, shipping_locations: locations });
    const saved = screen(page, 'saved-address-to-send');
    await expect(saved.locator('ion-title')).toHaveText('Saved Addresses');
    const radios = saved.getByRole('radio');
    await expect(radios).toHaveCount(3);
    await expect(radios.first()).toBeChecked();
    const first = shipping.Data[0];
    const row = saved.locator('ion-item').first();
    for (const line of [`${first.ReceiverNames} ${(first as Record<string, unknown>)['ReceiverLastNames']}`, '52345680', '85011512342', 'Calle 25 No. 102']) {
      await expect(row.getByText(line, { exact: true })).toBeVisible();
    }
    // Only the province is pinned; whatever municipality follows the dash is accepted.
    await expect(row.getByText(/^La Habana - /)).toBeVisible();
    await expectAccessible(page);

    await saved.getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(/\/savedcards$/);
    // `toEqual` does not convert types, so an id sent as the string "7" would fail against the
    // number 7 from the answer. No radio was touched, which makes this the id of the preselected
    // receiver.
    expect(await openedWith(page)).toEqual({ data: cards, shippingitemid: first.ShippingItemId });

    // Going back must bring up the full list again: the next step needs a third radio to click.
    await page.goBack();
    await saved.getByRole('radio').nth(2).click();
    await saved.getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(/\/savedcards$/);
    expect(await openedWith(page)).toEqual({ data: cards, shippingitemid: shipping.Data[2].ShippingItemId });
  });

  test("a tap anywhere on a receiver's row chooses that receiver", async ({ page }) => {
    const { cards, shipping, locations } = await start(page, { cards: 1, receivers: 3 });
    await openWithState(page, '/saved-address-to-send', { cards, shipping, shipping_locations: locations });
    const saved = screen(page, 'saved-address-to-send');
    const radios = saved.getByRole('radio');
    const rows = saved.locator('ion-item');
    // Waiting for the preselection gives the taps a known starting point, so a later checked radio
    // can only come from a tap.
    await expect(radios.first()).toBeChecked();
    // The second receiver's address, then the third's phone: never the radio circle itself.
    await rows.nth(1).getByText(String(shipping.Data[1]['ReceiverAddress']), { exact: true }).click();
    await expect(radios.nth(1)).toBeChecked();
    // Members outside the declared three are typed `unknown`, hence the `String` conversion before
    // the text search.
    await rows.nth(2).getByText(String(shipping.Data[2]['ReceiverPhone']), { exact: true }).click();
    await expect(radios.nth(2)).toBeChecked();
    await expect(radios.first()).not.toBeChecked();
    await expect(radios.nth(2)).toHaveAccessibleName(new RegExp(String(shipping.Data[2].ReceiverNames)));
    await expectAccessible(page);
    await saved.getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(/\/savedcards$/);
    expect(await openedWith(page)).toEqual({ data: cards, shippingitemid: shipping.Data[2].ShippingItemId });
  });

  test('with no saved card Continue opens the new-card form with the receiver id alone; "Add address" opens the form', async ({ page }) => {
    const { cards, shipping, locations } = await start(page, { cards: 0, receivers: 1 });
    await openWithState(page, '/saved-address-to-send', { cards, shipping, shipping_locations: locations });
    const saved = screen(page, 'saved-address-to-send');
    await saved.getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(/\/newcard$/);
    // Strict about extras: a `data` member holding the empty card envelope would fail here.
    expect(await openedWith(page)).toEqual({ shippingitemid: shipping.Data[0].ShippingItemId });

    await page.goBack();
    await saved.getByRole('button', { name: 'Add address' }).click();
    await expect(page).toHaveURL(/\/address-to-send$/);
    // This is the same state shape the new-receiver tests push by hand, so a change to it has to
    // be made in both places.
    expect(await openedWith(page)).toEqual({ cards, shipping: locations });
  });
});

test.describe('new receiver', () => {
  const form = (page: Page) => screen(page, 'address-to-send');
  const input = (page: Page, label: string) => form(page).getByRole('textbox', { name: label });
  // The lines for empty fields. The phone line is written out again in the first test's filter and
  // must stay identical there, or that test would expect it to be both visible and absent.
  const LINES = [
    'First and middle names are required',
    'Last names are required',
    'The phone is required',
    'The document Id is required',
    'The address is required',
    'The location is required',
  ];

  test('error lines: a left field shows its own at once, the location waits, Continue shows all six', async ({ page }) => {
    const { cards, locations } = await start(page, { cards: 0, receivers: 0 });
    await openWithState(page, '/address-to-send', { cards, shipping: locations });
    await expect(form(page).locator('ion-title')).toHaveText('Add Address');
    await input(page, 'Receiver phone').click();
    // Tab only counts as leaving the phone field if the focus is already in it, so the key press
    // waits for that.
    await expect(input(page, 'Receiver phone')).toBeFocused();
    await page.keyboard.press('Tab');
    await expect(form(page).getByText('The phone is required')).toBeVisible();
    // A count of zero means the lines are not rendered at all, not merely hidden. A field that Tab
    // moved into has been entered but not left, so it shows nothing yet.
    for (const line of LINES.filter((l) => l !== 'The phone is required')) await expect(form(page).getByText(line)).toHaveCount(0);

    await form(page).getByRole('button', { name: 'Continue' }).click();
    for (const line of LINES) await expect(form(page).getByText(line)).toBeVisible();
    // Checked after the six lines are visible, when the refused Continue has already been handled.
    await expect(page).toHaveURL(/\/address-to-send$/);
    await expectAccessible(page);

    // One line per field: a filled field trades its empty line for its rule line.
    await input(page, 'Receiver last names').fill('Pérez');
    await expect(form(page).getByText('Last names cannot contain numbers or an email')).toBeVisible();
    await expect(form(page).getByText('Last names are required')).toHaveCount(0);
  });

  test('the place picker shows its choice, reopens on it, and Close keeps it', async ({ page }) => {
    const { cards, locations } = await start(page, { cards: 0, receivers: 0 });
    await openWithState(page, '/address-to-send', { cards, shipping: locations });
    // Looked up from the page, not from the form's screen, because Ionic presents a modal outside
    // the screen that opened it.
    const picker = page.locator('ion-modal.area-picker');
    const row = form(page).getByRole('button', { name: 'Location' });
    await row.click();
    // One option per place, with no extra entry for "nothing chosen".
    await expect(picker.locator('ion-picker-column-option')).toHaveCount(locations.Data.length);
    const place = locations.Data[5];
    const text = `${place.Province} - ${place.Municipality}`;
    await picker.getByRole('button', { name: text }).click();
    await picker.getByRole('button', { name: 'Confirm' }).click();
    // The row's button is named after its choice once there is one, so it is found by the place
    // from here on.
    const chosen = form(page).getByRole('button', { name: text });
    await expect(chosen).toBeVisible();

    await chosen.click();
    // The column's value is the numeric place id, which shows that the picker reopened on the
    // confirmed place and not on its first option.
    await expect(picker.locator('ion-picker-column')).toHaveJSProperty('value', place.ShippingLocationId);
    // A different place is picked and then dropped with Close: the row must still show `Data[5]`,
    // not `Data[7]`. The sandbox therefore has to offer at least eight places.
    await picker.getByRole('button', { name: `${locations.Data[7].Province} - ${locations.Data[7].Municipality}` }).click();
    await picker.getByRole('button', { name: 'Close' }).click();
    await expect(picker).toBeHidden();
    await expect(chosen).toBeVisible();
  });

  // The pair is the number of saved cards and the screen expected after Continue; the number also
  // selects the expected state at the end.
  for (const [saved, target] of [[0, '/newcard'], [2, '/savedcards']] as const) {
    test(`a valid receiver goes on to ${target}, its document number kept as typed`, async ({ page }) => {
      const { cards, locations } = await start(page, { cards: saved, receivers: 0 });
      await openWithState(page, '/address-to-send', { cards, shipping: locations });
      await input(page, 'Receiver first and middle names').fill('Ana María');
      // The double space here and the trailing space in the address are deliberate: both are
      // expected unchanged in the state, so trimming or collapsing spaces would fail the test.
      await input(page, 'Receiver last names').fill('Pérez  Díaz');
      await input(page, 'Receiver phone').fill('52345678');
      // The leading zero only survives as text; turned into a number, this would become
      // 5011512345.
      await input(page, 'Receiver document identification').fill('05011512345');
      await input(page, 'Receiver address').fill('Calle 8 No. 12 ');
      await form(page).getByRole('button', { name: 'Location' }).click();
      const place = locations.Data[0];
      // Confirm is pressed without touching an option, so the picker has to start on the first
      // place, `Data[0]`, and count it as chosen.
      await page.locator('ion-modal.area-picker').getByRole('button', { name: 'Confirm' }).click();
      await form(page).getByRole('button', { name: 'Continue' }).click();
      await expect(page).toHaveURL(new RegExp(`${target}$`));
      const shipping = {
        names: 'Ana María', lastnames: 'Pérez  Díaz', phone: '52345678', address: 'Calle 8 No. 12 ',
        identification: '05011512345', shippinglocationid: place.ShippingLocationId,
      };
      const state = await openedWith(page);
      expect(state).toEqual(saved ? { data: cards, shipping } : { shipping });
      // `toEqual` ignores the order of members, so the order of the keys is checked separately.
      expect(Object.keys(state['shipping'] as object)).toEqual(['names', 'lastnames', 'phone', 'address', 'identification', 'shippinglocationid']);
    });
  }
});
