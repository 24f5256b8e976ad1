/*
 * Runs the real reporting service against recording versions of the analytics and pixel ports,
 * then compares the exact names and parameters each of them logged. The setup function builds a
 * new log and service for a test, and the events helper reduces a log to pairs that can be matched
 * in order. Two sample lines, one with English descriptions and one without, take both paths of
 * the item mapping.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { DeviceServices } from '../device';
import { createTelemetryLog, recordingAnalytics, recordingPixel } from '../device/telemetry';
import { AnaylticService } from './anayltic.service';

/**
 * With no English description or category, item_name comes from ValueToSend and item_category from
 * Category. The price is text, so the numeric reports also prove the conversion.
 */
const topUp = {
  OperatorValueId: 31,
  ValueToSend: '500 CUP',
  Category: 'Virtual',
  Value: '10.004',
  Currency: 'USD',
  Promotion: '',
};
/**
 * Category 'Food' must lose to 'Groceries', and 'SAVE' must not reach the cart reports, whose
 * coupon is empty.
 */
const product = {
  OperatorValueId: 902,
  ProductId: 55,
  ProductDescriptionEN: 'Rice 5 kg',
  CategoryNameEN: 'Groceries',
  Category: 'Food',
  Value: 2.5,
  Currency: 'USD',
  Promotion: 'SAVE',
};
const cart = [{ product: topUp }, { product }];

function setup() {
  const log = createTelemetryLog();
  const device = {
    device: { info: async () => ({ platform: 'ios', isVirtual: false }) },
    analytics: recordingAnalytics(log),
    pixel: recordingPixel(log),
  } as unknown as DeviceServices;
  TestBed.configureTestingModule({ providers: [provideRouter([]), { provide: DeviceServices, useValue: device }] });
  return { log, service: TestBed.inject(AnaylticService) };
}

const events = (list: { kind: string; name?: string; params?: unknown }[]) =>
  list.filter((e) => e.kind === 'event').map((e) => [e.name, e.params]);

describe('analytics reports', () => {
  it('describes a mixed cart line by line for checkout and purchase', () => {
    const { log, service } = setup();
    service.BeginCheckout(cart);
    service.Purchase(cart, 991);

    const items = [
      { item_id: '31', discount: 0, item_name: '500 CUP', item_category: 'Virtual', quantity: 1, price: 10.004 },
      { item_id: '902', discount: 0, item_name: 'Rice 5 kg', item_category: 'Groceries', quantity: 1, price: 2.5 },
    ];
    // The raw sum 10.004 + 2.5 = 12.504 is rounded to 12.5 here, while the item prices stay
    // unrounded.
    expect(events(log.analytics)).toEqual([
      ['begin_checkout', { currency: 'USD', value: 12.5, coupon: '', items }],
      ['purchase', { transaction_id: 991, currency: 'USD', value: 12.5, coupon: '', items }],
    ]);
    // The pixel gets the sum without rounding.
    const pixelCart = { content_ids: ['31', '902'], value: 12.504, currency: 'USD', content_type: 'product' };
    expect(events(log.pixel)).toEqual([
      ['InitiateCheckout', { ...pixelCart, num_items: 2 }],
      ['Purchase', pixelCart],
    ]);
  });

  it('reports an added line to both services and a removed one to analytics only', () => {
    const { log, service } = setup();
    service.AddToCart(topUp);
    service.RemoveFromCart(topUp);
    const params = {
      currency: 'USD',
      value: 10.004,
      coupon: '',
      items: [{ item_id: '31', discount: 0, item_name: '500 CUP', item_category: 'Virtual', quantity: 1, price: 10.004 }],
    };
    expect(events(log.analytics)).toEqual([
      ['add_to_cart', params],
      ['remove_from_cart', params],
    ]);
    expect(events(log.pixel)).toEqual([
      ['AddToCart', { content_ids: ['31'], value: 10.004, currency: 'USD', content_type: 'product' }],
    ]);
  });

  it('initialises nothing itself on a native platform', async () => {
    const { log } = setup();
    // The constructor starts its platform check without awaiting it; a timer turn lets that finish
    // before the log is inspected.
    await new Promise((r) => setTimeout(r));
    expect(log.analytics.filter((e) => e.kind === 'init')).toEqual([]);
  });
});
