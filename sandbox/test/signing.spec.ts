/*
 * Sends signed, altered and cross-origin requests straight to the sandbox API and checks what it
 * accepts or refuses. The signing tests each create their own account, then call through client or
 * pass headers from signedHeaders, whose hash is an HMAC of the user followed by the time, keyed
 * with the hex MD5 of the device id. Refusals go through expectRefusal, which checks both the HTTP
 * status and the APICode in the body.
 */
import { test, expect } from '@playwright/test';
import { APP_ORIGIN, BASE, client, createAccount, data, expectRefusal, md5, newDevice, signedHeaders } from './support';

test.describe('signed requests', () => {
  test('a request signed as the app signs it is accepted', async ({ request }) => {
    const account = await createAccount(request, { history: 0 });
    const areas = await data(await client(request, account).get('products/shippingareas', { hideloader: true }));
    expect(areas).toContainEqual({ ShippingAreaId: 9, Province: 'La Habana' });
  });

  // Rows hold functions, not ready headers, because the account exists only once the test runs and
  // the time must be current. Each row spoils one thing: the second keeps the hash of the original
  // time but sends a time at least a second earlier, so the two no longer agree.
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

  // 10.0.0 shows that the parts must be compared as numbers: as text it sorts before 4.0.0 and
  // would be told to update.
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
    // The headers are a valid signature for a, so only the other account's phone in the path can
    // cause the refusal.
    const res = await request.get(`${BASE}/api/${b.phone}`, { params: { devicetype: 'web', token: 'null' }, headers: signedHeaders(a) });
    await expectRefusal(res, 401, 152);
  });
});

test.describe('CORS', () => {
  test('the app origin may send the signing and time-out headers', async ({ request }) => {
    // The request context sends no preflight of its own, so the test writes the OPTIONS request by
    // hand.
    const res = await request.fetch(`${BASE}/api/promotions`, {
      method: 'OPTIONS',
      headers: { Origin: APP_ORIGIN, 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'http-x-hash,timeout' },
    });
    expect(res.status()).toBe(204);
    expect(res.headers()['access-control-allow-origin']).toBe(APP_ORIGIN);
    // Header names ignore case, hence the lower-casing before the comparison.
    const allowed = res.headers()['access-control-allow-headers'].toLowerCase().split(/,\s*/);
    for (const h of ['http-x-user', 'http-x-request-time', 'http-x-hash', 'http-x-version', 'http-x-platform', 'timeout', 'content-type']) {
      expect(allowed).toContain(h);
    }
  });

  test('a foreign origin gets no CORS grant', async ({ request }) => {
    const res = await request.fetch(`${BASE}/api/promotions`, { method: 'OPTIONS', headers: { Origin: 'http://evil.example' } });
    expect(res.status()).toBe(403);
    expect(res.headers()['access-control-allow-origin']).toBeUndefined();
  });
});
