/*
 * Supplies a line's template with the texts and discount of one product record. It uses a plain
 * input with getters, so the values are worked out afresh on each read; under OnPush, a changed
 * record should arrive as a new object reference, since a mutation in place does not by itself
 * mark the view for checking.
 */
import { ChangeDetectionStrategy, Component, Input, inject } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { PipesModule } from '../../pipes/pipes.module';
import { ProductRecord } from '../../services/cart/cart.model';
import { IsWhatPercentOf, hasDiscount } from '../../services/cart/discount';
import { LanguageService } from '../../services/language.service';
import { LazyImageDirective } from '../../shared/lazy-image.directive';

/** A delivered product as a line of the cart or of a paid order: heading, price, name, discount, picture. */
@Component({
  selector: 'app-product-line',
  templateUrl: './product-line.component.html',
  styleUrls: ['./product-line.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PipesModule, TranslatePipe, LazyImageDirective],
})
export class ProductLineComponent {
  private readonly _language = inject(LanguageService);

  @Input({ required: true }) product!: ProductRecord;

  get description(): string | undefined {
    return this._language.pick(this.product.ProductDescriptionES, this.product.ProductDescriptionEN);
  }

  /**
   * Null stands for no discount, so one value tells both whether there is a reduction and how
   * large it is.
   */
  get discount(): number | null {
    return hasDiscount(this.product.ValueRegular) ? IsWhatPercentOf(this.product.Value, this.product.ValueRegular) : null;
  }
}
