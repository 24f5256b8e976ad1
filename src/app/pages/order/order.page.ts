/*
 * Shows the cart with its total, lets the customer inspect or delete a line, and picks the next
 * checkout screen. Each entry reads the cart into cartdata and amount; deletion updates both first
 * and then writes the store, reading it back if the write fails. Purchase loads saved cards and
 * addresses, then routes by two questions: does a line need a receiver, and is there something
 * saved to choose from.
 */
import { ChangeDetectorRef, Component, OnDestroy, ViewChild, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { firstValueFrom } from 'rxjs';
import { AnaylticService, cartTotal } from '../../services/analytics/anayltic.service';
import { CartItem, ProductRecord, isProductLine, needsReceiver } from '../../services/cart/cart.model';
import { CartService } from '../../services/cart/cart.service';
import { ApiResponse, HttpService, listOf } from '../../services/http/http.service';
import { LanguageService } from '../../services/language.service';

const SCROLL_DELAY_MS = 400;

@Component({
  selector: 'app-order',
  templateUrl: './order.page.html',
  styleUrls: ['./order.page.scss'],
  standalone: false,
})
export class OrderPage implements OnDestroy {
  private readonly _cart = inject(CartService);
  private readonly _rest = inject(HttpService);
  private readonly _router = inject(Router);
  private readonly _analytics = inject(AnaylticService);
  // Only this screen opens action sheets, so their controller stays in its own download.
  private readonly _sheets = inject(ActionSheetController);
  private readonly _language = inject(LanguageService);
  private readonly _changes = inject(ChangeDetectorRef);

  @ViewChild(IonContent) content?: IonContent;

  /**
   * Undefined until a first read succeeds, which Purchase treats like an empty cart.
   */
  cartdata?: CartItem[];
  amount = 0;
  readonly isProductLine = isProductLine;
  /** Continue's requests are running; a second tap meanwhile is ignored. */
  continuing = false;
  private scrollTimer?: ReturnType<typeof setTimeout>;

  ionViewWillEnter(): void {
    this.amount = 0;
    void this.GetCartData();
    // Cancels a scroll still pending from an earlier entry, so one timer exists at a time.
    clearTimeout(this.scrollTimer);
    this.scrollTimer = setTimeout(() => void this.content?.scrollToBottom(), SCROLL_DELAY_MS);
  }

  ionViewWillLeave(): void {
    clearTimeout(this.scrollTimer);
  }

  ngOnDestroy(): void {
    clearTimeout(this.scrollTimer);
  }

  async GetCartData(): Promise<void> {
    try {
      const lines = await this._cart.read();
      this.cartdata = lines;
      this.amount = cartTotal(lines);
      // Read from the store after the view's event: shown without waiting for another one.
      this._changes.markForCheck();
    } catch (error) {
      console.log('cart read', error);
    }
  }


  async presentActionSheet(line: CartItem): Promise<void> {
    // Only product lines get a detail button: the spread adds it for them and nothing for other
    // lines.
    const buttons = [
      ...(isProductLine(line) ? [{ text: this._language.instant('order.detail'), icon: 'add', handler: () => this.DetailItem(line) }] : []),
      { text: this._language.instant('messages.delete'), icon: 'trash', handler: () => void this.DeleteItem(line) },
      { text: this._language.instant('messages.cancel'), icon: 'close', role: 'cancel' },
    ];
    // The sheet has no visible header; its name tells which line it acts on.
    const label = isProductLine(line) ? this._language.instant('order.product') : line.contact.name;
    const sheet = await this._sheets.create({ buttons, htmlAttributes: { 'aria-label': label } });
    await sheet.present();
  }

  DetailItem(line: CartItem): void {
    void this._router.navigate(['/single-product'], { state: { product: line.product, detail: true } });
  }

  async DeleteItem(line: CartItem): Promise<void> {
    this._analytics.RemoveFromCart(line.product);
    this.amount = 0;
    // The timestamp identifies a line. Filtering builds a new array, so the lines already taken by
    // a running Purchase stay as they were.
    const remaining = (this.cartdata ?? []).filter((item) => item.timestamp !== line.timestamp);
    this.cartdata = remaining;
    this.amount = cartTotal(remaining);
    try {
      // The screen has already changed; the store follows with the full remaining list, not a
      // single removal.
      await this._cart.replace(remaining);
    } catch (error) {
      console.log('cart write', error);
      // The line is still stored, so it is still shown and paid for: the screen shows the store.
      await this.GetCartData();
    }
  }

  async Purchase(): Promise<void> {
    if (this.continuing || !this.cartdata?.length) return;
    this.continuing = true;
    try {
      const lines = this.cartdata;
      // The requests run one after another, and a failure in one skips both the navigation and
      // BeginCheckout.
      const cards = await firstValueFrom(this._rest.cards({ hideloader: true }));
      const shipping = await firstValueFrom(this._rest.shipping({ hideloader: true }));
      // One line needing a receiver is enough to ask for an address, and the locations are fetched
      // for the first such line's product.
      const delivered = lines.find(needsReceiver);
      if (delivered) {
        const productId = (delivered.product as ProductRecord).ProductId;
        const locations = await firstValueFrom(this._rest.shippinglocations(productId));
        // The locations travel under shipping_locations beside saved addresses, but under shipping
        // when there are none.
        if (listed(shipping)) {
          void this._router.navigate(['/saved-address-to-send'], { state: { cards, shipping, shipping_locations: locations } });
        } else {
          void this._router.navigate(['/address-to-send'], { state: { cards, shipping: locations } });
        }
      } else if (listed(cards)) {
        void this._router.navigate(['/savedcards'], { state: { data: cards } });
      } else {
        void this._router.navigate(['/newcard']);
      }
      // Reached once the requests have succeeded and a screen has been chosen; the navigation
      // itself isn't awaited.
      this._analytics.BeginCheckout(lines);
    } catch {
      // The request policy has reported the failure; the cart stays as it is for another try.
    } finally {
      // Clears the guard after a failure as well, so Continue works again.
      this.continuing = false;
    }
  }
}

/**
 * Defined below the class, yet ready when Purchase runs, since the module has been fully evaluated
 * by then.
 */
const listed = (answer: ApiResponse<unknown[]> | null | undefined) => listOf(answer?.Data).length > 0;
