import { Page } from '@playwright/test';
import { planOutcome, productLines, purchaseBodies, seedCart, topUpLines, usd } from './checkout-support';
import { createAccount, expect, expectAccessible, injectFault, screen, signedInDevice, storedValue, telemetry, test } from './support';

const total = (lines: { product: Record<string, unknown> }[]) => lines.reduce((sum, l) => sum + Number(l.product['Value']), 0);

async function openCart(page: Page) {
  await page.goto('/tabs/order');
  await expect(screen(page, 'order').getByRole('banner')).toHaveText(/Cart|Carrito/);
}

test.describe('paying with a saved card', () => {
  for (const publish of ['after', 'before'] as const) {
    test(`each line's result shows on the confirmation, results published ${publish} the answer`, async ({ page, request }) => {
      const account = await createAccount(request, { cards: 2 });
      const lines = await topUpLines(request, account, [0, 1]);
      await seedCart(page, lines);
      await signedInDevice(page, account, { language: 'en-US' });
      await planOutcome(request, account, { outcomes: ['done', 'failed'], publish, delayMs: 300 });
      const bodies = purchaseBodies(page);

      await openCart(page);
      const order = screen(page, 'order');
      await expect(order.getByText('Contacto 1')).toBeVisible();
      await expect(order.getByText('Contacto 2')).toBeVisible();
      await expect(order.getByText(`Total to pay: ${usd(total(lines))}`)).toBeVisible();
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
      await expect(invoice.getByText('Processing...')).toHaveCount(0);
      if (publish === 'after') await expectAccessible(page, 'app-invoice');

      expect(bodies).toHaveLength(1);
      const body = bodies[0] as Record<string, unknown>;
      expect(Object.keys(body)).toEqual(['products', 'user', 'originid', 'async', 'deviceid', 'lang', 'cardid', 'notes']);
      expect(body['products']).toEqual(lines.map((l) => l.contact));
      expect(body).toMatchObject({ user: 'ios', originid: 3, async: true, deviceid: account.deviceId, lang: 'en', notes: '' });
      expect(typeof body['cardid']).toBe('string');
      // The cart stays until Continue.
      expect(await storedValue(page, 'cart')).toHaveLength(2);
      const purchase = (await telemetry<{ name?: string; params?: Record<string, unknown> }[]>(page, 'analytics')).filter((e) => e.name === 'purchase');
      expect(purchase.map((e) => e.params?.['transaction_id'])).toEqual([991]);

      await invoice.getByRole('button', { name: 'Continue' }).click();
      await expect(page).toHaveURL(/\/tabs\/home$/);
      expect(await storedValue(page, 'cart')).toBeNull();
    });
  }

  test('lines without a result stay processing, in Spanish', async ({ page, request }) => {
    const account = await createAccount(request, { cards: 1 });
    const lines = await topUpLines(request, account, [0, 1]);
    await seedCart(page, lines);
    await signedInDevice(page, account, { language: 'es-ES' });
    await planOutcome(request, account, { outcomes: ['done', 'none'] });

    await openCart(page);
    await screen(page, 'order').getByRole('button', { name: 'Continuar', exact: true }).click();
    await screen(page, 'savedcards').getByRole('button', { name: 'Pagar' }).click();
    const invoice = screen(page, 'invoice');
    await expect(invoice.getByText('Recarga completada')).toBeVisible();
    await expect(invoice.getByText('Procesando...')).toHaveCount(1);
    await expect(invoice.getByText('Confirmación de Compra')).toBeVisible();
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
    expect(await storedValue(page, 'cart')).toHaveLength(1);
  });
});
