import { createDevice } from './device-factory';
import { DeviceServices } from './device.types';

export * from './device.types';

let instance: DeviceServices | undefined;

/** The one device of the run; also used before Angular starts. */
export function getDevice(): DeviceServices {
  return (instance ??= createDevice());
}
