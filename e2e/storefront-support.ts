import { Page } from '@playwright/test';
import { Account, DeviceDescription, createAccount, expect, screen, signedInDevice } from './support';

// The starter history tops up these three numbers, so they are favourites.
export const FAVOURITES = { yamila: '5352345678', osvaldo: '5353456789' };

/**
 * An address book with favourites listed late, one number in two spellings,
 * numbers that are not Cuban mobiles and a contact without a name.
 */
export const ADDRESS_BOOK = [
  { displayName: 'carlos ruiz', phoneNumbers: [{ value: '55551235' }, { value: '0053 5555 1236' }, { value: '+1 305 555 0100' }] },
  { displayName: 'Ana García', phoneNumbers: [{ value: '+53 5 555 1234' }, { value: '+53 55551234' }, { value: '+34 600 111 222' }] },
  { displayName: 'Yamila Pérez', phoneNumbers: [{ value: '+53 5234 5678' }] },
  { displayName: null, phoneNumbers: [{ value: '+53\u00a05777\u00a08899' }] },
  { displayName: 'Osvaldo García', phoneNumbers: [{ value: '+5353456789' }] },
];

export async function openSignedIn(
  page: Page,
  path: string,
  device: DeviceDescription = {},
  options: Parameters<typeof createAccount>[1] = {},
): Promise<Account> {
  const account = await createAccount(page.request, options);
  await page.setViewportSize({ width: 390, height: 844 });
  await signedInDevice(page, account, { platform: 'android', language: 'en-US', contacts: ADDRESS_BOOK, ...device });
  await page.goto(path);
  return account;
}

export const contactButtons = (page: Page) => screen(page, 'contacts').getByRole('listitem').getByRole('button');

/** The picker's rows by their visible names, top to bottom. */
export async function contactRows(page: Page): Promise<string[]> {
  const list = contactButtons(page);
  await expect(list.first()).toBeVisible();
  return list.evaluateAll((items) =>
    items.map((item) => (item.querySelector('.name')?.textContent ?? '').trim() + ' ' + (item.querySelector('.phone')?.textContent ?? '').trim()),
  );
}

/** Requests the app sent to one backend path, counted from now on. */
export function countRequests(page: Page, path: string): { count: () => number; urls: string[] } {
  const urls: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.endsWith(path)) urls.push(r.url());
  });
  return { count: () => urls.length, urls };
}
