/*
 * Turns a pixel event into a call of the native app-events plugin. A purchase goes to logPurchase
 * with an amount; other names go to logEvent, translated by the table or passed as they are. Both
 * carry the parameters that vendorParams keeps, and a plugin failure reaches the caller.
 */
import type { FacebookAnalyticsPlugin } from '@capgo/capacitor-facebook-analytics';

// The pixel's three events as the advertising vendor's standard app events.
const EVENT_NAMES: Record<string, string> = {
  AddToCart: 'fb_mobile_add_to_cart',
  InitiateCheckout: 'fb_mobile_initiated_checkout',
};

type Param = string | number | boolean | null;

function vendorParams(params: Record<string, unknown>): Record<string, Param> {
  const out: Record<string, Param> = {};
  const ids = params['content_ids'];
  // Ids become strings before encoding, so 31 and '31' give the same text.
  if (Array.isArray(ids)) out['fb_content_id'] = JSON.stringify(ids.map(String));
  if (typeof params['content_type'] === 'string') out['fb_content_type'] = params['content_type'];
  if (typeof params['num_items'] === 'number') out['fb_num_items'] = params['num_items'];
  if (typeof params['currency'] === 'string') out['fb_currency'] = params['currency'];
  return out;
}

/** Sends one pixel event through the vendor's app-events SDK. */
export async function trackAppEvent(plugin: FacebookAnalyticsPlugin, event: string, params: Record<string, unknown>): Promise<void> {
  const value = Number(params['value']);
  const currency = typeof params['currency'] === 'string' ? params['currency'] : 'USD';
  if (event === 'Purchase') {
    // A purchase always carries an amount, so a missing or unreadable value counts as 0; logEvent
    // below leaves valueToSum out instead.
    await plugin.logPurchase({ amount: Number.isFinite(value) ? value : 0, currency, params: vendorParams(params) });
    return;
  }
  await plugin.logEvent({
    event: EVENT_NAMES[event] ?? event,
    ...(Number.isFinite(value) ? { valueToSum: value } : {}),
    currency,
    params: vendorParams(params),
  });
}
