import { AfterViewInit, ChangeDetectionStrategy, ChangeDetectorRef, Component, Injector, NgZone, OnDestroy, inject, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { firstValueFrom } from 'rxjs';
import { HttpService, listOf } from '../../services/http/http.service';
import { LanguageService } from '../../services/language.service';
import { OverlayService } from '../../services/overlay.service';
import { formatPhone } from '../../pipes/phone-format';
import { HistoryRow, RechargeHistoryEntry, historyRow } from './history-entry';

export const HISTORY_PAGE = 20;
/** The infinite scroll's reach: within it, the list stands at its end. */
const END_REACH_PX = 100;

@Component({
  selector: 'app-recharges',
  templateUrl: './recharges.page.html',
  styleUrls: ['./recharges.page.scss'],
  standalone: false,
  // A long history is checked only when this screen changes something.
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RechargesPage implements AfterViewInit, OnDestroy {
  private readonly _rest = inject(HttpService);
  private readonly _language = inject(LanguageService);
  private readonly _overlays = inject(OverlayService);
  private readonly _injector = inject(Injector);
  private readonly infinite = viewChild(IonInfiniteScroll);
  private readonly content = viewChild(IonContent);
  private readonly _zone = inject(NgZone);
  private readonly _changes = inject(ChangeDetectorRef);
  private stopListening: (() => void) | null = null;
  private scroller?: HTMLElement;

  rows: HistoryRow[] = [];
  /** The line of an entry without a promotion. */
  noPromotion = '';
  offset = 0;
  empty = false;
  private loading = false;
  // Each entering starts a new visit; answers of an earlier one are dropped.
  private visit = 0;
  // Decided by the scroll itself, whatever moved it (a finger, a wheel, a screen reader's
  // gesture): where the list stood when the last page was handled, and whether the scroll has
  // since gone further down or away from the end. Content that shrinks under a resting list
  // only pulls the position up at the end, so it never asks for a page by itself.
  private handledAt = 0;
  private moved = false;
  private destroyed = false;

  async ngAfterViewInit(): Promise<void> {
    const scroller = await this.content()?.getScrollElement();
    if (!scroller || this.destroyed) return;
    this.scroller = scroller;
    const watch = () => {
      if (this.movedOn(scroller)) this.moved = true;
    };
    // Only a flag changes: no change detection per scroll event.
    this._zone.runOutsideAngular(() => scroller.addEventListener('scroll', watch, { passive: true }));
    this.stopListening = () => scroller.removeEventListener('scroll', watch);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.stopListening?.();
  }

  private movedOn(scroller: HTMLElement): boolean {
    const fromEnd = scroller.scrollHeight - scroller.clientHeight - scroller.scrollTop;
    return scroller.scrollTop > this.handledAt || fromEnd > END_REACH_PX;
  }

  ionViewWillEnter(): void {
    this.noPromotion = this._language.instant('recharges.nopromo');
    this.visit++;
    this.rows = [];
    this.offset = 0;
    this.loading = false;
    this.moved = false;
    this.handledAt = 0;
    void this.infinite()?.complete();
    this._changes.markForCheck();
    void this.loadPage();
  }

  /** The infinite scroll reached the end. */
  loadData(): void {
    // One jump straight to the end fires this before the scroll watch has seen it move.
    const moved = this.moved || (this.scroller !== undefined && this.movedOn(this.scroller));
    if (this.loading || !moved) {
      void this.infinite()?.complete();
      return;
    }
    void this.loadPage();
  }

  private async loadPage(): Promise<void> {
    this.loading = true;
    const visit = this.visit;
    try {
      const answer = await firstValueFrom(this._rest.rechargehistory('all', this.offset, HISTORY_PAGE));
      if (visit !== this.visit) return;
      const results = listOf(answer?.Data?.Results);
      const language = this._language.current();
      // One new array per page, so the list is rendered once for the whole page.
      this.rows = this.rows.concat(results.map((entry) => historyRow(entry, language)));
      this.empty = this.rows.length === 0;
      this.offset += HISTORY_PAGE;
    } catch {
      // The request policy has reported it; the same page is asked again on the next scroll.
    } finally {
      if (visit === this.visit) {
        this.loading = false;
        this.moved = false;
        this.handledAt = this.scroller?.scrollTop ?? 0;
        void this.infinite()?.complete();
        this._changes.markForCheck();
      }
    }
  }

  trackRow(index: number): number {
    return index;
  }

  /**
   * Buying a past top-up again: kept ready, but no control of the screen offers it.
   * Looks up the number's operator and amounts, then opens the amount screen for it.
   */
  async SendAgain(entry: RechargeHistoryEntry): Promise<void> {
    const phone = String(entry.PhoneNumber ?? '').replace(/\D/g, '');
    let amounts: unknown[] = [];
    try {
      const operator = await firstValueFrom(this._rest.topupoperator({ phone }));
      const answer = await firstValueFrom(this._rest.topupamounts({ operatorid: operator?.Data?.OperatorId }));
      amounts = listOf(answer?.Data);
    } catch {
      amounts = [];
    }
    if (!amounts.length) {
      await this._overlays.notice(this._language.instant('recharges.operator'), this._language.instant('messages.not_found'), this._language.instant('messages.ok'));
      return;
    }
    const contact = { phone, realphone: formatPhone(phone), name: '' };
    const [{ ModalController }, { CartPage }] = await Promise.all([
      import('@ionic/angular/modal-controller'),
      import('../cart/cart.page'),
    ]);
    const modal = await this._injector.get(ModalController).create({
      component: CartPage,
      componentProps: { contact, topupamounts: { Data: amounts } },
    });
    await modal.present();
  }
}
