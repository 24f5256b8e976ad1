/*
 * Takes a fresh device through registration up to a typed activation code, leaving the last button
 * to the caller. `signUp` prepares the device and hands over to `signUpScreens`, which can also
 * run alone on a device already set up. Each screen's address is awaited before its fields are
 * touched.
 */
import { Page } from '@playwright/test';
import { DeviceDescription, describeDevice, expect, latestSmsCode, screen, uniqueCubanNumber, uniqueId } from './support';

type CubanNumber = ReturnType<typeof uniqueCubanNumber>;

/** Welcome → account creation → activation, up to the code typed into the boxes. */
export async function signUp(page: Page, device: DeviceDescription, number: CubanNumber = uniqueCubanNumber()) {
  // `device` is spread last, so whatever the caller passes replaces these defaults.
  await describeDevice(page, { simCountry: 'cu', language: 'en-US', identifier: uniqueId('signup'), ...device });
  await signUpScreens(page, number);
}

/** The screens of `signUp` on a device already set up, in English. */
export async function signUpScreens(page: Page, number: CubanNumber) {
  await page.goto('/');
  await expect(page).toHaveURL(/\/auth\/welcome$/);
  await screen(page, 'welcome').getByPlaceholder('Phone').pressSequentially(number.national);
  await screen(page, 'welcome').getByRole('button', { name: 'Next' }).click();

  await expect(page).toHaveURL(/\/auth\/account-creation$/);
  const creation = screen(page, 'account-creation');
  await expect(creation.getByRole('textbox', { name: 'Phone' })).toHaveValue(number.full);
  await creation.getByRole('textbox', { name: 'Full Name' }).fill('Ana Pérez');
  await creation.getByRole('textbox', { name: 'Email' }).fill('ana@example.com');
  await creation.getByRole('checkbox').click();
  await creation.getByRole('button', { name: 'Next' }).click();

  await expect(page).toHaveURL(/\/auth\/account-activation$/);
  // The code is read only once this screen is reached. All digits are typed from the first box, so
  // the later ones depend on the focus moving along.
  await screen(page, 'account-activation').getByRole('textbox', { name: '1/6' }).pressSequentially(await latestSmsCode(page, number.full));
}


export const activationNext = (page: Page) => screen(page, 'account-activation').getByRole('button', { name: 'Next' });
