/*
 * Turns cart lines, logins and completed navigations into events for two receivers, an analytics
 * port and a pixel. Products pass through one item mapping and one total, so checkout and purchase
 * describe the same cart alike; the public methods add the event name and hand over to two small
 * senders that drop rejected promises. Callers therefore get nothing back and do not learn of a
 * rejected report. Analytics is initialised from the constructor, on the web platform only.
 */
import { Injectable, inject } from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';
import { environment } from '../../../environments/environment';
import { DeviceServices } from '../device';

/** The product record of a cart line, as far as reports read it. */
export interface ReportedProduct {
  OperatorValueId?: string | number;
  ProductDescriptionEN?: string | null;
  ValueToSend?: string | number;
  CategoryNameEN?: string | null;
  Category?: string;
  Value: number | string;
  Currency?: string;
  Promotion?: string | null;
  [member: string]: unknown;
}

export interface ReportedCartLine {
  product: ReportedProduct;
}

export interface ItemLine {
  item_id: string;
  discount: 0;
  item_name: string;
  item_category: string;
  quantity: 1;
  price: number;
}

const text = (value: unknown) => String(value ?? '');
/**
 * Zero counts as filled; only a missing value or the empty text falls through to the alternative.
 */
const filled = (value: unknown) => value !== undefined && value !== null && value !== '';

export function itemLine(p: ReportedProduct): ItemLine {
  return {
    item_id: text(p.OperatorValueId),
    discount: 0,
    item_name: filled(p.ProductDescriptionEN) ? text(p.ProductDescriptionEN) : text(p.ValueToSend),
    item_category: filled(p.CategoryNameEN) ? text(p.CategoryNameEN) : text(p.Category),
    quantity: 1,
    price: Number(p.Value),
  };
}

/**
 * Number() matters because Value may be text: '10.004' and 2.5 must add to 12.504, not be joined.
 * An empty list gives 0.
 */
export const cartTotal = (lines: ReportedCartLine[]) => lines.reduce((sum, line) => sum + Number(line.product.Value), 0);

/** Two decimals, still a number: 12.5 stays 12.5, 10.004 becomes 10. */
export const roundCents = (value: number) => Math.round((value + Number.EPSILON) * 100) / 100;

@Injectable({ providedIn: 'root' })
export class AnaylticService {
  private readonly device = inject(DeviceServices);
  private readonly router = inject(Router);
  private logging = false;

  constructor() {
    void this.initFb();
  }

  private async initFb(): Promise<void> {
    try {
      const info = await this.device.device.info();
      // Other platforms skip this call; the config is spread so the port gets its own copy of the
      // top level.
      if (info.platform === 'web') await this.device.analytics.init({ ...environment.firebaseConfig });
    } catch {
      // Reports are best effort.
    }
  }

  /** From now on, report every completed navigation by the address asked for. */
  LogScreen(): void {
    // A second subscription would report each navigation twice, so repeated calls end here.
    if (this.logging) return;
    this.logging = true;
    this.router.events
      .pipe(filter((e): e is NavigationEnd => e instanceof NavigationEnd))
      .subscribe((e) => this.setScreenName(e.url));
  }

  setScreenName(name: string): void {
    this.analytics('screen_view', { screen_name: name });
  }

  setUser(userId: string | number): void {
    this.device.analytics.setUserId(text(userId)).catch(() => undefined);
  }

  Login(): void {
    this.analytics('login', { method: 'phone' });
  }

  AddToCart(product: ReportedProduct): void {
    // The pixel's currency is fixed to USD, whereas the analytics event takes the product's own.
    this.pixel('AddToCart', {
      content_ids: [text(product.OperatorValueId)],
      value: Number(product.Value),
      currency: 'USD',
      content_type: 'product',
    });
    this.analytics('add_to_cart', this.lineParams(product));
  }

  RemoveFromCart(product: ReportedProduct): void {
    this.analytics('remove_from_cart', this.lineParams(product));
  }

  BeginCheckout(lines: ReportedCartLine[]): void {
    this.pixel('InitiateCheckout', { ...this.pixelCart(lines), num_items: lines.length });
    this.analytics('begin_checkout', this.cartParams(lines));
  }

  /**
   * The id is passed through as given: a number, or undefined when a failed payment brought no
   * code.
   */
  Purchase(lines: ReportedCartLine[], transactionId: unknown): void {
    this.pixel('Purchase', this.pixelCart(lines));
    this.analytics('purchase', { transaction_id: transactionId, ...this.cartParams(lines) });
  }

  private lineParams(p: ReportedProduct) {
    return { currency: text(p.Currency), value: Number(p.Value), coupon: text(p.Promotion), items: [itemLine(p)] };
  }

  private pixelCart(lines: ReportedCartLine[]) {
    return {
      content_ids: lines.map((l) => itemLine(l.product).item_id),
      value: cartTotal(lines),
      currency: 'USD',
      content_type: 'product',
    };
  }

  /**
   * The first line's currency stands for the whole cart; an empty cart gives an empty currency,
   * value 0 and no items.
   */
  private cartParams(lines: ReportedCartLine[]) {
    return {
      currency: text(lines[0]?.product.Currency),
      value: roundCents(cartTotal(lines)),
      coupon: '',
      items: lines.map((l) => itemLine(l.product)),
    };
  }

  private analytics(name: string, params: Record<string, unknown>): void {
    this.device.analytics.logEvent(name, params).catch(() => undefined);
  }

  private pixel(name: string, params: Record<string, unknown>): void {
    this.device.pixel.track(name, params).catch(() => undefined);
  }
}
