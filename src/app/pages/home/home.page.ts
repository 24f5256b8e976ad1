import { Component, OnDestroy, ViewChild, inject } from '@angular/core';
import { ActivatedRoute, NavigationEnd, Router } from '@angular/router';
import { Subscription, filter, firstValueFrom } from 'rxjs';
import { settings } from '../../../environments/settings';
import { AnaylticService } from '../../services/analytics/anayltic.service';
import { ApiResponse, HttpService, listOf } from '../../services/http/http.service';
import { LanguageService } from '../../services/language.service';
import { CatalogueNavigation } from '../../shared/catalogue-navigation';
import { AreaPickerComponent } from '../../shared/area-picker.component';
import {
  AreaRecord,
  CategoryRecord,
  ShippingAreaRecord,
  ShippingAreaSelection,
  ShippingAreaService,
  categoryIcon,
  sameArea,
} from '../../shared/shipping-area';
import { SupportChatService } from '../../shared/support-chat';

export const CATEGORY_LIMIT = 10;

export const HOME_TILES = [
  { key: 'home.food_combo', icon: 'Normal_Icons/WEBP_Oscuro/Entregas_Oscuro.webp', path: '/combos' },
  { key: 'home.recharge_mobile', icon: 'Normal_Icons/WEBP_Oscuro/Celular_Oscuro.webp', path: '/contacts' },
  { key: 'home.recharge_nauta', icon: 'Normal_Icons/WEBP_Oscuro/Nauta_Oscuro.webp', path: '/recharge-nauta' },
].map((tile) => ({ ...tile, icon: settings.assetHost + tile.icon }));

interface ShownCategory {
  record: CategoryRecord;
  icon: string | null;
}

@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrls: ['./home.page.scss'],
  standalone: false,
})
export class HomePage implements OnDestroy {
  private readonly _analytics = inject(AnaylticService);
  private readonly _rest = inject(HttpService);
  private readonly _router = inject(Router);
  private readonly _route = inject(ActivatedRoute);
  private readonly _areas = inject(ShippingAreaService);
  private readonly _catalogue = inject(CatalogueNavigation);
  private readonly _chat = inject(SupportChatService);
  private readonly _language = inject(LanguageService);
  private readonly navigations: Subscription;
  // The area the shown categories must belong to; answers for any other are dropped.
  private areaValue: unknown;

  @ViewChild(AreaPickerComponent) private picker?: AreaPickerComponent;
  readonly tiles = HOME_TILES;
  areatext = '';
  banner = '';
  categories: ShownCategory[] = [];

  constructor() {
    // Screen views are reported from the first build of the home tab on.
    this._analytics.LogScreen();
    this.navigations = this._router.events
      .pipe(filter((e) => e instanceof NavigationEnd))
      .subscribe(() => void this.Reload());
  }

  ionViewWillEnter(): void {
    void this.Reload();
  }

  ngOnDestroy(): void {
    this.navigations.unsubscribe();
  }

  get isSpanish(): boolean {
    return this._language.current() === 'es';
  }

  private get areas(): ShippingAreaRecord[] {
    const answer = this._route.snapshot.data['shippingareas'] as ApiResponse<ShippingAreaRecord[]> | undefined;
    return listOf(answer?.Data);
  }

  async Reload(): Promise<void> {
    let current: AreaRecord;
    try {
      const data = await this._areas.GetOptionData(this.areas);
      current = data.current;
      this.areatext = data.text;
    } catch {
      return;
    }
    this.areaValue = current.value;
    if (!(await this.loadCategories(current))) return;
    firstValueFrom(this._rest.promotions()).then(
      (answer) => {
        const promotion = answer?.Data?.Promotion;
        if (promotion) this.banner = this._language.pick(promotion.ImageES, promotion.ImageEN) ?? '';
      },
      () => undefined,
    );
  }

  /** False when the request failed; an answer for an area no longer current is dropped. */
  private async loadCategories(area: AreaRecord): Promise<boolean> {
    let answer: ApiResponse<CategoryRecord[]>;
    try {
      answer = await firstValueFrom(
        this._rest.categories({ offset: 0, limit: CATEGORY_LIMIT, shippingareaid: area.value, hideloader: true }),
      );
    } catch {
      return false;
    }
    if (sameArea(area.value, this.areaValue)) {
      const list = listOf(answer?.Data).slice(0, CATEGORY_LIMIT);
      this.categories = list.map((record) => ({ record, icon: categoryIcon(record.Styles) }));
    }
    return true;
  }

  async openPicker(): Promise<void> {
    try {
      const { options } = await this._areas.GetOptionData(this.areas);
      this.picker?.open(options);
    } catch (error) {
      console.log('area picker', error);
    }
  }

  async onAreaConfirmed(selection: ShippingAreaSelection): Promise<void> {
    this.areatext = selection.Locations.text ?? '';
    this.areaValue = selection.Locations.value;
    try {
      await this._areas.SetShippingArea(selection);
    } catch (error) {
      console.log('shipping area', error);
      return;
    }
    await this.loadCategories(selection.Locations);
  }

  OpenSearch(): Promise<void> {
    return this._catalogue.OpenSearch();
  }

  SingleCat(cat: CategoryRecord): Promise<void> {
    return this._catalogue.SingleCat(cat);
  }

  openWhatsApp(): void {
    void this._chat.openWhatsApp();
  }
}
