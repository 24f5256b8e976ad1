// What the sandbox build's device stand-in and settings read from, or leave on, the page's window.
import type { DeviceDescription } from './support';
// Ionic's element types (HTMLIonContentElement, ...) for code that runs in the page.
import type {} from '@ionic/core';

declare global {
  interface Window {
    __velmoraDevice?: DeviceDescription;
    __velmoraTelemetry?: Record<string, unknown>;
    __velmoraPushNotify?: (notification: { title?: string; body?: string; data?: unknown }) => void;
    __velmoraSms?: (message: string) => void;
    __velmoraSandbox?: { url?: string; wsPort?: number; firebaseConfig?: Record<string, string> };
  }
}
