import { ChangeDetectorRef, Component, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';
import { CartService } from '../../services/cart/cart.service';
import { ProductItem, ProductRecord } from '../../services/cart/cart.model';
import { IsWhatPercentOf, hasDiscount } from '../../services/cart/discount';
import { LanguageService } from '../../services/language.service';
import { navigationState } from '../welcome/navigation-state';

@Component({
  selector: 'app-single-product',
  templateUrl: './single-product.page.html',
  styleUrls: ['./single-product.page.scss'],
  standalone: false,
})
export class SingleProductPage {
  private readonly _router = inject(Router);
  private readonly _cart = inject(CartService);
  private readonly _language = inject(LanguageService);
  private readonly _view = inject(ChangeDetectorRef);

  product?: ProductRecord;
  /** Opened from the cart for a line already in it: no "Add to cart". */
  detail = false;
  readonly IsWhatPercentOf = IsWhatPercentOf;
  readonly hasDiscount = hasDiscount;

  constructor() {
    if (!this.take()) {
      void this._router.navigate(['/tabs/home']);
      return;
    }
    // A product screen still on the stack is shown again, not built anew, when a later
    // navigation opens /single-product (the cart tab's "Detail" after a start on a
    // delivery screen): it takes that navigation's product and flag.
    this._router.events
      .pipe(
        filter((e) => e instanceof ActivationEnd && e.snapshot.component === SingleProductPage),
        takeUntilDestroyed(),
      )
      .subscribe(() => {
        this.take();
        this._view.markForCheck();
      });
  }

  private take(): boolean {
    const state = navigationState<{ product: ProductRecord; detail: boolean }>(this._router);
    if (!state?.product) return false;
    this.product = state.product;
    this.detail = state.detail === true;
    return true;
  }

  get name(): string {
    return this.product ? (this._language.pick(this.product.ProductDescriptionES, this.product.ProductDescriptionEN) ?? '') : '';
  }

  get notes(): string {
    return this.product ? (this._language.pick(this.product.ProductNotesES, this.product.ProductNotesEN) ?? '') : '';
  }

  get items(): ProductItem[] {
    return Array.isArray(this.product?.ProductItems) ? this.product.ProductItems : [];
  }

  itemText(item: ProductItem): string {
    return `${this._language.pick(item.FullDetailsES, item.FullDetailsEN)} - ${this._language.pick(item.UnitES, item.UnitEN)}`;
  }

  /** The product form of the cart append; it opens the cart tab once written. */
  AddCartData(): Promise<void> {
    return this.product ? this._cart.AddCartData(this.product) : Promise.resolve();
  }

}
