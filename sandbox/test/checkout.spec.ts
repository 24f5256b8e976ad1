import { test, expect, type APIRequestContext } from '@playwright/test';
import { BASE, client, createAccount, data, expectRefusal } from './support';
import { listen } from './realtime';

/**
 * The expiry is month and year, `122030`, and comes back from the card list shortened to `1230`.
 */
const CARD = { address: '100 Main St', expirationdate: '122030', holder: 'Ana Perez', number: '4242424242424242', securitycode: '123', zipcode: '33101' };
/**
 * Well formed and with a valid check digit, so it gets past the input checks and is refused as
 * declined (402, 51), not as malformed (400, 52).
 */
const DECLINED = '4000000000000002';
/**
 * Has no `shippinglocationid`: each test adds one, since the ids come from the server. Both last
 * names are needed; a single one is refused with 57.
 */
const RECEIVER = { address: 'Calle 23 No. 456', identification: '85011512345', lastnames: 'Pérez Rodríguez', names: 'Yamila', phone: '52345678' };

/**
 * Takes the first entry of each list. The product must be fetched before the locations, which are
 * asked for by its id.
 */
async function fixtures(request: APIRequestContext, api: ReturnType<typeof client>) {
  const [topup] = await data(await api.get('topupamounts/1'));
  const [nauta] = await data(await api.get('nautaamounts/1'));
  const [product] = await data(await api.get('products/list', { shippingareaid: 9, search: 'Combo', lang: 'en' }));
  const [location] = await data(await api.get('products/shippinglocations', { productid: product.ProductId }));
  return { topup, nauta, product, location };
}

// The contact members of the cart lines, as the payment screens send them.
function lines(f: Awaited<ReturnType<typeof fixtures>>, base = Date.now()) {
  // Position matters: index 0 is the top-up, 1 the Nauta account, 2 the product, and tests slice
  // by it. The timestamps `base`, `base + 1` and `base + 2` are what identifies a line in its
  // published result, so they must differ within a purchase.
  return [
    { name: 'Ana', realphone: '+53 5555 1234', phone: '5355551234', fav: false, operatorvalueid: f.topup.OperatorValueId, timestamp: base, account: '5355551234' },
    { operatorvalueid: f.nauta.OperatorValueId, timestamp: base + 1, account: 'micuenta@nauta.com.cu', realphone: 'micuenta@nauta.com.cu', name: 'Nauta' },
    { timestamp: base + 2, name: '', account: '', operatorvalueid: f.product.OperatorValueId },
  ];
}

function purchase(deviceId: string, products: unknown[], extra: Record<string, unknown>) {
  // `extra` brings the payment and the receiver, either in full (`card`, `shipping`) or by id
  // (`cardid`, `shippingitemid`). `deviceid` must be that of the signing device, or the purchase
  // is refused with 58.
  return { products, user: 'ios', originid: 3, async: true, lang: 'es', deviceid: deviceId, notes: '', ...extra };
}

test.describe('purchase', () => {
  test('an accepted purchase publishes exactly one result per line on the device channel', async ({ request }) => {
    const account = await createAccount(request, { history: 0 });
    const api = client(request, account);
    const f = await fixtures(request, api);
    const products = lines(f);
    await request.post(`${BASE}/__sandbox/purchase-outcome`, { data: { deviceid: account.deviceId, outcomes: ['done', 'failed', 'done'] } });
    const mine = await listen(account.deviceId);
    const neighbour = await listen(`${account.deviceId}-other`);
    try {
      const res = await api.post('topuprecharge/async', purchase(account.deviceId, products, {
        card: CARD, shipping: { ...RECEIVER, shippinglocationid: f.location.ShippingLocationId },
      }));
      expect((await res.json()).APICode).toBe(1);
      await expect.poll(() => mine.results.length, { timeout: 5000 }).toBe(3);
      // Nothing more arrives after the last line.
      await new Promise((r) => setTimeout(r, 600));
      expect(mine.results).toHaveLength(3);
      expect(neighbour.results).toHaveLength(0);
      const byTimestamp = Object.fromEntries(mine.results.map((r) => [String(r.Timestamp), r]));
      expect(byTimestamp[products[0].timestamp].APICode).toBe(1);
      expect(byTimestamp[products[1].timestamp].APICode).not.toBe(1);
      expect(byTimestamp[products[1].timestamp].APICode).not.toBe(0);
      expect(byTimestamp[products[2].timestamp].APICode).toBe(1);
      for (const r of mine.results) expect(r.APICodeTextSP).not.toBe(r.APICodeTextEN);
    } finally {
      mine.close();
      neighbour.close();
    }

    // The history shows the outcomes, and the new card and receiver are saved.
    const history = (await data(await api.get('rechargehistory/all/0/20'))).Results;
    expect(history.map((e: { RechargeType: string }) => e.RechargeType).sort()).toEqual(['nauta', 'product', 'topup']);
    expect(history.find((e: { RechargeType: string }) => e.RechargeType === 'nauta').APICode).toBe(40);
    expect(history.find((e: { RechargeType: string }) => e.RechargeType === 'product')).toMatchObject({
      ReceiverName: 'Yamila Pérez Rodríguez', Code: 'VS', LastDigits: '4242', AmountPaid: f.product.Value, APICode: 1,
    });
    expect(await data(await api.get('cards'))).toEqual([{ CreditCardId: expect.any(Number), Code: 'VS', LastDigits: '4242', ExpirationDate: '1230' }]);
    expect(await data(await api.get('products/shipping'))).toEqual([expect.objectContaining({
      ReceiverNames: 'Yamila', ReceiverLastNames: 'Pérez Rodríguez', ReceiverPhone: '52345678', ShippingLocationId: f.location.ShippingLocationId,
    })]);
    const recent = await data(await api.get('products/recentpurchase', { shippingareaid: f.location.ShippingAreaId, offset: 0, limit: 6 }));
    expect(recent[0].ProductId).toBe(f.product.ProductId);
  });

  test('results published while the device is not listening wait for it and arrive once it subscribes', async ({ request }) => {
    const account = await createAccount(request, { history: 0 });
    const api = client(request, account);
    const f = await fixtures(request, api);
    const products = lines(f).slice(0, 2);
    await request.post(`${BASE}/__sandbox/purchase-outcome`, { data: { deviceid: account.deviceId, outcomes: ['done', 'failed'] } });
    // Someone else listening elsewhere is not this device.
    const neighbour = await listen(`${account.deviceId}-other`);
    const waiting = async () => (await (await request.get(`${BASE}/__sandbox/tables`)).json()).pending_results
      .filter((r: { channel: string }) => r.channel === account.deviceId).length;
    try {
      expect((await data(await api.post('topuprecharge/async', purchase(account.deviceId, products, { card: CARD })))).Lines).toBe(2);
      // Their time has come: the history has the outcomes, the results still wait.
      await expect.poll(async () => (await data(await api.get('rechargehistory/all/0/20'))).Results.map((e: { APICode: number }) => e.APICode).sort())
        .toEqual([1, 40]);
      expect(await waiting()).toBe(2);
    } finally {
      neighbour.close();
    }
    const mine = await listen(account.deviceId);
    try {
      await expect.poll(() => mine.results.length).toBe(2);
      expect(mine.results.map((r) => [r.Timestamp, r.APICode])).toEqual([[products[0].timestamp, 1], [products[1].timestamp, 40]]);
      expect(await waiting()).toBe(0);
    } finally {
      mine.close();
    }
    // Delivered once: a later subscription gets nothing again.
    const later = await listen(account.deviceId);
    try {
      await new Promise((r) => setTimeout(r, 400));
      expect(later.results).toEqual([]);
    } finally {
      later.close();
    }
  });

  const accepted: [string, string, string][] = [
    // The test cards the README names, one per brand: [brand, number, security code]
    ['VS', '4242424242424242', '123'],
    ['ME', '5555555555554444', '123'],
    ['MC', '6759649826438453', '123'],
    ['AX', '378282246310005', '1234'],
    ['DI', '6011111111111117', '123'],
  ];
  for (const [brand, number, securitycode] of accepted) {
    test(`the test card ${number} is accepted as ${brand}`, async ({ request }) => {
      const account = await createAccount(request, { history: 0 });
      const api = client(request, account);
      const f = await fixtures(request, api);
      expect((await data(await api.post('topuprecharge/async', purchase(account.deviceId, lines(f).slice(0, 1), { card: { ...CARD, number, securitycode } })))).Lines).toBe(1);
      expect(await data(await api.get('cards'))).toEqual([expect.objectContaining({ Code: brand, LastDigits: number.slice(-4) })]);
    });
  }

  test('the full card number and security code never reach the database', async ({ request }) => {
    const account = await createAccount(request, { history: 0 });
    const api = client(request, account);
    const f = await fixtures(request, api);
    const card = { ...CARD, number: '5555555555554444', securitycode: '987' };
    await api.post('topuprecharge/async', purchase(account.deviceId, lines(f).slice(0, 1), { card }));
    await api.post('topuprecharge/async', purchase(account.deviceId, lines(f).slice(0, 1), { card: { ...card, number: DECLINED } }));
    const tables = await (await request.get(`${BASE}/__sandbox/tables`)).json();
    const stored = JSON.stringify(tables);
    for (const secret of [card.number, DECLINED, card.number.slice(0, 12), `"${card.securitycode}"`]) expect(stored).not.toContain(secret);
    const cards = tables.cards.filter((c: { account_id: number }) => c.account_id === account.userId);
    expect(cards).toEqual([expect.objectContaining({ brand: 'ME', last_digits: '4444', expiration: '1230' })]);
  });

  test('the declined card is refused in both languages and publishes nothing', async ({ request }) => {
    const account = await createAccount(request, { history: 0 });
    const api = client(request, account);
    const f = await fixtures(request, api);
    const channel = await listen(account.deviceId);
    try {
      const res = await api.post('topuprecharge/async', purchase(account.deviceId, lines(f).slice(0, 2), { card: { ...CARD, number: DECLINED } }));
      await expectRefusal(res, 402, 51);
      await new Promise((r) => setTimeout(r, 600));
      expect(channel.results).toEqual([]);
    } finally {
      channel.close();
    }
    expect(await data(await api.get('cards'))).toEqual([]);
    expect((await data(await api.get('rechargehistory/all/0/20'))).Results).toEqual([]);
  });

  test('paying with a saved card and a saved receiver', async ({ request }) => {
    const account = await createAccount(request, { history: 0, cards: 2, receivers: 1 });
    const api = client(request, account);
    const f = await fixtures(request, api);
    const [, second] = await data(await api.get('cards'));
    const [receiver] = await data(await api.get('products/shipping'));
    const res = await api.post('topuprecharge/async', purchase(account.deviceId, lines(f).slice(2), {
      cardid: String(second.CreditCardId), shippingitemid: receiver.ShippingItemId,
    }));
    expect((await data(res)).Lines).toBe(1);
    const [entry] = (await data(await api.get('rechargehistory/product/0/20'))).Results;
    expect(entry).toMatchObject({ Code: second.Code, LastDigits: second.LastDigits, ReceiverName: `${receiver.ReceiverNames} ${receiver.ReceiverLastNames}` });
  });

  type Case = [string, (f: Awaited<ReturnType<typeof fixtures>>, deviceId: string) => Record<string, unknown>, number, number];
  const refusals: Case[] = [
    ['no lines', (f, id) => purchase(id, [], { card: CARD }), 400, 59],
    ['two lines with one timestamp', (f, id) => purchase(id, [lines(f, 1)[0], lines(f, 1)[0]], { card: CARD }), 400, 59],
    ['an unknown amount', (f, id) => purchase(id, [{ ...lines(f)[0], operatorvalueid: 999999 }], { card: CARD }), 400, 59],
    ['a top-up to a non-Cuban number', (f, id) => purchase(id, [{ ...lines(f)[0], account: '13055550100' }], { card: CARD }), 400, 59],
    ['a Nauta account without its domain', (f, id) => purchase(id, [{ ...lines(f)[1], account: 'micuenta' }], { card: CARD }), 400, 59],
    ['a delivered product without a receiver', (f, id) => purchase(id, lines(f), { card: CARD }), 400, 56],
    ['a receiver with one last name', (f, id) => purchase(id, lines(f), { card: CARD, shipping: { ...RECEIVER, lastnames: 'Pérez', shippinglocationid: f.location.ShippingLocationId } }), 400, 57],
    ...['32', '39'].map((day): Case => [`a receiver whose document gives day ${day}`, (f, id) => purchase(id, lines(f), { card: CARD, shipping: { ...RECEIVER, identification: `8501${day}12345`, shippinglocationid: f.location.ShippingLocationId } }), 400, 57]),
    ['a receiver at an unknown place', (f, id) => purchase(id, lines(f), { card: CARD, shipping: { ...RECEIVER, shippinglocationid: 999999 } }), 400, 57],
    ['a saved receiver of nobody', (f, id) => purchase(id, lines(f), { card: CARD, shippingitemid: 999999 }), 400, 57],
    ['a card number failing the check digit', (f, id) => purchase(id, lines(f).slice(0, 1), { card: { ...CARD, number: '4242424242424241' } }), 400, 52],
    ['an expired card', (f, id) => purchase(id, lines(f).slice(0, 1), { card: { ...CARD, expirationdate: '012020' } }), 400, 53],
    ['a short security code', (f, id) => purchase(id, lines(f).slice(0, 1), { card: { ...CARD, securitycode: '12' } }), 400, 52],
    ['an unknown saved card', (f, id) => purchase(id, lines(f).slice(0, 1), { cardid: 999999 }), 404, 55],
    ['no card at all', (f, id) => purchase(id, lines(f).slice(0, 1), {}), 400, 52],
    ['another device', (f) => purchase('someone-else', lines(f).slice(0, 1), { card: CARD }), 400, 58],
  ];
  for (const [name, body, status, code] of refusals) {
    test(`a purchase with ${name} is refused and stores nothing`, async ({ request }) => {
      const account = await createAccount(request, { history: 0 });
      const api = client(request, account);
      const f = await fixtures(request, api);
      await expectRefusal(await api.post('topuprecharge/async', body(f, account.deviceId)), status, code);
      expect((await data(await api.get('rechargehistory/all/0/20'))).Results).toEqual([]);
      expect(await data(await api.get('cards'))).toEqual([]);
    });
  }
});

test.describe('a purchase sent again', () => {
  const count = async (request: APIRequestContext, table: string, accountId: number) => {
    const rows: { account_id: number }[] = (await (await request.get(`${BASE}/__sandbox/tables`)).json())[table];
    return rows.filter((r) => r.account_id === accountId).length;
  };

  test('the same lines again get the first answer and the known results again, and buy nothing more', async ({ request }) => {
    const account = await createAccount(request, { history: 0 });
    const api = client(request, account);
    const products = lines(await fixtures(request, api)).slice(0, 2);
    await request.post(`${BASE}/__sandbox/purchase-outcome`, { data: { deviceid: account.deviceId, outcomes: ['done', 'failed'] } });
    const channel = await listen(account.deviceId);
    try {
      const first = await api.post('topuprecharge/async', purchase(account.deviceId, products, { card: CARD }));
      const answer = await first.json();
      expect(answer.APICode).toBe(1);
      await expect.poll(() => channel.results.length, { timeout: 5000 }).toBe(2);

      // The timestamps as text are the same lines; the card may be the one saved meanwhile.
      const [saved] = await data(await api.get('cards'));
      const again = products.map((p) => ({ ...p, timestamp: String(p.timestamp) }));
      const second = await api.post('topuprecharge/async', purchase(account.deviceId, again, { cardid: saved.CreditCardId }));
      expect(second.status()).toBe(200);
      expect(await second.json()).toEqual(answer);
      await expect.poll(() => channel.results.length, { timeout: 5000 }).toBe(4);
      const outcome = (r: { APICode: number; APICodeTextEN: string }) => [r.APICode, r.APICodeTextEN];
      expect(channel.results.slice(2).map(outcome)).toEqual(channel.results.slice(0, 2).map(outcome));
      expect(channel.results.slice(2).map((r) => r.Timestamp)).toEqual(again.map((p) => p.timestamp));
    } finally {
      channel.close();
    }
    expect(await count(request, 'purchases', account.userId)).toBe(1);
    expect((await data(await api.get('rechargehistory/all/0/20'))).Results).toHaveLength(2);
  });

  test('a repeat of a purchase whose results are still due makes no order and lets them come at their time', async ({ request }) => {
    const account = await createAccount(request, { history: 0 });
    const api = client(request, account);
    const products = lines(await fixtures(request, api)).slice(0, 1);
    await request.post(`${BASE}/__sandbox/purchase-outcome`, { data: { deviceid: account.deviceId, outcomes: ['done'], delayMs: 1500 } });
    const channel = await listen(account.deviceId);
    try {
      await data(await api.post('topuprecharge/async', purchase(account.deviceId, products, { card: CARD })));
      await data(await api.post('topuprecharge/async', purchase(account.deviceId, products, { card: CARD })));
      expect(channel.results).toEqual([]);
      await expect.poll(() => channel.results.length, { timeout: 5000 }).toBe(1);
      expect(channel.results[0].APICode).toBe(1);
    } finally {
      channel.close();
    }
    expect(await count(request, 'purchases', account.userId)).toBe(1);
  });

  type Mix = [string, (first: ReturnType<typeof lines>, other: ReturnType<typeof lines>) => unknown[]];
  const mixes: Mix[] = [
    ['only some of its lines', (first) => first.slice(0, 1)],
    ['its lines and a new one', (first, other) => [...first, other[0]]],
    ['lines of two earlier purchases', (first, other) => [first[0], other[1]]],
  ];
  for (const [name, cart] of mixes) {
    test(`a purchase repeating ${name} is refused and buys nothing`, async ({ request }) => {
      const account = await createAccount(request, { history: 0 });
      const api = client(request, account);
      const f = await fixtures(request, api);
      const first = lines(f).slice(0, 2);
      const other = lines(f, first[1].timestamp + 10).slice(0, 2);
      await data(await api.post('topuprecharge/async', purchase(account.deviceId, first, { card: CARD })));
      await data(await api.post('topuprecharge/async', purchase(account.deviceId, other.slice(1), { card: CARD })));
      const before = await count(request, 'orders', account.userId);
      const body = await expectRefusal(await api.post('topuprecharge/async', purchase(account.deviceId, cart(first, other), { card: CARD })), 409, 60);
      expect(body.APICodeTextEN).toMatch(/already bought/);
      expect(await count(request, 'orders', account.userId)).toBe(before);
    });
  }
});

test.describe('saved cards', () => {
  test('a card is deleted by PUT with an empty record, and only by its owner', async ({ request }) => {
    const owner = client(request, await createAccount(request, { history: 0, cards: 2 }));
    const stranger = client(request, await createAccount(request, { history: 0 }));
    const [first, second] = await data(await owner.get('cards'));
    // A stranger gets the same 404 as for a card that does not exist. The owner's delete on the
    // next line then succeeds, which shows the card survived this try.
    await expectRefusal(await stranger.put(`cards/${first.CreditCardId}`, {}), 404, 55);
    expect((await owner.put(`cards/${first.CreditCardId}`, {})).status()).toBe(200);
    expect(await data(await owner.get('cards'))).toEqual([second]);
    // Deleting twice is not silently accepted: the second try finds no card.
    await expectRefusal(await owner.put(`cards/${first.CreditCardId}`, {}), 404, 55);
  });
});
