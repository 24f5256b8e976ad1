import { Browser } from '@capacitor/browser';
import { Device } from '@capacitor/device';
import { Keyboard, KeyboardStyle } from '@capacitor/keyboard';
import { Preferences } from '@capacitor/preferences';
import { PushNotifications } from '@capacitor/push-notifications';
import { StatusBar, Style } from '@capacitor/status-bar';
import { DeviceInfoRecord } from '../../../environments/common';
import { DeviceServices, KeyValuePort, PushPermission } from './device.types';
import {
  AnalyticsNative,
  AppVersionNative,
  ContactsNative,
  CrashlyticsNative,
  DatePatternNative,
  PixelNative,
  SecureStorageNative,
  SimInfoNative,
  SmsRetrieverNative,
  SystemSettingsNative,
} from './native-plugins';

export const primaryLanguage = (code: string | null | undefined): string | null =>
  code ? code.split(/[-_]/)[0].toLowerCase() || null : null;

/** The real device, through Capacitor plugins (their web versions in a browser). */
export class CapacitorDevice extends DeviceServices {
  readonly device = {
    info: async () => (await Device.getInfo()) as unknown as DeviceInfoRecord,
    id: async () => ({ uuid: String((await Device.getId()).identifier) }),
    languageCode: async () => primaryLanguage((await Device.getLanguageCode()).value),
  };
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
    onRegistration: (handler: (token: string) => void) =>
      PushNotifications.addListener('registration', (token) => handler(token.value)),
    onRegistrationError: (handler: (error: unknown) => void) =>
      PushNotifications.addListener('registrationError', (error) => handler(error)),
    onNotification: (handler: (n: { title?: string; body?: string; data?: unknown }) => void) =>
      PushNotifications.addListener('pushNotificationReceived', (n) => handler(n)),
  };
  readonly browser = { open: (url: string) => Browser.open({ url }) };
  readonly sim = { getSimInfo: () => SimInfoNative.getSimInfo() };
  readonly datePattern = {
    getDatePattern: () => DatePatternNative.getDatePattern({ formatLength: 'short', selector: 'date and time' }),
  };
  readonly appVersion = { getVersionNumber: async () => (await AppVersionNative.getVersionNumber()).value };
  readonly sms = {
    getHashString: async () => (await SmsRetrieverNative.getHashString()).value,
    startWatching: () => SmsRetrieverNative.startWatching(),
    stopWatching: () => SmsRetrieverNative.stopWatching(),
  };
  readonly settings = { open: () => SystemSettingsNative.open() };
  readonly contacts = {
    requestAccess: () => ContactsNative.requestPermissions(),
    find: async () => (await ContactsNative.find()).contacts,
  };
  readonly secure: KeyValuePort = {
    get: async (key) => (await SecureStorageNative.get({ key })).value,
    set: (key, value) => SecureStorageNative.set({ key, value }),
    remove: (key) => SecureStorageNative.remove({ key }),
  };
  readonly storage: KeyValuePort = {
    get: async (key) => (await Preferences.get({ key })).value,
    set: (key, value) => Preferences.set({ key, value }),
    remove: (key) => Preferences.remove({ key }),
  };
  readonly analytics = {
    init: (config: Record<string, string>) => AnalyticsNative.init({ config }),
    logEvent: (name: string, params: Record<string, unknown>) => AnalyticsNative.logEvent({ name, params }),
    setUserId: (userId: string) => AnalyticsNative.setUserId({ userId }),
  };
  readonly crash = {
    setUserId: (userId: string) => CrashlyticsNative.setUserId({ userId }),
    setCustomKey: (key: string, value: string) => CrashlyticsNative.setCustomKey({ key, value, type: 'string' }),
    recordException: (message: string) => CrashlyticsNative.recordException({ message }),
    log: (message: string) => CrashlyticsNative.log({ message }),
  };
  readonly pixel = {
    init: (pixelId: string) => PixelNative.init({ pixelId, enabled: true }),
    track: (event: string, params: Record<string, unknown>) => PixelNative.track({ event, params }),
  };
}
