import { APIRequestContext, Page, expect, test as base } from '@playwright/test';
import { BASE as SANDBOX, md5, newDevice } from '../sandbox/test/support';

/** Every test's page fails it on anything the page's content security policy refused. */
const test = base.extend<{ policyWatch: void }>({
  policyWatch: [
    async ({ page }, use) => {
      const refused: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error' && /Content Security Policy/.test(message.text())) refused.push(message.text());
      });
      await use();
      expect(refused, 'refused by the content security policy').toEqual([]);
    },
    { auto: true },
  ],
});

export { SANDBOX, expect, test };

export interface DeviceDescription {
  platform?: 'ios' | 'android' | 'web';
  isVirtual?: boolean;
  identifier?: string;
  /** Full tag as the platform reports it ("en-US"); null for none. */
  language?: string | null;
  simCountry?: string;
  contacts?: unknown[] | 'denied';
  push?: { permission?: string; grant?: boolean; token?: string };
  timeZone?: string | null;
  appVersion?: string;
}

let counter = 0;
/** A device identifier no other test uses, so sandbox state never collides. */
export const uniqueId = (prefix = 'dev') => `${prefix}-${process.pid}-${Date.now().toString(36)}-${++counter}`;

/** Describes the device before the app starts. */
export async function describeDevice(page: Page, device: DeviceDescription): Promise<void> {
  await page.addInitScript((d) => {
    window.__velmoraDevice = d;
  }, device);
}

export interface Account {
  phone: string;
  deviceId: string;
  user: { UserId: number; Name: string; Email: string; Phone: string };
}

/** An activated account in the sandbox, ready to sign in from `deviceId`. */
export async function createAccount(
  request: APIRequestContext,
  options: { name?: string; email?: string; history?: number; cards?: number; receivers?: number } = {},
): Promise<Account> {
  const device = newDevice();
  const res = await request.post(`${SANDBOX}/__sandbox/accounts`, {
    data: { phone: device.phone, deviceid: device.deviceId, ...options },
  });
  expect(res.status()).toBe(200);
  const { Data } = await res.json();
  return {
    ...device,
    user: { UserId: Data.UserId, Name: Data.Name, Email: Data.Email, Phone: Data.Phone ?? device.phone },
  };
}

/**
 * Starts the app signed in as `account` on its own device, the way an older
 * release left the record (key inside it), once per page.
 */
export async function signedInDevice(page: Page, account: Account, device: DeviceDescription = {}): Promise<void> {
  await describeDevice(page, { identifier: account.deviceId, ...device });
  await page.addInitScript(
    ([user, key]) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      localStorage.setItem(
        'authSystemUser',
        JSON.stringify({ data: user, token: { access_token: key }, logged_in: true, logged_at: new Date().toISOString() }),
      );
    },
    [account.user, md5(account.deviceId)] as const,
  );
}

/** A fault injected for one user's calls. */
export async function injectFault(
  request: APIRequestContext,
  fault: { path: string; user: string; kind: 'delay' | 'status' | 'update' | 'apicode' | 'empty' | 'lost'; method?: string; ms?: number; status?: number; apicode?: number; times?: number },
): Promise<void> {
  const res = await request.post(`${SANDBOX}/__sandbox/faults`, { data: fault });
  expect(res.ok()).toBe(true);
}

export async function liftFaults(request: APIRequestContext, user: string): Promise<void> {
  await request.delete(`${SANDBOX}/__sandbox/faults?user=${user}`);
}

/** What the stand-in device recorded. */
export function telemetry<T = unknown>(page: Page, part: string): Promise<T> {
  return page.evaluate((p) => window.__velmoraTelemetry![p] as T, part);
}

export const tabLabels = (page: Page) => page.locator('ion-tab-button ion-label');

let numbers = 0;
/** A Cuban mobile number (53 + 5 + seven digits) that no other test of this run uses. */
export function uniqueCubanNumber(): { national: string; full: string } {
  const seed = (process.pid * 7919 + Date.now() + ++numbers * 104729) % 10_000_000;
  const national = `5${String(seed).padStart(7, '0')}`;
  return { national, full: `53${national}` };
}

/** The newest SMS code the sandbox sent to a number. */
export async function latestSmsCode(page: Page, phone: string): Promise<string> {
  let code: string | null = null;
  await expect
    .poll(async () => {
      const res = await page.request.get(`${SANDBOX}/__sandbox/sms/${phone}`);
      code = ((await res.json()) as { latest: string | null }).latest;
      return code;
    })
    .not.toBeNull();
  return code!;
}

/** What the app keeps under a key of its key-value store (web: Capacitor Preferences). */
export async function storedValue<T = unknown>(page: Page, key: string): Promise<T | null> {
  const text = await page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
  return text === null ? null : (JSON.parse(text) as T);
}

/** One screen of the app by its page element, so a screen kept below on the stack is never matched. */
export const screen = (page: Page, name: string) => page.locator(`app-${name}`);

/** Runs axe-core on the page as it stands and fails on any serious or critical violation. */
export async function expectAccessible(page: Page, include?: string): Promise<void> {
  const { default: AxeBuilder } = await import('@axe-core/playwright');
  // A screen still fading in has text of too little contrast: check it once its transitions have ended.
  await page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  let builder = new AxeBuilder({ page });
  if (include) builder = builder.include(include);
  const { violations } = await builder.analyze();
  const serious = violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
  expect(serious, 'serious or critical accessibility violations').toEqual([]);
}
