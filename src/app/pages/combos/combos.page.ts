import { ChangeDetectorRef, Component, ViewChild, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { firstValueFrom } from 'rxjs';
import { AreaPickerComponent } from '../../shared/area-picker.component';
import { ProductRecord } from '../../services/cart/cart.model';
import { ApiResponse, HttpService, listOf } from '../../services/http/http.service';
import { LanguageService } from '../../services/language.service';
import { CatalogueNavigation } from '../../shared/catalogue-navigation';
import { CategoryRecord, ShippingAreaRecord, ShippingAreaSelection, ShippingAreaService, categoryIcon } from '../../shared/shipping-area';
import { CATEGORY_LIMIT, OrderedPages, PRODUCT_LIMIT, RECENT_LIMIT, nextProductOffset } from './catalogue-paging';

@Component({
  selector: 'app-combos',
  templateUrl: './combos.page.html',
  styleUrls: ['./combos.page.scss'],
  standalone: false,
})
export class CombosPage {
  private readonly _rest = inject(HttpService);
  private readonly _router = inject(Router);
  private readonly _area = inject(ShippingAreaService);
  private readonly _catalogue = inject(CatalogueNavigation);
  private readonly _language = inject(LanguageService);
  private readonly _changes = inject(ChangeDetectorRef);

  @ViewChild(AreaPickerComponent) picker?: AreaPickerComponent;

  // Read when used: a test bundle may build the page before the paging module's values are set.
  get productlimit(): number {
    return PRODUCT_LIMIT;
  }
  get categorylimit(): number {
    return CATEGORY_LIMIT;
  }
  categories: CategoryRecord[] = [];
  products: Partial<Record<number, ProductRecord[]>> = {};
  offset_product: Record<number, number> = {};
  offset_category = 0;
  recent: ProductRecord[] = [];
  empty = true;
  selectedtext?: string;
  /** A category's icon address from its `Styles`; the placeholder stays without one. */
  readonly Getstyle = categoryIcon;

  private readonly areas: ShippingAreaRecord[];
  // Bumped on every change of area: answers asked under an older one are dropped.
  private generation = 0;
  /** The area generation of the categories shown: a new one builds every section anew. */
  shown = 0;
  // The categories shown are an earlier area's, kept while the new area's first page is due.
  private stale = false;
  private pages = new Map<number, OrderedPages<ProductRecord>>();
  // Categories whose last page came back short: their strips ask no more.
  private complete = new Set<number>();
  private firstPage?: Promise<void>;
  private recentAsked = false;
  private recentLoaded = false;

  constructor() {
    const answer = inject(ActivatedRoute).snapshot.data['shippingareas'] as ApiResponse<ShippingAreaRecord[]> | undefined;
    this.areas = listOf(answer?.Data);
    void this.GetOptionData().then(({ text }) => (this.selectedtext = text));
  }

  ionViewWillEnter(): void {
    if (!this.categories.length && !this.firstPage) void this.LoadFirstPage();
  }

  catName(cat: CategoryRecord): string {
    return this._language.pick(cat.CategoryNameES, cat.CategoryNameEN);
  }

  /** One page of categories for the current area; null when the area changed meanwhile. */
  async GetCategories(offset: number, limit: number): Promise<CategoryRecord[] | null> {
    const generation = this.generation;
    const area = await this._area.GetShippingArea();
    const answer = await firstValueFrom(
      this._rest.categories({ offset, limit, shippingareaid: area.value, hideloader: true }),
    );
    if (generation !== this.generation) return null;
    this.offset_category += limit;
    return listOf(answer?.Data);
  }

  /** Infinite scrolling: the next page of categories, appended; ready again even after a failure. */
  async loadData(event: InfiniteScrollCustomEvent): Promise<void> {
    try {
      // The first page must land first, or the next page would be asked at offset 0 again.
      await this.firstPage;
      const page = await this.GetCategories(this.offset_category, this.categorylimit);
      if (page && this.stale) this.showFirstPage(page);
      else if (page) this.categories = [...this.categories, ...page];
    } catch (error) {
      console.log('categories', error);
    } finally {
      void event.target.complete();
    }
  }

  /**
   * Starts the lists afresh for a newly chosen area; the recent strip keeps what it shows.
   * The earlier categories stay on screen until the new ones arrive, a failed page included.
   */
  ReloadData(): Promise<void> {
    this.generation++;
    this.offset_category = 0;
    this.stale = this.categories.length > 0;
    return this.LoadFirstPage();
  }

  // The first page of the current area replaces everything the lists held.
  private showFirstPage(page: CategoryRecord[]): void {
    this.products = {};
    this.offset_product = {};
    this.pages = new Map();
    this.complete = new Set();
    this.stale = false;
    this.shown = this.generation;
    this.categories = page;
    this._changes.markForCheck();
  }

  private LoadFirstPage(): Promise<void> {
    const run = this.GetCategories(0, this.categorylimit).then(
      (page) => {
        if (page) this.showFirstPage(page);
      },
      (error) => console.log('categories', error),
    );
    this.firstPage = run;
    void run.then(() => {
      if (this.firstPage === run) this.firstPage = undefined;
    });
    return run;
  }

  reachedEnd(categoryId: number): void {
    if (this.stale || this.complete.has(categoryId)) return;
    void this.GetProduct(this.SetOffset(categoryId), categoryId);
  }

  SetOffset(categoryId: number): number {
    const offset = nextProductOffset(this.offset_product[categoryId], this.productlimit);
    this.offset_product[categoryId] = offset;
    return offset;
  }

  async GetProduct(offset: number, categoryId: number): Promise<void> {
    const generation = this.generation;
    let pages = this.pages.get(categoryId);
    if (!pages) this.pages.set(categoryId, (pages = new OrderedPages()));
    pages.ask(offset);
    let items: ProductRecord[] | null = null;
    try {
      const area = await this._area.GetShippingArea();
      const answer = await firstValueFrom(
        this._rest.products({ shippingareaid: area.value, categoryid: categoryId, offset, limit: this.productlimit, hideloader: true }),
      );
      items = listOf(answer?.Data);
    } catch (error) {
      console.log('products', error);
    }
    if (generation !== this.generation) return;
    if (items && items.length < this.productlimit) this.complete.add(categoryId);
    const ready = pages.answer(offset, items);
    if (ready.length || !this.products[categoryId]) {
      this.products = { ...this.products, [categoryId]: [...(this.products[categoryId] ?? []), ...ready] };
    }
  }

  /** The recent deliveries are one short page: once answered, the strip asks no more. */
  ReachEndPurchase(): void {
    if (this.recentLoaded || this.recentAsked) return;
    void this.GetRecentPurchase();
  }

  async GetRecentPurchase(): Promise<void> {
    this.recentAsked = true;
    try {
      const area = await this._area.GetShippingArea();
      const answer = await firstValueFrom(
        this._rest.recentpurchase({ shippingareaid: area.value, offset: 0, limit: RECENT_LIMIT, hideloader: true }),
      );
      this.recent = listOf(answer?.Data);
      this.empty = this.recent.length === 0;
      this.recentLoaded = true;
    } catch (error) {
      console.log('recent deliveries', error);
    } finally {
      this.recentAsked = false;
    }
  }

  GetOptionData() {
    return this._area.GetOptionData(this.areas);
  }

  async openPicker(): Promise<void> {
    const { options } = await this.GetOptionData();
    this.picker?.open(options);
  }

  /** Confirm in the picker: the new area shows at once, and the lists reload once it is stored. */
  async Confirm(selection: ShippingAreaSelection): Promise<void> {
    this.selectedtext = selection.Locations.text;
    await this.SetShippingArea(selection);
    await this.ReloadData();
  }

  SetShippingArea(selection: ShippingAreaSelection): Promise<void> {
    return this._area.SetShippingArea(selection);
  }

  OpenSearch(): Promise<void> {
    return this._catalogue.OpenSearch();
  }

  SingleCat(cat: CategoryRecord): Promise<void> {
    return this._catalogue.SingleCat(cat);
  }

  DetailProduct(product: ProductRecord): void {
    void this._router.navigate(['/single-product'], { state: { product, detail: false } });
  }
}
