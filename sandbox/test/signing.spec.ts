/*
 * Sends requests with right, wrong and used signing headers to the sandbox at BASE and checks
 * which are served and which are refused, and with what code. Tables of named cases drive loops
 * that make one test each; their functions run inside the test, once its account exists.
 * signedHeaders gives a new time on every call, so a test that wants to repeat a request has to
 * keep the headers it sent. The CORS tests need no account, and the last test calls the replay
 * guard directly with times of its own.
 */
import { test, expect, type APIRequestContext, type APIResponse } from '@playwright/test';
import { createReplayGuard } from '../lib/limits.mjs';
import { APP_ORIGIN, BASE, client, createAccount, data, expectRefusal, md5, newDevice, signedHeaders } from './support';

test.describe('signed requests', () => {
  test('a request signed as the app signs it is accepted', async ({ request }) => {
    const account = await createAccount(request, { history: 0 });
    // The hash covers only the user and the time, so query parameters such as this one do not
    // change the signature.
    const areas = await data(await client(request, account).get('products/shippingareas', { hideloader: true }));
    expect(areas).toContainEqual({ ShippingAreaId: 9, Province: 'La Habana' });
  });

  // Each entry spoils one thing and leaves the rest valid. The hash of another time, for example,
  // comes with a time header only a second off, which the clock check alone would let through, and
  // the unknown user signs correctly but has no account.
  const refused: [string, (a: { phone: string; deviceId: string }) => Record<string, string>][] = [
    ['a hash under another key', (a) => signedHeaders(a, { key: md5('another-device') })],
    ['a hash of another time', (a) => ({ ...signedHeaders(a), 'Http-X-Request-Time': String(Date.now() - 1000) })],
    ['an unknown user', () => signedHeaders(newDevice())],
    ['a time older than the allowed skew', (a) => signedHeaders(a, { time: Date.now() - 6 * 60_000 })],
    ['a time too far ahead', (a) => signedHeaders(a, { time: Date.now() + 6 * 60_000 })],
    ['the decoded key bytes instead of the hex text', (a) => signedHeaders(a, { key: Buffer.from(md5(a.deviceId), 'hex').toString('latin1') })],
    ['no hash at all', (a) => { const h = signedHeaders(a); delete h['Http-X-Hash']; return h; }],
  ];
  for (const [name, headers] of refused) {
    test(`${name} is refused with 152`, async ({ request }) => {
      const account = await createAccount(request, { history: 0 });
      await expectRefusal(await request.get(`${BASE}/api/promotions`, { headers: headers(account) }), 401, 152);
    });
  }

  // 3.9.9 and 4.0.0 lie on either side of the limit. 10.0.0 shows that versions are compared as
  // numbers: as text it would sort before 4.0.0 and be told to update.
  for (const [version, update] of [['3.9.9', true], ['4.0.0', false], ['4.1.6', false], ['10.0.0', false]] as const) {
    test(`version ${version} ${update ? 'is told to update' : 'is served'}`, async ({ request }) => {
      const account = await createAccount(request, { history: 0 });
      const res = await client(request, account).get('promotions', undefined, { version });
      if (update) {
        const body = await expectRefusal(res, 426, 150);
        expect(body.Update).toBe(true);
      } else {
        expect(res.status()).toBe(200);
        expect((await res.json()).Update).toBeUndefined();
      }
    });
  }

  test('the sign-in path must name the signing user', async ({ request }) => {
    const a = await createAccount(request, { history: 0 });
    const b = await createAccount(request, { history: 0 });
    // Both accounts exist and the signature of the first is valid, so the refusal can only come
    // from the path naming the second.
    const res = await request.get(`${BASE}/api/${b.phone}`, { params: { devicetype: 'web', token: 'null' }, headers: signedHeaders(a) });
    await expectRefusal(res, 401, 152);
  });
});

test.describe('signed headers used before', () => {
  type Account = Awaited<ReturnType<typeof createAccount>>;
  const CARD = { address: 'x st', expirationdate: '122030', holder: 'Ana', number: '4242424242424242', securitycode: '123', zipcode: '33101' };
  const firstCard = new Map<string, number>();
  const topup = async (request: APIRequestContext, a: Account) => (await data(await client(request, a).get('topupamounts/1')))[0].OperatorValueId;
  // The last function reads the state the call should change: the status of a card list, the
  // number of cards or the number of purchases. It signs its own requests, so looking does not use
  // up the headers under test.
  const calls: [string, (request: APIRequestContext, a: Account, headers: Record<string, string>) => Promise<APIResponse>,
    (request: APIRequestContext, a: Account) => Promise<unknown>][] = [
    // [call, sent with given headers, what it changes]
    ['the account deletion', (request, a, headers) => request.delete(`${BASE}/api/delete`, { headers }),
      async (request, a) => (await client(request, a).get('cards')).status()],
    ['a card removal', async (request, a, headers) => {
      // The same card each time, so a repeat would find it gone rather than be refused.
      if (!firstCard.has(a.phone)) firstCard.set(a.phone, (await data(await client(request, a).get('cards')))[0].CreditCardId);
      return request.put(`${BASE}/api/cards/${firstCard.get(a.phone)}`, { data: {}, headers });
    }, async (request, a) => (await data(await client(request, a).get('cards'))).length],
    ['a purchase', async (request, a, headers) => request.post(`${BASE}/api/topuprecharge/async`, {
      headers,
      data: { products: [{ name: 'Ana', phone: '5355551234', account: '5355551234', operatorvalueid: await topup(request, a), timestamp: Date.now() }],
        user: 'ios', originid: 3, async: true, lang: 'es', deviceid: a.deviceId, notes: '', card: CARD },
    }), async (request, a) => (await data(await client(request, a).get('rechargehistory/all/0/20'))).Results.length],
  ];
  for (const [name, call, state] of calls) {
    test(`${name} refuses headers a read carried and cannot be repeated; fresh headers pass`, async ({ request }) => {
      const account = await createAccount(request, { history: 0, cards: 1 });
      // These headers serve a read first and then the call. They are valid and recent, so the
      // refusal with 152 comes from their having been used, and the state must be the same as
      // before.
      const read = signedHeaders(account);
      expect((await request.get(`${BASE}/api/promotions`, { headers: read })).status()).toBe(200);
      const before = await state(request, account);
      await expectRefusal(await call(request, account, read), 401, 152);
      expect(await state(request, account)).toEqual(before);

      const fresh = signedHeaders(account);
      expect((await call(request, account, fresh)).status()).toBe(200);
      const after = await state(request, account);
      expect(after).not.toEqual(before);
      // After a deletion the account is gone, and an unknown user is refused with 152 as well, so
      // a repeat would not show that the headers were remembered.
      if (name !== 'the account deletion') {
        await expectRefusal(await call(request, account, fresh), 401, 152);
        expect(await state(request, account)).toEqual(after);
      }
    });
  }

  test('reads stay repeatable, also with the headers of a destructive call', async ({ request }) => {
    const account = await createAccount(request, { history: 0, cards: 2 });
    // Signed before the card list is fetched, so this time is earlier than that of the read that
    // follows. The removal must pass all the same: what counts is whether this pair was used, not
    // whether a later time has been seen.
    const headers = signedHeaders(account);
    const [card] = await data(await client(request, account).get('cards'));
    expect((await request.put(`${BASE}/api/cards/${card.CreditCardId}`, { data: {}, headers })).status()).toBe(200);
    for (let i = 0; i < 3; i++) expect((await request.get(`${BASE}/api/cards`, { headers })).status()).toBe(200);
  });

  test('headers of a refused purchase do not serve again; a new request of the same cart does', async ({ request }) => {
    const account = await createAccount(request, { history: 0 });
    const operatorvalueid = await topup(request, account);
    const purchase = (headers: Record<string, string>, card: object) => request.post(`${BASE}/api/topuprecharge/async`, {
      headers, data: { products: [{ name: 'Ana', phone: '5355551234', account: '5355551234', operatorvalueid, timestamp: Date.now() }],
        user: 'ios', originid: 3, async: true, lang: 'es', deviceid: account.deviceId, notes: '', card },
    });
    const declined = signedHeaders(account);
    // The purchase fails at the card, after the signature was accepted, and that already uses up
    // the headers: the next call has a card that works and is still refused with 152.
    await expectRefusal(await purchase(declined, { ...CARD, number: '4000000000000002' }), 402, 51);
    await expectRefusal(await purchase(declined, CARD), 401, 152);
    // "Pay now" again is a new request, signed anew.
    expect((await purchase(signedHeaders(account), CARD)).status()).toBe(200);
  });
});

test.describe('CORS', () => {
  test('the app origin may send the signing and time-out headers', async ({ request }) => {
    const res = await request.fetch(`${BASE}/api/promotions`, {
      method: 'OPTIONS',
      headers: { Origin: APP_ORIGIN, 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'http-x-hash,timeout' },
    });
    expect(res.status()).toBe(204);
    expect(res.headers()['access-control-allow-origin']).toBe(APP_ORIGIN);
    // Header names do not depend on case, so the list is lowered and split before comparing. It
    // must hold all the names below, though the request asked for only two of them.
    const allowed = res.headers()['access-control-allow-headers'].toLowerCase().split(/,\s*/);
    for (const h of ['http-x-user', 'http-x-request-time', 'http-x-hash', 'http-x-version', 'http-x-platform', 'timeout', 'content-type']) {
      expect(allowed).toContain(h);
    }
  });

  test('a foreign origin gets no CORS grant', async ({ request }) => {
    const res = await request.fetch(`${BASE}/api/promotions`, { method: 'OPTIONS', headers: { Origin: 'http://evil.example' } });
    expect(res.status()).toBe(403);
    // Without this header a browser does not let a page of that origin read the answer.
    expect(res.headers()['access-control-allow-origin']).toBeUndefined();
  });
});

test('the memory of used headers: kept while they could pass, and full memory never reopens a replay', () => {
  // use takes the user, the request's time as text and the present time, and returns true if the
  // pair must be refused. As the clock is passed in, the test needs no waiting. Five places are
  // more than this part fills, so only age can make the guard forget.
  const guard = createReplayGuard({ skewMs: 1000, maxPairs: 5 });
  expect(guard.use('535', '5000', 5000)).toBe(false);
  expect(guard.use('535', '5000', 5500)).toBe(true);
  // The same time from another user is a pair of its own.
  expect(guard.use('536', '5000', 5500)).toBe(false);
  // Two skews after its arrival a pair can no longer pass the clock check: forgotten.
  expect(guard.use('535', '5000', 7001)).toBe(false);

  // Room for three pairs, and four go in, so the first, 535 at 10000, is dropped. The clock moves
  // only a few milliseconds here, far less than two skews, so nothing is forgotten for its age.
  const full = createReplayGuard({ skewMs: 1000, maxPairs: 3 });
  const pairs = [['535', 10000], ['535', 10001], ['536', 10002], ['536', 10003]] as const;
  for (const [user, time] of pairs) expect(full.use(user, String(time), time)).toBe(false);
  // The oldest pair made room: its user's times up to it count as used, another user's do not.
  expect(full.use('536', '9990', 10004)).toBe(false);
  // 9990 was never used by 535, but it lies below 10000, the time of the dropped pair. The guard
  // can no longer tell whether it was used and refuses it.
  expect(full.use('535', '9990', 10005)).toBe(true);
  // The dropped pair itself: its entry has gone, yet the limit kept for the user includes 10000,
  // so the replay is still caught.
  expect(full.use('535', '10000', 10006)).toBe(true);
});
