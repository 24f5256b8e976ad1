/*
 * Presents one product record as a card. The values offered to the template are signals computed
 * from the product input, so a new record from the parent refreshes them, and choose is the output
 * that carries a record back up.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { PipesModule } from '../../pipes/pipes.module';
import { ProductRecord } from '../../services/cart/cart.model';
import { IsWhatPercentOf, hasDiscount } from '../../services/cart/discount';
import { LanguageService } from '../../services/language.service';
import { LazyImageDirective } from '../../shared/lazy-image.directive';

/** One product in a strip or a grid; a tap anywhere on it opens the product. */
@Component({
  selector: 'app-product-card',
  imports: [LazyImageDirective, PipesModule, TranslatePipe],
  templateUrl: './product-card.component.html',
  styleUrl: './product-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProductCardComponent {
  private readonly _language = inject(LanguageService);

  readonly product = input.required<ProductRecord>();
  readonly choose = output<ProductRecord>();

  /**
   * The fallback applies when pick yields null or undefined, so name has the type string.
   */
  readonly name = computed(() => this._language.pick(this.product().ProductDescriptionES, this.product().ProductDescriptionEN) ?? '');
  readonly discounted = computed(() => hasDiscount(this.product().ValueRegular));
  /**
   * This does not consult discounted. A reader that wants the figure only for reduced products has
   * to check that flag first.
   */
  readonly percent = computed(() => IsWhatPercentOf(this.product().Value, this.product().ValueRegular));
}
