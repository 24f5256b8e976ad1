import { ChangeDetectorRef, Component, inject, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { firstValueFrom } from 'rxjs';
import { focusableScrollRegion } from '../../components/scroll-region';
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
  private readonly content = viewChild(IonContent);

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

  // The faces open their options by a swipe only; the keyboard can still scroll them.
  ionViewDidEnter(): Promise<void> {
    return focusableScrollRegion(this.content(), this._language.instant('cards.title'));
  }

  /** The slide option of a row. */
  Delete(card: SavedCard, sliding?: { close(): Promise<unknown> }): void {
    void sliding?.close();
    void this.presentAlertConfirm(card.CreditCardId);
  }

  async presentAlertConfirm(id: number | string): Promise<void> {
    const alert = await this._overlays.alert({
      header: this._language.instant('cards.delete'),
      message: this._language.instant('cards.ifsure'),
      buttons: [
        { text: this._language.instant('messages.cancel'), role: 'cancel' },
        { text: this._language.instant('messages.ok'), handler: () => void this.remove(id) },
      ],
    });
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
  }
}
