/*
 * Tests the saved cards screen: what a card shows, how a deletion is confirmed, and what remains
 * when a request fails. Each test signs in a customer with a set number of cards and finds a card
 * by its last four digits. Where the number of requests matters, the call recorders start before
 * the screen opens, and their lists are compared after the steps. Failures are injected for the
 * test's own user, so the rest of the sandbox answers as usual.
 */
import { Page } from '@playwright/test';
import { apiCalls, signedInCustomer, swipeToStart } from './history-support';
import { SANDBOX, expect, expectAccessible, injectFault, screen, test } from './support';

const cardsScreen = (page: Page) => screen(page, 'cards');
/**
 * Matches the whole sliding item by its masked number, so the Delete option behind the card is
 * found inside the same locator.
 */
const face = (page: Page, last: string) => cardsScreen(page).locator('ion-item-sliding', { hasText: `•••• •••• •••• ${last}` });

/**
 * Swipes the card aside, presses Delete and answers the dialog. It returns once the dialog is
 * gone, so the caller can check the list straight away. It looks for the English texts, which is
 * why the Spanish test below goes through the steps itself.
 */
async function deleteCard(page: Page, last: string, answer: 'Okay' | 'Cancel') {
  const option = face(page, last).getByRole('button', { name: 'Delete' });
  await swipeToStart(page, face(page, last), option);
  await option.click();
  const alert = page.getByRole('alertdialog');
  await expect(alert.getByText('Delete card')).toBeVisible();
  await expect(alert.getByText('Are you sure you want to delete this card?')).toBeVisible();
  await alert.getByRole('button', { name: answer }).click();
  await expect(alert).toBeHidden();
}

test.describe('saved cards', () => {
  test('shows each card as a face, and deleting one of two keeps the other without a new fetch', async ({ page }) => {
    const account = await signedInCustomer(page, { cards: 2 });
    const loads = apiCalls(page, 'cards');
    const deletes = apiCalls(page, 'cards/', 'PUT');
    await page.goto('/cards');
    await expect(cardsScreen(page).getByText('My Cards')).toBeVisible();
    for (const last of ['4242', '4444']) {
      await expect(face(page, last)).toBeVisible();
      await expect(face(page, last).getByText('CUSTOMER')).toBeVisible();
      await expect(face(page, last).getByText('12/30')).toBeVisible();
    }
    await expect(face(page, '4242').locator('img')).toHaveAttribute('src', '/assets/img/VS.svg');
    await expect(cardsScreen(page).getByText("You don't have any registered cards")).toBeHidden();
    await expectAccessible(page);

    await deleteCard(page, '4444', 'Okay');
    await expect(face(page, '4444')).toHaveCount(0);
    await expect(face(page, '4242')).toBeVisible();
    // Still the single load from opening the screen: the deleted card left the list without the
    // app asking the backend again.
    expect(loads).toEqual(['cards']);
    expect(deletes).toHaveLength(1);
    const left = await page.request.get(`${SANDBOX}/__sandbox/tables`);
    // The sandbox tables hold rows of other accounts too, so they are narrowed to this one before
    // checking that only 4242 is left.
    const cards = ((await left.json()).cards as { account_id: number; last_digits: string }[]).filter((c) => c.account_id === account.user.UserId);
    expect(cards.map((c) => c.last_digits)).toEqual(['4242']);
  });

  test('Cancel changes nothing; deleting the last card shows the empty text', async ({ page }) => {
    await signedInCustomer(page, { cards: 1 });
    const deletes = apiCalls(page, 'cards/', 'PUT');
    await page.goto('/cards');
    await deleteCard(page, '4242', 'Cancel');
    await expect(face(page, '4242')).toBeVisible();
    expect(deletes).toEqual([]);

    await deleteCard(page, '4242', 'Okay');
    await expect(cardsScreen(page).getByText("You don't have any registered cards")).toBeVisible();
    await expect(cardsScreen(page).locator('app-card-face')).toHaveCount(0);
  });

  test('a failed deletion keeps the card, and entering again fetches the list again', async ({ page }) => {
    const account = await signedInCustomer(page, { cards: 2 }, { language: 'es-ES' });
    // Only this user's card deletions answer 500. Loading the list is another method and path, so
    // both fetches below still succeed.
    await injectFault(page.request, { method: 'PUT', path: 'cards/*', user: account.phone, kind: 'status', status: 500 });
    const loads = apiCalls(page, 'cards');
    await page.goto('/tabs/profile');
    await screen(page, 'profile').getByRole('link', { name: 'Mis tarjetas' }).click();
    await expect(cardsScreen(page).getByText('Mis Tarjetas')).toBeVisible();
    const option = face(page, '4242').getByRole('button', { name: 'Borrar' });
    await swipeToStart(page, face(page, '4242'), option);
    await option.click();
    const alert = page.getByRole('alertdialog');
    await expect(alert.getByText('¿Estás seguro que deseas eliminar esta tarjeta?')).toBeVisible();
    await alert.getByRole('button', { name: 'Okay' }).click();
    await expect(alert).toBeHidden();
    // Both cards must still be there after the failed request: the screen may drop a card only
    // once the backend has deleted it.
    await expect(face(page, '4242')).toBeVisible();
    await expect(face(page, '4444')).toBeVisible();

    await cardsScreen(page).getByRole('button', { name: /Atrás/ }).click();
    await expect(page).toHaveURL(/\/tabs\/profile$/);
    await screen(page, 'profile').getByRole('link', { name: 'Mis tarjetas' }).click();
    await expect(face(page, '4444')).toBeVisible();
    // One fetch for each entry from the profile tab. The failed deletion adds none, so a third
    // entry here would mean that the screen reloads after an error.
    expect(loads).toEqual(['cards', 'cards']);
  });

  test('a customer without cards sees only the empty text; a failed first load shows neither', async ({ page }) => {
    const account = await signedInCustomer(page);
    await page.goto('/cards');
    await expect(cardsScreen(page).getByText("You don't have any registered cards")).toBeVisible();

    // Injected after the first load has shown the empty text, so it is the reload that fails.
    await injectFault(page.request, { path: 'cards', user: account.phone, kind: 'status', status: 500 });
    const failed = page.waitForResponse((r) => r.url().includes('/api/cards') && r.status() === 500);
    await page.reload();
    // Waiting for the 500 gives the next checks their meaning: before the answer, the empty text
    // would be hidden simply because nothing had loaded. A failed load must not claim that the
    // customer has no cards.
    await failed;
    await expect(cardsScreen(page).getByText('My Cards')).toBeVisible();
    await expect(cardsScreen(page).getByText("You don't have any registered cards")).toBeHidden();
    await expect(cardsScreen(page).locator('app-card-face')).toHaveCount(0);
  });
});
