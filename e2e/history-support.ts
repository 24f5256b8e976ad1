import { Locator, Page } from '@playwright/test';
import { expect } from './support';
import { Account, DeviceDescription, createAccount, signedInDevice } from './support';

/** A signed-in customer with the given sandbox history and saved cards, on a phone. */
export async function signedInCustomer(
  page: Page,
  options: { history?: number; cards?: number } = {},
  device: DeviceDescription = {},
): Promise<Account> {
  const account = await createAccount(page.request, { history: 0, ...options });
  await page.setViewportSize({ width: 390, height: 780 });
  await signedInDevice(page, account, { platform: 'android', language: 'en-US', ...device });
  return account;
}

/** API calls of the app whose path (after /api/) starts with `prefix`. */
export function apiCalls(page: Page, prefix: string, method = 'GET'): string[] {
  const calls: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname.split('/api/')[1];
    if (path !== undefined && path.startsWith(prefix) && r.method() === method) calls.push(path);
  });
  return calls;
}

/** Drags a sliding row towards the start until `option` at its end is uncovered. */
export async function swipeToStart(page: Page, row: Locator, option: Locator): Promise<void> {
  // A drag that starts while the screen or an overlay is still animating is not
  // taken as a gesture: drag again.
  await expect(async () => {
    const box = (await row.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width - 20, y);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 3, y, { steps: 12 });
    await page.mouse.up();
    await expect(option).toBeInViewport({ timeout: 1000 });
  }).toPass({ timeout: 10_000 });
}
