/*
 * Checks in a real browser that the app can be used by keyboard and screen reader, and that its
 * text stays whole when enlarged or on a narrow screen. A test first prepares the device, account
 * or cart, then opens a route and works through role and name locators, so finding a control
 * already proves its accessible name. Layout is judged by measuring boxes inside the page:
 * clipped() returns a list of problems, and an empty list is a pass. Measurements of screens that
 * may still be sliding in are polled until they settle.
 */
import { Locator, Page } from '@playwright/test';
import { productLines, seedCart, topUpLines } from './checkout-support';
import { signedInCustomer } from './history-support';
import { openSignedIn } from './storefront-support';
import { createAccount, describeDevice, expect, expectAccessible, screen, signedInDevice, test, uniqueCubanNumber, uniqueId } from './support';

/** The tab whose button has the keyboard focus, or null. */
const focusedTab = (page: Page) => page.evaluate(() => document.activeElement?.closest('ion-tab-button')?.getAttribute('tab') ?? null);

/** Presses Tab until the focus is on `tab`'s button; the bar must be reached from the screen above it. */
async function tabTo(page: Page, tab: string): Promise<void> {
  // The focus is read after each press, so at least one Tab is sent even if the wanted button
  // already has it. Forty presses bound the search, and a bar that cannot be reached ends in the
  // error below instead of an endless loop.
  for (let presses = 0; presses < 40; presses++) {
    await page.keyboard.press('Tab');
    if ((await focusedTab(page)) === tab) return;
  }
  throw new Error(`Tab never reached the ${tab} tab`);
}

test.describe('keyboard', () => {
  test('Tab reaches each tab button as one named stop; Enter or Space opens it and its title takes the focus', async ({ page, request }) => {
    const account = await createAccount(request);
    await signedInDevice(page, account, { language: 'en-US' });
    await page.goto('/tabs/home');
    await expect(page.getByRole('tab')).toHaveCount(4);

    // The app starts on home, so home comes last and every step really changes the tab. Profile's
    // title is a pattern because the greeting goes on with the customer's name.
    for (const [tab, name, key, title] of [
      ['recharges', 'My Purchases', 'Enter', 'My Purchases'],
      ['profile', 'Profile', 'Space', /^Hello!/],
      ['order', 'Cart', 'Enter', 'Cart'],
      ['home', 'Home', 'Space', 'Home'],
    ] as const) {
      // From the second pass on, the focus starts at the heading of the screen just entered, so
      // this also walks through that screen's own stops before reaching the bar.
      await tabTo(page, tab);
      await expect(page.getByRole('tab', { name })).toBeFocused();
      await page.keyboard.press(key);
      await expect(page).toHaveURL(new RegExp(`/tabs/${tab}$`));
      await expect(page.getByRole('tab', { selected: true })).toHaveAccessibleName(name);
      // The screen just entered announces itself.
      const heading = screen(page, tab).getByRole('heading', { level: 1 }).first();
      await expect(heading).toHaveText(title);
      await expect(heading).toBeFocused();
      // The history's scrolling region is named by its title.
      if (tab === 'recharges') await expect(screen(page, tab).getByRole('region', { name, exact: true })).toHaveAttribute('tabindex', '0');
    }
    await expectAccessible(page);
  });

  // Returning is held to the same rule as entering: after Back the profile title has the focus,
  // not the link that was pressed.
  test('a pushed screen gives its title the focus; one whose field takes it keeps the field', async ({ page }) => {
    await openSignedIn(page, '/tabs/profile', {}, { cards: 1 });
    await screen(page, 'profile').getByRole('link', { name: 'My cards' }).click();
    await expect(screen(page, 'cards').getByRole('heading', { level: 1, name: 'My Cards' })).toBeFocused();
    await screen(page, 'cards').getByRole('button', { name: 'Back' }).click();
    await expect(screen(page, 'profile').getByRole('heading', { level: 1, name: /^Hello!/ })).toBeFocused();
  });
});

test.describe('saved cards without a swipe', () => {
  const cards = (page: Page) => screen(page, 'cards');
  // Finds a row by the card's last four digits. The locator is looked up anew at each use, so it
  // still answers correctly after a row has been deleted.
  const row = (page: Page, last: string) => cards(page).getByRole('listitem').filter({ hasText: `•••• •••• •••• ${last}` });

  test('the focused row uncovers "Delete"; Cancel gives the row the focus back, Okay deletes', async ({ page }) => {
    await signedInCustomer(page, { cards: 2 });
    await page.goto('/cards');
    await expect(row(page, '4444')).toBeVisible();
    await expect(row(page, '4242').getByRole('img', { name: 'Visa' })).toBeVisible();

    // The uncovered "Delete" is a button of the same row too; first() keeps this locator on the
    // card itself.
    const card = row(page, '4444').getByRole('button').first();
    await card.focus();
    await page.keyboard.press('Enter');
    const option = row(page, '4444').getByRole('button', { name: 'Delete' });
    await expect(option).toBeFocused();
    await expect(option).toBeInViewport();
    // An uncovered option belongs to its row, for assistive technology too.
    await expectAccessible(page, 'app-cards');

    // No locator is needed here: the key goes to "Delete" because the step above proved that it
    // has the focus.
    await page.keyboard.press('Enter');
    const alert = page.getByRole('alertdialog');
    await expect(alert.getByText('Are you sure you want to delete this card?')).toBeVisible();
    // press() focuses the button before sending the key, so the dialog is answered without a
    // pointer.
    await alert.getByRole('button', { name: 'Cancel' }).press('Enter');
    await expect(alert).toBeHidden();
    await expect(card).toBeFocused();
    await expect(row(page, '4444')).toBeVisible();

    // Works only because Cancel gave the focus back to the card. It also covers the second key, as
    // Enter uncovered the option the first time.
    await page.keyboard.press('Space');
    await expect(option).toBeFocused();
    await page.keyboard.press('Enter');
    await alert.getByRole('button', { name: 'Okay' }).press('Enter');
    await expect(row(page, '4444')).toHaveCount(0);
    // The deleted row had the focus: the card left takes it.
    await expect(row(page, '4242').getByRole('button').first()).toBeFocused();
  });
});

test.describe('language of the page', () => {
  for (const [device, lang] of [
    ['en-US', 'en'],
    ['es-ES', 'es'],
    // No texts of its own: the page shows Spanish.
    ['fr-FR', 'es'],
  ] as const) {
    // The legal text is marked English for all three devices, so on the es-ES and fr-FR ones the
    // article's lang differs from that of the page around it.
    test(`a device in ${device} gives the page lang="${lang}"; the legal text is English`, async ({ page }) => {
      await describeDevice(page, { identifier: uniqueId(), language: device });
      await page.goto('/auth/welcome');
      await expect(screen(page, 'welcome').getByRole('heading', { level: 1 })).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
      await page.goto('/auth/terms');
      await expect(screen(page, 'terms').locator('article')).toHaveAttribute('lang', 'en');
    });
  }
});

test.describe('names', () => {
  test('phone fields are named by what they ask for, the dialling code still shown', async ({ page }) => {
    await describeDevice(page, { identifier: uniqueId(), language: 'es-ES', simCountry: 'cu' });
    await page.goto('/auth/welcome');
    const welcome = screen(page, 'welcome');
    // With exact matching the name must be "Teléfono" alone; a dialling code that had become part
    // of the name would fail here, while the next line still requires it to be visible.
    await expect(welcome.getByRole('textbox', { name: 'Teléfono', exact: true })).toBeFocused();
    await expect(welcome.getByText('+53', { exact: true })).toBeVisible();
    await expectAccessible(page);
  });

  test('a saved card is named by its brand; the search box by its placeholder', async ({ page, request }) => {
    // One saved card makes checkout go to the list of saved cards, where that card is expected to
    // be already chosen.
    const account = await createAccount(request, { cards: 1 });
    await seedCart(page, await topUpLines(request, account, [0]));
    await signedInDevice(page, account, { language: 'es-ES' });
    await page.goto('/tabs/order');
    await screen(page, 'order').getByRole('button', { name: 'Continuar', exact: true }).click();
    await expect(screen(page, 'savedcards').getByRole('radio', { name: 'Visa •••• 4242 12/30' })).toBeChecked();
    await expectAccessible(page, 'app-savedcards');

    await page.goto('/tabs/home');
    await screen(page, 'home').getByRole('button', { name: 'Buscar producto' }).click();
    // The product search keeps its own focus, in a field named as it reads.
    await expect(screen(page, 'search').getByRole('searchbox', { name: 'Buscar producto', exact: true })).toBeFocused();
  });
});

/** What of `elements` runs past the screen, is cut by a box around it, or cuts its own text. */
function clipped(elements: Locator): Promise<string[]> {
  // The callback runs inside the page, so it can use nothing from this file and must return plain
  // strings. One element can add several problems, each starting with its text so that a failing
  // test says which button or price is meant.
  return elements.evaluateAll((list) => {
    const problems: string[] = [];
    // Half a pixel of slack absorbs fractional layout: in a 320 px screen a right edge at 320.4
    // passes and one at 320.6 does not. Top and bottom count only when `vertical` is set.
    const within = (r: DOMRect, a: DOMRect, vertical: boolean) =>
      r.left >= a.left - 0.5 && r.right <= a.right + 0.5 && (!vertical || (r.top >= a.top - 0.5 && r.bottom <= a.bottom + 0.5));
    for (const element of list as HTMLElement[]) {
      const what = `"${element.textContent?.trim()}"`;
      const box = element.getBoundingClientRect();
      // Top and bottom are checked against the screen for footer elements alone, since other
      // content may simply lie further down a scrolling page.
      if (!within(box, new DOMRect(0, 0, innerWidth, innerHeight), element.closest('ion-footer') !== null)) problems.push(`${what} runs past the screen`);
      // Every box around it that hides what overflows, across the toolkit's shadow roots.
      let node: Element | null = element;
      // Climbs the tree as it is drawn: first to the slot an element is assigned to, then to its
      // parent, and from the top of a shadow root to its host. Plain parentElement would skip the
      // boxes inside the components. The document has no host, so the walk ends with null there.
      while ((node = (node as HTMLElement).assignedSlot ?? node.parentElement ?? ((node.getRootNode() as ShadowRoot).host || null))) {
        if (node === document.body) break;
        const style = getComputedStyle(node);
        // What a vertically scrolling box hides above or below can be scrolled into view, so for
        // such a box only the left and right edges matter.
        const scrolls = ['auto', 'scroll'].includes(style.overflowY);
        if (style.overflowX !== 'visible' && !within(box, node.getBoundingClientRect(), !scrolls)) {
          problems.push(`${what} is cut by ${node.tagName.toLowerCase()}.${[...node.classList].join('.')}`);
        }
      }
      // The toolkit's button lays out its label in an inner element of its shadow root, so
      // overflow has to be measured there; other elements are measured themselves.
      const inner = element.shadowRoot?.querySelector<HTMLElement>('.button-native') ?? element;
      // Inline elements report a clientWidth of 0 and would be flagged whenever they have text.
      // Both widths are rounded to whole pixels, hence the one pixel of slack.
      if (getComputedStyle(inner).display !== 'inline' && inner.scrollWidth > inner.clientWidth + 1) problems.push(`${what} is wider than its box`);
    }
    return problems;
  });
}

async function largeText(page: Page): Promise<void> {
  // Must be called before the first navigation: an init script applies to documents loaded
  // afterwards, and then to every one of them. It waits for DOMContentLoaded because document.head
  // may not exist yet when it runs. Sizes given in rem double, for example 16 px to 32 px.
  await page.addInitScript(() =>
    document.addEventListener('DOMContentLoaded', () => {
      const style = document.createElement('style');
      style.textContent = 'html { font-size: 200% }';
      document.head.append(style);
    }),
  );
}

test.describe('text at 200 %', () => {
  test('the sign-up screens keep their buttons whole (320 px, Spanish)', async ({ page }) => {
    await largeText(page);
    await page.setViewportSize({ width: 320, height: 640 });
    await describeDevice(page, { identifier: uniqueId('signup'), language: 'es-ES', simCountry: 'cu' });
    await page.goto('/auth/welcome');
    const welcome = screen(page, 'welcome');
    // Types key by key, so the field handles the number as it would a person's typing and not as
    // one pasted value.
    await welcome.getByRole('textbox', { name: 'Teléfono' }).pressSequentially(uniqueCubanNumber().national);
    await expect.poll(() => clipped(welcome.locator('ion-footer ion-button'))).toEqual([]);
    await welcome.getByRole('button', { name: 'Siguiente' }).click();
    const creation = screen(page, 'account-creation');
    await expect(creation.getByRole('textbox', { name: 'Teléfono' })).toBeVisible();
    await expect.poll(() => clipped(creation.locator('ion-footer ion-button'))).toEqual([]);
    await expectAccessible(page, 'app-account-creation');
  });

  for (const width of [390, 320]) {
    test(`buttons and prices stay whole on the amount, Nauta, cart and new-card screens (${width} px, Spanish)`, async ({ page }) => {
      // One test walks through several screens with full page loads between them, so it gets a
      // minute of its own.
      test.setTimeout(60_000);
      await largeText(page);
      // Opening comes after largeText() because that affects only later loads. Without saved
      // cards, Continuar further down leads to the new-card form and not to the list of saved
      // cards.
      const account = await openSignedIn(page, '/contacts', { language: 'es-ES' }, { cards: 0 });
      await page.setViewportSize({ width, height: 844 });
      await screen(page, 'contacts').getByText('Yamila Pérez').click();
      const amounts = screen(page, 'cart');
      await expect(amounts.getByRole('radio').first()).toBeVisible();
      // Polled: the screen's entry slides it into place.
      await expect.poll(() => clipped(amounts.locator('ion-footer ion-button, .price'))).toEqual([]);
      await expectAccessible(page, 'app-cart');

      await page.goto('/recharge-nauta');
      const nauta = screen(page, 'recharge-nauta');
      await expect(nauta.getByRole('radio').first()).toBeVisible();
      await expect.poll(() => clipped(nauta.locator('ion-button, .price'))).toEqual([]);

      // The lines are built for the account that openSignedIn created, and the goto that follows
      // loads the app again with the cart in place.
      await seedCart(page, await topUpLines(page.request, account, [0, 1]));
      await page.goto('/tabs/order');
      const order = screen(page, 'order');
      await expect(order.locator('.price').first()).toBeVisible();
      await expect.poll(() => clipped(order.locator('ion-footer ion-button, .price'))).toEqual([]);
      await expectAccessible(page, 'app-order');

      await order.getByRole('button', { name: 'Continuar', exact: true }).click();
      const form = screen(page, 'newcard');
      await expect(form.getByRole('button', { name: 'Pagar' })).toBeVisible();
      // Paying with the form still empty brings out the error lines, which the overlap check below
      // needs in order to have something to measure.
      await form.getByRole('button', { name: 'Pagar' }).click();
      await expect(form.getByText('Número de tarjeta incorrecto')).toBeVisible();
      await expect.poll(() => clipped(form.locator('ion-footer ion-button, app-card-face .number'))).toEqual([]);
      // No label lies over its field's error line.
      const overlaps = await form.locator('ion-input').evaluateAll((fields) =>
        fields.flatMap((field) => {
          // Compares a label's bottom edge with the top of the line its field names in
          // aria-describedby: bottom 120 against top 118 is an overlap and returns the control's
          // name. A field without a label or without such a line is passed over, as the empty id
          // finds no element.
          const label = field.querySelector('.label-text-wrapper')?.getBoundingClientRect();
          const line = document.getElementById(field.getAttribute('aria-describedby') ?? '')?.getBoundingClientRect();
          return label && line && label.bottom > line.top + 0.5 ? [field.getAttribute('formcontrolname')] : [];
        }),
      );
      expect(overlaps).toEqual([]);
    });
  }
});

test.describe('a 320 px screen', () => {
  test.use({ viewport: { width: 320, height: 640 } });

  test('the contact search shows its whole placeholder and the title wraps', async ({ page }) => {
    await openSignedIn(page, '/contacts', { language: 'es-ES' });
    await page.setViewportSize({ width: 320, height: 640 });
    const contacts = screen(page, 'contacts');
    const field = contacts.getByRole('searchbox', { name: 'Buscar o ingresar nuevo número' });
    await expect(field).toBeVisible();
    // The placeholder is measured on a canvas in the field's own font and compared with the width
    // left inside the padding: a 240 px field with 12 px on each side has room for 216 px of text.
    expect(await field.evaluate((input: HTMLInputElement) => {
      const style = getComputedStyle(input);
      const context = document.createElement('canvas').getContext('2d')!;
      context.font = `${style.fontSize} ${style.fontFamily}`;
      return context.measureText(input.placeholder).width <= input.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
    })).toBe(true);
    await expect.poll(() => clipped(contacts.locator('ion-title .title-text'))).toEqual([]);
  });

  test('the location picker wraps long places and still confirms the one in its middle', async ({ page, request }) => {
    // With no receivers saved and a product in the cart, Continuar leads to the address form,
    // where the location picker is.
    const account = await createAccount(request, { cards: 0, receivers: 0 });
    await seedCart(page, await productLines(request, account, 1));
    await signedInDevice(page, account, { language: 'es-ES' });
    await page.goto('/tabs/order');
    await screen(page, 'order').getByRole('button', { name: 'Continuar', exact: true }).click();
    const form = screen(page, 'address-to-send');
    await form.getByRole('button', { name: 'Ubicación' }).click();
    const picker = page.locator('ion-modal.area-picker');
    await expect(picker.getByRole('button', { name: 'Confirmar' })).toBeInViewport();
    // Long places must wrap and the row must grow with them, so both directions are tested: extra
    // width means a line did not wrap, extra height that wrapped lines are cut. The texts of
    // failing options are returned.
    const cut = await picker.locator('ion-picker-column-option').evaluateAll((options) =>
      options.flatMap((option) => {
        const row = option.shadowRoot!.querySelector('.picker-column-option-button')!;
        return row.scrollWidth > row.clientWidth || row.scrollHeight > row.clientHeight ? [option.textContent] : [];
      }),
    );
    expect(cut).toEqual([]);
    // The chosen place is the one drawn in the wheel's highlight.
    const chosen = picker.locator('ion-picker-column-option.option-active');
    // The highlight's middle is read once, while the chosen option's box is polled because the
    // wheel may still be turning. With the middle at 400, an option from 380 to 420 passes.
    const middle = await picker.locator('ion-picker').evaluate((p) => {
      const box = p.shadowRoot!.querySelector('.picker-highlight')!.getBoundingClientRect();
      return box.top + box.height / 2;
    });
    await expect.poll(async () => {
      const box = (await chosen.boundingBox())!;
      return box.y < middle && middle < box.y + box.height;
    }).toBe(true);
    // Read before confirming, while the picker still shows the option. Afterwards the form's
    // button must carry this text in its name.
    const text = (await chosen.textContent())!.trim();
    await picker.getByRole('button', { name: 'Confirmar' }).click();
    await expect(form.getByRole('button', { name: text })).toBeVisible();
  });
});
