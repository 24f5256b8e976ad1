import { DeviceInfoRecord } from '../../../environments/common';

export type { DeviceInfoRecord };

/** Device information, identifier and language. */
export interface DeviceInfoPort {
  info(): Promise<DeviceInfoRecord>;
  id(): Promise<{ uuid: string }>;
  /** Primary language code ("en" for en-US), or null when none is reported. */
  languageCode(): Promise<string | null>;
}

export interface StatusBarPort {
  setStyle(dark: boolean): Promise<void>;
  setBackgroundColor(color: string): Promise<void>;
}

export interface KeyboardPort {
  setAppearance(dark: boolean): Promise<void>;
}

export type PushPermission = 'prompt' | 'prompt-with-rationale' | 'granted' | 'denied';

export interface PushNotification {
  title?: string;
  body?: string;
  data?: unknown;
}

export interface ListenerHandle {
  remove(): Promise<void>;
}

export interface PushPort {
  checkPermissions(): Promise<PushPermission>;
  requestPermissions(): Promise<PushPermission>;
  register(): Promise<void>;
  onRegistration(handler: (token: string) => void): Promise<ListenerHandle>;
  onRegistrationError(handler: (error: unknown) => void): Promise<ListenerHandle>;
  onNotification(handler: (notification: PushNotification) => void): Promise<ListenerHandle>;
}

export interface BrowserPort {
  open(url: string): Promise<void>;
}

export interface SimInfo {
  countryCode: string;
  [member: string]: unknown;
}

export interface SimPort {
  /** Rejects where there is no SIM service. */
  getSimInfo(): Promise<SimInfo>;
}

export interface DatePatternPort {
  getDatePattern(): Promise<{ iana_timezone?: string; pattern?: string }>;
}

export interface AppVersionPort {
  getVersionNumber(): Promise<string>;
}

export interface SmsRetrieverPort {
  /** The app's hash; the retriever hands over only messages that carry it. */
  getHashString(): Promise<string>;
  /** Resolves with the text of the next SMS addressed to this app. */
  startWatching(): Promise<{ Message: string }>;
  stopWatching(): Promise<void>;
}

export interface SystemSettingsPort {
  open(): Promise<void>;
}

export interface DeviceContact {
  displayName?: string | null;
  name?: { givenName?: string | null; familyName?: string | null; formatted?: string | null } | null;
  phoneNumbers?: { type?: string; value: string }[] | null;
  [member: string]: unknown;
}

/** An access answer: platforms give either a granted flag or a permission state. */
export interface ContactsAccessAnswer {
  granted?: boolean;
  contacts?: string;
}

export interface ContactsPort {
  requestAccess(): Promise<ContactsAccessAnswer>;
  /** Rejects when access is refused. */
  find(): Promise<DeviceContact[]>;
}

/** A small string store; `secure` keeps secrets out of clear-text storage. */
export interface KeyValuePort {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export interface AnalyticsPort {
  init(config: Record<string, string>): Promise<void>;
  logEvent(name: string, params: Record<string, unknown>): Promise<void>;
  setUserId(id: string): Promise<void>;
}

export interface CrashPort {
  setUserId(id: string): Promise<void>;
  setCustomKey(key: string, value: string): Promise<void>;
  recordException(message: string): Promise<void>;
  log(message: string): Promise<void>;
}

export interface PixelPort {
  init(pixelId: string): Promise<void>;
  track(event: string, params: Record<string, unknown>): Promise<void>;
}

/** Every device facility the app uses, behind one seam. */
export abstract class DeviceServices {
  abstract readonly device: DeviceInfoPort;
  abstract readonly statusBar: StatusBarPort;
  abstract readonly keyboard: KeyboardPort;
  abstract readonly push: PushPort;
  abstract readonly browser: BrowserPort;
  abstract readonly sim: SimPort;
  abstract readonly datePattern: DatePatternPort;
  abstract readonly appVersion: AppVersionPort;
  abstract readonly sms: SmsRetrieverPort;
  abstract readonly settings: SystemSettingsPort;
  abstract readonly contacts: ContactsPort;
  abstract readonly secure: KeyValuePort;
  abstract readonly storage: KeyValuePort;
  abstract readonly analytics: AnalyticsPort;
  abstract readonly crash: CrashPort;
  abstract readonly pixel: PixelPort;
}
