// The maintained plugins' modules, each fetched the first time a port needs
// it, so none of their code (nor the analytics vendor's web SDK) is part of
// the first download. Tests hand in stand-ins for these modules.

export type ContactsModule = Pick<typeof import('@capacitor-community/contacts'), 'Contacts'>;
export type SecureStorageModule = Pick<typeof import('@aparajita/capacitor-secure-storage'), 'SecureStorage' | 'KeychainAccess'>;
export type AppModule = Pick<typeof import('@capacitor/app'), 'App'>;
export type NativeSettingsModule = Pick<typeof import('capacitor-native-settings'), 'NativeSettings' | 'AndroidSettings' | 'IOSSettings'>;
export type FirebaseAnalyticsModule = Pick<typeof import('@capacitor-firebase/analytics'), 'FirebaseAnalytics'>;
export type FirebaseCrashlyticsModule = Pick<typeof import('@capacitor-firebase/crashlytics'), 'FirebaseCrashlytics'>;
export type AppEventsModule = Pick<typeof import('@capgo/capacitor-facebook-analytics'), 'FacebookAnalytics'>;
export type FirebaseAppModule = Pick<typeof import('firebase/app'), 'initializeApp'>;
export type FirebaseWebAnalyticsModule = Pick<
  typeof import('firebase/analytics'),
  'isSupported' | 'getAnalytics' | 'logEvent' | 'setUserId'
>;

export interface PluginModules {
  contacts(): Promise<ContactsModule>;
  secureStorage(): Promise<SecureStorageModule>;
  app(): Promise<AppModule>;
  nativeSettings(): Promise<NativeSettingsModule>;
  analytics(): Promise<FirebaseAnalyticsModule>;
  crashlytics(): Promise<FirebaseCrashlyticsModule>;
  appEvents(): Promise<AppEventsModule>;
  /** The analytics vendor's web SDK, used in the web build only. */
  firebaseWeb(): Promise<FirebaseAppModule & FirebaseWebAnalyticsModule>;
}

/** Loads a module once; a failed load may be tried again later. */
export function once<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () =>
    (pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    }));
}
