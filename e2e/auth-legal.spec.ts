/*
 * These tests cover the terms and privacy texts and the two ways to reach them. Signed-out
 * visitors read them under /auth, signed-in users at the top level, and each address redirects the
 * other kind of user. The language cases check title, back text and copy; the structure test
 * counts elements, so an edit to the texts that adds or removes a heading, paragraph, item or link
 * has to be matched in its table.
 */
import { createAccount, describeDevice, expect, screen, signedInDevice, test, uniqueId } from './support';

test.describe('legal screens', () => {
  // French shows that the fallbacks differ: the title and the back text fall back to Spanish, but
  // the legal copy to English.
  for (const [language, title, back, marker] of [
    ['es-ES', 'Términos y Condiciones ', 'Atrás', '[Spanish]'],
    ['en-US', 'Terms and Conditions', 'Back', '[English]'],
    ['fr-FR', 'Términos y Condiciones ', 'Atrás', '[English]'],
  ] as const) {
    test(`terms in ${language}: title, back text and the copy marked ${marker}`, async ({ page }) => {
      await describeDevice(page, { platform: 'web', language, identifier: uniqueId('legal') });
      await page.goto('/auth/terms');
      const terms = screen(page, 'terms');
      // toHaveText trims and collapses blanks, so it passes with or without the trailing one. It
      // serves to wait for the title; the exact comparison follows on the raw text.
      await expect(terms.locator('ion-title')).toHaveText(title);
      // The Spanish title keeps its trailing blank.
      expect(await terms.locator('ion-title').textContent()).toBe(title);
      await expect(terms.locator('ion-back-button')).toContainText(back);
      await expect(terms.locator('p.updated')).toHaveCount(1);
      await expect(terms.locator('p.updated')).toHaveText(`Last updated: June 29, 2020 ${marker}`);
    });
  }

  test('the structure of both texts, with web links opening a new window', async ({ page }) => {
    await describeDevice(page, { platform: 'web', language: 'en-US', identifier: uniqueId('legal') });
    // The link count includes the single mailto link, so of the 23 links in the privacy text 22
    // are of another kind. The last number is the count of level-2 headings inside the first
    // section.
    for (const [name, sections, paragraphs, items, links, firstSectionParts] of [
      ['terms', 19, 63, 23, 2, 2],
      ['privacy', 12, 118, 78, 23, 0],
    ] as const) {
      await page.goto(`/auth/${name}`);
      const text = screen(page, name).locator('article');
      await expect(text.locator('h1')).toHaveCount(sections);
      await expect(text.locator('p')).toHaveCount(paragraphs);
      await expect(text.locator('li')).toHaveCount(items);
      await expect(text.locator('a')).toHaveCount(links);
      await expect(text.locator('a[href^="mailto:"]')).toHaveCount(1);
      await expect(text.locator('a[href^="http"]:not([target="_blank"])')).toHaveCount(0);
      // Level-2 headings between the first and the second section heading.
      const parts = await text.evaluate((article) => {
        // compareDocumentPosition sets the FOLLOWING bit when its argument comes later in the
        // document. An h2 is therefore counted when it follows the first h1 and the second h1
        // follows it, which gives 2 for the terms and 0 for privacy.
        const [first, second] = Array.from(article.querySelectorAll('h1'));
        return Array.from(article.querySelectorAll('h2')).filter(
          (h) => first.compareDocumentPosition(h) & Node.DOCUMENT_POSITION_FOLLOWING && h.compareDocumentPosition(second) & Node.DOCUMENT_POSITION_FOLLOWING,
        ).length;
      });
      expect(parts).toBe(firstSectionParts);
    }
  });

  test('a signed-in user asking for /auth/privacy lands on the home tab, and reads /privacy from the profile', async ({ page }) => {
    const account = await createAccount(page.request, { history: 0 });
    await signedInDevice(page, account, { platform: 'web', language: 'en-US' });
    // The /auth address turns a signed-in user away to the home tab; the same text is then reached
    // through the profile row at /privacy.
    await page.goto('/auth/privacy');
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await page.goto('/tabs/profile');
    await screen(page, 'profile').getByRole('link', { name: 'Privacy policy' }).click();
    await expect(page).toHaveURL(/\/privacy$/);
    await expect(screen(page, 'privacy').locator('ion-title')).toHaveText('Privacy Policy');
    await expect(screen(page, 'privacy').locator('article h1')).toHaveCount(12);
  });

  test('a signed-out user asking for /privacy lands on the welcome screen', async ({ page }) => {
    // Only the device is described and no account is created, so the visitor is signed out.
    await describeDevice(page, { platform: 'web', language: 'en-US', identifier: uniqueId('legal') });
    await page.goto('/privacy');
    await expect(page).toHaveURL(/\/auth\/welcome$/);
  });
});
