/*
 * Searches the products of one shipping area and offers recent purchases while the text is too
 * short to search. The area comes from the navigation state; without it the screen leaves for
 * /combos and its entry hooks do nothing. Search records the text and GetProducts either queries
 * or falls back to GetRecents. Both compare their answer with the current text before storing it,
 * since requests can finish out of order.
 */
import { ChangeDetectorRef, Component, ElementRef, ViewChild, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { firstValueFrom } from 'rxjs';
import { ProductRecord } from '../../services/cart/cart.model';
import { HttpService } from '../../services/http/http.service';
import { LanguageService } from '../../services/language.service';
import { navigationState } from '../welcome/navigation-state';
import { listOf } from '../../services/http/api';

export const SEARCH_MIN_LENGTH = 3;
const RECENTS_LIMIT = 10;

@Component({
  selector: 'app-search',
  // Entering puts the focus in a field, not on the title.
  host: { 'data-focuses-field': '' },
  templateUrl: './search.page.html',
  styleUrls: ['./search.page.scss'],
  standalone: false,
})
export class SearchPage {
  private readonly _rest = inject(HttpService);
  private readonly _router = inject(Router);
  private readonly _language = inject(LanguageService);
  private readonly _host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly _view = inject(ChangeDetectorRef);

  @ViewChild(IonSearchbar) searchbar?: IonSearchbar;

  readonly shippingareaid?: number | string;
  products: ProductRecord[] = [];
  recents: ProductRecord[] = [];
  /** The field's text now: an answer for any other text is dropped. */
  text = '';

  constructor() {
    this.shippingareaid = navigationState<{ shippingareaid: number | string }>(this._router)?.shippingareaid;
    if (this.shippingareaid === undefined) void this._router.navigate(['/combos']);
  }

  ionViewWillEnter(): void {
    if (this.shippingareaid === undefined) return;
    // Cleared before GetRecents, which drops its answer while the text is long enough to search.
    this.text = '';
    this.products = [];
    void this.GetRecents();
  }

  ionViewDidEnter(): void {
    if (this.shippingareaid === undefined) return;
    // Focus already inside the screen stays where it is.
    if (!this._host.nativeElement.contains(document.activeElement)) void this.searchbar?.setFocus();
  }

  Search(text: string | null | undefined): void {
    this.text = text ?? '';
    void this.GetProducts(this.text);
  }

  async GetProducts(text: string): Promise<void> {
    // "mi" has 2 characters, so it empties the products and shows recents; "mil" has 3 and is
    // sent.
    if (text.length < SEARCH_MIN_LENGTH) {
      this.products = [];
      return this.GetRecents();
    }
    try {
      const answer = await firstValueFrom(
        this._rest.products({ shippingareaid: this.shippingareaid, search: text, hideloader: true, lang: this._language.current() }),
      );
      // If "milk" was typed while "mil" was being looked up, the answer for "mil" ends here.
      if (this.text !== text) return;
      this.recents = [];
      this.products = listOf(answer?.Data);
      this._view.markForCheck();
    } catch (error) {
      console.log('search', error);
    }
  }

  async GetRecents(): Promise<void> {
    try {
      const answer = await firstValueFrom(
        this._rest.recentpurchase({
          shippingareaid: this.shippingareaid,
          hideloader: true,
          lang: this._language.current(),
          offset: 0,
          limit: RECENTS_LIMIT,
        }),
      );
      // The customer may have typed a searchable text meanwhile; late recents must not appear
      // beside its products.
      if (this.text.length >= SEARCH_MIN_LENGTH) return;
      this.recents = listOf(answer?.Data);
      this._view.markForCheck();
    } catch (error) {
      console.log('recent deliveries', error);
    }
  }

  DetailItem(product: ProductRecord): void {
    void this._router.navigate(['/single-product'], { state: { product, detail: false } });
  }
}
