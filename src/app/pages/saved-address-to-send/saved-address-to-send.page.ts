/*
 * Lets the customer pick a saved receiver during checkout, or go on to enter a new address. The
 * data arrives in the navigation state, and without it the constructor sends the customer back to
 * the order tab. The chosen id starts with the first receiver, follows the radio group and is
 * handed on by Purchase together with the cards.
 */
import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ApiResponse, ShippingItemRecord, listOf } from '../../services/http/api';
import { ShippingLocationRecord, payNavigation } from '../address-to-send/receiver-rules';
import { navigationState } from '../welcome/navigation-state';

export type { ShippingItemRecord };

/**
 * Types the navigation state for the compiler; nothing is checked against it at run time.
 */
interface CheckoutState {
  shipping: ApiResponse<ShippingItemRecord[]>;
  cards: ApiResponse<unknown[]>;
  shipping_locations: ApiResponse<ShippingLocationRecord[]>;
}

@Component({
  selector: 'app-saved-address-to-send',
  templateUrl: './saved-address-to-send.page.html',
  styleUrls: ['./saved-address-to-send.page.scss'],
  standalone: false,
})
export class SavedAddressToSendPage {
  private readonly _router = inject(Router);

  shipping?: ApiResponse<ShippingItemRecord[]>;
  cards?: ApiResponse<unknown[]>;
  shipping_locations?: ApiResponse<ShippingLocationRecord[]>;
  shippingitemid?: number | string;

  constructor() {
    const state = navigationState<CheckoutState>(this._router);
    if (!state) {
      // Navigation does not stop the constructor, hence the return; the fields stay undefined,
      // which the getters allow for with ?. and ??.
      void this._router.navigate(['/tabs/order']);
      return;
    }
    this.shipping = state.shipping;
    this.cards = state.cards;
    this.shipping_locations = state.shipping_locations;
    // The first receiver is chosen until the customer picks another.
    this.shippingitemid = this.receivers[0]?.ShippingItemId;
  }

  get receivers(): ShippingItemRecord[] {
    return listOf(this.shipping?.Data);
  }

  /** Radio values are compared as text. */
  get selected(): string {
    // An id of 7 or "7" gives "7", and no id gives empty text.
    return String(this.shippingitemid ?? '');
  }

  RadioGroupChange(event: CustomEvent<{ value: unknown }>): void {
    this.shippingitemid = Number(event.detail.value);
  }

  /**
   * The form gets the shipping locations under the key shipping; the saved receivers held in
   * this.shipping are not passed on.
   */
  NewAddress(): void {
    // The same state the cart tab hands the form when nothing is saved.
    void this._router.navigate(['/address-to-send'], { state: { cards: this.cards, shipping: this.shipping_locations } });
  }

  Purchase(): void {
    // Path and state come from the same call, so the target screen and the data it receives stay
    // matched.
    const next = payNavigation(this.cards, { shippingitemid: this.shippingitemid! });
    void this._router.navigate([next.path], { state: next.state });
  }
}
