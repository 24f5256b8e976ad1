/*
 * Checks how the app behaves around its start: the screen it opens, tab labels, theme, push
 * toasts, backend failures and reported screen views. Apart from the signed-out case, each test
 * creates its own account, prepares a signed-in device and only then opens the page. Faults are
 * injected before that, tied to the account's phone number, so that the start-up requests run into
 * them. Effects that leave the page, such as an opened store address or an analytics event, are
 * read back through `telemetry`.
 */
import { SANDBOX, createAccount, describeDevice, expect, injectFault, liftFaults, signedInDevice, tabLabels, telemetry, test, uniqueId } from './support';

test.describe('start-up', () => {
  test('a first start signed out lands on the welcome screen', async ({ page }) => {
    await describeDevice(page, { identifier: uniqueId() });
    // Asks for an inner tab on purpose: a signed-out user has to be redirected from there too, not
    // just from the root.
    await page.goto('/tabs/order');
    await expect(page).toHaveURL(/\/auth\/welcome$/);
    await expect(tabLabels(page)).toHaveCount(0);
  });

  // French expects the same Spanish labels as `es-ES`, which pins down the fallback for a language
  // without labels of its own.
  for (const [language, labels] of [
    ['es-ES', ['Inicio', 'Mis Compras', 'Perfil', 'Carrito']],
    ['en-US', ['Home', 'My Purchases', 'Profile', 'Cart']],
    ['fr-FR', ['Inicio', 'Mis Compras', 'Perfil', 'Carrito']],
  ] as const) {
    test(`a stored sign-in opens the home tab, labelled for ${language}`, async ({ page, request }) => {
      const account = await createAccount(request);
      await signedInDevice(page, account, { language });
      await page.goto('/');
      await expect(page).toHaveURL(/\/tabs\/home$/);
      // Given a list, this checks the number and order of the tabs as well as their texts.
      await expect(tabLabels(page)).toHaveText([...labels]);
      await expect(page.getByRole('tab', { selected: true })).toHaveAccessibleName(labels[0]);
      // The key moved out of the clear-text record.
      const stored = await page.evaluate(() => localStorage.getItem('authSystemUser'));
      // Shows that the record still exists and holds the user; without this, the next check would
      // also pass on a record with no user data left.
      expect(stored).toContain(account.user.Phone);
      expect(stored).not.toContain('access_token');
    });
  }

  test('a sign-in survives a restart once the key is in protected storage', async ({ page, request }) => {
    const account = await createAccount(request);
    await signedInDevice(page, account);
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/home$/);
    // The first start has to reach the home tab before this, so that the reload tests a second
    // start with the key already moved.
    await page.reload();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(tabLabels(page)).toHaveCount(4);
  });
});

test.describe('theme at first start', () => {
  // Applies to the browser context, so the page sees a dark system from its first script on.
  test.use({ colorScheme: 'dark' });

  test('a dark system stores and applies the dark theme, and keeps it', async ({ page, request }) => {
    const account = await createAccount(request);
    await signedInDevice(page, account, { platform: 'android' });
    await page.goto('/');
    await expect(page.locator('body')).toHaveClass(/\bdark\b/);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.theme'))).toBe('{"dark":true}');
    // Other status bar calls, and a different order, are accepted; only these two have to be among
    // them.
    expect(await telemetry(page, 'statusBar')).toEqual(expect.arrayContaining([{ style: 'dark' }, { color: '#00d3c8' }]));

    // The system now says light, so a body that is still dark after the reload can only come from
    // the stored choice.
    await page.emulateMedia({ colorScheme: 'light' });
    await page.reload();
    await expect(tabLabels(page)).toHaveCount(4);
    await expect(page.locator('body')).toHaveClass(/\bdark\b/);
  });
});

test.describe('push while open', () => {
  test('on Android each notification shows its own toast', async ({ page, request }) => {
    const account = await createAccount(request);
    await signedInDevice(page, account, { platform: 'android' });
    await page.goto('/');
    // Visible tabs mean the start is over; the push hook called next is assumed to exist by then.
    await expect(tabLabels(page)).toHaveCount(4);
    await page.evaluate(() => {
      // Both arrive in the same turn, so a second toast that replaced the first would leave a
      // count of 1 and fail.
      window.__velmoraPushNotify!({ body: 'Tu recarga llegó' });
      window.__velmoraPushNotify!({ body: 'Tu pedido salió' });
    });
    await expect(page.locator('ion-toast')).toHaveCount(2);
    await expect(page.locator('ion-toast').first()).toHaveAttribute('color', 'dark');
  });

  test('on iOS nothing is shown', async ({ page, request }) => {
    const account = await createAccount(request);
    await signedInDevice(page, account, { platform: 'ios' });
    await page.goto('/');
    await expect(tabLabels(page)).toHaveCount(4);
    await page.evaluate(() =>
      window.__velmoraPushNotify!({ body: 'Hola' }),
    );
    // A count of zero is true at once, so without this pause the check would pass before a late
    // toast could appear.
    await page.waitForTimeout(300);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });
});

test.describe('backend failures', () => {
  test('a home tab that cannot be fetched at start offers a retry', async ({ page, request }) => {
    const account = await createAccount(request);
    // No `times` here, unlike the update test below: the test itself decides when the fault ends.
    await injectFault(request, { path: 'products/shippingareas', user: account.user.Phone, kind: 'status', status: 503 });
    await signedInDevice(page, account);
    await page.goto('/');
    const alert = page.getByRole('alert');
    await expect(alert).toContainText('No se pudo conectar con el servicio');
    // Has to come before the click, or the retry would meet the same 503.
    await liftFaults(request, account.user.Phone);
    await alert.getByRole('button', { name: 'Reintenta' }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(tabLabels(page)).toHaveCount(4);
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test('a refused signature signs the user out', async ({ page, request }) => {
    const account = await createAccount(request);
    await injectFault(request, { path: 'products/shippingareas', user: account.user.Phone, kind: 'apicode', apicode: 152 });
    await signedInDevice(page, account);
    await page.goto('/');
    await expect(page).toHaveURL(/\/auth\/welcome$/);
    // The stored record has to be gone as well; reaching the welcome screen alone would not prove
    // the sign-out.
    expect(await page.evaluate(() => localStorage.getItem('authSystemUser'))).toBeNull();
  });

  test('an outdated version offers the store page of the platform', async ({ page, request }) => {
    const account = await createAccount(request);
    await injectFault(request, { path: 'products/shippingareas', user: account.user.Phone, kind: 'update', times: 1 });
    await signedInDevice(page, account, { platform: 'android' });
    await page.goto('/');
    const alert = page.getByRole('alertdialog');
    await expect(alert).toContainText('version desactualizada');
    await alert.getByRole('button', { name: 'Okay' }).click();
    // Polled because the click returns before the app has necessarily opened the page. The exact
    // list also rules out a second opening.
    await expect.poll(() => telemetry(page, 'browser')).toEqual([`${SANDBOX}/store/android`]);
  });
});

test.describe('screen views', () => {
  test('are reported from the home tab on, by the address asked for', async ({ page, request }) => {
    const account = await createAccount(request);
    await signedInDevice(page, account);
    await page.goto('/');
    await expect(tabLabels(page)).toHaveCount(4);
    await page.getByRole('tab', { name: 'Perfil' }).click();
    await expect(page).toHaveURL(/\/tabs\/profile$/);
    // Read afresh on each poll; `?? []` covers the time before anything has been recorded. Events
    // other than `screen_view` are dropped.
    const screens = async () =>
      ((await telemetry<{ kind: string; name?: string; params?: { screen_name: string } }[]>(page, 'analytics')) ?? [])
        .filter((e) => e.name === 'screen_view')
        .map((e) => e.params!.screen_name);
    // The first navigation ends after the home tab is built, so it counts, as asked ("/").
    await expect.poll(screens).toEqual(['/', '/tabs/profile']);
    // The web build initialises the analytics project once.
    const inits = ((await telemetry<{ kind: string }[]>(page, 'analytics')) ?? []).filter((e) => e.kind === 'init');
    // Counted after two screen views, so an initialisation repeated on navigation would show up
    // here.
    expect(inits).toHaveLength(1);
  });
});
