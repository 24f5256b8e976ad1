/*
 * Settles the push permission as soon as the page is constructed, without waiting for a tap. The
 * phone comes from the navigation state and the password from the configuration. If either is
 * missing, the device is not a real one, or the permission calls fail, the push service is told to
 * go home at once. A granted permission leads to registration with both values; another answer is
 * stored without a token before going home.
 */
import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { common } from '../../../environments/common';
import { DeviceServices, PushPermission } from '../../services/device';
import { DeviceStateService } from '../../services/device-state.service';
import { PushRegistrationService } from '../account-activation/push-registration.service';
import { navigationState } from '../welcome/navigation-state';

/** Shows nothing: the customer sees the system's permission dialog. */
@Component({
  selector: 'app-pushconfirmation',
  templateUrl: './pushconfirmation.page.html',
  standalone: false,
})
export class PushConfirmationPage {
  private readonly _router = inject(Router);
  private readonly _device = inject(DeviceServices);
  private readonly _deviceState = inject(DeviceStateService);
  private readonly _push = inject(PushRegistrationService);

  // The device identifier is the account's credential: it is read from the
  // configuration, never passed in navigation state (the browser keeps that in
  // its session files).
  constructor() {
    const state = navigationState<{ phone: string }>(this._router);
    // An empty identifier becomes undefined here, because the guard in GetPushConfirmation tests
    // for undefined alone and would let empty text through.
    void this.GetPushConfirmation(state?.phone, common.DeviceId || undefined);
  }

  async GetPushConfirmation(phone: string | undefined, password: string | undefined): Promise<void> {
    if (phone === undefined || password === undefined || !this._deviceState.realDevice) {
      this._push.home();
      return;
    }
    let permission: PushPermission;
    try {
      permission = await this._device.push.checkPermissions();
      // A permission already decided is used as it is. After a request, its answer replaces
      // 'prompt', so the branch below works on the customer's decision.
      if (permission === 'prompt') permission = await this._device.push.requestPermissions();
    } catch {
      this._push.home();
      return;
    }
    if (permission === 'granted') {
      await this._push.register('granted', phone, password);
    } else {
      this._push.store({ token: null, result: permission });
      this._push.home();
    }
  }
}
