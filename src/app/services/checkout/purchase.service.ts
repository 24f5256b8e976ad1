import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { common } from '../../../environments/common';
import { AnaylticService } from '../analytics/anayltic.service';
import { CartService } from '../cart/cart.service';
import { ApiResponse, HttpService } from '../http/http.service';
import { LanguageService } from '../language.service';
import { OverlayService } from '../overlay.service';
import { PusherService } from '../websocket/pusher.service';
import { Payment, ReceiverChoice, purchaseRequest } from './purchase';

export const PURCHASE_TRANSACTION_ID = 991;

/** Sends the whole cart as one purchase for both paying screens and handles the outcome. */
@Injectable({ providedIn: 'root' })
export class PurchaseService {
  private readonly _rest = inject(HttpService);
  private readonly _cart = inject(CartService);
  private readonly _analytics = inject(AnaylticService);
  private readonly _language = inject(LanguageService);
  private readonly _overlays = inject(OverlayService);
  private readonly _router = inject(Router);
  private readonly _pusher = inject(PusherService);

  /**
   * Pays with `payment`; true when the backend took the order (the confirmation screen
   * is then opened), false after the failure alert. The cart is never changed here.
   */
  async pay(payment: Payment, receiver: ReceiverChoice, errorHeaderKey: string): Promise<boolean> {
    const lines = await this._cart.read();
    const body = purchaseRequest(
      { products: lines.map((line) => line.contact), lang: this._language.current(), deviceid: common.DeviceId },
      payment,
      receiver,
    );
    // Listen before sending: results may be published before the answer arrives.
    await this._pusher.beginPurchase();
    try {
      await firstValueFrom(this._rest.topuprecharge_async(body));
    } catch (failure) {
      const answer = apiResponse(failure);
      this._analytics.Purchase(lines, answer?.APICode);
      await this.presentAlertWarning(errorHeaderKey, answer);
      return false;
    }
    this._analytics.Purchase(lines, PURCHASE_TRANSACTION_ID);
    void this._router.navigate(['/invoice']);
    return true;
  }

  private async presentAlertWarning(headerKey: string, answer: ApiResponse | null): Promise<void> {
    const message = answer ? this._language.pick(answer.APICodeTextSP, answer.APICodeTextEN) : '';
    await this._overlays.notice(this._language.instant(headerKey), message ?? '', { text: this._language.instant('messages.ok'), role: 'cancel' });
  }
}

/** The failure's body when it is the backend's envelope. */
function apiResponse(failure: unknown): ApiResponse | null {
  const body = failure instanceof HttpErrorResponse ? failure.error : null;
  return body && typeof body === 'object' && 'APICode' in body ? (body as ApiResponse) : null;
}
