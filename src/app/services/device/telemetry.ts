/*
 * Builds analytics, crash and pixel ports that send nothing and instead append an entry to their
 * own list in a `TelemetryLog`. The caller creates the log and shares it with the recorders, so it
 * can read the entries at any time. `kind` tells the calls apart, and entries stand in call order
 * because the push happens before the promise is returned.
 */
import { AnalyticsPort, CrashPort, PixelPort } from './device.types';

/** What the vendor adapters were asked to send; a browser build has no vendor SDK. */
export interface TelemetryLog {
  analytics: { kind: string; name?: string; params?: unknown; value?: string }[];
  crash: { kind: string; key?: string; value?: string }[];
  pixel: { kind: string; name?: string; params?: unknown; value?: string }[];
}

export function createTelemetryLog(): TelemetryLog {
  return { analytics: [], crash: [], pixel: [] };
}

// Copies keep later changes by callers out of what was "sent".
const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

export function recordingAnalytics(log: TelemetryLog): AnalyticsPort {
  return {
    // Of the whole configuration only the project id is noted, or "" when it has none.
    init: async (config) => void log.analytics.push({ kind: 'init', value: config['projectId'] ?? '' }),
    // The JSON copy leaves out undefined members: `{ a: 1, b: undefined }` is recorded as `{ a: 1
    // }`.
    logEvent: async (name, params) => void log.analytics.push({ kind: 'event', name, params: copy(params) }),
    setUserId: async (id) => void log.analytics.push({ kind: 'user', value: id }),
  };
}

export function recordingCrash(log: TelemetryLog): CrashPort {
  return {
    setUserId: async (id) => void log.crash.push({ kind: 'user', value: id }),
    setCustomKey: async (key, value) => void log.crash.push({ kind: 'key', key, value }),
    recordException: async (message) => void log.crash.push({ kind: 'exception', value: message }),
    log: async (message) => void log.crash.push({ kind: 'log', value: message }),
  };
}

export function recordingPixel(log: TelemetryLog): PixelPort {
  return {
    init: async (pixelId) => void log.pixel.push({ kind: 'init', value: pixelId }),
    track: async (name, params) => void log.pixel.push({ kind: 'event', name, params: copy(params) }),
  };
}
