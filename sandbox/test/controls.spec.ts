/*
 * Tests the controls the sandbox offers to other tests: injected faults, the country given by
 * geolocation, and the planned outcome of a purchase. Each is set by a POST to a `/__sandbox/`
 * route, after which an ordinary request shows its effect. Faults are tied to a user's phone and
 * outcomes to a device identifier, so they stay with the test's own account. The country has no
 * such owner, so its test puts it back at the end. `twoLinePurchase` prepares the account and cart
 * for the two outcome tests.
 */
import { test, expect, type APIRequestContext } from '@playwright/test';
import { BASE, client, createAccount, data, expectRefusal } from './support';
import { listen } from './realtime';

// Faults are always scoped to the test's own user: other files run alongside.
test.describe('injected faults', () => {
  // Name, fault, expected HTTP status, expected part of the body. Status and `APICode` can differ:
  // the 503 fault arrives with `APICode` 500 in its body.
  const kinds: [string, Record<string, unknown>, number, Record<string, unknown>][] = [
    ['a forced sign-out', { kind: 'apicode', apicode: 157 }, 401, { APICode: 157 }],
    ['an outdated version', { kind: 'update' }, 426, { Update: true }],
    ['a server error', { kind: 'status', status: 503 }, 503, { APICode: 500 }],
    ['an empty answer', { kind: 'empty' }, 200, { Data: [] }],
  ];
  for (const [name, fault, status, body] of kinds) {
    test(`${name} hits only its user, the given number of times`, async ({ request }) => {
      const victim = await createAccount(request, { history: 0 });
      const bystander = client(request, await createAccount(request, { history: 0 }));
      const api = client(request, victim);
      await request.post(`${BASE}/__sandbox/faults`, { data: { ...fault, path: 'cards', method: 'GET', user: victim.phone, times: 1 } });
      const res = await api.get('cards');
      expect(res.status()).toBe(status);
      expect(await res.json()).toMatchObject(body);
      expect((await bystander.get('cards')).status()).toBe(200);
      // The same user's next call succeeds, because `times: 1` was spent by the first.
      expect((await api.get('cards')).status()).toBe(200);
    });
  }

  test('a delay holds the answer; a path ending in * covers the paths below it; DELETE lifts them', async ({ request }) => {
    const account = await createAccount(request, { history: 0 });
    const api = client(request, account);
    await request.post(`${BASE}/__sandbox/faults`, { data: { kind: 'delay', ms: 400, path: 'products/*', user: account.phone } });
    const started = Date.now();
    expect((await api.get('products/shippingareas')).status()).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(400);
    await request.delete(`${BASE}/__sandbox/faults`, { params: { user: account.phone } });
    const again = Date.now();
    await api.get('products/shippingareas');
    // The same 400 ms bound is used on both sides, so the two calls cannot both pass unless the
    // delay really went away.
    expect(Date.now() - again).toBeLessThan(400);
  });
});

test('the geolocation stand-in answers what it is told', async ({ request }) => {
  // A lower-case `cu` comes back as `CU`. With null the answer is still 200 but has no
  // `countryCode`: the expected value is then undefined, which a null in the JSON would not match.
  const cases: [unknown, number, Record<string, unknown>][] = [
    ['cu', 200, { countryCode: 'CU' }],
    [null, 200, {}],
    ['fail', 503, {}],
  ];
  try {
    for (const [countryCode, status, expected] of cases) {
      await request.post(`${BASE}/__sandbox/geo`, { data: { countryCode } });
      const res = await request.get(`${BASE}/geo/json`);
      expect(res.status()).toBe(status);
      // For `fail` only the status is checked; its body is not read.
      if (status === 200) {
        const body = await res.json();
        expect(body.countryCode).toBe(expected.countryCode);
      }
    }
    await expectRefusal(await request.post(`${BASE}/__sandbox/geo`, { data: { countryCode: 'Cuba' } }), 400, 400);
  } finally {
    // Runs even when a check fails, since the setting outlives the test and would otherwise change
    // what later requests see.
    await request.post(`${BASE}/__sandbox/geo`, { data: { countryCode: 'US' } });
  }
});

/** An account and a two-line top-up purchase paid with a new card, ready to send. */
async function twoLinePurchase(request: APIRequestContext) {
  const account = await createAccount(request, { history: 0 });
  const api = client(request, account);
  const amounts = await data(await api.get('topupamounts/1'));
  const base = Date.now();
  // The two lines get `base` and `base + 1`, which lets a test tell from a result's timestamp
  // which line it belongs to.
  const products = amounts.slice(0, 2).map((a: { OperatorValueId: number }, i: number) => (
    { name: 'Ana', phone: '5355551234', operatorvalueid: a.OperatorValueId, timestamp: base + i, account: '5355551234' }));
  // A function, not a purchase already made: the test must first plan the outcomes and open the
  // channel.
  const buy = () => api.post('topuprecharge/async', {
    products, user: 'ios', originid: 3, async: true, lang: 'en', deviceid: account.deviceId, notes: '',
    card: { address: 'x st', expirationdate: '122030', holder: 'Ana', number: '4242424242424242', securitycode: '123', zipcode: '33101' },
  });
  return { account, api, base, buy };
}

test('a line set to no outcome stays unpublished while the others arrive', async ({ request }) => {
  const { account, api, base, buy } = await twoLinePurchase(request);
  // The silent line comes first, so the one result expected carries `base + 1`; getting `base`
  // would mean the outcomes were matched to the wrong lines.
  await request.post(`${BASE}/__sandbox/purchase-outcome`, { data: { deviceid: account.deviceId, outcomes: ['none', 'done'], delayMs: 50 } });
  const channel = await listen(account.deviceId);
  try {
    await buy();
    await expect.poll(() => channel.results.length).toBe(1);
    // Several times the 50 ms delay, so a result for the silent line would have shown up by now.
    await new Promise((r) => setTimeout(r, 400));
    expect(channel.results).toEqual([expect.objectContaining({ Timestamp: base + 1, APICode: 1 })]);
  } finally {
    channel.close();
  }
  const entries = (await data(await api.get('rechargehistory/topup/0/20'))).Results;
  // The silent line stays in the history with code 0, beside the finished one with 1.
  expect(entries.map((e: { APICode: number }) => e.APICode).sort()).toEqual([0, 1]);
});

test('results set to publish before the answer are on the channel when the purchase answers', async ({ request }) => {
  const { account, api, base, buy } = await twoLinePurchase(request);
  // A long delay shows it is not the timer that publishes them.
  const plan = await request.post(`${BASE}/__sandbox/purchase-outcome`, {
    data: { deviceid: account.deviceId, outcomes: ['done', 'failed'], delayMs: 60000, publish: 'before' },
  });
  expect(await plan.json()).toMatchObject({ publish: 'before' });
  const channel = await listen(account.deviceId);
  try {
    const res = await buy();
    // Read as soon as the purchase resolves, before any further wait lets more results in.
    const seenAtAnswer = channel.results.length;
    expect((await res.json()).APICode).toBe(1);
    // The realtime frames are written before the HTTP answer, and the answer travels further.
    await expect.poll(() => channel.results.length, { timeout: 1000 }).toBe(2);
    // Checked after the poll so the two failures look different: the poll fails if a result never
    // came, this line if it came after the answer.
    expect(seenAtAnswer).toBe(2);
    // Here the order counts too: results must arrive in line order, the first done and the second
    // not.
    expect(channel.results.map((r) => [r.Timestamp, r.APICode === 1])).toEqual([[base, true], [base + 1, false]]);
  } finally {
    channel.close();
  }
  // The orders carry their outcomes as soon as the purchase is answered.
  const entries = (await data(await api.get('rechargehistory/topup/0/20'))).Results;
  // No order is left at 0, though the planned delay of a minute has not passed.
  expect(entries.map((e: { APICode: number }) => e.APICode)).not.toContain(0);
  // An unknown `publish` value is refused with 400, so a misspelt plan cannot go unnoticed.
  await expectRefusal(await request.post(`${BASE}/__sandbox/purchase-outcome`, {
    data: { deviceid: account.deviceId, outcomes: ['done'], publish: 'later' },
  }), 400, 400);
});
