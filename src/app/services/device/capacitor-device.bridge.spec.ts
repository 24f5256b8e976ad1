/*
 * Runs CapacitorDevice on each phone platform from a port method, through the plugin proxy, down
 * to a native method answered by a plain function. Before each test a new bridge and a new
 * keychain map are made; phone() then registers the plugins on that bridge and hands them to the
 * device as modules. Stored values can be checked in the map, analytics and pixel events in the
 * calls the bridge recorded.
 */
import type { FacebookAnalyticsPlugin } from '@capgo/capacitor-facebook-analytics';
import type { FirebaseAnalyticsPlugin } from '@capacitor-firebase/analytics';
import { KeychainAccess, SecureStoragePlugin } from '@aparajita/capacitor-secure-storage';
import { SecureStorageNative } from '@aparajita/capacitor-secure-storage/dist/esm/native.js';
import { Capacitor } from '@capacitor/core';
import { CapacitorDevice } from './capacitor-device';
import { SimulatedBridge, simulateNativeBridge } from './native-bridge.testing';
import { PluginModules } from './plugin-modules';

// The device layer over Capacitor's real plugin proxies, on a simulated iOS
// and Android bridge: what the web stand-in and the browser tests never run.

const never = (ms = 1000) => new Promise<never>((_, reject) => setTimeout(() => reject(new Error('never settled')), ms));
/**
 * A call that hangs fails here after one second with "never settled". A promise resolved with a
 * bare plugin proxy would hang this way, because the proxy answers `then` as well.
 */
const settled = <T>(call: Promise<T>) => Promise.race([call, never()]);

describe.each(['ios', 'android'] as const)('on the %s bridge', (platform) => {
  let bridge: SimulatedBridge;
  let keychain: Map<string, { data: string; access: unknown }>;

  beforeEach(async () => {
    keychain = new Map();
    bridge = await simulateNativeBridge(platform, {
      // The key-store plugin's native methods, behind its own JavaScript layer.
      SecureStorage: {
        internalGetItem: ({ prefixedKey }) => ({ data: keychain.get(String(prefixedKey))?.data ?? null }),
        // `void` makes the handler answer undefined, not the Map that set() returns. The access
        // level is kept beside the data so a test can check it.
        internalSetItem: ({ prefixedKey, data, access }) => void keychain.set(String(prefixedKey), { data: String(data), access }),
        internalRemoveItem: ({ prefixedKey }) => ({ success: keychain.delete(String(prefixedKey)) }),
      },
      FirebaseAnalytics: { logEvent: () => undefined, setUserId: () => undefined },
      FacebookAnalytics: { initAppEvents: () => undefined, logEvent: () => undefined, logPurchase: () => undefined },
    });
  });
  afterEach(() => bridge.remove());

  // Registered as each package registers itself.
  function phone() {
    const { registerPlugin } = bridge;
    const SecureStorage: SecureStoragePlugin = registerPlugin<SecureStoragePlugin>('SecureStorage', {
      // The factory runs at the first method call, by which time the constant it refers to has
      // been assigned.
      [platform]: async () => new SecureStorageNative(SecureStorage),
    });
    const FirebaseAnalytics = registerPlugin<FirebaseAnalyticsPlugin>('FirebaseAnalytics');
    const FacebookAnalytics = registerPlugin<FacebookAnalyticsPlugin>('FacebookAnalytics');
    const modules: Partial<PluginModules> = {
      secureStorage: async () => ({ SecureStorage, KeychainAccess }),
      analytics: async () => ({ FirebaseAnalytics }),
      appEvents: async () => ({ FacebookAnalytics }),
    };
    // No `native` option is given, so the device asks Capacitor itself; the platform test below
    // vouches for the branch the others take.
    return new CapacitorDevice({ modules });
  }
  const native = (pluginId: string) => bridge.calls.filter((c) => c.pluginId === pluginId).map(({ methodName, options }) => [methodName, options]);

  it('is told a phone by the bridge alone', () => {
    expect([Capacitor.getPlatform(), Capacitor.isNativePlatform()]).toEqual([platform, true]);
  });

  it('keeps, reads and removes a value in the key store, this device only', async () => {
    const device = phone();
    expect(await settled(device.secure.get('access_token'))).toBeNull();
    await settled(device.secure.set('access_token', 'key-1'));
    // The stored name is "capacitor-storage_" plus the key: the plugin's own JavaScript layer adds
    // the prefix before the native method sees it.
    expect(keychain.get('capacitor-storage_access_token')).toEqual({ data: 'key-1', access: KeychainAccess.whenUnlockedThisDeviceOnly });
    expect(await settled(device.secure.get('access_token'))).toBe('key-1');
    await settled(device.secure.remove('access_token'));
    expect(await settled(device.secure.get('access_token'))).toBeNull();
  });

  it('passes analytics events and the user to the native SDK', async () => {
    const device = phone();
    await settled(device.analytics.logEvent('login', { method: 'phone' }));
    await settled(device.analytics.setUserId('42'));
    expect(native('FirebaseAnalytics')).toEqual([
      ['logEvent', { name: 'login', params: { method: 'phone' } }],
      ['setUserId', { userId: '42' }],
    ]);
  });

  it('starts the pixel and sends its events to the native SDK', async () => {
    const device = phone();
    const line = { content_ids: ['31'], value: 12.5, currency: 'USD', content_type: 'product' };
    await settled(device.pixel.init('100000000000000'));
    await settled(device.pixel.track('AddToCart', line));
    await settled(device.pixel.track('Purchase', line));
    // AddToCart leaves as logEvent and Purchase as logPurchase. Just the method names and their
    // order are compared here.
    expect(native('FacebookAnalytics').map(([method]) => method)).toEqual(['initAppEvents', 'logEvent', 'logPurchase']);
  });
});
