/*
 * Checks the sandbox API's answers for purchase history, the product catalogue, top-ups, Nauta
 * amounts and promotions. Each test makes a fresh account and calls through client, which signs
 * the requests; data then insists on status 200 and unwraps Data, while expectRefusal checks the
 * error envelope. Tests that count entries set the history size, and those that just need some
 * past purchases leave it to the sandbox's default. Area ids, phone numbers and product names are
 * fixed values that the sandbox's seed data must keep.
 */
import { test, expect } from '@playwright/test';
import { client, createAccount, data, expectRefusal } from './support';

/**
 * Only the presence of these members is checked, so a null value passes, as Promotion is null on
 * some entries.
 */
const HISTORY_MEMBERS = ['RechargeType', 'RechargeTypeSP', 'RechargeTypeEN', 'RechargeDate', 'PhoneNumber', 'Amount',
  'CurrencyCode', 'Promotion', 'APICode', 'APICodeTextSP', 'APICodeTextEN', 'Code', 'LastDigits', 'AmountPaid',
  'ReceiverName', 'ProductNameES', 'ProductNameEN'];

test.describe('purchase history', () => {
  test('pages of 20 follow the offsets, newest first, without overlap', async ({ request }) => {
    const account = await createAccount(request, { history: 45 });
    const api = client(request, account);
    const pages = [];
    // With 45 entries the offsets give 20, 20, 5 and 0: an offset past the end is an empty list
    // with status 200, not a refusal.
    for (const offset of [0, 20, 40, 60]) pages.push((await data(await api.get(`rechargehistory/all/${offset}/20`))).Results);
    expect(pages.map((p) => p.length)).toEqual([20, 20, 5, 0]);
    const all = pages.flat();
    // An entry repeated on two pages would make the set smaller than 45, and so would one skipped
    // in favour of a repeat.
    expect(new Set(all.map((e) => e.RechargeId)).size).toBe(45);
    const dates = all.map((e) => e.RechargeDate);
    // The dates are fixed-width text from year down to second, so sorting them as text sorts them
    // by time. The copy keeps sort from reordering the list under test.
    expect(dates).toEqual([...dates].sort().reverse());
    for (const entry of all) {
      for (const member of HISTORY_MEMBERS) expect(entry, member).toHaveProperty(member);
      expect(entry.RechargeDate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d$/);
    }
    const product = all.find((e) => e.RechargeType === 'product');
    expect(product.Amount).toBe('.00');
    expect(product.ProductNameES).toBeTruthy();
  });

  test('a numbered history mixes every kind, outcome and card brand, amounts like .00 and 0.00, and times round the clock', async ({ request }) => {
    const api = client(request, await createAccount(request, { history: 45 }));
    const all = [];
    for (const offset of [0, 20, 40]) all.push(...(await data(await api.get(`rechargehistory/all/${offset}/20`))).Results);
    // Keys such as topup:0 pair a kind with its outcome, so the nine combinations below must each
    // occur, not just each kind and each code somewhere.
    const combos = new Set(all.map((e) => `${e.RechargeType}:${e.APICode}`));
    for (const kind of ['topup', 'nauta', 'product']) {
      for (const code of [0, 1, 40]) expect(combos, `${kind} ${code}`).toContain(`${kind}:${code}`);
    }
    expect(new Set(all.map((e) => e.Code))).toEqual(new Set(['VS', 'MC', 'AX', 'DI', 'ME']));
    // Amounts are compared as text, since .00 and 0.00 are the same number but must both occur as
    // written.
    const amounts = all.filter((e) => e.RechargeType === 'topup').map((e) => e.Amount);
    expect(amounts).toContain('.00');
    expect(amounts).toContain('0.00');
    // Some UTC times fall before 05:00, the evening before in New York.
    expect(all.some((e) => Number(e.RechargeDate.slice(11, 13)) < 5)).toBe(true);
    // Both forms are needed: entries with a null Promotion and entries with a filled one.
    expect(all.some((e) => e.Promotion === null) && all.some((e) => e.Promotion)).toBe(true);
  });

  test('a bad page address is refused', async ({ request }) => {
    const api = client(request, await createAccount(request, { history: 0 }));
    // In order: a negative offset, a page size of zero, an unknown kind and an offset that is not
    // a number.
    for (const path of ['rechargehistory/all/-1/20', 'rechargehistory/all/0/0', 'rechargehistory/gifts/0/20', 'rechargehistory/all/x/20']) {
      await expectRefusal(await api.get(path), 400, 400);
    }
  });

  test("one account's history is not another's", async ({ request }) => {
    const mine = client(request, await createAccount(request, { history: 3 }));
    const other = client(request, await createAccount(request, { history: 0 }));
    // The account without purchases gets an empty list, not a refusal, so a leak of the other
    // account's three entries would show as a wrong length.
    expect((await data(await mine.get('rechargehistory/all/0/20'))).Results).toHaveLength(3);
    expect((await data(await other.get('rechargehistory/all/0/20'))).Results).toHaveLength(0);
    expect(await data(await other.get('history/topup'))).toEqual([]);
  });
});

test.describe('catalogue', () => {
  test('categories page by offset in an area; Styles carries a reachable icon', async ({ request }) => {
    const api = client(request, await createAccount(request, { history: 0 }));
    const page = (offset: number, area = 9) => api.get('products/categories', { offset, limit: 10, shippingareaid: area, hideloader: true });
    const first = await data(await page(0));
    const second = await data(await page(10));
    expect(first).toHaveLength(10);
    expect(second.length).toBeGreaterThan(0);
    expect(first.map((c: { CategoryId: number }) => c.CategoryId)).not.toContain(second[0].CategoryId);
    // A full first page, a second with at least one entry and nothing at offset 20 mean that area
    // 9 must hold 11 to 20 categories.
    expect(await data(await page(20))).toEqual([]);
    // Area 16 is known but has no categories, so it answers with an empty list; the unknown area
    // 99 is refused instead.
    expect(await data(await page(0, 16))).toEqual([]);
    await expectRefusal(await page(0, 99), 404, 404);

    // Styles arrives as JSON text inside the record and has to be parsed a second time. The icon
    // is then fetched without signing headers, as an image element would load it.
    const icon = JSON.parse(first[0].Styles).icon;
    const res = await request.get(icon);
    expect(res.status()).toBe(200);
    expect(res.headers()['content-type']).toContain('image/svg+xml');
  });

  test('products of a category page by 4 and carry what the screens read', async ({ request }) => {
    const api = client(request, await createAccount(request, { history: 0 }));
    // The category id is taken from the first listed category, so that category needs more than 4
    // products for the second page below to hold any.
    const [combos] = await data(await api.get('products/categories', { offset: 0, limit: 1, shippingareaid: 9 }));
    const page = (offset: number) => api.get('products/list', { shippingareaid: 9, categoryid: combos.CategoryId, offset, limit: 4, hideloader: true });
    const first = await data(await page(0));
    const second = await data(await page(4));
    expect(first).toHaveLength(4);
    expect(second.length).toBeGreaterThan(0);
    expect(second.map((p: { ProductId: number }) => p.ProductId)).not.toContain(first[0].ProductId);
    // ValueRegular is an empty string on a product without a discount. On the others it must be a
    // number above Value, because toBeGreaterThan fails on text.
    const discounted = [...first, ...second].filter((p) => p.ValueRegular !== '');
    expect(discounted.length).toBeGreaterThan(0);
    for (const p of discounted) expect(p.ValueRegular).toBeGreaterThan(p.Value);
    for (const p of first) {
      expect(p).toMatchObject({ CategoryId: combos.CategoryId, Category: expect.not.stringMatching(/^Virtual$/) });
      // toEqual compares the whole object, so an extra member in the first item fails here as well
      // as a missing one.
      expect(p.ProductItems[0]).toEqual({ FullDetailsES: expect.any(String), FullDetailsEN: expect.any(String), UnitES: expect.any(String), UnitEN: expect.any(String) });
      for (const member of ['ProductId', 'OperatorValueId', 'ProductCode', 'ShippingTime', 'ProductNotesES', 'ProductNotesEN', 'Image']) {
        expect(p[member], member).toBeTruthy();
      }
      expect((await request.get(p.Image)).status()).toBe(200);
    }
  });

  const searches: [string, string, string | null][] = [
    ['es', 'plátano', 'Plátano macho 5 lb'],
    ['es', 'PLATANO', 'Plátano macho 5 lb'],
    ['en', 'plantain', 'Plantains 5 lb'],
    ['en', 'plátano', null],
    ['es', 'plantain', null],
    ['es', '%', null],
    ['en', 'a_c', null],
  ];
  // The rows fix the search rules: accents and case do not matter, only names in the requested
  // language match, and % and _ are plain characters, not wildcards.
  for (const [lang, text, expected] of searches) {
    test(`search "${text}" in ${lang} ${expected ? `finds ${expected}` : 'finds nothing'}`, async ({ request }) => {
      const api = client(request, await createAccount(request, { history: 0 }));
      const found = await data(await api.get('products/list', { shippingareaid: 9, search: text, hideloader: true, lang }));
      const names = found.map((p: Record<string, string>) => (lang === 'es' ? p.ProductDescriptionES : p.ProductDescriptionEN));
      // A hit may come with other products, but a null expectation requires an empty result.
      if (expected) expect(names).toContain(expected);
      else expect(names).toEqual([]);
    });
  }

  test('recent purchases are the latest delivered products of the area', async ({ request }) => {
    const api = client(request, await createAccount(request));
    const recent = await data(await api.get('products/recentpurchase', { shippingareaid: 9, offset: 0, limit: 6, hideloader: true }));
    const delivered = (await data(await api.get('rechargehistory/product/0/20'))).Results;
    expect(recent.length).toBeGreaterThan(0);
    // A product bought several times must be listed once.
    expect(new Set(recent.map((p: { ProductId: number }) => p.ProductId)).size).toBe(recent.length);
    expect(delivered.map((e: { ProductNameES: string }) => e.ProductNameES)).toContain(recent[0].ProductDescriptionES);
    // Area 14 has no recent purchases for the same account, which shows that the list depends on
    // the area.
    expect(await data(await api.get('products/recentpurchase', { shippingareaid: 14, offset: 0, limit: 6 }))).toEqual([]);
  });
});

test.describe('top-ups and Nauta', () => {
  // Null means refused. The last three are a number with 1 after the 53 prefix, one without that
  // prefix, and one with nine digits instead of ten.
  const lookups: [string, number | null][] = [['5355551234', 1], ['5312345678', null], ['13055550100', null], ['535555123', null]];
  for (const [number, operator] of lookups) {
    test(`operator of ${number}: ${operator ?? 'not found'}`, async ({ request }) => {
      const api = client(request, await createAccount(request, { history: 0 }));
      const res = await api.get(`topupoperator/${number}`);
      if (operator) expect((await data(res)).OperatorId).toBe(operator);
      else await expectRefusal(res, 404, 80);
    });
  }

  test('operator and Nauta amounts are OperatorValue records with one default', async ({ request }) => {
    const api = client(request, await createAccount(request, { history: 0 }));
    const { OperatorId } = await data(await api.get('topupoperator/5355551234'));
    // Both lists share one record shape, so the same checks run on each. The operator id comes
    // from the lookup above, as one call feeds the other.
    for (const amounts of [await data(await api.get(`topupamounts/${OperatorId}`)), await data(await api.get('nautaamounts/1'))]) {
      expect(amounts.length).toBeGreaterThan(2);
      // Number lets the flag arrive as 1 or as the text "1"; either way exactly one amount may
      // carry it.
      expect(amounts.filter((a: { DefaultValue: number }) => Number(a.DefaultValue) === 1)).toHaveLength(1);
      for (const a of amounts) {
        for (const m of ['OperatorValueId', 'ValueToSend', 'NameES', 'NameEN', 'Value', 'Promotion', 'PromotionES', 'PromotionEN', 'Currency']) {
          expect(a, m).toHaveProperty(m);
        }
      }
      expect(amounts.some((a: { Promotion: string }) => a.Promotion !== '')).toBe(true);
    }
    // An unknown operator is refused with the same code as a number whose operator is not found.
    await expectRefusal(await api.get('topupamounts/99'), 404, 80);
  });

  test('the promotion banner has a picture per language', async ({ request }) => {
    const api = client(request, await createAccount(request, { history: 0 }));
    const { Promotion } = await data(await api.get('promotions'));
    expect(Promotion.ImageES).not.toBe(Promotion.ImageEN);
    for (const url of [Promotion.ImageES, Promotion.ImageEN]) expect((await request.get(url)).status()).toBe(200);
  });

  test('past top-ups list each number once', async ({ request }) => {
    const api = client(request, await createAccount(request));
    const past = await data(await api.get('history/topup'));
    // Without this check an empty history would pass the uniqueness and format checks below.
    expect(past.length).toBeGreaterThan(0);
    const phones = past.map((p: { PhoneNumber: string }) => p.PhoneNumber);
    expect(new Set(phones).size).toBe(phones.length);
    for (const phone of phones) expect(phone).toMatch(/^535\d{7}$/);
  });
});
