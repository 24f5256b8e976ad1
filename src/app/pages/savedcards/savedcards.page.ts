/*
 * Lets the customer pick a saved card from the router's navigation state and pay with it. The
 * constructor copies the list and shipping values out of that state, or goes to the order tab when
 * it holds no card answer. The chosen identifier lives in cardid, which the radio group overwrites
 * and SendRecharge hands to the purchase service.
 */
import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { cardBrandName, cardBrandPicture } from '../../pipes/card-brand';
import { PurchaseService } from '../../services/checkout/purchase.service';
import { AddressFormValue } from '../../services/checkout/purchase';
import { ApiResponse, SavedCard, listOf } from '../../services/http/api';
import { navigationState } from '../welcome/navigation-state';

export type { SavedCard };

interface SavedcardsState {
  data: ApiResponse<SavedCard[]>;
  shipping: AddressFormValue | null;
  shippingitemid: unknown;
}

@Component({
  selector: 'app-savedcards',
  templateUrl: './savedcards.page.html',
  styleUrls: ['./savedcards.page.scss'],
  standalone: false,
})
export class SavedcardsPage {
  private readonly _router = inject(Router);
  private readonly _purchase = inject(PurchaseService);
  private readonly _view = inject(ChangeDetectorRef);

  cards: SavedCard[] = [];
  /**
   * Starts as the identifier the answer carried and becomes text once a radio is picked, hence
   * unknown.
   */
  cardid: unknown = null;
  shipping: AddressFormValue | null = null;
  shippingitemid: unknown = null;
  /** A purchase request is under way. */
  paying = false;
  /**
   * Style 2 has no picture for every named brand: "ME" gives the neutral card, "VS" gives VS2.svg.
   */
  readonly picture = (code: string) => cardBrandPicture(code, 2);
  readonly brandName = cardBrandName;
  readonly String = String;

  constructor() {
    const state = navigationState<SavedcardsState>(this._router);
    if (!state?.data) {
      // Replaced, not stacked: a later visit with a card list must build a new screen.
      void this._router.navigate(['/tabs/order'], { replaceUrl: true });
      return;
    }
    this.cards = listOf(state.data.Data);
    // The first card is preselected; an empty list leaves null.
    this.cardid = this.cards[0]?.CreditCardId ?? null;
    this.shipping = state.shipping ?? null;
    this.shippingitemid = state.shippingitemid ?? null;
  }

  /** The radio's value is the card's identifier as text. */
  RadioGroupChange(event: CustomEvent<{ value: string }>): void {
    this.cardid = event.detail.value;
  }

  NewCard(): void {
    void this._router.navigate(['/newcard'], { state: { shippingitemid: this.shippingitemid, shipping: this.shipping } });
  }

  async SendRecharge(): Promise<void> {
    // A second tap during a request must not start another payment.
    if (this.paying) return;
    this.paying = true;
    try {
      await this._purchase.pay({ cardid: this.cardid }, { shipping: this.shipping, shippingitemid: this.shippingitemid }, 'savedcards.error');
    } finally {
      // Runs on failure too, or the early return above would block every later attempt.
      this.paying = false;
      this._view.markForCheck();
    }
  }
}
