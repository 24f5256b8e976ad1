import { ChangeDetectorRef, Component, ElementRef, Injector, afterNextRender, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { FocusTarget, focusControl } from '../../services/focus-return';
import { HttpService, SavedCard, listOf } from '../../services/http/http.service';
import { LanguageService } from '../../services/language.service';
import { OverlayService } from '../../services/overlay.service';

export type { SavedCard };

@Component({
  selector: 'app-cards',
  templateUrl: './cards.page.html',
  styleUrls: ['./cards.page.scss'],
  standalone: false,
})
export class CardsPage {
  private readonly _rest = inject(HttpService);
  private readonly _overlays = inject(OverlayService);
  private readonly _language = inject(LanguageService);
  private readonly _view = inject(ChangeDetectorRef);
  private readonly _host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly _injector = inject(Injector);

  /** Nothing until the first answer has arrived. */
  cards: SavedCard[] | undefined;
  empty = false;

  async ionViewWillEnter(): Promise<void> {
    try {
      const answer = await firstValueFrom(this._rest.cards());
      this.cards = listOf(answer?.Data);
      this.empty = this.cards!.length === 0;
      this._view.markForCheck();
    } catch {
      // The request policy has reported it; the screen keeps what it showed.
    }
  }

  /** A row activated without a swipe: uncovers its option and moves the focus to it, or covers it again. */
  async ToggleOptions(event: Event): Promise<void> {
    const sliding = (event.currentTarget as HTMLElement).closest('ion-item-sliding');
    if (!sliding) return;
    if ((await sliding.getOpenAmount()) !== 0) {
      await sliding.close();
      return;
    }
    await sliding.open('end');
    // The option turns visible, and so focusable, only once the row has moved aside.
    await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
    const option = sliding.querySelector('ion-item-option');
    if (option) await focusControl(option);
  }

  /** The slide option of a row. */
  Delete(card: SavedCard, event?: Event): void {
    const sliding = (event?.currentTarget as HTMLElement | undefined)?.closest('ion-item-sliding');
    void sliding?.close();
    // The option is covered again: the focus goes back to its row.
    const row = sliding?.querySelector('ion-item');
    void this.presentAlertConfirm(card.CreditCardId, () => (row?.isConnected ? row : this.nextFocus()));
  }

  async presentAlertConfirm(id: number | string, focusAfter?: FocusTarget): Promise<void> {
    const alert = await this._overlays.alert(
      {
        header: this._language.instant('cards.delete'),
        message: this._language.instant('cards.ifsure'),
        buttons: [
          { text: this._language.instant('messages.cancel'), role: 'cancel' },
          { text: this._language.instant('messages.ok'), handler: () => void this.remove(id) },
        ],
      },
      focusAfter,
    );
    await alert.present();
  }

  private async remove(id: number | string): Promise<void> {
    try {
      await firstValueFrom(this._rest.card_delete(id));
    } catch {
      // The request policy has reported it; the card stays.
      return;
    }
    this.cards = (this.cards ?? []).filter((card) => card.CreditCardId !== id);
    this.empty = this.cards.length === 0;
    this._view.markForCheck();
    afterNextRender(() => this.refocus(), { injector: this._injector });
  }

  /** The row that had the focus is gone: the first card left takes it. */
  private refocus(): void {
    const active = document.activeElement;
    if (active && active !== document.body && active.isConnected) return;
    const target = this.nextFocus();
    if (target) void focusControl(target);
  }

  /** The first card's row, else the title. */
  private nextFocus(): HTMLElement | null {
    const host = this._host.nativeElement;
    const row = host.querySelector<HTMLElement>('ion-item-sliding ion-item');
    if (row) return row;
    const title = host.querySelector<HTMLElement>('ion-title');
    if (title) title.tabIndex = -1;
    return title;
  }
}
