// Settings come from the environment so the same server serves a developer,
// the browser tests and the contract tests without code changes.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));

function int(value, fallback) {
  const n = Number.parseInt(value ?? '', 10);
  return Number.isFinite(n) ? n : fallback;
}

export function loadConfig(env = process.env) {
  const host = env.SANDBOX_HOST || '127.0.0.1';
  const port = int(env.SANDBOX_PORT, 3000);
  const dataDir = env.SANDBOX_DATA_DIR
    ? path.resolve(env.SANDBOX_DATA_DIR)
    : path.resolve(here, '..', 'data');
  const db = env.SANDBOX_DB || path.join(dataDir, 'sandbox.db');
  return {
    host,
    port,
    wsPort: int(env.SANDBOX_WS_PORT, 6001),
    pusherKey: env.SANDBOX_PUSHER_KEY || '0123456789abcdef0123',
    dataDir,
    db: db === ':memory:' ? db : path.resolve(db),
    minVersion: env.SANDBOX_MIN_VERSION || '4.0.0',
    resultDelayMs: int(env.SANDBOX_RESULT_DELAY_MS, 1500),
    appOrigins: (env.SANDBOX_APP_ORIGINS || 'http://127.0.0.1:4200,http://localhost:4200')
      .split(',')
      .map((o) => o.trim())
      .filter(Boolean),
    clockSkewMs: int(env.SANDBOX_CLOCK_SKEW_MS, 300000),
    // Wrong SMS codes allowed per device and per client address before a pause of codeLockMs.
    codeTries: int(env.SANDBOX_CODE_TRIES, 5),
    addressCodeTries: int(env.SANDBOX_ADDRESS_CODE_TRIES, 5),
    codeLockMs: int(env.SANDBOX_CODE_LOCK_MS, 600000),
    // Wrong SMS codes from all callers together within codeLockMs: guesses spread over many
    // addresses and devices meet this one.
    globalCodeTries: int(env.SANDBOX_GLOBAL_CODE_TRIES, 20),
    // Codes sent to one number within smsWindowMs.
    smsLimit: int(env.SANDBOX_SMS_LIMIT, 5),
    smsWindowMs: int(env.SANDBOX_SMS_WINDOW_MS, 900000),
    // Codes sent on the asks of one client address within smsWindowMs, whatever the numbers.
    addressSmsLimit: int(env.SANDBOX_ADDRESS_SMS_LIMIT, 10),
    // A request must have arrived whole (headers: its head) within these, or its connection closes.
    requestTimeoutMs: int(env.SANDBOX_REQUEST_TIMEOUT_MS, 30000),
    headersTimeoutMs: int(env.SANDBOX_HEADERS_TIMEOUT_MS, 10000),
    // Realtime connections open at once from one client address.
    addressConnections: int(env.SANDBOX_ADDRESS_CONNECTIONS, 50),
    // Addresses handed to the app (pictures) must be reachable from the browser.
    publicUrl: (env.SANDBOX_PUBLIC_URL || `http://${host}:${port}`).replace(/\/$/, ''),
    quiet: env.SANDBOX_QUIET === '1',
  };
}
