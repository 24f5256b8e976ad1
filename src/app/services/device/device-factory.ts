/*
 * Supplies the app's device services: a new CapacitorDevice with default options.
 */
import { CapacitorDevice } from './capacitor-device';
import { DeviceServices } from './device.types';

export function createDevice(): DeviceServices {
  return new CapacitorDevice();
}
