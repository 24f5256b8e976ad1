// Configuration of the iOS and Android shells, read by Capacitor's CLI
// (`npx cap add ios|android`, `npx cap sync`) on a machine that has Xcode or
// the Android SDK. The CLI is not a dependency of this repository, so the
// few settings used here are typed by a local interface instead of the CLI's
// own `CapacitorConfig`.

interface ShellConfig {
  appId: string;
  appName: string;
  /** The production build's output, copied into the shells. */
  webDir: string;
  plugins: Record<string, Record<string, unknown>>;
}

const config = {
  appId: 'app.velmora',
  appName: 'Velmora',
  webDir: 'dist/app',
  plugins: {
    // The app shows an arriving notification itself (a toast on Android);
    // the system adds only the badge while the app is open.
    PushNotifications: { presentationOptions: ['badge'] },
    // The accent colour the app gives the Android status bar, from launch
    // on, so the bar does not flash another colour before the theme is set.
    StatusBar: { backgroundColor: '#00d3c8' },
  },
} satisfies ShellConfig;

export default config;
