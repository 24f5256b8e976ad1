/*
 * Answers the app's device calls from a plain object on `window` instead of real plugins, and
 * records what the app asked for. The configuration is taken once, when the device is constructed,
 * so it must be on `window` before that. Calls append to one log that is also published on
 * `window`, while two hooks there let a test push a notification or an SMS into handlers the app
 * has registered. Facilities the configuration leaves out either fall back to a default or reject,
 * as an absent plugin would.
 */
import { DeviceInfoRecord } from '../../../environments/common';
import { CapacitorDevice } from './capacitor-device';
import { DeviceContact, ListenerHandle, PushNotification, PushPermission } from './device.types';
import { createTelemetryLog, recordingAnalytics, recordingCrash, recordingPixel, TelemetryLog } from './telemetry';

/**
 * A device described by a browser test before the app starts (sandbox builds
 * only): `window.__velmoraDevice = { platform: 'android', ... }`.
 */
export interface StandInConfig {
  /**
   * Unset counts as web, which makes `onNotification` reject and gives contact access the
   * granted-flag form.
   */
  platform?: 'ios' | 'android' | 'web';
  isVirtual?: boolean;
  identifier?: string;
  /** Full tag as the platform reports it ("en-US"); null for none. */
  language?: string | null;
  /** Lower-case ISO code; undefined means no SIM service. */
  simCountry?: string;
  /** A list, or "denied" to refuse access. */
  contacts?: DeviceContact[] | 'denied';
  push?: {
    permission?: PushPermission;
    /** Answer to the permission prompt. */
    grant?: boolean;
    /** Token given on registration; "error" fails it, "never" leaves it unanswered. */
    token?: string;
  };
  /** IANA zone of the date pattern; null for none. */
  timeZone?: string | null;
  /**
   * Unset or empty makes `getVersionNumber` reject.
   */
  appVersion?: string;
}

/** What the stand-in did, for tests to read. */
export interface StandInLog extends TelemetryLog {
  /**
   * Each call adds one entry holding either a style or a color, so the order of calls can be read
   * back.
   */
  statusBar: { style?: 'dark' | 'light'; color?: string }[];
  keyboard: ('dark' | 'light')[];
  browser: string[];
  settings: number;
  /**
   * Holds "request" and "register" in call order; checking permissions leaves no entry.
   */
  push: string[];
}

declare global {
  interface Window {
    __velmoraDevice?: StandInConfig;
    __velmoraTelemetry?: StandInLog;
    /** Delivers a push notification as if it had arrived. */
    __velmoraPushNotify?: (notification: PushNotification) => void;
    /** Delivers an SMS to a running SMS watch. */
    __velmoraSms?: (message: string) => void;
  }
}

/**
 * Gives a synchronous removal the promise form of a listener handle; removing twice is harmless,
 * since deleting an absent Set member does nothing.
 */
const handle = (remove: () => void): ListenerHandle => ({ remove: async () => remove() });

export class StandInDevice extends CapacitorDevice {
  /**
   * Must stay the first field: initializers run in order, and `permission` below reads it.
   */
  private readonly config: StandInConfig = window.__velmoraDevice ?? {};
  readonly log: StandInLog = { ...createTelemetryLog(), statusBar: [], keyboard: [], browser: [], settings: 0, push: [] };

  constructor() {
    super();
    // The same object, not a copy, so a test sees later entries without fetching it again. A newer
    // instance takes over all three window members.
    window.__velmoraTelemetry = this.log;
    window.__velmoraPushNotify = (n) => this.notificationHandlers.forEach((h) => h(n));
    window.__velmoraSms = (message) => {
      // Emptying the list before answering lets one SMS end a watch; the next SMS needs a new
      // `startWatching`. With no watch running, the message is dropped.
      const pending = this.smsWaiters.splice(0);
      pending.forEach((resolve) => resolve({ Message: message }));
    };
  }

  private readonly notificationHandlers = new Set<(n: PushNotification) => void>();
  private readonly registrationHandlers = new Set<(token: string) => void>();
  private readonly registrationErrorHandlers = new Set<(error: unknown) => void>();
  private readonly smsWaiters: ((sms: { Message: string }) => void)[] = [];
  /**
   * Starts from the configuration and is then changed by `requestPermissions`, so a later check
   * sees the answer to the prompt.
   */
  private permission: PushPermission = this.config.push?.permission ?? 'prompt';

  override readonly device = {
    info: async (): Promise<DeviceInfoRecord> => ({
      platform: this.config.platform ?? 'web',
      isVirtual: this.config.isVirtual ?? false,
      model: 'stand-in',
      operatingSystem: this.config.platform ?? 'web',
    }),
    id: async () => ({ uuid: this.config.identifier ?? 'stand-in-device' }),
    languageCode: async () => {
      // Only undefined takes the default, giving "es"; null stays null. "en-US" and "en_US" both
      // become "en".
      const tag = this.config.language === undefined ? 'es-ES' : this.config.language;
      return tag ? tag.split(/[-_]/)[0].toLowerCase() : null;
    },
  };

  override readonly statusBar = {
    setStyle: async (dark: boolean) => void this.log.statusBar.push({ style: dark ? 'dark' : 'light' }),
    setBackgroundColor: async (color: string) => void this.log.statusBar.push({ color }),
  };

  override readonly keyboard = {
    setAppearance: async (dark: boolean) => void this.log.keyboard.push(dark ? 'dark' : 'light'),
  };

  override readonly push = {
    checkPermissions: async () => this.permission,
    requestPermissions: async () => {
      this.log.push.push('request');
      // Without `grant` the prompt is refused, even if the configured permission was "granted".
      this.permission = this.config.push?.grant ? 'granted' : 'denied';
      return this.permission;
    },
    register: async () => {
      this.log.push.push('register');
      const token = this.config.push?.token ?? 'stand-in-push-token';
      if (token === 'never') return;
      // Registration resolves before its outcome is known, which arrives 50 ms later. Handlers are
      // looked up when the timer fires, so one added in the meantime is still called.
      setTimeout(() => {
        if (token === 'error') this.registrationErrorHandlers.forEach((h) => h(new Error('registration failed')));
        else this.registrationHandlers.forEach((h) => h(token));
      }, 50);
    },
    onRegistration: async (handler: (token: string) => void) => {
      this.registrationHandlers.add(handler);
      return handle(() => this.registrationHandlers.delete(handler));
    },
    onRegistrationError: async (handler: (error: unknown) => void) => {
      this.registrationErrorHandlers.add(handler);
      return handle(() => this.registrationErrorHandlers.delete(handler));
    },
    onNotification: async (handler: (n: PushNotification) => void) => {
      if ((this.config.platform ?? 'web') === 'web') throw new Error('PushNotifications is not implemented on web');
      this.notificationHandlers.add(handler);
      return handle(() => this.notificationHandlers.delete(handler));
    },
  };

  override readonly browser = {
    open: async (url: string) => void this.log.browser.push(url),
  };

  override readonly sim = {
    getSimInfo: async () => {
      // Only undefined means no SIM service; an empty string is returned as a country code.
      if (this.config.simCountry === undefined) throw new Error('SimInfo is not available');
      return { countryCode: this.config.simCountry, carrierName: 'stand-in' };
    },
  };

  override readonly datePattern = {
    getDatePattern: async () =>
      this.config.timeZone === null ? {} : { iana_timezone: this.config.timeZone ?? 'America/New_York' },
  };

  override readonly appVersion = {
    getVersionNumber: async () => {
      if (!this.config.appVersion) throw new Error('AppVersion is not available');
      return this.config.appVersion;
    },
  };

  override readonly sms = {
    getHashString: async () => 'StandInHash',
    startWatching: () => new Promise<{ Message: string }>((resolve) => this.smsWaiters.push(resolve)),
    stopWatching: async () => void this.smsWaiters.splice(0),
  };

  override readonly settings = { open: async () => void this.log.settings++ };

  // iOS answers a permission state, Android a granted flag, so both forms are exercised.
  override readonly contacts = {
    requestAccess: async () => {
      const granted = this.config.contacts !== 'denied';
      // A refusal is an answer here, not an error; `find` is what rejects when access is denied.
      if ((this.config.platform ?? 'web') === 'ios') return { contacts: granted ? 'granted' : 'denied' };
      return { granted };
    },
    find: async () => {
      if (this.config.contacts === 'denied') throw new Error('Contacts access denied');
      return this.config.contacts ?? [];
    },
  };

  /**
   * The recorders write into the shared log, so `log` has to be initialized before these fields.
   */
  override readonly analytics = recordingAnalytics(this.log);
  override readonly crash = recordingCrash(this.log);
  override readonly pixel = recordingPixel(this.log);
}
