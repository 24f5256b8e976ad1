/*
 * Gives a browser page an in-memory phone to talk to and lets the test read back what the page did
 * with it. A call reaches `postMessage` as JSON, is logged, looked up in a table of plugin answers
 * and answered through `fromNative` on a later timer. Three init scripts build on each other: the
 * bridge object with a bare `Capacitor`, the real bridge script, then the plugin headers. The call
 * log, preferences and key store hang off `window.__shell`, where the exported readers find them,
 * and start afresh on each page load.
 */
import { Page } from '@playwright/test';
import { join } from 'node:path';

// The Android shell as the page sees it: the `androidBridge` object the
// shell adds, Capacitor's own native-bridge.js that the shell injects (it
// posts each call as JSON with its callbackId, pluginId, methodName and
// options), and the plugin headers; the native side of each plugin the app
// uses is a small fake answering the way the plugin documents for Android,
// through `Capacitor.fromNative`. All of it runs as init scripts, before the
// page's own code and outside any content security policy.

export interface AndroidShell {
  identifier: string;
  /**
   * A full tag such as `es-ES`; the part before the hyphen answers the language code. Left out,
   * the phone is `en-US`.
   */
  language?: string;
  /** Keychain entries at start, by key (without the plugin's prefix). */
  keychain?: Record<string, string>;
  contacts?: { name: string; phone: string }[];
  /**
   * `grant` is the user's reply to the permission dialog, so it matters only while `permission` is
   * `prompt`.
   */
  push?: { permission: 'granted' | 'prompt' | 'denied'; grant: boolean; token: string };
}

export interface ShellCall {
  pluginId: string;
  methodName: string;
  options: Record<string, unknown>;
}

/**
 * Playwright sends this function to the page as source text, so it can use nothing from module
 * scope except types. Whatever it needs has to arrive through `shell`, as plain serialisable data.
 */
function installShell(shell: AndroidShell) {
  type Options = Record<string, unknown>;
  type Answer = unknown;
  const calls: ShellCall[] = [];
  // Callback ids by plugin and event, for example `PushNotifications.registration`.
  const listeners = new Map<string, string[]>();
  const prefs = new Map<string, string>();
  // The plugin's calls carry keys that are already prefixed, so a starting entry `access_token`
  // has to be stored as `capacitor-storage_access_token` to be found.
  const keychain = new Map<string, string>(Object.entries(shell.keychain ?? {}).map(([k, v]) => [`capacitor-storage_${k}`, v]));
  const push = shell.push ?? { permission: 'prompt', grant: false, token: '' };
  const none = () => undefined;

  // The listeners are looked up when the timer fires, so one added later in the same turn as the
  // triggering call is still reached. The delay also lets this refer to `w`, which is declared
  // further down.
  const emit = (pluginId: string, eventName: string, data: unknown) =>
    setTimeout(() => {
      for (const callbackId of listeners.get(`${pluginId}.${eventName}`) ?? []) {
        w.Capacitor.fromNative({ callbackId, pluginId, methodName: 'addListener', success: true, data, save: true });
      }
    });

  const plugins: Record<string, Record<string, (o: Options) => Answer>> = {
    Device: {
      getId: () => ({ identifier: shell.identifier }),
      getInfo: () => ({
        platform: 'android', operatingSystem: 'android', osVersion: '15', androidSDKVersion: 35, model: 'Pixel 8',
        manufacturer: 'Google', isVirtual: false, webViewVersion: '140.0.0.0', memUsed: 1, name: 'Pixel 8',
      }),
      getLanguageCode: () => ({ value: (shell.language ?? 'en-US').split('-')[0] }),
      getLanguageTag: () => ({ value: shell.language ?? 'en-US' }),
      getBatteryInfo: () => ({ batteryLevel: 0.8, isCharging: false }),
    },
    Preferences: {
      configure: none,
      get: ({ key }) => ({ value: prefs.get(String(key)) ?? null }),
      // `void` drops the Map that `set` returns; the call is then answered with an empty object.
      set: ({ key, value }) => void prefs.set(String(key), String(value)),
      remove: ({ key }) => void prefs.delete(String(key)),
      keys: () => ({ keys: [...prefs.keys()] }),
      clear: () => prefs.clear(),
    },
    SecureStorage: {
      setSynchronizeKeychain: none,
      internalGetItem: ({ prefixedKey }) => ({ data: keychain.get(String(prefixedKey)) ?? null }),
      internalSetItem: ({ prefixedKey, data }) => void keychain.set(String(prefixedKey), String(data)),
      // `delete` reports whether the key existed, so removing an absent key answers `success:
      // false`.
      internalRemoveItem: ({ prefixedKey }) => ({ success: keychain.delete(String(prefixedKey)) }),
      // The keys are copied into an array first, so deleting does not disturb the walk over them.
      internalClearItemsWithPrefix: ({ prefix }) => [...keychain.keys()].forEach((k) => k.startsWith(String(prefix)) && keychain.delete(k)),
      internalGetPrefixedKeys: ({ prefix }) => ({ keys: [...keychain.keys()].filter((k) => k.startsWith(String(prefix))) }),
    },
    PushNotifications: {
      checkPermissions: () => ({ receive: push.permission }),
      requestPermissions: () => {
        // The dialog can be answered once: `prompt` becomes `granted` or `denied`, and later
        // requests and checks return that same result.
        if (push.permission === 'prompt') push.permission = push.grant ? 'granted' : 'denied';
        return { receive: push.permission };
      },
      // The token travels as an event, not in the answer. Its timer is set before the one that
      // answers the call, so listeners get the token first.
      register: () => void emit('PushNotifications', 'registration', { value: push.token }),
      unregister: none,
      removeAllDeliveredNotifications: none,
      createChannel: none,
      listChannels: () => ({ channels: [] }),
      getDeliveredNotifications: () => ({ notifications: [] }),
    },
    Contacts: {
      checkPermissions: () => ({ contacts: 'granted' }),
      requestPermissions: () => ({ contacts: 'granted' }),
      // `Yamila Pérez` becomes given name `Yamila` and family name `Pérez`; a one-word name gets a
      // null family name. Ids count from 1 in list order.
      getContacts: () => ({
        contacts: (shell.contacts ?? []).map((c, i) => ({
          contactId: String(i + 1),
          name: { display: c.name, given: c.name.split(' ')[0], middle: null, family: c.name.split(' ').slice(1).join(' ') || null, prefix: null, suffix: null },
          phones: [{ type: 'mobile', label: null, isPrimary: true, number: c.phone }],
        })),
      }),
    },
    StatusBar: { setStyle: none, setBackgroundColor: none, show: none, hide: none, getInfo: () => ({ visible: true, style: 'LIGHT', color: '#00d3c8', overlays: true }) },
    Keyboard: { show: none, hide: none, setAccessoryBarVisible: none, setScroll: none, setResizeMode: none, getResizeMode: () => ({ mode: 'native' }), setStyle: none },
    App: {
      getInfo: () => ({ name: 'Velmora', id: 'app.velmora', build: '33', version: '4.1.6' }),
      getState: () => ({ isActive: true }),
      getLaunchUrl: () => ({}),
      exitApp: none,
      minimizeApp: none,
      toggleBackButtonHandler: none,
    },
    Browser: { open: none, close: none },
    NativeSettings: { open: () => ({ status: true }), openAndroid: () => ({ status: true }), openIOS: () => ({ status: true }) },
    FirebaseAnalytics: { logEvent: none, setUserId: none, setUserProperty: none, setCurrentScreen: none, setEnabled: none, isEnabled: () => ({ enabled: true }), resetAnalyticsData: none },
    FirebaseCrashlytics: { setUserId: none, setCustomKey: none, recordException: none, log: none, setEnabled: none, isEnabled: () => ({ enabled: true }) },
    FacebookAnalytics: { initAppEvents: none, logEvent: none, logPurchase: none, enableAdvertiserTracking: none, disableAdvertiserTracking: none },
  };

  const w = window as unknown as {
    androidBridge: { postMessage(json: string): void };
    Capacitor: { fromNative(result: Record<string, unknown>): void; PluginHeaders?: unknown; DEBUG: boolean; isLoggingEnabled: boolean; Plugins: object };
    __shell: { calls: ShellCall[]; preferences: Map<string, string>; keychain: Map<string, string> };
  };
  // The same objects the plugins write to, not copies, so a reader sees the state at the moment it
  // asks.
  w.__shell = { calls, preferences: prefs, keychain };
  // What the shell puts first (JSExport.getGlobalJS), before native-bridge.js.
  w.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} } as typeof w.Capacitor;
  // Has to exist before native-bridge.js runs, because that script recognises Android by this
  // object.
  w.androidBridge = {
    postMessage(json: string) {
      const { callbackId, pluginId, methodName, options } = JSON.parse(json) as ShellCall & { callbackId: string };
      // Logged before any branch, so listener registrations and calls to unknown methods show up
      // too.
      calls.push({ pluginId, methodName, options });
      if (methodName === 'addListener') {
        const key = `${pluginId}.${String(options['eventName'])}`;
        listeners.set(key, [...(listeners.get(key) ?? []), callbackId]);
        // No answer here: a result sent to this callback id would reach the listener as if it were
        // an event. The id waits for `emit`.
        return;
      }
      // `fromNative` is looked up when the timer fires, since the bridge script adds it only after
      // this function has run.
      const answer = (result: Record<string, unknown>) => setTimeout(() => w.Capacitor.fromNative({ callbackId, pluginId, methodName, ...result }));
      if (methodName === 'removeListener' || methodName === 'removeAllListeners') {
        answer({ success: true, data: {} });
        return;
      }
      const method = plugins[pluginId]?.[methodName];
      // Covers an unknown plugin as well as an unknown method of a known one.
      if (!method) {
        answer({ success: false, error: { message: `${pluginId}.${methodName} is not implemented on android`, code: 'UNIMPLEMENTED' } });
        return;
      }
      try {
        // A method that returns nothing still succeeds, with an empty object as its data.
        answer({ success: true, data: method(options ?? {}) ?? {} });
      } catch (e) {
        answer({ success: false, error: { message: String(e) } });
      }
    },
  };
  // What the shell adds after native-bridge.js: every plugin it carries, with its methods.
  const headers = Object.entries(plugins).map(([name, methods]) => ({
    name,
    methods: [
      ...Object.keys(methods).map((m) => ({ name: m, rtype: 'promise' })),
      { name: 'addListener', rtype: 'callback' },
      { name: 'removeListener', rtype: 'promise' },
      { name: 'removeAllListeners', rtype: 'promise' },
    ],
  }));
  // Parked under a name of its own until the last init script copies it onto `Capacitor`, once the
  // bridge script has run.
  (w as unknown as { __shellHeaders: unknown }).__shellHeaders = headers;
}

/**
 * Resolved from the working directory, so the tests have to be started from the folder that holds
 * `node_modules`.
 */
const nativeBridge = join(process.cwd(), 'node_modules', '@capacitor', 'android', 'capacitor', 'src', 'main', 'assets', 'native-bridge.js');

/** Starts every page of this test inside the simulated Android shell. */
export async function androidShell(page: Page, shell: AndroidShell): Promise<void> {
  // Init scripts affect only later navigations, so this has to be called before `page.goto`.
  await page.addInitScript(installShell, shell);
  await page.addInitScript({ path: nativeBridge });
  await page.addInitScript(() => {
    const w = window as unknown as { Capacitor: { PluginHeaders: unknown }; __shellHeaders: unknown };
    w.Capacitor.PluginHeaders = w.__shellHeaders;
  });
}

/** The plugin calls the page made, in order. */
export const shellCalls = (page: Page, pluginId?: string) =>
  page.evaluate((id) => {
    const { calls } = (window as unknown as { __shell: { calls: ShellCall[] } }).__shell;
    // Without a plugin id all calls are returned, each as a string like `Device.getId`.
    return calls.filter((c) => !id || c.pluginId === id).map((c) => `${c.pluginId}.${c.methodName}`);
  }, pluginId);

/** What the shell's key store or preferences hold under a key (the key store's keys carry the plugin's prefix). */
export const shellStore = (page: Page, store: 'keychain' | 'preferences', key: string) =>
  page.evaluate(
    ([s, k]) => (window as unknown as { __shell: Record<string, Map<string, string>> }).__shell[s].get(k) ?? null,
    [store, key] as const,
  );
