/*
 * Drives the welcome and account-creation forms the way a new customer would, and checks when
 * their messages appear, which one appears and whether it is tied to its field. The two helpers
 * build on each other: creation is reached by entering a fresh number on the welcome screen, so
 * the tests there also depend on that step. Passing `dark` stores the theme before the app loads.
 */
import { Page } from '@playwright/test';
import { describeDevice, expect, expectAccessible, screen, test, uniqueCubanNumber, uniqueId } from './support';

/**
 * The device description and the theme are set before goto so that they are in place when the app
 * starts. The visible dialling code shows that the simulated SIM country has been taken up.
 */
async function openWelcome(page: Page, dark = false) {
  await describeDevice(page, { platform: 'web', simCountry: 'cu', language: 'en-US', identifier: uniqueId('forms') });
  if (dark) await page.addInitScript(() => localStorage.setItem('CapacitorStorage.theme', '{"dark":true}'));
  await page.goto('/');
  const welcome = screen(page, 'welcome');
  // Named by what it asks for; the dialling code is shown before it.
  const field = welcome.getByRole('textbox', { name: 'Phone', exact: true });
  await expect(welcome.getByText('+53', { exact: true })).toBeVisible();
  await expect(field).toBeVisible();
  return { welcome, field };
}

/**
 * A number generated for each call keeps runs apart, and such a number is what leads from Next to
 * account creation.
 */
async function openCreation(page: Page, dark = false) {
  const { welcome, field } = await openWelcome(page, dark);
  await field.pressSequentially(uniqueCubanNumber().national);
  await welcome.getByRole('button', { name: 'Next' }).click();
  await expect(page).toHaveURL(/\/auth\/account-creation$/);
  return screen(page, 'account-creation');
}

test.describe('field messages follow touched', () => {
  test('welcome: leaving the empty field shows the required message; deleting back to a wrong number shows its message at once', async ({ page }) => {
    const { welcome, field } = await openWelcome(page);
    // Focus alone must not bring up a message; it is leaving the field, by blur, that marks it as
    // touched.
    await field.focus();
    await expect(welcome.getByText('Phone number is required')).toBeHidden();
    await field.blur();
    await expect(welcome.getByText('Phone number is required')).toBeVisible();
    await field.pressSequentially('51234567');
    await expect(welcome.getByText(/Phone number is required|The phone number is wrong/)).toHaveCount(0);
    // Takes 51234567 down to seven digits. The field was left once already, so the wrong-number
    // message is due without another blur.
    await field.press('Backspace');
    await expect(welcome.getByText('The phone number is wrong')).toBeVisible();
    await expect(field).toHaveAccessibleDescription('The phone number is wrong');
  });

  test('creation: each field shows its own message once left, tied to the field', async ({ page }) => {
    const creation = await openCreation(page);
    const name = creation.getByRole('textbox', { name: 'Full Name' });
    const email = creation.getByRole('textbox', { name: 'Email' });
    await name.focus();
    // Moving on to the email field is what leaves the name field. Email has merely been entered,
    // so its own message must still be hidden.
    await email.focus();
    await expect(creation.getByText('The name is required')).toBeVisible();
    await expect(creation.getByText('The email is required')).toBeHidden();
    await name.fill('Ana');
    await expect(creation.getByText('The name is required')).toBeHidden();
    // "Ana" becomes "An", which is not empty, so the message about the content is expected instead
    // of the required one.
    await name.press('Backspace');
    await expect(creation.getByText('The name cannot contain numbers or an email')).toBeVisible();
    await email.blur();
    await expect(creation.getByText('The email is required')).toBeVisible();
    // Read from the accessible description, so a message that is visible but not linked to its
    // field would fail.
    await expect(name).toHaveAccessibleDescription('The name cannot contain numbers or an email');
    await expect(email).toHaveAccessibleDescription('The email is required');
  });
});

test.describe('account creation form', () => {
  test('placeholders instead of floating labels, no autocorrection, a named tick box, and no serious axe finding', async ({ page }) => {
    const creation = await openCreation(page);
    await expect(creation.getByPlaceholder('Full Name')).toBeVisible();
    await expect(creation.getByPlaceholder('Email')).toBeVisible();
    // A placeholder alone could sit next to a floating label; the zero count makes sure that no
    // label text is drawn as well.
    await expect(creation.locator('ion-input .label-text')).toHaveCount(0);
    // The number's "+" is text before it, not its name.
    await expect(creation.getByRole('textbox', { name: 'Phone', exact: true })).toHaveValue(/^53\d+$/);
    await expect(creation.getByText('+', { exact: true })).toBeVisible();
    const email = creation.getByRole('textbox', { name: 'Email' });
    await expect(email).toHaveAttribute('autocorrect', 'off');
    await expect(email).toHaveAttribute('autocapitalize', 'off');
    await expect(email).toHaveAttribute('autocomplete', 'off');
    await expect(email).toHaveAttribute('spellcheck', 'false');
    await expect(creation.getByRole('checkbox', { name: /^I agree to the terms and conditions and I have read our privacy policy including/ })).toBeVisible();
    await expectAccessible(page);
  });

  test('field messages and the tick box read well in the dark theme too', async ({ page }) => {
    const creation = await openCreation(page, true);
    // Makes sure the dark theme is really on, as the contrast check below would otherwise judge
    // the light colours.
    await expect(page.locator('body.dark')).toHaveCount(1);
    // Next on an untouched form brings out the messages, so the accessibility check covers their
    // colours too.
    await creation.getByRole('button', { name: 'Next' }).click();
    await expect(creation.getByText('The name is required')).toBeVisible();
    await expectAccessible(page);
  });
});
