// The Pusher protocol as pusher-js relies on it, spoken frame by frame.
import { test, expect } from '@playwright/test';
import WebSocket from 'ws';
import { APP_ORIGIN, BASE, PUSHER_KEY, WS_PORT } from './support';

/**
 * Opens a socket and keeps every frame it receives. Since frames are never removed, next also
 * finds one that came before it was called, but it returns the oldest of that name, so it cannot
 * wait for a second. Without an origin no Origin header is sent, as from a client that is not a
 * browser.
 */
function connect(key = PUSHER_KEY, origin?: string) {
  const socket = new WebSocket(`ws://127.0.0.1:${WS_PORT}/app/${key}?protocol=7&client=js&version=8.4.0`, { origin });
  const frames: { event: string; channel?: string; data: string }[] = [];
  socket.on('message', (raw) => frames.push(JSON.parse(String(raw))));
  const next = async (event: string) => {
    await expect.poll(() => frames.some((f) => f.event === event)).toBe(true);
    return frames.find((f) => f.event === event)!;
  };
  const send = (event: string, data: unknown) => socket.send(JSON.stringify({ event, data }));
  return { socket, frames, next, send };
}

test('connection, ping, subscription and publish follow the Pusher protocol', async ({ request }) => {
  const c = connect();
  try {
    const established = await c.next('pusher:connection_established');
    // Data travels as a JSON string inside the frame.
    expect(typeof established.data).toBe('string');
    expect(JSON.parse(established.data)).toEqual({ socket_id: expect.stringMatching(/^\d+\.\d+$/), activity_timeout: expect.any(Number) });

    c.send('pusher:ping', {});
    await c.next('pusher:pong');

    // A name of its own keeps other subscribers out of the delivered count below.
    const channel = `device-${Date.now()}`;
    c.send('pusher:subscribe', { channel });
    expect((await c.next('pusher_internal:subscription_succeeded')).channel).toBe(channel);

    const publish = (d: unknown) => request.post(`${BASE}/__sandbox/publish`, { data: { channel, event: 'private', data: d } });
    expect(await (await publish({ Timestamp: 1, APICode: 1 })).json()).toEqual({ delivered: 1 });
    const msg = await c.next('private');
    expect(msg.channel).toBe(channel);
    expect(JSON.parse(msg.data)).toEqual({ Timestamp: 1, APICode: 1 });

    c.send('pusher:unsubscribe', { channel });
    // No reply to the unsubscribe is awaited, so publishing is repeated until the message reaches
    // nobody.
    await expect.poll(async () => (await (await publish({ Timestamp: 2 })).json()).delivered).toBe(0);

    // In the Pusher protocol a private- channel needs an auth signature, and this frame carries
    // none.
    c.send('pusher:subscribe', { channel: 'private-orders' });
    expect((await c.next('pusher:subscription_error')).channel).toBe('private-orders');
  } finally {
    c.socket.close();
  }
});

test('a wrong application key is turned away', async () => {
  const c = connect('ffffffffffffffffffff');
  // Listens before the error frame is awaited, because the close can follow it immediately.
  const closed = new Promise<number>((resolve) => c.socket.on('close', (code) => resolve(code)));
  expect(JSON.parse((await c.next('pusher:error')).data).code).toBe(4001);
  expect(await closed).toBe(4001);
});

test('only the app origin may connect from a browser', async () => {
  const outcome = (origin: string) => new Promise<string>((resolve) => {
    const { socket } = connect(PUSHER_KEY, origin);
    socket.on('open', () => { socket.close(); resolve('open'); });
    // The origin is refused with a plain HTTP answer before the upgrade, whereas a wrong key is
    // told so in a frame on an open socket.
    socket.on('unexpected-response', (_req, res) => resolve(String(res.statusCode)));
  });
  expect(await outcome(APP_ORIGIN)).toBe('open');
  expect(await outcome('http://evil.example')).toBe('401');
});
