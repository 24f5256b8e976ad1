import { Injectable } from '@angular/core';
import Pusher, { Channel } from 'pusher-js';
import { common } from '../../../environments/common';
import { environment } from '../../../environments/environment';
import { settings } from '../../../environments/settings';

/** The per-line outcome the backend publishes after a purchase. */
export interface PurchaseResult {
  Timestamp: number | string;
  APICode?: unknown;
  APICodeTextEN?: string;
  APICodeTextSP?: string;
}

export const RESULT_EVENT = 'private';
/** How long a purchase waits for the channel before it is sent all the same. */
export const SUBSCRIBE_WAIT_MS = 3000;

/** The one realtime client of the run and the device's channel. */
@Injectable({ providedIn: 'root' })
export class PusherService {
  private readonly client: Pusher;
  readonly channel: Channel;
  // Results of the latest purchase from before it was sent: the backend may publish
  // them before its answer arrives, before any screen listens.
  private kept: PurchaseResult[] = [];

  constructor() {
    const { wsHost, wsPort, forceTLS } = settings.pusher;
    this.client = new Pusher(environment.pusher.key, {
      cluster: environment.pusher.cluster,
      // A self-hosted server speaks plain WebSocket only.
      ...(wsHost ? { wsHost, wsPort, forceTLS: forceTLS ?? true, enabledTransports: ['ws' as const] } : {}),
    });
    this.channel = this.client.subscribe(common.DeviceId);
    this.channel.bind(RESULT_EVENT, (result: PurchaseResult) => this.kept.push(result));
  }

  /**
   * Called right before a purchase is sent: forgets the previous purchase's results and
   * settles once the channel is subscribed (or after a bounded wait, so a realtime
   * outage never blocks paying).
   */
  beginPurchase(): Promise<void> {
    this.kept = [];
    if (this.channel.subscribed) return Promise.resolve();
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.channel.unbind('pusher:subscription_succeeded', done);
        resolve();
      };
      const timer = setTimeout(done, SUBSCRIBE_WAIT_MS);
      this.channel.bind('pusher:subscription_succeeded', done);
    });
  }

  /** Results received since the latest purchase began, in order of arrival. */
  results(): PurchaseResult[] {
    return [...this.kept];
  }
}
