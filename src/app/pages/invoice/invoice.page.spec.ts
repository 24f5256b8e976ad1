/*
 * Exercises InvoicePage as a plain object, without rendering its template, against fake services.
 * setUp wires the fakes and returns the records they keep: channel for bound handlers, holds for
 * back-button subscriptions and calls for the order of cart and router actions. The tests build
 * the page, call its methods and lifecycle hooks by hand, and then read its answers or those
 * records.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Platform } from '@ionic/angular/platform';
import { CartService } from '../../services/cart/cart.service';
import { LanguageService } from '../../services/language.service';
import { PurchaseResult, PusherService } from '../../services/websocket/pusher.service';
import { InvoicePage } from './invoice.page';

/** A channel that keeps its handlers, as the realtime client does. */
function fakeChannel() {
  const handlers = new Map<string, Set<(data: unknown) => void>>();
  return {
    // The Set is created at the first bind of an event. Removal goes by function identity, so
    // unbind works only when the page passes the very function it bound.
    bind: (event: string, fn: (data: unknown) => void) => void (handlers.get(event) ?? handlers.set(event, new Set()).get(event)!).add(fn),
    unbind: (event: string, fn: (data: unknown) => void) => void handlers.get(event)?.delete(fn),
    emit: (event: string, data: unknown) => handlers.get(event)?.forEach((fn) => fn(data)),
    count: (event: string) => handlers.get(event)?.size ?? 0,
  };
}

function setUp(kept: PurchaseResult[] = []) {
  const channel = fakeChannel();
  const holds: { priority: number; released: boolean }[] = [];
  const calls: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } },
      { provide: PusherService, useValue: { channel, results: () => [...kept] } },
      {
        provide: Platform,
        useValue: {
          backButton: {
            subscribeWithPriority: (priority: number) => {
              const hold = { priority, released: false };
              // The object kept here is the one unsubscribe changes, so a test sees a later
              // release through holds.
              holds.push(hold);
              return { unsubscribe: () => (hold.released = true) };
            },
          },
        },
      },
      { provide: CartService, useValue: { read: async () => [], clear: async () => void calls.push('clear') } },
      { provide: Router, useValue: { navigate: async (path: string[]) => (calls.push(`navigate ${path}`), true) } },
      { provide: LanguageService, useValue: { pick: (es: string) => es } },
    ],
  });
  // InvoicePage calls inject() in its field initialisers, which needs an injection context around
  // the constructor.
  const build = () => TestBed.runInInjectionContext(() => new InvoicePage());
  return { channel, holds, calls, build };
}

const result = (Timestamp: number | string, APICode: unknown, APICodeTextSP = ''): PurchaseResult => ({ Timestamp, APICode, APICodeTextSP, APICodeTextEN: '' });

describe('confirmation screen', () => {
  it('starts from the results kept since the purchase and adds each one that arrives', () => {
    const { channel, build } = setUp([result(1, 1, 'hecho')]);
    const page = build();
    expect(page.MessageGet(1)).toBe('hecho');
    expect(page.ApicodeGet(2)).toBe(false);
    // The text '2' must match the number 2, and the next result for that timestamp must not
    // replace it: code 40 stays although 1 arrives after it.
    channel.emit('private', result('2', 40, 'falló'));
    channel.emit('private', result(2, 1, 'later, ignored'));
    expect(page.ApicodeGet(2)).toBe(40);
    expect(page.MessageGet(2)).toBe('falló');
  });

  it('holds the back button at 9999 and binds one handler while shown; both go when it is left', () => {
    const { channel, holds, build } = setUp();
    const first = build();
    first.ionViewWillEnter();
    expect(channel.count('private')).toBe(1);
    expect(holds).toEqual([{ priority: 9999, released: false }]);
    first.ionViewWillLeave();
    // Leaving has already released everything, so this second release must be harmless.
    first.ngOnDestroy();
    expect(channel.count('private')).toBe(0);
    expect(holds[0].released).toBe(true);

    // A second purchase in the same run: again exactly one handler of this screen.
    const second = build();
    second.ionViewWillEnter();
    expect(channel.count('private')).toBe(1);
    expect(holds.filter((h) => !h.released)).toHaveLength(1);
    // Destroyed without a leave event this time: ngOnDestroy alone has to remove the handler.
    second.ngOnDestroy();
    expect(channel.count('private')).toBe(0);
  });

  it('Continue deletes the cart before going home', async () => {
    const { calls, build } = setUp();
    await build().EmtpyCar();
    // The path array turns into '/home' inside the template string.
    expect(calls).toEqual(['clear', 'navigate /home']);
  });
});
