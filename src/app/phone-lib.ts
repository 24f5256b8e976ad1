import { Injectable, inject } from '@angular/core';
import { DeviceServices, SimInfo } from './services/device';

export type SimInfoResult = SimInfo | { error: true };

/** The SIM's country, with every failure turned into `{ error: true }`. */
@Injectable({ providedIn: 'root' })
export class PhoneLib {
  private readonly device = inject(DeviceServices);

  async getSimInfo(): Promise<SimInfoResult> {
    try {
      return await this.device.sim.getSimInfo();
    } catch {
      return { error: true };
    }
  }
}
