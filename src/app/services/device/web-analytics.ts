import type { Analytics } from 'firebase/analytics';
import { AnalyticsPort } from './device.types';
import { FirebaseAppModule, FirebaseWebAnalyticsModule } from './plugin-modules';

type WebSdk = FirebaseAppModule & FirebaseWebAnalyticsModule;

interface Started {
  sdk: WebSdk;
  analytics: Analytics;
}

/** A web configuration is usable only with the members the SDK cannot do without. */
export const isConfigured = (config: Record<string, string> | undefined): boolean =>
  !!config && ['apiKey', 'appId', 'projectId', 'measurementId'].every((member) => !!config[member]);

/**
 * Analytics in a browser, through the vendor's web SDK. Nothing is loaded
 * until a usable configuration arrives; events before that are dropped, and
 * an SDK that cannot load or start (no connection, a blocker, a browser
 * without the storage it needs) turns every call into a no-op.
 */
export class WebAnalytics implements AnalyticsPort {
  private started: Promise<Started | null> | null = null;

  constructor(private readonly load: () => Promise<WebSdk>) {}

  // Never waits for the vendor: starting goes on in the background.
  async init(config: Record<string, string>): Promise<void> {
    if (this.started || !isConfigured(config)) return;
    this.started = this.start({ ...config });
  }

  async logEvent(name: string, params: Record<string, unknown>): Promise<void> {
    await this.use((s) => s.sdk.logEvent(s.analytics, name, params));
  }

  async setUserId(id: string): Promise<void> {
    await this.use((s) => s.sdk.setUserId(s.analytics, id));
  }

  private async start(config: Record<string, string>): Promise<Started | null> {
    try {
      const sdk = await this.load();
      if (!(await sdk.isSupported())) return null;
      return { sdk, analytics: sdk.getAnalytics(sdk.initializeApp(config)) };
    } catch {
      return null;
    }
  }

  private async use(call: (started: Started) => void): Promise<void> {
    const started = await this.started;
    if (!started) return;
    try {
      call(started);
    } catch {
      // A report that fails is dropped.
    }
  }
}
