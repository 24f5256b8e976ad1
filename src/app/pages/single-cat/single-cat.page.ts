/*
 * Shows the products of one category, taken with its shipping area from the navigation state. The
 * constructor goes to the home tab without a category; otherwise it stores both values and starts
 * the only load. A tapped product travels on to the product screen in the navigation state.
 */
import { Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { firstValueFrom } from 'rxjs';
import { ProductRecord } from '../../services/cart/cart.model';
import { HttpService, listOf } from '../../services/http/http.service';
import { LanguageService } from '../../services/language.service';
import { AreaRecord, CategoryRecord } from '../../shared/shipping-area';
import { navigationState } from '../welcome/navigation-state';

const CATEGORY_PAGE = 100;

@Component({
  selector: 'app-single-cat',
  templateUrl: './single-cat.page.html',
  styleUrls: ['./single-cat.page.scss'],
  standalone: false,
})
export class SingleCatPage {
  private readonly _rest = inject(HttpService);
  private readonly _router = inject(Router);
  private readonly _language = inject(LanguageService);

  readonly cat?: CategoryRecord;
  readonly area?: AreaRecord;
  /**
   * Undefined until an answer has been read, and still so after a failed request; an empty array
   * means the answer held no products.
   */
  products?: ProductRecord[];

  constructor() {
    const state = navigationState<{ cat: CategoryRecord; area: AreaRecord }>(this._router);
    if (!state?.cat) {
      void this._router.navigate(['/tabs/home']);
      return;
    }
    this.cat = state.cat;
    this.area = state.area;
    // Must follow the area assignment: GetProduct reads this.area as soon as it is called, before
    // its first await.
    void this.GetProduct(0, this.cat.CategoryId);
  }

  get title(): string {
    return this.cat ? this._language.pick(this.cat.CategoryNameES, this.cat.CategoryNameEN) : '';
  }

  /** The category's products in one request, under the loading overlay. */
  async GetProduct(offset: number, categoryid: number): Promise<void> {
    try {
      const answer = await firstValueFrom(
        this._rest.products({ shippingareaid: this.area?.value, categoryid, offset, limit: CATEGORY_PAGE }),
      );
      this.products = listOf(answer?.Data);
    } catch (error) {
      console.log('category products', error);
    }
  }

  /**
   * The false flag marks a product not opened from a cart line, so the product screen can offer
   * "Add to cart".
   */
  DetailProduct(product: ProductRecord): void {
    void this._router.navigate(['/single-product'], { state: { product, detail: false } });
  }
}
