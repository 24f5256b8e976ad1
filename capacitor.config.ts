import type { CapacitorConfig } from '@capacitor/cli';

// Configuration of the iOS and Android shells, read by Capacitor's CLI
// (`npm run cap -- sync` after each `npm run build`). The app's id and name
// are set here; its version is in package.json.
const config: CapacitorConfig = {
  appId: 'app.velmora',
  appName: 'Velmora',
  /** The production build's output, copied into the shells. */
  webDir: 'dist/app',
  // The two analytics-vendor plugins share a Swift package; linked by path
  // they would collide (as their installation notes say).
  experimental: {
    ios: {
      spm: {
        packageOptions: {
          '@capacitor-firebase/analytics': { symlink: true },
          '@capacitor-firebase/crashlytics': { symlink: true },
        },
      },
    },
  },
  plugins: {
    // The app shows an arriving notification itself (a toast on Android);
    // the system adds only the badge while the app is open.
    PushNotifications: { presentationOptions: ['badge'] },
    // The accent colour the app gives the Android status bar, from launch
    // on, so the bar does not flash another colour before the theme is set.
    // From Android 15 the app is drawn edge to edge and this has no effect:
    // the page then pads its content below the bar and paints the accent
    // behind it itself (global.scss), from the insets Capacitor's system bars
    // hand the page as CSS variables.
    StatusBar: { backgroundColor: '#00d3c8' },
    SystemBars: { insetsHandling: 'css' },
  },
};

export default config;
