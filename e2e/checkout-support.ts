import { APIRequestContext, Page } from '@playwright/test';
import { client } from '../sandbox/test/support';
import { Account, SANDBOX, expect, uniqueCubanNumber } from './support';

export interface SeededLine {
  product: Record<string, unknown>;
  contact: Record<string, unknown>;
  timestamp: number;
}

const signed = (request: APIRequestContext, account: Account) => client(request, { phone: account.phone, deviceId: account.deviceId });

async function answer<T>(response: { ok(): boolean; json(): Promise<{ Data: T }>; text(): Promise<string> }): Promise<T> {
  expect(response.ok(), await response.text()).toBe(true);
  return (await response.json()).Data;
}

let last = 0;
/** Distinct line timestamps even for lines made in the same millisecond. */
const timestamp = () => (last = Math.max(Date.now(), last + 1));

/** Top-up lines as the amount screen makes them, from the sandbox's own amounts (index into the list). */
export async function topUpLines(request: APIRequestContext, account: Account, picks: number[]): Promise<SeededLine[]> {
  const amounts = await answer<Record<string, unknown>[]>(await signed(request, account).get('topupamounts/1'));
  return picks.map((pick, i) => {
    const ts = timestamp();
    const { full } = uniqueCubanNumber();
    const product: Record<string, unknown> = { ...amounts[pick], Category: 'Virtual' };
    return {
      product,
      contact: { name: `contacto ${i + 1}`, phone: full, realphone: `+53 ${full.slice(2, 3)} ${full.slice(3, 6)} ${full.slice(6)}`, fav: false, operatorvalueid: product['OperatorValueId'], timestamp: ts, account: full },
      timestamp: ts,
    };
  });
}

/** A delivered-product line as the product screen makes it (first products of La Habana). */
export async function productLines(request: APIRequestContext, account: Account, count: number): Promise<SeededLine[]> {
  const products = await answer<Record<string, unknown>[]>(await signed(request, account).get('products/list', { shippingareaid: 9 }));
  return products.slice(0, count).map((product) => {
    const ts = timestamp();
    return { product, contact: { timestamp: ts, name: '', account: '', operatorvalueid: product['OperatorValueId'] }, timestamp: ts };
  });
}

/** Puts a cart in the app's key-value store before the app starts (once per page). */
export async function seedCart(page: Page, lines: SeededLine[]): Promise<void> {
  await page.addInitScript((list) => {
    if (sessionStorage.getItem('__cartSeeded')) return;
    sessionStorage.setItem('__cartSeeded', '1');
    localStorage.setItem('CapacitorStorage.cart', JSON.stringify(list));
  }, lines);
}

/** How the sandbox reports the lines of this device's next purchase. */
export async function planOutcome(
  request: APIRequestContext,
  account: Account,
  plan: { outcomes: ('done' | 'failed' | 'none')[]; delayMs?: number; publish?: 'before' | 'after' },
): Promise<void> {
  const res = await request.post(`${SANDBOX}/__sandbox/purchase-outcome`, { data: { deviceid: account.deviceId, ...plan } });
  expect(res.ok(), await res.text()).toBe(true);
}

/** Every purchase body the app sent, as the page saw them. */
export function purchaseBodies(page: Page): unknown[] {
  const bodies: unknown[] = [];
  page.on('request', (req) => {
    if (req.method() === 'POST' && req.url().includes('/api/topuprecharge/async')) bodies.push(req.postDataJSON());
  });
  return bodies;
}

export const usd = (value: number) => `$${value.toFixed(2)}`;

/** Publishes one result on the device's channel; resolves with how many clients received it. */
export async function publishResult(request: APIRequestContext, account: Account, data: Record<string, unknown>): Promise<number> {
  const res = await request.post(`${SANDBOX}/__sandbox/publish`, { data: { channel: account.deviceId, event: 'private', data } });
  expect(res.ok(), await res.text()).toBe(true);
  return Number((await res.json()).delivered);
}
