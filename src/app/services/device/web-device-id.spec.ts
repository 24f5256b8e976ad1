/*
 * Checks `webDeviceId` against two in-memory stores, one playing the protected store and one the
 * clear localStorage. The cases follow an identifier through creation, reuse and adoption from the
 * clear copy, and then through failing writes, where nothing may be lost.
 */
import { KeyValuePort } from './device.types';
import { CLEAR_DEVICE_ID_KEY, DEVICE_ID_KEY, webDeviceId } from './web-device-id';

/**
 * Each call gives fresh stores, seeded from the arguments. The maps are returned so tests can look
 * at what was really kept, and `set` is a mock so its calls can be counted or made to fail.
 */
function stores(secureItems: Record<string, string> = {}, clearItems: Record<string, string> = {}) {
  const secure = new Map(Object.entries(secureItems));
  const clear = new Map(Object.entries(clearItems));
  const port: KeyValuePort & { set: ReturnType<typeof vi.fn> } = {
    get: async (k) => secure.get(k) ?? null,
    set: vi.fn(async (k: string, v: string) => void secure.set(k, v)),
    remove: async (k) => void secure.delete(k),
  };
  const local = { getItem: (k: string) => clear.get(k) ?? null, removeItem: (k: string) => void clear.delete(k) };
  return { secure, clear, port, id: webDeviceId(port, local) };
}

/**
 * The form of a version 4 UUID: the third group starts with 4, the fourth with 8, 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('device identifier of the browser build', () => {
  it('is created once, kept only in the protected store, the same for callers at start', async () => {
    const { secure, clear, port, id } = stores();
    // The second call comes before the first has settled, so both have to share one pending read;
    // otherwise each would create its own identifier and `set` would run twice.
    const [a, b] = await Promise.all([id(), id()]);
    expect(a).toMatch(UUID);
    expect(b).toBe(a);
    expect(await id()).toBe(a);
    expect(port.set).toHaveBeenCalledTimes(1);
    expect([...secure.entries()]).toEqual([[DEVICE_ID_KEY, a]]);
    expect(clear.size).toBe(0);
  });

  it.each<[string, Record<string, string>, Record<string, string>, string]>([
    ['kept from an earlier run', { [DEVICE_ID_KEY]: 'kept-1' }, {}, 'kept-1'],
    ['left in the clear by an earlier build: adopted, so its account keeps working', {}, { [CLEAR_DEVICE_ID_KEY]: 'clear-1' }, 'clear-1'],
    ['kept, with a stale clear copy beside it', { [DEVICE_ID_KEY]: 'kept-1' }, { [CLEAR_DEVICE_ID_KEY]: 'clear-1' }, 'kept-1'],
  ])('an identifier %s', async (_case, secureItems, clearItems, expected) => {
    const { secure, clear, id } = stores(secureItems, clearItems);
    expect(await id()).toBe(expected);
    expect(secure.get(DEVICE_ID_KEY)).toBe(expected);
    expect(clear.has(CLEAR_DEVICE_ID_KEY)).toBe(false);
  });

  it('fails while the protected store fails, and is created once it works again', async () => {
    const { port, id } = stores();
    // Fails the first write only. The second `id()` gets through because `once` forgets a rejected
    // load.
    port.set.mockRejectedValueOnce(new Error('QuotaExceededError'));
    await expect(id()).rejects.toThrow('QuotaExceededError');
    expect(await id()).toMatch(UUID);
  });

  it('keeps a clear copy until the protected store has taken it', async () => {
    const { port, clear, id } = stores({}, { [CLEAR_DEVICE_ID_KEY]: 'clear-1' });
    port.set.mockRejectedValueOnce(new Error('blocked'));
    await expect(id()).rejects.toThrow();
    // Holds because the clear copy is removed only after the awaited `set` has succeeded.
    expect(clear.get(CLEAR_DEVICE_ID_KEY)).toBe('clear-1');
  });
});
