/*
 * Checks the search, category and product screens, reached through the catalogue as a shopper
 * would reach them. Search tests tell two kinds of request apart: recent deliveries for short
 * texts and a `search` parameter for longer ones. The product tests follow one item from its card
 * to its rows, the chat link and the stored cart. `products/list` also serves the catalogue's
 * strips, so recorded calls are filtered or only the last one is read.
 */
import { Page } from '@playwright/test';
import { expect, expectAccessible, injectFault, screen, storedValue, telemetry, test } from './support';
import { recordCalls, settled, shopper } from './delivery-support';

const search = (page: Page) => screen(page, 'search');
const field = (page: Page) => search(page).getByRole('searchbox');
const cardNames = (page: Page, name: string) => screen(page, name).locator('app-product-card .name');

/**
 * Enters through the catalogue's button because the search screen needs the state passed along
 * with it; opened directly by address it falls back to `/combos`.
 */
async function openSearch(page: Page) {
  await page.goto('/combos');
  await screen(page, 'combos').getByRole('button', { name: 'Search product' }).click();
  await expect(search(page).getByText('Search Product')).toBeVisible();
}

test.describe('product search', () => {
  test('fewer than three characters show the recent deliveries; three are searched at once', async ({ page }) => {
    await shopper(page);
    const recents = recordCalls(page, 'products/recentpurchase');
    const searches = recordCalls(page, 'products/list');
    await openSearch(page);
    await expect(field(page)).toBeFocused();
    await expect(cardNames(page, 'search').first()).toBeVisible();
    const recentNames = await cardNames(page, 'search').allTextContents();
    await expectAccessible(page);

    const before = recents.length;
    // Typed key by key, so the field passes through "r" and "ri" before "ric". Each of the two
    // short texts asks the recent deliveries once, hence the difference of 2 below, and only the
    // third key starts a search.
    await field(page).pressSequentially('ric');
    await expect(cardNames(page, 'search')).toContainText(['Rice 5 kg', 'Electric rice cooker']);
    expect(recents.length - before).toBe(2);
    // The filter drops the requests of the catalogue's strips, which use the same path without a
    // `search` parameter.
    expect(searches.filter((c) => 'search' in c)).toEqual([{ shippingareaid: '9', search: 'ric', hideloader: 'true', lang: 'en' }]);
    expect(recents.at(-1)).toEqual({ shippingareaid: '9', hideloader: 'true', lang: 'en', offset: '0', limit: '10' });

    await field(page).press('Backspace');
    await expect(cardNames(page, 'search')).toHaveText(recentNames);
    // Back at "ri" the list returns to the recent deliveries, and the search count stays at 1.
    expect(searches.filter((c) => 'search' in c)).toHaveLength(1);
  });

  test('a slow answer for an earlier text never replaces the answer for the current one', async ({ page }) => {
    const account = await shopper(page, { history: 0 });
    await openSearch(page);
    // Injected after the search screen has opened, so that the single delay is meant for "Com" and
    // "Rice" is answered without it.
    await injectFault(page.request, { path: 'products/list', user: account.phone, kind: 'delay', ms: 2000, times: 1 });
    const late = page.waitForResponse((r) => r.url().includes('search=Com'));
    await field(page).fill('Com');
    // `fill` replaces the whole text in one step, so no shorter text comes between the two
    // searches.
    await field(page).fill('Rice');
    await expect(cardNames(page, 'search')).toHaveText(['Rice 5 kg', 'Electric rice cooker']);
    await late;
    await settled(page);
    // The same check as before the wait: the first shows that the current answer arrived, this one
    // that the late answer for "Com" did not replace it.
    await expect(cardNames(page, 'search')).toHaveText(['Rice 5 kg', 'Electric rice cooker']);
  });

  test('coming back from a product shows an empty field and the recent deliveries', async ({ page }) => {
    await shopper(page);
    await openSearch(page);
    await field(page).fill('Combo');
    await expect(cardNames(page, 'search')).toHaveCount(6);
    await search(page).getByRole('button', { name: /Family Combo/ }).click();
    await expect(screen(page, 'single-product').getByText('Family Combo').first()).toBeVisible();
    await screen(page, 'single-product').getByRole('button', { name: 'Back' }).click();
    await expect(field(page)).toHaveValue('');
    await expect(cardNames(page, 'search')).not.toContainText(['Family Combo', 'Breakfast Combo', 'Meat Combo']);
  });
});

test.describe('category and product screens', () => {
  test('a category opens as a two-column grid from one request of 100', async ({ page }) => {
    await shopper(page, { history: 0 });
    const products = recordCalls(page, 'products/list');
    await page.goto('/combos');
    await screen(page, 'combos').getByRole('button', { name: 'Combos', exact: true }).click();
    const cat = screen(page, 'single-cat');
    await expect(cat.locator('ion-title')).toHaveText('Combos');
    await expect(cardNames(page, 'single-cat')).toHaveText([
      'Family Combo', 'Breakfast Combo', 'Meat Combo', 'Basic Combo', 'Party Combo', 'Personal Care Combo',
    ]);
    // Only the last request belongs to this screen; the ones before it are the strips' pages of 4.
    expect(products.at(-1)).toEqual({ shippingareaid: '9', categoryid: '1', offset: '0', limit: '100' });
    const [first, second, third] = await cat.locator('app-product-card').evaluateAll((els) => els.slice(0, 3).map((e) => e.getBoundingClientRect()));
    expect(second.top).toBe(first.top);
    // Two cards with the same top and a third one lower can only be rows of two. The widths may
    // differ by less than a pixel, which leaves room for fractional layout sizes.
    expect(third.top).toBeGreaterThan(first.top);
    expect(Math.abs(first.width - second.width)).toBeLessThan(1);
    await expectAccessible(page);
  });

  // Registers one test per language. `as const` keeps each pair a tuple, so `language` and `texts`
  // have their own types. The chat texts are written URL-encoded, as they appear in the link.
  for (const [language, texts] of [
    ['en-US', { name: 'Family Combo', delivery: 'Delivery in: 48 Hours', code: 'Product Code: COM-0001', discount: 'Discount -14%', add: 'Add to cart', row: 'Rice - 5 kg', chat: 'I%20have%20some%20questions%20Family%20Combo' }],
    ['es-ES', { name: 'Combo Familiar', delivery: 'Entrega en: 48 Horas', code: 'Código de producto: COM-0001', discount: 'Descuento -14%', add: 'Agregar al carrito', row: 'Arroz - 5 kg', chat: 'Hola%2C%20tengo%20algunas%20preguntas%20Combo%20Familiar' }],
  ] as const) {
    test(`a product shows every row and adds itself to the cart (${language})`, async ({ page }) => {
      await shopper(page, { history: 0 }, { language });
      await page.goto('/combos');
      await screen(page, 'combos').getByRole('button', { name: new RegExp(texts.name) }).first().click();
      const product = screen(page, 'single-product');
      await expect(product.locator('ion-title')).toHaveText(texts.name);
      for (const text of [texts.delivery, texts.code, texts.discount, texts.row, '$45.00', '$52.00']) {
        await expect(product.getByText(text, { exact: true })).toBeVisible();
      }
      await expect(product.locator('ion-item')).toHaveCount(5);
      // The keyboard's scrolling region is named by the screen's title, not by all its text.
      await expect(product.getByRole('region', { name: texts.name, exact: true })).toHaveAttribute('tabindex', '0');
      await expectAccessible(page);
      await product.getByRole('button', { name: 'WhatsApp' }).click();
      // Polled because the click returns before the link has necessarily been recorded. The text
      // is the greeting in the shopper's language followed by the product's name.
      await expect.poll(() => telemetry<string[]>(page, 'browser')).toEqual([`https://wa.me/13055550100?text=${texts.chat}`]);

      await product.getByRole('button', { name: texts.add }).click();
      await expect(page).toHaveURL(/\/tabs\/order$/);
      const cart = await storedValue<{ product: Record<string, unknown>; contact: Record<string, unknown>; timestamp: number }[]>(page, 'cart');
      expect(cart).toHaveLength(1);
      const [line] = cart!;
      expect(line.product).toMatchObject({ ProductId: 1, ProductDescriptionEN: 'Family Combo', Category: 'Combos' });
      // A new line starts with a blank recipient: the contact repeats the line's timestamp and
      // takes the operator from the product, while name and account stay empty.
      expect(line.contact).toEqual({ timestamp: line.timestamp, name: '', account: '', operatorvalueid: line.product['OperatorValueId'] });
      const added = await telemetry<{ name: string }[]>(page, 'analytics');
      // Other analytics events may be recorded along the way, so only this name is counted.
      expect(added.filter((e) => e.name === 'add_to_cart')).toHaveLength(1);
    });
  }

  test('a product without discount or contents shows only its price and no rows', async ({ page }) => {
    await shopper(page, { history: 0 });
    await page.goto('/combos');
    await screen(page, 'combos').getByRole('button', { name: 'Search product' }).click();
    await field(page).fill('Breakfast');
    await search(page).getByRole('button', { name: /Breakfast Combo/ }).click();
    const product = screen(page, 'single-product');
    await expect(product.getByText('$19.90', { exact: true })).toBeVisible();
    await expect(product.getByText(/Discount/)).toHaveCount(0);
    // The old price is drawn in an `s` element, so none may exist without a discount.
    await expect(product.locator('s')).toHaveCount(0);
    await page.goBack();
    // Waits until the first product's screen is gone, or the checks below could match it instead
    // of the next product's.
    await expect(product).toHaveCount(0);
    await field(page).fill('Surprise');
    await search(page).getByRole('button', { name: /Surprise box/ }).click();
    await expect(product.getByText('Delivery in: 24 Hours')).toBeVisible();
    // A product without contents renders no rows at all, not an empty one; the Family Combo test
    // above counts five.
    await expect(product.locator('ion-item')).toHaveCount(0);
  });
});
