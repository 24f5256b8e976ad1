import { Page } from '@playwright/test';
import { apiCalls, signedInCustomer } from './history-support';
import { expect, expectAccessible, injectFault, screen, test } from './support';

const history = (page: Page) => screen(page, 'recharges');
const rows = (page: Page) => history(page).getByRole('listitem');
const PAGE = (offset: number) => `rechargehistory/all/${offset}/20`;
const SUCCESS = 'rgb(27, 122, 54)';
const FAILURE = 'rgb(197, 0, 15)';

async function openHistory(page: Page, options: { history: number; language?: 'en-US' | 'es-ES'; timeZone?: string }) {
  const account = await signedInCustomer(page, { history: options.history }, { language: options.language ?? 'en-US', timeZone: options.timeZone });
  const calls = apiCalls(page, 'rechargehistory/');
  await page.goto('/tabs/recharges');
  await expect(history(page).getByText(options.language === 'es-ES' ? 'Mis Compras' : 'My Purchases')).toBeVisible();
  return { account, calls };
}

/** Two animation frames: enough for a content change to have fired any scroll event it causes. */
const settle = (page: Page) =>
  page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));

const loadingGone = (page: Page) => expect(page.locator('ion-loading')).toHaveCount(0);

/** The customer scrolls to the end of the list (again, while nothing has asked) until `offset` is asked for. */
async function scrollForPage(page: Page, calls: string[], offset: number) {
  const box = (await history(page).locator('ion-content').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await expect(async () => {
    // Only while nothing is on its way, so that no later page is asked for.
    await expect(history(page).locator('ion-infinite-scroll.infinite-scroll-loading')).toHaveCount(0);
    // Up out of the end's reach first (so that alone asks nothing), then down to the end.
    await page.mouse.wheel(0, -400);
    await page.mouse.wheel(0, 20_000);
    await expect.poll(() => calls, { timeout: 3000 }).toContain(PAGE(offset));
  }).toPass({ timeout: 15_000 });
}

test.describe('purchase history', () => {
  test('pages of 20 on scrolling: 20, 20, 5, then an empty page, and nothing asks by itself', async ({ page }) => {
    const { calls } = await openHistory(page, { history: 45 });
    await expect(rows(page)).toHaveCount(20);
    expect(calls).toEqual([PAGE(0)]);
    await expectAccessible(page);

    for (const [offset, count] of [[20, 40], [40, 45], [60, 45]] as const) {
      await scrollForPage(page, calls, offset);
      await expect(rows(page)).toHaveCount(count);
      await loadingGone(page);
    }
    // Resting at the end of the history: the stopped indicator and the unchanged
    // list never ask for the next page without the customer.
    await expect(history(page).getByText('Loading more data...')).toBeHidden();
    await settle(page);
    expect(calls).toEqual([PAGE(0), PAGE(20), PAGE(40), PAGE(60)]);
    await scrollForPage(page, calls, 80);
    await expect(rows(page)).toHaveCount(45);
    expect(calls).toEqual([PAGE(0), PAGE(20), PAGE(40), PAGE(60), PAGE(80)]);
  });

  test('a scroll that only sets the position, as a screen reader does, reaches the next page; a list that did not grow asks nothing', async ({ page }) => {
    const { calls } = await openHistory(page, { history: 45 });
    await expect(rows(page)).toHaveCount(20);
    await loadingGone(page);
    // No wheel, touch, key or pointer: the scroll position alone.
    const scrollTo = (where: 'end' | 'top') =>
      history(page).locator('ion-content').evaluate(async (el: HTMLIonContentElement, to) => {
        const scroller = await el.getScrollElement();
        scroller.scrollTop = to === 'end' ? scroller.scrollHeight : 0;
      }, where);

    for (const [offset, count] of [[20, 40], [40, 45], [60, 45]] as const) {
      await scrollTo('end');
      await expect.poll(() => calls).toContain(PAGE(offset));
      await expect(rows(page)).toHaveCount(count);
      await loadingGone(page);
      await expect(history(page).getByText('Loading more data...')).toBeHidden();
    }
    // The last page added nothing: the end is where it was, and setting it again asks nothing.
    await scrollTo('end');
    await settle(page);
    await page.waitForTimeout(300);
    await settle(page);
    expect(calls).toEqual([PAGE(0), PAGE(20), PAGE(40), PAGE(60)]);
    // Away from the end and back is a scroll of the customer's: the next offset is asked.
    await scrollTo('top');
    await settle(page);
    await scrollTo('end');
    await expect.poll(() => calls).toEqual([PAGE(0), PAGE(20), PAGE(40), PAGE(60), PAGE(80)]);
  });

  test('fast repeated scrolling while a page is on its way asks for it once', async ({ page }) => {
    const { account, calls } = await openHistory(page, { history: 45 });
    await expect(rows(page)).toHaveCount(20);
    await loadingGone(page);
    await injectFault(page.request, { path: 'rechargehistory/*', user: account.phone, kind: 'delay', ms: 5000, times: 1 });
    await scrollForPage(page, calls, 20);
    await expect(history(page).getByText('Loading more data...')).toBeVisible();
    // The loading overlay lives one second; the page is still on its way after it,
    // and the customer keeps scrolling up and down at the end of the list.
    await loadingGone(page);
    for (let i = 0; i < 8; i++) await page.mouse.wheel(0, i % 2 ? -200 : 20_000);
    await expect(rows(page)).toHaveCount(40, { timeout: 10_000 });
    await settle(page);
    expect(calls).toEqual([PAGE(0), PAGE(20)]);
  });

  test('leaving and entering again starts at 0, and a late answer of the earlier visit never shows', async ({ page }) => {
    const { account, calls } = await openHistory(page, { history: 45 });
    await expect(rows(page)).toHaveCount(20);
    await loadingGone(page);
    await injectFault(page.request, { path: 'rechargehistory/*', user: account.phone, kind: 'delay', ms: 3000, times: 1 });
    const late = page.waitForResponse((r) => r.url().includes(`/api/${PAGE(20)}`));
    await scrollForPage(page, calls, 20);
    // The loading overlay lives one second; the page is still on its way after it.
    await loadingGone(page);
    await page.getByRole('tab', { name: 'Profile' }).click();
    await expect(page).toHaveURL(/\/tabs\/profile$/);
    await page.getByRole('tab', { name: 'My Purchases' }).click();
    await expect(rows(page)).toHaveCount(20);
    await late;
    await settle(page);
    await expect(rows(page)).toHaveCount(20);
    expect(calls).toEqual([PAGE(0), PAGE(20), PAGE(0)]);

    await loadingGone(page);
    await scrollForPage(page, calls, 20);
    await expect(rows(page)).toHaveCount(40);
    expect(calls.slice(3)).toEqual([PAGE(20)]);
  });

  test('a failed page keeps the list, and the next scroll asks for the same page again', async ({ page }) => {
    const { account, calls } = await openHistory(page, { history: 45 });
    await expect(rows(page)).toHaveCount(20);
    await loadingGone(page);
    await injectFault(page.request, { path: 'rechargehistory/*', user: account.phone, kind: 'status', status: 500, times: 1 });
    await scrollForPage(page, calls, 20);
    await expect.poll(() => calls.length).toBe(2);
    await loadingGone(page);
    await expect(rows(page)).toHaveCount(20);
    calls.length = 0;
    await scrollForPage(page, calls, 20);
    await expect(rows(page)).toHaveCount(40);
    expect(calls).toEqual([PAGE(20)]);
  });

  test('an empty history shows only its text', async ({ page }) => {
    await openHistory(page, { history: 0, language: 'es-ES' });
    await expect(history(page).getByText('No hay compras')).toBeVisible();
    await expect(rows(page)).toHaveCount(1);
  });
});

test.describe('purchase history rows', () => {
  // The numbered sandbox history is newest first, in this order: 0 top-up done (VS),
  // 2 delivery done, 3 top-up failed with 0.00 sent, 4 Nauta paid with ME, 6 top-up
  // still processing, 8 delivery failed (40), 9 top-up of a data plan (".00"),
  // 12 top-up with a promotion, 20 delivery processing (code 0).
  test('show the rules of each layout in English', async ({ page }) => {
    await openHistory(page, { history: 45 });
    await expect(rows(page)).toHaveCount(20);
    const row = (i: number) => rows(page).nth(i);

    await expect(row(0)).toContainText('Mobile Top-up');
    await expect(row(0)).toContainText('+53 5 2345678');
    await expect(row(0)).toContainText('500 CUP');
    await expect(row(0)).toContainText('Did not receive promotion');
    await expect(row(0).locator('.entry-outcome')).toHaveText('Top-up completed');
    await expect(row(0).locator('.entry-outcome')).toHaveCSS('color', SUCCESS);
    await expect(row(0).locator('.entry-outcome svg')).toHaveCount(1);
    await expect(row(0).locator('.entry-card img')).toHaveAttribute('src', '/assets/img/VS2.svg');
    await expect(row(0).locator('.entry-card')).toHaveText(' •••• 1111');
    await expect(row(0)).toContainText('$5.50');

    await expect(row(2)).toContainText('Product Delivery');
    await expect(row(2)).toContainText('Marisol Díaz Hernández');
    await expect(row(2).locator('.entry-outcome')).toHaveCount(0);

    await expect(row(3)).toContainText('0 CUP');
    await expect(row(3).locator('.entry-outcome')).toHaveCSS('color', FAILURE);
    await expect(row(3).locator('.entry-outcome svg')).toHaveCount(0);

    await expect(row(4)).toContainText('Nauta Recharge');
    await expect(row(4)).toContainText('osvaldo@nauta.com.cu');
    await expect(row(4).locator('.entry-card img')).toHaveAttribute('src', '/assets/img/card-neutral.svg');

    await expect(row(6).locator('.entry-outcome')).toHaveCSS('color', FAILURE);

    await expect(row(8).locator('.entry-outcome')).toHaveText('Order cancelled, the amount will be refunded');
    await expect(row(8).locator('.entry-outcome')).toHaveCSS('color', FAILURE);

    // A data plan sends no amount: its row is left out, the promotion line stays.
    await expect(row(0).locator(':scope > div')).toHaveCount(6);
    await expect(row(9).locator(':scope > div')).toHaveCount(5);
    await expect(row(9)).toContainText('Did not receive promotion');
    await expect(row(12)).toContainText('Bono 5 GB');
  });

  test('in Spanish: the Spanish members, no check mark, and a delivery in processing in the success colour', async ({ page }) => {
    const { calls } = await openHistory(page, { history: 45, language: 'es-ES' });
    await expect(rows(page)).toHaveCount(20);
    const row = (i: number) => rows(page).nth(i);
    await expect(row(0)).toContainText('Recarga Celular');
    await expect(row(0)).toContainText('No recibió promoción');
    await expect(row(0).locator('.entry-outcome')).toHaveText('Recarga completada');
    await expect(row(0).locator('.entry-outcome svg')).toHaveCount(0);
    await expect(row(2)).toContainText('Envío de Productos');

    await scrollForPage(page, calls, 20);
    await expect(rows(page)).toHaveCount(40);
    await expect(row(20).locator('.entry-outcome')).toHaveText('Procesando');
    await expect(row(20).locator('.entry-outcome')).toHaveCSS('color', SUCCESS);
    await expectAccessible(page);
  });
});

test.describe('purchase history dates', () => {
  test.use({ timezoneId: 'Asia/Tokyo' });

  test("are shown in the device's zone, not the browser's", async ({ page }) => {
    const first = page.waitForResponse((r) => r.url().includes(`/api/${PAGE(0)}`));
    await openHistory(page, { history: 45, timeZone: 'America/Bogota' });
    const entries = ((await (await first).json()).Data.Results as { RechargeDate: string }[]).map((e) => e.RechargeDate);
    // Bogotá is five hours behind UTC all year.
    const expected = entries.map((utc) => {
      const t = new Date(Date.parse(`${utc}Z`) - 5 * 3600_000);
      const two = (n: number) => String(n).padStart(2, '0');
      const hour = t.getUTCHours() % 12 || 12;
      return `${two(t.getUTCMonth() + 1)}/${two(t.getUTCDate())}/${t.getUTCFullYear()}  ${two(hour)}:${two(t.getUTCMinutes())} ${t.getUTCHours() < 12 ? 'am' : 'pm'}`;
    });
    // Some of them fall on the day before their UTC date.
    expect(entries.some((utc, i) => utc.slice(8, 10) !== expected[i].slice(3, 5))).toBe(true);
    await expect(history(page).locator('.entry-date')).toHaveText(expected);
  });
});
