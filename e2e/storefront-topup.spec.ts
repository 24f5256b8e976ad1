/*
 * Follows a top-up from choosing a number to the invoice, then covers the side roads: search,
 * failing look-ups, a refused address book, the amount screen opened directly, and the dark theme.
 * Rows come from ADDRESS_BOOK through openSignedIn unless a test passes its own contacts. The app
 * keeps its cart in the key-value store, so storedValue shows what the buttons saved. Locators are
 * scoped with screen(), because a screen lower on the stack stays in the page.
 */
import { expect, expectAccessible, injectFault, screen, storedValue, telemetry, test } from './support';
import { planOutcome } from './checkout-support';
import { FAVOURITES, contactButtons, contactRows, openSignedIn } from './storefront-support';

/**
 * Just the parts checked here. storedValue casts the parsed JSON to this type without checking it,
 * so a wrong shape shows up in the expectations and not at compile time. contact stays open
 * because its keys differ: a favourite carries fav, a typed number does not.
 */
interface StoredLine {
  timestamp: number;
  product: { OperatorValueId: number; Category: string };
  contact: Record<string, unknown>;
}

test.describe('contact picker and amount', () => {
  test('the road: tile, a favourite, "Add another number" twice, a typed New Number, the cart tab, paying, the results', async ({ page }) => {
    const account = await openSignedIn(page, '/tabs/home', {}, { cards: 1 });
    // Results published before the purchase answer must still reach the confirmation.
    await planOutcome(page.request, account, { outcomes: ['done', 'done', 'failed'], publish: 'before' });
    await screen(page, 'home').getByRole('link', { name: 'Recharge Cellular' }).click();
    await expect(page).toHaveURL(/\/contacts$/);
    const contacts = screen(page, 'contacts');

    // Favourites first in book order; one entry for two spellings; nothing without +53; a nameless row.
    expect(await contactRows(page)).toEqual([
      'Yamila Pérez +53 5 2345678',
      'Osvaldo García +53 5 3456789',
      'Ana García +53 5 5551234',
      ' +53 5 7778899',
    ]);
    await expect(contacts.locator('ion-icon[name="star"]')).toHaveCount(2);
    await expectAccessible(page, 'app-contacts');

    await contacts.getByText('Yamila Pérez').click();
    await expect(page).toHaveURL(/\/cart$/);
    const amounts = screen(page, 'cart');
    await expect(amounts.getByRole('heading', { name: 'Yamila Pérez' })).toBeVisible();
    await expect(amounts.getByText('+53 5 2345678')).toBeVisible();
    // The sandbox marks 2500 CUP as the default amount.
    await expect(amounts.getByRole('radio', { name: /2500 CUP/ })).toBeChecked();
    await expect(amounts.getByRole('radio', { name: /500 CUP • Balance \$5\.50/ }).first()).toContainText('Does not receive promotion');
    await expect(amounts.getByRole('radio', { name: /2500 CUP/ })).toContainText('Get 5 GB of data and 100 minutes');
    // No Spanish name: no bullet.
    await expect(amounts.getByRole('radio', { name: /12 GB/ })).toContainText(/^12 GB\$25\.00/);
    await expectAccessible(page, 'app-cart');

    await amounts.getByRole('radio', { name: /1000 CUP/ }).click();
    const add = amounts.getByRole('button', { name: 'Add another number' });
    await add.click();
    // Waiting for the first line to be stored keeps the two clicks apart. Before that storedValue
    // gives null, so ?. yields undefined and the poll goes on.
    await expect.poll(async () => (await storedValue<StoredLine[]>(page, 'cart'))?.length).toBe(1);
    await add.click();
    await expect.poll(async () => (await storedValue<StoredLine[]>(page, 'cart'))?.length).toBe(2);
    await expect(page).toHaveURL(/\/cart$/);
    const [first, second] = (await storedValue<StoredLine[]>(page, 'cart'))!;
    // Both lines hold the same number and amount, so the timestamp tells them apart. The loop
    // below checks that contact repeats it.
    expect(second.timestamp).toBeGreaterThan(first.timestamp);
    for (const line of [first, second]) {
      expect(line.product).toMatchObject({ OperatorValueId: 102, Category: 'Virtual' });
      // toEqual rejects extra keys, so this is the full contact. phone holds digits with the
      // country code, as in 5352345678, account repeats it, and realphone is the spaced display
      // form, +53 5 2345678.
      expect(line.contact).toEqual({
        name: 'Yamila Pérez',
        phone: FAVOURITES.yamila,
        realphone: '+53 5 2345678',
        fav: true,
        operatorvalueid: 102,
        timestamp: line.timestamp,
        account: FAVOURITES.yamila,
      });
    }

    await amounts.getByRole('button', { name: 'Back' }).click();
    await expect(page).toHaveURL(/\/contacts$/);
    const search = contacts.getByRole('searchbox');
    await expect(search).toHaveValue('');
    expect(await contactRows(page)).toHaveLength(4);
    // The dash is dropped: 5999-1234 becomes 59991234, which no contact has, so a single row
    // offers it as a new number, stored below as 5359991234.
    await search.fill('5999-1234');
    await expect(contactButtons(page)).toHaveCount(1);
    await contacts.getByText('New Number').click();
    await expect(amounts.getByRole('heading', { name: 'New Number' })).toBeVisible();
    // No amount is picked this time, so the line gets the default, 103, and not the 102 chosen
    // earlier. Continue adds the line itself, which makes three lines and three add_to_cart
    // events.
    await amounts.getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(/\/tabs\/order$/);

    const lines = (await storedValue<StoredLine[]>(page, 'cart'))!;
    expect(lines).toHaveLength(3);
    expect(lines[2].contact).toEqual({
      name: 'New Number',
      phone: '5359991234',
      realphone: '+53 5 9991234',
      operatorvalueid: 103,
      timestamp: lines[2].timestamp,
      account: '5359991234',
    });
    const added = (await telemetry<{ kind: string; name?: string }[]>(page, 'analytics')).filter((e) => e.name === 'add_to_cart');
    expect(added).toHaveLength(3);

    const order = screen(page, 'order');
    await expect(order.getByText('Total to pay: $43.00')).toBeVisible();
    await order.getByRole('button', { name: 'Continue', exact: true }).click();
    await expect(page).toHaveURL(/\/savedcards$/);
    const cards = screen(page, 'savedcards');
    await cards.getByRole('radio').first().click();
    await cards.getByRole('button', { name: 'Pay now' }).click();
    await expect(page).toHaveURL(/\/invoice$/);
    const invoice = screen(page, 'invoice');
    // The planned outcomes done, done, failed come back as two completed lines and one failed.
    // None may be left at 'Processing...', although the results came before the purchase answer.
    await expect(invoice.getByText('Top-up completed')).toHaveCount(2);
    await expect(invoice.getByText('Top-up failed, the amount will be refunded')).toBeVisible();
    await expect(invoice.getByText('Processing...')).toHaveCount(0);
    await invoice.getByRole('button', { name: 'Continue' }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    // An empty list left in the store would come back as [] and fail here: leaving the invoice
    // must clear the entry itself.
    expect(await storedValue(page, 'cart')).toBeNull();
  });

  test('search by name and digits; clearing lists everyone again', async ({ page }) => {
    await openSignedIn(page, '/contacts', { language: 'es-ES' });
    const contacts = screen(page, 'contacts');
    // Named in the interface language, not the toolkit's own English.
    const search = contacts.getByRole('searchbox', { name: 'Buscar o ingresar nuevo número' });
    await expect(contactButtons(page)).toHaveCount(4);
    await search.fill('GARC');
    expect(await contactRows(page)).toEqual(['Osvaldo García +53 5 3456789', 'Ana García +53 5 5551234']);
    // A row shows +53 5 7778899, yet this query with prefix and spaces finds nothing, while 5777,
    // the start of the national number, does. Neither brings up a new-number row.
    await search.fill('+53 5 777');
    await expect(contactButtons(page)).toHaveCount(0);
    await search.fill('5777');
    expect(await contactRows(page)).toEqual([' +53 5 7778899']);
    await search.fill('59991234');
    expect(await contactRows(page)).toEqual(['Nuevo Número +53 5 9991234']);
    await search.fill('');
    await expect(contactButtons(page)).toHaveCount(4);
  });

  test('a failed operator look-up shows "Operator" / "Not found" and stays on the list', async ({ page }) => {
    const account = await openSignedIn(page, '/contacts');
    // The fault is in place before the tap that starts the look-up. It is tied to this account's
    // phone, so tests running in parallel are not hit.
    await injectFault(page.request, { path: 'topupoperator/*', user: account.phone, kind: 'status', status: 404 });
    const contacts = screen(page, 'contacts');
    await contacts.getByText('Ana García').click();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('Operator');
    await expect(alert).toContainText('Not found');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/contacts$/);
  });

  test('an empty amounts answer shows "Error" / "Try again" and stays on the list', async ({ page }) => {
    const account = await openSignedIn(page, '/contacts', { language: 'es-ES' });
    await injectFault(page.request, { path: 'topupamounts/*', user: account.phone, kind: 'empty' });
    await screen(page, 'contacts').getByText('Ana García').click();
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('Error');
    await expect(alert).toContainText('Reintenta');
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(page).toHaveURL(/\/contacts$/);
  });

  for (const [platform, hint] of [
    ['ios', true],
    ['android', false],
  ] as const) {
    test(`address book refused on ${platform}: ${hint ? 'the hint row opens the settings' : 'no hint row'}`, async ({ page }) => {
      // 'denied' replaces ADDRESS_BOOK, since openSignedIn spreads the caller's device last. The
      // language stays en-US, though the hint is matched by its Spanish text.
      await openSignedIn(page, '/contacts', { platform, contacts: 'denied' });
      const contacts = screen(page, 'contacts');
      const row = contacts.getByText('Permitir a Velmora acceder a tus contactos');
      if (hint) {
        await row.click();
        await expect.poll(() => telemetry<number>(page, 'settings')).toBe(1);
        await expect(contacts.getByText('Haz click aqui para')).toBeVisible();
      } else {
        await expect(contacts.getByRole('searchbox')).toBeVisible();
        await expect(row).toHaveCount(0);
      }
      // contactButtons matches buttons in list items whatever they show, so on ios the hint row
      // itself is the 1.
      await expect(contactButtons(page)).toHaveCount(hint ? 1 : 0);
    });
  }

  test('the amount screen opened without its state goes to the contact picker', async ({ page }) => {
    await openSignedIn(page, '/cart');
    await expect(page).toHaveURL(/\/contacts$/);
  });
});

test('in the dark theme the picker, the amount screen and the home tab keep their contrast', async ({ page }) => {
  // An init script runs before the app's own scripts on each load, so the theme also holds for the
  // goto further down. The key has the same CapacitorStorage prefix that storedValue reads.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.theme', JSON.stringify({ dark: true })));
  await openSignedIn(page, '/contacts', { language: 'es-ES' });
  await expect(contactButtons(page)).toHaveCount(4);
  await expectAccessible(page, 'app-contacts');
  await contactButtons(page).first().click();
  // Two look-ups and a page transition after an audit: slow on a busy machine.
  await expect(screen(page, 'cart').getByRole('radio').first()).toBeVisible({ timeout: 15_000 });
  await expectAccessible(page, 'app-cart');
  // This is a full load. signedInDevice seeds the sign-in record once per page, so the app starts
  // here from the record it has kept.
  await page.goto('/tabs/home');
  await expect(screen(page, 'home').getByRole('listitem').first()).toBeVisible();
  await expectAccessible(page, 'app-home');
});
