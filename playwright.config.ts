import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';
import { assignTestPorts } from './scripts/lib/ports.mjs';

// Debian's Chromium (or the one named by CHROMIUM_PATH); Playwright's own
// browser download is not used.
function chromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' }).toString().trim();
  } catch {
    return '/usr/bin/chromium';
  }
}

// Set once in the main process; workers inherit the same ports through the environment.
const env = assignTestPorts();
const appURL = env.APP_URL!;

export default defineConfig({
  timeout: 30_000,
  expect: { timeout: 7_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  // One retry in CI absorbs a rare timing miss on a loaded machine; it still shows as flaky.
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    baseURL: appURL,
    locale: 'es-ES',
    launchOptions: {
      executablePath: chromium(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'retain-on-failure',
  },
  projects: [
    { name: 'contract', testDir: 'sandbox/test' },
    { name: 'e2e', testDir: 'e2e', testIgnore: 'native/**' },
    // The Capacitor device layer itself, over a simulated native shell (same build).
    { name: 'native', testDir: 'e2e/native' },
    { name: 'scripts', testDir: 'scripts/test' },
  ],
  webServer: [
    {
      command: 'node sandbox/server.mjs',
      url: `${env.SANDBOX_URL}/__sandbox/health`,
      env: {
        SANDBOX_DB: ':memory:',
        SANDBOX_RESULT_DELAY_MS: '200',
        // Every test browser and client calls from 127.0.0.1; each keeps its own device limit,
        // and the one budget of wrong codes for everyone stays at its default.
        SANDBOX_ADDRESS_CODE_TRIES: '1000',
        SANDBOX_ADDRESS_SMS_LIMIT: '100000',
        SANDBOX_ADDRESS_CONNECTIONS: '1000',
        SANDBOX_PORT: env.SANDBOX_PORT!,
        SANDBOX_WS_PORT: env.SANDBOX_WS_PORT!,
        SANDBOX_APP_ORIGINS: env.SANDBOX_APP_ORIGINS!,
      },
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      command: 'node scripts/serve-dist.mjs',
      url: appURL,
      env: { APP_DIST: 'dist/sandbox', APP_PORT: env.APP_PORT!, SANDBOX_URL: env.SANDBOX_URL!, SANDBOX_WS_PORT: env.SANDBOX_WS_PORT! },
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
