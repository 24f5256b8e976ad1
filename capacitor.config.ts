import type { CapacitorConfig } from '@capacitor/cli';

// Configuration of the iOS and Android shells, read by Capacitor's CLI
// (`npm run cap -- sync` after each `npm run build`). The app's id and name
// are set here; its version is in package.json.
const config: CapacitorConfig = {
  appId: 'app.velmora',
  appName: 'Velmora',
  /** The production build's output, copied into the shells. */
  webDir: 'dist/app',
  plugins: {
    // The app shows an arriving notification itself (a toast on Android);
    // the system adds only the badge while the app is open.
    PushNotifications: { presentationOptions: ['badge'] },
    // The accent colour the app gives the Android status bar, from launch
    // on, so the bar does not flash another colour before the theme is set.
    StatusBar: { backgroundColor: '#00d3c8' },
  },
};

export default config;
