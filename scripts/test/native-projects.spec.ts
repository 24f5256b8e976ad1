// The native projects against what the plugins in package.json need: the
// Android permissions each plugin asks for, the iOS usage texts its code
// needs (in every language of the app), the rest each plugin's installation
// notes ask for, and the app's id, name and version from their one place.
import { expect, test } from '@playwright/test';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import config from '../../capacitor.config';

/**
 * Paths are relative to the working directory, so the tests have to run from the folder that holds
 * package.json.
 */
const read = (...parts: string[]) => readFileSync(join(...parts), 'utf8');
const pkg = JSON.parse(read('package.json')) as { version: string; versionCode: number; dependencies: Record<string, string> };
const manifest = read('android/app/src/main/AndroidManifest.xml');
const infoPlist = read('ios/App/App/Info.plist');
const LANGUAGES = ['en', 'es'];

/**
 * Returns the text of each matching file, going down into subfolders. A missing folder gives an
 * empty list, so a plugin without code for one platform ends up with an empty string there.
 */
function sources(dir: string, ext: RegExp): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? sources(join(dir, e.name), ext) : ext.test(e.name) ? [read(dir, e.name)] : [],
  );
}

/** The Capacitor plugins among the app's dependencies, with their native code. */
const plugins = Object.keys(pkg.dependencies)
  .map((name) => ({ name, dir: join('node_modules', name) }))
  .filter(({ dir }) => existsSync(join(dir, 'package.json')) && JSON.parse(read(dir, 'package.json')).capacitor)
  .map(({ name, dir }) => ({
    name,
    android: sources(join(dir, 'android', 'src', 'main'), /\.(java|kt)$/).join('\n'),
    androidManifest: existsSync(join(dir, 'android', 'src', 'main', 'AndroidManifest.xml')) ? read(dir, 'android', 'src', 'main', 'AndroidManifest.xml') : '',
    ios: sources(join(dir, 'ios'), /\.(swift|m)$/).join('\n'),
  }));

/** What a plugin asks for under its permission aliases (`@CapacitorPlugin(permissions = ...)`). */
function askedPermissions(android: string): string[] {
  // The lazy group ends only at a closing bracket followed by "class" or "public class", so the
  // brackets of nested annotations stay inside it. Without the g flag only the first such
  // annotation in the plugin's joined sources counts; with none, the result is an empty list.
  const annotation = android.match(/@CapacitorPlugin\s*\(([\s\S]*?)\)\s*(?:public\s+)?class/);
  return [...(annotation?.[1] ?? '').matchAll(/Manifest\.permission\.(\w+)/g)].map((m) => `android.permission.${m[1]}`);
}
/**
 * Finds a permission only where android:name is the first attribute of its tag.
 */
const declared = (xml: string) => [...xml.matchAll(/<uses-permission\s+android:name="([^"]+)"/g)].map((m) => m[1]);

// iOS calls that stop the app unless Info.plist explains them.
const USAGE_TEXTS: [RegExp, string][] = [
  [/CNContactStore/, 'NSContactsUsageDescription'],
  [/requestTrackingAuthorization/, 'NSUserTrackingUsageDescription'],
  [/requestWhenInUseAuthorization|requestAlwaysAuthorization/, 'NSLocationWhenInUseUsageDescription'],
  [/AVCaptureDevice\.requestAccess/, 'NSCameraUsageDescription'],
  [/PHPhotoLibrary\.requestAuthorization/, 'NSPhotoLibraryUsageDescription'],
  [/EKEventStore/, 'NSCalendarsUsageDescription'],
];
/**
 * Gives null when the key is absent or not directly followed by a string, and '' when the string
 * is empty; callers tell the two apart. The key goes into the pattern unescaped, so it must be a
 * plain word.
 */
const plistString = (key: string) => infoPlist.match(new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`))?.[1] ?? null;

test.describe('native requirements of the plugins', () => {
  test('every permission a plugin asks for on Android is declared', () => {
    // Keeps the test from passing on nothing: if the plugin sources were not found or the pattern
    // stopped matching, the list of missing permissions would be empty too.
    expect(plugins.flatMap((p) => askedPermissions(p.android))).toContain('android.permission.WRITE_CONTACTS');
    // A permission in the plugin's own manifest counts as declared, since the Android build merges
    // library manifests into the app's.
    const missing = plugins.flatMap((p) =>
      askedPermissions(p.android)
        .filter((perm) => !declared(manifest).includes(perm) && !declared(p.androidManifest).includes(perm))
        .map((perm) => `${p.name}: ${perm}`),
    );
    expect(missing).toEqual([]);
  });

  test('every usage text a plugin needs on iOS is there, in every language of the app', () => {
    const needed = plugins.flatMap((p) => USAGE_TEXTS.filter(([call]) => call.test(p.ios)).map(([, key]) => `${p.name}: ${key}`));
    expect(needed).toContain('@capacitor-community/contacts: NSContactsUsageDescription');
    const missing = needed.filter((need) => {
      const key = need.split(': ')[1];
      const strings = LANGUAGES.map((lang) => read(`ios/App/App/${lang}.lproj/InfoPlist.strings`));
      // Either lack is enough to report the key: an absent or blank text in Info.plist, or one
      // language whose strings file has no non-empty entry for it.
      return !/\S/.test(plistString(key) ?? '') || strings.some((text) => !new RegExp(`"${key}" = "[^"]+";`).test(text));
    });
    expect(missing).toEqual([]);
  });

  test('the Android app asks for nothing no plugin needs', () => {
    // The reverse of the first check: a permission left in the manifest after its plugin is
    // removed fails here. INTERNET is accepted without a plugin asking for it.
    const needed = new Set(['android.permission.INTERNET', ...plugins.flatMap((p) => askedPermissions(p.android))]);
    expect(declared(manifest).filter((p) => !needed.has(p))).toEqual([]);
  });

  test.describe('what the installation notes ask for', () => {
    // Each check is a function, so its files are read when its own test runs; a missing file fails
    // that case and leaves the others to report.
    const cases: [string, () => void][] = [
      ['push on iOS: the capability and the delegate forwarding the token or its failure', () => {
        expect(read('ios/App/App/App.entitlements')).toMatch(/<key>aps-environment<\/key>/);
        // The setting has to appear exactly twice; dropped from one place, the count is one and
        // the test fails.
        expect(read('ios/App/App.xcodeproj/project.pbxproj').match(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)).toHaveLength(2);
        const delegate = read('ios/App/App/AppDelegate.swift');
        expect(delegate).toContain('post(name: .capacitorDidRegisterForRemoteNotifications, object: deviceToken)');
        expect(delegate).toContain('post(name: .capacitorDidFailToRegisterForRemoteNotifications, object: error)');
      }],
      ['the pixel: its account on Android (meta-data and strings) and on iOS', () => {
        for (const name of ['ApplicationId', 'ClientToken']) expect(manifest).toContain(`android:name="com.facebook.sdk.${name}"`);
        // The app id has to come before the client token, as the pattern reads forward.
        expect(read('android/app/build.gradle')).toMatch(/resValue "string", "facebook_app_id"[\s\S]*resValue "string", "facebook_client_token"/);
        for (const key of ['FacebookAppID', 'FacebookClientToken', 'FacebookDisplayName']) expect(plistString(key)).not.toBeNull();
      }],
      ['analytics and crash reports: their Swift packages linked apart', () => {
        const swift = read('ios/App/CapApp-SPM/Package.swift');
        for (const name of ['CapacitorFirebaseAnalytics', 'CapacitorFirebaseCrashlytics']) expect(swift).toContain(`path: "symlinks/${name}"`);
      }],
    ];
    for (const [name, check] of cases) test(name, check);
  });
});

test('the app\'s id, name and version are the same everywhere', () => {
  const gradle = read('android/app/build.gradle');
  const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');
  expect(gradle).toContain(`applicationId "${config.appId}"`);
  expect(read('android/app/src/main/res/values/strings.xml')).toContain(`<string name="app_name">${config.appName}</string>`);
  // Gradle must take both values from appPackage, the code directly followed by the name; a number
  // typed in here would not match.
  expect(gradle).toMatch(/versionCode appPackage\.versionCode as int\s+versionName appPackage\.version/);
  // Comparing with a list of two checks the value and the count together: one stale identifier
  // fails, and so does a third build setting.
  expect([...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map((m) => m[1])).toEqual([config.appId, config.appId]);
  expect([...pbxproj.matchAll(/MARKETING_VERSION = ([^;]+);/g)].map((m) => m[1])).toEqual([pkg.version, pkg.version]);
  expect([...pbxproj.matchAll(/CURRENT_PROJECT_VERSION = ([^;]+);/g)].map((m) => Number(m[1]))).toEqual([pkg.versionCode, pkg.versionCode]);
  expect(plistString('CFBundleDisplayName')).toBe(config.appName);
  // The plist keeps the variable's name, which Xcode fills in from the MARKETING_VERSION compared
  // above.
  expect(plistString('CFBundleShortVersionString')).toBe('$(MARKETING_VERSION)');
});
