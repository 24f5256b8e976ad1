/*
 * Turns one of the amounts handed over in navigation state into a cart line. The constructor takes
 * the contact and amounts from that state and preselects an amount, and a radio change replaces
 * the selection. An add looks the amount up by its number, completes it and the contact, reports
 * it and passes copies to the cart service.
 */
import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { AnaylticService } from '../../services/analytics/anayltic.service';
import { CartContact, CartItem, OperatorValue } from '../../services/cart/cart.model';
import { CartService } from '../../services/cart/cart.service';
import { LanguageService } from '../../services/language.service';
import { ContactEntry } from '../contacts/contact-list';
import { navigationState } from '../welcome/navigation-state';
import { preselectedAmount } from './preselect';

interface AmountState {
  contact: ContactEntry;
  topupamounts: OperatorValue[];
}

/** The top-up amount screen. */
@Component({
  selector: 'app-cart',
  templateUrl: './cart.page.html',
  styleUrls: ['./cart.page.scss'],
  standalone: false,
})
export class CartPage {
  private readonly _router = inject(Router);
  private readonly _cart = inject(CartService);
  private readonly _analytics = inject(AnaylticService);
  private readonly _language = inject(LanguageService);

  contact?: ContactEntry & Partial<CartContact>;
  amounts: OperatorValue[] = [];
  selected?: number;

  constructor() {
    const state = navigationState<AmountState>(this._router);
    // A missing contact, a value that is no array and an empty list all lead to the contact
    // picker; contact then stays unset, so a later Addcart does nothing.
    if (!state?.contact || !Array.isArray(state.topupamounts) || state.topupamounts.length === 0) {
      void this._router.navigate(['/contacts']);
      return;
    }
    // A copy: each add completes it anew, and the picker's entry stays as it was.
    this.contact = { ...state.contact };
    this.amounts = state.topupamounts;
    const first = preselectedAmount(this.amounts);
    this.selected = first ? Number(first.OperatorValueId) : undefined;
  }

  get isSpanish(): boolean {
    return this._language.current() === 'es';
  }

  RadioGroupChange(event: CustomEvent<{ value: unknown }>): void {
    this.selected = Number(event.detail.value);
  }

  async Addcart(target: string): Promise<void> {
    const timestamp = Date.now();
    // Ids may be text or numbers, so both sides are compared as numbers: '101' matches a selection
    // of 101. A selection of NaN equals nothing, and the add ends without a report or a line.
    const amount = this.amounts.find((a) => Number(a.OperatorValueId) === this.selected);
    if (!amount || !this.contact) return;
    amount.Category = 'Virtual';
    const contact = this.contact as CartContact & ContactEntry;
    contact.operatorvalueid = this.selected!;
    contact.timestamp = timestamp;
    contact.account = contact.phone;
    this._analytics.AddToCart(amount);
    // Copies, so a later add on this screen never changes a line already queued.
    const line: CartItem = { product: { ...amount }, contact: { ...contact }, timestamp };
    await this._cart.AddCartData(line, target);
  }
}
