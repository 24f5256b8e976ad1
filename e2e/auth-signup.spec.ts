import { describeDevice, expect, latestSmsCode, test, uniqueCubanNumber, uniqueId } from './support';

test('a new customer signs up on a web device and lands on the home tab', async ({ page }) => {
  const deviceId = uniqueId('web');
  const number = uniqueCubanNumber();
  await describeDevice(page, { platform: 'web', identifier: deviceId, simCountry: 'cu', language: 'en-US' });
  await page.goto('/');
  await expect(page).toHaveURL(/\/auth\/welcome$/);
  await expect(page.getByText('+53')).toBeVisible();
  await page.getByPlaceholder('Phone').pressSequentially(number.national);
  await page.getByRole('button', { name: 'Next' }).click();

  await expect(page).toHaveURL(/\/auth\/account-creation$/);
  await page.getByRole('textbox', { name: 'Full Name' }).fill('Ana Pérez');
  await page.getByRole('textbox', { name: 'Email' }).fill('ana@example.com');
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: 'Next' }).click();

  await expect(page).toHaveURL(/\/auth\/account-activation$/);
  const code = await latestSmsCode(page, number.full);
  await page.getByRole('textbox', { name: '1/6' }).pressSequentially(code);
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page).toHaveURL(/\/tabs\/home$/);
});
