// A small Pusher-protocol server: connect on /app/{key}, public channels only,
// ping/pong, and server-side publish. Enough for pusher-js to receive purchase results.
import crypto from 'node:crypto';
import { WebSocketServer } from 'ws';
import { clientKey } from './limits.mjs';

const ACTIVITY_TIMEOUT_S = 120;
// A client frame is a small JSON command; anything larger is closed with 1009 before it is held.
const MAX_FRAME_BYTES = 64 * 1024;
const MAX_CHANNELS_PER_CONNECTION = 100;
const CHANNEL_NAME = /^[A-Za-z0-9_\-=@,.;]{1,200}$/;

function frame(event, data, channel) {
  // Pusher sends data as a JSON-encoded string inside the frame.
  const msg = { event, data: typeof data === 'string' ? data : JSON.stringify(data ?? {}) };
  if (channel) msg.channel = channel;
  return JSON.stringify(msg);
}

export function createRealtime({ host, port, key, origins, perAddress = Infinity, log }) {
  const channels = new Map(); // name -> Set of sockets
  const open = new Map(); // client address -> connections
  const subscribeListeners = [];
  // Browsers send their page's origin; only the app's own may connect. Node clients send none.
  const wss = new WebSocketServer({
    host,
    port,
    maxPayload: MAX_FRAME_BYTES,
    verifyClient: ({ origin }) => !origin || origins.includes(origin),
  });

  function leave(socket, name) {
    const members = channels.get(name);
    if (!members) return;
    members.delete(socket);
    if (!members.size) channels.delete(name);
  }

  wss.on('connection', (socket, req) => {
    socket.on('error', () => socket.terminate());
    // Each connection holds memory for up to a hundred channels: one address gets only so many.
    const from = clientKey(req.socket.remoteAddress);
    if ((open.get(from) ?? 0) >= perAddress) {
      // 4100: pusher-js tries again after a pause.
      socket.send(frame('pusher:error', { code: 4100, message: 'Too many connections from this address' }));
      socket.close(4100);
      return;
    }
    open.set(from, (open.get(from) ?? 0) + 1);
    socket.once('close', () => {
      const left = open.get(from) - 1;
      if (left) open.set(from, left);
      else open.delete(from);
    });
    const path = requestPath(req.url);
    if (path !== `/app/${key}`) {
      socket.send(frame('pusher:error', { code: 4001, message: 'App key not in this cluster.' }));
      socket.close(4001);
      return;
    }
    const socketId = `${crypto.randomInt(1, 2 ** 31)}.${crypto.randomInt(1, 2 ** 31)}`;
    const joined = new Set();
    socket.send(frame('pusher:connection_established', { socket_id: socketId, activity_timeout: ACTIVITY_TIMEOUT_S }));

    socket.on('message', (raw) => {
      let msg;
      try {
        msg = JSON.parse(String(raw));
      } catch {
        msg = undefined;
      }
      if (!msg || typeof msg !== 'object' || Array.isArray(msg) || typeof msg.event !== 'string') {
        socket.send(frame('pusher:error', { code: 4200, message: 'A frame is a JSON object with a text event' }));
        return;
      }
      const data = typeof msg.data === 'string' ? safeParse(msg.data) : msg.data;
      const name = typeof data?.channel === 'string' ? data.channel : '';
      switch (msg.event) {
        case 'pusher:ping':
          socket.send(frame('pusher:pong', {}));
          break;
        case 'pusher:subscribe': {
          if (!CHANNEL_NAME.test(name) || /^(private|presence)-/.test(name)) {
            socket.send(frame('pusher:subscription_error',
              { type: 'AuthError', error: 'Only public channels exist here', status: 401 }, name));
            break;
          }
          if (!joined.has(name) && joined.size >= MAX_CHANNELS_PER_CONNECTION) {
            socket.send(frame('pusher:subscription_error',
              { type: 'LimitReached', error: `At most ${MAX_CHANNELS_PER_CONNECTION} channels per connection`, status: 429 }, name));
            break;
          }
          if (!channels.has(name)) channels.set(name, new Set());
          channels.get(name).add(socket);
          joined.add(name);
          socket.send(frame('pusher_internal:subscription_succeeded', {}, name));
          for (const listener of subscribeListeners) {
            try {
              listener(name);
            } catch (err) {
              log(`[realtime] after a subscription: ${err.message}`);
            }
          }
          break;
        }
        case 'pusher:unsubscribe': {
          leave(socket, name);
          joined.delete(name);
          break;
        }
        default:
          // Client events need private channels, which this server does not offer.
          break;
      }
    });
    socket.on('close', () => {
      for (const name of joined) leave(socket, name);
    });
  });

  return {
    ready: new Promise((resolve, reject) => {
      wss.once('listening', () => {
        // Later server errors are logged; the first one, at listen, rejects.
        wss.on('error', (err) => log(`[realtime] ${err.message}`));
        resolve();
      });
      wss.once('error', reject);
    }),
    publish(channel, event, data) {
      const members = channels.get(channel);
      const text = frame(event, data, channel);
      for (const socket of members ?? []) socket.send(text);
      log(`[realtime] ${event} on a device channel to ${members?.size ?? 0} subscriber(s)`);
      // How many it went out to: none means nobody heard it.
      return members?.size ?? 0;
    },
    // Called with the channel's name after each successful subscription.
    onSubscribe(listener) {
      subscribeListeners.push(listener);
    },
    close() {
      for (const client of wss.clients) client.terminate();
      return new Promise((resolve) => wss.close(() => resolve()));
    },
  };
}

function safeParse(text) {
  try {
    return JSON.parse(text) ?? {};
  } catch {
    return {};
  }
}

// The path of an upgrade request, or null when its target is not a URL.
function requestPath(target) {
  try {
    return new URL(target ?? '/', 'ws://sandbox').pathname;
  } catch {
    return null;
  }
}
