/*
 * Checks how RechargesPage pages through the history, using the class alone without rendering its
 * template. Requests stay open as Subjects until a test answers them by index, so answers can be
 * delayed, reordered or failed. As no view exists, the scroll watch is not attached and the helper
 * sets its flag instead. The tests then compare the offsets asked for with the rows, offset and
 * empty flag left on the page.
 */
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { HttpService } from '../../services/http/http.service';
import { LanguageService } from '../../services/language.service';
import { OverlayService } from '../../services/overlay.service';
import { RechargesPage } from './recharges.page';

/**
 * The number goes into the English title alone; with the language fixed to 'en', titles show which
 * entries arrived and in what order.
 */
const entry = (n: number) => ({
  RechargeType: 'topup', RechargeTypeSP: 'Recarga', RechargeTypeEN: `Top-up ${n}`, RechargeDate: '2026-01-01T00:00:00',
  PhoneNumber: '5352345678', Amount: '500.00', CurrencyCode: 'CUP', Promotion: null, APICode: 1, Code: 'VS', LastDigits: '1111', AmountPaid: 5,
});
/**
 * entries(20, 5) gives "Top-up 20" to "Top-up 24".
 */
const entries = (from: number, count: number) => Array.from({ length: count }, (_, i) => entry(from + i));

/** History pages the test answers one by one, in any order. */
function setup() {
  // Requests in the order the page made them; reply() uses the position here as its index.
  const asked: { offset: number; answer: Subject<unknown> }[] = [];
  TestBed.configureTestingModule({
    providers: [
      {
        provide: HttpService,
        useValue: {
          rechargehistory: (type: string, offset: number, limit: number) => {
            expect([type, limit]).toEqual(['all', 20]);
            const answer = new Subject<unknown>();
            asked.push({ offset, answer });
            return answer;
          },
        },
      },
      { provide: LanguageService, useValue: { current: () => 'en', instant: (key: string) => key } },
      { provide: OverlayService, useValue: {} },
      { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } },
    ],
  });
  // The page calls inject() in its field initialisers, which works only inside an injection
  // context.
  const page = TestBed.runInInjectionContext(() => new RechargesPage());
  // A zero timeout runs after the pending promise callbacks, so loadPage has passed its finally
  // block before the test goes on.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const reply = async (index: number, results: unknown[] | Error) => {
    const { answer } = asked[index];
    if (results instanceof Error) answer.error(results);
    else {
      answer.next({ APICode: 1, Data: { Results: results } });
      answer.complete();
    }
    await settle();
  };
  // The customer's scroll to the end: the scroll has moved, the infinite scroll fires.
  const scrollToEnd = () => {
    // Stands in for the scroll listener, which ngAfterViewInit would add; without the flag,
    // loadData asks for nothing.
    (page as unknown as { moved: boolean }).moved = true;
    page.loadData();
  };
  return { page, asked, reply, scrollToEnd, settle };
}

describe('purchase history paging', () => {
  it('pages through the offsets by 20, also past the end', async () => {
    const { page, asked, reply, scrollToEnd } = setup();
    page.ionViewWillEnter();
    await reply(0, entries(0, 20));
    scrollToEnd();
    await reply(1, entries(20, 5));
    scrollToEnd();
    await reply(2, []);
    expect(asked.map((a) => a.offset)).toEqual([0, 20, 40]);
    expect(page.rows.map((r) => r.title)).toEqual(entries(0, 25).map((e) => e.RechargeTypeEN));
    // The offset grows by the page size, not by the rows received: answers of 20, 5 and 0 rows
    // give 60. The empty flag looks at the whole list, so an empty last page leaves it false.
    expect([page.offset, page.empty]).toEqual([60, false]);
  });

  it('asks for one page at a time, and never without the customer', async () => {
    const { page, asked, reply, scrollToEnd } = setup();
    page.ionViewWillEnter();
    // This scroll falls while the first page is loading and is ignored; the answer then clears the
    // moved flag, so the bare loadData() below asks for nothing either.
    scrollToEnd();
    await reply(0, entries(0, 20));
    // Content that moved under a resting customer fires the infinite scroll too.
    page.loadData();
    expect(asked).toHaveLength(1);
    scrollToEnd();
    scrollToEnd();
    scrollToEnd();
    expect(asked.map((a) => a.offset)).toEqual([0, 20]);
  });

  it('drops an answer of an earlier visit, and the new visit starts at 0', async () => {
    const { page, asked, reply, scrollToEnd } = setup();
    page.ionViewWillEnter();
    await reply(0, entries(0, 20));
    scrollToEnd();
    page.ionViewWillEnter();
    // Request 2 is the new visit's first page and request 1 the old visit's second page, answered
    // late on purpose. Were it accepted, there would be 40 rows and an offset of 40.
    await reply(2, entries(0, 20));
    await reply(1, entries(20, 20));
    expect(page.rows).toHaveLength(20);
    expect(page.offset).toBe(20);
    scrollToEnd();
    expect(asked.map((a) => a.offset)).toEqual([0, 20, 0, 20]);
  });

  it('keeps list, offset and the empty state after a failed page, so the same page is asked again', async () => {
    const { page, asked, reply, scrollToEnd } = setup();
    page.ionViewWillEnter();
    await reply(0, new Error('offline'));
    // The empty flag is set after a successful answer only, so a failure does not pass for an
    // empty history.
    expect([page.rows.length, page.offset, page.empty]).toEqual([0, 0, false]);
    scrollToEnd();
    await reply(1, []);
    expect(page.empty).toBe(true);
    // Entering again after an empty history keeps the empty text while the first page fails.
    page.ionViewWillEnter();
    // Entering resets rows and offset but not the empty flag, which a failed request leaves alone
    // too.
    await reply(2, new Error('offline'));
    expect(page.empty).toBe(true);
    expect(asked.map((a) => a.offset)).toEqual([0, 0, 0]);
  });
});
