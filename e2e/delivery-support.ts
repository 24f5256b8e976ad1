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

/** A whole sandbox answer (the envelope) to a signed request as `account`. */
export async function sandboxAnswer<T = unknown>(
  page: Page,
  account: Account,
  path: string,
  query: Record<string, string | number> = {},
): Promise<{ APICode: number; Data: T }> {
  const res = await client(page.request, account).get(path, query);
  return res.json();
}

/**
 * Opens `path` as if an earlier screen had navigated there with `state`: the
 * router hands a restored history state to the screen like a navigation state.
 */
export async function openWithState(page: Page, path: string, state: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    ([p, s]) => {
      history.pushState({ ...s, navigationId: 1000 }, '', p);
      dispatchEvent(new PopStateEvent('popstate', { state: history.state }));
    },
    [path, state] as const,
  );
  await page.waitForURL((url) => url.pathname === path);
}

/** The navigation state the current screen was opened with. */
export function openedWith(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => {
    const { navigationId: _n, ɵrouterPageId: _p, ...state } = history.state ?? {};
    return state;
  });
}

export { SANDBOX };

/** Lets the app handle what has just arrived: a task, then a rendered frame. */
export function settled(page: Page): Promise<void> {
  return page.evaluate(() => new Promise<void>((done) => setTimeout(() => requestAnimationFrame(() => done()))));
}
