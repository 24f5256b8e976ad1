/*
 * Drives the account endpoints over HTTP and reads the results back through the `/__sandbox/`
 * routes, which stand in for the phone and the database. Most tests follow one path: `newDevice`,
 * `signUp`, read the code with `sms`, `activate`, then `signIn`. The order matters, because a
 * sign-in before activation is refused with 77 and a used code is refused with 75. The helpers
 * return raw responses, so a test can check the HTTP status as well as the `APICode`. Each test
 * starts from its own `newDevice()` and shares only the running server with the others.
 */
import { test, expect, type APIRequestContext } from '@playwright/test';
import { BASE, client, data, expectRefusal, newDevice, signedHeaders, type Device } from './support';

/**
 * `latest` is null while no code has been sent to the number, so callers use `!` only after a
 * sign-up or a repeated ask.
 */
const sms = async (request: APIRequestContext, phone: string) =>
  (await (await request.get(`${BASE}/__sandbox/sms/${phone}`)).json()) as { latest: string | null; codes: { code: string; state: string }[] };

/**
 * More than a lookup: a known number answers 73 and is sent a fresh code, an unknown one answers
 * 71.
 */
const askNumber = (request: APIRequestContext, phone: string) =>
  request.get(`${BASE}/api/phonenumber/${phone}`, { params: { lang: 'es', platform: 'web', otp: 'true' } });

/**
 * The device identifier travels as the password. `extra` is spread last, so a test can replace any
 * field, the phone included.
 */
const signUp = (request: APIRequestContext, d: Device, extra: Record<string, unknown> = {}) =>
  request.post(`${BASE}/api/add`, {
    params: { platform: 'web' },
    data: { email: 'ana@example.com', name: 'Ana Pérez', phone: d.phone, password: d.deviceId, brandid: 1, originid: 3, ...extra },
  });

/**
 * The request names no phone number: the server finds the account by the code and ties it to the
 * device identifier sent along. That is how a second device can take over an account.
 */
const activate = (request: APIRequestContext, code: string, deviceId: string) =>
  request.post(`${BASE}/api/activation`, { data: { code, password: deviceId } });

const signIn = (request: APIRequestContext, d: Device, token: string) =>
  request.get(`${BASE}/api/${d.phone}`, { params: { devicetype: 'web', token }, headers: signedHeaders(d) });

test.describe('sign-up and sign-in by SMS code', () => {
  test('a new number: 71, sign-up sends a code, activation and sign-in succeed', async ({ request }) => {
    const d = newDevice();
    expect((await (await askNumber(request, d.phone)).json()).APICode).toBe(71);
    // Asking about an unknown number must send nothing. Checking this before the sign-up also
    // proves that the code read next comes from the sign-up.
    expect((await sms(request, d.phone)).latest).toBeNull();

    expect((await signUp(request, d)).status()).toBe(200);
    const { latest } = await sms(request, d.phone);
    expect(latest).toMatch(/^\d{6}$/);

    // Not activated yet: signing in is refused.
    await expectRefusal(await signIn(request, d, 'null'), 403, 77);

    // The wrong code must differ from the real one, so `000001` is sent if the real one happens to
    // be `000000`. Sending it first also shows that a wrong try leaves the right code usable.
    await expectRefusal(await activate(request, latest === '000000' ? '000001' : '000000', d.deviceId), 400, 75);
    expect((await activate(request, latest!, d.deviceId)).status()).toBe(200);
    // A code works once.
    await expectRefusal(await activate(request, latest!, d.deviceId), 400, 75);

    // `toEqual` fixes the whole set of members, so the test fails if the answer ever gains another
    // one, such as a key.
    const user = await data(await signIn(request, d, 'null'));
    expect(user).toEqual({ UserId: expect.any(Number), Name: 'Ana Pérez', Email: 'ana@example.com', Phone: d.phone });
  });

  test('a known number: 73 with a fresh code, the earlier one no longer valid', async ({ request }) => {
    const d = newDevice();
    await signUp(request, d);
    const first = (await sms(request, d.phone)).latest!;

    const res = await askNumber(request, d.phone);
    expect(res.status()).toBe(200);
    expect((await res.json()).APICode).toBe(73);
    const second = (await sms(request, d.phone)).latest!;
    expect(second).toMatch(/^\d{6}$/);

    // Two codes may happen to be the same six digits; the first would then be valid, and no
    // refusal could be expected.
    if (first !== second) await expectRefusal(await activate(request, first, d.deviceId), 400, 75);
    expect((await activate(request, second, d.deviceId)).status()).toBe(200);
  });

  test('an expired code is refused until a new one is asked for', async ({ request }) => {
    const d = newDevice();
    await signUp(request, d);
    const code = (await sms(request, d.phone)).latest!;
    await request.post(`${BASE}/__sandbox/sms/${d.phone}/expire`);
    // 76 tells an expired code from a wrong or used one, which gets 75.
    await expectRefusal(await activate(request, code, d.deviceId), 400, 76);
    await askNumber(request, d.phone);
    expect((await activate(request, (await sms(request, d.phone)).latest!, d.deviceId)).status()).toBe(200);
  });

  test('signing in on a new device works once that device has been activated', async ({ request }) => {
    const old = newDevice();
    await signUp(request, old);
    await activate(request, (await sms(request, old.phone)).latest!, old.deviceId);
    // Same number, different identifier: to the server this is a known account on an unknown
    // device.
    const moved = { phone: old.phone, deviceId: `${old.deviceId}-new-phone` };

    await expectRefusal(await signIn(request, moved, 'null'), 401, 152);
    // The sign-up code was used up by the old device, so the new one needs its own.
    await askNumber(request, old.phone);
    expect((await activate(request, (await sms(request, old.phone)).latest!, moved.deviceId)).status()).toBe(200);
    expect((await signIn(request, moved, 'null')).status()).toBe(200);
    // The old device's key is gone.
    await expectRefusal(await signIn(request, old, 'null'), 401, 152);
  });

  test('the push token of a sign-in is kept; the word null is not a token', async ({ request }) => {
    const d = newDevice();
    await signUp(request, d);
    await activate(request, (await sms(request, d.phone)).latest!, d.deviceId);
    // Reads the table anew on each call, so each check sees the state left by the sign-in just
    // before it.
    const stored = async () => {
      const { accounts } = await (await request.get(`${BASE}/__sandbox/tables`)).json();
      return accounts.find((a: { phone: string }) => a.phone === d.phone).push_token;
    };
    await signIn(request, d, 'null');
    expect(await stored()).toBeNull();
    await signIn(request, d, 'fcm-token-123');
    expect(await stored()).toBe('fcm-token-123');
    // The app leaves "+" unencoded in queries; it is not a blank.
    await request.get(`${BASE}/api/${d.phone}?devicetype=web&token=ab+cd%20ef`, { headers: signedHeaders(d) });
    // The query is written into the URL by hand, because `params` would send the plus as `%2B`.
    // Here `%20` becomes a blank while the bare plus stays a plus.
    expect(await stored()).toBe('ab+cd ef');
  });

  test('only the derived key is stored, never the device identifier', async ({ request }) => {
    const d = newDevice();
    await signUp(request, d);
    const tables = await (await request.get(`${BASE}/__sandbox/tables`)).text();
    // Finding the phone proves the dump holds this account; without it, the next check would also
    // pass on an empty dump.
    expect(tables).toContain(d.phone);
    expect(tables).not.toContain(d.deviceId);
  });

  // Each entry spoils one field of an otherwise valid sign-up, so the refusal can come only from
  // that field.
  const badSignUps: [string, Record<string, unknown>][] = [
    ['a name with a digit', { name: 'Ana 2' }],
    ['a name of two letters', { name: 'An' }],
    ['a name holding an e-mail', { name: 'ana@x.com' }],
    ['a malformed e-mail', { email: 'ana.example.com' }],
    ['a phone with letters', { phone: '53abc' }],
    ['no device identifier', { password: '' }],
  ];
  for (const [name, extra] of badSignUps) {
    test(`sign-up with ${name} is refused`, async ({ request }) => {
      const d = newDevice();
      await expectRefusal(await signUp(request, d, extra), 400, 400);
      // Still 71, so the refused sign-up left no account behind for this number.
      expect((await (await askNumber(request, d.phone)).json()).APICode).toBe(71);
    });
  }

  test('a second sign-up of the same number is refused', async ({ request }) => {
    const d = newDevice();
    expect((await signUp(request, d)).status()).toBe(200);
    // The other device identifier shows that the phone alone decides, and that an account not yet
    // activated already holds its number.
    await expectRefusal(await signUp(request, { ...d, deviceId: 'other' }), 409, 72);
  });

  test('a deleted account can no longer sign requests', async ({ request }) => {
    const d = newDevice();
    await signUp(request, d);
    await activate(request, (await sms(request, d.phone)).latest!, d.deviceId);
    expect((await client(request, d).delete('delete')).status()).toBe(200);
    await expectRefusal(await client(request, d).get('cards'), 401, 152);
    // Deleting frees the number: it answers 71 again, as if never signed up.
    expect((await (await askNumber(request, d.phone)).json()).APICode).toBe(71);
  });
});
