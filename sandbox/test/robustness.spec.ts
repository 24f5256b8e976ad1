// Hostile input must get an answer, never end the process: each case runs against a
// sandbox of its own, and the server must still answer afterwards.
import { test, expect } from '@playwright/test';
import net from 'node:net';
import { once } from 'node:events';
import WebSocket from 'ws';
import { PUSHER_KEY, createAccount, signedHeaders } from './support';
import { rawGet, rawRequest, startSandbox, type OwnSandbox } from './process';

/**
 * The process most tests here share. It keeps its database in memory and listens on free ports, so
 * nothing a case does to it reaches the sandbox at BASE. The group on slow clients starts another,
 * since it needs other limits.
 */
let sandbox: OwnSandbox;
test.beforeAll(async () => {
  sandbox = await startSandbox();
});
test.afterAll(async () => {
  await sandbox.stop();
});

/**
 * The two checks cover different ends. exitCode stays null while the child runs, but also after a
 * signal has killed it; the health request notices that too, because it is refused or fails once
 * nobody listens.
 */
async function expectAlive() {
  expect((await rawGet(sandbox.base, '/__sandbox/health')).status).toBe(200);
  expect(sandbox.child.exitCode).toBeNull();
}

test.describe('unreadable request targets', () => {
  // Port 99999 is above the highest possible port, 65535, and '%E0%A4%A' breaks off in the middle
  // of its last escape, so a URL parser or decodeURIComponent throws on them.
  const targets = ['http://[', '//[', 'http://a:b@c:99999/', '/api/phonenumber/%E0%A4%A', '/api/products/list?search=%zz', '/media/%'];
  for (const target of targets) {
    test(`GET ${target} is answered 400 and the server goes on`, async () => {
      // rawRequest gives status 0 when the connection ends without a status line, so a dropped
      // request fails the check below instead of passing as some refusal.
      const res = await rawRequest(sandbox.base, `GET ${target} HTTP/1.1\r\nHost: 127.0.0.1`);
      // Unsigned, an API path would be refused before its query is read; only its form matters here.
      expect([400, 401, 404]).toContain(res.status);
      // Only the two targets that begin with 'http:' must be 400 with the error envelope in both
      // languages. '//[' begins with a slash, so it falls under the wider check above with the
      // paths.
      if (!target.startsWith('/')) {
        expect(res.status).toBe(400);
        expect(JSON.parse(res.body)).toMatchObject({ APICode: 400, APICodeTextEN: expect.any(String), APICodeTextSP: expect.any(String) });
      }
      await expectAlive();
    });
  }

  test('the app server answers 400 to a malformed percent-escape and keeps serving', async () => {
    // This is the address of the app server, a different process from the sandbox, so expectAlive
    // would look at the wrong one. The plain request for '/' at the end takes its place.
    const app = process.env.APP_URL!;
    for (const target of ['/%E0%A4%A', '/tabs/%', 'http://[']) {
      expect((await rawRequest(app, `GET ${target} HTTP/1.1\r\nHost: 127.0.0.1`)).status).toBe(400);
    }
    expect((await rawRequest(app, 'GET / HTTP/1.1\r\nHost: 127.0.0.1')).status).toBe(200);
  });
});

test('a body member built to break text conversion is refused as malformed', async ({ request }) => {
  // The account has to exist in this sandbox, not in the shared one, because the last body below
  // is sent with headers signed for it.
  const account = await createAccount(request, { history: 0, base: sandbox.base });
  // An own member toString that is a number hides the inherited method, so String(value) throws a
  // TypeError where plain text was expected. JSON can carry such an object, so a client can send
  // one. Only the purchase needs signed headers; the other two calls go without.
  const bodies: [string, unknown, Record<string, string>][] = [
    ['add', { phone: { toString: 1 }, name: 'Ana Pérez', email: 'a@example.com', password: 'd' }, {}],
    ['activation', { code: { valueOf: 1 }, password: 'd' }, {}],
    ['topuprecharge/async', { products: [{ timestamp: 1, operatorvalueid: 1, account: { toString: 1 } }], deviceid: account.deviceId }, signedHeaders(account)],
  ];
  for (const [path, body, headers] of bodies) {
    const res = await request.post(`${sandbox.base}/api/${path}`, { data: body, headers });
    expect(res.status(), path).toBe(400);
    expect((await res.json()).APICode).toBe(400);
  }
});

/**
 * All listeners are attached before the socket can open, so no early frame is lost. Each frame's
 * data is itself JSON text and needs a second JSON.parse. count goes through the collected frames
 * anew each time, which lets expect.poll wait for an answer.
 */
function connect() {
  const socket = new WebSocket(`ws://127.0.0.1:${sandbox.wsPort}/app/${PUSHER_KEY}?protocol=7`);
  const frames: { event: string; channel?: string; data: string }[] = [];
  socket.on('message', (raw) => frames.push(JSON.parse(String(raw))));
  const closed = new Promise<number>((resolve) => socket.on('close', (code) => resolve(code)));
  const opened = new Promise<void>((resolve) => socket.on('open', () => resolve()));
  const count = (event: string) => frames.filter((f) => f.event === event).length;
  return { socket, frames, closed, opened, count };
}

test.describe('realtime frames', () => {
  test('a frame that is not an object with a text event gets error 4200 and the connection still works', async () => {
    const c = connect();
    try {
      await c.opened;
      // The first four are valid JSON but no plain object, 'not json' does not parse at all, and
      // the last two are objects whose event is a number or absent.
      const bad = ['null', '[]', '5', '"pusher:ping"', 'not json', '{"event":5}', '{"data":{}}'];
      for (const text of bad) c.socket.send(text);
      await expect.poll(() => c.count('pusher:error')).toBe(bad.length);
      expect(c.frames.filter((f) => f.event === 'pusher:error').map((f) => JSON.parse(f.data).code)).toEqual(bad.map(() => 4200));
      // A channel that is not text cannot be named, let alone joined.
      c.socket.send(JSON.stringify({ event: 'pusher:subscribe', data: { channel: { toString: 1 } } }));
      await expect.poll(() => c.count('pusher:subscription_error')).toBe(1);
      // The pong must come over the same socket that sent the bad frames; a new connection would
      // not show that this one survived.
      c.socket.send(JSON.stringify({ event: 'pusher:ping', data: {} }));
      await expect.poll(() => c.count('pusher:pong')).toBe(1);
    } finally {
      c.socket.close();
    }
    await expectAlive();
  });

  test('a frame over 64 KB closes that connection with 1009 and no other', async () => {
    const bystander = connect();
    const c = connect();
    try {
      await Promise.all([c.opened, bystander.opened]);
      // The 65,536 letters alone fill 64 KB, and the JSON around them adds 33 bytes, so the frame
      // is just over. 1009 is the WebSocket close code for a message too big.
      c.socket.send(JSON.stringify({ event: 'pusher:ping', data: 'x'.repeat(64 * 1024) }));
      expect(await c.closed).toBe(1009);
      bystander.socket.send(JSON.stringify({ event: 'pusher:ping', data: {} }));
      await expect.poll(() => bystander.count('pusher:pong')).toBe(1);
    } finally {
      bystander.socket.close();
    }
    await expectAlive();
  });

  test('one connection joins at most 100 channels', async () => {
    const c = connect();
    try {
      await c.opened;
      for (let i = 0; i < 101; i++) c.socket.send(JSON.stringify({ event: 'pusher:subscribe', data: { channel: `many-${i}` } }));
      // Waiting for the sum means every request has its answer before the successes are counted.
      // With i from 0 to 100 there are 101 requests, so the last one, many-100, is the one
      // refused.
      await expect.poll(() => c.count('pusher_internal:subscription_succeeded') + c.count('pusher:subscription_error')).toBe(101);
      expect(c.count('pusher_internal:subscription_succeeded')).toBe(100);
      const refusal = c.frames.find((f) => f.event === 'pusher:subscription_error')!;
      expect(refusal.channel).toBe('many-100');
      expect(JSON.parse(refusal.data)).toMatchObject({ type: 'LimitReached' });
      // Leaving one makes room again; joining one already joined costs nothing.
      c.socket.send(JSON.stringify({ event: 'pusher:unsubscribe', data: { channel: 'many-0' } }));
      c.socket.send(JSON.stringify({ event: 'pusher:subscribe', data: { channel: 'many-1' } }));
      c.socket.send(JSON.stringify({ event: 'pusher:subscribe', data: { channel: 'many-100' } }));
      // The 100 earlier successes, one for many-1 again and one for many-100. After many-0 has
      // left, 99 places are taken; if the repeated join took another, many-100 would be the 101st
      // and be refused.
      await expect.poll(() => c.count('pusher_internal:subscription_succeeded')).toBe(102);
      expect(c.count('pusher:subscription_error')).toBe(1);
    } finally {
      c.socket.close();
    }
  });

  test('an upgrade with an unreadable target is turned away and the server goes on', async () => {
    const raw = net.connect({ host: '127.0.0.1', port: sandbox.wsPort });
    raw.write('GET http://[ HTTP/1.1\r\nHost: 127.0.0.1\r\nUpgrade: websocket\r\nConnection: Upgrade\r\n'
      + 'Sec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n');
    // once gives the arguments of the event as an array. A close without an answer yields its
    // hadError flag, which turns into text that fails the match below, so silence does not count
    // as an answer.
    const answer = await Promise.race([once(raw, 'data'), once(raw, 'close')]);
    raw.destroy();
    expect(String(answer[0] ?? '')).toMatch(/^HTTP\/1\.1 (101|400)/);
    const c = connect();
    await c.opened;
    c.socket.close();
    await expectAlive();
  });
});

test.describe('slow and many clients', () => {
  // The two limits lie far enough apart to tell which one ended a request: the slow head must be
  // closed before 2500 ms, the slow body between 1900 and 4500 ms.
  const REQUEST_MS = 3000;
  const HEADERS_MS = 1000;
  let own: OwnSandbox;
  test.beforeAll(async () => {
    // Three connections per address is small enough for the last test to fill with a handful of
    // sockets. These settings hold for the whole process, hence the separate sandbox.
    own = await startSandbox({
      SANDBOX_REQUEST_TIMEOUT_MS: String(REQUEST_MS), SANDBOX_HEADERS_TIMEOUT_MS: String(HEADERS_MS), SANDBOX_ADDRESS_CONNECTIONS: '3',
    });
  });
  test.afterAll(async () => {
    await own.stop();
  });

  // A request whose start is written at once and the rest a few bytes a time, well inside any
  // idle time-out, until the server closes it.
  async function trickle(start: string, rest: string) {
    const socket = net.connect({ host: '127.0.0.1', port: own.port });
    await once(socket, 'connect');
    const started = Date.now();
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk));
    socket.on('error', () => {});
    const closed = once(socket, 'close');
    socket.write(start);
    let sent = 0;
    const timer = setInterval(() => {
      // Two characters every 100 ms: the 415 of the slow head would take about 21 seconds and the
      // 2000 of the body 100 seconds, so the server's time-out comes long before the data runs
      // out. slice gets the old value of sent first, then the raised one.
      if (!socket.destroyed && sent < rest.length) socket.write(rest.slice(sent, (sent += 2)));
    }, 100);
    await closed;
    clearInterval(timer);
    return { ms: Date.now() - started, answer };
  }

  // The first start lacks the empty line that ends the headers, so the header time-out applies.
  // The second has complete headers and announces 2000 bytes, so only the body is still awaited.
  const cases: [string, string, string, number][] = [
    // [what is slow, written at once, written slowly, its time-out]
    ['head', 'GET /api/promotions HTTP/1.1\r\nHost: 127.0.0.1\r\n', `X-Padding: ${'a'.repeat(400)}\r\n\r\n`, HEADERS_MS],
    ['body', 'POST /api/activation HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 2000\r\n\r\n', 'x'.repeat(2000), REQUEST_MS],
  ];
  for (const [slow, head, body, limit] of cases) {
    test(`a request whose ${slow} arrives slowly is closed after its time-out`, async () => {
      const { ms, answer } = await trickle(head, body);
      expect(answer).toMatch(/^HTTP\/1\.1 408/);
      // Time-outs are checked once a second, against a time that may be up to a second old.
      expect(ms).toBeGreaterThanOrEqual(limit - 1100);
      expect(ms).toBeLessThan(limit + 1500);
      expect((await rawGet(own.base, '/__sandbox/health')).status).toBe(200);
    });
  }

  test('one client address holds only so many realtime connections; others, and a freed place, are served', async () => {
    // localAddress sets the source address the server counts by. first rejects on a socket error,
    // so a failed connection ends the test at once instead of leaving it waiting for a message.
    const open = (localAddress: string) => {
      const socket = new WebSocket(`ws://127.0.0.1:${own.wsPort}/app/${PUSHER_KEY}?protocol=7`, { localAddress });
      const first = new Promise<{ event: string; data: string }>((resolve, reject) => {
        socket.once('message', (raw) => resolve(JSON.parse(String(raw))));
        socket.once('error', reject);
      });
      const closed = new Promise<number>((resolve) => socket.on('close', (code) => resolve(code)));
      return { socket, first, closed };
    };
    const sockets = [open('127.0.0.1'), open('127.0.0.1'), open('127.0.0.1')];
    try {
      // All three places must be taken before the fourth socket opens, or that one could get in
      // ahead of them.
      for (const s of sockets) expect((await s.first).event).toBe('pusher:connection_established');
      const over = open('127.0.0.1');
      // The refusal comes after the WebSocket handshake: first an error frame, then a close with
      // the same code, 4100. The server closes this socket itself, so it is not added to the list
      // for cleaning up.
      const refusal = await over.first;
      expect(refusal.event).toBe('pusher:error');
      expect(JSON.parse(refusal.data).code).toBe(4100);
      expect(await over.closed).toBe(4100);
      const elsewhere = open('127.0.0.9');
      sockets.push(elsewhere);
      expect((await elsewhere.first).event).toBe('pusher:connection_established');
      sockets[0].socket.close();
      await sockets[0].closed;
      const again = open('127.0.0.1');
      sockets.push(again);
      await expect.poll(async () => (await again.first).event).toBe('pusher:connection_established');
    } finally {
      for (const s of sockets) s.socket.close();
    }
  });
});
