/*
 * Checks the cart service on an in-memory store that can be told to fail, with analytics and the
 * router replaced by recorders. Tests seed the store, call the service and then look at the raw
 * stored text, the navigations and the order of storage calls. Because each storage call waits a
 * turn, overlapping changes would interleave if the service did not queue them. The last group
 * covers whole-list writes and clearing, which share that queue with the appends.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AnaylticService } from '../analytics/anayltic.service';
import { DeviceServices, KeyValuePort } from '../device';
import { CART_KEY, CartItem, ProductRecord } from './cart.model';
import { CartService } from './cart.service';

/** An in-memory store whose calls take a turn of the event loop, like the real one. */
class SlowStore implements KeyValuePort {
  readonly data = new Map<string, string>();
  /**
   * Number of coming writes that reject. It counts down, so with 1 the write of the new list fails
   * and the write that restores the old one succeeds.
   */
  failWrites = 0;
  readonly calls: string[] = [];
  private tick = () => new Promise((resolve) => setTimeout(resolve, 0));
  async get(key: string) {
    await this.tick();
    this.calls.push(`get ${key}`);
    return this.data.get(key) ?? null;
  }
  async set(key: string, value: string) {
    await this.tick();
    // Logged before the failure check, so a rejected write appears in the list too.
    this.calls.push(`set ${key}`);
    // Throwing before the map changes leaves the key as the preceding remove left it: absent.
    if (this.failWrites > 0) {
      this.failWrites--;
      throw new Error('disk full');
    }
    this.data.set(key, value);
  }
  async remove(key: string) {
    await this.tick();
    this.calls.push(`remove ${key}`);
    this.data.delete(key);
  }
}

const topUp = (timestamp: number, phone = '5352345678'): CartItem => ({
  product: { OperatorValueId: 103, Value: 22, Category: 'Virtual', ValueToSend: '2500 CUP' },
  contact: { name: 'Ana', realphone: '+53 5 2345678', phone, fav: true, operatorvalueid: 103, timestamp, account: phone },
  timestamp,
});

/**
 * No phone and no fav: the append must not add them.
 */
const nauta = (timestamp: number): CartItem => ({
  product: { OperatorValueId: 202, Value: 5, Category: 'Virtual', Type: 'Nauta' },
  contact: { name: 'Nauta', realphone: 'ana@nauta.com.cu', operatorvalueid: 202, timestamp, account: 'ana@nauta.com.cu' },
  timestamp,
});

const rice: ProductRecord = {
  ProductId: 7,
  OperatorValueId: 5007,
  Value: '12.50',
  ValueRegular: '',
  Category: 'Food',
  ProductDescriptionEN: 'Rice 5 kg',
};

function setup(stored?: CartItem[]) {
  const store = new SlowStore();
  // Seeded past the store's methods, so the call log starts empty.
  if (stored) store.data.set(CART_KEY, JSON.stringify(stored));
  const navigations: string[] = [];
  const added: unknown[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: DeviceServices, useValue: { storage: store } },
      { provide: AnaylticService, useValue: { AddToCart: (p: unknown) => added.push(p) } },
      { provide: Router, useValue: { navigateByUrl: async (url: string) => void navigations.push(url) } },
    ],
  });
  // Reads the map directly, which adds no entry to the call log and works even when get is
  // replaced. Null means no key, as opposed to an empty list.
  const stored$ = (): CartItem[] | null => {
    const text = store.data.get(CART_KEY);
    return text === undefined ? null : JSON.parse(text);
  };
  return { cart: TestBed.inject(CartService), store, navigations, added, stored: stored$ };
}

describe('cart append', () => {
  it('with nothing stored keeps exactly the new line', async () => {
    const { cart, stored } = setup();
    await cart.AddCartData(topUp(1000), '');
    expect(stored()).toEqual([topUp(1000)]);
  });

  it('adds after n stored lines, leaving them unchanged and in order', async () => {
    const before = [nauta(1), topUp(2), topUp(3, '5353456789')];
    const { cart, stored } = setup(before);
    await cart.AddCartData(topUp(4), '/tabs/order');
    expect(stored()).toEqual([...before, topUp(4)]);
  });

  it.each([
    ['', []],
    ['/tabs/order', ['/tabs/order']],
    ['/tabs/home', ['/tabs/home']],
  ])('with target %j navigates to %j after the write', async (target, expected) => {
    const { cart, navigations, store } = setup();
    await cart.AddCartData(topUp(1), target);
    expect(navigations).toEqual(expected);
    // The old key is removed before the new list is written; this order is what makes the restore
    // after a failed write necessary.
    expect(store.calls).toEqual(['get cart', 'remove cart', 'set cart']);
  });

  it('the product form builds its own line, reports it after the removal and opens the cart tab', async () => {
    const { cart, stored, added, navigations, store } = setup([topUp(1)]);
    let reportedAfter: string[] = [];
    // Copies the call log at the moment of the report, showing that it falls between the remove
    // and the set.
    TestBed.inject(AnaylticService).AddToCart = (p) => {
      added.push(p);
      reportedAfter = [...store.calls];
    };
    const before = Date.now();
    await cart.AddCartData(rice);

    const [first, line] = stored()!;
    expect(first).toEqual(topUp(1));
    expect(line.product).toEqual(rice);
    expect(line.contact).toEqual({ timestamp: line.timestamp, name: '', account: '', operatorvalueid: 5007 });
    // The service takes the time itself when its queued step runs, so only a lower bound is
    // checked.
    expect(line.timestamp).toBeGreaterThanOrEqual(before);
    expect(added).toEqual([rice]);
    expect(reportedAfter).toEqual(['get cart', 'remove cart']);
    expect(navigations).toEqual(['/tabs/order']);
  });

  it('keeps a top-up, a Nauta and a product line side by side, each with only its own members', async () => {
    const { cart, stored } = setup();
    await cart.AddCartData(nauta(1), '');
    await cart.AddCartData(rice);
    await cart.AddCartData(topUp(3), '');
    const [n, p, t] = stored()!;
    expect(Object.keys(n.contact).sort()).toEqual(['account', 'name', 'operatorvalueid', 'realphone', 'timestamp']);
    expect(n.product).toMatchObject({ Category: 'Virtual', Type: 'Nauta' });
    expect(Object.keys(p.contact).sort()).toEqual(['account', 'name', 'operatorvalueid', 'timestamp']);
    expect(p.product).toMatchObject({ Category: 'Food', ProductId: 7 });
    expect(Object.keys(t.contact).sort()).toEqual(['account', 'fav', 'name', 'operatorvalueid', 'phone', 'realphone', 'timestamp']);
    for (const line of [n, p, t]) expect(line.contact.timestamp).toBe(line.timestamp);
  });

  it('50 overlapping appends of both forms keep all 50 lines in call order', async () => {
    const { cart, stored } = setup();
    // Indexes 4, 9, up to 49 use the product form, giving 10 products among 40 top-ups.
    const calls = Array.from({ length: 50 }, (_, i) =>
      i % 5 === 4 ? cart.AddCartData({ ...rice, OperatorValueId: i }) : cart.AddCartData(topUp(i), ''),
    );
    await Promise.all(calls);
    const lines = stored()!;
    expect(lines).toHaveLength(50);
    // A product line's timestamp comes from the clock, so its index travels in OperatorValueId
    // instead.
    expect(lines.map((l) => (l.product.ProductId ? l.product.OperatorValueId : l.timestamp))).toEqual(
      Array.from({ length: 50 }, (_, i) => i),
    );
  });

  it('a failed write puts back the list that was read, and the next append still works', async () => {
    const before = [topUp(1), nauta(2)];
    const { cart, store, stored, navigations } = setup(before);
    store.failWrites = 1;
    await cart.AddCartData(topUp(3), '/tabs/order');
    // The call resolves although the write failed: the error is rethrown inside to skip the
    // navigation, then swallowed at the end of the append.
    expect(stored()).toEqual(before);
    expect(navigations).toEqual([]);

    await cart.AddCartData(topUp(4), '');
    expect(stored()).toEqual([...before, topUp(4)]);
  });

  it('a failed write on an empty cart leaves no key behind', async () => {
    const { cart, store, stored } = setup();
    store.failWrites = 1;
    await cart.AddCartData(topUp(3), '');
    // An empty previous list is not written back, so the key stays missing rather than holding [].
    expect(stored()).toBeNull();
  });

  it('a failed read ends the append without touching the stored list', async () => {
    const before = [topUp(1)];
    const { cart, store, stored, navigations } = setup(before);
    // The read comes before the remove, so a rejection here leaves the key in place.
    store.get = async () => {
      throw new Error('unreadable');
    };
    await cart.AddCartData(topUp(2), '/tabs/order');
    expect(stored()).toEqual(before);
    expect(navigations).toEqual([]);
  });
});

describe('cart removal and clearing', () => {
  it('writes the remaining list; an emptied cart is an empty list', async () => {
    const { cart, stored } = setup([topUp(1), topUp(2)]);
    await cart.replace([topUp(2)]);
    expect(stored()).toEqual([topUp(2)]);
    await cart.replace([]);
    expect(stored()).toEqual([]);
  });

  it('waits for a pending append, so a removal never drops a line being added', async () => {
    const { cart, stored } = setup([topUp(1)]);
    const adding = cart.AddCartData(topUp(2), '');
    // Started while the append is pending; the queue runs it second, so it removes the added line
    // as well.
    const cleared = cart.clear();
    await Promise.all([adding, cleared]);
    expect(stored()).toBeNull();
    await cart.AddCartData(topUp(3), '');
    expect(await cart.read()).toEqual([topUp(3)]);
  });
});
