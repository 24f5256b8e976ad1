import { registerPlugin } from '@capacitor/core';
import { SimInfo } from './device.types';

// Plugins of our own, for the facilities no maintained Capacitor plugin
// covers. Each comment below is the contract the iOS and Android sides are
// written against: Capacitor plugin name, methods, arguments, answers and
// errors. Until a shell carries the native side, Capacitor rejects every call
// there with the code "UNIMPLEMENTED", and every caller treats that as the
// facility being absent. The web versions reject (or do nothing) the way
// Capacitor's own plugins do in a browser.

const unavailable = (what: string) => () => Promise.reject(new Error(`${what} is not available on web`));

/**
 * Plugin "SimInfo": the country and carrier of the SIM card.
 *
 * - `getSimInfo()` → `{ countryCode: string, carrierName?: string, mcc?: string, mnc?: string }`.
 *   `countryCode` is the SIM's ISO 3166-1 two-letter code in lower case, as the
 *   telephony service gives it (Android `TelephonyManager.getSimCountryIso()`,
 *   iOS `CTCarrier.isoCountryCode` of the first service provider); it is ""
 *   when no country is known (no SIM, a simulator), and on iOS 16 and later,
 *   where the carrier's code is the placeholder "--": the IP look-up decides. It rejects with code
 *   "UNAVAILABLE" when the device has no telephony service. No permission is
 *   asked.
 */
export interface SimInfoPlugin {
  getSimInfo(): Promise<SimInfo>;
}
export const SimInfoNative = registerPlugin<SimInfoPlugin>('SimInfo', {
  web: { getSimInfo: unavailable('SimInfo') },
});

/**
 * Plugin "SmsRetriever": the sign-in code's SMS read without the SMS
 * permission (Android's SMS Retriever API; on iOS the code is offered by the
 * keyboard instead, so every method rejects with "UNIMPLEMENTED" there).
 *
 * - `getHashString()` → `{ value: string }`: the 11-character hash of the
 *   app's signing certificate that an SMS must carry to be handed to the app.
 * - `startWatching()` → `{ Message: string }`: starts the retriever and
 *   resolves with the full text of the next SMS that carries the hash. It
 *   rejects with code "TIMEOUT" when none arrives within the retriever's five
 *   minutes, with "CANCELLED" when `stopWatching` is called first, and with
 *   "UNAVAILABLE" without Google Play services. One watch at a time: a second
 *   call replaces the first, which rejects with "CANCELLED".
 * - `stopWatching()` → nothing: ends a running watch; without one it does
 *   nothing and never rejects.
 */
export interface SmsRetrieverPlugin {
  getHashString(): Promise<{ value: string }>;
  startWatching(): Promise<{ Message: string }>;
  stopWatching(): Promise<void>;
}
export const SmsRetrieverNative = registerPlugin<SmsRetrieverPlugin>('SmsRetriever', {
  web: { getHashString: unavailable('SmsRetriever'), startWatching: unavailable('SmsRetriever'), stopWatching: async () => undefined },
});
