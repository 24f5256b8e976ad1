import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AnaylticService } from '../../services/analytics/anayltic.service';
import { CartItem } from '../../services/cart/cart.model';
import { CartService } from '../../services/cart/cart.service';
import { LanguageService } from '../../services/language.service';
import { CartPage } from './cart.page';

const contact = { name: 'Ana', phone: '5355551234', realphone: '+53 5 5551234', fav: false };
/**
 * The ids and the default marks mix numbers and text on purpose of the checks below: the mark '1'
 * counts as 1, so 103 is the amount selected at the start.
 */
const amounts = [
  { OperatorValueId: '101', Value: 5.5, DefaultValue: 0 },
  { OperatorValueId: 103, Value: 22, DefaultValue: '1' },
];

function setup(state: object | undefined) {
  const events: string[] = [];
  const lines: [CartItem, string][] = [];
  const redirects: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      {
        provide: Router,
        useValue: { currentNavigation: () => (state ? { extras: { state } } : null), navigate: async (to: unknown) => void redirects.push(to) },
      },
      // Appends wait, as they do behind the cart's queue.
      {
        provide: CartService,
        useValue: {
          // The event is logged at once but the line only after 5 ms, so `events` shows when an
          // append began. The clone keeps the line as it was at that moment, whatever happens to
          // the object later.
          AddCartData: async (line: CartItem, target: string) => {
            events.push('append');
            await new Promise((resolve) => setTimeout(resolve, 5));
            lines.push([structuredClone(line), target]);
          },
        },
      },
      { provide: AnaylticService, useValue: { AddToCart: (p: { OperatorValueId: unknown }) => events.push(`report ${p.OperatorValueId}`) } },
      { provide: LanguageService, useValue: { current: () => 'en' } },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new CartPage());
  return { page, events, lines, redirects };
}

describe('top-up amount screen', () => {
  it('goes to the contact picker when opened without its state', () => {
    expect(setup(undefined).redirects).toEqual([['/contacts']]);
  });

  // Puts the real clock back even when a test fails, so that the fake one does not leak into the
  // next test.
  afterEach(() => vi.useRealTimers());

  it('reports, then appends a line completed at the time of each add', async () => {
    // A fixed clock: the second add comes 3 ms after the first, however loaded the machine.
    const start = Date.UTC(2030, 2, 15, 12);
    vi.useFakeTimers({ now: start });
    const { page, events, lines } = setup({ contact, topupamounts: amounts });
    expect(page.selected).toBe(103);
    page.RadioGroupChange(new CustomEvent('ionChange', { detail: { value: '101' } }));
    // Not awaited here: the append waits on a fake timer, which moves only when the test advances
    // it. After 3 ms the 5 ms wait cannot be over, so the second add starts while the first is
    // still pending.
    const first = page.Addcart('');
    await vi.advanceTimersByTimeAsync(3);
    const second = page.Addcart('/tabs/order');
    await vi.runAllTimersAsync();
    await Promise.all([first, second]);

    expect(events).toEqual(['report 101', 'append', 'report 101', 'append']);
    const [[a, targetA], [b, targetB]] = lines;
    expect([targetA, targetB]).toEqual(['', '/tabs/order']);
    expect(b.timestamp).toBeGreaterThan(a.timestamp);
    expect([a.timestamp, b.timestamp]).toEqual([start, start + 3]);
    for (const line of [a, b]) {
      // toEqual demands the whole contact: the picker's fields plus three added ones. The selected
      // id '101' is text, yet `operatorvalueid` must be the number 101, while the product keeps
      // the text.
      expect(line.contact).toEqual({ ...contact, operatorvalueid: 101, timestamp: line.timestamp, account: contact.phone });
      expect(line.product).toMatchObject({ OperatorValueId: '101', Category: 'Virtual' });
    }
    // The picker's own entry is left as it was.
    expect(contact).not.toHaveProperty('timestamp');
  });
});
