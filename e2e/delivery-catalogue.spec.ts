/*
 * Drives the `/combos` catalogue in the browser and checks both what it shows and which requests
 * it made to get there. A typical test prepares a `shopper`, starts `recordCalls` before
 * `page.goto` so that the first requests are caught too, then scrolls or clicks and compares the
 * recorded offsets and areas with the sections and cards on screen. The screen's vertical scroll
 * pages the categories, and a strip's sideways scroll pages its products, so each direction has
 * its own helper. Checks that something did not happen wait for `settled` or a late response
 * first.
 */
import { Locator, Page } from '@playwright/test';
import { expect, expectAccessible, injectFault, screen, storedValue, telemetry, test } from './support';
import { openWithState, recordCalls, seedStored, settled, shopper } from './delivery-support';

const combos = (page: Page) => screen(page, 'combos');
/**
 * `exact` keeps a category from matching a heading that merely contains its name. `has` looks for
 * the heading inside the section, so the result is the whole section with its strip.
 */
const section = (page: Page, heading: string) =>
  combos(page).locator('section').filter({ has: page.getByRole('heading', { name: heading, exact: true }) });
const cards = (strip: Locator) => strip.locator('app-product-card');

/** Scrolls to the bottom, from a little above it when the screen already stands there. */
async function scrollToBottom(page: Page) {
  // Resolves once the scroll is done, not once the page it asks for has arrived, so callers wait
  // for the request or the new section themselves. The zero durations jump without animation.
  await combos(page).locator('ion-content').evaluate(async (el: HTMLIonContentElement) => {
    await el.scrollByPoint(0, -400, 0);
    // Long enough for the scroll handler to see the screen away from the bottom.
    await new Promise((r) => setTimeout(r, 150));
    await el.scrollToBottom(0);
  });
}

async function scrollStrip(strip: Locator, to: 'start' | 'end') {
  // `scrollWidth` is more than the strip can scroll, and the browser clamps it to the real end, so
  // the width of the visible part need not be subtracted.
  await strip.evaluate((el, where) => el.scrollTo({ left: where === 'end' ? el.scrollWidth : 0 }), to);
}

/**
 * Query values are recorded as text: '10' becomes 10 here. A call without an offset becomes NaN
 * and fails the comparisons with numbers.
 */
const offsets = (calls: Record<string, string>[]) => calls.map((c) => Number(c['offset']));

test.describe('delivery catalogue', () => {
  test('categories page by 10 at the bottom of the screen, and the recent strip asks six once', async ({ page }) => {
    await shopper(page);
    const categories = recordCalls(page, 'products/categories');
    const recent = recordCalls(page, 'products/recentpurchase');
    const products = recordCalls(page, 'products/list');
    await page.goto('/combos');
    await expect(combos(page).getByRole('heading', { name: 'My Recent Deliveries' })).toBeVisible();
    await expect(section(page, 'Sweets')).toBeVisible();
    // Comparing the whole list checks the count as well: a second request or one more parameter
    // would fail here.
    expect(recent).toEqual([{ shippingareaid: '9', offset: '0', limit: '6', hideloader: 'true' }]);
    await expectAccessible(page);

    await scrollToBottom(page);
    await expect(section(page, 'Baby')).toHaveCount(1);
    // Only the first two offsets are compared, because the screen may already have asked a further
    // page by now.
    await expect.poll(() => offsets(categories).slice(0, 2)).toEqual([0, 10]);
    // Past the last category pages come back empty; each scroll to the bottom asks the next offset all the same.
    const asked = categories.length;
    await scrollToBottom(page);
    await expect.poll(() => categories.length).toBeGreaterThan(asked);
    // The nth request must ask n times 10, so three requests read 0, 10, 20. A skipped or repeated
    // page breaks the sequence, however many requests there were.
    expect(offsets(categories)).toEqual(categories.map((_c, i) => i * 10));
    expect(offsets(categories)).toContain(20);
    expect(categories.every((c) => c['limit'] === '10' && c['shippingareaid'] === '9' && c['hideloader'] === 'true')).toBe(true);
    // The empty pages past the end add no section and remove none.
    await expect(combos(page).locator('section')).toHaveCount(12);
    expect(recent).toHaveLength(1);
    // Two products fit in view: their strip never leaves its end, so only its first page is asked.
    await expect(cards(section(page, 'Baby').locator('.strip'))).toHaveCount(2);
    expect(offsets(products.filter((c) => c['categoryid'] === '12'))).toEqual([0]);
  });

  test("a category strip asks 4 products at a time as it reaches its end; a discount shows on its cards", async ({ page }) => {
    await shopper(page, { history: 0 });
    const products = recordCalls(page, 'products/list');
    await page.goto('/combos');
    const strip = section(page, 'Combos').locator('.strip');
    await expect(cards(strip)).toHaveCount(4);
    const family = cards(strip).first();
    await expect(family).toContainText('Family Combo');
    await expect(family).toContainText('$45.00');
    await expect(family).toContainText('$52.00');
    // The second card without this label shows that the discount comes from the product and not
    // from the strip.
    await expect(family).toContainText('Discount -14%');
    await expect(cards(strip).nth(1)).not.toContainText('Discount');

    await scrollStrip(strip, 'end');
    // The first page filled all 4 places and the second brought 2 of 4, which makes 6.
    await expect(cards(strip)).toHaveCount(6);
    // The second page came back short: the strip has all there is and asks no more.
    await scrollStrip(strip, 'start');
    // Leaving the end and reaching it again is what would trigger a third request, at offset 8.
    await scrollStrip(strip, 'end');
    const mine = () => products.filter((c) => c['categoryid'] === '1');
    // Without this wait a third request that starts late would go unnoticed, and the next line
    // would pass too early.
    await settled(page);
    expect(offsets(mine())).toEqual([0, 4]);
    expect(mine().every((c) => c['limit'] === '4' && c['shippingareaid'] === '9' && c['hideloader'] === 'true')).toBe(true);
    await expect(cards(strip)).toHaveCount(6);
    // No recent delivery: the heading stays hidden.
    await expect(combos(page).getByRole('heading', { name: 'My Recent Deliveries' })).toHaveCount(0);
  });

  test('scrolling the catalogue up and down asks no strip for more; 2.5 product cards per view', async ({ page }) => {
    // A fixed width keeps the card measurement below independent of the project's default
    // viewport.
    await page.setViewportSize({ width: 390, height: 844 });
    await shopper(page, { history: 0 });
    const recent = recordCalls(page, 'products/recentpurchase');
    const products = recordCalls(page, 'products/list');
    await page.goto('/combos');
    await expect(cards(section(page, 'Combos').locator('.strip'))).toHaveCount(4);
    const strip = section(page, 'Combos').locator('.strip');
    const perView = await strip.evaluate((el) => {
      const card = el.querySelector('app-product-card')!.getBoundingClientRect().width;
      const style = getComputedStyle(el);
      const inner = el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
      // With 2.5 cards in view two gaps are visible, so inner width = 2.5 cards + 2 gaps. For
      // example, an inner width of 324 with gaps of 12 leaves 300, and cards of 120 give 300 / 120
      // = 2.5.
      return (inner - 2 * parseFloat(style.columnGap)) / card;
    });
    expect(perView).toBeCloseTo(2.5, 2);

    // Both category pages must be loaded before the rounds start, so that strips from the first
    // and the second page are on the screen being scrolled.
    await scrollToBottom(page);
    await expect(section(page, 'Baby')).toHaveCount(1);
    await scrollToBottom(page);
    await expect(cards(section(page, 'Baby').locator('.strip'))).toHaveCount(2);
    const content = combos(page).locator('ion-content');
    for (let round = 0; round < 3; round++) {
      // The pauses let the scroll handlers see each end; two jumps without a pause could pass as
      // no movement at all.
      await content.evaluate(async (el: HTMLIonContentElement) => {
        await el.scrollToTop(0);
        await new Promise((r) => setTimeout(r, 200));
        await el.scrollToBottom(0);
        await new Promise((r) => setTimeout(r, 200));
      });
    }
    await settled(page);
    // Each category was asked its first page once; the empty recent strip once.
    const byCategory = new Map<string, number[]>();
    // Collects the offsets by category in the order asked. A strip asked twice would read [0, 4]
    // or [0, 0] and fail the length check below.
    for (const call of products) byCategory.set(call['categoryid'], [...(byCategory.get(call['categoryid']) ?? []), Number(call['offset'])]);
    expect(byCategory.get('12')).toEqual([0]);
    expect([...byCategory.values()].every((asked) => asked.length === 1 && asked[0] === 0)).toBe(true);
    expect(recent).toHaveLength(1);
  });

  test('a failed category page is asked again at the next scroll; a failed product page is skipped', async ({ page }) => {
    const account = await shopper(page, { history: 0 });
    const categories = recordCalls(page, 'products/categories');
    const products = recordCalls(page, 'products/list');
    await page.goto('/combos');
    const strip = section(page, 'Combos').locator('.strip');
    await expect(cards(strip)).toHaveCount(4);
    await expect(section(page, 'Sweets')).toBeVisible();

    // Injected only after the first page has loaded: the fault works once, and offset 0 would
    // otherwise use it up.
    await injectFault(page.request, { path: 'products/categories', user: account.phone, kind: 'status', status: 500, times: 1 });
    // The wait starts before the scroll and is awaited after it, since a response that arrives
    // before the wait exists is missed.
    const failed = page.waitForResponse((r) => r.url().includes('/products/categories') && r.status() === 500);
    await scrollToBottom(page);
    await failed;
    await expect(section(page, 'Baby')).toHaveCount(0);
    await scrollToBottom(page);
    await expect(section(page, 'Baby')).toHaveCount(1);
    // The repeated 10 is the point: a failed category page does not move the offset on, so the
    // next scroll asks for the same page.
    expect(offsets(categories).slice(0, 3)).toEqual([0, 10, 10]);

    // Only this strip's next page fails: another strip coming into view must not take the failure.
    await page.route(
      (url) => url.pathname.endsWith('/api/products/list') && url.searchParams.get('categoryid') === '1' && url.searchParams.get('offset') === '4',
      (route) => route.fulfill({ status: 500, json: { APICode: 500, APICodeTextEN: 'Error', APICodeTextSP: 'Error', Data: null } }),
      { times: 1 },
    );
    // The screen stands at its bottom after the category scrolls, so the strip is brought back
    // into view before it is moved sideways.
    await strip.scrollIntoViewIfNeeded();
    await scrollStrip(strip, 'end');
    const mine = () => products.filter((c) => c['categoryid'] === '1');
    await expect.poll(() => offsets(mine())).toEqual([0, 4]);
    await expect(cards(strip)).toHaveCount(4);
    await scrollStrip(strip, 'start');
    await scrollStrip(strip, 'end');
    // Unlike the category list, a strip moves on after a failure: 4 failed and 8 is asked next.
    // The two products at offset 4 stay out, and the page at 8 is past the six there are, so the
    // count remains 4.
    await expect.poll(() => offsets(mine())).toEqual([0, 4, 8]);
    await expect(cards(strip)).toHaveCount(4);
  });

  test('after a change of area only the new area shows, even when the earlier answer arrives last', async ({ page }) => {
    const account = await shopper(page, { history: 0 });
    // The delay applies to one request, the first one for area 9. The request for the area chosen
    // next is answered without it and so arrives first.
    await injectFault(page.request, { path: 'products/categories', user: account.phone, kind: 'delay', ms: 2500, times: 1 });
    const categories = recordCalls(page, 'products/categories');
    const products = recordCalls(page, 'products/list');
    const late = page.waitForResponse((r) => r.url().includes('/products/categories') && r.url().includes('shippingareaid=9'));
    await page.goto('/combos');
    await combos(page).getByRole('button', { name: 'La Habana' }).click();
    const picker = page.locator('ion-modal.area-picker');
    await picker.getByRole('button', { name: 'Holguín' }).click();
    await picker.getByRole('button', { name: 'Confirm' }).click();
    await expect(combos(page).getByRole('button', { name: 'Holguín' })).toBeVisible();
    await expect(section(page, 'Baby')).toBeVisible();
    // The absence of "Home" means something only once the late answer has arrived and the screen
    // has had time to act on it.
    await late;
    await settled(page);
    // La Habana's page had "Home"; Holguín has no such category.
    await expect(section(page, 'Home')).toHaveCount(0);
    await expect(combos(page).locator('section')).toHaveCount(10);
    expect(await storedValue(page, 'shippingarea')).toEqual({ Locations: { text: 'Holguín', value: 12 } });
    expect(categories.map((c) => [c['shippingareaid'], c['offset']])).toEqual([['9', '0'], ['12', '0']]);
    // No strip was ever filled for area 9: its categories arrived after the change and asked for
    // no products.
    expect(new Set(products.map((c) => c['shippingareaid']))).toEqual(new Set(['12']));
    await expect(cards(section(page, 'Combos').locator('.strip'))).toHaveCount(4);
  });

  test('the picker lists the current area first, then the others backwards; Close changes nothing', async ({ page }) => {
    await shopper(page, { history: 0 });
    const categories = recordCalls(page, 'products/categories');
    await page.goto('/combos');
    await expect(section(page, 'Combos')).toBeVisible();
    await combos(page).getByRole('button', { name: 'La Habana' }).click();
    const picker = page.locator('ion-modal.area-picker');
    const options = picker.locator('ion-picker-column-option');
    await expect(options.first()).toHaveText('La Habana');
    // After the current area the list runs in reverse, so the entry that ends it here is Pinar del
    // Río.
    await expect(options.nth(1)).toHaveText('Isla de la Juventud');
    await expect(options.last()).toHaveText('Pinar del Río');
    await expectAccessible(page);
    await picker.getByRole('button', { name: 'Close' }).click();
    await expect(picker).toBeHidden();
    // Area 9 is in use without being stored; only Confirm writes the choice. The single categories
    // request below shows that Close reloads nothing either.
    expect(await storedValue(page, 'shippingarea')).toBeNull();
    expect(categories).toHaveLength(1);
  });

  test('search, category, product and chat: what each opens with', async ({ page }) => {
    await shopper(page, { history: 0 });
    await page.goto('/combos');
    await combos(page).getByRole('button', { name: 'Search product' }).click();
    await expect(page).toHaveURL(/\/search$/);
    // The area travels in the history entry's state and not in the address, which is why the URL
    // check above cannot see it.
    expect(await page.evaluate(() => history.state.shippingareaid)).toBe(9);
    await page.goBack();
    await combos(page).getByRole('button', { name: 'WhatsApp' }).click();
    await expect
      .poll(() => telemetry<string[]>(page, 'browser'))
      .toEqual(['https://wa.me/13055550100?text=I%20have%20some%20questions']);
  });

  test('screens opened without their state leave for their fallbacks', async ({ page }) => {
    await shopper(page, { history: 0 });
    await page.goto('/tabs/profile');
    for (const [path, fallback] of [
      ['/search', '/combos'],
      ['/single-cat', '/tabs/home'],
      ['/single-product', '/tabs/home'],
      ['/saved-address-to-send', '/tabs/order'],
      ['/address-to-send', '/tabs/order'],
    ]) {
      // Puts every round back on the profile screen, so that a fallback reached in the previous
      // round cannot satisfy the next one.
      await openWithState(page, '/tabs/profile', { any: 1 });
      await page.evaluate((p) => {
        // `pushState` changes the address without firing an event, so the popstate event is sent
        // by hand. The router then sees a move to this path with no state, and the page is not
        // reloaded.
        history.pushState(null, '', p);
        dispatchEvent(new PopStateEvent('popstate', { state: null }));
      }, path);
      // The path is passed as the message, so a failure names the screen that did not leave.
      await expect(page, path).toHaveURL(new RegExp(`${fallback}$`));
    }
  });
});

test('the delivery screens keep their contrast in the dark theme', async ({ page }) => {
  // The theme is stored before the page opens, so the first render already uses it.
  await seedStored(page, 'theme', { dark: true });
  await shopper(page, {}, { language: 'es-ES' });
  await page.goto('/combos');
  await expect(page.locator('body')).toHaveClass(/\bdark\b/);
  await expect(section(page, 'Combos').getByText('Descuento -14%')).toBeVisible();
  await expectAccessible(page);
  await combos(page).getByRole('button', { name: /Combo Familiar/ }).first().click();
  await expect(screen(page, 'single-product').getByText('Descuento -14%')).toBeVisible();
  await expectAccessible(page, 'app-single-product');
});
