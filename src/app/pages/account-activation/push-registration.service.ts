import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { DeviceServices, ListenerHandle } from '../../services/device';
import { HttpService } from '../../services/http/http.service';

export const PUSH_TOKEN_KEY = 'token';
/** A registration whose outcome never arrives must not hold the customer on an empty screen. */
export const REGISTRATION_WAIT_MS = 10_000;

/** The push-registration outcome kept under `token`. */
export interface PushTokenRecord {
  token: string | null;
  result: string;
}

export async function readPushToken(device: DeviceServices): Promise<PushTokenRecord | null> {
  try {
    const stored = await device.storage.get(PUSH_TOKEN_KEY);
    return stored ? (JSON.parse(stored) as PushTokenRecord) : null;
  } catch {
    return null;
  }
}

/** Registers the device for push, tells the backend the token, then opens the home tab. */
@Injectable({ providedIn: 'root' })
export class PushRegistrationService {
  private readonly _device = inject(DeviceServices);
  private readonly _rest = inject(HttpService);
  private readonly _router = inject(Router);

  /** Lets go of the registration still waiting for its outcome, if any. */
  private release?: () => void;

  async register(state: string, phone: string, password: string): Promise<void> {
    const push = this._device.push;
    // A registration of an earlier sign-in that never answered belongs to that sign-in only.
    this.release?.();
    let handled = false;
    let left = false;
    const handles: Promise<ListenerHandle>[] = [];
    const leave = () => {
      if (left) return;
      left = true;
      this.home();
    };
    const release = () => {
      handled = true;
      clearTimeout(timer);
      handles.forEach((h) => void h.then((l) => l.remove()).catch(() => undefined));
      if (this.release === release) this.release = undefined;
    };
    // One outcome serves this registration; it may come after the customer has gone home.
    const settle = (outcome: () => void) => {
      if (handled) return;
      release();
      outcome();
      leave();
    };
    // The home tab opens after the wait, but the outcome is still taken when it comes.
    const timer = setTimeout(leave, REGISTRATION_WAIT_MS);
    this.release = release;

    handles.push(
      push.onRegistration((token) =>
        settle(() => {
          this.store({ token, result: state });
          this._rest.login({ phone, password, token }).subscribe({ error: () => undefined });
        }),
      ),
      push.onRegistrationError(() => settle(() => this.store({ token: null, result: state }))),
    );
    try {
      await Promise.all(handles);
      await push.register();
    } catch {
      settle(() => this.store({ token: null, result: state }));
    }
  }

  store(record: PushTokenRecord): void {
    this._device.storage.set(PUSH_TOKEN_KEY, JSON.stringify(record)).catch(() => undefined);
  }

  home(): void {
    void this._router.navigate(['/home']);
  }
}
