// The test controls are for this machine only; the API and realtime serve anyone who reaches them.
import { test, expect } from '@playwright/test';
import WebSocket from 'ws';
import { isLoopbackAddress, isLoopbackHost } from '../lib/loopback.mjs';
import { BASE, PUSHER_KEY, createAccount, expectRefusal, md5, signedHeaders } from './support';
import { freePort, send, startSandbox } from './process';

test('which peers and Host names count as this machine', () => {
  const addresses: [string | undefined, boolean][] = [
    ['127.0.0.1', true], ['127.45.6.7', true], ['::1', true], ['::ffff:127.0.0.1', true],
    ['10.0.0.8', false], ['192.168.1.20', false], ['::ffff:192.168.1.20', false], ['fe80::1', false],
    ['::', false], ['0.0.0.0', false], ['1.127.0.0', false], [undefined, false],
  ];
  for (const [address, loopback] of addresses) expect(isLoopbackAddress(address), String(address)).toBe(loopback);
  // Port, letter case and IPv6 brackets make no difference, but the name must match as a whole:
  // localhost.rebound.example begins with localhost and still fails. A user part, a path, an empty
  // value or no value fails as well.
  const hosts: [string | undefined, boolean][] = [
    ['127.0.0.1:3000', true], ['localhost', true], ['LOCALHOST:80', true], ['127.0.0.2', true], ['[::1]:3000', true],
    ['192.168.1.20:3000', false], ['rebound.example', false], ['localhost.rebound.example', false],
    ['127.0.0.1.rebound.example', false], ['user@localhost', false], ['localhost/x', false], ['', false], [undefined, false],
  ];
  for (const [host, loopback] of hosts) expect(isLoopbackHost(host), String(host)).toBe(loopback);
});

test.describe('controls behind a foreign Host name', () => {
  // Method, path and optional body. The device id in the accounts row is searched for in the last
  // test of this group.
  const calls: [string, string, unknown?][] = [
    ['GET', '/__sandbox/sms/5351234567'],
    ['GET', '/__sandbox/tables'],
    ['POST', '/__sandbox/accounts', { phone: '5351234567', deviceid: 'taken-over' }],
    ['POST', '/__sandbox/faults', { path: 'cards', kind: 'status' }],
    ['POST', '/__sandbox/reset', {}],
  ];
  // Two hosts times five calls make ten tests, each reported under its own name.
  for (const host of ['rebound.example', '192.168.1.20:3000']) {
    for (const [method, path, body] of calls) {
      test(`${method} ${path} with Host ${host} is 403 and does nothing`, async () => {
        const res = await send(BASE, path, { method, body, headers: { Host: host } });
        expect(res.status).toBe(403);
        expect(res.json()).toMatchObject({ APICode: 403, APICodeTextEN: expect.any(String), APICodeTextSP: expect.any(String) });
      });
    }
  }

  test('the API answers whatever the Host name', async ({ request }) => {
    const account = await createAccount(request, { history: 0 });
    // Host comes after the spread so that it is the one sent.
    const res = await send(BASE, '/api/cards', { headers: { ...signedHeaders(account), Host: '192.168.1.20:3000' } });
    expect(res.status).toBe(200);
    const tables = await (await request.get(`${BASE}/__sandbox/tables`)).json();
    // The refused account calls used this device id, so a row with its md5 as signing key would
    // mean that one of them was carried out.
    expect(tables.accounts.some((a: { signing_key: string }) => a.signing_key === md5('taken-over'))).toBe(false);
  });
});

test('bound to 127.0.0.2 and called from 127.0.0.3, the controls, API and realtime all answer', async () => {
  let sandbox;
  try {
    sandbox = await startSandbox({ SANDBOX_HOST: '127.0.0.2' }, { port: await freePort('127.0.0.2'), wsPort: await freePort('127.0.0.2') });
  } catch (err) {
    test.skip(true, `this kernel does not bind 127.0.0.2: ${err}`);
    // test.skip already ends the test by throwing; the return lets the type checker know that
    // sandbox is set from here on.
    return;
  }
  // From here the child process runs, so every later failure must pass through the finally that
  // stops it.
  try {
    // Fixes the client's end of the connection, so the server sees a peer address that differs
    // from its own.
    const from = { localAddress: '127.0.0.3' };
    expect((await send(sandbox.base, '/__sandbox/health', from)).status).toBe(200);
    // A loopback peer alone is not enough: with the same client address, a foreign Host is still
    // refused.
    expect((await send(sandbox.base, '/__sandbox/health', { ...from, headers: { Host: 'rebound.example' } })).status).toBe(403);
    const phone = '5351234567';
    const made = await send(sandbox.base, '/__sandbox/accounts', { ...from, body: { phone, deviceid: 'phone-device' } });
    expect(made.status).toBe(200);
    const api = await send(sandbox.base, '/api/cards', { ...from, headers: signedHeaders({ phone, deviceId: 'phone-device' }) });
    expect(api.status).toBe(200);
    const socket = new WebSocket(`ws://127.0.0.2:${sandbox.wsPort}/app/${PUSHER_KEY}`, { localAddress: '127.0.0.3' });
    const first = await new Promise<string>((resolve, reject) => {
      socket.once('message', (raw) => resolve(JSON.parse(String(raw)).event));
      // A refused connection or handshake rejects here at once instead of leaving the test to time
      // out.
      socket.once('error', reject);
    });
    socket.close();
    expect(first).toBe('pusher:connection_established');
  } finally {
    await sandbox.stop();
  }
});

test.describe('control inputs', () => {
  // Test name, control path and body. Values that would convert neatly, such as the phone
  // 5351234567 as a number, must be refused too. An object whose toString is 1 survives JSON, but
  // throws a TypeError when converted to text or a number.
  const bad: [string, string, unknown][] = [
    ['a name that is not text', 'accounts', { phone: '5351234567', deviceid: 'd', name: { first: 'Ana' } }],
    ['a numeric email', 'accounts', { phone: '5351234567', deviceid: 'd', email: 5 }],
    ['a phone given as a number', 'accounts', { phone: 5351234567, deviceid: 'd' }],
    ['a count that is an object', 'accounts', { phone: '5351234567', deviceid: 'd', cards: { toString: 1 } }],
    ['a body that is a list', 'accounts', [{ phone: '5351234567', deviceid: 'd' }]],
    ['a fault path that is not text', 'faults', { path: ['cards'], kind: 'status' }],
    ['a fault user that is not text', 'faults', { path: 'cards', kind: 'status', user: 5351234567 }],
    ['an API code that is not a number', 'faults', { path: 'cards', kind: 'apicode', apicode: 'soon' }],
    ['a delay that is an object', 'purchase-outcome', { deviceid: 'd', outcomes: ['done'], delayMs: { toString: 1 } }],
    ['a channel that is not text', 'publish', { channel: 5, event: 'private' }],
  ];
  for (const [name, path, body] of bad) {
    test(`${name} is refused with 400`, async ({ request }) => {
      // The first 400 is the HTTP status, the second the APICode in the body.
      await expectRefusal(await request.post(`${BASE}/__sandbox/${path}`, { data: body }), 400, 400);
    });
  }
});
