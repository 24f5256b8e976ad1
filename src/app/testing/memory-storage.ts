import { DeviceServices } from '../services/device';

/** A device for unit tests whose key-value store is the given map. */
export function memoryStorageDevice(storage: Map<string, string>): { provide: typeof DeviceServices; useValue: unknown } {
  return {
    provide: DeviceServices,
    useValue: {
      storage: {
        get: async (k: string) => storage.get(k) ?? null,
        set: async (k: string, v: string) => void storage.set(k, v),
        remove: async (k: string) => void storage.delete(k),
      },
    },
  };
}
