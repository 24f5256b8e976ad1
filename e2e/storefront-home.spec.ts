/*
 * Drives the home tab in a browser against the sandbox: what it shows per language, how the area
 * picker changes the area, and what it hands on to search, category and chat. Tests that count
 * requests attach the counter before signing in, because it sees just the requests sent from then
 * on. Visible results are awaited before counts, URLs or browser state are read, since those plain
 * reads do not retry. Playwright gives each test its own browser context, so a stored area does
 * not carry over.
 */
import { expect, expectAccessible, screen, storedValue, telemetry, test } from './support';
import { countRequests, openSignedIn } from './storefront-support';

// The sandbox lists the 16 provinces in this order; La Habana (9) is the default area.
const PROVINCES = [
  'Pinar del Río', 'Artemisa', 'Mayabeque', 'Matanzas', 'Cienfuegos', 'Villa Clara', 'Sancti Spíritus', 'Ciego de Ávila',
  'La Habana', 'Camagüey', 'Las Tunas', 'Holguín', 'Granma', 'Santiago de Cuba', 'Guantánamo', 'Isla de la Juventud',
];
/**
 * filter returns a new array, so reverse leaves PROVINCES untouched. For 'Villa Clara' this gives
 * Villa Clara, Isla de la Juventud, Guantánamo and so on down to Pinar del Río, 16 in all.
 */
const inPickerOrder = (current: string) => [current, ...PROVINCES.filter((p) => p !== current).reverse()];

test.describe('home tab', () => {
  for (const [language, banner, tiles, category] of [
    ['en-US', 'banner-en.svg', ['Product Delivery', 'Recharge Cellular', 'Recharge Nauta'], 'Food'],
    ['es-ES', 'banner-es.svg', ['Envío de Productos', 'Recarga Celular', 'Recarga Nauta'], 'Alimentos'],
  ] as const) {
    test(`shows the banner, tiles and categories of the default area in ${language}`, async ({ page }) => {
      const categories = countRequests(page, '/products/categories');
      await openSignedIn(page, '/tabs/home', { language });
      const home = screen(page, 'home');
      await expect(home.getByRole('button', { name: 'La Habana' })).toBeVisible();
      for (const tile of tiles) await expect(home.getByRole('link', { name: tile })).toBeVisible();
      await expect(home.getByRole('listitem').filter({ hasText: category })).toBeVisible();
      await expect(home.locator('img.banner')).toHaveAttribute('src', new RegExp(`${banner}$`));
      // The category awaited above shows that a request has gone out, so urls[0] exists. Query
      // values are text, hence '9' and not 9.
      expect(new URL(categories.urls[0]).searchParams.get('shippingareaid')).toBe('9');
      await expect(home.locator('.tile img').first()).toHaveAttribute('src', /Normal_Icons\/WEBP_Oscuro\/Entregas_Oscuro\.webp$/);
    });
  }

  test('the area picker lists the current area first, the others reversed; Confirm stores the area and refetches only the categories', async ({ page }) => {
    const banners = countRequests(page, '/promotions');
    const categories = countRequests(page, '/products/categories');
    await openSignedIn(page, '/tabs/home');
    const home = screen(page, 'home');
    await expect(home.getByRole('listitem').filter({ hasText: 'Home' })).toBeVisible();
    // The screen itself; the tab bar below it belongs to the shell.
    await expectAccessible(page, 'app-home');

    await home.getByRole('button', { name: 'La Habana' }).click();
    const column = page.locator('ion-picker-column');
    await expect(column).toBeVisible();
    // An array demands the same number of options, the same order and each full text, so a missing
    // or doubled province fails too.
    await expect(column.locator('ion-picker-column-option')).toHaveText(inPickerOrder('La Habana'));
    await expect(column.getByRole('slider', { name: 'Location' })).toBeVisible();
    await expectAccessible(page, 'app-area-picker');

    // Close changes nothing.
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(column).toBeHidden();
    expect(await storedValue(page, 'shippingarea')).toBeNull();

    await home.getByRole('button', { name: 'La Habana' }).click();
    await column.locator('ion-picker-column-option', { hasText: 'Villa Clara' }).click();
    // Waits until the column holds Villa Clara, sixth in PROVINCES, so that Confirm does not act
    // on the old area.
    await expect(column).toHaveJSProperty('value', 6);
    // Entering the tab has already sent requests, so the checks after Confirm compare with these
    // baselines.
    const bannersBefore = banners.count();
    const categoriesBefore = categories.count();
    await page.getByRole('button', { name: 'Confirm' }).click();

    await expect(home.getByRole('button', { name: 'Villa Clara' })).toBeVisible();
    await expect.poll(() => storedValue(page, 'shippingarea')).toEqual({ Locations: { text: 'Villa Clara', value: 6 } });
    // Villa Clara has baby goods but no household category.
    await expect(home.getByRole('listitem').filter({ hasText: 'Baby' })).toBeVisible();
    // The 'Baby' row above shows that the new list has arrived, so a missing 'Home' row means a
    // changed list and not one still loading.
    await expect(home.getByRole('listitem').filter({ hasText: 'Home' })).toHaveCount(0);
    expect(categories.count()).toBe(categoriesBefore + 1);
    expect(new URL(categories.urls.at(-1)!).searchParams.get('shippingareaid')).toBe('6');
    expect(banners.count()).toBe(bannersBefore);

    await home.getByRole('button', { name: 'Villa Clara' }).click();
    await expect(column.locator('ion-picker-column-option')).toHaveText(inPickerOrder('Villa Clara'));
  });

  test('entering the tab reloads twice; the search entry and a category hand on the current area', async ({ page }) => {
    const banners = countRequests(page, '/promotions');
    const categories = countRequests(page, '/products/categories');
    await openSignedIn(page, '/tabs/home');
    const home = screen(page, 'home');
    await expect(home.getByRole('listitem').first()).toBeVisible();
    // The second reload may still be on its way when the first row shows, so this count is polled.
    await expect.poll(() => banners.count()).toBe(2);
    expect(categories.count()).toBe(2);

    await home.getByRole('button', { name: 'Search product' }).click();
    await expect(page).toHaveURL(/\/search$/);
    // The area travels in the history entry, not in the URL. Search gets the bare number 9, the
    // category screen below an object with value 9.
    expect(await page.evaluate(() => history.state?.shippingareaid)).toBe(9);
    await page.goBack();
    await home.getByRole('listitem').filter({ hasText: 'Food' }).getByRole('button', { name: 'Food' }).click();
    await expect(page).toHaveURL(/\/single-cat$/);
    const state = await page.evaluate(() => history.state);
    expect(state.area).toEqual({ value: 9 });
    expect(state.cat).toMatchObject({ CategoryNameEN: 'Food' });
  });

  test('the chat button opens the support chat with its text encoded', async ({ page }) => {
    await openSignedIn(page, '/tabs/home', { language: 'es-ES' });
    await screen(page, 'home').getByRole('button', { name: 'WhatsApp' }).click();
    // The one-element array also fails if the chat opens twice. In the text the comma becomes %2C
    // and each space %20.
    await expect
      .poll(() => telemetry<string[]>(page, 'browser'))
      .toEqual([expect.stringMatching(/^https:\/\/wa\.me\/\d+\?text=Hola%2C%20tengo%20algunas%20preguntas$/)]);
  });
});
