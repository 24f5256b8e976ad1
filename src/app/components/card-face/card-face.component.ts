import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { cardBrandName, cardBrandPicture } from '../../pipes/card-brand';

/**
 * A card drawn as a card: brand picture, chip, number, name and expiry. Only shows what
 * it is given; the new-card form feeds it every keystroke, the saved-cards screen a
 * kept card.
 */
@Component({
  selector: 'app-card-face',
  templateUrl: './card-face.component.html',
  styleUrls: ['./card-face.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CardFaceComponent {
  // Plain inputs: signal inputs would pull more of the framework into the first download.
  /** Brand code (first-style picture); nothing while none is known. */
  @Input() brand: string | null = null;
  @Input() number = '';
  @Input() holder = '';
  @Input() expiry = '';

  get brandName(): string {
    return cardBrandName(this.brand);
  }

  get picture(): string | null {
    return this.brand ? cardBrandPicture(this.brand, 1) : null;
  }
}
