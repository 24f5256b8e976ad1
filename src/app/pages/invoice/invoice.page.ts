/*
 * Shows the cart lines of a purchase with a status that changes as results arrive. The constructor
 * takes the results already kept and starts listening; onResult appends later ones to pusherdata,
 * and status, ApicodeGet and MessageGet look a line up there by timestamp each time they are
 * called. The listening flag and backHold let listen and release run repeatedly from the
 * constructor and the lifecycle hooks without doubling a hold. EmtpyCar clears the cart and goes
 * home.
 */
import { ChangeDetectorRef, Component, OnDestroy, ViewChild, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { Platform } from '@ionic/angular/platform';
import { Subscription } from 'rxjs';
import { CartItem, isProductLine } from '../../services/cart/cart.model';
import { CartService } from '../../services/cart/cart.service';
import { LanguageService } from '../../services/language.service';
import { PurchaseResult, PusherService, RESULT_EVENT } from '../../services/websocket/pusher.service';
import { LineStatus, lineStatus, resultFor } from './line-status';

// Above every other back-button handler of the app and the toolkit.
export const BACK_BUTTON_PRIORITY = 9999;
const SCROLL_DELAY_MS = 400;

@Component({
  selector: 'app-invoice',
  templateUrl: './invoice.page.html',
  styleUrls: ['./invoice.page.scss'],
  standalone: false,
})
export class InvoicePage implements OnDestroy {
  private readonly _pusher = inject(PusherService);
  private readonly _platform = inject(Platform);
  private readonly _cart = inject(CartService);
  private readonly _router = inject(Router);
  private readonly _language = inject(LanguageService);
  private readonly _view = inject(ChangeDetectorRef);

  @ViewChild(IonContent) content?: IonContent;

  /** Results of this purchase in order of arrival, those kept from before this screen included. */
  pusherdata: PurchaseResult[];
  invoicedata: CartItem[] = [];
  readonly isProductLine = isProductLine;

  /**
   * An arrow property keeps this bound to the page and gives bind and unbind the same function,
   * without which the handler could not be removed.
   */
  private readonly onResult = (result: PurchaseResult) => {
    this.pusherdata = [...this.pusherdata, result];
    this._view.markForCheck();
  };
  private listening = false;
  private backHold?: Subscription;
  private scrollTimer?: ReturnType<typeof setTimeout>;

  constructor() {
    // Both steps run in one synchronous stretch, so no event can fall between taking the kept
    // results and binding the handler.
    this.pusherdata = this._pusher.results();
    this.listen();
  }

  ionViewWillEnter(): void {
    // Binds again after an earlier leave released the handler; on first entry the constructor has
    // done it and this changes nothing.
    this.listen();
    void this.readCart();
    clearTimeout(this.scrollTimer);
    this.scrollTimer = setTimeout(() => void this.content?.scrollToBottom(), SCROLL_DELAY_MS);
  }

  ionViewWillLeave(): void {
    this.release();
  }

  ngOnDestroy(): void {
    this.release();
  }

  // One realtime handler and one back-button hold per screen instance, for as long as it shows.
  private listen(): void {
    if (!this.listening) {
      this._pusher.channel.bind(RESULT_EVENT, this.onResult);
      this.listening = true;
    }
    // Ionic runs the handler with the highest priority, and this one does nothing, so the hardware
    // back button has no effect while held.
    this.backHold ??= this._platform.backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, () => undefined);
  }

  private release(): void {
    clearTimeout(this.scrollTimer);
    if (this.listening) {
      this._pusher.channel.unbind(RESULT_EVENT, this.onResult);
      this.listening = false;
    }
    this.backHold?.unsubscribe();
    this.backHold = undefined;
  }

  private async readCart(): Promise<void> {
    try {
      this.invoicedata = await this._cart.read();
      this._view.markForCheck();
    } catch (error) {
      console.log('cart read', error);
    }
  }

  status(line: CartItem): LineStatus {
    return lineStatus(resultFor(this.pusherdata, line.contact.timestamp));
  }

  ApicodeGet(timestamp: number): unknown {
    const result = resultFor(this.pusherdata, timestamp);
    // False means no result yet, which keeps it apart from a result whose code is 0.
    return result ? result.APICode : false;
  }

  MessageGet(timestamp: number): string | undefined {
    const result = resultFor(this.pusherdata, timestamp);
    return result ? this._language.pick(result.APICodeTextSP, result.APICodeTextEN) : undefined;
  }


  async EmtpyCar(): Promise<void> {
    try {
      // Awaited so the cart is emptied before home opens; a failure is logged and the customer
      // still goes home.
      await this._cart.clear();
    } catch (error) {
      console.log('cart delete', error);
    }
    void this._router.navigate(['/home']);
  }
}
