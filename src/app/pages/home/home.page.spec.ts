/*
 * Checks how the home tab reloads: which requests go out, in what order, and which answers reach
 * the screen. Each backend call is parked in a pending list, and the test releases or fails it
 * when it chooses, so answers can arrive late or out of order. The shipping area service is not
 * stubbed; it works on an in-memory storage that the test can fill beforehand and read back.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';
import { Subject } from 'rxjs';
import { AnaylticService } from '../../services/analytics/anayltic.service';
import { HttpService } from '../../services/http/http.service';
import { LanguageService } from '../../services/language.service';
import { SHIPPING_AREA_KEY } from '../../shared/shipping-area';
import { SupportChatService } from '../../shared/support-chat';
import { HomePage } from './home.page';
import { memoryStorageDevice } from '../../testing/memory-storage';

/**
 * Area 9 is second, so a default of 9 cannot come from simply taking the first record.
 */
const AREAS = [
  { ShippingAreaId: 6, Province: 'Villa Clara' },
  { ShippingAreaId: 9, Province: 'La Habana' },
];
/**
 * Styles is JSON text, as the page reads the icon out of it; both names are the same because these
 * tests do not compare languages.
 */
const category = (CategoryId: number, name: string) => ({
  CategoryId,
  CategoryNameES: name,
  CategoryNameEN: name,
  Styles: JSON.stringify({ icon: `https://x/${name}.svg` }),
});

/** Backend answers the test releases one by one. */
function setup(stored: Record<string, string> = {}) {
  const pending: { op: string; params: unknown; answer: Subject<unknown> }[] = [];
  // Records the call and hands back an unanswered subject. An entry still pending is a request the
  // page made and the test has not answered.
  const call = (op: string) => (params?: unknown) => {
    const answer = new Subject<unknown>();
    pending.push({ op, params, answer });
    return answer;
  };
  const storage = new Map(Object.entries(stored));
  TestBed.configureTestingModule({
    providers: [
      { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } },
      { provide: AnaylticService, useValue: { LogScreen: () => undefined } },
      { provide: HttpService, useValue: { categories: call('categories'), promotions: call('promotions') } },
      { provide: Router, useValue: { events: new Subject(), navigate: async () => true } },
      { provide: ActivatedRoute, useValue: { snapshot: { data: { shippingareas: { Data: AREAS } } } } },
      memoryStorageDevice(storage),
      { provide: SupportChatService, useValue: {} },
      { provide: LanguageService, useValue: { current: () => 'es', pick: (es: unknown) => es } },
    ],
  });
  // Built without a template, so Angular runs no view hooks: no picker is made, and the tests call
  // Reload themselves.
  const page = TestBed.runInInjectionContext(() => new HomePage());
  const answer = (op: string, Data: unknown) => {
    // Takes the oldest pending call of that name, which matters when two category requests are
    // open at once.
    const call = pending.find((p) => p.op === op)!;
    pending.splice(pending.indexOf(call), 1);
    call.answer.next({ APICode: 0, Data });
    call.answer.complete();
  };
  const fail = (op: string) => {
    const call = pending.find((p) => p.op === op)!;
    pending.splice(pending.indexOf(call), 1);
    call.answer.error({ status: 500 });
  };
  // A zero timer fires after the queued promise callbacks, so the page has gone as far as it can
  // without another answer.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { page, pending, answer, fail, settle, storage };
}

describe('home tab reloads', () => {
  it('with nothing stored asks area 9, then the promotion, and shows the Spanish banner', async () => {
    const { page, pending, answer, settle } = setup();
    void page.Reload();
    await settle();
    expect(pending.map((p) => [p.op, p.params])).toEqual([
      ['categories', { offset: 0, limit: 10, shippingareaid: 9, hideloader: true }],
    ]);
    expect(page.areatext).toBe('La Habana');
    // Twelve records are sent to show that the page itself cuts the list to ten.
    answer('categories', Array.from({ length: 12 }, (_, i) => category(i + 1, `c${i}`)));
    await settle();
    expect(page.categories).toHaveLength(10);
    expect(page.categories[0].icon).toBe('https://x/c0.svg');
    // The promotion is asked only now, after the categories have been answered.
    expect(pending.map((p) => p.op)).toEqual(['promotions']);
    answer('promotions', { Promotion: { ImageES: 'es.png', ImageEN: 'en.png' } });
    await settle();
    expect(page.banner).toBe('es.png');
  });

  it('a failed categories request keeps what is shown and asks no promotion', async () => {
    const { page, pending, answer, fail, settle } = setup();
    void page.Reload();
    await settle();
    answer('categories', [category(1, 'Food')]);
    await settle();
    answer('promotions', { Promotion: { ImageES: 'es.png', ImageEN: 'en.png' } });
    void page.Reload();
    await settle();
    fail('categories');
    await settle();
    expect(page.categories.map((c) => c.record.CategoryNameES)).toEqual(['Food']);
    // An empty pending list proves that the failed reload did not go on to the promotion.
    expect(pending).toEqual([]);
  });

  it('drops the answer for an area that stopped being current, even when it arrives last', async () => {
    const { page, pending, answer, settle, storage } = setup();
    void page.Reload();
    await settle();
    // Not awaited, because it finishes only after its own category request is answered; the area
    // text is already set when the call returns.
    const confirming = page.onAreaConfirmed({ Locations: { text: 'Villa Clara', value: 6 } });
    expect(page.areatext).toBe('Villa Clara');
    await settle();
    expect(JSON.parse(storage.get(SHIPPING_AREA_KEY)!)).toEqual({ Locations: { text: 'Villa Clara', value: 6 } });
    // Picked by area rather than through the answer helper, which would release the older request
    // for area 9 first.
    const newArea = pending.find((p) => (p.params as { shippingareaid: number }).shippingareaid === 6)!;
    newArea.answer.next({ Data: [category(11, 'Bebés')] });
    newArea.answer.complete();
    pending.splice(pending.indexOf(newArea), 1);
    await confirming;
    // This releases the request for area 9. Area 6 is current by now, so Hogar must not replace
    // Bebés, though the reload still goes on to its promotion.
    answer('categories', [category(1, 'Hogar')]);
    await settle();
    expect(page.categories.map((c) => c.record.CategoryNameES)).toEqual(['Bebés']);
    // Confirm never asks the banner again.
    expect(pending.filter((p) => p.op === 'promotions')).toHaveLength(1);
  });

  it('an area no longer listed keeps its stored province on the area line', async () => {
    const { page, pending, settle } = setup({ [SHIPPING_AREA_KEY]: JSON.stringify({ Locations: { text: 'Gone', value: 42 } }) });
    void page.Reload();
    await settle();
    expect(page.areatext).toBe('Gone');
    expect((pending[0].params as { shippingareaid: number }).shippingareaid).toBe(42);
  });
});
