import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { Keyboard, KeyboardStyle } from '@capacitor/keyboard';
import { Preferences } from '@capacitor/preferences';
import { PushNotifications } from '@capacitor/push-notifications';
import { StatusBar, Style } from '@capacitor/status-bar';
import { DeviceInfoRecord } from '../../../environments/common';
import { afterPaint } from '../../after-paint';
import {
  AnalyticsPort,
  ContactsPort,
  CrashPort,
  DeviceServices,
  KeyValuePort,
  PixelPort,
  PushPermission,
} from './device.types';
import { SimInfoNative, SmsRetrieverNative } from './native-plugins';
import type { LaterPorts } from './later-ports';
import { PluginModules, once } from './plugin-modules';
import { webDeviceId } from './web-device-id';
import { WebSecureStorage } from './web-secure-storage';

/**
 * Keeping the import inside a function delays fetching the plugin until the key store is first
 * used; a browser, which takes the other path, does not fetch it from here.
 */
const secureStorageModule = once(() => import('@aparajita/capacitor-secure-storage'));

/**
 * Both separators occur: "en-US" gives "en" and "pt_BR" gives "pt". A code with nothing before the
 * separator, like "-US", gives null rather than an empty string.
 */
export const primaryLanguage = (code: string | null | undefined): string | null =>
  code ? code.split(/[-_]/)[0].toLowerCase() || null : null;

export interface CapacitorDeviceOptions {
  /**
   * Entries may be left out; without secureStorage the real plugin is imported.
   */
  modules?: Partial<PluginModules>;
  /** True inside the iOS or Android shell. */
  native?: () => boolean;
  /** The browser's clear store, where Capacitor's web Device plugin leaves its identifier. */
  local?: Pick<Storage, 'getItem' | 'removeItem'>;
}

/**
 * The real device: maintained Capacitor plugins in the native shells, and in
 * a browser their web versions or, where those fall short, our own.
 */
export class CapacitorDevice extends DeviceServices {
  private readonly modules: Partial<PluginModules>;
  private readonly native: () => boolean;
  private readonly webId: () => Promise<string>;

  constructor(options: CapacitorDeviceOptions = {}) {
    super();
    // The field initialisers below have already run, right after super(). They may refer to
    // modules and native only inside functions called later, since both are still undefined while
    // the fields are being set.
    this.modules = options.modules ?? {};
    this.native = options.native ?? (() => Capacitor.isNativePlatform());
    // Needs this.secure, which exists by now because fields are set before this body continues.
    // Used in a browser only, see device.id.
    this.webId = webDeviceId(this.secure, options.local ?? localStorage);
  }

  readonly statusBar = {
    setStyle: (dark: boolean) => StatusBar.setStyle({ style: dark ? Style.Dark : Style.Light }),
    setBackgroundColor: (color: string) => StatusBar.setBackgroundColor({ color }),
  };
  readonly keyboard = {
    setAppearance: (dark: boolean) => Keyboard.setStyle({ style: dark ? KeyboardStyle.Dark : KeyboardStyle.Light }),
  };
  readonly push = {
    checkPermissions: async () => (await PushNotifications.checkPermissions()).receive as PushPermission,
    requestPermissions: async () => (await PushNotifications.requestPermissions()).receive as PushPermission,
    register: () => PushNotifications.register(),
    // Handlers get the bare token string. The returned promise gives the handle whose remove()
    // ends the listening.
    onRegistration: (handler: (token: string) => void) =>
      PushNotifications.addListener('registration', (token) => handler(token.value)),
    onRegistrationError: (handler: (error: unknown) => void) =>
      PushNotifications.addListener('registrationError', (error) => handler(error)),
    onNotification: (handler: (n: { title?: string; body?: string; data?: unknown }) => void) =>
      PushNotifications.addListener('pushNotificationReceived', (n) => handler(n)),
  };
  readonly browser = { open: (url: string) => Browser.open({ url }) };
  readonly sim = { getSimInfo: () => SimInfoNative.getSimInfo() };
  readonly sms = {
    getHashString: async () => (await SmsRetrieverNative.getHashString()).value,
    startWatching: () => SmsRetrieverNative.startWatching(),
    stopWatching: () => SmsRetrieverNative.stopWatching(),
  };
  // The ports below load their code on first use (see later-ports.ts).
  private readonly later = once(async () => (await import('./later-ports')).laterPorts(this.modules, this.native));
  readonly contacts: ContactsPort = {
    requestAccess: async () => (await this.later()).contacts.requestAccess(),
    find: async () => (await this.later()).contacts.find(),
  };
  readonly settings = { open: async () => (await this.later()).settings.open() };
  readonly appVersion = { getVersionNumber: async () => (await this.later()).appVersion.getVersionNumber() };
  readonly datePattern = { getDatePattern: async () => (await this.later()).datePattern.getDatePattern() };
  // A report's caller never fails, not even when this code cannot load. No screen
  // shows a report: the code (and the vendor's set-up) waits for the paint of the
  // screen being built, reports keeping their order.
  private report(call: (ports: LaterPorts) => Promise<void>): Promise<void> {
    return afterPaint()
      .then(() => this.later())
      .then(call, () => undefined);
  }
  readonly analytics: AnalyticsPort = {
    init: (config) => this.report((p) => p.analytics.init(config)),
    logEvent: (name, params) => this.report((p) => p.analytics.logEvent(name, params)),
    setUserId: (userId) => this.report((p) => p.analytics.setUserId(userId)),
  };
  readonly crash: CrashPort = {
    setUserId: (userId) => this.report((p) => p.crash.setUserId(userId)),
    setCustomKey: (key, value) => this.report((p) => p.crash.setCustomKey(key, value)),
    recordException: (message) => this.report((p) => p.crash.recordException(message)),
    log: (message) => this.report((p) => p.crash.log(message)),
  };

  // Keychain on iOS and Keystore on Android; a browser has no key store of
  // its own, so there values are sealed by WebSecureStorage.
  private readonly webSecure = new WebSecureStorage();
  // A plugin proxy answers every property, `then` too, so a promise resolved
  // with one never settles on a phone: the plugin travels inside an object.
  private readonly keychain = once(async () => {
    const { SecureStorage, KeychainAccess } = await (this.modules.secureStorage ?? secureStorageModule)();
    // The key signs for this device's identifier: it never moves to another phone with a backup.
    await SecureStorage.setDefaultKeychainAccess(KeychainAccess.whenUnlockedThisDeviceOnly);
    return { store: SecureStorage };
  });
  readonly secure: KeyValuePort = {
    get: async (key) => (this.native() ? (await this.keychain()).store.getItem(key) : this.webSecure.get(key)),
    set: async (key, value) => (this.native() ? (await this.keychain()).store.setItem(key, value) : this.webSecure.set(key, value)),
    remove: async (key) => (this.native() ? (await this.keychain()).store.removeItem(key) : this.webSecure.remove(key)),
  };

  /**
   * Preferences keeps plain text, so secrets belong in secure, not here.
   */
  readonly storage: KeyValuePort = {
    get: async (key) => (await Preferences.get({ key })).value,
    set: (key, value) => Preferences.set({ key, value }),
    remove: (key) => Preferences.remove({ key }),
  };

  readonly device = {
    info: async () => (await Device.getInfo()) as unknown as DeviceInfoRecord,
    // Capacitor's web Device.getId() would keep the credential in clear localStorage.
    id: async () => ({ uuid: this.native() ? String((await Device.getId()).identifier) : await this.webId() }),
    // In a browser the plugin would fetch its web code first only to read
    // navigator.language, and the start waits on this answer.
    languageCode: async () => primaryLanguage(this.native() ? (await Device.getLanguageCode()).value : navigator.language),
  };

  readonly pixel: PixelPort = {
    init: () => this.report((p) => p.pixel.init('')),
    track: (event, params) => this.report((p) => p.pixel.track(event, params)),
  };
}
