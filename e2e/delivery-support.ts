import { Page, Request } from '@playwright/test';
import { client } from '../sandbox/test/support';
import { Account, DeviceDescription, SANDBOX, createAccount, signedInDevice } from './support';

export interface Shopper {
  account: Account;
}

/** A signed-in customer on a phone-sized screen, with the sandbox's starter history unless told. */
export async function shopper(
  page: Page,
  options: { history?: number; cards?: number; receivers?: number } = {},
  device: DeviceDescription = {},
): Promise<Account> {
  await page.setViewportSize({ width: 390, height: 844 });
  const account = await createAccount(page.request, options);
  await signedInDevice(page, account, { platform: 'android', language: 'en-US', ...device });
  return account;
}

/** The query of every API call to `path`, in the order they were sent. */
export function recordCalls(page: Page, path: string): Record<string, string>[] {
  const calls: Record<string, string>[] = [];
  page.on('request', (r: Request) => {
    const url = new URL(r.url());
    if (url.pathname.endsWith(`/api/${path}`)) calls.push(Object.fromEntries(url.searchParams));
  });
  return calls;
}

/** Puts a value under a key of the app's key-value store before the app starts (once per page). */
export async function seedStored(page: Page, key: string, value: unknown): Promise<void> {
  await page.addInitScript(
    ([k, v]) => {
      const flag = `__seeded_${k}`;
      if (sessionStorage.getItem(flag)) return;
      sessionStorage.setItem(flag, '1');
      localStorage.setItem(`CapacitorStorage.${k}`, v);
    },
    [key, JSON.stringify(value)] as const,
  );
}

/** A signed request to the sandbox API as `account`, for reading what a test needs. */
export async function sandboxData<T = unknown>(page: Page, account: Account, path: string, query: Record<string, string | number>): Promise<T> {
  const res = await client(page.request, account).get(path, query);
  return (await res.json()).Data as T;
}

export { SANDBOX };
