import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { cardBrandPicture } from '../../pipes/card-brand';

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
  /** Brand code (first-style picture); nothing while none is known. */
  readonly brand = input<string | null>(null);
  readonly number = input('');
  readonly holder = input('');
  readonly expiry = input('');

  readonly picture = computed(() => {
    const code = this.brand();
    return code ? cardBrandPicture(code, 1) : null;
  });
}
