import { CapacitorDevice } from './capacitor-device';
import { DeviceServices } from './device.types';
import { StandInDevice } from './stand-in-device';

// Sandbox builds let a browser test describe the device before start-up.
export function createDevice(): DeviceServices {
  const described = typeof window !== 'undefined' && !!window.__velmoraDevice;
  return described ? new StandInDevice() : new CapacitorDevice();
}
