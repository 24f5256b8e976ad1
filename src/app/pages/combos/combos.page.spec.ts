/*
 * Tests how the delivery catalogue copes with answers that come late, out of order, short or not
 * at all. `setup` builds the page without a template over a backend whose requests stay pending
 * until the test answers or fails them. Each test triggers page methods, lets the promises run
 * with `settle`, releases chosen requests, and compares the lists and offsets. Requests still in
 * `pending` at the end show what the page asked for and did not get, so an empty list proves that
 * nothing more was asked.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';
import { Subject } from 'rxjs';
import { HttpService } from '../../services/http/http.service';
import { LanguageService } from '../../services/language.service';
import { CombosPage } from './combos.page';
import { memoryStorageDevice } from '../../testing/memory-storage';

/**
 * With nothing stored, the requests go out for the first area, 9; the tests that change area move
 * to 12.
 */
const AREAS = [
  { ShippingAreaId: 9, Province: 'La Habana' },
  { ShippingAreaId: 12, Province: 'Holguín' },
];
const product = (ProductId: number) => ({ ProductId, OperatorValueId: ProductId, Value: 1, ValueRegular: '' });
const category = (CategoryId: number) => ({ CategoryId, CategoryNameES: `c${CategoryId}`, CategoryNameEN: `c${CategoryId}`, Styles: '{}' });

/** Backend answers the test releases one by one, in any order. */
function setup() {
  const pending: { op: string; params: Record<string, unknown>; answer: Subject<unknown> }[] = [];
  // A Subject emits nothing until the test does, so the page's call stays open for as long as the
  // test needs.
  const call = (op: string) => (params: Record<string, unknown>) => {
    const answer = new Subject<unknown>();
    pending.push({ op, params, answer });
    return answer;
  };
  const storage = new Map<string, string>();
  TestBed.configureTestingModule({
    providers: [
      { provide: HttpService, useValue: { categories: call('categories'), products: call('products'), recentpurchase: call('recent') } },
      { provide: Router, useValue: { navigate: async () => true } },
      { provide: ActivatedRoute, useValue: { snapshot: { data: { shippingareas: { Data: AREAS } } } } },
      memoryStorageDevice(storage),
      { provide: LanguageService, useValue: { current: () => 'en', pick: (_es: unknown, en: unknown) => en } },
      { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new CombosPage());
  // Removes the oldest waiting request that matches and hands over its Subject, so that the caller
  // can also make it fail. It throws when none waits, which stops the test at the missing request.
  const take = (op: string, match: (p: Record<string, unknown>) => boolean = () => true) => {
    const found = pending.find((p) => p.op === op && match(p.params));
    if (!found) throw new Error(`no ${op} request waits`);
    pending.splice(pending.indexOf(found), 1);
    return found.answer;
  };
  const answer = (op: string, Data: unknown, match?: (p: Record<string, unknown>) => boolean) => {
    const subject = take(op, match);
    subject.next({ APICode: 1, Data });
    subject.complete();
  };
  // A zero timeout runs after the queued promise callbacks, which lets the page's chain of awaits
  // go as far as it can before the next check.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { page, pending, answer, take, settle };
}

const atOffset = (offset: number) => (p: Record<string, unknown>) => p['offset'] === offset;

describe('delivery catalogue paging', () => {
  it("two pages of a strip on their way together are shown in offset order, whichever answers first", async () => {
    const { page, answer, settle } = setup();
    page.reachedEnd(1);
    await settle();
    answer('products', [product(1), product(2), product(3), product(4)], atOffset(0));
    await settle();
    // The offset is recorded at the moment of asking, so these two calls ask for 4 and 8 without
    // waiting for an answer.
    page.reachedEnd(1);
    page.reachedEnd(1);
    await settle();
    // The page at 8 is held back because the one at 4 is still open. Once that arrives, both are
    // released together: 5 and 6, then 9.
    answer('products', [product(9)], atOffset(8));
    await settle();
    expect(page.products[1]?.map((p) => p.ProductId)).toEqual([1, 2, 3, 4]);
    answer('products', [product(5), product(6)], atOffset(4));
    await settle();
    expect(page.products[1]?.map((p) => p.ProductId)).toEqual([1, 2, 3, 4, 5, 6, 9]);
    expect(page.offset_product[1]).toBe(8);
  });

  it('answers asked for the earlier area are dropped after a change of area', async () => {
    const { page, pending, answer, settle } = setup();
    page.ionViewWillEnter();
    page.reachedEnd(1);
    await settle();
    expect(pending.map((p) => [p.op, p.params['shippingareaid']])).toEqual([['categories', 9], ['products', 9]]);

    // Raises the page's generation and asks for the categories again, so two category requests now
    // wait and have to be told apart by their area.
    const reload = page.Confirm({ Locations: { text: 'Holguín', value: 12 } });
    await settle();
    expect(page.selectedtext).toBe('Holguín');
    answer('categories', [category(3)], (p) => p['shippingareaid'] === 12);
    await reload;
    // The earlier area's answers arrive last.
    answer('categories', [category(1), category(2)], (p) => p['shippingareaid'] === 9);
    answer('products', [product(1)], (p) => p['shippingareaid'] === 9);
    await settle();
    expect(page.categories.map((c) => c.CategoryId)).toEqual([3]);
    expect(page.products).toEqual({});
    // The reload sets the offset to 0 and the new area's page adds 10. Had the late answer for
    // area 9 counted as well, it would be 20.
    expect(page.offset_category).toBe(10);
  });

  it('a failed category page leaves the offset, so the same page is asked again', async () => {
    const { page, pending, take, answer, settle } = setup();
    page.ionViewWillEnter();
    await settle();
    answer('categories', Array.from({ length: 10 }, (_, i) => category(i + 1)));
    await settle();
    const complete = vi.fn(async () => undefined);
    const event = { target: { complete } } as never;
    const first = page.loadData(event);
    await settle();
    // The error is thrown before the offset is raised, so it stays at 10. The scroll event must
    // still be completed, or the infinite scroll would not fire again.
    take('categories').error({ status: 500 });
    await first;
    expect(complete).toHaveBeenCalledTimes(1);
    expect(page.offset_category).toBe(10);
    void page.loadData(event);
    await settle();
    // The second attempt is left unanswered, so it is the one request still waiting, again at
    // offset 10.
    expect(pending.map((p) => p.params['offset'])).toEqual([10]);
  });

  it('a strip whose page came back short asks no more; a full or a failed page lets it go on', async () => {
    const { page, pending, take, answer, settle } = setup();
    page.reachedEnd(1);
    await settle();
    answer('products', [product(1), product(2), product(3), product(4)], atOffset(0));
    page.reachedEnd(1);
    await settle();
    // A failed page counts as answered with nothing: it neither ends the strip nor blocks later
    // pages. The recorded offset stays at 4, so the next request is for 8.
    take('products', atOffset(4)).error({ status: 500 });
    await settle();
    page.reachedEnd(1);
    await settle();
    // One product is fewer than the limit of four, which marks strip 1 as complete. For strip 2
    // the empty answer does the same and leaves an empty list in `products`.
    answer('products', [product(9)], atOffset(8));
    await settle();
    page.reachedEnd(1);
    page.reachedEnd(2);
    await settle();
    answer('products', [], atOffset(0));
    await settle();
    page.reachedEnd(2);
    await settle();
    expect(pending).toEqual([]);
    expect(page.products).toEqual({ 1: [product(1), product(2), product(3), product(4), product(9)], 2: [] });
  });

  it('the recent deliveries are asked once, even when they come back empty', async () => {
    const { page, pending, answer, settle } = setup();
    page.ReachEndPurchase();
    await settle();
    answer('recent', []);
    await settle();
    page.ReachEndPurchase();
    await settle();
    // The second call asked for nothing, because an empty answer also counts as loaded.
    expect(pending).toEqual([]);
    expect(page.empty).toBe(true);
  });

  it("a failed reload keeps the earlier area's catalogue; the next page asked replaces it", async () => {
    const { page, take, answer, settle } = setup();
    page.ionViewWillEnter();
    await settle();
    answer('categories', [category(1), category(2)]);
    page.reachedEnd(1);
    await settle();
    answer('products', [product(1)]);
    await settle();

    const reload = page.Confirm({ Locations: { text: 'Holguín', value: 12 } });
    await settle();
    take('categories', (p) => p['shippingareaid'] === 12).error({ status: 500 });
    // Resolves although the request failed, since the page logs the error itself. The old lists
    // stay, now marked as belonging to the earlier area.
    await reload;
    expect(page.categories.map((c) => c.CategoryId)).toEqual([1, 2]);
    expect(page.products[1]).toEqual([product(1)]);

    const event = { target: { complete: vi.fn(async () => undefined) } } as never;
    const next = page.loadData(event);
    await settle();
    // The reload had already put the offset back to 0, so scrolling on asks for the new area's
    // first page. Its answer replaces the lists instead of being appended, which also clears the
    // products of the earlier area.
    answer('categories', [category(3)], (p) => p['shippingareaid'] === 12 && p['offset'] === 0);
    await next;
    expect(page.categories.map((c) => c.CategoryId)).toEqual([3]);
    expect(page.products).toEqual({});
    expect(page.offset_category).toBe(10);
  });
});
