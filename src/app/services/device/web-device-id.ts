import { KeyValuePort } from './device.types';
import { once } from './plugin-modules';

/** Where the browser build keeps its identifier, inside the protected store. */
export const DEVICE_ID_KEY = 'device_id';
/** Where Capacitor's web Device plugin keeps one, in clear localStorage. */
export const CLEAR_DEVICE_ID_KEY = '_capuid';

/**
 * The device identifier of the browser build. It is the account's credential,
 * so it lives only in the protected store: created once, then read back. An
 * identifier an earlier build left in clear localStorage is adopted, so its
 * account keeps working, and the clear copy is removed.
 */
export function webDeviceId(secure: KeyValuePort, local: Pick<Storage, 'getItem' | 'removeItem'>): () => Promise<string> {
  const read = async (): Promise<string> => {
    let id = await secure.get(DEVICE_ID_KEY);
    if (!id) {
      // randomUUID, like the sealing of the protected store, needs a secure context (https or loopback).
      id = local.getItem(CLEAR_DEVICE_ID_KEY) || crypto.randomUUID();
      await secure.set(DEVICE_ID_KEY, id);
    }
    local.removeItem(CLEAR_DEVICE_ID_KEY);
    return id;
  };
  // Callers at start ask together: they must all get the same identifier.
  return once(read);
}
