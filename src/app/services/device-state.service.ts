import { Injectable, inject } from '@angular/core';
import { DeviceInfoRecord, common } from '../../environments/common';
import { DeviceServices } from './device';

/** Fills the device slots of `common` once and tells when the device has answered. */
@Injectable({ providedIn: 'root' })
export class DeviceStateService {
  private readonly device = inject(DeviceServices);
  private loading?: Promise<void>;

  /** Settles once information and identifier have both answered or failed. */
  load(): Promise<void> {
    return (this.loading ??= Promise.all([
      this.device.device.info().then(
        (info) => void (common.DeviceInfo[0] = info),
        () => console.log('error DeviceInfo'),
      ),
      this.device.device.id().then(
        (id) => void (common.DeviceId = String(id.uuid)),
        () => console.log('error DeviceId'),
      ),
    ]).then(() => undefined));
  }

  /** The device facts, once the device has answered. */
  get info(): DeviceInfoRecord | undefined {
    return common.DeviceInfo[0];
  }

  get platform(): string | undefined {
    return this.info?.platform;
  }

  /** A real phone: not an emulator, not the web build. */
  get realDevice(): boolean {
    const info = this.info;
    return !!info && info.isVirtual === false && info.platform !== 'web';
  }
}
