/*
 * Checks the purchase in two parts: the functions that build the body are called directly, then
 * PurchaseService runs through TestBed with its dependencies stubbed. The cart, channel, request,
 * analytics and router stubs write into one shared list, so a single comparison proves both which
 * steps ran and in what order. Alert options and full navigation arguments are collected
 * separately, because their content matters as well as their order.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { of, throwError } from 'rxjs';
import { common } from '../../../environments/common';
import { AnaylticService } from '../analytics/anayltic.service';
import { CartItem } from '../cart/cart.model';
import { CartService } from '../cart/cart.service';
import { HttpService } from '../http/http.service';
import { LanguageService } from '../language.service';
import { OverlayService } from '../overlay.service';
import { PusherService } from '../websocket/pusher.service';
import { AddressFormValue, cardPayment, purchaseRequest } from './purchase';
import { PurchaseService } from './purchase.service';

const products = [{ name: 'Ana', operatorvalueid: 3, timestamp: 1, account: '5351234567' }];
const base = { products, lang: 'en', deviceid: 'dev-1' };
/**
 * The members stand in a different order from the one the body uses, so a plain spread of this
 * object would fail the order test.
 */
const receiver: AddressFormValue = {
  names: 'Yamila',
  phone: '52345678',
  shippinglocationid: 12,
  lastnames: 'Pérez Rodríguez',
  identification: '85011512340',
  address: 'Calle 23',
};
/**
 * The expiry is already in its sent form, 12 + 20 + 30, since purchaseRequest passes the card on
 * as it is.
 */
const card = { address: 'Calle 8', expirationdate: '122030', holder: 'Ana Perez', number: '4111111111111111', securitycode: '123', zipcode: '33101' };
/**
 * With a saved card deviceid comes before lang; with a new card it follows the card. Optional
 * receiver members are appended at the end.
 */
const SAVED = ['products', 'user', 'originid', 'async', 'deviceid', 'lang', 'cardid', 'notes'];
const NEW = ['products', 'user', 'originid', 'async', 'lang', 'card', 'deviceid', 'notes'];

describe('purchase body', () => {
  // The row with shippingitemid 0 guards the explicit null and undefined checks: 0 is an id and
  // must be sent, which a plain truth test would drop. The undefined row adds no member, just like
  // null.
  it.each([
    ['saved card, no receiver', { cardid: 7 }, { shipping: null, shippingitemid: null }, SAVED],
    ['saved card, saved receiver', { cardid: '8' }, { shipping: null, shippingitemid: 44 }, [...SAVED, 'shippingitemid']],
    ['saved card, new receiver', { cardid: 7 }, { shipping: receiver, shippingitemid: null }, [...SAVED, 'shipping']],
    ['new card, no receiver', { card }, { shipping: null, shippingitemid: undefined }, NEW],
    ['new card, saved receiver', { card }, { shipping: null, shippingitemid: 0 }, [...NEW, 'shippingitemid']],
    ['new card, new receiver', { card }, { shipping: receiver, shippingitemid: null }, [...NEW, 'shipping']],
  ])('%s: members in order', (_case, payment, choice, keys) => {
    const body = purchaseRequest(base, payment, choice);
    // Comparing the key arrays checks order and also catches an extra member, which toMatchObject
    // below would let pass.
    expect(Object.keys(body)).toEqual(keys);
    expect(body).toMatchObject({ products, user: 'ios', originid: 3, async: true, lang: 'en', deviceid: 'dev-1', notes: '' });
  });

  it('copies the receiver in its fixed member order and hands the ids on unchanged', () => {
    const withReceiver = purchaseRequest(base, { cardid: 7 }, { shipping: receiver, shippingitemid: null });
    expect(Object.keys(withReceiver['shipping'] as object)).toEqual(['address', 'identification', 'lastnames', 'names', 'phone', 'shippinglocationid']);
    expect(withReceiver['shipping']).toEqual(receiver);
    // The text '8' must stay text and 44 a number; neither id is converted on the way.
    expect(purchaseRequest(base, { cardid: '8' }, { shipping: null, shippingitemid: 44 })).toMatchObject({ cardid: '8', shippingitemid: 44 });
  });

  // '12/30' splits at the slash into 12 and 30, and 20 is put between them to give 122030. In the
  // number, spaces and hyphens alike are stripped as non-digits.
  it.each([
    [{ number: '4111 1111 1111 1111', expirationdate: '12/30' }, { number: '4111111111111111', expirationdate: '122030' }],
    [{ number: '3782-822463-10005', expirationdate: '01/35' }, { number: '378282246310005', expirationdate: '012035' }],
  ])('the typed card %j is sent as %j', (typed, sent) => {
    const form = { securitycode: '123', holder: 'Ana Perez', address: 'Calle 8', zipcode: '33101', ...typed };
    // The sent values replace just the number and expiry; the other four members must come through
    // as typed.
    expect(cardPayment(form)).toEqual({ ...form, ...sent });
  });
});

describe('sending the purchase', () => {
  // The request takes only the contact of each line, while analytics is handed the whole lines,
  // product included.
  const lines: CartItem[] = [
    { product: { OperatorValueId: 3, Value: '5.50', Category: 'Virtual' }, contact: products[0], timestamp: 1 },
  ];

  // An object as outcome makes the request fail with that status and body. It has to be an
  // HttpErrorResponse, because the service looks for the backend's envelope in no other kind of
  // error.
  function setUp(outcome: 'ok' | { status: number; body: unknown }) {
    const calls: string[] = [];
    // The overlay stub borrows the real notice method, which runs with the stub as its receiver
    // and so ends in the stubbed alert. The options checked later are therefore those that notice
    // itself builds.
    const alert = { present: vi.fn(async () => undefined) };
    const alertOptions: unknown[] = [];
    const navigations: unknown[][] = [];
    TestBed.configureTestingModule({
      providers: [
        {
          provide: HttpService,
          useValue: {
            topuprecharge_async: (body: unknown) => {
              // Only the member names are logged, enough to tell the saved-card body from the
              // new-card one.
              calls.push(`send ${Object.keys(body as object).join(',')}`);
              return outcome === 'ok' ? of({ APICode: 1 }) : throwError(() => new HttpErrorResponse({ status: outcome.status, error: outcome.body }));
            },
          },
        },
        { provide: CartService, useValue: { read: async () => (calls.push('read'), lines) } },
        { provide: PusherService, useValue: { beginPurchase: async () => void calls.push('listen') } },
        { provide: AnaylticService, useValue: { Purchase: (_l: unknown, id: unknown) => calls.push(`Purchase ${id}`) } },
        { provide: LanguageService, useValue: { current: () => 'es', instant: (k: string) => k, pick: (es: string) => es } },
        { provide: OverlayService, useValue: { alert: async (o: unknown) => (alertOptions.push(o), alert), notice: OverlayService.prototype.notice } },
        { provide: Router, useValue: { navigate: async (...args: [string[]]) => (calls.push(`navigate ${args[0]}`), navigations.push(args), true) } },
      ],
    });
    // The service reads the device id from this shared object when it pays, so it is set here and
    // put back to empty after each test.
    common.DeviceId = 'dev-1';
    return { service: TestBed.inject(PurchaseService), calls, alertOptions, navigations };
  }

  afterEach(() => (common.DeviceId = ''));

  it('listens on the channel before sending, then reports 991 and opens the confirmation', async () => {
    const { service, calls, alertOptions } = setUp('ok');
    expect(await service.pay({ cardid: 7 }, { shipping: null, shippingitemid: null }, 'savedcards.error')).toBe(true);
    expect(calls).toEqual(['read', 'listen', `send ${SAVED.join(',')}`, 'Purchase 991', 'navigate /invoice']);
    expect(alertOptions).toEqual([]);
  });

  it('opens the confirmation without navigation state: the typed card travels in the request alone', async () => {
    const { service, navigations } = setUp('ok');
    await service.pay({ card }, { shipping: receiver, shippingitemid: null }, 'newcard.error');
    // One call with one argument: navigation extras, such as a state object, would show up as a
    // second entry in the inner array.
    expect(navigations).toEqual([[['/invoice']]]);
  });

  // Without an envelope there is no code to report and no text to show, hence undefined and an
  // empty message. With one, the Spanish text is expected because the stubbed pick returns its
  // first argument.
  it.each([
    ['an envelope', { status: 402, body: { APICode: 51, APICodeTextEN: 'Declined', APICodeTextSP: 'Rechazada' } }, 'Purchase 51', 'Rechazada'],
    ['no envelope', { status: 0, body: null }, 'Purchase undefined', ''],
  ])('a failure with %s reports its code and shows the alert, without navigating', async (_case, failure, reported, message) => {
    const { service, calls, alertOptions } = setUp(failure);
    expect(await service.pay({ card }, { shipping: null, shippingitemid: null }, 'newcard.error')).toBe(false);
    // The exact list ends at the analytics report, so a navigation after a failure would break the
    // comparison.
    expect(calls).toEqual(['read', 'listen', `send ${NEW.join(',')}`, reported]);
    // The header equals the key passed to pay because the stubbed instant returns its key
    // untranslated.
    expect(alertOptions).toEqual([{ header: 'newcard.error', subHeader: '', message, buttons: [{ text: 'messages.ok', role: 'cancel' }] }]);
  });
});
