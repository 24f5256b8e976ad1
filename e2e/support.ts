import { Page, test as base, expect } from '@playwright/test';

export const SANDBOX = 'http://127.0.0.1:3000';

export interface DeviceDescription {
  platform?: 'ios' | 'android' | 'web';
  isVirtual?: boolean;
  identifier?: string;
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
    (window as unknown as { __velmoraDevice: unknown }).__velmoraDevice = d;
  }, device);
}

/** Puts a stored sign-in in place the way a previous run would have left it. */
export async function storeSignIn(
  page: Page,
  user: { UserId: number; Name: string; Email: string; Phone: string },
  accessToken: string,
): Promise<void> {
  await page.addInitScript(
    ([u, key]) => {
      if (sessionStorage.getItem('__seeded')) return;
      sessionStorage.setItem('__seeded', '1');
      localStorage.setItem(
        'authSystemUser',
        JSON.stringify({ data: u, token: { access_token: key }, logged_in: true, logged_at: new Date().toISOString() }),
      );
    },
    [user, accessToken] as const,
  );
}

export const test = base;
export { expect };
