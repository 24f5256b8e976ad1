/*
 * Collects an account and an amount for a Nauta recharge and puts them into the cart as one line.
 * Entering the screen resets the account, takes the amounts from the route data and preselects
 * one. Typing and picking then update two fields, account and chosen, which Addcart checks before
 * it builds the line. The account is held without the domain suffix, which is added back when the
 * line is built.
 */
import { Component, ElementRef, inject, viewChild } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { settings } from '../../../environments/settings';
import { AnaylticService } from '../../services/analytics/anayltic.service';
import { CartContact, CartItem, OperatorValue } from '../../services/cart/cart.model';
import { CartService } from '../../services/cart/cart.service';
import { ApiResponse, listOf } from '../../services/http/api';
import { LanguageService } from '../../services/language.service';
import { FocusTarget } from '../../services/focus-return';
import { OverlayService } from '../../services/overlay.service';
import { nautaProblem, preselect, stripSuffix } from './nauta-account';

@Component({
  selector: 'app-recharge-nauta',
  templateUrl: './recharge-nauta.page.html',
  styleUrls: ['./recharge-nauta.page.scss'],
  standalone: false,
})
export class RechargeNautaPage {
  private readonly _route = inject(ActivatedRoute);
  private readonly _cart = inject(CartService);
  private readonly _analytics = inject(AnaylticService);
  private readonly _overlays = inject(OverlayService);
  private readonly _language = inject(LanguageService);
  private readonly field = viewChild('field', { read: ElementRef<HTMLIonSearchbarElement> });

  readonly suffix = settings.nautaDomain;
  /** null until something is typed on this visit. */
  account: string | null = null;
  /**
   * An OperatorValueId, or 0 while no amount is chosen.
   */
  chosen = 0;
  amounts: OperatorValue[] = [];

  ionViewWillEnter(): void {
    this.account = null;
    this.show('');
    const answer = this._route.snapshot.data['nautaamounts'] as ApiResponse<OperatorValue[]> | undefined;
    this.amounts = listOf(answer?.Data);
    this.chosen = preselect(this.amounts);
  }

  Search(event: Event): void {
    const typed = (event.target as HTMLIonSearchbarElement | null)?.value ?? '';
    this.account = stripSuffix(typed, this.suffix);
    this.show(this.account);
  }

  RadioGroupChange(event: CustomEvent<{ value: unknown }>): void {
    // The id is kept as a number because Addcart compares it with ===; a radio value of "25"
    // becomes 25.
    this.chosen = Number(event.detail.value);
  }

  async Addcart(target: string): Promise<void> {
    // The choice is looked up in the current list, so an id that is not in it counts as 0 and ends
    // in 'nauta.error_1'.
    const amount = this.amounts.find((a) => Number(a.OperatorValueId) === this.chosen);
    const problem = nautaProblem(this.account, amount ? this.chosen : 0);
    if (problem) {
      // An account to correct gets the focus back; a missing amount leaves it on the button.
      const accountWrong = this.account === null || this.account.length < 3;
      await this.alert(problem, accountWrong ? () => this.field()?.nativeElement : undefined);
      return;
    }
    const timestamp = Date.now();
    // The amount exists here, since a missing one was passed as 0 and returned above. The spread
    // copies it, so Category and Type are not written into the record from the route data.
    const product: OperatorValue = { ...amount!, Category: 'Virtual', Type: 'Nauta' };
    const account = this.account + this.suffix;
    // The full account fills both account and realphone, and the contact shares its timestamp with
    // the line.
    const contact: CartContact = { operatorvalueid: this.chosen, timestamp, account, realphone: account, name: 'Nauta' };
    const line: CartItem = { product, contact, timestamp };
    this._analytics.AddToCart(product);
    await this._cart.AddCartData(line, target);
  }

  // The field shows the account: also when stripping the suffix leaves the
  // bound value as it was, which a binding alone would not push to the field.
  private show(text: string): void {
    const field = this.field()?.nativeElement;
    if (field && field.value !== text) field.value = text;
  }

  private async alert(key: string, focusAfter?: FocusTarget): Promise<void> {
    await this._overlays.notice('Error', this._language.instant(key), this._language.instant('messages.ok'), focusAfter);
  }
}
