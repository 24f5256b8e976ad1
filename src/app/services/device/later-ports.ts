import { contactsGranted, grantedForm, toDeviceContact } from './address-book';
import { trackAppEvent } from './app-events';
import { AnalyticsPort, AppVersionPort, ContactsPort, CrashPort, DatePatternPort, PixelPort, SystemSettingsPort } from './device.types';
import { intlDatePattern } from './intl-date-pattern';
import { AppEventsModule, FirebaseAnalyticsModule, FirebaseCrashlyticsModule, PluginModules, once } from './plugin-modules';
import { WebAnalytics } from './web-analytics';

// The ports no first screen needs, with the loaders of their plugins: this
// module is fetched the first time one of them is used.

export const laterModules: Omit<PluginModules, 'secureStorage'> = {
  contacts: once(() => import('@capacitor-community/contacts')),
  app: once(() => import('@capacitor/app')),
  nativeSettings: once(() => import('capacitor-native-settings')),
  analytics: once(() => import('@capacitor-firebase/analytics')),
  crashlytics: once(() => import('@capacitor-firebase/crashlytics')),
  appEvents: once(() => import('@capgo/capacitor-facebook-analytics')),
  firebaseWeb: once(async () => {
    const [app, analytics] = await Promise.all([import('firebase/app'), import('firebase/analytics')]);
    return { initializeApp: app.initializeApp, ...analytics };
  }),
};

export interface LaterPorts {
  contacts: ContactsPort;
  settings: SystemSettingsPort;
  appVersion: AppVersionPort;
  datePattern: DatePatternPort;
  analytics: AnalyticsPort;
  crash: CrashPort;
  pixel: PixelPort;
}

/** `native` tells whether the app runs inside the iOS or Android shell. */
export function laterPorts(given: Partial<PluginModules>, native: () => boolean): LaterPorts {
  const modules = { ...laterModules, ...given };

  // The native shells configure the vendor's SDK themselves; the browser
  // build reaches it through its web SDK, loaded only once configured.
  // A plugin proxy answers `then` like any method, so no promise may resolve
  // with one (it would never settle on a phone): each call is made here.
  const web = new WebAnalytics(() => modules.firebaseWeb());
  const firebase = async (call: (plugin: FirebaseAnalyticsModule['FirebaseAnalytics']) => Promise<void>) =>
    call((await modules.analytics()).FirebaseAnalytics);

  // Crash reports exist in the native shells only; in a browser they are dropped.
  const crashlytics = async (call: (plugin: FirebaseCrashlyticsModule['FirebaseCrashlytics']) => Promise<void>) => {
    if (native()) await call((await modules.crashlytics()).FirebaseCrashlytics);
  };

  // The pixel exists in the native shells only (the account is in the shell's
  // settings); the browser build loads no advertising script.
  const appEvents = async (call: (plugin: AppEventsModule['FacebookAnalytics']) => Promise<void>) =>
    call((await modules.appEvents()).FacebookAnalytics).catch(() => undefined);

  return {
    contacts: {
      requestAccess: async () => grantedForm(await (await modules.contacts()).Contacts.requestPermissions()),
      // Asks nothing: the access was requested before, and a second dialog is not wanted.
      find: async () => {
        const { Contacts } = await modules.contacts();
        if (!contactsGranted(await Contacts.checkPermissions())) throw new Error('Contacts access denied');
        const { contacts } = await Contacts.getContacts({ projection: { name: true, phones: true } });
        return contacts.map(toDeviceContact);
      },
    },
    settings: {
      // The app's own page of the system settings, where its permissions are.
      open: async () => {
        const { NativeSettings, AndroidSettings, IOSSettings } = await modules.nativeSettings();
        const { status } = await NativeSettings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App });
        if (!status) throw new Error('The system settings did not open');
      },
    },
    appVersion: { getVersionNumber: async () => (await (await modules.app()).App.getInfo()).version },
    datePattern: { getDatePattern: async () => intlDatePattern() },
    analytics: {
      init: async (config) => (native() ? undefined : web.init(config)),
      logEvent: async (name, params) => (native() ? firebase((f) => f.logEvent({ name, params })) : web.logEvent(name, params)),
      setUserId: async (userId) => (native() ? firebase((f) => f.setUserId({ userId })) : web.setUserId(userId)),
    },
    crash: {
      setUserId: (userId) => crashlytics((c) => c.setUserId({ userId })),
      setCustomKey: (key, value) => crashlytics((c) => c.setCustomKey({ key, value, type: 'string' })),
      recordException: (message) => crashlytics((c) => c.recordException({ message })),
      log: (message) => crashlytics((c) => c.log({ message })),
    },
    // Delivery is the SDK's to retry: a report never fails its caller.
    pixel: {
      init: async () => (native() ? appEvents((a) => a.initAppEvents()) : undefined),
      track: async (event, params) => (native() ? appEvents((a) => trackAppEvent(a, event, params)) : undefined),
    },
  };
}
