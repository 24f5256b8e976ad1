import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AnaylticService } from '../analytics/anayltic.service';
import { DeviceServices } from '../device';
import { CART_KEY, CartItem, ProductRecord } from './cart.model';

/** The cart under `cart`: appends, whole-list writes and removal, one at a time. */
@Injectable({ providedIn: 'root' })
export class CartService {
  private readonly _storage = inject(DeviceServices).storage;
  private readonly _analytics = inject(AnaylticService);
  private readonly _router = inject(Router);
  // Every change of the stored list waits for the one before it, so overlapping
  // appends (a second tap before the first has written) never lose a line.
  private queue: Promise<unknown> = Promise.resolve();

  /** The stored lines, oldest first; a missing key is an empty cart. */
  async read(): Promise<CartItem[]> {
    const stored = await this._storage.get(CART_KEY);
    if (stored === null) return [];
    const list = JSON.parse(stored);
    return Array.isArray(list) ? list : [];
  }

  /** Adds a line the caller built and opens `target` (none for the empty text). */
  AddCartData(item: CartItem, target: string): Promise<void>;
  /** Adds a delivered product as a line of its own and opens the cart tab. */
  AddCartData(product: ProductRecord): Promise<void>;
  AddCartData(itemOrProduct: CartItem | ProductRecord, target?: string): Promise<void> {
    const productForm = target === undefined;
    // A storage fault ends the append silently: no message, no navigation.
    return this.serialised(async () => {
      const timestamp = Date.now();
      const list = await this.read();
      await this._storage.remove(CART_KEY);
      let line: CartItem;
      if (productForm) {
        const product = itemOrProduct as ProductRecord;
        this._analytics.AddToCart(product);
        line = {
          product,
          contact: { timestamp, name: '', account: '', operatorvalueid: product.OperatorValueId },
          timestamp,
        };
      } else {
        line = itemOrProduct as CartItem;
      }
      await this.writeOrRestore([...list, line], list);
      const path = productForm ? '/tabs/order' : target;
      if (path) void this._router.navigateByUrl(path);
    }).catch(() => undefined);
  }

  /** Writes the list left after a removal; an emptied cart is an empty list. */
  replace(list: CartItem[]): Promise<void> {
    return this.serialised(async () => {
      const before = await this.read();
      await this._storage.remove(CART_KEY);
      await this.writeOrRestore(list, before);
    });
  }

  /** Removes the whole cart (after a purchase). */
  clear(): Promise<void> {
    return this.serialised(() => this._storage.remove(CART_KEY));
  }

  // The key was removed before the write: a failed write puts back what was read,
  // so a storage fault never empties the whole cart.
  private async writeOrRestore(list: CartItem[], previous: CartItem[]): Promise<void> {
    try {
      await this._storage.set(CART_KEY, JSON.stringify(list));
    } catch (error) {
      if (previous.length) await this._storage.set(CART_KEY, JSON.stringify(previous)).catch(() => undefined);
      throw error;
    }
  }

  private serialised<T>(step: () => Promise<T>): Promise<T> {
    const run = this.queue.then(step, step);
    this.queue = run.catch(() => undefined);
    return run;
  }
}
