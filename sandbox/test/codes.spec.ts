// SMS codes against guessing and flooding, on sandboxes of the tests' own with short pauses.
import { test, expect } from '@playwright/test';
import { randomUUID } from 'node:crypto';
import { newDevice, signedHeaders } from './support';
import { send, startSandbox, type OwnSandbox } from './process';
import { clientKey } from '../lib/limits.mjs';

const LOCK_MS = 4000;
const SMS_WINDOW_MS = 5000;
let sandbox: OwnSandbox;
test.beforeAll(async () => {
  // These tests sign up from 127.0.0.1 alone; the limit per address has tests of its own below.
  sandbox = await startSandbox({
    SANDBOX_CODE_LOCK_MS: String(LOCK_MS), SANDBOX_SMS_WINDOW_MS: String(SMS_WINDOW_MS), SANDBOX_ADDRESS_SMS_LIMIT: '1000',
  });
});
test.afterAll(async () => {
  await sandbox.stop();
});

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));
// A client address of the test's own, so its counts are nobody else's.
let lastOctet = 10;
const nextAddress = () => `127.0.${Math.floor(Math.random() * 200) + 20}.${lastOctet++}`;

const signUp = (phone: string, deviceId: string) => send(sandbox.base, '/api/add?platform=web', {
  body: { email: 'ana@example.com', name: 'Ana Pérez', phone, password: deviceId, brandid: 1, originid: 3 },
});
const askNumber = (phone: string) => send(sandbox.base, `/api/phonenumber/${phone}?lang=es&platform=web&otp=true`);
/**
 * `localAddress` is the address the connection comes from, so a test chooses which client the
 * server counts the try against.
 */
const activate = (code: string, deviceId: string, localAddress: string) =>
  send(sandbox.base, '/api/activation', { body: { code, password: deviceId }, localAddress });
const outbox = async (phone: string) =>
  (await send(sandbox.base, `/__sandbox/sms/${phone}`)).json() as { latest: string; codes: { code: string; state: string }[] };
const wrongFor = (code: string) => (code === '000000' ? '000001' : '000000');

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- an answer's JSON, read member by member
function expectEnvelope(res: { status: number; body: string; json: () => any }, status: number, apiCode: number) {
  expect(res.status, res.body).toBe(status);
  const body = res.json();
  expect(body.APICode).toBe(apiCode);
  expect(body.APICodeTextEN).toBeTruthy();
  expect(body.APICodeTextSP).toBeTruthy();
  expect(body.APICodeTextSP).not.toBe(body.APICodeTextEN);
  return body;
}

test.describe('wrong codes', () => {
  // Each row holds one thing fixed and changes the other on each try, so only one of the two
  // counts can reach five. In the second row the right code comes from yet another random device,
  // and the address alone locks it out.
  const scopes: [string, (i: number, device: string, address: string) => [string, string], (device: string, address: string) => [string, string]][] = [
    // [name, who makes the wrong tries, who then comes with the right code and is still refused]
    ['one device, from several addresses', (i, device) => [device, nextAddress()], (device) => [device, nextAddress()]],
    ['one address, with several devices', (i, device, address) => [randomUUID(), address], (device, address) => [randomUUID(), address]],
  ];
  for (const [name, wrongTry, locked] of scopes) {
    test(`five wrong tries by ${name}: the sixth is refused even with the right code, and works after the pause`, async () => {
      const d = newDevice();
      const address = nextAddress();
      expect((await signUp(d.phone, d.deviceId)).status).toBe(200);
      const code = (await outbox(d.phone)).latest;
      for (let i = 0; i < 5; i++) {
        const [device, from] = wrongTry(i, d.deviceId, address);
        // All five wrong tries still answer 75; the lock shows only from the sixth on.
        expectEnvelope(await activate(wrongFor(code), device, from), 400, 75);
      }
      const [device, from] = locked(d.deviceId, address);
      const refusal = expectEnvelope(await activate(code, device, from), 429, 78);
      // The text speaks in whole minutes, so even this lock of four seconds reads as 1 minute.
      expect(refusal.APICodeTextEN).toBe('Too many wrong codes, wait 1 minute and try again');
      // The refusal did not use the code up.
      expect((await outbox(d.phone)).codes[0].state).toBe('sent');
      // The extra 100 ms keeps the retry clear of the exact end of the lock.
      await pause(LOCK_MS + 100);
      expect((await activate(code, device, from)).status).toBe(200);
    });
  }

  test('a code of the wrong form counts as a wrong try too', async () => {
    const d = newDevice();
    const address = nextAddress();
    await signUp(d.phone, d.deviceId);
    // Too short, letters, empty, too long and a blank inside: exactly five tries, so the correct
    // code that follows meets the lock.
    for (const bad of ['12345', 'abcdef', '', '1234567', '12 456']) expectEnvelope(await activate(bad, d.deviceId, address), 400, 75);
    expectEnvelope(await activate((await outbox(d.phone)).latest, d.deviceId, address), 429, 78);
  });
});

test.describe('codes sent to one number', () => {
  test('after five codes within the window a sixth is refused, the last one still works, and the window frees it again', async () => {
    const d = newDevice();
    expect((await signUp(d.phone, d.deviceId)).status).toBe(200);
    // The sign-up sent the first code, so four more make the five the window allows.
    for (let i = 0; i < 4; i++) expect((await askNumber(d.phone)).json().APICode).toBe(73);
    const before = await outbox(d.phone);
    expectEnvelope(await askNumber(d.phone), 429, 79);
    const after = await outbox(d.phone);
    // The refused ask neither adds a code nor cancels the last one; the user can still activate
    // with what already arrived.
    expect(after.codes).toEqual(before.codes);
    expect(after.codes[0].state).toBe('sent');
    await pause(SMS_WINDOW_MS + 100);
    expect((await askNumber(d.phone)).json().APICode).toBe(73);
    // A fresh address keeps this activation apart from tries counted in other tests.
    expect((await activate((await outbox(d.phone)).latest, d.deviceId, nextAddress())).status).toBe(200);
  });

  test('deleting the new account and signing up again sends no more codes than asking again would', async () => {
    const d = newDevice();
    for (let i = 0; i < 5; i++) {
      expect((await signUp(d.phone, d.deviceId)).status).toBe(200);
      // An account not activated yet signs with its device like any other.
      expect((await send(sandbox.base, '/api/delete', { method: 'DELETE', headers: signedHeaders(d) })).status).toBe(200);
    }
    // Five sign-ups sent five codes. The count belongs to the number and outlives the account, so
    // deleting does not reset it.
    expectEnvelope(await signUp(d.phone, d.deviceId), 429, 79);
  });
});

test('wrong tries count per IPv4 address and per IPv6 /64 network', () => {
  // An IPv4 address wrapped in IPv6 counts as the plain one. The other pairs share their first
  // four groups, `2001:db8:1:2`, whatever the rest, the letter case or the shortening.
  const same: [string, string][] = [
    ['::ffff:192.0.2.7', '192.0.2.7'],
    ['2001:db8:1:2::9', '2001:db8:1:2:aaaa:bbbb:cccc:dddd'],
    ['2001:db8:1:2:0:0:0:1', '2001:DB8:1:2::ffff'],
  ];
  for (const [a, b] of same) expect(clientKey(a), `${a} ~ ${b}`).toBe(clientKey(b));
  // `2001:db8::1` has 0 as its fourth group and `2001:db8:0:1::1` has 1, so `::` must be expanded
  // before the networks are compared.
  const apart: [string, string][] = [
    ['192.0.2.7', '192.0.2.8'],
    ['2001:db8:1:2::9', '2001:db8:1:3::9'],
    ['2001:db8::1', '2001:db8:0:1::1'],
    ['::1', '127.0.0.1'],
  ];
  for (const [a, b] of apart) expect(clientKey(a), `${a} vs ${b}`).not.toBe(clientKey(b));
});

test.describe('limits no caller can spread out', () => {
  const WINDOW_MS = 3000;
  let own: OwnSandbox;
  test.beforeAll(async () => {
    own = await startSandbox({
      SANDBOX_GLOBAL_CODE_TRIES: '6', SANDBOX_CODE_LOCK_MS: String(WINDOW_MS),
      SANDBOX_ADDRESS_SMS_LIMIT: '3', SANDBOX_SMS_WINDOW_MS: String(WINDOW_MS),
    });
  });
  test.afterAll(async () => {
    await own.stop();
  });
  const from = (localAddress: string) => ({
    signUp: (phone: string) => send(own.base, '/api/add?platform=web', {
      localAddress, body: { email: 'ana@example.com', name: 'Ana Pérez', phone, password: randomUUID(), brandid: 1, originid: 3 },
    }),
    ask: (phone: string) => send(own.base, `/api/phonenumber/${phone}?lang=es&platform=web&otp=true`, { localAddress }),
    activate: (code: string) => send(own.base, '/api/activation', { localAddress, body: { code, password: randomUUID() } }),
  });
  const latest = async (phone: string) => (await send(own.base, `/__sandbox/sms/${phone}`)).json().latest as string;

  test('wrong codes from a new device and a new address each use one budget: past it even the right code waits', async () => {
    const victim = newDevice();
    expect((await from(nextAddress()).signUp(victim.phone)).status).toBe(200);
    const code = await latest(victim.phone);
    for (let i = 0; i < 6; i++) expectEnvelope(await from(nextAddress()).activate(wrongFor(code)), 400, 75);
    // Nobody gets in: neither a guess nor the owner with the right code, from anywhere.
    expectEnvelope(await from(nextAddress()).activate(code), 429, 78);
    expect((await send(own.base, `/__sandbox/sms/${victim.phone}`)).json().codes[0].state).toBe('sent');
    await pause(WINDOW_MS + 100);
    expect((await send(own.base, '/api/activation', { localAddress: nextAddress(), body: { code, password: victim.deviceId } })).status).toBe(200);
  });

  test('one address is sent codes for only so many numbers; others are served, and the window frees it', async () => {
    const flooder = from(nextAddress());
    const numbers = [newDevice(), newDevice(), newDevice(), newDevice()].map((d) => d.phone);
    for (const phone of numbers.slice(0, 3)) expect((await flooder.signUp(phone)).status).toBe(200);
    // Refused before anything is made: no account, no code.
    expectEnvelope(await flooder.signUp(numbers[3]), 429, 79);
    expect((await from(nextAddress()).ask(numbers[3])).json().APICode).toBe(71);
    // Asking a fresh code for a known number counts the same.
    expectEnvelope(await flooder.ask(numbers[0]), 429, 79);
    expect((await from(nextAddress()).ask(numbers[0])).json().APICode).toBe(73);
    await pause(WINDOW_MS + 100);
    expect((await flooder.signUp(numbers[3])).status).toBe(200);
  });
});
