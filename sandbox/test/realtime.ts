// The app's realtime client, pusher-js, subscribed to a device channel as the confirmation screen does.
import Pusher from 'pusher-js';
import { PUSHER_KEY, WS_PORT } from './support';

export interface PurchaseResult {
  Timestamp: number | string;
  APICode: number;
  APICodeTextEN: string;
  APICodeTextSP: string;
}

/**
 * Resolves only once the subscription is confirmed, so results sent after that are not missed. The
 * caller must call close, or the client stays connected.
 */
export async function listen(channelName: string, wsPort = WS_PORT) {
  const pusher = new Pusher(PUSHER_KEY, {
    cluster: 'sandbox',
    wsHost: '127.0.0.1',
    wsPort,
    forceTLS: false,
    enabledTransports: ['ws'],
  });
  const results: PurchaseResult[] = [];
  const channel = pusher.subscribe(channelName);
  // Bound before the confirmation is awaited, so results that follow it immediately are collected
  // too.
  channel.bind('private', (msg: PurchaseResult) => results.push(msg));
  await new Promise<void>((resolve, reject) => {
    channel.bind('pusher:subscription_succeeded', () => resolve());
    channel.bind('pusher:subscription_error', reject);
  });
  return { results, close: () => pusher.disconnect() };
}
