/*
 * Drives the home tab: it works out the current shipping area, loads that area's categories and
 * then the promotion banner. A reload runs on entering the tab and after each finished navigation,
 * while confirming an area in the picker stores it and reloads only the categories. Both paths
 * write the current area value before requesting, and the answer is checked against it on arrival,
 * so overlapping requests cannot show another area's categories. The picker is created late,
 * outside the first drawing.
 */
import { AfterViewInit, ChangeDetectorRef, Component, OnDestroy, ViewChild, ViewContainerRef, inject, signal } from '@angular/core';
import { ActivatedRoute, NavigationEnd, Router } from '@angular/router';
import { Subscription, filter, firstValueFrom } from 'rxjs';
import { settings } from '../../../environments/settings';
import { afterPaint, nextTask } from '../../after-paint';
import { whenIdle } from '../../idle-preloading.strategy';
import { AnaylticService } from '../../services/analytics/anayltic.service';
import { ApiResponse, HttpService, listOf } from '../../services/http/http.service';
import { once } from '../../services/device/plugin-modules';
import { LanguageService } from '../../services/language.service';
import { CatalogueNavigation } from '../../shared/catalogue-navigation';
import type { AreaPickerComponent } from '../../shared/area-picker.component';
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

/**
 * Used both as the request's limit and as a cut on the answer, so a longer answer still shows ten.
 */
export const CATEGORY_LIMIT = 10;

/**
 * The icon paths are joined to the asset host as they are, with no slash added between them.
 */
export const HOME_TILES = [
  { key: 'home.food_combo', icon: 'Normal_Icons/WEBP_Oscuro/Entregas_Oscuro.webp', path: '/combos' },
  { key: 'home.recharge_mobile', icon: 'Normal_Icons/WEBP_Oscuro/Celular_Oscuro.webp', path: '/contacts' },
  { key: 'home.recharge_nauta', icon: 'Normal_Icons/WEBP_Oscuro/Nauta_Oscuro.webp', path: '/recharge-nauta' },
].map((tile) => ({ ...tile, icon: settings.assetHost + tile.icon }));

/**
 * The icon is worked out once, when the answer arrives, rather than each time the template is
 * checked.
 */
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
export class HomePage implements AfterViewInit, OnDestroy {
  private readonly _analytics = inject(AnaylticService);
  private readonly _rest = inject(HttpService);
  private readonly _router = inject(Router);
  private readonly _route = inject(ActivatedRoute);
  private readonly _areas = inject(ShippingAreaService);
  private readonly _catalogue = inject(CatalogueNavigation);
  private readonly _chat = inject(SupportChatService);
  private readonly _language = inject(LanguageService);
  private readonly _view = inject(ChangeDetectorRef);
  private readonly navigations: Subscription;
  // The area the shown categories must belong to; answers for any other are dropped.
  private areaValue: unknown;

  /**
   * Filled in by Angular with the view, so the picker must not be created before the template has
   * its slot.
   */
  @ViewChild('pickerSlot', { read: ViewContainerRef }) private pickerSlot?: ViewContainerRef;
  /** Made once, where the template keeps its place. */
  private readonly areaPicker = once(async (): Promise<AreaPickerComponent> => {
    // Imported on demand, which keeps the picker's code out of what the tab needs to start.
    const { AreaPickerComponent } = await import('../../shared/area-picker.component');
    const ref = this.pickerSlot!.createComponent(AreaPickerComponent);
    ref.instance.confirmed.subscribe((selection) => void this.onAreaConfirmed(selection));
    this._view.markForCheck();
    return ref.instance;
  });
  readonly tiles = HOME_TILES;
  /**
   * The screen's content is drawn one task after the screen and the tab bar are
   * made: all in one was the start's longest task, and in two a tap can come
   * between them.
   */
  protected readonly drawn = signal(false);
  areatext = '';
  banner = '';
  categories: ShownCategory[] = [];

  constructor() {
    // Screen views are reported from the first build of the home tab on.
    this._analytics.LogScreen();
    nextTask(() => this.drawn.set(true));
    // The router's event stream outlives this page, so ngOnDestroy has to end the subscription;
    // otherwise a destroyed page would go on reloading.
    this.navigations = this._router.events
      .pipe(filter((e) => e instanceof NavigationEnd))
      .subscribe(() => void this.Reload());
  }

  ngAfterViewInit(): void {
    // The picker (its sheet, toolbar and wheel) is not part of what the tab first
    // shows: it is made once the tab is on screen, before anyone can tap the area line.
    void afterPaint()
      .then(() => whenIdle())
      .then(() => this.areaPicker())
      .catch(() => undefined);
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

  /**
   * Goes in order: area, categories, promotion. If the area cannot be read or the categories fail,
   * it stops there and keeps the categories and banner already shown. The promotion is not
   * awaited, so the returned promise can settle before the banner changes.
   */
  async Reload(): Promise<void> {
    let current: AreaRecord;
    try {
      const data = await this._areas.GetOptionData(this.areas);
      current = data.current;
      this.areatext = data.text;
      this._view.markForCheck();
    } catch {
      return;
    }
    // Must be set before the request below, as loadCategories compares the answer's area with it.
    this.areaValue = current.value;
    if (!(await this.loadCategories(current))) return;
    firstValueFrom(this._rest.promotions()).then(
      (answer) => {
        const promotion = answer?.Data?.Promotion;
        // An answer without a promotion leaves the earlier banner; a promotion without an image in
        // the chosen language can clear it.
        if (promotion) this.banner = this._language.pick(promotion.ImageES, promotion.ImageEN) ?? '';
        this._view.markForCheck();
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
    // If area 9 was asked for and the user confirms area 6 meanwhile, the answer for 9 fails this
    // check and the shown list is left alone.
    if (sameArea(area.value, this.areaValue)) {
      const list = listOf(answer?.Data).slice(0, CATEGORY_LIMIT);
      this.categories = list.map((record) => ({ record, icon: categoryIcon(record.Styles) }));
      this._view.markForCheck();
    }
    // True for a dropped answer too: the request itself worked, so Reload still asks for the
    // promotion.
    return true;
  }

  async openPicker(): Promise<void> {
    try {
      // A tap before the idle-time creation starts it here, and the once wrapper keeps it to one
      // picker. The sheet opens only when both the options and the picker are ready.
      const [{ options }, picker] = await Promise.all([this._areas.GetOptionData(this.areas), this.areaPicker()]);
      picker.open(options);
    } catch (error) {
      console.log('area picker', error);
    }
  }

  /**
   * The text and the current value change before the first wait, so the area line responds at once
   * and an older category answer arriving during the save is already dropped. The banner is not
   * asked for again.
   */
  async onAreaConfirmed(selection: ShippingAreaSelection): Promise<void> {
    this.areatext = selection.Locations.text ?? '';
    this.areaValue = selection.Locations.value;
    try {
      // Saved before the categories are requested, so a later reload reads the new area from
      // storage.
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
