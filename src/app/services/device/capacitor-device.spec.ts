/*
 * Checks what CapacitorDevice asks of each plugin and what it makes of the answers, with fakes in
 * place of the plugin modules. phone() builds a device on a fresh set of fakes and returns both,
 * so a test first changes a fake's answer, then calls a port, then looks at the result and at the
 * recorded calls. Its first argument chooses the phone or the browser branch. Several tests also
 * check that a module's loader was not called, since code for the other platform must not even be
 * fetched.
 */
import { CapacitorDevice } from './capacitor-device';
import { PluginModules } from './plugin-modules';

// The maintained plugins' modules, replaced by what each test needs.
function fakeModules() {
  // Access is granted and the address book is empty unless a test says otherwise.
  const Contacts = {
    requestPermissions: vi.fn(async (): Promise<unknown> => ({ contacts: 'granted' })),
    checkPermissions: vi.fn(async (): Promise<unknown> => ({ contacts: 'granted' })),
    getContacts: vi.fn(async () => ({ contacts: [] as unknown[] })),
  };
  const SecureStorage = {
    setDefaultKeychainAccess: vi.fn(async () => undefined),
    getItem: vi.fn(async (): Promise<string | null> => 'kept'),
    setItem: vi.fn(async () => undefined),
    removeItem: vi.fn(async () => undefined),
  };
  const App = { getInfo: vi.fn(async () => ({ name: 'Velmora', id: 'app.velmora', build: '33', version: '4.2.0' })) };
  const NativeSettings = { open: vi.fn(async () => ({ status: true })) };
  const FirebaseAnalytics = { logEvent: vi.fn(async () => undefined), setUserId: vi.fn(async () => undefined) };
  const FirebaseCrashlytics = {
    setUserId: vi.fn(async () => undefined),
    setCustomKey: vi.fn(async () => undefined),
    recordException: vi.fn(async () => undefined),
    log: vi.fn(async () => undefined),
  };
  const FacebookAnalytics = {
    initAppEvents: vi.fn(async () => undefined),
    logEvent: vi.fn(async () => undefined),
    logPurchase: vi.fn(async () => undefined),
  };
  // getAnalytics wraps the app it is given in a new object, so a test can tell that later calls
  // carry the handle made at start-up.
  const web = {
    initializeApp: vi.fn((config: object) => ({ config })),
    isSupported: vi.fn(async () => true),
    getAnalytics: vi.fn((app: object) => ({ app })),
    logEvent: vi.fn(),
    setUserId: vi.fn(),
  };
  // Each loader is a mock of its own, apart from the plugin it yields. That lets a test make the
  // loading fail, or prove that it never began, without touching the plugin's methods.
  const modules = {
    contacts: vi.fn(async () => ({ Contacts })),
    secureStorage: vi.fn(async () => ({ SecureStorage, KeychainAccess: { whenUnlockedThisDeviceOnly: 1 } })),
    app: vi.fn(async () => ({ App })),
    nativeSettings: vi.fn(async () => ({
      NativeSettings,
      AndroidSettings: { ApplicationDetails: 'application_details' },
      IOSSettings: { App: 'app' },
    })),
    analytics: vi.fn(async () => ({ FirebaseAnalytics })),
    crashlytics: vi.fn(async () => ({ FirebaseCrashlytics })),
    appEvents: vi.fn(async () => ({ FacebookAnalytics })),
    firebaseWeb: vi.fn(async () => web),
  };
  return { modules, Contacts, SecureStorage, App, NativeSettings, FirebaseAnalytics, FirebaseCrashlytics, FacebookAnalytics, web };
}

/**
 * Every call makes new fakes and a new device, so neither recorded calls nor a module already
 * loaded by one device can leak into another test.
 */
function phone(native = true, local: Record<string, string> = {}) {
  const fakes = fakeModules();
  // A copy, so that removeItem changes the returned `store` and not the object the caller passed
  // in.
  const store = { ...local };
  const device = new CapacitorDevice({
    modules: fakes.modules as unknown as PluginModules,
    // The platform is fixed by this option, so Capacitor is not asked where it runs.
    native: () => native,
    local: { getItem: (k) => store[k] ?? null, removeItem: (k) => void delete store[k] },
  });
  return { device, store, ...fakes };
}

/**
 * Tests that need a different configuration spread this one and override fields, which leaves the
 * shared object unchanged.
 */
const FULL_CONFIG = {
  apiKey: 'k'.repeat(39),
  authDomain: 'velmora.example',
  databaseURL: '',
  projectId: 'velmora',
  storageBucket: '',
  messagingSenderId: '1',
  appId: '1:1:web:1',
  measurementId: 'G-1',
};

describe('address book', () => {
  // Each row gives the plugin's answer and the form expected from the port. Only "limited" is
  // rewritten; "granted" and "denied" come out as they went in.
  it.each<[string, unknown, unknown]>([
    ['granted', { contacts: 'granted' }, { contacts: 'granted' }],
    ['limited to chosen contacts on iOS, which the picker must read as granted', { contacts: 'limited' }, { contacts: 'granted' }],
    ['denied', { contacts: 'denied' }, { contacts: 'denied' }],
  ])('answers an access request %s in the form the picker reads', async (_case, answer, form) => {
    const { device, Contacts } = phone();
    Contacts.requestPermissions.mockResolvedValue(answer);
    expect(await device.contacts.requestAccess()).toEqual(form);
  });

  it('rejects an access request where there is no address book (the web answers "not implemented")', async () => {
    const { device, Contacts } = phone(false);
    Contacts.requestPermissions.mockRejectedValue(new Error('Not implemented on web.'));
    // The plugin's failure has to stay a rejection. Turned into a "denied" answer, it could not be
    // told from a customer's refusal.
    await expect(device.contacts.requestAccess()).rejects.toThrow();
  });

  // The rows cover the three answers contactsGranted accepts: the flag and the two permission
  // states. find() must go by checkPermissions alone, because requestPermissions could show the
  // system dialog again.
  it.each<[string, unknown]>([
    ['a contacts permission in the state granted', { contacts: 'granted' }],
    ['a granted flag', { granted: true }],
    ['a limited selection on iOS', { contacts: 'limited' }],
  ])('reads the contacts after %s, without a second dialog', async (_form, answer) => {
    const { device, Contacts } = phone();
    Contacts.checkPermissions.mockResolvedValue(answer);
    Contacts.getContacts.mockResolvedValue({
      contacts: [
        {
          contactId: '1',
          name: { display: 'Ana Pérez', given: 'Ana', middle: null, family: 'Pérez', prefix: null, suffix: null },
          phones: [
            { type: 'mobile', number: '+53 5 555 1234' },
            { type: 'home', number: null },
          ],
        },
        { contactId: '2' },
      ],
    });
    // Ana's home entry has a null number and is dropped, leaving one of her two phones. The second
    // record has neither name nor phones, and still comes out as a contact, with nulls and an
    // empty list, so the picker can read the same members on each record.
    expect(await device.contacts.find()).toEqual([
      {
        displayName: 'Ana Pérez',
        name: { givenName: 'Ana', familyName: 'Pérez', formatted: 'Ana Pérez' },
        phoneNumbers: [{ type: 'mobile', value: '+53 5 555 1234' }],
      },
      { displayName: null, name: null, phoneNumbers: [] },
    ]);
    // Only names and phones are requested from the address book, the two parts toDeviceContact
    // reads.
    expect(Contacts.getContacts).toHaveBeenCalledWith({ projection: { name: true, phones: true } });
    expect(Contacts.requestPermissions).not.toHaveBeenCalled();
  });

  // Anything short of a clear grant counts as refusal, a missing answer included: contactsGranted
  // returns false for a value that is not an object before it reads any member.
  it.each<[string, unknown]>([
    ['denied', { contacts: 'denied' }],
    ['still to be asked', { contacts: 'prompt' }],
    ['a refused flag', { granted: false }],
    ['no answer', undefined],
  ])('refuses and reads nothing when access is %s', async (_form, answer) => {
    const { device, Contacts } = phone();
    Contacts.checkPermissions.mockResolvedValue(answer);
    await expect(device.contacts.find()).rejects.toThrow('denied');
    expect(Contacts.getContacts).not.toHaveBeenCalled();
  });
});

describe('protected storage on a phone', () => {
  it('keeps text values in the key store, this device only', async () => {
    const { device, SecureStorage } = phone();
    expect(await device.secure.get('access_token')).toBe('kept');
    await device.secure.set('access_token', 'abc');
    await device.secure.remove('access_token');
    expect(SecureStorage.getItem).toHaveBeenCalledWith('access_token');
    expect(SecureStorage.setItem).toHaveBeenCalledWith('access_token', 'abc');
    expect(SecureStorage.removeItem).toHaveBeenCalledWith('access_token');
    // Three operations, one call: the keychain set-up sits behind once(), so the access level is
    // set when the plugin is first used and holds for the later reads and writes. The 1 expected
    // below is the fake's own value for whenUnlockedThisDeviceOnly.
    expect(SecureStorage.setDefaultKeychainAccess).toHaveBeenCalledTimes(1);
    expect(SecureStorage.setDefaultKeychainAccess).toHaveBeenCalledWith(1);
  });

  it('answers null for a key it does not hold', async () => {
    const { device, SecureStorage } = phone();
    SecureStorage.getItem.mockResolvedValue(null);
    expect(await device.secure.get('access_token')).toBeNull();
  });

  it.each(['getItem', 'setItem', 'removeItem'] as const)('passes a failing %s on to the caller', async (method) => {
    const { device, SecureStorage } = phone();
    SecureStorage[method].mockRejectedValue(new Error('osError'));
    // Maps the plugin method that fails to the port call that reaches it. The entries are
    // functions so that only the chosen operation starts.
    const call = { getItem: () => device.secure.get('k'), setItem: () => device.secure.set('k', 'v'), removeItem: () => device.secure.remove('k') };
    await expect(call[method]()).rejects.toThrow('osError');
  });

  it('tries the plugin again after it failed to load', async () => {
    const { device, modules } = phone();
    // Only the first load fails; the next one falls back to the working loader. once() must
    // therefore not hold on to a rejected promise, or a single failed download would lock the key
    // store until the app restarts.
    modules.secureStorage.mockRejectedValueOnce(new Error('chunk failed'));
    await expect(device.secure.get('k')).rejects.toThrow('chunk failed');
    expect(await device.secure.get('k')).toBe('kept');
  });

  it('never touches the key-store plugin in a browser', async () => {
    const { device, modules } = phone(false);
    // jsdom has no IndexedDB: the browser's sealed store fails, the plugin is not asked.
    await device.secure.get('k').catch(() => undefined);
    // The outcome of the read does not matter, which is why its failure is swallowed; the test is
    // about the loader alone.
    expect(modules.secureStorage).not.toHaveBeenCalled();
  });
});

describe('app version, system settings, date pattern', () => {
  it('reads the installed version from App.getInfo', async () => {
    const { device } = phone();
    // The fake also reports build "33"; the port must pick the version.
    expect(await device.appVersion.getVersionNumber()).toBe('4.2.0');
  });

  it('rejects where App.getInfo is not implemented, so the built-in version shows', async () => {
    const { device, App } = phone(false);
    App.getInfo.mockRejectedValue(new Error('Not implemented on web.'));
    await expect(device.appVersion.getVersionNumber()).rejects.toThrow();
  });

  it("opens the app's own page of the system settings", async () => {
    const { device, NativeSettings } = phone();
    await device.settings.open();
    // Both platforms' options travel in one call, so the port needs no platform check of its own.
    expect(NativeSettings.open).toHaveBeenCalledWith({ optionAndroid: 'application_details', optionIOS: 'app' });
  });

  it('reports a settings page that did not open as a failure', async () => {
    const { device, NativeSettings } = phone();
    // The plugin resolves even when nothing opened and says so in `status`. The port has to turn
    // that into a rejection, or its caller would take it for success.
    NativeSettings.open.mockResolvedValue({ status: false });
    await expect(device.settings.open()).rejects.toThrow();
  });

  it("gives the web view's time zone", async () => {
    const { device } = phone();
    // Compared with the zone of the machine running the test, so the result does not depend on
    // where that is.
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    expect((await device.datePattern.getDatePattern()).iana_timezone).toBe(zone);
  });
});

describe('language code', () => {
  // Takes the spy off navigator.language, which is shared by the whole test environment.
  afterEach(() => vi.restoreAllMocks());

  // primaryLanguage cuts at the first hyphen or underscore and lowers the case: "EN_us" splits
  // into "EN" and "us" and gives "en".
  it.each([
    ['pt-BR', 'pt'],
    ['EN_us', 'en'],
    ['', null],
  ])("reads the browser's %j as %j", async (tag, code) => {
    vi.spyOn(navigator, 'language', 'get').mockReturnValue(tag);
    expect(await phone(false).device.device.languageCode()).toBe(code);
  });
});

describe('analytics and crash reports on a phone', () => {
  it('passes events, parameters and the user through to the native SDK', async () => {
    const { device, FirebaseAnalytics, modules } = phone();
    // The nested item list is there to show that parameters arrive whole, not flattened or turned
    // to text.
    const params = { currency: 'USD', value: 12.5, coupon: '', items: [{ item_id: '31', quantity: 1 }] };
    await device.analytics.init(FULL_CONFIG);
    await device.analytics.logEvent('begin_checkout', params);
    await device.analytics.setUserId('42');
    expect(FirebaseAnalytics.logEvent).toHaveBeenCalledWith({ name: 'begin_checkout', params });
    expect(FirebaseAnalytics.setUserId).toHaveBeenCalledWith({ userId: '42' });
    // The shell configures the SDK: the web SDK is never fetched on a phone.
    expect(modules.firebaseWeb).not.toHaveBeenCalled();
  });

  it('sends crash reports with the page as a text key', async () => {
    const { device, FirebaseCrashlytics } = phone();
    await device.crash.setUserId('42');
    await device.crash.setCustomKey('page', 'httperror');
    await device.crash.recordException('GET /api/cards 500');
    await device.crash.log('GET /api/cards 500');
    expect(FirebaseCrashlytics.setUserId).toHaveBeenCalledWith({ userId: '42' });
    // The port adds the `type` member itself; its callers pass just a key and a string.
    expect(FirebaseCrashlytics.setCustomKey).toHaveBeenCalledWith({ key: 'page', value: 'httperror', type: 'string' });
    expect(FirebaseCrashlytics.recordException).toHaveBeenCalledWith({ message: 'GET /api/cards 500' });
    expect(FirebaseCrashlytics.log).toHaveBeenCalledWith({ message: 'GET /api/cards 500' });
  });

  it('drops crash reports in a browser, where there is no crash service', async () => {
    const { device, modules } = phone(false);
    // Callers need no platform check before reporting: in a browser the call resolves and nothing
    // is loaded.
    await expect(device.crash.recordException('x')).resolves.toBeUndefined();
    expect(modules.crashlytics).not.toHaveBeenCalled();
  });
});

describe('pixel', () => {
  const line = { content_ids: ['31'], value: 12.5, currency: 'USD', content_type: 'product' };

  it('sends the three events as the vendor\'s standard app events on a phone', async () => {
    const { device, FacebookAnalytics } = phone();
    await device.pixel.init('100000000000000');
    await device.pixel.track('AddToCart', line);
    await device.pixel.track('InitiateCheckout', { ...line, num_items: 2 });
    await device.pixel.track('Purchase', line);
    expect(FacebookAnalytics.initAppEvents).toHaveBeenCalledTimes(1);
    // The id list is sent as JSON text, so ['31'] becomes '["31"]'. The price is not among these
    // parameters: 12.5 travels as valueToSum on events and as amount on a purchase.
    const params = { fb_content_id: '["31"]', fb_content_type: 'product', fb_currency: 'USD' };
    // Comparing the full list of calls also proves that Purchase did not go through logEvent,
    // where it would be counted a second time. fb_num_items appears only on the checkout, the one
    // event given num_items.
    expect(FacebookAnalytics.logEvent.mock.calls).toEqual([
      [{ event: 'fb_mobile_add_to_cart', valueToSum: 12.5, currency: 'USD', params }],
      [{ event: 'fb_mobile_initiated_checkout', valueToSum: 12.5, currency: 'USD', params: { ...params, fb_num_items: 2 } }],
    ]);
    expect(FacebookAnalytics.logPurchase).toHaveBeenCalledWith({ amount: 12.5, currency: 'USD', params });
  });

  it('never fails its caller, and loads nothing in a browser', async () => {
    const failing = phone();
    // The fallback in report() covers code that cannot load, not a call that fails afterwards.
    // This rejection must therefore be swallowed by the pixel port itself.
    failing.FacebookAnalytics.logEvent.mockRejectedValueOnce(new Error('no SDK'));
    await expect(failing.device.pixel.track('AddToCart', line)).resolves.toBeUndefined();
    const browser = phone(false);
    await browser.device.pixel.track('AddToCart', line);
    expect(browser.modules.appEvents).not.toHaveBeenCalled();
  });
});

describe('analytics in a browser', () => {
  it('loads the web SDK once configured and passes events through', async () => {
    const { device, web, FirebaseAnalytics } = phone(false);
    await device.analytics.init(FULL_CONFIG);
    // A second init must not start a second web app; the count below stays at one.
    await device.analytics.init(FULL_CONFIG);
    const params = { method: 'phone' };
    await device.analytics.logEvent('login', params);
    await device.analytics.setUserId('42');
    expect(web.initializeApp).toHaveBeenCalledTimes(1);
    expect(web.initializeApp).toHaveBeenCalledWith(FULL_CONFIG);
    // The handle the fake returned at start-up; both later calls must pass it as their first
    // argument.
    const analytics = web.getAnalytics.mock.results[0].value;
    expect(web.logEvent).toHaveBeenCalledWith(analytics, 'login', params);
    expect(web.setUserId).toHaveBeenCalledWith(analytics, '42');
    expect(FirebaseAnalytics.logEvent).not.toHaveBeenCalled();
  });

  it.each<[string, Record<string, string>]>([
    ['without a configuration', { ...FULL_CONFIG, apiKey: '', appId: '', projectId: '', measurementId: '' }],
    ['without a measurement id', { ...FULL_CONFIG, measurementId: '' }],
  ])('loads nothing and drops events %s', async (_case, config) => {
    // The loader and the vendor's logEvent are checked apart: nothing is fetched, and the event is
    // dropped without an error to its caller.
    const { device, modules, web } = phone(false);
    await device.analytics.init(config);
    await device.analytics.logEvent('login', { method: 'phone' });
    expect(modules.firebaseWeb).not.toHaveBeenCalled();
    expect(web.logEvent).not.toHaveBeenCalled();
  });

  // The rows follow the web SDK's path in order: loading, the support check answering no, the
  // support check failing, start-up, and finally each call. In the last row a comma joins two
  // statements, so that logEvent and setUserId both throw.
  it.each<[string, (f: ReturnType<typeof fakeModules>) => void]>([
    ['its script cannot load', (f) => f.modules.firebaseWeb.mockRejectedValue(new Error('Failed to fetch dynamically imported module'))],
    ['the browser lacks what it needs', (f) => f.web.isSupported.mockResolvedValue(false)],
    ['its support check fails', (f) => f.web.isSupported.mockRejectedValue(new Error('indexedDB blocked'))],
    ['it cannot start', (f) => f.web.getAnalytics.mockImplementation(() => { throw new Error('bad config'); })],
    ['each event fails', (f) => (f.web.logEvent.mockImplementation(() => { throw new Error('gtag'); }), f.web.setUserId.mockImplementation(() => { throw new Error('gtag'); }))],
  ])('never throws when the vendor fails: %s', async (_case, fail) => {
    const { device, ...fakes } = phone(false);
    // The fault is put in place before init, because loading and start-up begin there. All three
    // calls must then resolve, since the app does not guard them.
    fail(fakes as ReturnType<typeof fakeModules>);
    await expect(device.analytics.init(FULL_CONFIG)).resolves.toBeUndefined();
    await expect(device.analytics.logEvent('login', { method: 'phone' })).resolves.toBeUndefined();
    await expect(device.analytics.setUserId('42')).resolves.toBeUndefined();
  });

  it('does not hold up start-up while the SDK loads', async () => {
    const { device, modules } = phone(false);
    // A promise that never settles stands for an endless download. If init waited for it, this
    // test would run into its time limit.
    modules.firebaseWeb.mockReturnValue(new Promise(() => undefined));
    await expect(device.analytics.init(FULL_CONFIG)).resolves.toBeUndefined();
  });
});
