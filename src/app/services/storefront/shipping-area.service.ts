import { Injectable, inject } from '@angular/core';
import { DeviceServices } from '../device';
import { AreaRecord, SHIPPING_AREA_KEY, ShippingAreaSelection, currentArea } from './shipping-area';

/** The delivery area the customer chose, shared by the home tab and the delivery screens. */
@Injectable({ providedIn: 'root' })
export class ShippingAreaService {
  private readonly _storage = inject(DeviceServices).storage;

  /** Read afresh each time: the other screens may have changed it. */
  async GetShippingArea(): Promise<AreaRecord> {
    return currentArea(await this._storage.get(SHIPPING_AREA_KEY));
  }

  SetShippingArea(selection: ShippingAreaSelection): Promise<void> {
    return this._storage.set(SHIPPING_AREA_KEY, JSON.stringify(selection));
  }
}
