import { Injectable } from '@angular/core';
import Pusher, { Channel } from 'pusher-js';
import { common } from '../../../environments/common';
import { environment } from '../../../environments/environment';
import { settings } from '../../../environments/settings';

/** The one realtime client of the run and the device's channel. */
@Injectable({ providedIn: 'root' })
export class PusherService {
  private readonly client: Pusher;
  readonly channel: Channel;

  constructor() {
    const { wsHost, wsPort, forceTLS } = settings.pusher;
    this.client = new Pusher(environment.pusher.key, {
      cluster: environment.pusher.cluster,
      // A self-hosted server speaks plain WebSocket only.
      ...(wsHost ? { wsHost, wsPort, forceTLS: forceTLS ?? true, enabledTransports: ['ws' as const] } : {}),
    });
    this.channel = this.client.subscribe(common.DeviceId);
  }
}
