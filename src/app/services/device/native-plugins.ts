import { registerPlugin } from '@capacitor/core';
import { ContactsAccessAnswer, DeviceContact, SimInfo } from './device.types';
import { WebSecureStorage } from './web-secure-storage';
import { createTelemetryLog, recordingAnalytics, recordingCrash, recordingPixel } from './telemetry';

// Native-shell plugins of our own. Each has a web implementation so the
// browser build runs; where the web has no such facility it rejects, the way
// Capacitor's own plugins do.

const unavailable = (what: string) => () => Promise.reject(new Error(`${what} is not available on web`));

export interface SimInfoPlugin {
  getSimInfo(): Promise<SimInfo>;
}
export const SimInfoNative = registerPlugin<SimInfoPlugin>('SimInfo', {
  web: { getSimInfo: unavailable('SimInfo') },
});

export interface DatePatternPlugin {
  getDatePattern(options: { formatLength: 'short'; selector: 'date and time' }): Promise<{ iana_timezone?: string; pattern?: string }>;
}
export const DatePatternNative = registerPlugin<DatePatternPlugin>('DatePattern', {
  web: {
    getDatePattern: async () => ({ iana_timezone: Intl.DateTimeFormat().resolvedOptions().timeZone }),
  },
});

export interface AppVersionPlugin {
  getVersionNumber(): Promise<{ value: string }>;
}
export const AppVersionNative = registerPlugin<AppVersionPlugin>('AppVersion', {
  web: { getVersionNumber: unavailable('AppVersion') },
});

export interface SmsRetrieverPlugin {
  getHashString(): Promise<{ value: string }>;
  startWatching(): Promise<{ Message: string }>;
  stopWatching(): Promise<void>;
}
export const SmsRetrieverNative = registerPlugin<SmsRetrieverPlugin>('SmsRetriever', {
  web: { getHashString: unavailable('SmsRetriever'), startWatching: unavailable('SmsRetriever'), stopWatching: async () => undefined },
});

export interface SystemSettingsPlugin {
  open(): Promise<void>;
}
export const SystemSettingsNative = registerPlugin<SystemSettingsPlugin>('SystemSettings', {
  web: { open: unavailable('SystemSettings') },
});

export interface ContactsPlugin {
  requestPermissions(): Promise<ContactsAccessAnswer>;
  find(): Promise<{ contacts: DeviceContact[] }>;
}
export const ContactsNative = registerPlugin<ContactsPlugin>('Contacts', {
  web: { requestPermissions: unavailable('Contacts'), find: unavailable('Contacts') },
});

// Keychain on iOS, Keystore-sealed storage on Android.
export interface SecureStoragePlugin {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}
const webSecure = new WebSecureStorage();
export const SecureStorageNative = registerPlugin<SecureStoragePlugin>('SecureStorage', {
  web: {
    get: async ({ key }: { key: string }) => ({ value: await webSecure.get(key) }),
    set: ({ key, value }: { key: string; value: string }) => webSecure.set(key, value),
    remove: ({ key }: { key: string }) => webSecure.remove(key),
  },
});

// The vendors' SDKs live in the native shell; on the web nothing is sent, only
// kept in memory, so an unreachable vendor can never block the app.
export const webTelemetry = createTelemetryLog();
const webAnalytics = recordingAnalytics(webTelemetry);
const webCrash = recordingCrash(webTelemetry);
const webPixel = recordingPixel(webTelemetry);

export interface AnalyticsPlugin {
  init(options: { config: Record<string, string> }): Promise<void>;
  logEvent(options: { name: string; params: Record<string, unknown> }): Promise<void>;
  setUserId(options: { userId: string }): Promise<void>;
}
export const AnalyticsNative = registerPlugin<AnalyticsPlugin>('Analytics', {
  web: {
    init: ({ config }: { config: Record<string, string> }) => webAnalytics.init(config),
    logEvent: ({ name, params }: { name: string; params: Record<string, unknown> }) => webAnalytics.logEvent(name, params),
    setUserId: ({ userId }: { userId: string }) => webAnalytics.setUserId(userId),
  },
});

export interface CrashlyticsPlugin {
  setUserId(options: { userId: string }): Promise<void>;
  setCustomKey(options: { key: string; value: string; type: 'string' }): Promise<void>;
  recordException(options: { message: string }): Promise<void>;
  log(options: { message: string }): Promise<void>;
}
export const CrashlyticsNative = registerPlugin<CrashlyticsPlugin>('Crashlytics', {
  web: {
    setUserId: ({ userId }: { userId: string }) => webCrash.setUserId(userId),
    setCustomKey: ({ key, value }: { key: string; value: string }) => webCrash.setCustomKey(key, value),
    recordException: ({ message }: { message: string }) => webCrash.recordException(message),
    log: ({ message }: { message: string }) => webCrash.log(message),
  },
});

export interface PixelPlugin {
  init(options: { pixelId: string; enabled: boolean }): Promise<void>;
  track(options: { event: string; params: Record<string, unknown> }): Promise<void>;
}
export const PixelNative = registerPlugin<PixelPlugin>('Pixel', {
  web: {
    init: ({ pixelId }: { pixelId: string }) => webPixel.init(pixelId),
    track: ({ event, params }: { event: string; params: Record<string, unknown> }) => webPixel.track(event, params),
  },
});
